import { describe, expect, it } from 'vitest'
import { formWithRegion, formWithSale } from './addShop.logic'
import { saleSaveBody, sexFrom } from './editSales.logic'
import { dateText, isEdit, newResourceForm, resourceSaveBody } from './editRecommend.logic'
import { endTimeText, endTimeValue, ratioChoice, shareLines, withRatioType } from './myRecommendDetail.logic'

describe('the new-shop form', () => {
  const chosen = [
    { label: '上海市', value: '310000' },
    { label: '上海市', value: '310100' },
    { label: '徐汇区', value: '310104' },
  ]

  it('takes the three codes and runs the three names together', () => {
    expect(formWithRegion({ name: '初见' }, chosen)).toEqual({ form: { name: '初见', province: '310000', city: '310100', area: '310104' }, text: '上海市上海市徐汇区' })
    expect(formWithRegion({}, chosen.slice(0, 2))).toBeNull()
  })

  it('sends the sales person’s value and shows its label', () => {
    expect(formWithSale({ name: '初见' }, { value: 3, label: '陈浩' })).toEqual({ form: { name: '初见', sale_id: 3 }, text: '陈浩' })
  })
})

describe('the sales person form', () => {
  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    ['', 0],
    [undefined, 0],
    [2, 0],
  ])('sex %j ticks %s', (sex, ticked) => {
    expect(sexFrom(sex)).toBe(ticked)
  })

  it.each([
    ['not confirmed since the form opened', '', ''],
    ['confirmed with none', [], []],
    ['confirmed with three', [3, 4, 5], [3, 4, 5]],
  ])('sends shop_ids %s', (_n, stored, sent) => {
    const body = saleSaveBody({ id: 1, sale_name: '张晓峰', sale_mobile: '13600001001', sex: 1, avatar: '' }, 0, stored)
    expect(body).toEqual({ id: 1, sale_name: '张晓峰', sale_mobile: '13600001001', sex: 0, avatar: '', shop_ids: sent })
  })
})

describe('the resource person form', () => {
  it.each([
    ['0', false],
    [undefined, false],
    ['', false],
    ['abc', false],
    ['-1', false],
    ['3', true],
  ])('id %j edits: %s', (id, edits) => {
    expect(isEdit(id)).toBe(edits)
  })

  it('starts a new form with today, type 0, and sends shop_ids as stored', () => {
    expect(dateText(new Date(2024, 6, 5))).toBe('2024/7/5')
    expect(newResourceForm(new Date(2026, 11, 24))).toEqual({ year: '2026/12/24', type: 0 })
    expect(resourceSaveBody({ name: '孙悦', year: '2026/12/24', type: 0 }, '')).toEqual({ name: '孙悦', year: '2026/12/24', type: 0, shop_ids: '' })
  })
})

describe('a resource person’s shop', () => {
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

  it('writes the picked end date without leading zeros, and opens the picker at the date held', () => {
    expect(endTimeText('2026-03-09')).toBe('2026/3/9')
    expect(endTimeValue('2026/3/9')).toBe('2026-03-09')
    expect(endTimeValue('')).toBe('')
    expect(endTimeValue('soon')).toBe('')
  })
})
