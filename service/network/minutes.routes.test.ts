// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../core/seed'
import { useService, type Row } from '../test/harness'

/**
 * Drives the plan-minute endpoints over the service and checks the answers against the stored
 * world. A top-up runs from the agent's signed order, through the provider's payment notice, to
 * the shop's minutes, its purchase record and its log; a paid sale then takes minutes the other
 * way. The expected figures build on the seeded shops, such as 600 minutes for shop 3 and 2400 for
 * shop 1, so changing the seed changes the results here.
 */
const svc = useService()

type Page = { p: number; total_page: number; total: number; list: Row[] }
const get = <T = Row>(path: string, params: Record<string, unknown>, token: string) => svc.get<T>(path, params, { token })
const post = <T = Row>(path: string, params: Record<string, unknown>, token: string) => svc.post<T>(path, params, { token })
/**
 * Plays the payment provider: it hands the signed order back as paid, with no sign-in token.
 * Minutes are booked only through this call.
 */
const notify = (orderInfo: unknown) => svc.post<string>('sim/pay_notify', { provider: 'wxpay', orderInfo })
/**
 * The current year fits because a purchase's `createTime` is moved to the moment it is paid.
 */
const year = String(new Date().getFullYear())

describe('a plan top-up', () => {
  it('adds the minutes once paid, with a log entry and a purchase record of the year', async () => {
    const agent = await svc.signIn(DEMO.agent)
    // A function rather than a value, since the same totals are read before and after the payment.
    const totals = async () => (await get<Row>('shop/getShop', { id: 3, year }, agent)).data
    const before = await totals()
    const signed = await post<Row>('pay/minuteWxPay', { shop_id: 3, price: 360, hour: '3' }, agent)
    expect(signed.code).toBe(1)
    expect(signed.data).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.any(String), sign: expect.any(String) })
    // nothing is booked until the provider reports the payment
    expect((await get<Row>('shop/detail', { id: 3 }, agent)).data.save_minute).toBe(600)

    expect((await notify(signed.data)).data).toBe('支付成功')
    // Reporting the same payment again must book nothing more: 600 + 3 × 60 gives 780, where a
    // second booking would give 960.
    expect((await notify(signed.data)).data).toBe('已处理')
    expect((await get<Row>('shop/detail', { id: 3 }, agent)).data).toMatchObject({ save_minute: 780 })
    const after = await totals()
    // The price total comes as text with two decimals, so both sides are converted before adding;
    // the after time is compared unconverted, as it is a number.
    expect(Number(after.price)).toBe(Number(before.price) + 360)
    expect(after.time).toBe(Number(before.time) + 180)
    const records = (await get<Page>('shop/getMinuteList', { p: 1, id: 3, year }, agent)).data.list
    // The 14 digits are the eight of the order's date followed by the id padded to six.
    expect(records[0]).toMatchObject({ change: 180, price: '360.00', order_no: expect.stringMatching(/^FA\d{14}$/) })

    const shop = await svc.signIn(DEMO.agentShop)
    const log = (await get<Page>('shop/logList', { p: 1 }, shop)).data.list
    // Sharing the order number ties the log entry to its purchase record.
    expect(log[0]).toMatchObject({ from_type: '方案购买', type: 1, change: 180, before: 600, after: 780, order_no: records[0].order_no })
    expect((await get<Row>('shop/getMyShop', { id: '', year: '' }, shop)).data).toMatchObject({ save_minute: 780 })
  })

  // Each row overrides part of a valid request, 3 hours at 120 for 360. The price of 180 is right
  // for 1.5 hours, so only the whole-hour rule can refuse that row. Shop 1 deals with the platform
  // (`agentId` 0), so the agent cannot see it.
  it.each([
    ['no hours', { hour: '', price: 0 }, '请输入购买小时数'],
    ['zero hours', { hour: '0', price: 0 }, '请输入购买小时数'],
    ['part of an hour', { hour: '1.5', price: 180 }, '购买小时数须为整数'],
    ['a total that is not the price', { hour: '3', price: 3 }, '支付金额与方案价格不符，请刷新后重试'],
    ['another agent’s shop', { shop_id: 1 }, '店铺不存在'],
  ])('refuses %s and asks nothing to be paid', async (_n, change, msg) => {
    const r = await post('pay/minuteWxPay', { shop_id: 3, price: 360, hour: '3', ...change }, await svc.signIn(DEMO.agent))
    expect([r.code, r.msg]).toEqual([0, msg])
    // A purchase is stored unpaid before the provider is asked, so an empty list shows the refusal
    // came before anything was stored.
    expect(svc.world().planPurchases.filter((p) => !p.paid)).toEqual([])
  })

  // An agent teacher sees the same shops as its agent, so the refusal must come from the role
  // check and not from the shop lookup.
  it('is for agents alone', async () => {
    const r = await post('pay/minuteWxPay', { shop_id: 3, price: 360, hour: '3' }, await svc.signIn(DEMO.agentTeacher))
    expect([r.code, r.msg]).toEqual([0, '当前身份不能购买方案'])
  })
})

