// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../core/seed'
import { currentMonths, minuteFigures } from './model'
import { useService, type Reply, type Row } from '../test/harness'

const svc = useService()

type Page = Reply<{ p: number; total_page: number; total: number; list: Row[] }>
/**
 * The unfiltered query as the screen would send it. Empty texts count as not given, while -1 is
 * the explicit code for no restriction by sex or identity, so each test overrides just the field
 * it is about.
 */
const NO_FILTER = { current: 0, year: '', month: '', keyword: '', sex: -1, type: -1, sta_time: '', end_time: '' }

/**
 * The filters are spread last, so they win over the defaults, and over `p` too if one is passed
 * there.
 */
async function list(token: string, filters: Record<string, unknown> = {}, p = 1): Promise<Page> {
  return svc.get('customer/index', { p, ...NO_FILTER, ...filters }, { token })
}
/**
 * Walks the pages in order until the reported page count is reached, so the names keep the
 * service's order across page borders. Checking the code on each page makes a refusal fail here
 * rather than while reading its missing rows.
 */
async function allNames(token: string, filters: Record<string, unknown> = {}): Promise<string[]> {
  const names: string[] = []
  for (let p = 1; ; p++) {
    const r = await list(token, filters, p)
    expect(r.code).toBe(1)
    names.push(...r.data.list.map((c) => String(c.name)))
    if (p >= r.data.total_page) return names
  }
}

