/*
 * Checks the tone chosen for order codes and for states given only in words, including values that
 * fall back to plain.
 */
import { describe, expect, it } from 'vitest'
import { orderStatusTone, wordTone } from './tones'

describe('tones of states', () => {
  it.each([
    [0, 'warning'],
    ['2', 'warning'],
    [3, 'info'],
    [4, 'danger'],
    [5, 'info'],
    [6, 'success'],
    [9, 'plain'],
    ['', 'plain'],
    [undefined, 'plain'],
  ] as const)('order status %j is %s', (status, tone) => {
    // Code 9 has no tone of its own, and the empty text must not pass for 0, which is a warning.
    expect(orderStatusTone(status)).toBe(tone)
  })

  it.each([
    ['已到账', 'success'],
    ['已驳回', 'danger'],
    ['审核中', 'warning'],
    ['提现失败', 'danger'],
    ['', 'plain'],
    [null, 'plain'],
  ])('a state named %j is %s', (text, tone) => {
    expect(wordTone(text)).toBe(tone)
  })
})
