/*
 * Drives the two queue order pages, the customer's own and a shop's, through mounting, tabs, order
 * types, scrolling and pulling, and checks both the requests sent and the rows and totals drawn.
 * `open` scripts the service, mounts the chosen page and waits for the first replies, leaving
 * `svc` and `screen` for the helpers below it. The replies carry marks of the request they answer,
 * so a test can tell which one reached the page. Several tests compare whole request lists, so an
 * extra or missing call fails them too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Order from './order.vue'
import ShopOrder from './shopOrder.vue'
import type { QueueOrder } from '@/api/contract/free'
import { mountPage, setStore, type MountedPage } from '@/test/mountPage'
import { useFakePlatform } from '@/test/fakePlatform'
import { scriptService, type Script, type ScriptedService } from '@/test/scriptedService'
import { stack } from '@/app/stack'
import { pullDown, scrollToBottom, stubLayoutHeight } from '@/test/touch'
import { clearRenders, rowRenders } from '@/test/renders'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))
// The replacement comes from the same module as `clearRenders` and `rowRenders`, which is how a
// test can count the rows drawn.
vi.mock('@/components/RenderBoundary', () => import('@/test/renders'))

/**
 * `n` runs through the whole row: 2 gives QD2, rank 2 and user 102. It has to stay a single digit
 * from 1 to 9, as the date puts a 0 in front of it.
 */
function order(n: number, should: string | number, returned: string | number): QueueOrder {
  return {
    orderSn: `QD${n}`,
    customer_name: `顾客${n}`,
    queueTime: `2026-05-0${n} 10:00:00`,
    payMoney: '298.00',
    shouldReturnMoney: should,
    returnedMoney: returned,
    exchangeCoolBeansNumber: n,
    shopRanking: n,
    userId: 100 + n,
  }
}
/**
 * `totalCount` carries the order type of the request instead of a number, so "总0" on the page
 * shows that the reply for type 0 filled the figures.
 */
const counts = (orderType: string) => ({
  totalCount: `总${orderType}`,
  queueCount: 2,
  completeCount: 1,
  totalPayMoney: '894.00',
  queuePayMoney: '596.00',
  completePayMoney: '298.00',
})
const page = (list: QueueOrder[], p = 1, totalPage = 1) => ({ data: { p, totalPage, list } })

let svc: ScriptedService
let screen: MountedPage

/**
 * The test's own `script` is spread last, so an entry in it replaces the default reply for the
 * same path and leaves the other one in place.
 */
async function open(component: typeof Order, script: Script = {}, query: Record<string, string> = {}): Promise<void> {
  svc = scriptService({
    'shop/getQueueOrderList': page([order(1, 3, 1.2), order(2, '298.00', '298.00')]),
    'shop/getQueueOrderCount': (p) => ({ data: counts(p.orderType) }),
    ...script,
  })
  screen = await mountPage(component, { path: component === Order ? 'pages/free/order' : 'pages/free/shopOrder', query })
  await flushPromises()
}

const rows = () => screen.wrapper.findAll('.queue-row')
const total = (field: string) => screen.wrapper.get(`[data-count="${field}"] .queue__count-value`).text()
/**
 * Picks the four parameters of interest from each request; one that was not sent comes out
 * undefined. Expecting `status: undefined` therefore fails as soon as a totals call carries a
 * status.
 */
const asked = (path: string) => svc.to(path).map(({ params: { status, orderType, id, p } }) => ({ status, orderType, id, p }))
/**
 * The text has to match exactly, and the `!` means a missing tab shows up as a TypeError at the
 * click.
 */
const tab = (title: string) => screen.wrapper.findAll('[role="tab"]').find((t) => t.text() === title)!
const type = (label: string) => screen.wrapper.findAll('[role="radio"]').find((o) => o.text() === label)!

beforeEach(() => {
  useFakePlatform()
  setStore({ user_token: 't', type: 3 })
  stubLayoutHeight(700)
})
afterEach(() => {
  screen?.wrapper.unmount()
  vi.restoreAllMocks()
})