describe('customer/index', () => {
  it('lists the shop’s customer entries, newest first, each with minutes that agree with its orders and uses', async () => {
    const token = await svc.signIn(DEMO.shop)
    const r = await list(token)
    const world = svc.world()
    // The first tab holds customer entries only, so a row without a mobile number must not be
    // counted. The page count then follows from ten rows a page: 11 entries would need 2 pages.
    const mine = world.customers.filter((c) => c.shopId === 1 && c.mobile !== '')
    expect(r.data).toMatchObject({ p: 1, total: mine.length, total_page: Math.ceil(mine.length / 10) })
    const times = r.data.list.map((c) => world.customers.find((x) => x.id === c.customer_id)!.createTime)
    // The times are texts whose alphabetical order is their time order. The copy matters because
    // sort and reverse work in place and would otherwise change the array they are compared with.
    expect([...times].sort().reverse()).toEqual(times)

    // customer 1 bought a settled 600 + 60 minute package and has used some of it by scanning
    const row = (await list(token, {}, 2)).data.list.find((c) => c.name === '张雨涵')
    // Uses by card are left out because this row shows the entry's minutes; the card of the same
    // customer has a balance of its own.
    const uses = world.deviceUses.filter((u) => u.customerId === 1 && !u.onCard)
    const used = uses.reduce((t, u) => t + u.time, 0)
    const { thisMonth, lastMonth } = currentMonths()
    // Without at least one use, `more_time` would equal the bought 660 and the test would not show
    // that used minutes are subtracted.
    expect(uses.length).toBeGreaterThan(0)
    expect(row).toMatchObject({
      customer_id: 1,
      card_id: 1,
      mobile: '13700001000',
      number: '3283263748',
      sex: 1,
      type: 0,
      time: 660,
      more_time: 660 - used,
      month_time: uses.filter((u) => u.staTime.startsWith(thisMonth)).reduce((t, u) => t + u.time, 0),
      last_month_time: uses.filter((u) => u.staTime.startsWith(lastMonth)).reduce((t, u) => t + u.time, 0),
    })
  })

  it('lists cards on the second tab with the holder’s name, empty where none was registered, and the card’s own minutes', async () => {
    const token = await svc.signIn(DEMO.shop)
    const rows = (await list(token, { current: 1 })).data.list
    expect(rows.map((c) => c.number).sort()).toEqual(['3283263748', '3283263751', '3283263754'])
    const world = svc.world()
    const four = rows.find((c) => c.card_id === 4)!
    // The expected figures come from the same function the route uses, so this checks that the
    // card side is picked, not the arithmetic. The card of customer 4 opens with 300 + (4 % 4) *
    // 120 = 300 minutes, which is why the bought total must be above zero.
    const figures = minuteFigures(
      world,
      world.customers.find((c) => c.id === 4)!,
      true,
    )
    expect(four).toMatchObject({ r_name: '', name: '刘欣怡', time: figures.bought, more_time: figures.left })
    expect(figures.bought).toBeGreaterThan(0)
    expect(rows.find((c) => c.card_id === 7)).toMatchObject({ r_name: '赵女士' })
  })

  // Names are expected in list order, newest customer first, not just as a set. Filter codes
  // differ from the codes in a row: 1 asks for men and 2 for women. Seeded birthdays come from the
  // id: customer 1 gets 19(85 + 7 % 15), month 5 + 1 and day 11 + 1, so 1992-06-12, which lies
  // inside the 1990 to 1994 range.
  it.each([
    ['a name', { keyword: '可欣' }, ['林可欣']],
    ['part of a phone number', { keyword: '01003' }, ['刘欣怡']],
    ['men', { sex: 1 }, ['赵子轩', '陈浩然']],
    ['staff', { type: 2 }, ['林可欣']],
    ['women who are customers', { sex: 2, type: 1 }, ['黄诗涵', '赵梦瑶', '杨雅婷', '陈可馨', '刘欣怡', '王梓萱', '李思琪', '张雨涵']],
    ['a birthday range', { sta_time: '1990-1-1', end_time: '1994-12-31' }, ['陈可馨', '林可欣', '王梓萱', '张雨涵']],
    ['a range open at its start', { end_time: '1989-12-31' }, ['赵梦瑶', '赵子轩', '陈浩然']],
    ['the year and month added', { year: 2026, month: 3 }, ['林可欣', '王梓萱', '陈浩然']],
    ['card holders by card number', { current: 1, keyword: '751' }, ['刘欣怡']],
  ])('filters by %s', async (_n, filters, names) => {
    const token = await svc.signIn(DEMO.shop)
    expect(await allNames(token, filters)).toEqual(names)
  })

  // Ties two routes together: the customers listed for a period must be as many as the statistics
  // report for it, so a change to how either one assigns customers to months shows up here.
  it('lists for a year or a month the customers the statistics count there', async () => {
    const token = await svc.signIn(DEMO.teacher)
    const year = await svc.get<{ customer_num: number; list: Record<string, { customer_num: number }> }>(
      'index/StatisticsList',
      { year: 2026 },
      { token },
    )
    expect((await list(token, { year: 2026 })).data.total).toBe(year.data.customer_num)
    // Both one-digit and two-digit months are tried. The list pads 3 to "2026-03" before comparing
    // prefixes, while the statistics key their months without padding.
    for (const month of ['3', '4', '12']) {
      expect((await list(token, { year: 2026, month })).data.total, `month ${month}`).toBe(year.data.list[month].customer_num)
    }
  })

  it('keeps the filters on every page', async () => {
    const token = await svc.signIn(DEMO.teacher)
    const first = await list(token, { sex: 2 })
    // Makes sure a second page exists, since the checks below would prove nothing about paging
    // otherwise.
    expect(first.data.total_page).toBeGreaterThan(1)
    const second = await list(token, { sex: 2 }, 2)
    const ids = [...first.data.list, ...second.data.list].map((c) => c.customer_id)
    // A repeated id would mean that the order or the filter changed between the two requests.
    expect(new Set(ids).size).toBe(ids.length)
    // The filter code 2 for women corresponds to 1 in the returned rows.
    expect([...first.data.list, ...second.data.list].every((c) => c.sex === 1)).toBe(true)
  })

  // The shop ids are written out by hand, so the expected sets do not depend on the visibility
  // code under test.
  it.each([
    ['an agent', DEMO.agent, [3, 4, 5]],
    ['a teacher', DEMO.teacher, [1, 3, 4, 5, 6]],
    ['a staff member', DEMO.staff, [1]],
    ['an agent shop', DEMO.agentShop, [3]],
  ])('shows %s the customers of its shops only', async (_n, mobile, shops) => {
    const token = await svc.signIn(mobile)
    const world = svc.world()
    const names = await allNames(token)
    // Both sides are sorted because only membership matters here; the order is covered by the
    // first test of this group.
    expect(names.sort()).toEqual(
      world.customers
        .filter((c) => shops.includes(c.shopId) && c.mobile !== '')
        .map((c) => c.name)
        .sort(),
    )
  })

  // Each case breaks a single rule on top of the neutral filters, so the message can only come
  // from that rule. Sex 0 is a valid value for a customer but not for the filter, and 1990-02-30
  // is caught because a Date rolls it over to 2 March.
  it.each([
    [{ sex: 0 }, '性别筛选不正确'],
    [{ type: 3 }, '身份筛选不正确'],
    [{ current: 2 }, '顾客类型不正确'],
    [{ sta_time: '1990-02-30' }, '生日日期格式不正确'],
    [{ sta_time: '2000-01-01', end_time: '1990-01-01' }, '开始日期不能晚于结束日期'],
    [{ month: 3 }, '请先选择年份'],
    [{ year: 2026, month: 13 }, '月份不正确'],
  ])('refuses %o', async (filters, msg) => {
    const token = await svc.signIn(DEMO.shop)
    expect(await list(token, filters)).toMatchObject({ code: 0, msg })
  })
})

