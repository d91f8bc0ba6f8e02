/**
 * The month chart's rules: one slot per month of the year, what each draws (a past month its
 * figures, a month still to come nothing), the two scales and the summary read by a screen reader.
 */
import { numberOf } from '@/rules/values'

/** A month's figures as the statistics page shows them (texts as sent). */
export interface ChartRow {
  /** The month's key as sent; a tap hands it on unchanged. */
  key: string
  all_achievement: string
  customer_num: string
}

export type MonthWhen = 'past' | 'current' | 'future'

/** One month's slot of the chart. */
export interface ChartMonth {
  month: number
  /** The row's key, or null when the year's list has no row for the month. */
  key: string | null
  when: MonthWhen
  /** Performance and new customers as numbers; null where there is nothing to draw (no row, not a number, a month to come). */
  performance: number | null
  customers: number | null
  /** The row's texts, for the summary. */
  performanceText: string
  customersText: string
}

/** Whether a month of a year is before, at or after today's month. */
export function monthWhen(year: number, month: number, today: Date): MonthWhen {
  const now = today.getFullYear() * 12 + today.getMonth()
  const at = year * 12 + (month - 1)
  return at < now ? 'past' : at === now ? 'current' : 'future'
}

/** The twelve months of `year` with the rows that fall on them (keys read as month numbers). */
export function chartMonths(rows: readonly ChartRow[], year: number, today: Date): ChartMonth[] {
  return Array.from({ length: 12 }, (_, i) => {
    const month = i + 1
    const row = rows.find((r) => Number(r.key) === month)
    const when = monthWhen(year, month, today)
    const drawn = row && when !== 'future'
    return {
      month,
      key: row?.key ?? null,
      when,
      performance: drawn ? numberOf(row.all_achievement) : null,
      customers: drawn ? numberOf(row.customer_num) : null,
      performanceText: row?.all_achievement ?? '',
      customersText: row?.customer_num ?? '',
    }
  })
}

/** The top of a scale: the smallest 1, 2 or 5 × 10ⁿ at or above the largest value (1 for nothing above 0). */
export function scaleTop(values: ReadonlyArray<number | null>): number {
  const max = Math.max(0, ...values.filter((v): v is number => v !== null))
  if (max <= 0) return 1
  const power = 10 ** Math.floor(Math.log10(max))
  for (const step of [1, 2, 5, 10]) if (step * power >= max) return step * power
  return 10 * power
}

/** A scale's top as a label: whole numbers as they are, "1.2万" from ten thousand on. */
export function scaleLabel(top: number): string {
  if (top >= 10000) return `${Number((top / 10000).toFixed(2))}万`
  return String(Number(top.toFixed(2)))
}

function extremes(months: ChartMonth[], pick: (m: ChartMonth) => number | null): { high: ChartMonth; low: ChartMonth } | null {
  const drawn = months.filter((m) => pick(m) !== null)
  if (!drawn.length) return null
  let high = drawn[0]
  let low = drawn[0]
  for (const m of drawn) {
    if (pick(m)! > pick(high)!) high = m
    if (pick(m)! < pick(low)!) low = m
  }
  return { high, low }
}

/** What a screen reader hears for the chart: the year's highest and lowest month of each series. */
export function chartSummary(year: number, months: ChartMonth[]): string {
  const perf = extremes(months, (m) => m.performance)
  const cust = extremes(months, (m) => m.customers)
  if (!perf && !cust) return months.every((m) => m.when === 'future') ? `${year}年各月图表：月份尚未到来` : `${year}年各月图表：暂无数据`
  const parts: string[] = []
  if (perf)
    parts.push(`业绩最高为${perf.high.month}月（${perf.high.performanceText}），最低为${perf.low.month}月（${perf.low.performanceText}）`)
  if (cust)
    parts.push(`新增客户最多为${cust.high.month}月（${cust.high.customersText}），最少为${cust.low.month}月（${cust.low.customersText}）`)
  return `${year}年各月图表：${parts.join('；')}。各月数值见下表`
}
