/**
 * What a platform operation ends with. A failure names its capability and a reason; the screen (or
 * src/ui/platformFailures.ts) turns it into a Chinese toast, so the platform itself shows nothing.
 */

/** The platform's capabilities, one folder each. */
export type Capability = 'storage' | 'app' | 'clipboard' | 'media' | 'files' | 'payment' | 'nfc' | 'wechat' | 'phone'

/** A typed failure of one capability. */
export interface Failure<C extends Capability, R extends string> {
  readonly ok: false
  readonly capability: C
  readonly reason: R
  /** What the system or the provider said, for the log; never shown as it is. */
  readonly detail?: string
}

/** An operation that ended well and has nothing to hand back. */
export interface Done {
  readonly ok: true
}

/** An operation that ended well with a value. */
export interface Success<T> {
  readonly ok: true
  readonly value: T
}

export const done: Done = Object.freeze({ ok: true as const })

export function success<T>(value: T): Success<T> {
  return { ok: true, value }
}

export function failure<C extends Capability, R extends string>(capability: C, reason: R, detail?: string): Failure<C, R> {
  return detail === undefined ? { ok: false, capability, reason } : { ok: false, capability, reason, detail }
}

/** The text of whatever was thrown, for a failure's `detail`. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message
  if (typeof e === 'string') return e
  if (e && typeof e === 'object' && 'message' in e && typeof (e as { message: unknown }).message === 'string')
    return (e as { message: string }).message
  return ''
}

/** `Done` or `Success<T>` when it went well, otherwise the capability's failure. */
export type Result<S extends Done | Success<unknown>, F extends Failure<Capability, string>> = S | F
