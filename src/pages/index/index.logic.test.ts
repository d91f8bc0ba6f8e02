/*
 * Pins down the pure tables behind the home page: which rows a stored type gets, which rows a home
 * record takes away, the header and figure texts, and the unread flag. Expected menus are written
 * out as literal tuples rather than built from the module, so a changed label, target, icon or
 * order fails here. Nothing is mounted; types and records are passed straight to the functions.
 */
import { describe, expect, it } from 'vitest'
import { applyRemovals, figuresFor, hasUnread, headerLines, menuFor } from './index.logic'

/**
 * Each entry becomes a label, target, icon, current tuple, so `action` is not compared. Expected
 * rows without a `current` must still list undefined, because toEqual checks array length. The
 * cast lets the table pass strings such as 'x'.
 */
const rows = (type: unknown) => menuFor(type as number).map((e) => [e.label, e.target, e.icon, e.current])

const SHOP = [
  ['套餐购买', 'pages/index/packagePurchase', 'i-1.svg', undefined],
  ['员工录入订单', 'pages/myOreder/staffOreder', 'i-1.svg', undefined],
  ['卡号充值', 'pages/index/cardPurchase', 'i-1.svg', undefined],
  ['数据统计', 'pages/index/statistics', 'i-2.svg', undefined],
  ['我的顾客', 'pages/index/myCustomers', 'i-4.svg', undefined],
  ['我的订单', 'pages/myOreder/myOreder', 'i-5.svg', undefined],
  ['我的设备', 'pages/index/myDevice', 'i-3.svg', undefined],
  ['我的员工', 'pages/index/myBeautician', 'i-4.svg', undefined],
  ['我的朋友圈', 'pages/circle/circle', 'my-1.svg', undefined],
  ['我的学习', '', 'my-2.svg', undefined],
  ['客服', '', 'i-6.svg', undefined],
]
const COMMON_HEAD = [
  ['数据统计', 'pages/index/statistics', 'i-2.svg', undefined],
  ['我的店铺', 'pages/index/myShop', 'i-7.svg', undefined],
  ['我的订单', 'pages/myOreder/myOreder', 'i-5.svg', undefined],
  ['我的顾客', 'pages/index/myCustomers', 'i-4.svg', undefined],
  ['我的设备', 'pages/index/myDevice', 'i-3.svg', undefined],
]
const COMMON_TAIL = [
  ['我的朋友圈', 'pages/circle/circle', 'my-1.svg', undefined],
  ['我的学习', '', 'my-2.svg', undefined],
  ['客服', '', 'i-6.svg', undefined],
]
const TEACHER = [...COMMON_HEAD, ['我的代理商', 'pages/index/myAgent', 'i-8.svg', undefined], ...COMMON_TAIL]
const AGENT = [
  ...COMMON_HEAD,
  ['我的销售', 'pages/index/mySales', 'i-8.svg', undefined],
  ['我的资源人', 'pages/index/myRecommend', 'i-8.svg', undefined],
  ...COMMON_TAIL,
]
const AGENT_TEACHER = [...COMMON_HEAD, ...COMMON_TAIL]
const STAFF = [
  ['套餐购买', 'pages/index/packagePurchase', 'i-1.svg', undefined],
  ['我录入的订单', 'pages/myOreder/staffOreder', 'i-1.svg', undefined],
  ['我的订单', 'pages/index/myBeauticianDetail', 'i-5.svg', 1],
  ['我的消耗', 'pages/index/myBeauticianDetail', 'i-2.svg', 0],
  ['店内顾客', 'pages/index/myCustomers', 'i-4.svg', undefined],
  ['店内设备', 'pages/index/myDevice', 'i-3.svg', undefined],
  ...COMMON_TAIL,
]

describe('menu by stored type', () => {
  // Stored types match loosely: '0' and '' both select the teacher menu and '2' the agent teacher
  // one, while 7 and 'x' match no role and fall through to the shop menu.
  it.each([
    [0, TEACHER],
    ['0', TEACHER],
    ['', TEACHER],
    [1, AGENT],
    ['2', AGENT_TEACHER],
    [3, SHOP],
    [4, SHOP],
    [5, STAFF],
    [7, SHOP],
    ['x', SHOP],
  ])('type %j', (type, expected) => {
    expect(rows(type)).toEqual(expected)
  })
})

