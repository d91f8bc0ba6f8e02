/*
 * Checks the order helpers with amounts and modes given both as numbers and as text, since either
 * form must lead to the same result.
 */
import { describe, expect, it } from 'vitest'
import { nonZero, payModeCaption, settlementOf } from './orders'

describe('the settlement of marked orders', () => {
  // 1.005 is stored slightly below its decimal value, so a plain `toFixed(2)` would give "1.00";
  // the row expects "1.01".
  it.each([
    ['two decimals without binary noise', [100.1, 200.25], '300.35'],
    ['texts as numbers', ['0.1', '0.2'], '0.30'],
    ['half up on the decimal value', [1.005], '1.01'],
    ['an empty amount counts as 0', ['', 88], '88.00'],
    ['none', [], '0.00'],
  ])('%s', (_n, amounts, total) => {
    const rows = amounts.map((collection_price, i) => ({ id: i + 1, collection_price }))
    expect(settlementOf(rows)).toEqual({ ids: rows.map((r) => r.id), total })
  })
})

describe('captions and conditions', () => {
  it.each([
    [0, '全款支付'],
    ['0', '全款支付'],
    [1, '定金支付'],
    [2, '定金支付'],
  ])('mode %s reads %s', (mode, caption) => {
    expect(payModeCaption(mode)).toBe(caption)
  })

  // "0.00" is a filled text but equals 0 as a number, so it must read false like an empty value.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    ['0.00', false],
    [0.01, true],
    ['12', true],
  ])('%j is not empty or 0: %s', (value, expected) => {
    expect(nonZero(value)).toBe(expected)
  })
})
