/*
 * Mounts the shop detail page against scripted replies and a fake device, then checks what its
 * rows show, what it requests and which page it opens. open() fills the store, installs the
 * replies and mounts the page, so it has to run before any helper that reads svc or screen. Taps
 * go through the mounted page, and the assertions read the logs they leave: requests in svc,
 * device calls in phone, messages on the mocked toast. phone is rebuilt before each test and svc
 * by each open(), so the counts of requests and device calls start at zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MyShopDetail from './myShopDetail.vue'
import type { ShopOrderEntry } from '@/api/contract/shops'
import { stack } from '@/app/stack'
import { failure } from '@/platform/result'
import { mountPage, setStore, type MountedPage } from '@/test/mountPage'
import { scriptService, type Script, type ScriptedService } from '@/test/scriptedService'
import { useFakePlatform, type FakePlatform } from '@/test/fakePlatform'
import { shopOrder } from '@/test/shopOrders'
import { stubLayoutHeight } from '@/test/touch'
import { toast } from '@/ui/feedback'

// Vitest lifts this call above the imports, so the page and these tests share one toast function,
// and toasts() can read what the page announced.
vi.mock('@/ui/feedback', () => import('@/test/feedback'))

const order = (no: string, more: Partial<ShopOrderEntry> = {}) => shopOrder({ order_no: no, end_income: 12, ...more })
const page = (list: unknown[]) => ({ data: { p: 1, total_page: 1, total: list.length, list } })
/**
 * Tests address these by row index, so the order matters. VL1 takes its price and pay mode from
 * shopOrder's defaults. In VL2 a deposit of 500 and a balance of 1480 make the total of 1980; in
 * VL3 the deposit is the whole 1980 and the balance 0.
 */
const ORDERS = [
  order('VL1'),
  order('VL2', { pay_status: 1, price: 500, end_price: 1480 }),
  order('VL3', { pay_status: 1, price: 1980, end_price: 0 }),
]
const CHANGES = [{ from_type: '方案购买', order_no: 'FA1', type: 1, change: 180, create_time: '2026-05-02 09:00:00' }]
const CUSTOMERS = [
  {
    customer_id: 9,
    card_id: 4,
    type: 1,
    time: 660,
    last_month_time: 0,
    month_time: 0,
    order_num: 1,
    price: '298.00',
    name: '周子涵',
    mobile: '13700001008',
    more_time: 600,
  },
]

let svc: ScriptedService
let phone: FakePlatform
let screen: MountedPage
const wrapper = () => screen.wrapper
/**
 * The text must match exactly. The non-null assertion hides a miss from the compiler, so a renamed
 * button shows up as a TypeError at the trigger call.
 */
const button = (text: string) =>
  wrapper()
    .findAll('button')
    .find((b) => b.text() === text)!
const rows = () => wrapper().findAll('.detail-row')
const listAsks = () => svc.to('shop/detail_list').map((s) => ({ type: s.params.type, year: s.params.year }))
/**
 * The mock is not cleared between tests here, which is why the assertions look for one expected
 * entry instead of comparing the whole list.
 */
const toasts = () => vi.mocked(toast).mock.calls.map(([text, options]) => [text, options])
/**
 * The month has no leading zero: in May 2026 this is 2026/5. The page must send and show the same
 * form.
 */
const thisMonth = `${new Date().getFullYear()}/${new Date().getMonth() + 1}`

/**
 * type is the user type put in the store, not the tab; the tab travels as the type parameter of
 * shop/detail_list, compared below as a string. script is spread last, so a test can replace a
 * default reply.
 */
async function open(script: Script = {}, type = 1): Promise<void> {
  setStore({ user_token: 't', type })
  svc = scriptService({
    'shop/detail': { data: { minute: 3720, save_minute: 600, x_minute: 3120 } },
    'shop/detail_list': (p) => (p.type === '1' ? page(ORDERS) : p.type === '4' ? page(CHANGES) : page(CUSTOMERS)),
    ...script,
  })
  screen = await mountPage(MyShopDetail, { path: 'pages/index/myShopDetail', query: { id: '3' } })
  await flushPromises()
}

beforeEach(() => {
  phone = useFakePlatform()
  stubLayoutHeight(700)
})
// The optional chaining covers a first test that failed before the page was mounted. Real timers
// are restored here because some export tests end with fake ones.
afterEach(() => {
  screen?.wrapper.unmount()
  vi.useRealTimers()
})

