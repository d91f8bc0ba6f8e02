// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../core/seed'
import { useService, type Row } from '../test/harness'

/**
 * Runs the staff endpoints against the harness's service, signing in as different demo accounts
 * and checking both the replies and the stored rows. Most tests follow one path: sign in for a
 * token, post a change, then read the list back, since the write replies carry no row. Success
 * shows as code 1 and a refusal as code 0 with its message. Refusals are also checked for side
 * effects, mainly through the length of the world's staff rows. The first group covers a shop
 * managing its own members, the second an agent managing the sub-accounts of its shops.
 */
const svc = useService()

const get = <T = Row>(path: string, params: Record<string, unknown>, token: string) => svc.get<T>(path, params, { token })
const post = <T = Row>(path: string, params: Record<string, unknown>, token: string) => svc.post<T>(path, params, { token })
const names = (rows: Row[]) => rows.map((r) => r.name)

describe('a shop’s staff members', () => {
  it('lists the shop’s own without a shop named; an agent’s shop also has the pseudo member, on the staff page only', async () => {
    const shop = await svc.signIn(DEMO.shop)
    expect(names((await get<Row[]>('shop/staffCustomerList', { type: 1 }, shop)).data)).toEqual(['孙晓雨', '林可欣', '黄思琪'])
    const agentShop = await svc.signIn(DEMO.agentShop)
    const page = (await get<Row[]>('shop/staffCustomerList', { type: 1 }, agentShop)).data
    // The pseudo member has id 0 and comes first, so the next check slices it off to see the real
    // rows.
    expect(page[0]).toMatchObject({ id: 0, name: '代理商老师', mobile: DEMO.agentTeacher })
    expect(names(page.slice(1))).toEqual(['马婷婷'])
    // the sales form's chooser: real members only
    expect(names((await get<Row[]>('shop/staffCustomerList', {}, agentShop)).data)).toEqual(['马婷婷'])
  })

  it('adds one that the sales form offers as serving teacher and that signs in as staff; edits it; deletes it', async () => {
    const shop = await svc.signIn(DEMO.shop)
    expect(await post('shop/addCustomerStaff', { name: '周小美', mobile: '13500000031' }, shop)).toMatchObject({ code: 1 })
    const chooser = (await get<Row[]>('shop/staffCustomerList', {}, shop)).data
    // The add answers with a message only, so the new row's id has to be found through the list,
    // by name.
    const added = chooser.find((r) => r.name === '周小美')!
    expect(added).toMatchObject({ id: expect.any(Number), mobile: '13500000031' })
    // This token is taken under the first phone and kept through the edit and the deletion, for
    // the last check of the test.
    const own = await svc.signIn('13500000031')
    expect((await get<Row>('index/index', {}, own)).data).toMatchObject({ name: '周小美', id: added.id })

    // No shop_id is sent, so the edit looks for the row in the caller's own shop.
    expect(await post('shop/editCustomerStaff', { ...added, name: '周美', mobile: '13500000032' }, shop)).toMatchObject({ code: 1 })
    expect((await get<Row[]>('shop/staffCustomerList', { type: 1 }, shop)).data.find((r) => r.id === added.id)).toMatchObject({
      name: '周美',
      mobile: '13500000032',
    })

    expect(await post('shop/deleteCustomerStaff', { id: added.id }, shop)).toMatchObject({ code: 1 })
    expect(names((await get<Row[]>('shop/staffCustomerList', {}, shop)).data)).toEqual(['孙晓雨', '林可欣', '黄思琪'])
    // Deleting the member also ends a session already open: the token that worked above now gets
    // code 4004.
    expect((await get('index/index', {}, own)).code).toBe(4004)
  })

  it.each([
    ['neither', { name: '', mobile: '' }, '请填写名称'],
    ['no phone', { name: '周小美', mobile: '' }, '请填写手机号'],
    ['a bad phone', { name: '周小美', mobile: '135abc' }, '请输入正确的手机号'],
    ['a phone another staff account signs in with', { name: '周小美', mobile: DEMO.staff }, '该手机号已被使用'],
    ['another agent’s shop', { shop_id: 2, name: '周小美', mobile: '13500000031' }, '店铺不存在'],
  ])('refuses an add with %s and changes nothing', async (_case, params, msg) => {
    // Keeps the number, not the array, so the later comparison holds even if the rows are changed
    // in place.
    const before = svc.world().staff.length
    // Each case breaks one thing, except the first, where name and phone are both empty and the
    // name's message must win.
    expect(await post('shop/addCustomerStaff', params, await svc.signIn(DEMO.shop))).toMatchObject({ code: 0, msg })
    expect(svc.world().staff.length).toBe(before)
  })

  it('keeps a deleted member’s name on the device uses it operated', async () => {
    const shop = await svc.signIn(DEMO.shop)
    // A function rather than a value, so the same request is sent afresh before and after the
    // deletion.
    const operators = async () =>
      (await get<{ list: Row[] }>('customer/detail_list', { p: 1, id: 1, card_id: 0, type: 2, year: '' }, shop)).data.list.map(
        (r) => r.operate_name,
      )
    expect(await operators()).toContain('林可欣')
    expect((await post('shop/deleteCustomerStaff', { id: 2 }, shop)).code).toBe(1)
    expect(names((await get<Row[]>('shop/staffCustomerList', {}, shop)).data)).not.toContain('林可欣')
    const after = await operators()
    expect(after).toContain('林可欣')
    // Finding the name once would not be enough: another row could still have lost its operator
    // and show an empty text.
    expect(after).not.toContain('')
  })

  it('refuses writes from staff and teachers, and rows of another shop or of the other kind', async () => {
    // The name and phone are valid here, so only the caller's role can cause the refusal.
    expect(await post('shop/addCustomerStaff', { name: '周小美', mobile: '13500000031' }, await svc.signIn(DEMO.staff))).toMatchObject({
      code: 0,
      msg: '无权限操作',
    })
    // Removal checks the caller before it looks up the row, hence the permission message although
    // row 2 exists.
    expect(await post('shop/deleteCustomerStaff', { id: 2 }, await svc.signIn(DEMO.teacher))).toMatchObject({ code: 0, msg: '无权限操作' })
    const agentShop = await svc.signIn(DEMO.agentShop)
    // Row 2 belongs to the other shop; the agent's shop gets the same message as for a row that
    // does not exist.
    expect(await post('shop/editCustomerStaff', { id: 2, name: '林可欣', mobile: '13500000002' }, agentShop)).toMatchObject({
      code: 0,
      msg: '账号不存在或已删除',
    })
    const shop = await svc.signIn(DEMO.shop)
    // row 4 is a sub-account, not a staff member
    expect(await post('shop/deleteCustomerStaff', { id: 4 }, shop)).toMatchObject({ code: 0, msg: '账号不存在或已删除' })
    // Id 0 is what the pseudo member is listed under; it must not work as the id of a row to
    // delete.
    expect(await post('shop/deleteCustomerStaff', { id: 0 }, shop)).toMatchObject({ code: 0, msg: '账号不存在或已删除' })
    // Five rows: the first shop's three members and one sub-account, and the one member of the
    // agent's shop.
    expect(svc.world().staff).toHaveLength(5)
  })
})

