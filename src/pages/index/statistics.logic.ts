/** The statistics page's rules: who sees fees, the year picker's range, the month rows and where a figure leads. */
import type { Num } from '@/api/contract'
import type { MonthFigures } from '@/api/contract/statistics'
import { UserType } from '@/api/contract/codes'
import type { StoredValue } from '@/store/localStore'
import type { PagePath } from '@/app/registry'
import { isType, numberOf, numberOrZero, textOf } from '@/rules/values'

/** The first year the picker offers until the overall figures bring `minDate`. */
export const FIRST_YEAR = 2021
export const ORDER_LIST = 'pages/myOreder/myOreder' satisfies PagePath
export const CUSTOMER_LIST = 'pages/index/myCustomers' satisfies PagePath

/** Operation fees and commission: agents and shops see them, teachers and agent teachers never. */
export function showsFees(type: StoredValue): boolean {
  return isType(type, UserType.agent, UserType.shop, UserType.agentShop)
}

/** The picker's first year: `minDate` once it is a year, never after the last year. */
export function firstYear(minDate: Num | null | undefined, lastYear: number): number {
  const n = numberOf(minDate)
  const year = n !== null && Number.isInteger(n) && n > 0 ? n : FIRST_YEAR
  return Math.min(year, lastYear)
}

export interface MonthRow {
  /** The month's key as sent; passed on unchanged as `month`. */
  key: string
  label: string
  all_achievement: string
  customer_num: string
}

/** The rows of the month table, in rising month order; a list that is no keyed record shows no rows. */
export function monthRows(list: unknown): MonthRow[] {
  if (list === null || typeof list !== 'object' || Array.isArray(list)) return []
  return Object.entries(list as Record<string, Partial<MonthFigures> | null>)
    .map(([key, m]) => ({ key, label: `${key}月`, all_achievement: textOf(m?.all_achievement), customer_num: textOf(m?.customer_num) }))
    .sort((a, b) => Number(a.key) - Number(b.key))
}

/** Where a tapped figure leads: the order list or the customer list of the same period (empty = not narrowed). */
export function figureTarget(
  kind: 'orders' | 'customers',
  year: number | '' = '',
  month = '',
): { path: typeof ORDER_LIST | typeof CUSTOMER_LIST; query: { year: string; month: string } } {
  return { path: kind === 'orders' ? ORDER_LIST : CUSTOMER_LIST, query: { year: String(year), month } }
}

/**
 * The year before, offered beside a current year that has nothing yet (early January, a new shop):
 * its number when the shown year is this year, its figures are all nought and the picker reaches
 * the year before; otherwise null.
 */
export function earlierYearOffer(
  figures: { all_achievement?: unknown; customer_num?: unknown },
  shownYear: number,
  thisYear: number,
  minYear: number,
): number | null {
  if (shownYear !== thisYear || thisYear - 1 < minYear) return null
  return numberOrZero(figures.all_achievement) === 0 && numberOrZero(figures.customer_num) === 0 ? thisYear - 1 : null
}
