/*
 * Checks the pure rules for a resource person's share: its lines, the popup's choice and the
 * conversion of the end date in both directions.
 */
import { describe, expect, it } from 'vitest'
import { endTimeText, endTimeValue, ratioChoice, shareLines, withRatioType } from './myRecommendDetail.logic'

describe('a resource person’s shop', () => {
  // A `ratio_type` of 2 reads as by time, but neither the end date nor the total gets a line,
  // although the row has both.
  it.each([
    [{ ratio_type: 0, ratio: 5, end_time: '2026/12/31', money: 0 }, ['分成方式:按时间/5%', '截止时间:2026/12/31']],
    [{ ratio_type: '1', ratio: '3', end_time: '', money: 2000 }, ['分成方式:按金额/3%', '总金额:2000']],
    [{ ratio_type: 2, ratio: 4, end_time: '2026/1/1', money: 10 }, ['分成方式:按时间/4%']],
  ])('%j', (row, lines) => {
    expect(shareLines(row)).toEqual(lines)
  })

  it('the popup ticks "按总额" for 1 only, and a switch keeps the other end in the settings', () => {
    expect([ratioChoice(1), ratioChoice('1'), ratioChoice(0), ratioChoice(undefined), ratioChoice(2)]).toEqual([1, 1, 0, 0, 0])
    const settings = { id: 3, ratio: 5, ratio_type: 0, end_time: '2026/12/31', money: 0 }
    expect(withRatioType(settings, 1)).toEqual({ ...settings, ratio_type: 1 })
  })

  // Unpadded text is for display, padded for the picker; text that is no date gives an empty
  // value.
  it('writes the picked end date without leading zeros, and opens the picker at the date held', () => {
    expect(endTimeText('2026-03-09')).toBe('2026/3/9')
    expect(endTimeValue('2026/3/9')).toBe('2026-03-09')
    expect(endTimeValue('')).toBe('')
    expect(endTimeValue('soon')).toBe('')
  })
})
