/** The purchase records' year: a single column from 2024 to this year. */

/** The first year the picker offers. */
export const FIRST_YEAR = 2024

/** The last year the picker offers: this year, and never before the first. */
export function lastYear(today: Date): number {
  return Math.max(FIRST_YEAR, today.getFullYear())
}

/** The year a picker reported, as four-digit text; a year it reports as "00" (or anything before 2024) is 2024. */
export function pickedYear(value: number | string): string {
  const n = Number(value)
  return Number.isInteger(n) && n >= FIRST_YEAR ? String(n) : String(FIRST_YEAR)
}
