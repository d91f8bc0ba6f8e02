/*
 * Checks the lines and buttons of a staff-entered order as plain functions, without mounting a
 * page. `text` joins each line's labels and values into one string, so the tables compare wording
 * and order together.
 */
import { describe, expect, it } from 'vitest'
import type { StaffOrderRow } from '@/api/contract/orders'
import { staffEntryButtons, staffEntryLines } from './staffOreder.logic'

const row: StaffOrderRow = {
  id: 1,
  name: '孙晓雨',
  mobile: '13800000005',
  time: 600,
  give_time: 30,
  param: { name: '黄诗涵', mobile: '13700001007', package_name: '焕颜补水护理卡', total_price: 1980 },
}
const text = (r: StaffOrderRow, type: number) => staffEntryLines(r, type).map((l) => l.cells.map((c) => c.label + c.value).join(''))

describe('staff-entered orders', () => {
  // Between the first two rows only the user type differs, and type 5 loses the line naming who
  // entered the order. The third sets the bonus minutes to 0, which drops that line instead of
  // showing 0分钟.
  it.each([
    [
      'the shop sees who entered it',
      row,
      3,
      [
        '下单老师：孙晓雨/13800000005',
        '客户：黄诗涵（13700001007）',
        '套餐名称：焕颜补水护理卡',
        '套餐时长：600分钟',
        '配赠时长：30分钟',
        '订单金额：￥1980',
      ],
    ],
    [
      'the staff member does not',
      row,
      5,
      ['客户：黄诗涵（13700001007）', '套餐名称：焕颜补水护理卡', '套餐时长：600分钟', '配赠时长：30分钟', '订单金额：￥1980'],
    ],
    [
      'no bonus line for 0 bonus minutes',
      { ...row, give_time: 0 },
      '4',
      ['下单老师：孙晓雨/13800000005', '客户：黄诗涵（13700001007）', '套餐名称：焕颜补水护理卡', '套餐时长：600分钟', '订单金额：￥1980'],
    ],
  ])('%s', (_n, r, type, lines) => {
    expect(text(r, Number(type))).toEqual(lines)
  })

  it.each([
    [3, { pay: true, remove: true }],
    [4, { pay: true, remove: true }],
    [5, { pay: false, remove: true }],
  ])('buttons for type %s', (type, expected) => {
    expect(staffEntryButtons(type)).toEqual(expected)
  })
})
