// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../core/seed'
import { useService } from '../test/harness'

const svc = useService()
const LOCKED = '验证码错误次数过多，请10分钟后再试'

/** A caller at `address`, as the dev server's proxy on this machine reports it. */
const from = (address: string) => ({ headers: { 'X-Forwarded-For': address } })
/**
 * Distinct, well-formed numbers: `numbers(2)` gives 13700000000 and 13700000001.
 */
const numbers = (n: number) => Array.from({ length: n }, (_, i) => `1370000${String(i).padStart(4, '0')}`)

describe('wrong codes, by number', () => {
  afterEach(() => vi.useRealTimers())

  // Runs on the real clock, before a test fakes it. That does no harm, since `checkCode` asks only
  // whether a code was sent, not when.
  beforeEach(async () => {
    for (const mobile of [DEMO.shop, DEMO.agent]) await svc.askCode(mobile)
  })

  it('after five wrong codes a number waits ten minutes, even with the right code, and others do not', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-05-20T10:00:00Z'))
    const login = (mobile: string, code: string) => svc.post('public/loginNew', { mobile, code })
    // Four misses get the plain message; the fifth reaches `MAX_WRONG_CODES` and is itself
    // answered with the wait.
    for (let i = 0; i < 4; i++) expect((await login(DEMO.shop, '000000')).msg).toBe('验证码错误')
    expect(await login(DEMO.shop, '000000')).toMatchObject({ code: 0, msg: LOCKED })
    expect(await login(DEMO.shop, '123456')).toMatchObject({ code: 0, msg: LOCKED })
    // The count belongs to the number and not to the route, so the other sign-in is shut as well.
    expect((await svc.post('public/manyLogin', { mobile: DEMO.shop, code: '123456', type: 3 })).msg).toBe(LOCKED)
    expect((await login(DEMO.agent, '123456')).code).toBe(1)

    // 59 seconds remain, and the message rounds up to a whole minute.
    vi.setSystemTime(new Date('2026-05-20T10:09:01Z'))
    expect((await login(DEMO.shop, '123456')).msg).toBe('验证码错误次数过多，请1分钟后再试')
    // The wait ends at this very instant, because a lock holds only while `lockedUntil` is later
    // than now.
    vi.setSystemTime(new Date('2026-05-20T10:10:00Z'))
    expect((await login(DEMO.shop, '123456')).code).toBe(1)
    // the count starts again after the wait
    expect((await login(DEMO.shop, '000000')).msg).toBe('验证码错误')
  })

  it('the right code clears the count', async () => {
    const login = (code: string) => svc.post('public/loginNew', { mobile: DEMO.shop, code })
    for (let i = 0; i < 4; i++) await login('000000')
    expect((await login('123456')).code).toBe(1)
    // Eight wrong codes in total: had the right one not cleared the count, the first of these four
    // would be the fifth miss and start the wait.
    for (let i = 0; i < 4; i++) expect((await login('000000')).msg).toBe('验证码错误')
  })

  it('counts the registration’s and the phone change’s codes for the same number', async () => {
    const next = '13755550001'
    await svc.get('public/get_code', { mobile: next })
    // Signing in uses the agent's own number, so its right code leaves the count of `next` alone.
    const token = await svc.signIn(DEMO.agent)
    for (let i = 0; i < 2; i++) expect((await svc.post('public/code_register', { mobile: next, code: '000000' })).msg).toBe('验证码错误')
    for (let i = 0; i < 2; i++)
      expect((await svc.post('index/save_phone', { mobile: next, code: '000000' }, { token })).msg).toBe('验证码错误')
    // Two misses at registration and two at the phone change make this the fifth, though neither
    // route saw five by itself.
    expect((await svc.post('index/save_phone', { mobile: next, code: '000000' }, { token })).msg).toBe(LOCKED)
    expect((await svc.post('index/save_phone', { mobile: next, code: '123456' }, { token })).msg).toBe(LOCKED)
    // The right code came during the wait, so the phone change must not have been saved.
    expect(svc.world().accounts.some((a) => a.mobile === next)).toBe(false)
  })
})

describe('codes, by client address', () => {
  afterEach(() => vi.useRealTimers())

  it('one address is sent ten codes in ten minutes, whichever numbers it names; another address is not held back', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-05-20T10:00:00Z'))
    const ask = (mobile: string, address: string) => svc.get('public/get_code', { mobile }, from(address))
    // Ten different numbers keep the one-minute rule per number out of play, so only the address
    // limit can refuse the eleventh request.
    for (const mobile of numbers(10)) expect((await ask(mobile, '10.0.0.2')).code).toBe(1)
    expect(await ask('13712345678', '10.0.0.2')).toMatchObject({ code: 0, msg: '获取验证码过于频繁，请10分钟后再试' })
    // The refused request above recorded nothing for this number, so it can be sent a code at once
    // from elsewhere.
    expect((await ask('13712345678', '10.0.0.3')).code).toBe(1)
    // Entries exactly ten minutes old no longer count, which empties the address's list.
    vi.setSystemTime(new Date('2026-05-20T10:10:00Z'))
    expect((await ask('13787654321', '10.0.0.2')).code).toBe(1)
  })

  it('one address typing twenty wrong codes over as many numbers waits ten minutes, even with the right code; others sign in', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-05-20T10:00:00Z'))
    const login = (mobile: string, code: string, address: string) => svc.post('public/loginNew', { mobile, code }, from(address))
    // Twenty numbers with one miss each stay far below the five per number, so any wait seen here
    // comes from the address.
    const walked = numbers(20)
    // the codes were sent, each asked from an address of its own
    for (const [i, mobile] of [...walked, DEMO.shop, DEMO.multiRole].entries())
      await svc.get('public/get_code', { mobile }, from(`10.1.0.${i + 1}`))
    for (const mobile of walked.slice(0, 10)) expect((await login(mobile, '000000', '10.0.0.2')).msg).toBe('验证码错误')
    // a right code for its own number buys the address no more tries
    expect((await login(DEMO.shop, '123456', '10.0.0.2')).code).toBe(1)
    // These bring the address to 19 misses, one short of the limit; the next one starts the wait.
    for (const mobile of walked.slice(10, 19)) expect((await login(mobile, '000000', '10.0.0.2')).msg).toBe('验证码错误')
    expect(await login(walked[19], '000000', '10.0.0.2')).toMatchObject({ code: 0, msg: LOCKED })
    expect(await login(DEMO.shop, '123456', '10.0.0.2')).toMatchObject({ code: 0, msg: LOCKED })
    expect((await svc.post('public/manyLogin', { mobile: DEMO.multiRole, code: '123456', type: 3 }, from('10.0.0.2'))).msg).toBe(LOCKED)
    // The number itself was never locked, so it signs in from another address while the first
    // still waits.
    expect((await login(DEMO.shop, '123456', '10.0.0.3')).code).toBe(1)
    vi.setSystemTime(new Date('2026-05-20T10:10:00Z'))
    expect((await login(DEMO.shop, '123456', '10.0.0.2')).code).toBe(1)
  })
})
