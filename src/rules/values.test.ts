/*
 * Pins how the same loose value reads under each reader, so that a change to one shows up where
 * the others depend on it: the flag reader builds on the code reader, which in turn uses the
 * number reader.
 */
import { describe, expect, it } from 'vitest'
import { flagSet, isType, looseNumber, numberOf, numberOrZero, textOf } from './values'

describe('UserType comparisons', () => {
  it.each([
    [3, [3], true],
    ['3', [3], true],
    [' 4 ', [3, 4], true],
    ['', [0], true],
    [null, [0], true],
    ['abc', [0], false],
    [5, [0, 1, 2], false],
  ])('isType(%j, %j) is %s', (value, types, expected) => {
    // Unreadable text becomes NaN rather than 0, so "abc" does not match code 0 although the empty
    // text does.
    expect(isType(value as never, ...types)).toBe(expected)
  })

  it('reads loose numbers', () => {
    expect(looseNumber('12.5')).toBe(12.5)
    expect(looseNumber(true)).toBe(1)
    // Plain Number([1]) would give 1; the reader takes only numbers and texts, so a list is
    // unreadable.
    expect(Number.isNaN(looseNumber([1]))).toBe(true)
  })
})

describe('one reader per meaning of a loose number', () => {
  // value, number or text (numberOf), operand (numberOrZero), code (looseNumber), flag (flagSet)
  it.each([
    [12.5, 12.5, 12.5, 12.5, true],
    ['12.5', 12.5, 12.5, 12.5, true],
    [' 0 ', 0, 0, 0, false],
    ['-1', -1, -1, -1, true],
    ['', null, 0, 0, false],
    ['  ', null, 0, 0, false],
    [null, null, 0, 0, false],
    [undefined, null, 0, 0, false],
    [false, null, 0, 0, false],
    [true, null, 0, 1, true],
    ['abc', null, 0, Number.NaN, false],
    [Number.NaN, null, 0, Number.NaN, false],
    [{ n: 1 }, null, 0, Number.NaN, false],
    [[1], null, 0, Number.NaN, false],
  ])('%j reads %j, %j as an operand, %j as a code, and set: %s', (value, sent, operand, code, set) => {
    expect(numberOf(value)).toBe(sent)
    expect(numberOrZero(value)).toBe(operand)
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(looseNumber(value)).toBe(code)
    expect(flagSet(value)).toBe(set)
  })

  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [0, '0'],
    ['12.30', '12.30'],
  ])('textOf(%j) is %j', (value, text) => {
    expect(textOf(value)).toBe(text)
  })
})
