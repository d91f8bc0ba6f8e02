/*
 * Mounts the order list page against a scripted service and checks three outcomes: the requests it
 * sends, the entries it renders and the pages it opens. Each test starts with `open`, which fills
 * the store, scripts the replies, mounts the page and waits for the first load. It leaves its
 * results in the shared `svc` and `screen`, and the small readers below take everything from those
 * two, so none of them works before `open` has run. Tests then act through taps, pulls and tab
 * changes, and wait for pending promises before looking at the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import MyOreder from './myOreder.vue'
import type { OrderRecord } from '@/api/contract/sales'
import { stack } from '@/app/stack'
import { confirmDialog, toast } from '@/ui/feedback'
import { mountPage, setStore, type MountedPage } from '@/test/mountPage'
import { scriptService, type Script, type ScriptedService } from '@/test/scriptedService'
import { useFakePlatform } from '@/test/fakePlatform'
import { pullDown, scrollToBottom, stubLayoutHeight } from '@/test/touch'

// Vitest hoists this call above the imports, so the page and this test get the same replacement
// functions. `toasts` reads their recorded calls, and the cancelling test scripts an answer on
// `confirmDialog`.
vi.mock('@/ui/feedback', () => import('@/test/feedback'))

/** An order with every field the list reads. */
function order(id: number, more: Partial<OrderRecord> = {}): OrderRecord {
  // The defaults describe a settled full payment without verification, subsidy or action button.
  // `more` is spread last, so a test names only the fields it depends on and those win over the
  // defaults.
  return {
    id,
    order_no: `VL${id}`,
    pay_status: 0,
    pay_status_name: '全款支付',
    status: 6,
    status_name: '已完成',
    type: 0,
    btn_name: '',
    is_verify: 0,
    reason: '',
    shop_name: '静安店',
    agent_name: '李志强',
    customer_name: `顾客${id}`,
    mobile: '13700001000',
    sale_customer_id: 0,
    package_id: 1,
    package_name: '焕颜补水护理卡',
    time: 600,
    give_time: 60,
    coupon_time: 0,
    coupon_id: 0,
    operation_fee: 0.35,
    time_price: 180,
    price_total: 1980,
    price: 1980,
    end_price: 0,
    w_price: 0,
    platform_income: 231,
    platform_income_two: 0,
    dls_income: 277.2,
    dls_income_two: 0,
    examine: 1,
    is_free: 0,
    free_subsidy: 0,
    shop_income: 1749,
    end_income: 0,
    collection: 231,
    collection_two: 0,
    zjs: 231,
    collection_price: 231,
    operation: 231,
    commission: 100,
    create_time: '2026-04-08 10:00:00',
    examine_time: '',
    end_pay_time: '',
    end_examine_time: '',
    add_time: 1,
    pay_voucher: '',
    two_voucher: '',
    ...more,
  }
}
/**
 * `total` is the length of this one page, not a count over all pages. A test that needs a second
 * page has to pass `total_page` itself.
 */
const page = (list: OrderRecord[], p = 1, total_page = 1) => ({ data: { p, total_page, total: list.length, list } })
/**
 * The ids are the `type` values the list request carries: -1 for every order, otherwise an order
 * status. The names include their counts, and `chooseTab` compares the whole text.
 */
const TABS = [
  { id: -1, name: '全部(3)' },
  { id: 0, name: '待支付(1)' },
  { id: 3, name: '待审核(1)' },
  { id: 5, name: '待结算(1)' },
]
/**
 * The fee and commission are in the reply for every user type, so their absence for type 0 is the
 * page's own choice and not a gap in the data.
 */
const TOTALS = { count: 3, m_count: 1, price: 5940, m_price: 1980, operation: 693, commission: 300 }

let svc: ScriptedService
let screen: MountedPage
/**
 * A function rather than a constant, because a second `open` in the same test replaces `screen`,
 * and the readers must then look at the new page.
 */
const w = (): VueWrapper => screen.wrapper
const cards = () => w().findAll('.order-card')
const card = (id: number) => w().find(`.order-card[data-id="${id}"]`)
const sentTo = (path: string) => svc.to(path).map((r) => r.params)
const toasts = () => vi.mocked(toast).mock.calls.map(([t]) => t)

/**
 * `script` is spread after the default replies, so a test can replace one path and keep the
 * others. The store and the service are both set before the mount, because the page reads the user
 * type and sends its first requests while opening. `is_zd` is 0 throughout, which is what lets a
 * shop see its card payback line.
 */
