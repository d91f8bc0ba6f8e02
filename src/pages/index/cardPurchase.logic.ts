/** The card number of a membership card, from the id its NFC chip reports. */

/**
 * The first four bytes of the id (its first eight hex digits) read as an unsigned number with the
 * first byte lowest. Separators between the byte pairs (":" from Web NFC) are ignored; an id with
 * fewer than eight hex digits, or anything else in them, gives null.
 */
export function cardNumberFromNfcId(id: string): string | null {
  const digits = id.trim().replace(/[\s:-]/g, '')
  const head = digits.slice(0, 8)
  if (!/^[0-9a-fA-F]{8}$/.test(head)) return null
  const pairs = head.match(/../g) as string[]
  return String(parseInt(pairs.reverse().join(''), 16))
}