describe('customer/detail and customer/detail_list', () => {
  it('shows a card customer’s entry and card, and one without a card with no card', async () => {
    const token = await svc.signIn(DEMO.shop)
    // An entry and its card are one row of the customer table, so the same id goes in both
    // parameters.
    const both = await svc.get<Row>('customer/detail', { id: 1, card_id: 1 }, { token })
    expect(both.data).toMatchObject({
      customer: { name: '张雨涵', mobile: '13700001000', type: 0, time: 660 },
      card: { r_name: '张雨涵', number: '3283263748' },
    })
    const plain = await svc.get<Row>('customer/detail', { id: 2, card_id: '' }, { token })
    expect(plain.data).toMatchObject({ customer: { name: '李思琪' }, card: null })
    const cardOnly = await svc.get<Row>('customer/detail', { id: '', card_id: 4 }, { token })
    expect(cardOnly.data).toMatchObject({ customer: {}, card: { r_name: '', number: '3283263751' } })
  })

  // The pair 2 and 2 fails because customer 2 has an entry but no card. The pair 1 and 4 names an
  // entry and a card that both exist but belong to different rows, hence the separate message.
  it.each([
    [{ id: '', card_id: '' }, '请选择顾客'],
    [{ id: 9, card_id: '' }, '顾客不存在'],
    [{ id: 2, card_id: 2 }, '顾客不存在'],
    [{ id: 1, card_id: 4 }, '顾客与卡号不符'],
  ])('refuses %o', async (params, msg) => {
    const token = await svc.signIn(DEMO.shop)
    expect(await svc.get('customer/detail', params, { token })).toMatchObject({ code: 0, msg })
    // The list route resolves the ids the same way and before it reads the record type or month,
    // so it must give the same refusals.
    expect(await svc.get('customer/detail_list', { p: 1, type: 1, year: '', ...params }, { token })).toMatchObject({ code: 0, msg })
  })

  it('pages the customer’s orders with the seller, and its uses, narrowed to a picked month', async () => {
    const token = await svc.signIn(DEMO.shop)
    const orders = await svc.get<{ list: Row[] }>('customer/detail_list', { p: 1, id: 1, card_id: 1, type: 1, year: '' }, { token })
    expect(orders.data.list).toEqual([
      expect.objectContaining({
        package_name: '焕颜补水护理卡',
        pay_status: 0,
        status_name: '已完成',
        sale_customer: '林可欣',
        shop_name: '岚禾美容·静安店',
        agent_name: '',
      }),
    ])
    const world = svc.world()
    // With both ids sent, scanned uses and uses by card are merged, so the expected list does not
    // filter on `onCard`. The newest comes first, as in the reply.
    const uses = world.deviceUses.filter((u) => u.customerId === 1).sort((a, b) => (a.staTime < b.staTime ? 1 : -1))
    const usage = await svc.get<{ list: Row[]; total: number }>(
      'customer/detail_list',
      { p: 1, id: 1, card_id: 1, type: 2, year: '' },
      { token },
    )
    expect(usage.data.total).toBe(uses.length)
    expect(usage.data.list[0]).toMatchObject({
      sta_time: uses[0].staTime,
      time: uses[0].time,
      imei: world.devices.find((d) => d.id === uses[0].deviceId)!.imei,
    })
    // the entry alone: no uses by card
    const entryOnly = await svc.get<{ total: number }>('customer/detail_list', { p: 1, id: 1, card_id: '', type: 2, year: '' }, { token })
    expect(entryOnly.data.total).toBe(uses.filter((u) => !u.onCard).length)

    // Taking the month from the newest use guarantees that at least one use falls in it.
    const month = uses[0].staTime.slice(0, 7)
    // Converting to numbers drops the leading zero, so "2026-03" is sent as "2026/3" and the route
    // has to pad it again.
    const [y, m] = month.split('-').map(Number)
    const inMonth = await svc.get<{ total: number }>(
      'customer/detail_list',
      { p: 1, id: 1, card_id: 1, type: 2, year: `${y}/${m}` },
      { token },
    )
    expect(inMonth.data.total).toBe(uses.filter((u) => u.staTime.startsWith(month)).length)
    expect(await svc.get('customer/detail_list', { p: 1, id: 1, card_id: 1, type: 2, year: 'March' }, { token })).toMatchObject({
      code: 0,
      msg: '日期格式不正确',
    })
  })
})