async function open(orders: OrderRecord[], type: number, script: Script = {}, query: Record<string, string> = {}): Promise<void> {
  setStore({ user_token: 't', type, is_zd: 0 })
  svc = scriptService({
    'order/index': page(orders),
    'order/order_count': { data: TOTALS },
    'order/status_count': { data: TABS },
    'order/examine': { data: '审核通过' },
    'order/delete_order': { data: '删除成功' },
    'order/reverify': { data: null },
    ...script,
  })
  screen = await mountPage(MyOreder, { path: 'pages/myOreder/myOreder', query })
  await flushPromises()
}
/**
 * The name must match the tab's text exactly, count included, as in '待审核(1)'. A name that matches
 * no tab makes the test throw here instead of carrying on with the wrong tab.
 */
async function chooseTab(name: string): Promise<void> {
  await w()
    .findAll('[role="tab"]')
    .find((t) => t.text() === name)!
    .trigger('click')
  await flushPromises()
}

// The stubbed height of 700 is the number the empty tab test expects back as the list's style.
beforeEach(() => {
  useFakePlatform()
  stubLayoutHeight(700)
})

describe('order list: loading', () => {
  it('asks for the totals, the tabs and page 1 with the year and month it was opened with, and again after an action', async () => {
    await open([order(1, { status: 0 })], 3, {}, { year: '2026', month: '3' })
    const month = { year: '2026', month: '3' }
    expect(sentTo('order/order_count')).toEqual([expect.objectContaining(month)])
    expect(sentTo('order/status_count')).toEqual([expect.objectContaining(month)])
    // No tab has been chosen yet, so the type is that of the first tab, -1. Page number and type
    // are compared as text.
    expect(sentTo('order/index')).toEqual([expect.objectContaining({ ...month, p: '1', type: '-1' })])
    // Status 0 is what gives this entry its "删除" button. Nothing scripts the confirmation here, so
    // the replacement dialog's default answer applies.
    await card(1)
      .findAll('button')
      .find((b) => b.text() === '删除')!
      .trigger('click')
    await flushPromises()
    for (const path of ['order/order_count', 'order/status_count', 'order/index'])
      expect(sentTo(path).at(-1)).toEqual(expect.objectContaining(month))
  })

  it('shows the totals with their labels, fees only above user type 0', async () => {
    await open([order(1)], 0)
    expect(
      w()
        .findAll('.orders__total-label')
        .map((l) => l.text()),
    ).toEqual(['总订单数', '本月订单数', '总订单金额', '本月订单金额'])
    // Opens a second page in the same test; from here on the readers see user type 1. The expected
    // texts have no blank between number and label, because each total's text is read as a whole,
    // and only amounts carry "￥".
    await open([order(1)], 1)
    expect(
      w()
        .findAll('.orders__total')
        .map((t) => t.text()),
    ).toEqual(['3总订单数', '1本月订单数', '￥5940总订单金额', '￥1980本月订单金额', '￥693操作费', '￥300提成奖励'])
  })

  it('an empty tab shows its note in a list as tall as the space below the tabs, which a pull reloads', async () => {
    await open([], 3)
    const list = w().find('.load-refresh__list')
    expect(list.attributes('style')).toContain('height: 700px')
    expect(list.find('.orders__empty').text()).toBe('暂无订单')
    await pullDown(list, 60)
    await flushPromises()
    // One request comes from opening the page and one from the pull.
    expect(svc.to('order/index')).toHaveLength(2)
  })

  it('does not reload when shown again (back from the detail)', async () => {
    await open([order(1)], 3)
    await card(1).trigger('click')
    expect(stack.top).toMatchObject({ path: 'pages/myOreder/orderDetail', query: { id: '1' } })
    // Both counts below stay at 1, the requests made by `open`, so coming back keeps the entries
    // that were already loaded.
    await screen.reshow()
    expect(svc.to('order/index')).toHaveLength(1)
    expect(svc.to('order/order_count')).toHaveLength(1)
  })

  // The same order is shown to four user types. Its kind 0 and status 6 meet the settlement line's
  // conditions, so only the user type decides there: types 0 and 1 see it, types 3 and 4 do not.
  // The agent's name is filled in but appears for the teacher alone. The card payback of a shop
  // reads "￥0" because that line depends on the user type and `is_zd`, not on its amount.
  it.each([
    ['a teacher', 0, ['店铺名称：静安店', '所属代理商：李志强', '结算金额：￥231'], ['操作费：']],
    ['an agent', 1, ['店铺名称：静安店', '结算金额：￥231', '操作费：￥231', '提成奖励：￥100'], ['所属代理商：']],
    ['a shop', 3, ['卡项回款：￥0', '操作费：￥231'], ['店铺名称：', '结算金额：']],
    ['an agent shop', 4, ['实际支付金额：￥231'], ['店铺名称：', '卡项回款：', '结算金额：']],
  ])('an entry as %s sees it', async (_n, type, shown, hidden) => {
    await open([order(1)], type)
    const text = card(1).text()
    for (const s of shown) expect(text).toContain(s)
    for (const s of hidden) expect(text).not.toContain(s)
    expect(card(1).find('.order-card__head').text()).toBe('订单编号：VL1（全款支付）')
    expect(card(1).find('.order-card__status').text()).toBe('已完成')
  })

  it('writes each status in the colour of its state', async () => {
    await open(
      [
        order(1, { status: 6 }),
        order(2, { status: 4, status_name: '已拒绝' }),
        order(3, { status: 0, status_name: '待支付' }),
        order(4, { status: 3, status_name: '待审核' }),
      ],
      3,
    )
    // Picks out the one class with the tone prefix, so other classes on the status element do not
    // affect the comparison.
    const tone = (id: number) =>
      card(id)
        .get('.order-card__status')
        .classes()
        .find((c) => c.startsWith('app-tone--'))
    expect([1, 2, 3, 4].map(tone)).toEqual(['app-tone--success', 'app-tone--danger', 'app-tone--warning', 'app-tone--info'])
  })
})