describe('a shop’s sub-accounts, managed by its agent', () => {
  it('adds one to a named shop, which then signs in as that shop; edits and deletes it', async () => {
    const agent = await svc.signIn(DEMO.agent)
    // The shop must start without sub-accounts, because the test takes the first row of the later
    // list as the one it added.
    expect((await get<Row[]>('shop/staffList', { id: 3 }, agent)).data).toEqual([])
    expect(await post('shop/addStaff', { shop_id: 3, name: '收银台', mobile: '13500000041' }, agent)).toMatchObject({ code: 1 })
    const [row] = (await get<Row[]>('shop/staffList', { id: 3 }, agent)).data
    expect(row).toMatchObject({ name: '收银台', mobile: '13500000041', create_time: expect.any(String) })
    const own = await svc.signIn('13500000041')
    // The name returned is the shop's, not the sub-account's, which shows whom the new phone signs
    // in as.
    expect((await get<Row>('index/index', {}, own)).data).toMatchObject({ name: '悦颜美肤馆' })

    // A listed row has no shop in it, so shop_id is added by hand.
    expect(await post('shop/editStaff', { ...row, shop_id: 3, name: '收银台2' }, agent)).toMatchObject({ code: 1 })
    // Comparing whole rows also proves that the phone and creation time survived and that the edit
    // added no second row.
    expect((await get<Row[]>('shop/staffList', { id: 3 }, agent)).data).toEqual([{ ...row, name: '收银台2' }])
    expect(await post('shop/deleteStaff', { id: row.id }, agent)).toMatchObject({ code: 1 })
    expect((await get<Row[]>('shop/staffList', { id: 3 }, agent)).data).toEqual([])
  })

  it.each([
    ['no phone', { shop_id: 3, name: '收银台', mobile: '' }, '请填写账号'],
    ['no shop named', { name: '收银台', mobile: '13500000041' }, '请选择店铺'],
    ['a shop not the agent’s', { shop_id: 1, name: '收银台', mobile: '13500000041' }, '店铺不存在'],
  ])('refuses an add with %s', async (_case, params, msg) => {
    expect(await post('shop/addStaff', params, await svc.signIn(DEMO.agent))).toMatchObject({ code: 0, msg })
    expect(svc.world().staff).toHaveLength(5)
  })

  it('refuses to edit a row as part of another shop than its own', async () => {
    const agent = await svc.signIn(DEMO.agent)
    await post('shop/addStaff', { shop_id: 3, name: '收银台', mobile: '13500000041' }, agent)
    const [row] = (await get<Row[]>('shop/staffList', { id: 3 }, agent)).data
    // Shop 4 passes the shop check, so the message is about the row: it is searched for only
    // within the shop named.
    expect(await post('shop/editStaff', { ...row, shop_id: 4 }, agent)).toMatchObject({ code: 0, msg: '账号不存在或已删除' })
  })

  it('lists the shop’s own sub-accounts to the shop itself', async () => {
    // No id is sent, so the caller's own shop is listed; its three staff members are of the other
    // kind and stay out.
    expect(names((await get<Row[]>('shop/staffList', {}, await svc.signIn(DEMO.shop))).data)).toEqual(['前台账号'])
  })
})
