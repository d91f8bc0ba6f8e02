// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../core/seed'
import { useService, type Row } from '../test/harness'

const svc = useService()

type Page = { p: number; total_page: number; total: number; list: Row[] }
const get = <T = Row>(path: string, params: Record<string, unknown>, token: string) => svc.get<T>(path, params, { token })
/**
 * Like `get`, leaves only the path, the fields and the caller's token to the test.
 */
const post = <T = Row>(path: string, params: Record<string, unknown>, token: string) => svc.post<T>(path, params, { token })
const agent = () => svc.signIn(DEMO.agent)
/**
 * Keeps the order of the list, so comparing names checks the sorting too.
 */
const names = (page: Page) => page.list.map((r) => r.name)

/**
 * A complete form that is accepted as it stands; the refusal cases below each spoil one field of
 * it. The three region codes must form a path, area within city within province, and the phone
 * must not belong to a shop yet.
 */
const NEW_SHOP = {
  name: '初见美学馆',
  province: '310000',
  city: '310100',
  area: '310104',
  address: '肇嘉浜路 1065 号',
  contacts: '林晓',
  mobile: '13611112222',
  sale_id: 1,
}

describe('shop/index', () => {
  // Each case gives the caller, the shops expected in order and the agent name on each card. Agent
  // names are filled in only for the teacher, and stay empty for shops that have no agent.
  it.each([
    [
      'a teacher sees its shops with their agents',
      DEMO.teacher,
      ['岚禾美容·滨江店', '素颜美学中心', '花漾皮肤管理', '悦颜美肤馆', '岚禾美容·静安店'],
      ['', '李志强', '李志强', '李志强', ''],
    ],
    ['an agent sees its own shops, without agent names', DEMO.agent, ['素颜美学中心', '花漾皮肤管理', '悦颜美肤馆'], ['', '', '']],
    ['an agent teacher sees its agent’s shops', DEMO.agentTeacher, ['素颜美学中心', '花漾皮肤管理', '悦颜美肤馆'], ['', '', '']],
  ])('%s', async (_who, mobile, shops, agents) => {
    const r = await get<Page>('shop/index', { p: 1 }, await svc.signIn(mobile))
    expect(names(r.data)).toEqual(shops)
    expect(r.data.list.map((s) => s.agent_name)).toEqual(agents)
  })

  // Ties the same numbers together across the card, the order list, the shop's summary and the
  // stored data, so a change to one calculation alone shows up here.
  it('figures of a card agree with the detail behind it', async () => {
    const token = await agent()
    const card = (await get<Page>('shop/index', { p: 1 }, token)).data.list.find((s) => s.id === 3)!
    const world = svc.world()
    expect(card).toMatchObject({ name: '悦颜美肤馆', address: '上海市浦东新区世纪大道 88 号', mobile: '13800000004', save_minute: 600 })
    // Counts all orders of the shop, whatever their status, so unpaid ones belong in the card's
    // number.
    expect(card.order_num).toBe(world.orders.filter((o) => o.shopId === 3).length)
    expect(card.customer_num).toBe(world.customers.filter((c) => c.shopId === 3).length)
    // the minutes the shop's devices were used this month
    const now = new Date()
    // Padded to two digits because it is matched as the start of a stored time: May 2026 gives
    // "2026-05".
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    const used = world.deviceUses.filter((u) => u.shopId === 3 && u.staTime.startsWith(month)).reduce((t, u) => t + u.time, 0)
    expect(card.month_time).toBe(used)
    const orders = await get<Page>('shop/detail_list', { p: 1, id: 3, type: 1, year: '' }, token)
    // `total` counts the rows of all pages, so it can be compared with the card although only page
    // 1 was asked for.
    expect(orders.data.total).toBe(card.order_num)
    const summary = (await get<Row>('shop/detail', { id: 3 }, token)).data
    expect(summary.save_minute).toBe(600)
    // The summary's two minute figures must differ by exactly what the shop has left, the 600
    // checked just above.
    expect(Number(summary.minute) - Number(summary.x_minute)).toBe(600)
    // the performance of the orders behind the list: every order it lists
    const achievement = svc
      .world()
      .orders.filter((o) => o.shopId === 3)
      .reduce((t, o) => t + o.priceTotal, 0)
    // The figure arrives as text with two decimals, so the sum is formatted the same way.
    expect(card.all_achievement).toBe(achievement.toFixed(2))
  })
})

