// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../core/seed'
import { useService } from '../test/harness'

/**
 * Shared by both groups below; `svc.world()` gives the tests the live data the handlers read, so a
 * test can change an account and see the next request obey it.
 */
const svc = useService()

describe('public/manyLogin', () => {
  // `checkCode` refuses a number that was never sent a code, so without this the sign-ins below
  // would fail before a role is looked at.
  beforeEach(() => svc.askCode(DEMO.multiRole))

  // The missing `type` has another message than the empty one because it is refused before the
  // handler runs; the handler itself would answer both alike.
  it.each([
    ['no role', {}, '缺少参数：type'],
    ['an empty role', { type: '' }, '请选择登录的角色'],
    ['a role that is no number', { type: 'teacher' }, '请选择登录的角色'],
  ])('refuses %s instead of signing in as a teacher', async (_case, extra, msg) => {
    const r = await svc.post('public/manyLogin', { mobile: DEMO.multiRole, code: '123456', ...extra })
    expect(r).toMatchObject({ code: 0, msg })
  })

  it('signs in in the chosen role only if the number holds it', async () => {
    expect((await svc.post('public/manyLogin', { mobile: DEMO.multiRole, code: '123456', type: 3 })).data.type).toBe(3)
    expect(await svc.post('public/manyLogin', { mobile: DEMO.multiRole, code: '123456', type: 2 })).toMatchObject({
      code: 0,
      msg: '该角色不可用，请选择其他角色',
    })
    expect(await svc.post('public/manyLogin', { mobile: DEMO.multiRole, code: '000000', type: 3 })).toMatchObject({
      code: 0,
      msg: '验证码错误',
    })
  })

  it('marks a frozen role as disabled in the role list and refuses it', async () => {
    svc.world().accounts.find((a) => a.mobile === DEMO.multiRole && a.type === 1)!.disabled = true
    const list = (await svc.post('public/loginNew', { mobile: DEMO.multiRole, code: '123456' })).data.list as Array<{
      value: number
      disabled: boolean
    }>
    // Types come in ascending order, and the frozen one stays listed so that the app can show it
    // as unavailable.
    expect(list.map((e) => [e.value, e.disabled])).toEqual([
      [0, false],
      [1, true],
      [3, false],
    ])
    expect((await svc.post('public/manyLogin', { mobile: DEMO.multiRole, code: '123456', type: 1 })).code).toBe(0)
  })
})

describe('public/get_code', () => {
  afterEach(() => vi.useRealTimers())

  it('sends one code a minute per number', async () => {
    // Only `Date` is faked, so the timers behind the real requests keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-05-20T10:00:00Z'))
    const ask = (mobile: string) => svc.get('public/get_code', { mobile })
    expect((await ask(DEMO.shop)).code).toBe(1)
    vi.setSystemTime(new Date('2026-05-20T10:00:45Z'))
    // 45 of the 60 seconds have passed, which leaves 15.
    expect(await ask(DEMO.shop)).toMatchObject({ code: 0, msg: '验证码已发送，请15秒后再试' })
    expect((await ask(DEMO.agent)).code).toBe(1)
    // Exactly 60 seconds is enough, because the check refuses only a smaller gap.
    vi.setSystemTime(new Date('2026-05-20T10:01:00Z'))
    expect((await ask(DEMO.shop)).code).toBe(1)
  })

  it.each([
    ['', '请输入手机号'],
    ['1380000', '手机号格式不正确'],
  ])('refuses the number "%s"', async (mobile, msg) => {
    expect(await svc.get('public/get_code', { mobile })).toMatchObject({ code: 0, msg })
  })
})
