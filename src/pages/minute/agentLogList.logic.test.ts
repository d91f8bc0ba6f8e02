/*
 * Checks the limits on the purchase records' year: whatever is picked or the clock says, no year
 * before 2024 results.
 */
import { describe, expect, it } from 'vitest'
import { lastYear, pickedYear } from './agentLogList.logic'

describe('the purchase records’ year', () => {
  // '' converts to 0 and so falls back to 2024, like '00'.
  it.each([
    [2026, '2026'],
    ['2025', '2025'],
    ['00', '2024'],
    [0, '2024'],
    [2023, '2024'],
    ['', '2024'],
  ])('a picked %j is %s', (value, year) => {
    expect(pickedYear(value)).toBe(year)
  })

  it('offers years up to this one, and 2024 on a clock set before it', () => {
    expect(lastYear(new Date(2027, 0, 1))).toBe(2027)
    expect(lastYear(new Date(2020, 0, 1))).toBe(2024)
  })
})
