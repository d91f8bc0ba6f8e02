// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../core/seed'
import { useService, type Reply } from '../test/harness'

/**
 * The tests change the demo accounts and later ones rely on the original data: one moves DEMO.shop
 * to a new number and the next signs in with the old one. Each test therefore needs freshly seeded
 * data.
 */
const svc = useService()

/**
 * The payload differs by endpoint, so `any` lets the assertions reach into `data` without a cast
 * each time.
 */
type Loose = Reply<any> // eslint-disable-line @typescript-eslint/no-explicit-any
const post = (path: string, body: Record<string, unknown>): Promise<Loose> => {
  // The token is taken out of the body because the harness receives it separately from the
  // parameters.
  const { token, ...params } = body
  // Without this test, String(undefined) would send the text "undefined" as a token instead of
  // sending none.
  return svc.post(path, params, { token: token === undefined ? undefined : String(token) })
}
const get = (path: string, query: Record<string, string> = {}): Promise<Loose> => {
  const { token, ...params } = query
  return svc.get(path, params, { token })
}
const signIn = (mobile: string, type?: number) => svc.signIn(mobile, type)

describe('switching', () => {
  it('a shop switch signs in to the other shop with a new token and retires the old one', async () => {
    const token = await signIn(DEMO.shop)
    const shops = await get('index/iShopList', { token })
    expect(shops.data).toMatchObject({ is_shop: 1, isAuth: 0 })
    // The number holds shops 1 and 6. The session is in shop 1, so that entry is disabled and only
    // 6 can be picked.
    expect(shops.data.list.map((s: { value: number; disabled: boolean }) => [s.value, s.disabled])).toEqual([
      [1, true],
      [6, false],
    ])
    const switched = await post('index/switchLogin', { token, role: 0, type: 3, id: 6 })
    expect(switched.data.type).toBe(3)
    // The switch deletes the old session, so the first token is answered with 4004 while the new
    // one reads the other shop.
    expect((await get('index/user_info', { token })).code).toBe(4004)
    expect((await get('index/user_info', { token: switched.data.token })).data.name).toBe('岚禾美容·滨江店')
  })

  // The first two rows ask for a shop: id 0 means none was picked, id 3 is a shop this number does
  // not hold. The last two ask for a role: an empty type is no choice at all, while 5 is a
  // well-formed type that this number has no account for.
  it.each([
    [{ role: 0, type: 3, id: 0 }, '请选择登录店铺'],
    [{ role: 0, type: 3, id: 3 }, '该店铺不属于当前账号'],
    [{ role: 1, type: '', id: 0 }, '请选择登录角色'],
    [{ role: 1, type: 5, id: 0 }, '该角色不可用，请选择其他角色'],
  ])('refuses %o', async (params, msg) => {
    const token = await signIn(DEMO.multiRole, 0)
    expect(await post('index/switchLogin', { token, ...params })).toMatchObject({ code: 0, msg })
  })

  it('a role switch moves a multi-role number into the asked role; its own role cannot be picked', async () => {
    const token = await signIn(DEMO.multiRole, 0)
    const roles = (await get('index/iManyList', { token })).data.list
    // One entry per role, in ascending order of type. Role 0 is the one signed in to, so it is the
    // disabled one.
    expect(roles.map((r: { value: number; disabled: boolean }) => [r.value, r.disabled])).toEqual([
      [0, true],
      [1, false],
      [3, false],
    ])
    const switched = await post('index/switchLogin', { token, role: 1, type: 1, id: 0 })
    expect(switched.data.type).toBe(1)
    // `teacher_name` is filled for agents only, so reading it proves that the new token belongs to
    // the agent identity.
    expect((await get('index/user_info', { token: switched.data.token })).data).toMatchObject({ teacher_name: '刘思远' })
  })

  it('only the agent with sub-account rights gets isAuth 1', async () => {
    expect((await get('index/iShopList', { token: await signIn(DEMO.agent) })).data.isAuth).toBe(1)
    // This account is an agent as well, so the 0 shows that the right comes from the agent's own
    // row and not from the role.
    expect((await get('index/iShopList', { token: await signIn(DEMO.multiRole, 1) })).data.isAuth).toBe(0)
  })
})

