// @vitest-environment node
/**
 * The stand-in admits a call as a real service would, by the endpoint's contract declaration, and
 * under the setting `loose` answers as a loosely typed one.
 */
import { describe, expect, it } from 'vitest'
import { DEMO } from './seed'
import { useService, type Reply, type Row } from '../test/harness'

const svc = useService()

/** A raw call with the app's credential fields as given, nothing added. */
async function raw(
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, unknown>,
  where: 'query' | 'body' = method === 'GET' ? 'query' : 'body',
): Promise<Reply> {
  // Query values can only be texts, so objects go as their JSON and the rest through `String`. A
  // body is built from `params` itself and keeps numbers as numbers.
  const text = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)]))
  // By default a GET fills the query and a POST the body. Passing `where` overrides that, which is
  // how a test puts a POST's parameters in the wrong place.
  const query = where === 'query' ? `?${new URLSearchParams(text)}` : ''
  const init: RequestInit = where === 'body' ? { body: JSON.stringify(params), headers: { 'Content-Type': 'application/json' } } : {}
  return (await svc.fetch(`/api/app/${path}${query}`, { method, ...init })).json() as Promise<Reply>
}

describe('what a call must be', () => {
  // Where a call both lacks a parameter and brings an unknown one, the missing one is named:
  // `order/index` with `status` but no `type` answers about `type`, and `shop_id` in place of `id`
  // answers about `id`. The unknown name is reported only once everything required is there.
  it.each([
    ['the wrong method', 'POST', 'order/detail', { id: 1 }, '请求方式错误：order/detail 只接受 GET 请求'],
    ['a read posted', 'POST', 'shop/getPrice', {}, '请求方式错误：shop/getPrice 只接受 GET 请求'],
    ['a write asked with GET', 'GET', 'order/examine', { id: 1, status: 0, reason: '' }, '请求方式错误：order/examine 只接受 POST 请求'],
    ['the status filter sent as `status`', 'GET', 'order/index', { p: 1, status: 3 }, '缺少参数：type'],
    ['a stray filter beside the right one', 'GET', 'order/index', { p: 1, type: -1, status: 3 }, '不支持的参数：status'],
    [
      'the sex filter sent as `gender`',
      'GET',
      'customer/index',
      { p: 1, current: 0, year: '', month: '', keyword: '', sex: -1, type: -1, sta_time: '', end_time: '', gender: 1 },
      '不支持的参数：gender',
    ],
    [
      'the keyword sent as `kw`',
      'GET',
      'circle/index',
      { p: 1, keyword: '', kw: '焕新', sta_time: '', end_time: '', id: 0, current: 0 },
      '不支持的参数：kw',
    ],
    [
      'the order type in snake case',
      'GET',
      'shop/getQueueOrderList',
      { p: 1, status: 1, orderType: 1, order_type: 2 },
      '不支持的参数：order_type',
    ],
    [
      'a share named by `shop_id`',
      'POST',
      'agent/editRatio',
      { shop_id: 1, ratio: 10, ratio_type: 0, end_time: '2030-01-01', money: '' },
      '缺少参数：id',
    ],
  ])('refuses %s, naming it', async (_n, method, path, params, msg) => {
    // The `agent/` case signs in as an agent and the others as a shop, so that the refusal comes
    // from the parameters and not from the role.
    const mobile = path.startsWith('agent/') ? DEMO.agent : DEMO.shop
    const token = await svc.signIn(mobile)
    const r = method === 'GET' ? await svc.get(path, params, { token }) : await svc.post(path, params, { token })
    expect(r).toMatchObject({ code: 0, msg, data: null })
  })

  it('reads a GET from its query and a POST from its body, never the other', async () => {
    const token = await svc.signIn(DEMO.shop)
    // `raw` adds no credentials, so they are spelled out here and can be moved between query and
    // body.
    const credentials = { deviceType: 'app', token, user_type: '3' }
    // a POST's query is not read: not even its token
    expect(await raw('POST', 'order/examine', { ...credentials, id: 1, status: 0, reason: '' }, 'query')).toMatchObject({ code: 4004 })
    // The reverse split: credentials in the body, parameters in the query. The call gets past the
    // sign-in check, unlike the 4004 above, and then fails on `id` although the query holds one.
    expect(
      await svc
        .fetch(`/api/app/order/examine?id=1&status=0&reason=`, {
          method: 'POST',
          ...{ body: JSON.stringify(credentials), headers: { 'Content-Type': 'application/json' } },
        })
        .then((r) => r.json()),
    ).toMatchObject({ code: 0, msg: '缺少参数：id' })
    // The same credentials work when a GET carries them in its query, so the refusals above come
    // from where the values were put.
    expect((await raw('GET', 'order/index', { ...credentials, p: 1, type: -1 })).code).toBe(1)
  })

  it.each([
    ['without `deviceType`', { user_type: '3' }, '缺少参数：deviceType'],
    ['from another device type', { deviceType: 'web', user_type: '3' }, '参数 deviceType 须为 app'],
    ['with the role of another sign-in', { deviceType: 'app', user_type: '1' }, '参数 user_type 与登录身份不符'],
    ['without `user_type`', { deviceType: 'app' }, '参数 user_type 与登录身份不符'],
  ])('refuses a signed-in call %s', async (_n, credentials, msg) => {
    const token = await svc.signIn(DEMO.shop)
    // The token is valid in each case, so the message comes from the credential fields beside it.
    // A missing `user_type` gets the same answer as a wrong one.
    expect(await raw('GET', 'index/index', { token, ...credentials })).toMatchObject({ code: 0, msg })
  })

  it('takes the role a switch signed in as', async () => {
    const token = await svc.signIn(DEMO.multiRole, 0)
    // The switch answers with a token of its own, and the calls below use that one, not the token
    // of the first sign-in.
    const switched = await svc.post<{ token: string; type: number }>('index/switchLogin', { role: 1, type: 3, id: 0 }, { token })
    expect(switched.data.type).toBe(3)
    expect((await raw('GET', 'index/index', { deviceType: 'app', token: switched.data.token, user_type: '3' })).code).toBe(1)
    // Same token, another role: refused. Without this, the success above could also mean that the
    // role is not compared at all.
    expect((await raw('GET', 'index/index', { deviceType: 'app', token: switched.data.token, user_type: '0' })).code).toBe(0)
  })

  it('signs in only with a code that was asked for the number', async () => {
    // A function, because the same sign-in is sent twice, before and after the code is asked for.
    // It sends the code the service expects, so the first refusal cannot be due to a wrong code.
    const login = () => svc.post('public/loginNew', { mobile: DEMO.agent, code: svc.world().settings.smsCode })
    // Must run before `askCode`, which is what makes the identical call succeed below.
    expect(await login()).toMatchObject({ code: 0, msg: '请先获取验证码' })
    expect((await svc.askCode(DEMO.agent)).code).toBe(1)
    expect((await login()).code).toBe(1)
  })

  it.each([
    ['without `deviceType`', { token: true }, '缺少参数：deviceType'],
    ['with the type of another role', { token: true, deviceType: 'app', type: '0' }, '参数 type 与登录身份不符'],
  ])('refuses an upload %s and keeps nothing', async (_n, fields, msg) => {
    const token = await svc.signIn(DEMO.shop)
    const form = new FormData()
    // `true` in the table stands for the real token, which does not exist until the test has
    // signed in. Other values are sent as given.
    for (const [k, v] of Object.entries(fields)) form.append(k, v === true ? token : String(v))
    form.append('file', new Blob(['PNG'], { type: 'image/png' }), 'a.png')
    const r = (await (await svc.fetch('//api/user/Upload/one', { method: 'POST', body: form })).json()) as Reply
    expect(r).toMatchObject({ code: 0, msg })
  })

  it('takes an upload with its type, and one from the uploader control without', async () => {
    const token = await svc.signIn(DEMO.shop)
    // A new form for each round, differing only in `type`. Together with the refusals above: an
    // upload may leave `type` out, but one it does send has to match the role, while `deviceType`
    // is required.
    for (const withType of [true, false]) {
      const form = new FormData()
      form.append('token', token)
      form.append('deviceType', 'app')
      if (withType) form.append('type', '3')
      form.append('file', new Blob(['PNG'], { type: 'image/png' }), 'a.png')
      expect(((await (await svc.fetch('//api/user/Upload/one', { method: 'POST', body: form })).json()) as Reply).code).toBe(1)
    }
  })
})

