// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { nowText } from '../core/router'
import { DEMO } from '../core/seed'
import { useService, type Row } from '../test/harness'

const svc = useService()

/**
 * Both helpers require a token, so each call says who is asking; the sign-in request further down
 * goes through `svc` directly because it has none.
 */
const get = <T = Row>(path: string, params: Record<string, unknown>, token: string) => svc.get<T>(path, params, { token })
const post = <T = Row>(path: string, params: Record<string, unknown>, token: string) => svc.post<T>(path, params, { token })
type Page = { p: number; total_page: number; total: number; list: Row[] }

describe('a teacher’s agents', () => {
  // The expected figures are the seed's own, so a change to its shops, orders or customers has to
  // be carried over here. The month's figures are zero only while the seed's dates lie outside the
  // running month.
  it('lists its own agents with their status and figures, not another teacher’s nor its own agent role', async () => {
    const teacher = await svc.signIn(DEMO.teacher)
    const r = await get<Page>('agent/index', { p: 1 }, teacher)
    expect(r.data).toMatchObject({ p: 1, total_page: 1, total: 2 })
    expect(r.data.list).toEqual([
      {
        id: 1,
        name: '李志强',
        status: 0,
        address: '上海市浦东新区张杨路 500 号',
        shop_num: 3,
        m_achievement: '0.00',
        all_achievement: '22792.00',
        customer_num: 5,
        m_customer_num: 0,
      },
      expect.objectContaining({ id: 3, name: '何建国', status: 1, shop_num: 0, all_achievement: '0.00', customer_num: 0 }),
    ])
    // The number holds two roles. Signed in as the teacher it gets an empty list and no refusal,
    // because `agentsOf` leaves out the agent that shares the caller's phone.
    const multi = await svc.signIn(DEMO.multiRole, 0)
    expect((await get<Page>('agent/index', { p: 1 }, multi)).data.list).toEqual([])
  })

  it('counts this month’s new customers and orders at once, as the month’s order list lists them', async () => {
    const teacher = await svc.signIn(DEMO.teacher)
    const w = svc.world()
    w.customers.push({ id: 900, shopId: 3, name: '新顾客', mobile: '13711119999', cardNo: '', createTime: nowText() })
    // An existing order is moved into this month, not added, so the month's achievement rises
    // while the total must stay at 22792.00.
    const order = w.orders.find((o) => o.shopId === 3 && o.status === 5)!
    order.createTime = nowText()
    const now = nowText()
    const month = (
      await get<Page>(
        'order/index',
        { p: 1, type: -1, year: now.slice(0, 4), month: Number(now.slice(5, 7)) },
        await svc.signIn(DEMO.agent),
      )
    ).data.list
    // Without this, an empty order list would sum to 0 and could agree with an achievement of
    // '0.00', proving nothing.
    expect(month.length).toBeGreaterThan(0)
    const [agent] = (await get<Page>('agent/index', { p: 1 }, teacher)).data.list
    // The pushed customer raises the seed's 5 to 6 and is the only one dated this month.
    expect(agent).toMatchObject({ customer_num: 6, m_customer_num: 1, all_achievement: '22792.00' })
    // Compared to two decimals because adding the prices as floating-point numbers can leave a
    // tiny remainder.
    expect(Number(agent.m_achievement)).toBeCloseTo(
      month.reduce((t, o) => t + Number(o.price_total), 0),
      2,
    )
  })

  it('shows one agent with its collected payments, matching the settled orders its shops list', async () => {
    const teacher = await svc.signIn(DEMO.teacher)
    const detail = await get<Row>('agent/detail', { id: 1 }, teacher)
    expect(detail.data).toMatchObject({ id: 1, name: '李志强', shop_num: 3, all_achievement: '22792.00', m_collection: '0.00' })
    // The sum is worked out from a second route, signed in as the same agent, so the teacher's
    // figure and the agent's own list are held against each other without a fixed amount.
    const orders = (await get<Page>('order/index', { p: 1, type: 6 }, await svc.signIn(DEMO.agent))).data.list
    expect(orders.length).toBeGreaterThan(0)
    expect(Number(detail.data.collection)).toBeCloseTo(
      orders.reduce((t, o) => t + Number(o.zjs), 0),
      2,
    )
  })

  it('lists the agent’s linked shops with their figures', async () => {
    const teacher = await svc.signIn(DEMO.teacher)
    const r = await get<Page>('agent/detail_list', { p: 1, id: 1 }, teacher)
    // `shopsOfAgent` doesn't sort, so the expected names follow the order in which the world holds
    // the shops.
    expect(r.data.list.map((s) => s.name)).toEqual(['悦颜美肤馆', '花漾皮肤管理', '素颜美学中心'])
    // The address names 上海市 once: province and city are equal there, and `toLinkedShop` then drops
    // the province.
    expect(r.data.list[0]).toMatchObject({
      id: 3,
      address: '上海市浦东新区世纪大道 88 号',
      mobile: '13800000004',
      all_achievement: '22792.00',
      customer_num: 3,
    })
    // An agent without shops is still a valid one, so the answer is an empty page and not a
    // refusal.
    expect((await get<Page>('agent/detail_list', { p: 1, id: 3 }, teacher)).data).toMatchObject({ total: 0, list: [] })
  })

  // An agent of another teacher and an id that doesn't exist get the same message, so the reply
  // doesn't tell them apart.
  it.each([
    ['no agent named', 'agent/detail', { id: '' }, DEMO.teacher, '请选择代理商'],
    ['another teacher’s agent', 'agent/detail', { id: 2 }, DEMO.teacher, '代理商不存在'],
    ['an unknown agent', 'agent/detail_list', { p: 1, id: 'x' }, DEMO.teacher, '代理商不存在'],
    ['an agent asking for agents', 'agent/index', { p: 1 }, DEMO.agent, '无权限查看'],
    ['a shop asking for an agent', 'agent/detail', { id: 1 }, DEMO.shop, '无权限查看'],
  ])('refuses %s', async (_case, path, params, mobile, msg) => {
    const r = await get(path, params, await svc.signIn(mobile))
    expect(r).toMatchObject({ code: 0, msg })
  })
})

