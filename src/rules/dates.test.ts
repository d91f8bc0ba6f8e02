/*
 * Pins the conversions between Date objects, the picker's text and the service's text. Months
 * count from 0 in the Date constructor but from 1 in every text and tuple, so dayParts and
 * yearMonthOf must add one and yearsRange must not.
 */
import { describe, expect, it } from 'vitest'
import { dayParts, monthText, pad2, pickerDay, pickerDayParts, slashDay, slashDayParts, yearMonthOf, yearsRange } from './dates'

describe('the month filter', () => {
  it.each([
    [{ year: 2024, month: 7 }, '2024/7'],
    [{ year: 2026, month: 12 }, '2026/12'],
    [{ year: 2025 }, '2025/1'],
  ])('%j reads %s', (picked, text) => {
    expect(monthText(picked)).toBe(text)
  })

  it('reads nothing when no month is picked', () => {
    expect(monthText(null)).toBe('')
  })
})

describe('days as the picker and the service write them', () => {
  // Each row goes out and back: new Date(2026, 2, 9) becomes [2026, 3, 9], is written as both
  // texts, and each text must parse to that same tuple.
  it.each([
    [new Date(2026, 2, 9), '2026-03-09', '2026/3/9'],
    [new Date(2024, 11, 24), '2024-12-24', '2024/12/24'],
    [new Date(2025, 0, 1), '2025-01-01', '2025/1/1'],
  ])('%s is %s for the picker and %s for the service', (date, picker, service) => {
    expect(pickerDay(dayParts(date))).toBe(picker)
    expect(slashDay(dayParts(date))).toBe(service)
    expect(pickerDayParts(picker)).toEqual(dayParts(date))
    expect(slashDayParts(service)).toEqual(dayParts(date))
  })

  // Parsing is looser than writing, as one-digit parts pass, but the pattern is anchored at both
  // ends, so a trailing time gives null.
  it.each([
    ['2026-3-9', [2026, 3, 9]],
    ['2026/03/09', null],
    ['', null],
    ['2026-03-09 12:00', null],
  ])('the picker day %j reads %j', (text, parts) => {
    expect(pickerDayParts(text)).toEqual(parts)
  })

  // The two parsers do not accept each other's separator.
  it.each([
    ['2026/03/09', [2026, 3, 9]],
    ['2026-03-09', null],
    ['soon', null],
  ])('the service day %j reads %j', (text, parts) => {
    expect(slashDayParts(text)).toEqual(parts)
  })

  it.each([
    [3, '03'],
    [12, '12'],
    ['7', '07'],
  ])('pads %j to %s', (n, text) => {
    expect(pad2(n)).toBe(text)
  })
})

describe('years and months of a date', () => {
  it('gives the month from 1', () => {
    expect(yearMonthOf(new Date(2026, 11, 24))).toEqual({ year: 2026, month: 12 })
    expect(yearMonthOf(new Date(2025, 0, 1))).toEqual({ year: 2025, month: 1 })
  })

  it('offers whole years, from 1 January to 31 December', () => {
    expect(yearsRange(2021, 2026)).toEqual({ min: new Date(2021, 0, 1), max: new Date(2026, 11, 31) })
  })
})