describe('operation fee and programme', () => {
  it('stores a fee and reads it back; refuses what is not an amount', async () => {
    const token = await signIn(DEMO.shop)
    expect((await post('shop/getOperate', { token })).data).toBe(0)
    expect(await post('shop/editOperate', { token, operate: 'abc' })).toMatchObject({ code: 0, msg: '操作费须为不超过两位小数的金额' })
    // Zero is a valid fee and must not be mistaken for a missing one.
    expect((await post('shop/editOperate', { token, operate: '0' })).code).toBe(1)
    expect((await post('shop/editOperate', { token, operate: '45.5' })).data).toBe('编辑成功')
    // Comes back as a number although it was sent as the text '45.5'.
    expect((await post('shop/getOperate', { token })).data).toBe(45.5)
  })

  // Staff have a path of their own, which also returns the shop id; the other two rows read the
  // same path for a shop in the programme and one outside it.
  it.each([
    [DEMO.shop, 'shop/getFree', { is_free: 1, freeStatus: 2 }],
    [DEMO.agentShop, 'shop/getFree', { is_free: 0, statusName: '未开通' }],
    [DEMO.staff, 'shop/getStaffFree', { is_free: 1, freeStatus: 2, shop_id: 1 }],
  ])('%s reads %s', async (mobile, path, state) => {
    expect((await post(path, { token: await signIn(mobile) })).data).toMatchObject(state)
  })

  it('binds an introduced shop once, and only for the upper roles', async () => {
    const token = await signIn(DEMO.teacher)
    expect(await post('index/addFreeBind', { token, parent_mobile: DEMO.shop, mobile: DEMO.shop })).toMatchObject({
      code: 0,
      msg: '介绍人与被介绍人不能是同一个手机号',
    })
    expect((await post('index/addFreeBind', { token, parent_mobile: DEMO.shop, mobile: DEMO.agentShop })).data).toBe('绑定成功')
    // The introduced number is what is bound, so naming a different introducer for it is refused
    // as well.
    expect(await post('index/addFreeBind', { token, parent_mobile: '13600000005', mobile: DEMO.agentShop })).toMatchObject({
      code: 0,
      msg: '该被介绍人已绑定介绍人，绑定关系不可更改',
    })
    // A shop's role is refused before the numbers are looked at.
    expect(
      (await post('index/addFreeBind', { token: await signIn(DEMO.shop), parent_mobile: DEMO.shop, mobile: '13600000005' })).code,
    ).toBe(0)
  })
})

describe('profile and phone change', () => {
  it('a saved profile is read back; bad input is refused and changes nothing', async () => {
    const token = await signIn(DEMO.agentShop)
    // The record is sent back whole with single fields replaced, as a form would do; the save
    // reads just name, contacts, mail and avatar from it.
    const record = (await get('index/user_info', { token })).data
    expect(record).toMatchObject({ name: '悦颜美肤馆', contacts: '周雅琴', agent_name: '李志强' })
    expect(await post('index/save_info', { token, ...record, mail: 'not-a-mail' })).toMatchObject({ code: 0, msg: '邮箱格式不正确' })
    // Neither the stored avatar nor an address in the form the upload endpoint gives out, so it is
    // refused.
    expect(await post('index/save_info', { token, ...record, avatar: '../etc/passwd' })).toMatchObject({
      code: 0,
      msg: '头像地址无效，请重新上传',
    })
    expect((await post('index/save_info', { token, ...record, name: '悦颜美肤·旗舰店', contacts: '周雅', mail: 'yy@lanhe.cn' })).data).toBe(
      '保存成功',
    )
    expect((await get('index/user_info', { token })).data).toMatchObject({ name: '悦颜美肤·旗舰店', contacts: '周雅', mail: 'yy@lanhe.cn' })
  })

  it('keeps an avatar uploaded the way browsers send it (mixed-case multipart boundary)', async () => {
    const token = await signIn(DEMO.teacher)
    // The boundary is case-sensitive. A parser that lowercased the whole Content-Type header would
    // look for a delimiter that never occurs in the body.
    const boundary = '----WebKitFormBoundaryQx7LmZ2aB9'
    // Delimiter, headers, an empty line, content. The line breaks must be CRLF, and the body ends
    // with the delimiter followed by two more dashes.
    const part = (head: string, body: string) => `--${boundary}\r\n${head}\r\n\r\n${body}\r\n`
    const body =
      part('Content-Disposition: form-data; name="token"', token) +
      part('Content-Disposition: form-data; name="deviceType"', 'app') +
      part('Content-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png', 'PNG') +
      `--${boundary}--\r\n`
    // Sent through plain `fetch` so that the test decides the exact header and bytes.
    const res = await svc.fetch('/api/user/Upload/one', {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body,
    })
    const uploaded = (await res.json()) as Reply
    expect(uploaded.code).toBe(1)
    const record = (await get('index/user_info', { token })).data
    // The new address differs from the stored avatar, so this passes only if the upload's address
    // fits the `UPLOADED` pattern.
    expect((await post('index/save_info', { token, ...record, avatar: uploaded.data.url })).code).toBe(1)
    expect((await get('index/user_info', { token })).data.avatar).toBe(uploaded.data.url)
  })

  it('a phone change needs a code for the new number, then the old number no longer signs in and the new one does', async () => {
    const token = await signIn(DEMO.shop)
    const next = '13712345678'
    // No code has been requested for the new number yet, so even the right digits are refused.
    expect(await post('index/save_phone', { token, mobile: next, code: '123456' })).toMatchObject({ code: 0, msg: '请先获取验证码' })
    await get('public/get_code', { mobile: next, type: '1' })
    // A wrong attempt does not use up the code: the correct one is accepted on the next line.
    expect(await post('index/save_phone', { token, mobile: next, code: '000000' })).toMatchObject({ code: 0, msg: '验证码错误' })
    expect((await post('index/save_phone', { token, mobile: next, code: '123456' })).code).toBe(1)
    expect(await post('public/loginNew', { mobile: DEMO.shop, code: '123456' })).toMatchObject({ code: 0, msg: '该手机号未注册' })
    const again = await signIn(next)
    expect((await get('index/user_info', { token: again })).data.mobile).toBe(next)
    // both shops of the number moved with it, and the session in use stays valid
    expect((await get('index/iShopList', { token })).data.list).toHaveLength(2)
  })

  it('refuses a number that another account already uses', async () => {
    const token = await signIn(DEMO.shop)
    // The code is checked before the number's use by others, so without this request the refusal
    // would be about the code instead.
    await get('public/get_code', { mobile: DEMO.agent, type: '1' })
    expect(await post('index/save_phone', { token, mobile: DEMO.agent, code: '123456' })).toMatchObject({
      code: 0,
      msg: '该手机号已被其他账号使用',
    })
  })
})