describe('an agent’s sub-accounts', () => {
  it('adds, edits and deletes one: listed at once, signs in as the agent, and no longer after deletion', async () => {
    const agent = await svc.signIn(DEMO.agent)
    // A function, so that each step reads the list again from the service and sees the change just
    // made.
    const list = async () => (await get<Row[]>('agent/staffList', { id: '' }, agent)).data
    expect(await list()).toEqual([
      { id: expect.any(Number), name: '李志强-助理', mobile: '13500000011', create_time: '2026-03-02 09:30:00' },
    ])

    expect((await post('agent/addStaff', { name: '财务', mobile: '13500000021' }, agent)).code).toBe(1)
    const added = (await list()).find((r) => r.name === '财务')!
    // Signing in with the new phone shows that adding the row also created its account; the same
    // `shop_num` of 3 shows that it sees the agent's network under its own name.
    const own = await svc.signIn('13500000021')
    expect((await get<Row>('index/index', {}, own)).data).toMatchObject({ name: '财务', shop_num: 3 })

    // the whole row goes back, with the edited values
    expect((await post('agent/editStaff', { ...added, name: '财务主管', mobile: '13500000022' }, agent)).code).toBe(1)
    // An edit writes the name and phone only, so the creation time must come back unchanged.
    expect((await list()).find((r) => r.id === added.id)).toMatchObject({
      name: '财务主管',
      mobile: '13500000022',
      create_time: added.create_time,
    })

    expect((await post('agent/deleteStaff', { id: added.id }, agent)).code).toBe(1)
    expect((await list()).map((r) => r.name)).toEqual(['李志强-助理'])
    // This session was opened before the deletion; it must end at once, not just be barred from
    // signing in again.
    expect((await get('index/index', {}, own)).code).toBe(4004)
    await svc.askCode('13500000022')
    // The right code is sent, so the refusal can only come from the account. The phone is the
    // edited one, which the deletion must close as well.
    expect((await svc.post('public/loginNew', { mobile: '13500000022', code: svc.world().settings.smsCode })).msg).toBe('该手机号未注册')
  })

  // A blank name is trimmed to nothing, and the name is checked before the phone, which is why the
  // row with neither reports the name. 31 characters is the first length past `NAME_MAX`.
  it.each([
    ['no name', { name: ' ', mobile: '13500000021' }, '请填写名称'],
    ['neither', { name: '', mobile: '' }, '请填写名称'],
    ['no phone', { name: '财务', mobile: '' }, '请填写账号'],
    ['a phone that is no mobile number', { name: '财务', mobile: '1350000002' }, '请输入正确的手机号'],
    ['a name over 30 characters', { name: '名'.repeat(31), mobile: '13500000021' }, '名称最多30个字'],
    ['a phone another agent account signs in with', { name: '财务', mobile: DEMO.agent }, '该手机号已被使用'],
  ])('refuses an add with %s and changes nothing', async (_case, params, msg) => {
    const agent = await svc.signIn(DEMO.agent)
    const before = svc.world().agentSubAccounts.length
    expect(await post('agent/addStaff', params, agent)).toMatchObject({ code: 0, msg })
    expect(svc.world().agentSubAccounts.length).toBe(before)
  })

  it('refuses an edit with an empty phone and keeps the row', async () => {
    const agent = await svc.signIn(DEMO.agent)
    const [row] = (await get<Row[]>('agent/staffList', {}, agent)).data
    expect(await post('agent/editStaff', { ...row, mobile: '' }, agent)).toMatchObject({ code: 0, msg: '请填写账号' })
    // Comparing the whole row shows that the check fails before either field is written.
    expect((await get<Row[]>('agent/staffList', {}, agent)).data).toEqual([row])
  })

  // The role is checked before the right to manage sub-accounts: the shop and the teacher fail on
  // the first, the agent whose `isAuth` is not 1 on the second.
  it.each([
    ['an agent without the right', DEMO.multiRole, 1, '暂未开通子账号管理'],
    ['a shop', DEMO.shop, undefined, '无权限操作'],
    ['a teacher', DEMO.teacher, undefined, '无权限操作'],
  ])('is closed to %s', async (_case, mobile, type, msg) => {
    const token = await svc.signIn(mobile, type)
    expect(await get('agent/staffList', {}, token)).toMatchObject({ code: 0, msg })
    // The name and phone are valid, so the refusal comes from the caller's role or right and not
    // from the form.
    expect(await post('agent/addStaff', { name: '财务', mobile: '13500000021' }, token)).toMatchObject({ code: 0, msg })
  })

  it('refuses to delete a row that is not the agent’s, or none', async () => {
    const agent = await svc.signIn(DEMO.agent)
    // 0 is turned down as not being a positive id, while 99999 passes that test and finds no row;
    // both end in the same message.
    expect(await post('agent/deleteStaff', { id: 0 }, agent)).toMatchObject({ code: 0, msg: '账号不存在或已删除' })
    expect(await post('agent/deleteStaff', { id: 99999 }, agent)).toMatchObject({ code: 0, msg: '账号不存在或已删除' })
    expect(svc.world().agentSubAccounts).toHaveLength(1)
  })
})
