// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startService, type RunningService } from './server'
import { DEMO } from './seed'

/**
 * One service for the whole file, with no reset between tests: what one test changes in the world
 * is still there for the next.
 */
let svc: RunningService
beforeAll(async () => {
  svc = await startService({ testHooks: true })
})
afterAll(() => svc.close())

/**
 * A null body makes this a plain GET, anything else a POST. The reply is parsed as JSON whatever
 * its status, so it suits the envelope endpoints only; file downloads below use fetch directly.
 */
async function call(path: string, body: BodyInit | null, headers: Record<string, string> = {}) {
  const res = await fetch(`${svc.url}${path}`, body === null ? {} : { method: 'POST', body, headers })
  return { status: res.status, body: (await res.json()) as { code: number; msg: string; data: Record<string, unknown> } }
}

describe('stand-in service', () => {
  it('accepts sign-in in JSON and in form encoding alike', async () => {
    const json = await call('/api/app/public/loginNew', JSON.stringify({ mobile: DEMO.shop, code: '123456' }), { 'Content-Type': 'application/json' })
    const form = await call('/api/app/public/loginNew', new URLSearchParams({ mobile: DEMO.shop, code: '123456' }).toString(), { 'Content-Type': 'application/x-www-form-urlencoded' })
    for (const r of [json, form]) {
      expect(r.body.code).toBe(1)
      // The shop number has two seed accounts, ids 4 and 10, but both are type 3, so `is_many`
      // stays 0: it tells of several roles, not several shops.
      expect(r.body.data).toMatchObject({ is_many: 0, type: 3 })
      expect(String(r.body.data.token)).toMatch(/^[0-9a-f]{48}$/)
    }
    // Signing in again gives a fresh token, even for the same number.
    expect(json.body.data.token).not.toBe(form.body.data.token)
  })

  // The cases come from DEMO itself, so a number added there is tested without a change here.
  it.each(Object.entries(DEMO))('signs in the demo number of %s', async (_role, mobile) => {
    const r = await call('/api/app/public/loginNew', JSON.stringify({ mobile, code: '123456' }), { 'Content-Type': 'application/json' })
    expect(r.body.code).toBe(1)
  })

  it('lists the roles of a number that holds several', async () => {
    const r = await call('/api/app/public/loginNew', JSON.stringify({ mobile: DEMO.multiRole, code: '123456' }), { 'Content-Type': 'application/json' })
    expect(r.body.data.is_many).toBe(1)
    // These are the types of seed accounts 7, 8 and 9, in seed order.
    expect((r.body.data.list as Array<{ value: number }>).map((e) => e.value)).toEqual([0, 1, 3])
  })

  it.each([
    ['a wrong code', { mobile: DEMO.shop, code: '000000' }, '验证码错误'],
    ['an unknown number', { mobile: '13012345678', code: '123456' }, '该手机号未注册'],
    ['no number', { code: '123456' }, '请输入手机号'],
  ])('refuses %s with a message', async (_n, body, msg) => {
    const r = await call('/api/app/public/loginNew', JSON.stringify(body), { 'Content-Type': 'application/json' })
    expect(r.body).toMatchObject({ code: 0, msg })
  })

  it('answers 4004 outside public/ without a known token, and an unknown path with a failure', async () => {
    svc.world()
    const none = await call('/api/app/index/index', null)
    const bogus = await call('/api/app/index/index?token=deadbeef', null)
    expect(none.body.code).toBe(4004)
    expect(bogus.body.code).toBe(4004)
    // Under public/ the token check is passed, which lets the request reach the unknown-path
    // reply; the same name elsewhere would answer 4004 first.
    const unknown = await call('/api/app/public/nothing', null)
    expect(unknown.body).toMatchObject({ code: 0, msg: '接口不存在' })
  })

  it('stores an upload from a signed-in caller and serves it back', async () => {
    const login = await call('/api/app/public/loginNew', JSON.stringify({ mobile: DEMO.agent, code: '123456' }), { 'Content-Type': 'application/json' })
    const form = new FormData()
    // The upload handler reads the token from the form's fields, not from a header or the query.
    form.append('token', String(login.body.data.token))
    form.append('deviceType', 'app')
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
    // the app sends its upload base ("…/") followed by "/api/user/Upload/one"
    const up = await call('//api/user/Upload/one', form)
    expect(up.body.code).toBe(1)
    const url = String(up.body.data.url)
    // The stored address has no leading slash, so the download below adds one.
    expect(url).toMatch(/^uploads\/[0-9a-f]+\.png$/)
    const file = await fetch(`${svc.url}/${url}`)
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]))

    // This form does carry a file, so the 4004 can only come from the missing token.
    const anonymous = new FormData()
    anonymous.append('file', new Blob(['x']), 'a.png')
    expect((await call('/api/user/Upload/one', anonymous)).body.code).toBe(4004)
  })

  it('never serves a file outside the upload folder', async () => {
    // The encoded slashes keep fetch from collapsing the ".." parts, so they reach the service,
    // which decodes them to "../../etc/passwd" and finds that outside the folder.
    const res = await fetch(`${svc.url}/uploads/..%2f..%2fetc%2fpasswd`)
    expect(res.status).toBe(404)
  })

  it('offers an update only when switched on and newer than the installed version', async () => {
    const ask = async (v: string) => (await call(`/api/app/public/version?version=${v}&platform=android`, null)).body.data
    expect(await ask('1.1.3')).toEqual({ isUpdate: 0 })
    // Changes the live world; an equal version, 1.2.0 against 1.2.0, still counts as not newer.
    svc.world().settings.offerUpdate = true
    expect(await ask('1.1.3')).toMatchObject({ isUpdate: 1, version: '1.2.0' })
    expect(await ask('1.2.0')).toEqual({ isUpdate: 0 })
    // Reset builds a new world from the default settings, which turns the offer off again.
    svc.reset()
    expect(await ask('1.1.3')).toEqual({ isUpdate: 0 })
  })
})