describe('the minute log', () => {
  it('runs from nothing to the minutes left, each entry starting where the one before ended', async () => {
    // Entries are walked in the order they were stored, oldest first. Since the walk starts at 0,
    // a shop's opening minutes need a log entry too, and a shop without entries must have 0 left.
    for (const shop of svc.world().shops) {
      const entries = svc.world().minuteLog.filter((e) => e.shopId === shop.id)
      let left = 0
      for (const e of entries) {
        expect(e.before).toBe(left)
        left = e.after
      }
      expect(left).toBe(shop.saveMinute)
    }
  })

  it('gets an entry when a paid sale takes minutes from the plan', async () => {
    const shop = await svc.signIn(DEMO.shop)
    const sale = {
      mobile: '13700001000',
      name: '张雨涵',
      sex: '女',
      customer_id: 1,
      package_id: 3,
      package_name: '体验护理 60 分钟',
      total_price: 298,
      commission: 20,
      operation: 42,
      coupon: '',
      coupon_id: 0,
      log_id: 0,
      pay_status: 0,
      sale_customer_id: 0,
      is_free: 0,
    }
    const { data } = await post<{ id: number; price: number }>('order/submit_order', sale, shop)
    // The sale is paid at the price the service answered with, not the `total_price` the form
    // sent.
    const pay = await post<{ data: Row }>('pay/wx_pay', { id: data.id, type: 0, price: data.price }, shop)
    await notify(pay.data.data)
    const order = svc.world().orders.find((o) => o.id === data.id)!
    const log = (await get<Page>('shop/logList', { p: 1 }, shop)).data.list
    // The sale takes 90 minutes, so 2400 becomes 2310; `change` stays positive and `type` 2 marks
    // it as taken.
    expect(log[0]).toMatchObject({ from_type: '套餐销售', order_no: order.orderNo, type: 2, change: 90, before: 2400, after: 2310 })
    expect((await get<Row>('shop/getMyShop', { id: '', year: '' }, shop)).data).toMatchObject({ save_minute: 2310 })
  })

  it('is the signed-in shop’s own', async () => {
    const r = await get('shop/logList', { p: 1 }, await svc.signIn(DEMO.agent))
    expect([r.code, r.msg]).toEqual([0, '当前身份没有方案时长'])
  })
})

describe('purchase records', () => {
  it('list the agent’s shops to choose from and refuse a year that is none', async () => {
    const agent = await svc.signIn(DEMO.agent)
    // The names follow the order of `world.shops`, which filtering by agent keeps.
    expect((await get<Row[]>('shop/getShopList', {}, agent)).data.map((s) => s.name)).toEqual([
      '悦颜美肤馆',
      '花漾皮肤管理',
      '素颜美学中心',
    ])
    expect((await get('shop/getShop', { id: 3, year: '26' }, agent)).msg).toBe('年份格式不正确')
    // A well-formed year without purchases gives an empty list, not a refusal.
    expect((await get<Page>('shop/getMinuteList', { p: 1, id: 3, year: '2019' }, agent)).data.list).toEqual([])
  })
})
