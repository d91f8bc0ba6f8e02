/*
 * Mounts the batch review and settlement pages on a scripted service and checks marking orders,
 * acting on the marked ones and where the page goes next. Both pages share the same list and mark
 * bar, so the helpers `entry`, `bar` and `allMark` serve them all. A test opens a page, marks
 * orders by tapping, presses the bar's action and then reads the recorded requests and the page
 * stack. Timing matters in two places: the wait after a successful review, and the request that
 * tells settlement which way to go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import OrderReview from './orderReview.vue'
import Settlement from './settlement.vue'
import type { OrderRecord } from '@/api/contract/sales'
import { stack } from '@/app/stack'
import { toast } from '@/ui/feedback'
import { mountPage, setStore, type MountedPage } from '@/test/mountPage'
import { scriptService, type Script, type ScriptedService } from '@/test/scriptedService'
import { useFakePlatform } from '@/test/fakePlatform'
import { scrollToBottom, stubLayoutHeight } from '@/test/touch'
import { clearRenders, rowRenders } from '@/test/renders'

// Hoisted above the imports by Vitest, as is the mock below it, so both are in place when the
// pages load.
vi.mock('@/ui/feedback', () => import('@/test/feedback'))
// The replacement boundary counts how often each row is drawn; `rowRenders` reads those counts by
// order id and `clearRenders` empties them.
vi.mock('@/components/RenderBoundary', () => import('@/test/renders'))

/**
 * The payment mode follows the id: odd ids are deposits and even ids full payments, so order 1
 * reads 定金支付 and order 2 全款支付.
 */
const row = (id: number, more: Partial<OrderRecord> = {}): Partial<OrderRecord> => ({
  id,
  order_no: `VL${id}`,
  pay_status: id % 2,
  customer_name: `顾客${id}`,
  mobile: '13700001000',
  price_total: 1980,
  collection_price: 231,
  ...more,
})
/**
 * One reply of the list service. `total` is just the length of this page's list, and paging in
 * these tests goes by `p` and `total_page`; with the defaults there is no second page.
 */
const page = (list: Array<Partial<OrderRecord>>, p = 1, total_page = 1) => ({ data: { p, total_page, total: list.length, list } })

let svc: ScriptedService
let screen: MountedPage
const entries = () => screen.wrapper.findAll('.marked-order')
const entry = (id: number) => screen.wrapper.find(`.marked-order[data-id="${id}"]`)
const bar = () => screen.wrapper.find('.mark-bar')
const allMark = () => screen.wrapper.find('.mark-bar__all')
const toasts = () => vi.mocked(toast).mock.calls.map(([t]) => t)

/**
 * Everything the page asks for while mounting must be in `script`, since the first requests go out
 * before this returns.
 */
async function open(page$: typeof OrderReview, path: string, script: Script): Promise<void> {
  svc = scriptService(script)
  screen = await mountPage(page$, { path })
  await flushPromises()
}

