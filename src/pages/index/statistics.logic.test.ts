/*
 * Checks the statistics page's rules with plain values: no page is mounted and no service is
 * called. Table rows go through each rule, and the expected results pin how loosely typed input
 * (digit strings, blanks, undefined, null) is read. The tests share no state, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest'
import { earlierYearOffer, figureTarget, firstYear, monthRows, showsFees } from './statistics.logic'

describe('statistics', () => {
  it.each([
    [0, false],
    ['0', false],
    [1, true],
    [2, false],
    [3, true],
    ['4', true],
    [5, false],
    ['', false],
  ])('type %j sees operation fee and commission: %s', (type, out) => {
    // A digit string counts like its number, so '4' is admitted; a blank is not.
    expect(showsFees(type)).toBe(out)
  })

  it.each([
    [undefined, 2026, 2021],
    ['', 2026, 2021],
    [2024, 2026, 2024],
    ['2023', 2026, 2023],
    ['abc', 2026, 2021],
    // a first year after this one leaves this year alone
    [2030, 2026, 2026],
  ])('minDate %j, last year %j → the picker starts at %j', (minDate, last, out) => {
    // 'abc' is no year, so FIRST_YEAR (2021) stands in. 2030 is cut to min(2030, 2026) = 2026,
    // which keeps the range from starting after its end.
    expect(firstYear(minDate, last)).toBe(out)
  })

  it.each([
    ['this year with nothing yet', { all_achievement: '0.00', customer_num: 0 }, 2027, 2021, 2026],
    ['figures sent loosely as texts and blanks', { all_achievement: '', customer_num: '0' }, 2027, 2021, 2026],
    ['this year with a sale', { all_achievement: '880.00', customer_num: 0 }, 2027, 2021, null],
    ['this year with a new customer only', { all_achievement: '0.00', customer_num: '1' }, 2027, 2021, null],
    ['an earlier year shown', { all_achievement: '0.00', customer_num: 0 }, 2025, 2021, null],
    ['a shop that began this year', { all_achievement: '0.00', customer_num: 0 }, 2027, 2027, null],
  ])('the year before is offered for %s: %j', (_what, figures, shown, minYear, out) => {
    // With this year fixed at 2027 the only possible offer is 2026. The last two rows return null
    // before their figures are read: 2025 is not this year, and 2026 lies before the first year
    // 2027.
    expect(earlierYearOffer(figures, shown, 2027, minYear)).toBe(out)
  })

  it('lists the months in rising order of their keys, passing each key on unchanged', () => {
    // JavaScript enumerates '2' and '10' first and '03' last, because a leading zero makes it an
    // ordinary key. Only the numeric sort puts March between them.
    const rows = monthRows({
      '10': { all_achievement: '1.00', customer_num: 2 },
      '2': { all_achievement: 0, customer_num: 0 },
      '03': { all_achievement: '880.00', customer_num: 1 },
    })
    expect(rows).toEqual([
      { key: '2', label: '2月', all_achievement: '0', customer_num: '0' },
      { key: '03', label: '03月', all_achievement: '880.00', customer_num: '1' },
      { key: '10', label: '10月', all_achievement: '1.00', customer_num: '2' },
    ])
  })

  it.each([[null], [[{ all_achievement: 1 }]], ['x'], [undefined]])('a list of %j shows no rows', (list) => {
    expect(monthRows(list)).toEqual([])
  })

  it.each([
    ['orders', '', '', 'pages/myOreder/myOreder', { year: '', month: '' }],
    ['customers', 2026, '', 'pages/index/myCustomers', { year: '2026', month: '' }],
    ['orders', 2026, '3', 'pages/myOreder/myOreder', { year: '2026', month: '3' }],
  ] as const)('a %s figure of %j/%j opens %s', (kind, year, month, path, query) => {
    expect(figureTarget(kind, year, month)).toEqual({ path, query })
  })
})
