/*
 * Runs the two pure top-up rules through tables: the total of hours and unit price, and the
 * reading of a plan before and after a payment.
 */
import { describe, expect, it } from 'vitest'
import { topUpConfirmed, topUpTotal } from './payMinute.logic'
import { PayResultState } from '@/api/contract/codes'

describe('the top-up total', () => {
  // toBe demands the exact number, so float noise such as 299.70000000000005 fails. For 1.5 ×
  // 99.99 the digits give 15 × 9999 = 149985, and three decimals make it 149.985.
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
    expect(topUpTotal(hours, price)).toBe(total)
  })
})

describe('a top-up read back from the plan', () => {
  // Figures are compared as numbers: 600 and "600.00" count as no change, and an empty or missing
  // reading gives null.
  it.each([
    ['more minutes bought', { minute: 600 }, { minute: 840 }, PayResultState.purchased],
    ['the figure sent as text', { minute: '600' }, { minute: '840.00' }, PayResultState.purchased],
    ['the same figure in another form', { minute: 600 }, { minute: '600.00' }, null],
    ['no change', { minute: 600 }, { minute: 600 }, null],
    ['a plan without its figure', { minute: '' }, { minute: 840 }, null],
    ['a plan that could not be read', { minute: 600 }, null, null],
  ])('%s', (_what, before, after, out) => {
    expect(topUpConfirmed(before, after)).toBe(out)
  })
})