describe('order list: tabs and the bar', () => {
  it.each([
    ['待审核(1)', '审核', 'pages/myOreder/orderReview'],
    ['待结算(1)', '结算', 'pages/myOreder/settlement'],
  ])('an agent on %s sees "%s" in the bar, which opens %s', async (tab, text, path) => {
    await open([order(1)], 1)
    // The page opens on the tab with id -1, for which `barAction` returns null even for an agent.
    expect(w().find('.orders__bar-btn').exists()).toBe(false)
    await chooseTab(tab)
    // The expected type is looked up from the tab's name: '待审核(1)' has id 3, so the request must
    // carry '3', and it must start at page 1 again.
    expect(sentTo('order/index').at(-1)).toMatchObject({ p: '1', type: String(TABS.find((t) => t.name === tab)!.id) })
    // a tab change reloads the totals and the tabs too
    expect(svc.to('order/order_count')).toHaveLength(2)
    expect(svc.to('order/status_count')).toHaveLength(2)
    await w().find('.orders__bar-btn').trigger('click')
    expect(stack.top?.path).toBe(path)
    expect(w().find('.orders__bar-btn').text()).toBe(text)
    // Moving on to a tab without a bar action must take the button away again, not leave the one
    // from the tab before.
    await chooseTab('待支付(1)')
    expect(w().find('.orders__bar-btn').exists()).toBe(false)
  })

  it('shows no bar button to another user type on those tabs', async () => {
    await open([order(1)], 0)
    await chooseTab('待审核(1)')
    expect(w().find('.orders__bar-btn').exists()).toBe(false)
  })

  it('a slow reply for the tab the user left never fills the tab the user is on', async () => {
    await open([order(1)], 1)
    // The hold begins after `open` has received its replies, so index 0 is the request for
    // '待审核(1)' and index 1 the one for '待结算(1)'.
    const lists = svc.hold('order/index')
    const totals = svc.hold('order/order_count')
    await chooseTab('待审核(1)')
    await chooseTab('待结算(1)')
    // The later request is answered first and the earlier one after it. If replies were applied in
    // order of arrival, entry 3 and the count 33 would end up on the settlement tab.
    lists.release(1, page([order(5, { status: 5 })]))
    totals.release(1, { data: { ...TOTALS, count: 55 } })
    await flushPromises()
    lists.release(0, page([order(3, { status: 3 })]))
    totals.release(0, { data: { ...TOTALS, count: 33 } })
    await flushPromises()
    expect(cards().map((c) => c.attributes('data-id'))).toEqual(['5'])
    expect(w().find('[data-total="count"]').text()).toContain('55')
  })

  it('pull-down reloads page 1, the totals and the tabs; the end of the list asks for the next page', async () => {
    // The scripted reply echoes the page asked for and derives the entry's id from it: page 1
    // holds order 10 and page 2 holds order 20. The ids on screen therefore tell which pages are
    // loaded.
    await open([order(1)], 3, { 'order/index': (p) => page([order(Number(p.p) * 10)], Number(p.p), 2) })
    await scrollToBottom(w().find('.load-refresh__list'))
    await flushPromises()
    expect(cards().map((c) => c.attributes('data-id'))).toEqual(['10', '20'])
    ;(w().findComponent({ name: 'loadRefresh' }).vm as unknown as { runRefresh(): void }).runRefresh()
    await flushPromises()
    // The refresh goes back to page 1 although page 2 was loaded, and its reply replaces both
    // pages, so only order 10 is left.
    expect(sentTo('order/index').map((p) => p.p)).toEqual(['1', '2', '1'])
    expect(svc.to('order/order_count')).toHaveLength(2)
    expect(svc.to('order/status_count')).toHaveLength(2)
    expect(cards().map((c) => c.attributes('data-id'))).toEqual(['10'])
  })
})