describe('the order rows by pay mode', () => {
  // Each case names the labels that must be absent as well as those shown, because the pay modes
  // share one row layout. With nothing owed, the balance label goes away instead of showing 0.
  it.each([
    ['paid in full', 0, ['订单编号：VL1（全款支付）', '订单金额：￥1980'], ['总金额：', '定金金额：', '尾款金额：']],
    [
      'a deposit with a balance owed',
      1,
      ['订单编号：VL2（定金支付）', '总金额：￥1980', '定金金额：￥500', '尾款金额：1480'],
      ['订单金额：'],
    ],
    ['a deposit with nothing owed', 2, ['订单编号：VL3（定金支付）', '总金额：￥1980', '定金金额：￥1980'], ['尾款金额：', '订单金额：']],
  ])('%s', async (_n, index, shown, hidden) => {
    await open()
    const text = rows()[index].text()
    for (const part of shown) expect(text).toContain(part)
    for (const part of hidden) expect(text).not.toContain(part)
    expect(text).toContain('卡项回款：￥12')
  })

  it.each([
    [1, true],
    [2, true],
    [0, false],
  ])('user type %s sees the operation fee: %s', async (type, shown) => {
    await open({}, type)
    expect(rows()[0].text().includes('操作费：￥231')).toBe(shown)
  })
})

describe('the month filter', () => {
  it('starts at this month, picks without loading, searches and resets', async () => {
    await open()
    expect(wrapper().find('.month-filter__date').text()).toBe(`选择日期：${thisMonth}`)
    expect(listAsks()).toEqual([{ type: '1', year: thisMonth }])
    expect(svc.to('shop/detail').map((s) => s.params.id)).toEqual(['3'])

    // Opening the picker and confirming it must leave the request count at 1, the one made on
    // loading. Only search, reset and a tab change ask for the list again.
    await wrapper().find('.month-filter__date').trigger('click')
    await flushPromises()
    // the picker opens at the filter's month; confirming changes only the text
    await wrapper().find('.year-month-picker .van-picker__confirm').trigger('click')
    await flushPromises()
    expect(listAsks()).toHaveLength(1)

    await button('重置').trigger('click')
    await flushPromises()
    expect(wrapper().find('.month-filter__date').text()).toBe('选择日期：')
    // Reset clears the month and asks at once; the search that follows sends the same cleared
    // filter, so the current month does not come back by itself.
    expect(listAsks().at(-1)).toEqual({ type: '1', year: '' })
    await button('搜索').trigger('click')
    await flushPromises()
    expect(listAsks().at(-1)).toEqual({ type: '1', year: '' })
  })

  it('every tab carries the filter; a tab empties the list and shows its own rows', async () => {
    await open()
    await button('重置').trigger('click')
    await flushPromises()
    // Holding the reply opens a gap between the tap and the answer. Without it the old rows could
    // linger until the new ones arrive and the test would not notice.
    const held = svc.hold('shop/detail_list')
    await wrapper().findAll('[role="tab"]')[3].trigger('click')
    // emptied at once, before the tab's rows arrive
    expect(rows()).toHaveLength(0)
    held.release(0, page(CHANGES))
    await flushPromises()
    expect(listAsks().at(-1)).toEqual({ type: '4', year: '' })
    expect(wrapper().find('.month-filter').exists()).toBe(false)
    expect(wrapper().find('.shop-detail__footer').exists()).toBe(false)
    expect(wrapper().find('.shop-detail__summary').text()).toContain('购买总时长：3720分钟')
    expect(wrapper().find('.shop-detail__summary').text()).toContain('剩余时长：600分钟')
    expect(wrapper().find('.shop-detail__summary').text()).toContain('消耗时长：3120分钟')
    expect(rows()[0].text()).toContain('变动分钟数：增加180分钟')
  })

  it('a customer row opens the customer with its card', async () => {
    await open()
    await wrapper().findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    // Tab index 2 asks for type 3. The month chosen by default goes along, although the tab
    // changed.
    expect(listAsks().at(-1)).toEqual({ type: '3', year: thisMonth })
    expect(rows()[0].text()).toContain('员工')
    await rows()[0].trigger('click')
    expect(stack.top?.path).toBe('pages/index/myCustomersdetail')
    expect(stack.top?.query).toEqual({ id: '9', card_id: '4' })
  })
})