beforeEach(() => {
  useFakePlatform()
  setStore({ user_token: 't', type: 1 })
  // The list gets a fixed height to measure, which the tests that scroll to the bottom build on.
  stubLayoutHeight(700)
})
// Some tests fake the timers and do not put them back themselves; without this the next test would
// start on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('batch review', () => {
  const script = (list = [row(1), row(2), row(3)]): Script => ({ 'order/index': page(list), 'order/examine': { data: '已拒绝2个订单' } })

  it('lists the orders awaiting review with their mode, and marks by taps, count and "全选"', async () => {
    await open(OrderReview, 'pages/myOreder/orderReview', script())
    // The parameters are compared as text: status 3 is asked for as '3'.
    expect(svc.to('order/index').map((r) => r.params)).toEqual([expect.objectContaining({ p: '1', type: '3', is_js: '1' })])
    expect(entry(1).text()).toContain('订单编号：VL1（定金支付）')
    expect(entry(2).text()).toContain('订单编号：VL2（全款支付）')
    expect(entry(2).text()).toContain('待审核')
    expect(entry(2).text()).toContain('客户：顾客2（13700001000）')
    expect(entry(2).text()).toContain('订单金额：￥1980')
    await allMark().trigger('click')
    expect(bar().text()).toContain('3个订单')
    expect(allMark().attributes('aria-checked')).toBe('true')
    // Tapping a marked order unmarks it, so the count falls from 3 to 2 and "全选" is no longer
    // checked.
    await entry(2).trigger('click')
    expect(bar().text()).toContain('2个订单')
    expect(allMark().attributes('aria-checked')).toBe('false')
    // From 2 of 3 marked, the first press completes the marks and only the second clears them,
    // hence 0.
    await allMark().trigger('click')
    await allMark().trigger('click')
    expect(bar().text()).toContain('0个订单')
  })

  // Guards the drawing cost of a long list: a change to one row or an added page must not redraw
  // the rest.
  it('draws a new page without drawing the orders above it, and a marked order alone', async () => {
    await open(OrderReview, 'pages/myOreder/orderReview', {
      'order/index': (q) => (q.p === '1' ? page([row(1), row(2), row(3)], 1, 2) : page([row(4), row(5)], 2, 2)),
    })
    // The first page's draws are forgotten here, so the counts below belong to the second page
    // alone.
    clearRenders()
    await scrollToBottom(screen.wrapper.find('.load-refresh__list'))
    await flushPromises()
    expect(entries()).toHaveLength(5)
    // Orders 1 to 3 are absent from the result, which means they were not drawn again; 4 and 5
    // were drawn once each.
    expect(rowRenders('id')).toEqual({ 4: 1, 5: 1 })
    clearRenders()
    await entry(2).trigger('click')
    expect(entry(2).attributes('aria-checked')).toBe('true')
    expect(rowRenders('id')).toEqual({ 2: 1 })
  })

  it('with nothing marked: a toast and no popup', async () => {
    await open(OrderReview, 'pages/myOreder/orderReview', script())
    await bar().find('.mark-bar__action').trigger('click')
    expect(toasts()).toEqual(['请先选择需要审核的订单'])
    const popup = screen.wrapper.find('.review-popup')
    // The popup may be missing or merely hidden, and both pass. `exists` comes first because
    // `isVisible` can't be asked of an element that was not found.
    expect(popup.exists() && popup.isVisible()).toBe(false)
  })

  it('rejects the marked orders in list order, shows the reply and opens a new order list 1.5 s later', async () => {
    await open(OrderReview, 'pages/myOreder/orderReview', script())
    // Marked as 3, then 1, yet the request below carries [1, 3]: the ids follow the list and not
    // the order of the taps.
    await entry(3).trigger('click')
    await entry(1).trigger('click')
    await bar().find('.mark-bar__action').trigger('click')
    const popup = screen.wrapper.find('.review-popup')
    // The second choice is the rejection, sent as status 1 together with the typed reason.
    await popup.findAll('[role="radio"]')[1].trigger('click')
    await popup.find('textarea').setValue('凭证不清晰')
    // The clock is faked before confirming, so the page's wait starts on it. Only these two
    // functions are replaced, so `flushPromises` still settles without moving the time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await popup.find('.sheet-head__action--ok').trigger('click')
    await flushPromises()
    expect(svc.to('order/examine').map((r) => r.params)).toEqual([expect.objectContaining({ id: [1, 3], status: 1, reason: '凭证不清晰' })])
    expect(toasts()).toContain('已拒绝2个订单')
    expect(popup.isVisible()).toBe(false)
    // One millisecond before the end nothing has opened; the next one opens the list. Together
    // they fix the wait at exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(stack.top?.path).toBe('pages/myOreder/orderReview')
    await vi.advanceTimersByTimeAsync(1)
    // The new list lies on top of the review page, which stays in the stack to go back to.
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/myOreder/orderReview', 'pages/myOreder/myOreder'])
  })

  /** "审核", then "确定" with "通过" marked. */
  async function passMarked() {
    // No choice is made in the popup, so this relies on "通过" being marked when it opens.
    await bar().find('.mark-bar__action').trigger('click')
    await screen.wrapper.find('.sheet-head__action--ok').trigger('click')
    await flushPromises()
  }

  it('after a success the form is held until it has moved on: the same orders are never sent twice', async () => {
    await open(OrderReview, 'pages/myOreder/orderReview', script())
    await entry(1).trigger('click')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await passMarked()
    expect(svc.to('order/examine')).toHaveLength(1)
    // within the wait, the marks still on screen: "审核" takes nothing
    expect(bar().find('.mark-bar__action').attributes('disabled')).toBeDefined()
    // Test Utils does not fire events on a disabled element, so "审核" stays shut. The helper still
    // clicks "确定" in the popup, and that must not send a second request either.
    await passMarked()
    expect(svc.to('order/examine')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(stack.top?.path).toBe('pages/myOreder/myOreder')
    // back from the list: page 1 again, and the form takes a new review
    stack.goBack()
    // `goBack` only changes the stack; `reshow` is what makes the mounted page act as shown again.
    await screen.reshow()
    expect(bar().find('.mark-bar__action').attributes('disabled')).toBeUndefined()
    await entry(2).trigger('click')
    await passMarked()
    // The second request carries only order 2. The mark on order 1 went with the reload, otherwise
    // it would be [1, 2].
    expect(svc.to('order/examine').map((r) => r.params.id)).toEqual([[1], [2]])
  })

  it('covered meanwhile, the new list opens once the review shows again, never over another page', async () => {
    await open(OrderReview, 'pages/myOreder/orderReview', script())
    await entry(1).trigger('click')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await passMarked()
    // The page is hidden during the wait, as when another page covers it. The time then runs out
    // without anything being opened.
    screen.hooks.hide()
    await vi.advanceTimersByTimeAsync(1500)
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/myOreder/orderReview'])
    // Nothing is awaited between showing the page and the check, so the held step has to run
    // within the show hook itself.
    screen.hooks.show()
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/myOreder/orderReview', 'pages/myOreder/myOreder'])
  })

  it('a failed review keeps the popup and the marks', async () => {
    // The failing reply stands after the spread and so replaces the successful one from `script`.
    await open(OrderReview, 'pages/myOreder/orderReview', { ...script(), 'order/examine': { code: 0, msg: '订单状态已变化' } })
    await entry(2).trigger('click')
    await bar().find('.mark-bar__action').trigger('click')
    await screen.wrapper.find('.sheet-head__action--ok').trigger('click')
    await flushPromises()
    expect(screen.wrapper.find('.review-popup').isVisible()).toBe(true)
    // The mark survives the failure, so the user can confirm again without choosing the order
    // anew.
    expect(bar().text()).toContain('1个订单')
  })

  it('a second page comes unmarked; shown again, it loads page 1 with nothing marked', async () => {
    await open(OrderReview, 'pages/myOreder/orderReview', {
      'order/index': (p) => page(p.p === '1' ? [row(1), row(2)] : [row(3)], Number(p.p), 2),
    })
    await allMark().trigger('click')
    await scrollToBottom(screen.wrapper.find('.load-refresh__list'))
    await flushPromises()
    expect(entries()).toHaveLength(3)
    // "全选" compares the marks with what is loaded: 2 marked of 2 was all, 2 of 3 is not. The new
    // order is left for the user to mark.
    expect([bar().text().includes('2个订单'), allMark().attributes('aria-checked')]).toEqual([true, 'false'])
    await screen.reshow()
    // The last '1' is the reload on showing again; it starts over from page 1 and does not repeat
    // page 2.
    expect(svc.to('order/index').map((r) => r.params.p)).toEqual(['1', '2', '1'])
    expect(bar().text()).toContain('0个订单')
  })
})

