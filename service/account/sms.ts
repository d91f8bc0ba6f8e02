/**
 * SMS codes: one code a minute per number, and after five wrong codes for a number a wait before
 * any code for it is accepted again. One client address, over all the numbers it tries, may ask for
 * ten codes and type twenty wrong ones in ten minutes, so it cannot walk many numbers. The code
 * itself is the setting `smsCode`.
 */
import { AsyncLocalStorage } from 'node:async_hooks'
import { fail } from '../core/router'
import type { World } from '../core/world'

/** A number may ask for one code a minute, as the app's countdown shows. */
export const CODE_INTERVAL_MS = 60_000
/** Wrong codes a number may take before it must wait. */
export const MAX_WRONG_CODES = 5
export const CODE_LOCK_MS = 10 * 60_000
/** What one client address may do within `ADDRESS_WINDOW_MS`, whichever numbers it names. */
const CODES_PER_ADDRESS = 10
const WRONG_CODES_PER_ADDRESS = 20
const ADDRESS_WINDOW_MS = 10 * 60_000

/** What one client address did lately: when it was sent codes, when it typed wrong ones, until when it must wait. */
interface AddressCodes {
  sent: number[]
  wrong: number[]
  lockedUntil: number
}

declare module '../core/world' {
  interface World {
    /** By client address (`clientAddress` of core/http.ts). */
    codesByAddress: Map<string, AddressCodes>
  }
}

const caller = new AsyncLocalStorage<string>()

/** Runs `fn` as the handling of a request from `address`, which the throttles here count. */
export function asCaller<T>(address: string, fn: () => T): T {
  return caller.run(address, fn)
}

/** The record of the address being answered, its old entries dropped; none outside a request. */
function addressRecord(world: World, now: number): AddressCodes | null {
  const address = caller.getStore()
  if (!address) return null
  const record = world.codesByAddress.get(address) ?? { sent: [], wrong: [], lockedUntil: 0 }
  const recent = (t: number) => now - t < ADDRESS_WINDOW_MS
  record.sent = record.sent.filter(recent)
  record.wrong = record.wrong.filter(recent)
  world.codesByAddress.set(address, record)
  return record
}

const minutesLeft = (ms: number) => Math.max(1, Math.ceil(ms / 60_000))

/** Records a code sent to the number, or refuses while the last one is under a minute old or the address asked too often. */
export function sendCode(world: World, mobile: string): void {
  const last = world.codesSent.get(mobile)
  const now = Date.now()
  if (last !== undefined && now - last < CODE_INTERVAL_MS)
    fail(`验证码已发送，请${Math.ceil((CODE_INTERVAL_MS - (now - last)) / 1000)}秒后再试`)
  const address = addressRecord(world, now)
  if (address && address.sent.length >= CODES_PER_ADDRESS)
    fail(`获取验证码过于频繁，请${minutesLeft(address.sent[0] + ADDRESS_WINDOW_MS - now)}分钟后再试`)
  world.codesSent.set(mobile, now)
  address?.sent.push(now)
}

function lockedMessage(msLeft: number): string {
  return `验证码错误次数过多，请${minutesLeft(msLeft)}分钟后再试`
}

/** Accepts the right code for a number a code was sent to; a wrong one counts towards the number's wait and the address's. */
export function checkCode(world: World, mobile: string, code: string): void {
  // a code nobody asked for was never sent: a real service knows only the codes it sent
  if (!world.codesSent.has(mobile)) fail('请先获取验证码')
  const now = Date.now()
  const address = addressRecord(world, now)
  if (address && address.lockedUntil > now) fail(lockedMessage(address.lockedUntil - now))
  const record = world.codeFailures.get(mobile)
  if (record && record.lockedUntil > now) fail(lockedMessage(record.lockedUntil - now))
  if (code === world.settings.smsCode) {
    // the address's count stays: a right code for one number must not buy more tries at others
    world.codeFailures.delete(mobile)
    return
  }
  if (address) {
    address.wrong.push(now)
    if (address.wrong.length >= WRONG_CODES_PER_ADDRESS) {
      address.wrong = []
      address.lockedUntil = now + CODE_LOCK_MS
    }
  }
  // a wait that has passed starts the count again
  const count = (record && record.lockedUntil === 0 ? record.count : 0) + 1
  if (count >= MAX_WRONG_CODES) {
    world.codeFailures.set(mobile, { count, lockedUntil: now + CODE_LOCK_MS })
    fail(lockedMessage(CODE_LOCK_MS))
  }
  world.codeFailures.set(mobile, { count, lockedUntil: 0 })
  if (address && address.lockedUntil > now) fail(lockedMessage(CODE_LOCK_MS))
  fail('验证码错误')
}