describe('menu removals', () => {
  const labels = (type: number, flags: { is_agent: number | string; is_card: number | string }) =>
    applyRemovals(menuFor(type), type, flags).map((e) => e.label)
  // Losing one row leaves 9 - 1 = 8 for a teacher and 11 - 1 = 10 for types 3 and 4. A flag counts
  // as set for both 1 and '1'.
  it.each([
    [0, { is_agent: 1, is_card: 1 }, '我的代理商', 8],
    [0, { is_agent: '1', is_card: 0 }, '我的代理商', 8],
    [3, { is_agent: 1, is_card: 1 }, '卡号充值', 10],
    [4, { is_agent: 0, is_card: '1' }, '卡号充值', 10],
  ])('type %s with %j loses "%s"', (type, flags, gone, count) => {
    const left = labels(type, flags)
    expect(left).not.toContain(gone)
    expect(left).toHaveLength(count)
  })

  // A flag acts on its own types only: is_card does nothing to type 0, is_agent nothing to type 3.
  // Type 7 shows the shop menu yet keeps 卡号充值, since the removal tests the type and not the menu.
  it.each([
    [0, { is_agent: 0, is_card: 1 }, 9],
    [1, { is_agent: 1, is_card: 1 }, 10],
    [5, { is_agent: 1, is_card: 1 }, 9],
    [7, { is_agent: 1, is_card: 1 }, 11],
    [3, { is_agent: 1, is_card: 0 }, 11],
  ])('type %s with %j keeps all %s entries', (type, flags, count) => {
    expect(labels(type, flags)).toHaveLength(count)
  })
})

describe('header and figures', () => {
  // The two amounts differ in kind: the string '3980.00' keeps its zeros, while the number 2467.6
  // comes out as 2467.6元 without padding.
  const record = {
    name: '悦颜美肤馆',
    contacts: '周雅琴',
    mobile: '13800000004',
    customer_num: 12,
    all_achievement: '3980.00',
    all_income: 2467.6,
    shop_num: 3,
  }
  // Type 0 captions its amount 积累业绩 where the others say 累计业绩. Type 5 mixes the two layouts, with
  // the shop figures under a name and mobile header.
  it.each([
    [
      0,
      ['悦颜美肤馆', '13800000004'],
      [
        ['店铺数量', '3'],
        ['顾客数', '12'],
        ['积累业绩', '3980.00元'],
      ],
    ],
    [
      1,
      ['悦颜美肤馆', '13800000004'],
      [
        ['店铺数量', '3'],
        ['顾客数', '12'],
        ['累计业绩', '3980.00元'],
      ],
    ],
    [
      2,
      ['悦颜美肤馆', '13800000004'],
      [
        ['店铺数量', '3'],
        ['顾客数', '12'],
        ['累计业绩', '3980.00元'],
      ],
    ],
    [
      3,
      ['周雅琴', '悦颜美肤馆'],
      [
        ['顾客数', '12'],
        ['累计业绩', '3980.00元'],
        ['累计收入', '2467.6元'],
      ],
    ],
    [
      4,
      ['周雅琴', '悦颜美肤馆'],
      [
        ['顾客数', '12'],
        ['累计业绩', '3980.00元'],
        ['累计收入', '2467.6元'],
      ],
    ],
    [
      5,
      ['悦颜美肤馆', '13800000004'],
      [
        ['顾客数', '12'],
        ['累计业绩', '3980.00元'],
        ['累计收入', '2467.6元'],
      ],
    ],
    [6, ['悦颜美肤馆', '13800000004'], []],
  ])('type %s', (type, header, figures) => {
    expect(headerLines(type, record)).toEqual(header)
    expect(figuresFor(type, record).map((f) => [f.caption, f.value])).toEqual(figures)
  })

  it('shows empty values, without "元", before the record arrives', () => {
    expect(figuresFor(3, {}).map((f) => f.value)).toEqual(['', '', ''])
    expect(headerLines(3, {})).toEqual(['', ''])
  })

  // A value such as 3 sets the dot just as 1 does, and a missing field leaves it off.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [3, true],
    [0, false],
    ['', false],
    [false, false],
    [undefined, false],
  ])('is_msg %j shows the dot: %s', (is_msg, dot) => {
    expect(hasUnread({ is_msg: is_msg as number })).toBe(dot)
  })
})