describe('shop/detail_list', () => {
  it('dates the orders by the month filter and lists each tab’s rows', async () => {
    const token = await agent()
    // Stays on shop 3 and varies only the tab and the month. The tabs used below are 1 for orders,
    // 2 for customer entries, 3 for cards and 4 for minutes.
    const list = (type: number, year: string) => get<Page>('shop/detail_list', { p: 1, id: 3, type, year }, token)
    const may = (await list(1, '2026/5')).data.list
    // Needed before the next check, since `every` is also true for an empty list. The filter is
    // sent as "2026/5" without padding and must still match times that start with "2026-05".
    expect(may.length).toBeGreaterThan(0)
    expect(may.every((o) => String(o.create_time).startsWith('2026-05'))).toBe(true)
    // A month without orders is a valid filter and gives an empty list, not a refusal.
    expect((await list(1, '2019/1')).data.list).toEqual([])
    expect((await list(1, '')).data.total).toBe(svc.world().orders.filter((o) => o.shopId === 3).length)
    // Checks that the fields are there with the right type and leaves their values open, so the
    // seed's orders can change freely.
    expect((await list(1, '')).data.list[0]).toMatchObject({
      pay_status: expect.any(Number),
      status_name: expect.any(String),
      operation: expect.any(Number),
      end_income: expect.any(Number),
    })

    // the customer entries, and the cards with the card's own minutes, as the customer screens read them
    const scan = (await list(2, '2026/5')).data.list
    const world = svc.world()
    // Only customers with a phone count as entries here, highest id first. The expected rows are
    // not cut by month, although the request sends one.
    const entries = world.customers.filter((c) => c.shopId === 3 && c.mobile !== '').sort((a, b) => b.id - a.id)
    expect(scan.map((c) => c.customer_id)).toEqual(entries.map((c) => c.id))
    expect(scan.map((c) => c.name)).toEqual(entries.map((c) => c.name))
    // Customer and card share the id 10: a card is a customer record that has a card number, not a
    // record of its own.
    const customer10 = scan.find((c) => c.customer_id === 10)!
    expect(customer10).toMatchObject({ card_id: 10, type: 0, mobile: '13700001009' })
    const cards = (await list(3, '')).data.list
    // A card number is what puts a customer on this tab, whether or not there is a phone.
    expect(cards.map((c) => c.card_id)).toEqual(
      world.customers
        .filter((c) => c.shopId === 3 && c.cardNo !== '')
        .map((c) => c.id)
        .sort((a, b) => b - a),
    )
    const card10 = cards.find((c) => c.card_id === 10)!
    expect(card10).toMatchObject({ number: '3283263757' })
    const detail = await svc.get<{ card: Row }>('customer/detail', { id: 10, card_id: 10 }, { token })
    // The expected values come from the customer's own detail, so the two screens cannot show
    // different minutes for one card.
    expect(card10).toMatchObject({ r_name: detail.data.card.r_name, time: detail.data.card.time, minute: detail.data.card.minute })

    const minutes = (await list(4, '2026/5')).data.list
    expect(minutes[0]).toMatchObject({ from_type: '套餐销售', type: 2 })
    // a sale takes minutes, a plan purchase adds them
    for (const m of minutes) expect([m.from_type, m.type]).toEqual(m.from_type === '方案购买' ? ['方案购买', 1] : ['套餐销售', 2])
    // The stored log entry holds the balance before and after; `before` is not handed out to the
    // caller.
    expect(minutes[0]).not.toHaveProperty('before')
  })

  // Shop 1 exists but is not this agent's, and the answer does not give that away. Month 13 has
  // the right form but names no month, so the filter has to check the range as well as the
  // pattern.
  it.each([
    ['another agent’s shop', { id: 1, type: 1, year: '' }, '店铺不存在'],
    ['no shop', { id: '', type: 1, year: '' }, '请选择店铺'],
    ['an unknown tab', { id: 3, type: 7, year: '' }, '列表类型不正确'],
    ['a month that is none', { id: 3, type: 1, year: '2026/13' }, '日期格式不正确'],
    ['a filter that is no date', { id: 3, type: 1, year: '../etc' }, '日期格式不正确'],
  ])('refuses %s', async (_n, params, msg) => {
    const r = await get('shop/detail_list', { p: 1, ...params }, await agent())
    expect([r.code, r.msg]).toEqual([0, msg])
  })
})