describe('the export', () => {
  async function confirmExport(mail: string): Promise<void> {
    await button('导出订单信息').trigger('click')
    await flushPromises()
    await wrapper().find('.export-sheet input').setValue(mail)
    await button('确定').trigger('click')
    await flushPromises()
  }
  // Keeps the order of the calls and drops the other device operations, so toEqual checks both
  // which file steps ran and their sequence.
  const ops = () => phone.calls.map((c) => c.op).filter((op) => ['downloadFile', 'saveFile', 'openDocument'].includes(op))

  it('with a mail address shows "发送成功,请注意查收" and keeps the text for the next time', async () => {
    await open({ 'shop/Export': { data: null } })
    await confirmExport('boss@example.com')
    // The mail and the shop id come from the page; the token and the user_type of 1 match what
    // open() put in the store. With a mail address, a null reply counts as success.
    expect(svc.to('shop/Export').map((s) => s.params)).toEqual([
      { id: '3', mail: 'boss@example.com', deviceType: 'app', token: 't', user_type: '1' },
    ])
    expect(toasts()).toContainEqual(['发送成功,请注意查收', { kind: 'info' }])
    expect(ops()).toEqual([])
    await button('导出订单信息').trigger('click')
    expect((wrapper().find('.export-sheet input').element as HTMLInputElement).value).toBe('boss@example.com')
  })

  it('without one downloads, announces the saved path for 3 s with taps blocked, then opens it', async () => {
    await open({ 'shop/Export': { data: 'https://svc.test/exports/ab/shop3-orders.csv' } })
    // Switched on after the page has loaded, so that only the wait before opening the file is
    // stepped by hand.
    vi.useFakeTimers()
    await confirmExport('')
    expect(svc.to('shop/Export')[0].params.mail).toBe('')
    expect(phone.calls.find((c) => c.op === 'saveFile')?.args).toEqual(['https://svc.test/exports/ab/shop3-orders.csv', 'shop3-orders.csv'])
    expect(toasts()).toContainEqual(['文件已保存：Documents/岚禾/shop3-orders.csv', { duration: 3000, blockTaps: true, kind: 'info' }])
    expect(ops()).toEqual(['downloadFile', 'saveFile'])
    // Checks both sides of the limit: at 2999 ms the document is still closed, and one more
    // millisecond opens it.
    await vi.advanceTimersByTimeAsync(2999)
    expect(ops()).toEqual(['downloadFile', 'saveFile'])
    await vi.advanceTimersByTimeAsync(1)
    expect(ops()).toEqual(['downloadFile', 'saveFile', 'openDocument'])
  })

  it('shows the download running on the export bar, and a second tap on it exports nothing more', async () => {
    await open({ 'shop/Export': { data: 'https://svc.test/exports/ab/shop3-orders.csv' } })
    let arrive: () => void = () => undefined
    const download = phone.files.downloadFile
    // The real fake download runs only when arrive() is called, so the page stays in its
    // downloading state until then, and the operation is logged at that moment.
    phone.files.downloadFile = (url) => new Promise((done) => (arrive = () => done(download(url))))
    vi.useFakeTimers()
    await confirmExport('')
    const bar = () => wrapper().get('.shop-detail__export')
    expect(bar().text()).toBe('正在下载导出文件…')
    // This tap must neither show the sheet nor send a request. The bar takes taps again once the
    // file has been opened, as the last lines check.
    await bar().trigger('click')
    await flushPromises()
    expect(wrapper().find('.export-sheet').isVisible()).toBe(false)
    expect(svc.to('shop/Export')).toHaveLength(1)
    arrive()
    await vi.advanceTimersByTimeAsync(3000)
    expect(ops()).toEqual(['downloadFile', 'saveFile', 'openDocument'])
    expect(bar().text()).toBe('导出订单信息')
    await bar().trigger('click')
    await flushPromises()
    expect(wrapper().find('.export-sheet').isVisible()).toBe(true)
  })

  it.each([
    ['a failed download', { downloadFile: async () => failure('files', 'network') }],
    ['a save that failed', { saveFile: async () => failure('files', 'failed') }],
  ])('%s says "失败请重新下载" and opens nothing', async (_n, files) => {
    await open({ 'shop/Export': { data: '/exports/ab/shop3.csv' } })
    // Replaced after mounting but before the export starts. The first case stops at the download,
    // the second gets past it and stops at the save; both must end in the same message, with
    // openDocument never reached.
    Object.assign(phone.files, files)
    await confirmExport('')
    expect(toasts()).toContainEqual(['失败请重新下载', { duration: 2000, blockTaps: true, kind: 'failure' }])
    expect(ops()).not.toContain('openDocument')
  })

  // The address comes from the server, so its form is checked before it reaches the device. The
  // popup stays open, unlike after an accepted export, and the user can try again from there.
  it('an address that is not a web address is neither downloaded nor closes the popup', async () => {
    await open({ 'shop/Export': { data: 'javascript:alert(1)' } })
    await confirmExport('')
    expect(toasts().map(([t]) => t)).toContain('导出文件地址无法识别，请稍后重试')
    expect(phone.calls.map((c) => c.op)).not.toContain('downloadFile')
    expect(wrapper().find('.export-sheet').isVisible()).toBe(true)
  })
})
