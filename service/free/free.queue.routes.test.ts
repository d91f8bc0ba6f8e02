// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { QueueOrderType, QueueStatus } from '../../src/api/contract/codes'
import type { FreeShopRow, QueueOrder, QueueOrderCounts, QueuePage, ReturnRecord, WithdrawalPage } from '../../src/api/contract/free'
import { DEMO } from '../core/seed'
import { useService } from '../test/harness'

/**
 * Signs in demo accounts and calls the queue, withdrawal and return endpoints, comparing their
 * answers with each other and with figures fixed by the seed. The small helpers below carry the
 * token and the page number, so a test names just the parameters it cares about. Money arrives as
 * text and is turned into whole cents before it is added up. The central idea is that totals,
 * lists and return logs describe the same orders, so a sum over one must equal the figure shown by
 * another. Refusals are recognised by `code: 0` together with the exact message.
 */
const svc = useService()

const get = <T>(path: string, params: Record<string, unknown>, token: string) => svc.get<T>(path, params, { token })
/**
 * The default page stands before the spread, so a caller that passes its own `p` overrides it.
 */
const orders = (token: string, params: Record<string, unknown>) =>
  get<QueuePage<QueueOrder>>('shop/getQueueOrderList', { p: 1, ...params }, token)
const counts = (token: string, params: Record<string, unknown>) => get<QueueOrderCounts>('shop/getQueueOrderCount', params, token)

/** Every row of a list, page by page, as the app pages through it. */
async function allOrders(token: string, params: Record<string, unknown>): Promise<QueueOrder[]> {
  // Collects rows across requests, so a test can check sums and ranks that run past one page.
  const rows: QueueOrder[] = []
  for (let p = 1; ; p++) {
    // Here `p` comes after the spread, so the loop's page wins over one in `params`.
    const r = await orders(token, { ...params, p })
    rows.push(...r.data.list)
    // The check follows the request, so an empty list with `totalPage` 0 ends after page 1, since
    // 1 >= 0.
    if (p >= Number(r.data.totalPage)) return rows
  }
}

/**
 * Gives whole cents, so '12.34' becomes 1234. The rounding removes the floating-point error of the
 * multiplication and lets sums be compared with exact equality.
 */
const yuan = (text: unknown) => Math.round(Number(text) * 100)
/** The id of a customer of the seed, by name. */
const customerId = (name: string) => svc.world().customers.find((c) => c.name === name)!.id