describe('shop/Export', () => {
  it('without a mail address makes a file the address serves, with the shop’s orders', async () => {
    const token = await agent()
    const r = await get<string>('shop/Export', { id: 3, mail: '' }, token)
    expect(r.code).toBe(1)
    // The answer must be a full address, since the URL constructor throws on a bare path.
    const url = new URL(r.data)
    expect(url.origin).toBe(svc.url)
    // The folder is 24 hex digits and the file name carries the shop's id and eight digits, so the
    // address cannot be put together from the shop's id alone.
    expect(url.pathname).toMatch(/^\/exports\/[0-9a-f]{24}\/shop3-orders-\d{8}\.csv$/)
    // Fetched by path with no token given: knowing the address is enough to read the file.
    const file = await svc.fetch(url.pathname)
    expect(file.status).toBe(200)
    expect(file.headers.get('content-type')).toContain('text/csv')
    const text = await file.text()
    // Rows end in a carriage return and line feed. Trimming drops the last line end, which would
    // otherwise count as one more row.
    const lines = text.trim().split('\r\n')
    expect(lines[0]).toContain('"订单编号"')
    // One heading row, then one row for each of the shop's orders, so a missing or doubled order
    // shows in the count.
    expect(lines).toHaveLength(1 + svc.world().orders.filter((o) => o.shopId === 3).length)
    // an address that was never handed out serves nothing
    expect((await svc.fetch(url.pathname.replace(/\/exports\/[0-9a-f]{4}/, '/exports/0000'))).status).toBe(404)
  })

  it('neutralises a cell that a spreadsheet would run as a formula', async () => {
    // Written straight into the service's world, so the export that follows reads it as it would a
    // stored customer name.
    svc.world().orders.find((o) => o.shopId === 3)!.customerName = '=HYPERLINK("http://x")'
    const r = await get<string>('shop/Export', { id: 3, mail: '' }, await agent())
    const text = await (await svc.fetch(new URL(r.data).pathname)).text()
    // Two changes are expected: an apostrophe in front, which makes a spreadsheet read the cell as
    // text, and each inner quote doubled, as CSV asks within a quoted cell.
    expect(text).toContain(`"'=HYPERLINK(""http://x"")"`)
  })

  it('with a mail address mails it and answers empty data', async () => {
    // The spaces around the address are on purpose; the recorded mail below must come out without
    // them.
    const r = await get('shop/Export', { id: 3, mail: ' boss@example.com ' }, await agent())
    expect([r.code, r.data]).toEqual([1, null])
    expect(svc.world().exportMails).toMatchObject([
      { shopId: 3, mail: 'boss@example.com', orders: svc.world().orders.filter((o) => o.shopId === 3).length },
    ])
    // The two ways exclude each other: a mailed export leaves no file to fetch.
    expect(svc.world().exportFiles).toEqual([])
  })

  it.each([
    ['a mail address that is none', { id: 3, mail: 'boss@' }, '邮箱格式不正确'],
    ['a shop of another agent', { id: 1, mail: '' }, '店铺不存在'],
  ])('refuses %s', async (_n, params, msg) => {
    const r = await get('shop/Export', params, await agent())
    expect([r.code, r.msg]).toEqual([0, msg])
    // The test above records one mail, so an empty list here relies on each test starting with a
    // fresh world.
    expect(svc.world().exportMails).toEqual([])
  })
})

