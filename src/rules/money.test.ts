/*
 * Keeps apart two treatments of one amount: moneyText rounds 31.499999999999996 to 31.50, while
 * money, yuanText and totalMoney show it digit for digit.
 */
import { describe, expect, it } from 'vitest'
import { money, moneyText, round2, totalMoney, yuanText } from './money'

describe('money the app computes', () => {
  it('rounds money half up on decimals', () => {
    // Multiplying 1.005 by 100 gives slightly less than 100.5 and would round down; round2 shifts
    // the exponent in the text instead, so "1.005e2" reads as 100.5, rounds to 101 and returns
    // 1.01.
    expect([round2(2.675), round2(1.005), round2(0.125), round2(31.499999999999996)]).toEqual([2.68, 1.01, 0.13, 31.5])
  })

  it.each([
    [31.499999999999996, '31.50'],
    [422.40000000000003, '422.40'],
    [1.005, '1.01'],
    ['58.33', '58.33'],
    [0, '0.00'],
    ['', '0.00'],
  ])('shows money the app computed, %s, as %s', (value, text) => {
    expect(moneyText(value)).toBe(text)
  })
})

describe('figures the service sends, as sent', () => {
  // value, after "￥", on the home page, as a consumption total
  it.each([
    [298, '￥298', '298元', '¥298'],
    ['12.30', '￥12.30', '12.30元', '¥12.30'],
    ['0', '￥0', '0元', '¥0'],
    [31.499999999999996, '￥31.499999999999996', '31.499999999999996元', '¥31.499999999999996'],
    ['', '￥', '', '¥'],
    [null, '￥', '', '¥'],
    [undefined, '￥', '', '¥'],
  ])('%j reads %j, %j and %j', (value, sent, home, total) => {
    expect(money(value)).toBe(sent)
    expect(yuanText(value)).toBe(home)
    expect(totalMoney(value)).toBe(total)
  })
})
