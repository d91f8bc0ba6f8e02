/*
 * Pins the top-up total for text and number prices, blank or unreadable input and negative hours.
 */
import { describe, expect, it } from 'vitest'
import { topUpTotal } from './payMinute.logic'

describe('the top-up total', () => {
  it.each([
    ['3', 100, 300],
    ['3', '100', 300],
    ['3', 99.9, 299.7],
    ['3', '0.1', 0.3],
    ['1.5', 99.99, 149.985],
    ['0.333', 3, 0.999],
    ['10', 120, 1200],
    ['', 120, 0],
    ['  ', 120, 0],
    ['abc', 120, 0],
    ['3', '', 0],
    ['3', 'abc', 0],
    ['-2', 120, -240],
    ['3', 1e-7, 3e-7],
    ['007', 120, 840],
  ])('%j hours at %j', (hours, price, total) => {
    // toBe allows no tolerance: a plain 3 * 0.1 gives 0.30000000000000004 and would fail.
    expect(topUpTotal(hours, price)).toBe(total)
  })
})
