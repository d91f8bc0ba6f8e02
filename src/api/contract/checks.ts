/**
 * Reply checks: what the `data` of a successful reply must hold for the screen's next step. A call
 * whose reply falls short ends as a failure at the client (a toast, no continuation), so no screen
 * carries on with a token, an order id or a signed order that never came. Each endpoint's `declare()`
 * entry names what its reply needs (`needs`); the table of checks by path is derived from those
 * entries (`REPLY_CHECKS` in src/api/contract.ts), and the ApiClient reads it by path.
 *
 * Only what a next step needs is checked: a field the screen shows as sent (a name, a figure) is not.
 */
import { UserType } from './codes'
import { isRecord, numberOf } from '../../rules/values'

/** Null when the value holds what is needed, otherwise where it falls short ("token", "list[1].value"). */
export type ReplyCheck = (value: unknown) => string | null

const HERE = '$'

function where(field: string, inner: string): string {
  return inner === HERE ? field : inner.startsWith('[') ? `${field}${inner}` : `${field}.${inner}`
}

/** A text, possibly empty. */
export const text: ReplyCheck = (v) => (typeof v === 'string' ? null : HERE)

/** A text with something in it (a token). */
export const filledText: ReplyCheck = (v) => (typeof v === 'string' && v.trim() !== '' ? null : HERE)

/** A number, or its text (0 included). */
export const number: ReplyCheck = (v) => (numberOf(v) === null ? HERE : null)

/** An id: a number above 0, or its text. */
export const id: ReplyCheck = (v) => ((numberOf(v) ?? 0) > 0 ? null : HERE)

const ROLES = new Set<number>(Object.values(UserType))

/** A role number (`UserType`), or its text. */
export const role: ReplyCheck = (v) => {
  const n = numberOf(v)
  return n !== null && ROLES.has(n) ? null : HERE
}

/**
 * A provider's signed order, handed to its payment sheet as it came: a text (Alipay's order string)
 * or a record of fields (WeChat Pay's), never empty.
 */
export const signedOrder: ReplyCheck = (v) => (filledText(v) === null || (isRecord(v) && Object.keys(v).length > 0) ? null : HERE)

/** A list; each entry checked by `entry` when given. An empty list passes. */
export function list(entry?: ReplyCheck): ReplyCheck {
  return (v) => {
    if (!Array.isArray(v)) return HERE
    if (!entry) return null
    for (let i = 0; i < v.length; i++) {
      const problem = entry(v[i])
      if (problem !== null) return where(`[${i}]`, problem)
    }
    return null
  }
}

/** Lets a missing value (absent or null) through; a value that is there must pass `check`. */
export function optional(check: ReplyCheck): ReplyCheck {
  return (v) => (v === undefined || v === null ? null : check(v))
}

/** Any value, null included: the field is there (a record sent back whole carries its fields). */
export const present: ReplyCheck = (v) => (v === undefined ? HERE : null)

/** Lets null through (the service says there is none); an absent value still fails. */
export function nullable(check: ReplyCheck): ReplyCheck {
  return (v) => (v === null ? null : check(v))
}

/** A record (not a list) whose fields pass their checks. */
export function record(fields: Record<string, ReplyCheck>): ReplyCheck {
  return (v) => {
    if (!isRecord(v)) return HERE
    for (const [field, check] of Object.entries(fields)) {
      const problem = check(v[field])
      if (problem !== null) return where(field, problem)
    }
    return null
  }
}

/**
 * A record whose needs depend on one numeric field (present, a number): the check of its value in
 * `cases`, else `otherwise`.
 */
export function byField(field: string, cases: Record<number, ReplyCheck>, otherwise: ReplyCheck): ReplyCheck {
  return (v) => {
    if (!isRecord(v)) return HERE
    const n = numberOf(v[field])
    if (n === null) return field
    return (cases[n] ?? otherwise)(v)
  }
}

/** Checks of a record reply's fields, by the reply type's field names. */
export type FieldChecks<R> = { [K in keyof R]?: ReplyCheck }

/** A reply's check: a check of the whole `data`, or (for a record reply) the checks of its fields. */
export type ReplyShape<R> = ReplyCheck | (R extends readonly unknown[] ? never : R extends object ? FieldChecks<R> : never)