describe('a deposit order’s balance in the customer’s and the shop’s lists', () => {
  it('is the balance still due: its amount until it is paid, then 0', async () => {
    const world = svc.world()
    const deposits = world.orders.filter((o) => o.payStatus === 1 && o.shopId === 1)
    // Requiring an amount above zero matters: only then does a 0 in the reply show that the
    // payment cleared the balance.
    const paid = deposits.find((o) => o.endPayTime && o.endPrice > 0)!
    const due = deposits.find((o) => !o.endPayTime && o.endPrice > 0)!
    // The non-null marks above silence the type checker only, so a seed without either kind of
    // order is caught here.
    expect([paid, due].every(Boolean)).toBe(true)
    const token = await svc.signIn(DEMO.shop)
    for (const [order, balance] of [
      [paid, 0],
      [due, due.endPrice],
    ] as const) {
      const c = world.customers.find((x) => x.id === order.customerId)!
      // Asks for just the side the order was sold on. Sending both ids would be refused for a
      // customer who lacks an entry or a card.
      const ids = order.onCard ? { id: '', card_id: c.id } : { id: c.id, card_id: '' }
      const rows = (await svc.get<{ list: Row[] }>('customer/detail_list', { p: 1, type: 1, year: '', ...ids }, { token })).data.list
      expect(
        rows.find((r) => r.order_no === order.orderNo),
        order.orderNo,
      ).toMatchObject({ pay_status: 1, end_price: balance })
    }
    // A teacher signs in here, because the second list is the shop's, seen from above the shop.
    const agent = await svc.signIn(DEMO.teacher)
    const shopRows: Row[] = []
    // The shop's orders can span several pages and the position of the two orders is not fixed, so
    // all pages are collected before searching.
    for (let p = 1; ; p++) {
      const r = await svc.get<{ list: Row[]; total_page: number }>('shop/detail_list', { p, id: 1, type: 1, year: '' }, { token: agent })
      shopRows.push(...r.data.list)
      if (p >= r.data.total_page) break
    }
    expect(shopRows.find((r) => r.order_no === paid.orderNo)).toMatchObject({ end_price: 0 })
    expect(shopRows.find((r) => r.order_no === due.orderNo)).toMatchObject({ end_price: due.endPrice })
  })
})

