/*
 * Mounts the staff-entered order list on a scripted service and checks its requests, the cards by
 * user type, and deletion. The shared `screen` opens the list anew for each test and gives access
 * to its cards, buttons and service, so `open` must come before any of them is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import StaffOreder from './staffOreder.vue'
import type { StaffOrderRow } from '@/api/contract/orders'
import { stack } from '@/app/stack'
import { confirmDialog, toast } from '@/ui/feedback'
import { listReply as page, useListPage } from '@/test/listPage'
import { scrollToBottom } from '@/test/touch'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))

const entry = (id: number, give_time = 30): StaffOrderRow => ({
  id,
  name: '孙晓雨',
  mobile: '13800000005',
  time: 600,
  give_time,
  param: { name: `顾客${id}`, mobile: '13700001007', package_name: '焕颜补水护理卡', total_price: 1980 },
})

const screen = useListPage(StaffOreder, 'pages/myOreder/staffOreder')
const { card, buttonIn } = screen

describe('staff-entered orders', () => {
  // The default list pairs an entry with 30 bonus minutes and one with 0, so one load covers both
  // the shown and the left-out bonus line.
  async function open(type: number, list = [entry(1), entry(2, 0)]): Promise<void> {
    await screen.open({ user_token: 't', type }, { 'order_staff/index': page(list), 'order/delete_staff_order': { data: null } })
    await flushPromises()
  }

  it('asks page 1 with type, year and month empty; a shop sees who entered it and "支付"', async () => {
    await open(3)
    expect(screen.svc.to('order_staff/index').map((r) => r.params)).toEqual([
      expect.objectContaining({ p: '1', type: '', year: '', month: '' }),
    ])
    expect(card(1).text()).toContain('下单老师：孙晓雨/13800000005')
    expect(card(1).text()).toContain('配赠时长：30分钟')
    expect(card(2).text()).not.toContain('配赠时长')
    await buttonIn(1, '支付')!.trigger('click')
    expect(stack.top).toMatchObject({ path: 'pages/index/packagePurchase', query: { id: '1' } })
    // back from the purchase form: no reload
    expect(screen.svc.to('order_staff/index')).toHaveLength(1)
  })

  it('a staff member sees neither who entered it nor "支付", but can delete', async () => {
    await open(5)
    expect(card(1).text()).not.toContain('下单老师')
    expect(buttonIn(1, '支付')).toBeUndefined()
    expect(buttonIn(1, '删除')).toBeDefined()
  })

  it('deletes after asking, while the second page is loaded, and starts again from page 1', async () => {
    // Each page holds one entry whose id is the page number, out of two pages, so card 2 exists
    // only after scrolling to the bottom.
    await screen.open(
      { user_token: 't', type: 3 },
      { 'order_staff/index': (p) => page([entry(Number(p.p))], Number(p.p), 2), 'order/delete_staff_order': { data: null } },
    )
    await flushPromises()
    await scrollToBottom(screen.wrapper.find('.load-refresh__list'))
    await flushPromises()
    // Refuses the first dialog only; the second click gets the mock's usual answer and the
    // deletion goes through.
    vi.mocked(confirmDialog).mockResolvedValueOnce(false)
    await buttonIn(2, '删除')!.trigger('click')
    await flushPromises()
    expect(screen.svc.to('order/delete_staff_order')).toEqual([])
    await buttonIn(2, '删除')!.trigger('click')
    await flushPromises()
    expect(confirmDialog).toHaveBeenCalledWith('确定要删除吗？', { title: '提示' })
    expect(screen.svc.to('order/delete_staff_order').map((r) => r.params.id)).toEqual([2])
    expect(vi.mocked(toast).mock.calls.map(([t]) => t)).toContain('删除成功')
    // The final "1" is the reload after deleting; the refused attempt added no request.
    expect(screen.svc.to('order_staff/index').map((r) => r.params.p)).toEqual(['1', '2', '1'])
    // Entry 2 is gone because the list was replaced by page 1, not because the script dropped it.
    expect(screen.wrapper.findAll('.staff-order').map((c) => c.attributes('data-id'))).toEqual(['1'])
  })
})
