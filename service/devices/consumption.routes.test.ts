// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../core/seed'
import { useService, type Reply, type Row } from '../test/harness'

const svc = useService()

/**
 * The shape of count_info depends on the tab: uses carry count, time and operate_count, orders
 * carry count and price. It is therefore typed as a loose Row.
 */
type Page = Reply<{ p: number; total_page: number; total: number; list: Row[]; count_info: Row }>
/**
 * Tab 0 lists device uses; a test passes current: 1 to get the orders instead.
 */
const OPEN = { keyword: '', sta_time: '', end_time: '', current: 0 }

/**
 * The params are spread last, so a test can override any open filter, or even the id, without
 * restating the rest.
 */
const mine = (id: number, params: Record<string, unknown>, token: string, p = 1): Promise<Page> =>
  svc.get('shop/getConsumeList', { p, ...OPEN, id, ...params }, { token })
const shops = (shopId: number, params: Record<string, unknown>, token: string, p = 1): Promise<Page> =>
  svc.get('shop/shopConsumeList', { p, ...OPEN, keyword1: '', shop_id: shopId, ...params }, { token })

/**
 * Walks the pages until the reply's own total_page is reached. The >= comparison also ends the
 * loop after one request when a list is empty and total_page is below 1.
 */
async function allRows(get: (p: number) => Promise<Page>): Promise<Row[]> {
  const rows: Row[] = []
  for (let p = 1; ; p++) {
    const r = await get(p)
    expect(r.code).toBe(1)
    rows.push(...r.data.list)
    if (p >= r.data.total_page) return rows
  }
}

describe('shop/getConsumeList', () => {
  it('gives a staff member the uses it operated, newest first, with totals over all of them', async () => {
    const token = await svc.signIn(DEMO.staff)
    const world = svc.world()
    const uses = world.deviceUses.filter((u) => u.operateId === 1)
    const first = await mine(1, {}, token)
    // With ten rows a page, two pages mean that the seed must give this member 11 to 20 uses. The
    // totals checked next can then only be right if they were taken before paging.
    expect(first.data.total_page).toBe(2)
    expect(first.data.count_info).toEqual({
      count: uses.length,
      time: uses.reduce((t, u) => t + u.time, 0),
      operate_count: (Math.round(uses.reduce((t, u) => t + u.operate, 0) * 100) / 100).toFixed(2),
    })
    const rows = await allRows((p) => mine(1, {}, token, p))
    expect(rows).toHaveLength(uses.length)
    // Start times are compared as text, as the service itself does when sorting. Equal times
    // cannot upset the check, since only the times are compared and not the ids that break the
    // tie.
    expect(rows.map((r) => r.sta_time)).toEqual(
      rows
        .map((r) => r.sta_time)
        .sort()
        .reverse(),
    )
    // The exact key set proves that operate_id, operate_name and operate_mobile stay out of a
    // single member's list; they belong to the shop's list.
    expect(Object.keys(rows[0]).sort()).toEqual([
      'end_time',
      'imei',
      'mobile',
      'name',
      'operate',
      'pause',
      'production_number',
      'real_time',
      'sta_time',
      'time',
    ])
  })

  it('gives a staff member the paid orders credited to it, with their sum', async () => {
    const token = await svc.signIn(DEMO.shop)
    const r = await mine(3, { current: 1 }, token)
    const world = svc.world()
    // Restates which orders count without calling the service's countsForMinutes, so a change to
    // that rule shows up here.
    const credited = world.orders.filter((o) => o.saleCustomerId === 3 && o.status !== 0 && o.status !== 4)
    expect(credited.length).toBeGreaterThan(0)
    expect(r.data.count_info).toEqual({ count: credited.length, price: credited.reduce((t, o) => t + o.priceTotal, 0).toFixed(2) })
    // The service sorts newest first while credited keeps the order of the table, so this holds as
    // long as the seed's first credited order is also the newest.
    expect(r.data.list[0]).toMatchObject({
      order_no: credited[0].orderNo,
      name: credited[0].customerName,
      mobile: credited[0].mobile,
      price_total: credited[0].priceTotal,
    })
    expect(r.data.list[0]).not.toHaveProperty('sale_name')
  })

  it('narrows by customer keyword and date, on every page', async () => {
    const token = await svc.signIn(DEMO.shop)
    const world = svc.world()
    const uses = world.deviceUses.filter((u) => u.operateId === 2)
    const day = uses[0].staTime.slice(0, 10)
    // Using one day as both start and end shows that the range includes both of its ends; an
    // exclusive end would return no rows.
    const onDay = await allRows((p) => mine(2, { sta_time: day, end_time: day }, token, p))
    expect(onDay.length).toBe(uses.filter((u) => u.staTime.startsWith(day)).length)
    const customer = world.customers.find((c) => c.id === uses[0].customerId)!
    const byName = await allRows((p) => mine(2, { keyword: customer.name }, token, p))
    // The keyword is matched against the name shown on the row, while the expected count goes by
    // customer id. The seed must therefore have no other customer of this member whose row matches
    // the same keyword.
    expect(byName.length).toBe(uses.filter((u) => u.customerId === customer.id).length)
    // A use started with a card shows the card's name, so either name is right for the same
    // customer.
    expect(byName.every((r) => r.name === customer.name || r.name === (customer.cardName ?? customer.name))).toBe(true)
  })

  it('gives an agent shop the uses of its pseudo member 0, and no order records', async () => {
    const token = await svc.signIn(DEMO.agentShop)
    const world = svc.world()
    const r = await mine(0, {}, token)
    // Operator 0 stands for the agent teacher in more than one shop, so the expected count needs
    // the shop id as well as the operator.
    expect(r.data.count_info.count).toBe(world.deviceUses.filter((u) => u.shopId === 3 && u.operateId === 0).length)
    expect(r.data.count_info.count).toBeGreaterThan(0)
    expect(await mine(0, { current: 1 }, token)).toMatchObject({ code: 0, msg: '该账号没有订单记录' })
  })

  // Each case replaces only the fields it needs to break, so the other filters stay valid and the
  // message can be traced to one check. Member 5 exists but works in shop 3, which this shop
  // account cannot see.
  it.each([
    ['another member’s records to a staff member', DEMO.staff, { id: 2 }, '只能查看本人的记录'],
    ['another shop’s member to a shop', DEMO.shop, { id: 5 }, '员工不存在'],
    ['no member', DEMO.shop, { id: '' }, '请选择员工'],
    ['a tab that does not exist', DEMO.shop, { id: 1, current: 3 }, '记录类型不正确'],
    ['a date that does not exist', DEMO.shop, { id: 1, sta_time: '2026-13-01' }, '日期格式不正确'],
    [
      'a range that ends before it starts',
      DEMO.shop,
      { id: 1, sta_time: '2026-05-02', end_time: '2026-05-01' },
      '开始日期不能晚于结束日期',
    ],
  ])('refuses %s', async (_n, mobile, params, msg) => {
    const token = await svc.signIn(mobile)
    expect(await svc.get('shop/getConsumeList', { p: 1, ...OPEN, ...params }, { token })).toMatchObject({ code: 0, msg })
  })
})

