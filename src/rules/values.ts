/**
 * How the service's loose values read on screen: a missing value as no text, two ids as the same
 * entry whether sent as numbers or texts, and a reply's own text in place of ours.
 */
import type { Num } from '@/api/contract'

/** A value as text; null and undefined (a field the service left out) are the empty text. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** Two ids name the same entry: 3 and "3" match; a missing or empty id matches nothing. */
export function sameId(a: Num | null | undefined, b: Num | null | undefined): boolean {
  return a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && b !== '' && String(a) === String(b)
}

/** The service's text when its reply is one, otherwise ours (a reply of null, "" or a record says nothing). */
export function replyText(reply: unknown, ours: string): string {
  return typeof reply === 'string' && reply.trim() !== '' ? reply : ours
}

/** A list reply as a list: anything else the service sent counts as none. */
export function listOf<T>(reply: readonly T[] | null | undefined): T[] {
  return Array.isArray(reply) ? [...reply] : []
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
