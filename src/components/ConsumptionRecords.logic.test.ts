/*
 * Pins the record pages' pure rules without mounting anything: which tabs a page has, what a load
 * sends, and the text of the totals and row lines. `USE` and `ORDER` are complete rows; the
 * people-line cases spread them and override one id at a time. Lines are compared as whole
 * strings, so the full-width brackets around a phone, the plain ones around the production number,
 * and "¥" in totals against "￥" in rows are part of what is expected.
 */
import { describe, expect, it } from 'vitest'
import type { ConsumeOrderRow, ConsumeRow } from '@/api/contract/consumption'
import {
  consumeLines,
  emptyFilters,
  firstTab,
  operatorLine,
  orderLines,
  shopParams,
  staffParams,
  tabsOf,
  teacherLine,
  totalsLines,
} from './ConsumptionRecords.logic'

const USE: ConsumeRow = {
  name: '张雨涵',
  mobile: '13700001000',
  imei: '864523010007919',
  production_number: 'VLT-250001',
  real_time: 50,
  time: 45,
  pause: 37,
  operate: 15.75,
  sta_time: '2026-12-22 10:10:00',
  end_time: '2026-12-22 10:55:37',
  operate_id: 2,
  operate_name: '林可欣',
  operate_mobile: '13500000002',
}
const ORDER: ConsumeOrderRow = {
  order_no: 'VL1',
  name: '张雨涵',
  mobile: '13700001000',
  price_total: 1980,
  platform_income: '231.00',
  operation: 231,
  commission: 100,
  create_time: '2026-04-08 10:00:00',
  sale_customer_id: 2,
  sale_name: '林可欣',
  sale_mobile: '13500000002',
}

describe('tabs', () => {
  // A staff id that reads as 0 leaves only the consumption tab, so with id '0' and current '1' the
  // wanted orders tab is not in the list and the page opens on 0. The shop page ignores the id
  // here, so shop 0 keeps both tabs.
  it.each([
    ['staff', 3, undefined, [0, 1], 0],
    ['staff', '3', '1', [0, 1], 1],
    ['staff', 3, '0', [0, 1], 0],
    ['staff', '0', '1', [0], 0],
    ['shop', 0, '1', [0, 1], 1],
  ] as const)('%s page, id %j, current %j', (variant, id, current, tabs, first) => {
    expect(tabsOf(variant, id)).toEqual(tabs)
    expect(firstTab(variant, id, current)).toBe(first)
  })
})

describe('what a load sends', () => {
  const f = { staTime: '2026-12-01', endTime: '2026-12-31', operator: '林' }
  it('the staff page: the member’s id, no operator text', () => {
    expect(staffParams('3', 1, '张', f)).toEqual({ keyword: '张', sta_time: '2026-12-01', end_time: '2026-12-31', id: '3', current: 1 })
  })
  it('the shop page: the shop id and the operator text as keyword1', () => {
    expect(shopParams('3', 0, '', f)).toEqual({
      keyword: '',
      keyword1: '林',
      sta_time: '2026-12-01',
      end_time: '2026-12-31',
      shop_id: '3',
      current: 0,
    })
  })
  it('"重置" empties the dates and the operator text', () => {
    expect(emptyFilters()).toEqual({ staTime: '', endTime: '', operator: '' })
  })
})

describe('totalsLines', () => {
  // The last case is a tab before its first reply: the captions stand with nothing after them, not
  // with a 0.
  it.each([
    [0, { count: 11, time: 495, operate_count: 173.25 }, ['操作总次数：11次', '操作总时长：495分钟', '操作费总额：¥173.25']],
    [1, { count: 2, price: '2278.00' }, ['订单总数：2', '订单总额：¥2278.00']],
    [1, undefined, ['订单总数：', '订单总额：¥']],
  ] as const)('tab %i', (tab, totals, lines) => {
    expect(totalsLines(tab, totals)).toEqual(lines)
  })
})

describe('people lines of the shop page', () => {
  // Only a sent 0, as number or text, names the agent teacher. Blank and missing ids must give
  // "无", which a loose conversion to 0 would break.
  it.each([
    [0, '操作老师：美导老师'],
    ['0', '操作老师：美导老师'],
    [-1, '操作老师：无'],
    ['-1', '操作老师：无'],
    [2, '操作老师：林可欣（13500000002）'],
    ['', '操作老师：无'],
    ['  ', '操作老师：无'],
    [null, '操作老师：无'],
    [undefined, '操作老师：无'],
    ['abc', '操作老师：无'],
  ])('operate_id %j', (id, line) => {
    expect(operatorLine({ ...USE, operate_id: id as ConsumeRow['operate_id'] })).toBe(line)
  })

  // Here 0 means nobody, unlike `operate_id`, where 0 is the agent teacher.
  it.each([
    [0, '服务老师：无'],
    ['0', '服务老师：无'],
    [2, '服务老师：林可欣（13500000002）'],
  ])('sale_customer_id %j', (id, line) => {
    expect(teacherLine({ ...ORDER, sale_customer_id: id })).toBe(line)
  })
})

describe('rows', () => {
  it('a consumption row in order, the operator line on the shop page only', () => {
    const shop = consumeLines(USE, true)
    expect(shop).toEqual([
      '使用人：张雨涵（13700001000）',
      '设备号：864523010007919(VLT-250001)',
      '操作老师：林可欣（13500000002）',
      '扫码时长：50分钟',
      '使用时长：45分钟',
      '暂停时间：37秒',
      '操作费：￥15.75',
      '开始时间：2026-12-22 10:10:00',
      '结束时间：2026-12-22 10:55:37',
    ])
    // The prefix drops the people line alone: "操作费" also begins with "操作" but has to stay, in the
    // same place.
    expect(consumeLines(USE, false)).toEqual(shop.filter((l) => !l.startsWith('操作老师')))
  })

  it('an order row in order, the service-teacher line on the shop page only', () => {
    const shop = orderLines(ORDER, true)
    expect(shop).toEqual([
      '订单号：VL1',
      '客户：张雨涵（13700001000）',
      '服务老师：林可欣（13500000002）',
      '订单金额：￥1980',
      '实际支付金额：￥231.00',
      '操作费：￥231',
      '提成奖励：￥100',
      '下单时间：2026-04-08 10:00:00',
    ])
    expect(orderLines(ORDER, false)).toEqual(shop.filter((l) => !l.startsWith('服务老师')))
  })
})
