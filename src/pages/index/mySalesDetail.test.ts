/*
 * Drives the sales person's detail through its menu, its linked shops and its phone icon, on
 * replies from detailScript. An action is checked by the request it sent, the toast it raised and
 * what was read again or where the stack went. Cases that wait on a delay switch to fake timers
 * after the page has opened, so that the delay itself is stepped by hand. Row drawing is counted
 * through the mocked RenderBoundary, and the shared head cases run at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MySalesDetail from './mySalesDetail.vue'
import { stack } from '@/app/stack'
import { detailHeadCases } from '@/test/detailHead'
import { usePageScreen } from '@/test/pageScreen'
import { type Script } from '@/test/scriptedService'
import { listReply as page } from '@/test/listPage'
import { linkedShop as shop, salesPerson as person } from '@/test/salesPeople'
import { scrollToBottom, swipe } from '@/test/touch'
import { clearRenders, rowRenders } from '@/test/renders'
import { confirmDialog } from '@/ui/feedback'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))
// Swaps the boundary for one that records draws, which clearRenders and rowRenders then work on;
// without it the drawing case would have nothing to count.
vi.mock('@/components/RenderBoundary', () => import('@/test/renders'))

const t = usePageScreen()
const { w, toasts, open } = t

describe('a sales person’s detail', () => {
  // The second argument of the detail reply counts the earlier calls, so the first read gives the
  // status asked for and later ones give the opposite: with status 0, the first reply has 0 and
  // the next has 1. This stands in for the service having applied the freeze.
  const detailScript = (status: number): Script => ({
    'sale/detail': (_p, n) => ({ data: person(1, n === 0 ? status : 1 - status) }),
    'sale/detail_list': page([shop(3), shop(4)]),
    'sale/frozen': { data: null },
    'sale/delete_sale': { data: null },
    'shop/cancel_shop': { data: '取消关联成功' },
  })
  // Matches the whole text and gives undefined when no item has it, which is why callers add "!"
  // and the check for the flipped item uses toBeDefined.
  const menuItem = (text: string) =>
    w()
      .findAll('[role="menuitem"]')
      .find((b) => b.text() === text)

  it.each([
    [0, '冻结', '是否确认冻结该销售？', '解冻'],
    [1, '解冻', '是否确认解冻该销售？', '冻结'],
  ])('sale_status %s offers "%s"; confirming flips the dot and the item', async (status, item, question, after) => {
    await open(MySalesDetail, 'pages/index/mySalesDetail', detailScript(status), { id: '1' })
    await w().find('[aria-label="更多操作"]').trigger('click')
    expect(
      w()
        .findAll('[role="menuitem"]')
        .map((b) => b.text()),
    ).toEqual(['修改信息', '分配店铺', item, '删除销售'])
    await menuItem(item)!.trigger('click')
    await flushPromises()
    // The question must fit the status before the change; the mock keeps its calls, so the first
    // one is this case's question.
    expect(vi.mocked(confirmDialog).mock.calls[0]).toEqual([question, { confirmText: '确认', cancelText: '取消' }])
    expect(t.svc.to('sale/frozen').map((s) => s.params.id)).toEqual(['1'])
    expect(toasts()).toContain('成功')
    // The first read is the opening, the second follows the confirmed change and brings the
    // opposite status.
    expect(t.svc.to('sale/detail')).toHaveLength(2)
    // the menu stays open; its item follows the reloaded status
    expect(menuItem(after)).toBeDefined()
    expect(w().find('.sales-head .status-dot').attributes('aria-label')).toBe(status === 0 ? '冻结' : '正常')
  })

  it('a declined confirmation sends nothing; the dimmed area closes the menu', async () => {
    await open(MySalesDetail, 'pages/index/mySalesDetail', detailScript(0), { id: '1' })
    // Set before the menu item is tapped, so that the page's question is answered with a refusal.
    vi.mocked(confirmDialog).mockResolvedValue(false)
    await w().find('[aria-label="更多操作"]').trigger('click')
    await menuItem('删除销售')!.trigger('click')
    await flushPromises()
    expect(t.svc.to('sale/delete_sale')).toEqual([])
    await w().find('.sales-menu__mask').trigger('click')
    expect(w().find('[role="menu"]').exists()).toBe(false)
  })

  it('deleting replaces the detail with the list 1 s after "删除成功"', async () => {
    await open(MySalesDetail, 'pages/index/mySalesDetail', detailScript(0), { id: '1' })
    // Installed only once the page is open, and before the tap that starts the one-second delay; a
    // timer started earlier would be a real one and would not move with the steps below.
    vi.useFakeTimers()
    await w().find('[aria-label="更多操作"]').trigger('click')
    await menuItem('删除销售')!.trigger('click')
    await flushPromises()
    expect(vi.mocked(confirmDialog).mock.calls[0][0]).toBe('是否确认删除该销售？')
    expect(toasts()).toContain('删除成功')
    // 999 ms must leave the detail on top and one more must replace it, which pins the delay to
    // exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(stack.top?.path).toBe('pages/index/mySalesDetail')
    await vi.advanceTimersByTimeAsync(1)
    // The whole stack is compared, not just its top: the deleted person's detail must not remain
    // below the list, where going back would reach it.
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/index/mySales'])
  })

  it('"取消关联" unlinks the swiped shop and reloads the shops from page 1 a second later', async () => {
    await open(MySalesDetail, 'pages/index/mySalesDetail', detailScript(0), { id: '1' })
    vi.useFakeTimers()
    const row = w().findAll('.linked-shop')[1]
    await swipe(row, -200)
    expect(row.find('.linked-shop__unlink').text()).toBe('取消关联')
    expect(row.find('.linked-shop__unlink svg').exists()).toBe(true)
    await row.find('.linked-shop__unlink').trigger('click')
    await flushPromises()
    // The shop's id is the number from the second row, 4, while sale_id is the text '1' from the
    // page's query.
    expect(t.svc.to('shop/cancel_shop').map((s) => [s.params.id, s.params.sale_id])).toEqual([[4, '1']])
    expect(toasts()).toContain('取消关联成功')
    // The success toast is already up, but the list has been read only by the opening; the reload
    // waits for the second to pass.
    expect(t.svc.to('sale/detail_list')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    // Both reads ask for page '1': the reload starts over instead of going on to a next page.
    expect(t.svc.to('sale/detail_list').map((s) => s.params.p)).toEqual(['1', '1'])
  })

  it('draws a new page of shops without drawing those above it; a swiped shop draws no row again', async () => {
    // Two pages of two shops each, chosen by the requested number, which arrives as text and is
    // converted by the script below.
    const shops = (p: number) => ({ data: { p, total_page: 2, total: 4, list: p === 1 ? [shop(1), shop(2)] : [shop(3), shop(4)] } })
    await open(
      MySalesDetail,
      'pages/index/mySalesDetail',
      { ...detailScript(0), 'sale/detail_list': (q) => shops(Number(q.p)) },
      { id: '1' },
    )
    // Forgets the draws of the first page, so that the count after scrolling holds just what the
    // second page caused.
    clearRenders()
    await scrollToBottom(w().find('.load-refresh__list'))
    await flushPromises()
    expect(w().findAll('.linked-shop')).toHaveLength(4)
    // Shops 3 and 4 are drawn once each; an entry for 1 or 2 would mean that adding rows redrew
    // the old ones.
    expect(rowRenders('id')).toEqual({ 3: 1, 4: 1 })
    clearRenders()
    await swipe(w().findAll('.linked-shop')[1], -200)
    await swipe(w().findAll('.linked-shop')[3], -200)
    // Two rows were swiped, the second and then the fourth, but only the fourth is still moved:
    // opening one row closes the other.
    expect(
      w()
        .findAll('.swipe-row__track')
        .map((t) => (t.element as HTMLElement).style.transform !== 'translate3d(0px, 0, 0)'),
    ).toEqual([false, false, false, true])
    // Both swipes and the closing moved the tracks without drawing a row's content again.
    expect(rowRenders('id')).toEqual({})
  })

  it('the shop’s phone icon dials the shop', async () => {
    await open(MySalesDetail, 'pages/index/mySalesDetail', detailScript(0), { id: '1' })
    await w().findAll('.shop-head__phone')[0].trigger('click')
    await flushPromises()
    expect(t.phone.calls.filter((c) => c.op === 'makePhoneCall').map((c) => c.args[0])).toEqual(['13800000003'])
  })
})

// Runs the shared head cases with this page's own path, endpoints, sample reply and failure text.
// The last text must show all_achievement, '100.00', and not the month's '0.00'.
detailHeadCases([
  'a sales person',
  MySalesDetail,
  'pages/index/mySalesDetail',
  'sale/detail',
  'sale/detail_list',
  {
    data: {
      id: 1,
      sale_name: '陈浩',
      sale_status: 0,
      sale_mobile: '13600001001',
      shop_num: 2,
      m_achievement: '0.00',
      all_achievement: '100.00',
      customer_num: 3,
      m_customer_num: 1,
    },
  },
  '销售信息加载失败',
  '总业绩：￥100.00',
])
