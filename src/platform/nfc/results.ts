/** The NFC plugin's answers read as the reader's outcomes. */
import type { NfcFailureReason } from './definitions'

/** A card's id bytes (Java's bytes may arrive signed) as hexadecimal text, first byte first; "" for none. */
export function hexId(bytes: unknown): string {
  if (!Array.isArray(bytes) || bytes.length === 0) return ''
  if (!bytes.every((b) => Number.isInteger(b) && b >= -128 && b <= 255)) return ''
  return bytes.map((b: number) => (b & 0xff).toString(16).padStart(2, '0')).join('')
}

/** The adapter's state before reading: a phone without NFC, NFC switched off, or ready (null). */
export function statusFailureReason(status: unknown): NfcFailureReason | null {
  if (status === 'NO_NFC') return 'unsupported'
  if (status === 'NFC_DISABLED') return 'disabled'
  return null
}

/** How an iOS reader session ended without a card: the user closed the sheet, or it timed out or broke. */
export function sessionEndReason(reason: unknown): NfcFailureReason {
  return reason === 'userCancelled' ? 'cancelled' : 'failed'
}
