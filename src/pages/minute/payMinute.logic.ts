/** The plan top-up's total: hours × the stored unit price, worked out on the decimals as typed, not rounded; and how a top-up the sheet could not tell is read back. */
import type { Num } from '@/api/contract'
import type { MinuteSummary } from '@/api/contract/shops'
import { PayResultState } from '@/api/contract/codes'
import type { StoredValue } from '@/store/localStore'
import { numberOf } from '@/rules/values'

/** A plain decimal text ("12", "0.5", "-3.25") as digits and a count of decimals; null when it is none. */
function decimal(text: string): { digits: bigint; places: number } | null {
  const m = /^(-?)(\d*)(?:\.(\d*))?$/.exec(text.trim())
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const frac = m[3] ?? ''
  return { digits: BigInt(`${m[1]}${m[2] || '0'}${frac}`), places: frac.length }
}

/** A number's plain decimal text, without the exponent form (1e-7 → "0.0000001"). */
function plainText(value: StoredValue): string {
  if (typeof value === 'number')
    return Number.isFinite(value) ? value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 }) : ''
  return typeof value === 'string' ? value : ''
}

/**
 * hours × unit price, exact on the decimals (3 × 99.9 is 299.7, never 299.70000000000005) and not
 * rounded. Empty or unreadable hours, or an unreadable price, give 0.
 */
export function topUpTotal(hours: string, unitPrice: StoredValue): number {
  const h = decimal(hours)
  const u = decimal(plainText(unitPrice))
  if (!h || !u) return 0
  const product = h.digits * u.digits
  const places = h.places + u.places
  const negative = product < 0n
  const digits = (negative ? -product : product).toString().padStart(places + 1, '0')
  const text = places ? `${digits.slice(0, -places)}.${digits.slice(-places)}` : digits
  const n = Number(`${negative ? '-' : ''}${text}`)
  return Number.isFinite(n) ? n : 0
}

/**
 * After a sheet that could not tell: the shop's plan read before and after it. The minutes bought in
 * total (`minute`) grow with a booked top-up and with nothing else (use lowers the minutes left, not
 * these), so a change is the top-up paid; no change, or a plan that could not be read, cannot tell.
 */
export function topUpConfirmed(before: Partial<MinuteSummary> | null, after: Partial<MinuteSummary> | null): Num | null {
  if (!before || !after) return null
  // as figures: 600 and "600.00" are the same plan
  const was = numberOf(before.minute)
  const now = numberOf(after.minute)
  return was !== null && now !== null && was !== now ? PayResultState.purchased : null
}
