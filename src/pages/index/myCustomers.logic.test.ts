/*
 * Pins the customer list's codes, load parameters, row texts and role check by value, calling the
 * functions directly with no page mounted. One full record is spread and altered from case to
 * case, so a case shows only the fields it depends on.
 */
import { describe, expect, it } from 'vitest'
import type { CustomerRecord } from '@/api/contract/customers'
import { canAddCustomer, detailQuery, emptyFilters, IDENTITY_OPTIONS, listParams, rowView, SEX_OPTIONS } from './myCustomers.logic'

/**
 * `more_time` is a text among numbers, so the minute lines are checked with both forms, and
 * `last_month_time` is 0, which must show as "0分钟" and not as a blank.
 */
const ROW: CustomerRecord = {
  customer_id: 1,
  card_id: 1,
  name: '张雨涵',
  r_name: '张女士',
  mobile: '13700001000',
  number: '3283263748',
  avatar: '',
  sex: 1,
  type: 0,
  birthday: '1992-06-12',
  time: 660,
  more_time: '505',
  month_time: 45,
  last_month_time: 0,
}

describe('filter options', () => {
  // These codes differ from a record's: "男" is sent as 1 while a male record holds 0, and "顾客" is
  // sent as 1 while such a record holds 0. Mixing the two sets would filter for the wrong people.
  it('send the list’s own codes, "全部" being -1 in both rows', () => {
    expect(SEX_OPTIONS.map((o) => [o.text, o.code])).toEqual([
      ['全部', -1],
      ['男', 1],
      ['女', 2],
    ])
    expect(IDENTITY_OPTIONS.map((o) => [o.text, o.code])).toEqual([
      ['全部', -1],
      ['顾客', 1],
      ['员工', 2],
    ])
  })
})

describe('listParams', () => {
  it.each([
    ['from the home menu', {}, { year: '', month: '' }],
    ['from statistics with a year only', { year: '2026' }, { year: '2026', month: '' }],
    ['from statistics with a month', { year: '2026', month: '3' }, { year: '2026', month: '3' }],
  ])('sends every filter, opened %s', (_n, query, period) => {
    // The comparison is of the whole object, so a filter left at its start value must still be
    // sent, as `type` -1 and an empty `end_time` are here.
    expect(listParams(1, '张', { ...emptyFilters(), sex: 2, staTime: '1990-01-01' }, query)).toEqual({
      current: 1,
      keyword: '张',
      sex: 2,
      type: -1,
      sta_time: '1990-01-01',
      end_time: '',
      ...period,
    })
  })
})

describe('rowView', () => {
  it.each([
    [
      'a scan customer with a card',
      ROW,
      0,
      { title: '张雨涵（顾客）', male: false, phone: '13700001000/3283263748', birthday: '1992-06-12', number: null },
    ],
    [
      'one without a card: the phone alone',
      { ...ROW, number: '', sex: 0, type: 1 },
      0,
      { title: '张雨涵（员工）', male: true, phone: '13700001000' },
    ],
    ['a sex sent as text', { ...ROW, sex: '0', type: '0' }, 0, { title: '张雨涵（顾客）', male: true }],
    ['a card holder', ROW, 1, { title: '张女士', phone: null, birthday: null, number: '3283263748' }],
    ['a card holder without a registered name', { ...ROW, r_name: '' }, 1, { title: '--' }],
  ])('%s', (_n, row, tab, expected) => {
    // Only the fields a case lists are compared; the others are free to differ.
    expect(rowView(row, tab)).toMatchObject(expected)
  })

  it('lists the four minute lines on both tabs, figures as sent', () => {
    const lines = (tab: number) => rowView(ROW, tab).minutes.map((m) => m.label + m.value)
    expect(lines(0)).toEqual(['购买总时长：660分钟', '剩余时长：505分钟', '本月使用时长：45分钟', '上月使用时长：0分钟'])
    expect(lines(1)).toEqual(lines(0))
  })

  it('opens the detail with both ids as texts', () => {
    // A `card_id` of 0 has to arrive as '0'; treating it as missing would lose the id.
    expect(detailQuery({ ...ROW, card_id: 0 })).toEqual({ id: '1', card_id: '0' })
  })
})

describe('canAddCustomer', () => {
  // Roles count the same as number or text, so '4' passes like 3, while an empty type gets no
  // button.
  it.each([
    [3, true],
    ['4', true],
    [0, false],
    [1, false],
    ['2', false],
    [5, false],
    ['', false],
  ])('type %j: %s', (type, shown) => {
    expect(canAddCustomer(type)).toBe(shown)
  })
})