describe('shop/shopConsumeList', () => {
  it('names the operator of every use: a beautician, the agent teacher (0) or nobody (-1)', async () => {
    const token = await svc.signIn(DEMO.agent)
    const rows = await allRows((p) => shops(3, {}, token, p))
    const world = svc.world()
    expect(rows).toHaveLength(world.deviceUses.filter((u) => u.shopId === 3).length)
    // Later rows overwrite earlier ones, leaving one row per operator. Which use survives does not
    // matter, because the name and phone depend on the operator alone.
    const byId = new Map(rows.map((r) => [Number(r.operate_id), r]))
    expect(byId.get(5)).toMatchObject({ operate_name: '马婷婷', operate_mobile: '13500000005' })
    expect(byId.get(0)).toMatchObject({ operate_name: '赵敏', operate_mobile: DEMO.agentTeacher })
    expect(byId.get(-1)).toMatchObject({ operate_name: '无', operate_mobile: '' })
  })

  it('filters by the operator’s name or phone, and names the service teacher of each order', async () => {
    const token = await svc.signIn(DEMO.agentTeacher)
    // Ten digits of an eleven-digit phone number show that part of a number is enough. In shop 3
    // only member 5, 13500000005, matches.
    const byTeacher = await allRows((p) => shops(3, { keyword1: '1350000000' }, token, p))
    expect(byTeacher.length).toBeGreaterThan(0)
    expect(byTeacher.every((r) => r.operate_id === 5)).toBe(true)
    const orders = await allRows((p) => shops(3, { current: 1 }, token, p))
    expect(orders.length).toBe(svc.world().orders.filter((o) => o.shopId === 3 && o.status !== 0 && o.status !== 4).length)
    // None of this shop's orders has a seller, so the seller's fields must still be present on the
    // row, with 0 as the id.
    expect(orders.every((o) => o.sale_customer_id === 0 && o.sale_name === '')).toBe(true)
  })

  // Shop 1 exists, yet the agent gets the same answer as for an unknown shop. The staff member is
  // refused for its account type, even though shop 1 is its own.
  it.each([
    ['another agent’s shop', DEMO.agent, { shop_id: 1 }, '店铺不存在'],
    ['no shop', DEMO.agent, { shop_id: '' }, '请选择店铺'],
    ['a staff member', DEMO.staff, { shop_id: 1 }, '当前身份不能查看店铺记录'],
  ])('refuses %s', async (_n, mobile, params, msg) => {
    const token = await svc.signIn(mobile)
    expect(await svc.get('shop/shopConsumeList', { p: 1, ...OPEN, keyword1: '', ...params }, { token })).toMatchObject({ code: 0, msg })
  })
})
