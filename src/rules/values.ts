/**
 * How the service's loose values read: a missing value as no text, two ids as the same entry
 * whether sent as numbers or texts, and a reply's own text in place of ours. One reader per
 * meaning of a loose number: "number or text" (`numberOf`, none when it is no number), an operand
 * (`numberOrZero`), a code compared loosely (`looseNumber`, `isType`) and a flag (`flagSet`). The
 * readers of "number or text" and "text or nothing" are the ones the contract's field kinds
 * (src/api/contract/declare.ts) accept by, so what the contract lets through reads here.
 */
// relative, not "@/": the contract and the stand-in, built without the app's aliases, import this file
import type { Num } from '../api/contract'

/** A value as text; null and undefined (a field the service left out) are the empty text. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/**
 * "Number or text": the number a reply field stands for, sent as a number (12.5) or as its text
 * ("12.5", " 0 "); null for an empty text, null, a missing field and anything that is no number.
 */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** An operand of the app's arithmetic: the number a value stands for, with anything missing or unreadable counting as 0. */
export function numberOrZero(value: unknown): number {
  return numberOf(value) ?? 0
}

/**
 * A code as compared with a stored, query or reply value: 3 and "3" match, nothing (the empty
 * text, null, a missing field, false) counts as 0, as the service's codes always have, true as 1,
 * and anything unreadable is NaN, which matches no code.
 */
export function looseNumber(value: unknown): number {
  if (value === true) return 1
  if (value === null || value === undefined || value === false || (typeof value === 'string' && value.trim() === '')) return 0
  return numberOf(value) ?? Number.NaN
}

/** Whether a loosely read value is one of `codes` (a role of `UserType`, a state): `isType(stored, UserType.shop)`. */
export function isType(value: unknown, ...codes: number[]): boolean {
  return codes.includes(looseNumber(value))
}

/** A flag as the service sets it: true, or any number other than 0 (as a number or its text); false, 0, "0", nothing and anything unreadable are not set. */
export function flagSet(value: unknown): boolean {
  // 0 and NaN (unreadable) are false
  return Boolean(looseNumber(value))
}

/**
 * "Text or nothing": a reply field shown as text, where the service may send "" or null for none.
 * A text as sent, a number as its text; null, a missing field and anything else (a record, a list)
 * read as no text, so a screen never shows "null" or "[object Object]".
 */
export function textOrNothing(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return ''
}

/** Two ids name the same entry: 3 and "3" match; a missing or empty id matches nothing. */
export function sameId(a: Num | null | undefined, b: Num | null | undefined): boolean {
  return a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && b !== '' && String(a) === String(b)
}

/** The service's text when its reply is one, otherwise ours (a reply of null, "" or a record says nothing). */
export function replyText(reply: unknown, ours: string): string {
  return typeof reply === 'string' && reply.trim() !== '' ? reply : ours
}

/** A list reply as a list of its records: anything else the service sent counts as none, and an entry that is no record (null) is dropped. */
export function listOf<T>(reply: readonly T[] | null | undefined): T[] {
  return Array.isArray(reply) ? reply.filter((entry) => entry !== null && typeof entry === 'object') : []
}

/** The fields of `now` that differ from `base` (a field the user emptied counts; one never read and never typed does not). */
export function changedFields<R extends Record<string, unknown>>(base: R, now: R): Partial<R> {
  const out: Partial<R> = {}
  for (const key of Object.keys(now) as Array<keyof R>) {
    if (now[key] === undefined) continue
    if (JSON.stringify(now[key]) !== JSON.stringify(base[key])) out[key] = now[key]
  }
  return out
}

/** A reply that is a record: an object, not a list, not null. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * The cap of a text field as typing meets it: `cap`, or the stored text's length where that is
 * longer, so a stored value is never shortened by the screen (a cap limits typing only).
 */
export function typingCap(cap: number, stored: unknown): number {
  return Math.max(cap, [...textOf(stored)].length)
}