describe('shop creation', () => {
  it('a new shop is first in the agent’s list, looked after by its sales person, and can sign in', async () => {
    const token = await agent()
    expect((await get<Row[]>('public/getCity', {}, token)).data[0]).toMatchObject({
      label: '上海市',
      value: '310000',
      children: [{ label: '上海市' }],
    })
    // The picker lists the lowest id first, unlike `sale/index`, and still includes 王丽娜, whom the
    // seed has frozen.
    expect((await get<Row[]>('index/getSale', {}, token)).data).toEqual([
      { value: 1, label: '张晓峰' },
      { value: 2, label: '王丽娜' },
      { value: 3, label: '陈浩' },
    ])
    // An exact match, so an extra field would fail. The percentages are the seed's 40 and 60 for
    // package 1, sent as text with the sign.
    expect((await get<Row[]>('shop/getFc', {}, token)).data[0]).toEqual({
      name: '焕颜补水护理卡',
      price: 1980,
      dls_commission: '40%',
      dls_shop_commission: '60%',
    })
    const r = await post('shop/add_shop', NEW_SHOP, token)
    expect([r.code, r.data]).toEqual([1, '添加成功'])
    const list = (await get<Page>('shop/index', { p: 1 }, token)).data
    // The listed address is put together from the names behind the region codes and the street
    // text. A new shop begins with no minutes and no orders.
    expect(list.list[0]).toMatchObject({ name: '初见美学馆', address: '上海市徐汇区肇嘉浜路 1065 号', save_minute: 0, order_num: 0 })
    // Sales person 1 has shops 3 and 4 in the seed, so the new one makes three.
    expect((await get<Row>('sale/detail', { id: 1 }, token)).data.shop_num).toBe(3)
    // Creating the shop is enough for its phone to sign in; no further step comes in between.
    const shopToken = await svc.signIn(NEW_SHOP.mobile)
    expect((await get<Row>('index/index', {}, shopToken)).data.name).toBe('初见美学馆')
  })

  // Each case breaks a single rule. The name has 31 characters, one over the limit, and city
  // 330100 does not lie in province 310000, so codes that are fine by themselves still fail
  // together.
  it.each([
    ['an empty form', {}, '请输入店铺名称'],
    ['a name too long', { name: '店'.repeat(31) }, '店铺名称不能超过30个字'],
    ['no region', { area: '' }, '请选择所在省市区'],
    ['a region that is no path', { city: '330100' }, '所在省市区无效，请重新选择'],
    ['no address', { address: ' ' }, '请输入店铺详细地址'],
    ['a bad phone', { mobile: '1361111' }, '联系电话格式不正确'],
    ['a phone that is a shop already', { mobile: DEMO.shop }, '该手机号已注册店铺'],
    ['another agent’s sales person', { sale_id: 99 }, '销售人员不存在'],
  ])('refuses %s and adds nothing', async (_n, change, msg) => {
    const before = svc.world().shops.length
    // An empty change would leave the valid form as it is, so that case sends an empty object
    // instead.
    const r = await post('shop/add_shop', Object.keys(change).length ? { ...NEW_SHOP, ...change } : {}, await agent())
    expect([r.code, r.msg]).toEqual([0, msg])
    expect(svc.world().shops).toHaveLength(before)
  })

  it('is the agent’s alone', async () => {
    // An agent's teacher may see the agent's shops, as the list test shows, but may not add one.
    const r = await post('shop/add_shop', NEW_SHOP, await svc.signIn(DEMO.agentTeacher))
    expect([r.code, r.msg]).toEqual([0, '当前身份不能添加店铺'])
  })
})

describe('shop assignment', () => {
  // Reduces each row to its id and tick, which keeps both the order and the selection in view.
  const ticks = (page: Page) => page.list.map((r) => [r.id, r.isCheck])

  it('shows a sales person’s shops ticked and first; confirming makes the ticked ones its shops', async () => {
    const token = await agent()
    // In the seed this order would also come from sorting by id alone. That ticked shops lead is
    // proved only after the assignment below, where 4 and 3 come before 5.
    expect(ticks((await get<Page>('shop/assign_shop', { p: 1, id: 2 }, token)).data)).toEqual([
      [5, true],
      [4, false],
      [3, false],
    ])
    // Without a sales person there is nothing to tick, and the shops are plainly listed highest id
    // first.
    expect(ticks((await get<Page>('shop/assign_shop', { p: 1 }, token)).data)).toEqual([
      [5, false],
      [4, false],
      [3, false],
    ])
    // The ticked ids become the person's whole set: shop 5, not among them, is let go.
    // `sale/save_sale` differs, as the shops it names are added.
    expect((await post('shop/confirm_assign', { id: [3, 4], sale_id: 2 }, token)).data).toBe('分配成功')
    expect(ticks((await get<Page>('shop/assign_shop', { p: 1, id: 2 }, token)).data)).toEqual([
      [4, true],
      [3, true],
      [5, false],
    ])
    // the shops moved from the sales person who had them
    expect((await get<Row>('sale/detail', { id: 1 }, token)).data.shop_num).toBe(0)
    // Two and not three, because shop 5 left as shops 3 and 4 came.
    expect((await get<Row>('sale/detail', { id: 2 }, token)).data.shop_num).toBe(2)
  })

  it.each([
    ['nothing ticked', { id: [], sale_id: 1 }, '请先选择需要分配的店铺'],
    ['ids that are no list', { id: '3,4', sale_id: 1 }, '店铺选择有误，请重新选择'],
    ['a shop of another agent', { id: [1], sale_id: 1 }, '店铺不存在'],
    ['an unknown sales person', { id: [3], sale_id: 42 }, '销售人员不存在'],
  ])('refuses %s and changes nothing', async (_n, params, msg) => {
    // `map` copies the links out before the request, so a change made in place would show in the
    // comparison.
    const before = svc.world().shops.map((s) => s.saleId)
    const r = await post('shop/confirm_assign', params, await agent())
    expect([r.code, r.msg]).toEqual([0, msg])
    expect(svc.world().shops.map((s) => s.saleId)).toEqual(before)
  })
})
