/*
 * Checks the month chart's calculations with "today" passed in as a fixed day in July 2026, so the
 * results do not depend on the clock. Rows go through `chartMonths` to become twelve slots, and
 * the summary is built from those slots, so its cases cover both steps.
 */
import { describe, expect, it } from 'vitest'
import { chartMonths, chartSummary, monthWhen, scaleLabel, scaleTop, type ChartRow } from './MonthChart.logic'

/**
 * Months count from 0 in `Date`, so 6 is July.
 */
const JULY_2026 = new Date(2026, 6, 15)
const rows = (list: Record<string, [string, string]>): ChartRow[] =>
  Object.entries(list).map(([key, [a, c]]) => ({ key, all_achievement: a, customer_num: c }))

describe('month chart: the months', () => {
  it.each([
    [2026, 6, 'past'],
    [2026, 7, 'current'],
    [2026, 8, 'future'],
    [2025, 12, 'past'],
    [2027, 1, 'future'],
  ] as const)('%i-%i is %s in July 2026', (year, month, when) => {
    expect(monthWhen(year, month, JULY_2026)).toBe(when)
  })

  it('gives twelve slots: a past month its figures, a month to come none even when the service sends zeros, a missing or unreadable figure none', () => {
    // '03' and '4' both match by number, yet the key comes back as sent. September keeps its key
    // but loses its zeros, being still to come.
    const months = chartMonths(rows({ '03': ['880.00', '1'], '4': ['', '2'], '7': ['120', 'x'], '9': ['0.00', '0'] }), 2026, JULY_2026)
    expect(months).toHaveLength(12)
    expect(months.map((m) => [m.month, m.key, m.when, m.performance, m.customers])).toEqual([
      [1, null, 'past', null, null],
      [2, null, 'past', null, null],
      [3, '03', 'past', 880, 1],
      [4, '4', 'past', null, 2],
      [5, null, 'past', null, null],
      [6, null, 'past', null, null],
      [7, '7', 'current', 120, null],
      [8, null, 'future', null, null],
      [9, '9', 'future', null, null],
      [10, null, 'future', null, null],
      [11, null, 'future', null, null],
      [12, null, 'future', null, null],
    ])
  })
})

describe('month chart: scales and summary', () => {
  // For 6376 the power is 1000; 1000, 2000 and 5000 are too small, so the top is 10000. For 0.4
  // the power is 0.1 and the step 5 gives 0.5.
  it.each([
    [[], 1],
    [[0, null], 1],
    [[3], 5],
    [[1], 1],
    [[880, 1980], 2000],
    [[6376], 10000],
    [[0.4], 0.5],
  ])('the scale over %j tops at %d', (values, top) => {
    expect(scaleTop(values)).toBe(top)
  })

  it.each([
    [5, '5'],
    [2000, '2000'],
    [20000, '2万'],
    [0.5, '0.5'],
  ])('a top of %d reads "%s"', (top, label) => {
    expect(scaleLabel(top)).toBe(label)
  })

  // September's 9999 would win both series if months to come counted. January's 0 customers is a
  // real figure and so the lowest.
  it('names the highest and lowest month of each series among the months that have figures', () => {
    const months = chartMonths(
      rows({ '1': ['100.00', '0'], '2': ['880.00', '3'], '3': ['50.00', '1'], '9': ['9999', '9'] }),
      2026,
      JULY_2026,
    )
    expect(chartSummary(2026, months)).toBe(
      '2026年各月图表：业绩最高为2月（880.00），最低为3月（50.00）；新增客户最多为2月（3），最少为1月（0）。各月数值见下表',
    )
  })

  it.each([
    ['a year still to come', 2027, '2027年各月图表：月份尚未到来'],
    ['a past year without figures', 2025, '2025年各月图表：暂无数据'],
  ])('says so for %s', (_what, year, text) => {
    expect(chartSummary(year, chartMonths([], year, JULY_2026))).toBe(text)
  })
})