describe('loose values', () => {
  it('sends numbers as texts, zero figures as "0" or "", and keeps the texts', async () => {
    const token = await svc.signIn(DEMO.shop)
    // Read before the setting is switched on, to have the typed reply to compare with. The setting
    // is changed on the running world and applies from the next call.
    const strict = (await svc.get<Row>('index/index', {}, { token })).data
    svc.world().settings.loose = true
    const loose = (await svc.get<Row>('index/index', {}, { token })).data
    // Loose mode may change the form of a value but neither drops nor adds a field.
    expect(Object.keys(loose).sort()).toEqual(Object.keys(strict).sort())
    for (const [field, value] of Object.entries(strict)) {
      // A figure of 12 has to arrive as "12", whereas 0 may arrive as "0" or as an empty text. The
      // second argument of `expect` names the field when a comparison fails.
      if (typeof value === 'number') expect(value === 0 ? ['0', ''] : [String(value)], field).toContain(loose[field])
      else if (value !== '') expect(loose[field], field).toEqual(value)
    }
  })

  it('sends both forms of an empty optional text across a list, and leaves out no field', async () => {
    const token = await svc.signIn(DEMO.agent)
    svc.world().settings.loose = true
    const rows = (await svc.get<{ list: Row[] }>('order/index', { p: 1, type: -1 }, { token })).data.list
    const reasons = rows.map((r) => r.reason)
    // Both forms have to occur within one page, so a client that handles only null or only the
    // empty text is caught by a single list.
    expect(reasons).toContain(null)
    expect(reasons).toContain('')
    // The two checks above already prove that the list is not empty, so `every` says something
    // here. Ids and statuses arrive as texts in each row.
    expect(rows.every((r) => typeof r.id === 'string' && typeof r.status === 'string')).toBe(true)
  })

  it('is the setting STANDIN_LOOSE=1', async () => {
    const { defaultSettings } = await import('./world')
    // The environment is passed as an argument, so nothing has to be stubbed. The second call
    // shows that loose mode is off unless asked for.
    expect(defaultSettings({ STANDIN_LOOSE: '1' }).loose).toBe(true)
    expect(defaultSettings({}).loose).toBe(false)
  })
})
