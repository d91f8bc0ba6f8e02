/**
 * SMS codes: one code a minute per number, and after five wrong codes for a number a wait before
 * any code for it is accepted again. The code itself is the setting `smsCode`.
 */
import { fail } from './router'
import type { World } from './world'

/** A number may ask for one code a minute, as the app's countdown shows. */
export const CODE_INTERVAL_MS = 60_000
/** Wrong codes a number may take before it must wait. */
export const MAX_WRONG_CODES = 5
export const CODE_LOCK_MS = 10 * 60_000

/** Records a code sent to the number, or refuses while the last one is under a minute old. */
export function sendCode(world: World, mobile: string): void {
  const last = world.codesSent.get(mobile)
  const now = Date.now()
  if (last !== undefined && now - last < CODE_INTERVAL_MS) fail(`验证码已发送，请${Math.ceil((CODE_INTERVAL_MS - (now - last)) / 1000)}秒后再试`)
  world.codesSent.set(mobile, now)
}

function lockedMessage(msLeft: number): string {
  return `验证码错误次数过多，请${Math.ceil(msLeft / 60_000)}分钟后再试`
}

/** Accepts the right code for a number a code was sent to; a wrong one counts towards the wait. */
export function checkCode(world: World, mobile: string, code: string): void {
  // a code nobody asked for was never sent: a real service knows only the codes it sent
  if (!world.codesSent.has(mobile)) fail('请先获取验证码')
  const now = Date.now()
  const record = world.codeFailures.get(mobile)
  if (record && record.lockedUntil > now) fail(lockedMessage(record.lockedUntil - now))
  if (code === world.settings.smsCode) {
    world.codeFailures.delete(mobile)
    return
  }
  // a wait that has passed starts the count again
  const count = (record && record.lockedUntil === 0 ? record.count : 0) + 1
  if (count >= MAX_WRONG_CODES) {
    world.codeFailures.set(mobile, { count, lockedUntil: now + CODE_LOCK_MS })
    fail(lockedMessage(CODE_LOCK_MS))
  }
  world.codeFailures.set(mobile, { count, lockedUntil: 0 })
  fail('验证码错误')
}
