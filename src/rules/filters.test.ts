/*
 * Pins the wording of filter chips and when there is none: a blank value yields null from
 * rangeChip or textChip, and chips drops the nulls without reordering the rest.
 */
import { describe, expect, it } from 'vitest'
import { chips, rangeChip, textChip } from './filters'

describe('filter chips', () => {
  it.each([
    ['2026-01-01', '2026-01-31', '时间：2026-01-01 — 2026-01-31'],
    ['2026-01-01', '', '时间：2026-01-01 起'],
    ['', '2026-01-31', '时间：至 2026-01-31'],
    ['', ' ', null],
  ])('a range %j to %j reads %j', (start, end, chip) => {
    expect(rangeChip('时间', start, end)).toBe(chip)
  })

  it('a text filter reads only when something was typed, and chips keep their order', () => {
    expect(chips(textChip('操作老师', ' 林 '), null, textChip('操作老师', '  '), '性别：女')).toEqual(['操作老师：林', '性别：女'])
  })
})