describe('order list: the action button', () => {
  it.each([
    [
      'a shop pays an unpaid order at the desk with its actual amount, no type',
      3,
      { status: 0, btn_name: '立即支付', platform_income: 42 },
      { path: 'pages/index/payDesk', query: { id: '1', price: '42' } },
    ],
    [
      'a shop pays a deposit order’s balance',
      3,
      { status: 2, pay_status: 1, btn_name: '支付尾款' },
      { path: 'pages/myOreder/payBalancePayment', query: { id: '1' } },
    ],
    [
      'an agent shop resubmits a rejected full payment',
      4,
      { status: 4, btn_name: '重新提交' },
      { path: 'pages/myOreder/payBalancePayment', query: { id: '1' } },
    ],
    [
      'an agent teacher’s button opens the order’s detail',
      2,
      { status: 3, btn_name: '审核' },
      { path: 'pages/myOreder/orderDetail', query: { id: '1' } },
    ],
    [
      'a shop with a verification and another button: the detail',
      3,
      { status: 2, pay_status: 1, is_verify: 4, btn_name: '支付尾款' },
      { path: 'pages/myOreder/orderDetail', query: { id: '1' } },
    ],
  ])('%s', async (_n, type, more, target) => {
    // The first row gives 42 for the amount paid while the order total stays 1980, so the '42' in
    // the target shows which field goes to the desk. In the last row the deposit order has its
    // balance due, but `is_verify` 4 is looked at first, and the button does not say "重新提交", so
    // the detail opens.
    await open([order(1, more)], type)
    // An unpaid order also has its "删除" button, so the plain style is excluded to reach the action
    // button.
    await card(1).find('.order-card__btn:not(.order-card__btn--plain)').trigger('click')
    await flushPromises()
    expect({ path: stack.top?.path, query: stack.top?.query }).toEqual(target)
    // These actions only move to another page; none of them may change the order on the service.
    expect(svc.sent.filter((s) => s.method === 'POST')).toEqual([])
  })

  it.each([
    ['a shop', 3, { status: 4, pay_status: 1, is_verify: 12, btn_name: '重新提交' }],
    ['an agent', 1, { status: 4, is_verify: 12, btn_name: '重新提交' }],
  ])('%s resubmits a verification with its id, then everything reloads', async (_n, type, more) => {
    // The shop's row is also a rejected deposit order, which would lead to the balance page if the
    // verification were not checked first.
    await open([order(1, more)], type)
    await card(1).find('.order-card__btn').trigger('click')
    await flushPromises()
    // The id sent is 12, the value of `is_verify`, and not the order's own id 1.
    expect(sentTo('order/reverify')).toEqual([expect.objectContaining({ id: 12 })])
    expect(toasts()).toContain('重新提交成功')
    expect(svc.to('order/index')).toHaveLength(2)
    expect(svc.to('order/status_count')).toHaveLength(2)
  })

  it('the review popup keeps its choice and text for the next order, and a failed review keeps it open', async () => {
    // Code 0 makes the reply a failure, and its `msg` is the text expected in the toast.
    await open([order(1, { status: 3, btn_name: '审核' }), order(2, { status: 3, btn_name: '审核' })], 1, {
      'order/examine': { code: 0, msg: '订单已被审核' },
    })
    const popup = () => w().find('.review-popup')
    await card(1).find('.order-card__btn').trigger('click')
    expect(popup().isVisible()).toBe(true)
    expect(popup().text()).toContain('请根据实际情况审核代理商店铺提交的客户订单')
    expect(popup().find('textarea').exists()).toBe(false)
    // The reason field exists only after the second choice, which is the refusal sent as status 1.
    await popup().findAll('[role="radio"]')[1].trigger('click')
    await popup().find('textarea').setValue('凭证不清晰')
    expect(popup().find('textarea').attributes('placeholder')).toBe('请输入拒绝原因，50字以内')
    // Sixty characters go in and fifty stay, the limit the placeholder announces.
    await popup().find('textarea').setValue('因'.repeat(60))
    expect((popup().find('textarea').element as HTMLTextAreaElement).value).toBe('因'.repeat(50))
    await popup().find('textarea').setValue('凭证不清晰')
    await popup().find('.sheet-head__action--ok').trigger('click')
    await flushPromises()
    expect(sentTo('order/examine')).toEqual([expect.objectContaining({ id: 1, status: 1, reason: '凭证不清晰' })])
    expect(toasts()).toContain('订单已被审核')
    expect(popup().isVisible()).toBe(true)

    await popup().find('.sheet-head__action').trigger('click')
    await card(2).find('.order-card__btn').trigger('click')
    expect((popup().find('textarea').element as HTMLTextAreaElement).value).toBe('凭证不清晰')
    // Only this path gets a new reply. The toast then expected is the page's own '成功', not the
    // '已拒绝' the service returns.
    svc.script({ 'order/examine': { data: '已拒绝' } })
    await popup().find('.sheet-head__action--ok').trigger('click')
    await flushPromises()
    expect(sentTo('order/examine').at(-1)).toEqual(expect.objectContaining({ id: 2, status: 1, reason: '凭证不清晰' }))
    expect(toasts()).toContain('成功')
    // The first load and the reload after the successful review make two; the failed attempt
    // reloaded nothing.
    expect(svc.to('order/index')).toHaveLength(2)
  })

  it('a pass sends status 0 and the text whatever the choice', async () => {
    await open([order(1, { status: 3, btn_name: '审核' })], 0)
    // A teacher's action is a review whatever the button says. Nothing is chosen or typed in the
    // popup, so its starting choice goes out as status 0 with an empty reason.
    await card(1).find('.order-card__btn').trigger('click')
    await w().find('.sheet-head__action--ok').trigger('click')
    await flushPromises()
    expect(sentTo('order/examine')).toEqual([expect.objectContaining({ id: 1, status: 0, reason: '' })])
  })
})