describe('settlement', () => {
  // `userId` decides the way: 0 leads to the settlement desk, another id such as 6 to
  // verification. One amount is text, since the page has to add both forms.
  const script = (userId: number): Script => ({
    'order/index': page([row(7, { collection_price: 100.1 }), row(8, { collection_price: '200.25' }), row(9, { collection_price: 5 })]),
    'index/getUser': { data: { user_id: userId } },
    'pay/addVerify': { data: null },
  })

  it('settles two orders of 100.1 and 200.25 at the settlement desk with 300.35 and the count', async () => {
    await open(Settlement, 'pages/myOreder/settlement', script(0))
    expect(svc.to('order/index').map((r) => r.params)).toEqual([expect.objectContaining({ p: '1', type: '5' })])
    expect(entry(8).text()).toContain('结算金额：￥200.25')
    // Tapped as 8, then 7, but the desk gets '7,8', in list order.
    await entry(8).trigger('click')
    await entry(7).trigger('click')
    await bar().find('.mark-bar__action').trigger('click')
    // 100.1 and the text '200.25' must be added as numbers to give 300.35; joined as text they
    // would read 100.1200.25. All values in the query are text.
    expect(stack.top).toMatchObject({ path: 'pages/index/payEnd', query: { id: '7,8', price: '300.35', count: '2' } })
    expect(svc.to('pay/addVerify')).toEqual([])
  })

  it('sends the marked orders for verification when the service names a verifier', async () => {
    await open(Settlement, 'pages/myOreder/settlement', script(6))
    await allMark().trigger('click')
    await bar().find('.mark-bar__action').trigger('click')
    await flushPromises()
    // Verification takes the ids as an array, unlike the comma-joined text the desk gets.
    expect(svc.to('pay/addVerify').map((r) => r.params.id)).toEqual([[7, 8, 9]])
    expect(stack.top).toMatchObject({ path: 'pages/index/payResult', query: { state: '2' } })
  })

  it('with nothing marked: a toast and nothing opened; shown again, asks for the verifier and page 1 again', async () => {
    await open(Settlement, 'pages/myOreder/settlement', script(0))
    await bar().find('.mark-bar__action').trigger('click')
    expect(toasts()).toEqual(['请先选择需要结算的订单'])
    expect(stack.top?.path).toBe('pages/myOreder/settlement')
    await entry(9).trigger('click')
    await screen.reshow()
    // Once on mounting and once on showing again, so a verifier changed in the meantime is picked
    // up.
    expect(svc.to('index/getUser')).toHaveLength(2)
    expect(svc.to('order/index')).toHaveLength(2)
    expect(bar().text()).toContain('0个订单')
  })
})