describe('queue orders', () => {
  it('first asks for the queuing product-line orders and their totals, and shows each row with what remains to four decimals', async () => {
    await open(Order)
    expect(asked('shop/getQueueOrderList')).toEqual([{ status: '1', orderType: '1', id: undefined, p: '1' }])
    expect(asked('shop/getQueueOrderCount')).toEqual([{ status: undefined, orderType: '1', id: undefined, p: undefined }])
    expect(total('totalCount')).toBe('总1')
    expect(total('totalPayMoney')).toBe('894.00')
    const [first, second] = rows()
    expect(first.text()).toContain('订单编号：QD1（排队中）')
    // 3 - 1.2 = 1.8, padded to four decimals, while the two amounts checked next appear just as
    // the service sent them.
    expect(first.text()).toContain('剩余应返：￥1.8000')
    expect(first.text()).toContain('应返金额：￥3')
    expect(first.text()).toContain('已返金额：￥1.2')
    expect(first.text()).toContain('兑换红包数量：1')
    expect(first.find('.queue-row__rank').text()).toBe('排队第1位')
    // Here both amounts are texts, "298.00" each, so this also covers subtraction of text amounts
    // down to zero.
    expect(second.text()).toContain('剩余应返：￥0.0000')
  })

  it('the order type goes to both the list and the totals; a tab changes the list only, the totals keep the order type', async () => {
    // Status 2 answers with QD3 and the other status with QD1, so the row on screen tells which
    // tab's reply is shown.
    await open(Order, { 'shop/getQueueOrderList': (p) => page([order(p.status === '2' ? 3 : 1, 5, 5)]) })
    await type('全部订单').trigger('click')
    await flushPromises()
    expect(total('totalCount')).toBe('总0')
    await tab('已完成').trigger('click')
    await flushPromises()
    expect(asked('shop/getQueueOrderList').map((a) => [a.status, a.orderType])).toEqual([
      ['1', '1'],
      ['1', '0'],
      ['2', '0'],
    ])
    // The totals are asked again on the tab change as well, three calls in all, but the third
    // repeats order type 0 and carries nothing of the tab.
    expect(asked('shop/getQueueOrderCount').map((a) => a.orderType)).toEqual(['1', '0', '0'])
    // the completed tab: every row reads "已完成" and has no ranking
    expect(rows()[0].text()).toContain('订单编号：QD3（已完成）')
    expect(screen.wrapper.find('.queue-row__rank').exists()).toBe(false)
  })

  it('draws a new page of orders without drawing those above it', async () => {
    await open(Order, {
      'shop/getQueueOrderList': (q) => (q.p === '1' ? page([order(1, 3, 1), order(2, 3, 1)], 1, 2) : page([order(3, 3, 1)], 2, 2)),
    })
    // Forgets the draws of the first page, so the count below covers only what loading page 2
    // causes.
    clearRenders()
    await scrollToBottom(screen.wrapper.find('.load-refresh__list'))
    await flushPromises()
    expect(rows().map((r) => r.attributes('data-sn'))).toEqual(['QD1', 'QD2', 'QD3'])
    // QD1 and QD2 must be absent here: a redraw of either would add its key and fail the
    // comparison.
    expect(rowRenders('orderSn')).toEqual({ QD3: 1 })
  })

  it('only the latest totals fill the figures', async () => {
    await open(Order)
    // Holds the totals replies back so the test can answer them out of order. The index is the
    // order of asking: 0 is the "扫码订单" call, 1 the later "全部订单" call.
    const held = svc.hold('shop/getQueueOrderCount')
    await type('扫码订单').trigger('click')
    await type('全部订单').trigger('click')
    held.release(1, { data: counts('0') })
    await flushPromises()
    // The older request is answered last; if its reply were taken, the figure would read "总2".
    held.release(0, { data: counts('2') })
    await flushPromises()
    expect(total('totalCount')).toBe('总0')
  })

  it('an empty tab says so in a list as tall as the space below the tabs, which a pull reloads', async () => {
    await open(Order, { 'shop/getQueueOrderList': page([]) })
    const list = screen.wrapper.find('.load-refresh__list')
    // The 700 is the layout height stubbed in `beforeEach`.
    expect(list.attributes('style')).toContain('height: 700px')
    expect(list.text()).toContain('暂无排队订单')
    await pullDown(list, 60)
    await flushPromises()
    expect(svc.to('shop/getQueueOrderList')).toHaveLength(2)
  })

  it('a row opens the customer’s returns', async () => {
    await open(Order)
    await rows()[1].trigger('click')
    expect(stack.top?.path).toBe('pages/free/back')
    expect(stack.top?.query).toEqual({ userId: '102' })
  })

  it('the shop page sends its shop with both calls', async () => {
    await open(ShopOrder, {}, { id: '5' })
    expect(asked('shop/getQueueOrderList')).toEqual([{ status: '1', orderType: '1', id: '5', p: '1' }])
    expect(asked('shop/getQueueOrderCount')).toEqual([{ status: undefined, orderType: '1', id: '5', p: undefined }])
  })

  it('a pull asks for page 1 and the totals; the end of the list for the next page only', async () => {
    // Each page holds one order numbered after the page, with two pages in total, so the row count
    // tells whether pages were appended or replaced.
    await open(Order, { 'shop/getQueueOrderList': (p) => page([order(Number(p.p), 3, 1)], Number(p.p), 2) })
    const list = screen.wrapper.get('.load-refresh__list')
    // The sizes are set by hand because the test DOM does no layout. With 600 visible out of 1600,
    // a scrollTop of 1000 is exactly the end of the list.
    Object.defineProperty(list.element, 'clientHeight', { configurable: true, value: 600 })
    Object.defineProperty(list.element, 'scrollHeight', { configurable: true, value: 1600 })
    list.element.scrollTop = 1000
    await list.trigger('scroll')
    await flushPromises()
    expect(rows()).toHaveLength(2)
    // Still the single call from opening the page: loading a further page must not ask for the
    // totals.
    expect(svc.to('shop/getQueueOrderCount')).toHaveLength(1)
    const cover = screen.wrapper.get('.load-refresh__cover')
    list.element.scrollTop = 0
    await pullDown(cover.element, 80)
    await flushPromises()
    expect(asked('shop/getQueueOrderList').map((a) => a.p)).toEqual(['1', '2', '1'])
    expect(svc.to('shop/getQueueOrderCount')).toHaveLength(2)
    // Two rows became one, so the reloaded page 1 replaced the list and was not added to it.
    expect(rows()).toHaveLength(1)
  })
})