describe('web registration', () => {
  // A form that passes every check; the cases below spoil one field at a time. The service reads
  // the three region codes, not the `dz` text.
  const FORM = {
    mobile: '13755550000',
    code: '123456',
    name: '花间美学',
    contacts: '林晓',
    dz: '浙江省-杭州市-西湖区',
    province: '330000',
    city: '330100',
    area: '330106',
    address: '文二路 18 号',
    people: '30',
  }

  it('offers three levels of regions', async () => {
    const tree = (await get('public/get_address')).data
    // Each city needs at least one area, because registration demands all three levels.
    expect(tree.every((p: { children: Array<{ children: unknown[] }> }) => p.children.every((c) => c.children.length > 0))).toBe(true)
  })

  it('creates a shop under the inviting agent that then signs in', async () => {
    await get('public/get_code', { mobile: FORM.mobile })
    expect((await post('public/code_register', { ...FORM, qr_code: 'LH000002' })).code).toBe(1)
    const token = await signIn(FORM.mobile)
    // The invitation belongs to the agent, so the shop appears under that agent's name. The
    // address line is the region path followed by the street.
    expect((await get('index/user_info', { token })).data).toMatchObject({
      name: '花间美学',
      contacts: '林晓',
      agent_name: '李志强',
      address_detail: '浙江省杭州市西湖区文二路 18 号',
    })
    // The first registration used up the code, yet the answer is about the number, since that
    // check comes first.
    expect(await post('public/code_register', { ...FORM, mobile: FORM.mobile })).toMatchObject({
      code: 0,
      msg: '该手机号已注册店铺，请直接登录',
    })
  })

  // Each row stops at a different check, which its message identifies. Area 310106 exists in form
  // but does not lie under city 330100.
  it.each([
    [{}, '请输入手机号码'],
    [{ ...FORM, code: '111111' }, '验证码错误'],
    [{ ...FORM, name: undefined }, '请输入店铺名称'],
    [{ ...FORM, area: '' }, '请选择店铺所在区域'],
    [{ ...FORM, area: '310106' }, '店铺所在区域无效，请重新选择'],
    [{ ...FORM, people: '三十' }, '已有成交客户数须为整数'],
    [{ ...FORM, qr_code: 'XX1' }, '邀请链接无效，请联系邀请人重新获取'],
  ])('refuses %o', async (form, msg) => {
    // With a code waiting, the rows that carry the right one get past the code check to the field
    // they spoil.
    await get('public/get_code', { mobile: FORM.mobile })
    expect(await post('public/code_register', form)).toMatchObject({ code: 0, msg })
    // A refusal must leave no account behind, so the number still cannot sign in.
    expect((await post('public/loginNew', { mobile: FORM.mobile, code: '123456' })).msg).toBe('该手机号未注册')
  })
})