describe('settlement waits for who verifies it', () => {
  const list = page([row(7, { collection_price: 100.1 }), row(8, { collection_price: 5 })])
  // Presses the bar's action and lets the replies settle. While the button is disabled the press
  // does nothing, which the tests below use to show that no page opens.
  const settle = async () => {
    await bar().find('.mark-bar__action').trigger('click')
    await flushPromises()
  }

  it('while the verifier is on its way "结算" is unavailable and says so; a sub-account’s then goes for verification', async () => {
    // Set up by hand and not through `open`, because the verifier's request has to be held before
    // the page mounts and sends it.
    svc = scriptService({ 'order/index': list, 'pay/addVerify': { data: null } })
    const held = svc.hold('index/getUser')
    screen = await mountPage(Settlement, { path: 'pages/myOreder/settlement' })
    await flushPromises()
    await allMark().trigger('click')
    expect(screen.wrapper.find('.awaited-step').text()).toBe('正在确认结算方式…')
    expect(bar().find('.mark-bar__action').attributes('disabled')).toBeDefined()
    // All orders are marked, so the missing answer alone is what keeps this press from opening a
    // page.
    await settle()
    expect(stack.top?.path).toBe('pages/myOreder/settlement')
    // Answers the first held request. The id comes as the text '6' and has to lead to verification
    // just as the number 6 does.
    held.release(0, { data: { user_id: '6' } })
    await flushPromises()
    expect(screen.wrapper.find('.awaited-step').exists()).toBe(false)
    await settle()
    expect(svc.to('pay/addVerify').map((r) => r.params.id)).toEqual([[7, 8]])
    expect(stack.top).toMatchObject({ path: 'pages/index/payResult', query: { state: '2' } })
  })

  // Only a real 0 may lead to the desk. In JavaScript `Number('')` and `Number(null)` are also 0,
  // so a plain conversion would take several of these replies for "no verifier" and skip the
  // verification.
  it.each([
    ['a failed call', { code: 0, msg: '服务繁忙' }],
    ['a reply without `user_id`', { data: {} }],
    ['`user_id` empty', { data: { user_id: '' } }],
    ['`user_id` null', { data: { user_id: null } }],
    ['a list', { data: [] }],
    ['no reply data', { data: null }],
  ])('%s: never the desk; says it did not load and asks again on "重新加载"', async (_n, reply) => {
    // `n` counts the calls from 0: the first one gets the row's reply, each later one a proper
    // `user_id` of 0.
    await open(Settlement, 'pages/myOreder/settlement', {
      'order/index': list,
      'index/getUser': (_p, n) => (n === 0 ? reply : { data: { user_id: 0 } }),
    })
    await allMark().trigger('click')
    await settle()
    expect(stack.top?.path).toBe('pages/myOreder/settlement')
    expect(screen.wrapper.find('.load-failed').text()).toContain('结算方式加载失败')
    await screen.wrapper.find('.load-failed button').trigger('click')
    await flushPromises()
    // Nothing is marked again after the retry; the query's '7,8' shows that the marks outlived the
    // failed load.
    await settle()
    expect(stack.top).toMatchObject({ path: 'pages/index/payEnd', query: { id: '7,8', count: '2' } })
  })
})