describe('queue orders of a shop', () => {
  it('lists the queue in its order with `totalPage`, paging ten at a time', async () => {
    const token = await svc.signIn(DEMO.shop)
    const first = await orders(token, { status: QueueStatus.queuing, orderType: QueueOrderType.all })
    // Twelve queuing orders at ten a page make two pages.
    expect(first.data).toMatchObject({ p: 1, totalPage: 2 })
    expect(first.data).not.toHaveProperty('total_page')
    expect(first.data.list).toHaveLength(10)
    const all = await allOrders(token, { status: QueueStatus.queuing, orderType: QueueOrderType.all })
    // The ranks run on from page to page: 1 to 10 on the first, 11 and 12 on the second.
    expect(all.map((o) => o.shopRanking)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    // `exchangeCoolBeansNumber` is the number of returns logged for the order, here two that
    // together make up the 1533.80 returned.
    expect(all[0]).toMatchObject({
      customer_name: '王梓萱',
      shouldReturnMoney: '3680.00',
      returnedMoney: '1533.80',
      exchangeCoolBeansNumber: 2,
      userId: 3,
    })
  })

  // The two narrower types add up to the first row: 10 + 5 = 15 orders, 9 + 3 = 12 queuing and 1 +
  // 2 = 3 completed. A change to the seed's orders has to keep these figures in step.
  it.each([
    [QueueOrderType.all, { totalCount: 15, queueCount: 12, completeCount: 3 }],
    [QueueOrderType.productLine, { totalCount: 10, queueCount: 9, completeCount: 1 }],
    [QueueOrderType.scan, { totalCount: 5, queueCount: 3, completeCount: 2 }],
  ])('totals of order type %i match the lists behind them', async (orderType, expected) => {
    const token = await svc.signIn(DEMO.shop)
    const c = (await counts(token, { orderType })).data
    expect(c).toMatchObject(expected)
    // Both lists are read to their last page; with the first page alone the twelve queuing orders
    // would count as ten.
    const queuing = await allOrders(token, { status: QueueStatus.queuing, orderType })
    const completed = await allOrders(token, { status: QueueStatus.completed, orderType })
    expect([queuing.length, completed.length]).toEqual([c.queueCount, c.completeCount])
    const sum = (rows: QueueOrder[]) => rows.reduce((t, o) => t + yuan(o.payMoney), 0)
    // Compared in cents, as the counts are money text and the sums are numbers.
    expect([sum(queuing), sum(completed)]).toEqual([yuan(c.queuePayMoney), yuan(c.completePayMoney)])
    expect(yuan(c.totalPayMoney)).toBe(sum(queuing) + sum(completed))
    // a completed order has had everything returned
    for (const o of completed) expect(o.returnedMoney).toBe(o.shouldReturnMoney)
  })

  it('returns what each order shows as returned, payment by payment', async () => {
    const token = await svc.signIn(DEMO.shop)
    // Both states the route accepts are read, because a customer's log mixes returns to queuing
    // and to completed orders.
    const rows = [...(await allOrders(token, { status: 1, orderType: 0 })), ...(await allOrders(token, { status: 2, orderType: 0 }))]
    // The set makes a customer with several orders come up once, with those orders summed together
    // below.
    for (const userId of [...new Set(rows.map((o) => Number(o.userId)))]) {
      // One page of fifteen is read, so the sum holds as long as a customer in the seed has no
      // more than fifteen returns.
      const logs = (await get<QueuePage<ReturnRecord>>('shop/getQueueMoneyLog', { p: 1, pageSize: 15, userId }, token)).data
      const returned = rows.filter((o) => Number(o.userId) === userId).reduce((t, o) => t + yuan(o.returnedMoney), 0)
      expect(logs.list.reduce((t, l) => t + yuan(l.money), 0)).toBe(returned)
      // The sums could agree by chance, so each log line must also name an order from this shop's
      // lists.
      expect(logs.list.every((l) => rows.some((o) => o.orderSn === l.orderSn))).toBe(true)
    }
  })

  it('lets the staff read their own shop by `id`, and nobody else’s', async () => {
    const token = await svc.signIn(DEMO.staff)
    expect((await orders(token, { status: 1, orderType: 1, id: 1 })).data.list.length).toBeGreaterThan(0)
    // The same token that just read shop 1 is refused for shop 5, so the refusal depends on the
    // `id` and not on the role.
    expect(await orders(token, { status: 1, orderType: 1, id: 5 })).toMatchObject({ code: 0, msg: '无权查看该店铺的排队订单' })
    expect(await orders(await svc.signIn(DEMO.shop), { status: 1, orderType: 1, id: 5 })).toMatchObject({
      code: 0,
      msg: '无权查看该店铺的排队订单',
    })
  })

  // Each case changes the account or one parameter of an otherwise valid request, so the message
  // can be traced to that change.
  it.each([
    ['a shop under review', DEMO.freeReviewing, {}, '请等待审核通过'],
    ['a shop without the programme', DEMO.agentShop, {}, '该店铺尚未开通消费补贴'],
    ['a teacher without a shop', DEMO.teacher, {}, '请选择店铺'],
    ['a state that does not exist', DEMO.shop, { status: 3 }, '订单状态不正确'],
    ['an order type that does not exist', DEMO.shop, { orderType: 'x' }, '订单类型不正确'],
  ])('refuses %s', async (_what, mobile, params, msg) => {
    // The case's parameters are spread last and replace the valid defaults.
    expect(await orders(await svc.signIn(mobile), { status: 1, orderType: 1, ...params })).toMatchObject({ code: 0, msg })
  })
})

describe('the shops taking part', () => {
  // The empty agent name belongs to a shop for which no agent is found; the row shows '' instead
  // of leaving the field out.
  it.each([
    [
      'the teacher',
      DEMO.teacher,
      [
        ['岚禾美容·静安店', ''],
        ['素颜美学中心', '李志强'],
      ],
    ],
    ['the agent', DEMO.agent, [['素颜美学中心', '李志强']]],
    ['the agent teacher', DEMO.agentTeacher, [['素颜美学中心', '李志强']]],
  ])('%s sees its approved shops with their totals, summed in the totals of every shop', async (_who, mobile, shops) => {
    const token = await svc.signIn(mobile)
    const page = (await get<{ p: number; total_page: number; total: number; list: FreeShopRow[] }>('shop/freeShop', { p: 1 }, token)).data
    expect(page).toMatchObject({ p: 1, total_page: 1, total: shops.length })
    expect(page.list.map((s) => [s.name, s.agent_name])).toEqual(shops)
    // With `is_teacher` the count covers the caller's programme shops together, so it must equal
    // the sum of the rows just listed.
    const all = (await counts(token, { is_teacher: 1 })).data
    expect(Number(all.totalCount)).toBe(page.list.reduce((t, s) => t + Number(s.totalCount), 0))
    expect(yuan(all.completePayMoney)).toBe(page.list.reduce((t, s) => t + yuan(s.completePayMoney), 0))
    const one = page.list[page.list.length - 1]
    // Asking for one shop's counts by its `free_shop_id` must give the figures already in its row.
    // The keys of `all` pick the count fields out of the row, leaving out name, address and the
    // like.
    expect((await counts(token, { id: one.free_shop_id, orderType: 0 })).data).toEqual(
      Object.fromEntries(Object.keys(all).map((k) => [k, one[k as keyof QueueOrderCounts]])),
    )
  })

  it('are not for a shop', async () => {
    expect(await get('shop/freeShop', { p: 1 }, await svc.signIn(DEMO.shop))).toMatchObject({
      code: 0,
      msg: '仅老师和代理商可查看参与排队免单的店铺',
    })
  })
})

describe('withdrawals', () => {
  it('page by `pageSize`, naming the page count both ways, newest first', async () => {
    const token = await svc.signIn(DEMO.shop)
    const first = (await get<WithdrawalPage>('shop/getWithdrawalList', { p: 1, keyword: '', pageSize: 15 }, token)).data
    // 21 withdrawals at fifteen a page make two pages, with six left for the second.
    expect(first).toMatchObject({ p: 1, total_page: 2, totalPage: 2, total: 21 })
    expect(first.list).toHaveLength(15)
    // `toEqual` also fails on extra fields, so a row has just these four. A withdrawal under
    // review shows 0.00 as the amount that arrived.
    expect(first.list[0]).toEqual({ money: '12.34', accountMoney: '0.00', createTime: expect.any(String), msg: '审核中' })
    const times = first.list.map((w) => w.createTime)
    // The times are text that sorts in time order. The copy keeps `sort` from reordering the list
    // it is compared with.
    expect([...times].sort().reverse()).toEqual(times)
    const paid = first.list.find((w) => w.msg === '已到账')!
    // The amount that arrives is the withdrawal less 6 per thousand, rounded to the cent: 100.00
    // is 10000 cents, less 60, which leaves 99.40.
    expect(yuan(paid.accountMoney)).toBe(yuan(paid.money) - Math.round((yuan(paid.money) * 6) / 1000))
    expect((await get<WithdrawalPage>('shop/getWithdrawalList', { p: 2, keyword: '', pageSize: 15 }, token)).data.list).toHaveLength(6)
  })

  it.each([
    ['a name', '刘欣怡', 2],
    ['a phone', '13700001006', 3],
    ['nobody', '无此人', 0],
  ])('search by %s', async (_what, keyword, count) => {
    const r = await get<WithdrawalPage>('shop/getWithdrawalList', { p: 1, keyword, pageSize: 15 }, await svc.signIn(DEMO.shop))
    // `total` counts the matches before paging, so it does not depend on the page size.
    expect(r.data.total).toBe(count)
  })

  it.each([
    ['an agent', DEMO.agent, { pageSize: 15 }, '仅店铺可查看提现记录'],
    ['a shop under review', DEMO.freeReviewing, { pageSize: 15 }, '请等待审核通过'],
    ['a page size too large', DEMO.shop, { pageSize: 500 }, '每页条数须为1到50'],
  ])('refuse %s', async (_what, mobile, params, msg) => {
    expect(await get('shop/getWithdrawalList', { p: 1, keyword: '', ...params }, await svc.signIn(mobile))).toMatchObject({ code: 0, msg })
  })
})

describe('returns to a customer', () => {
  it('list newest first with `totalPage`; a customer without returns has none', async () => {
    const token = await svc.signIn(DEMO.shop)
    const seven = (await get<QueuePage<ReturnRecord>>('shop/getQueueMoneyLog', { p: 1, pageSize: 15, userId: 7 }, token)).data
    // Three returns for one customer, in the order of their time and not of their amount.
    expect(seven.list.map((l) => l.money)).toEqual(['280.00', '300.00', '300.00'])
    expect(seven.totalPage).toBe(1)
    // No returns is a normal answer with zero pages and an empty list, not a refusal.
    expect((await get<QueuePage<ReturnRecord>>('shop/getQueueMoneyLog', { p: 1, pageSize: 15, userId: 6 }, token)).data).toEqual({
      p: 1,
      totalPage: 0,
      list: [],
    })
  })

  // The cases stop at different checks: '' is not a number, 999 is a number without a customer,
  // and the named customer exists but belongs to a shop out of the caller's reach.
  it.each([
    ['another shop’s customer', DEMO.shop, '钱雨桐', '无权查看该顾客的返还记录'],
    ['an unknown customer', DEMO.shop, 999, '顾客不存在'],
    ['no customer', DEMO.shop, '', '请选择顾客'],
  ])('refuse %s', async (_what, mobile, user, msg) => {
    // The table is evaluated when the tests are collected, so the name is turned into an id only
    // here, while the test runs.
    const userId = user === '钱雨桐' ? customerId(user) : user
    expect(await get('shop/getQueueMoneyLog', { p: 1, pageSize: 15, userId }, await svc.signIn(mobile))).toMatchObject({ code: 0, msg })
  })

  // The customer refused to the other shop above is readable here, because the agent's reach is
  // decided by the shops it can see.
  it('are open to the agent for its shop’s customers', async () => {
    const r = await get<QueuePage<ReturnRecord>>(
      'shop/getQueueMoneyLog',
      { p: 1, pageSize: 15, userId: customerId('钱雨桐') },
      await svc.signIn(DEMO.agent),
    )
    expect(r.data.list.map((l) => l.money)).toEqual(['990.00', '990.00'])
  })
})
