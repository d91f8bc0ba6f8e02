/*
 * Checks the sales list on scripted replies: how a status is drawn, when the list is read, and
 * which taps leave the page. The stack tells a tap that navigates from one that does not, and
 * t.phone records the dialling.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MySales from './mySales.vue'
import { stack } from '@/app/stack'
import { usePageScreen } from '@/test/pageScreen'
import { listReply as page } from '@/test/listPage'
import { salesPerson as person } from '@/test/salesPeople'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))

const t = usePageScreen()
const { w, open } = t

describe('the sales list', () => {
  it('shows each status with its dot, reloads on every show, and dials without opening the detail', async () => {
    // The third status is the text '1' and must be drawn as frozen just like the number 1 of the
    // second row.
    await open(MySales, 'pages/index/mySales', { 'sale/index': page([person(1, 0), person(2, 1), person(3, '1')]) })
    expect(w().find('.status-legend').text()).toContain('为冻结状态，此时该销售人员不能正常登录')
    expect(
      w()
        .findAll('.sales-row .status-dot')
        .map((d) => d.attributes('aria-label')),
    ).toEqual(['正常', '冻结', '冻结'])
    await t.screen.reshow()
    // One read from opening and one from being shown again.
    expect(t.svc.to('sale/index')).toHaveLength(2)

    await w().find('.sales-row__phone').trigger('click')
    await flushPromises()
    expect(t.phone.calls.filter((c) => c.op === 'makePhoneCall').map((c) => c.args)).toEqual([['13600001001']])
    // The phone icon sits inside a row that is itself tappable, so its tap must not reach the row;
    // the list is still on top.
    expect(stack.top?.path).toBe('pages/index/mySales')
    await w().findAll('.sales-row')[1].trigger('click')
    expect([stack.top?.path, stack.top?.query]).toEqual(['pages/index/mySalesDetail', { id: '2' }])
  })

  it('the add icon opens an empty form', async () => {
    await open(MySales, 'pages/index/mySales', { 'sale/index': page([]) })
    expect(w().text()).toContain('暂无销售人员')
    await w().find('[aria-label="新增销售"]').trigger('click')
    // The empty query, without an id, is what sets adding apart from editing an existing person.
    expect([stack.top?.path, stack.top?.query]).toEqual(['pages/index/editSales', {}])
  })
})