describe('order list: deleting', () => {
  it('asks first; cancelling sends nothing', async () => {
    await open([order(1, { status: 0 })], 3)
    // The refusal holds for one call only, so later tests get the replacement's default answer
    // again, which the next test needs to let its deletion through.
    vi.mocked(confirmDialog).mockResolvedValueOnce(false)
    await card(1)
      .findAll('button')
      .find((b) => b.text() === '删除')!
      .trigger('click')
    await flushPromises()
    expect(confirmDialog).toHaveBeenCalledWith('确定要删除吗？', { title: '提示' })
    expect(svc.to('order/delete_order')).toEqual([])
  })

  it('deletes an entry of the second page and starts again from page 1 without doubled entries', async () => {
    let deleted = false
    // Page 1 always holds order 1, while page 2 holds order 2 until `deleted` is set. Both replies
    // keep reporting two pages.
    await open([], 3, {
      'order/index': (p) => (p.p === '1' ? page([order(1, { status: 0 })], 1, 2) : page(deleted ? [] : [order(2, { status: 0 })], 2, 2)),
    })
    await scrollToBottom(w().find('.load-refresh__list'))
    await flushPromises()
    expect(cards()).toHaveLength(2)
    // The flag is set at the moment the delete request is answered, so list requests sent after it
    // already see the shorter second page.
    svc.script({ 'order/delete_order': () => ((deleted = true), { data: '删除成功' }) })
    await card(2)
      .findAll('button')
      .find((b) => b.text() === '删除')!
      .trigger('click')
    await flushPromises()
    expect(sentTo('order/delete_order')).toEqual([expect.objectContaining({ id: 2 })])
    expect(toasts()).toContain('删除成功')
    // Had the reload added page 1 to the entries already there, order 1 would appear twice.
    expect(cards().map((c) => c.attributes('data-id'))).toEqual(['1'])
  })
})
