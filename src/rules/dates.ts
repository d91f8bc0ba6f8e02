/**
 * Dates as the pickers and the service write them: the picker's day ("2026-03-09", two-digit month
 * and day), the service's day ("2026/3/9") and month filter ("2024/7"), without leading zeros, the
 * ranges the pickers offer, and the year and month of a date.
 */

/** A year with a month (1–12), or a year alone. */
export interface YearMonth {
  year: number
  /** 1–12; absent where only a year is picked. */
  month?: number
}

/** A day as its year, month (1–12) and day of the month. */
export type DayParts = readonly [year: number, month: number, day: number]

/** The earliest day a day picker offers where the screen sets no limit of its own. */
export const EARLIEST_DAY = new Date(1900, 0, 1)

/** How far back the month pickers reach. */
export const MONTH_PICKER_YEARS = 10

/** A month or a day of the month as the picker writes it: two digits ("03"). */
export function pad2(n: number | string): string {
  return String(n).padStart(2, '0')
}

/** The year, month and day of a date. */
export function dayParts(day: Date): DayParts {
  return [day.getFullYear(), day.getMonth() + 1, day.getDate()]
}

/** The picker's day: "2026-03-09". */
export function pickerDay([year, month, day]: DayParts): string {
  return `${year}-${pad2(month)}-${pad2(day)}`
}

/** The parts of a picker's day ("2026-03-09", or with one-digit month and day); null for any other text. */
export function pickerDayParts(text: string): DayParts | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text)
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null
}

/** The service's day: year, month and day joined by "/", without leading zeros ("2026/3/9"). */
export function slashDay([year, month, day]: DayParts): string {
  return `${year}/${month}/${day}`
}

/** The parts of a service's day ("2026/3/9", or with two-digit month and day); null for any other text. */
export function slashDayParts(text: string): DayParts | null {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(text)
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null
}

/** The year and month of a date, the month from 1. */
export function yearMonthOf(day: Date): Required<YearMonth> {
  return { year: day.getFullYear(), month: day.getMonth() + 1 }
}

/** The days a picker offers from 1 January of `first` to 31 December of `last`. */
export function yearsRange(first: number, last: number): { min: Date; max: Date } {
  return { min: new Date(first, 0, 1), max: new Date(last, 11, 31) }
}

/** The picked year and month joined by "/" without a leading zero (2024/7); empty when none is picked. */
export function monthText(picked: YearMonth | null): string {
  return picked ? `${picked.year}/${picked.month ?? 1}` : ''
}
