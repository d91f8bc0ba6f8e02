/** The envelope of every reply of the service, uploads included. */
import { numberOf } from '../rules/values'

export interface ApiResponse<T = unknown> {
  /** 1 (or "1") = success; -1, 4004, 4005 = the sign-in is no longer valid; anything else = failure. */
  code: number | string
  msg?: string
  data: T
}

/** What the response step makes of a reply body. */
export type EnvelopeOutcome<T> =
  | { kind: 'success'; data: T }
  | { kind: 'signedOut'; message: string }
  /** `unreadable`: the body was no envelope at all, so nothing says whether the call was done. */
  | { kind: 'failure'; message: string; unreadable?: true }

/** Said of a reply the app cannot read: no envelope, no JSON, or no record where one is needed. */
export const UNREADABLE_REPLY = '服务返回的数据无法识别'

const SIGN_IN_CODES = new Set([-1, 4004, 4005])

/** Reads a reply body as the envelope; anything that is not one is a failure with a message of our own. */
export function readEnvelope<T>(body: unknown): EnvelopeOutcome<T> {
  if (body === null || typeof body !== 'object' || Array.isArray(body) || !('code' in body)) {
    return { kind: 'failure', message: UNREADABLE_REPLY, unreadable: true }
  }
  const envelope = body as ApiResponse<T>
  const message = typeof envelope.msg === 'string' ? envelope.msg : ''
  const code = numberOf(envelope.code)
  if (code === 1) return { kind: 'success', data: envelope.data }
  if (code !== null && SIGN_IN_CODES.has(code)) return { kind: 'signedOut', message }
  return { kind: 'failure', message }
}