describe('customer/add_customer', () => {
  it('adds a customer that the list then shows first, with what was entered', async () => {
    const token = await svc.signIn(DEMO.shop)
    // The birthday is sent without leading zeros, as a calendar may give it, and must come back as
    // 1991-07-09.
    const r = await svc.post('customer/add_customer', { sex: 0, name: '周俊杰', mobile: '13700002020', birthday: '1991-7-9' }, { token })
    expect(r.code).toBe(1)
    const first = (await list(token)).data.list[0]
    expect(first).toMatchObject({
      name: '周俊杰',
      mobile: '13700002020',
      sex: 0,
      type: 0,
      birthday: '1991-07-09',
      time: 0,
      more_time: 0,
      number: '',
      card_id: 0,
    })
    // Stored as sex 0 but found with filter 1. This also shows that the sex reached the buyer
    // note, which is where the list reads it from.
    expect((await allNames(token, { sex: 1 }))[0]).toBe('周俊杰')
  })

  it('adds one without a birthday when none was entered', async () => {
    const token = await svc.signIn(DEMO.agentShop)
    expect((await svc.post('customer/add_customer', { sex: 1, name: '孙悦', mobile: '13700002021' }, { token })).code).toBe(1)
    expect((await list(token)).data.list[0]).toMatchObject({ name: '孙悦', sex: 1, birthday: '' })
  })

  // Checks run in a fixed order, sex, name, phone, then birthday, and the first failure gives the
  // message. The untouched form already carries a sex, so it is the name that is missed first.
  it.each([
    ['the untouched form', { sex: 0 }, '请输入姓名'],
    ['no sex', { sex: '', name: '周俊杰', mobile: '13700002020' }, '请选择性别'],
    ['an unknown sex', { sex: 2, name: '周俊杰', mobile: '13700002020' }, '性别不正确'],
    ['no phone', { sex: 0, name: '周俊杰' }, '请输入电话'],
    ['a bad phone', { sex: 0, name: '周俊杰', mobile: '1370000' }, '电话格式不正确'],
    ['a phone already a customer’s', { sex: 0, name: '周俊杰', mobile: '13700001000' }, '该电话已是本店顾客'],
    ['a day that does not exist', { sex: 0, name: '周俊杰', mobile: '13700002020', birthday: '1991-02-30' }, '生日日期不正确'],
    ['a birthday in the future', { sex: 0, name: '周俊杰', mobile: '13700002020', birthday: '2999-01-01' }, '生日不能晚于今天'],
  ])('refuses %s and adds nothing', async (_n, body, msg) => {
    const token = await svc.signIn(DEMO.shop)
    // The count is kept as a number because the table is changed in place; holding the array
    // itself would compare it with itself.
    const before = svc.world().customers.length
    expect(await svc.post('customer/add_customer', body, { token })).toMatchObject({ code: 0, msg })
    expect(svc.world().customers.length).toBe(before)
  })

  // The body is valid, so the role alone causes the refusal. A staff member works in a shop but is
  // not a shop account.
  it.each([
    ['an agent', DEMO.agent],
    ['a staff member', DEMO.staff],
  ])('refuses %s', async (_n, mobile) => {
    const token = await svc.signIn(mobile)
    expect(await svc.post('customer/add_customer', { sex: 0, name: '周俊杰', mobile: '13700002020' }, { token })).toMatchObject({
      code: 0,
      msg: '只有店铺可以添加顾客',
    })
  })
})
