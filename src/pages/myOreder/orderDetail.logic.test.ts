/*
 * Checks the order detail's tables as plain functions, without mounting a page or scripting a
 * service. Two sample orders, a full payment and a deposit order after both stages, are varied by
 * spreading a few fields over them. The lines are compared by their keys in display order, and a
 * smaller set of checks covers the labels, the rejection reason and the buttons.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '@/api/contract/sales'
import { detailButtons, detailLines, rejectionReason } from './orderDetail.logic'

/**
 * A settled full payment of kind 1 with its dates and vouchers left empty, so a line that depends
 * on one of them appears only when a case fills it in. The agent's name is empty too, yet the
 * teacher's cases expect the 'agent' line: the detail shows that line without a name.
 */
const full: Partial<OrderRecord> = {
  id: 7,
  order_no: 'VL1',
  pay_status: 0,
  pay_status_name: '全款支付',
  status: 6,
  status_name: '已完成',
  type: 1,
  shop_name: '静安店',
  agent_name: '',
  customer_name: '张雨涵',
  mobile: '13700001000',
  package_name: '焕颜补水护理卡',
  time: 600,
  give_time: 60,
  coupon_time: 0,
  create_time: '2026-04-08 10:00:00',
  price_total: 1980,
  price: 1980,
  platform_income: 231,
  is_free: 0,
  shop_income: 1749,
  end_income: 0,
  collection: 231,
  collection_two: 0,
  zjs: 231,
  examine_time: '',
  pay_voucher: '',
  end_pay_time: '',
  end_examine_time: '',
  end_price: 0,
  platform_income_two: 0,
  two_voucher: '',
}
/** A deposit order of kind 0 after both stages. */
const bothStages: Partial<OrderRecord> = {
  ...full,
  pay_status: 1,
  pay_status_name: '定金支付',
  type: 0,
  price: 900,
  platform_income: 105,
  examine_time: '2026-04-02 10:00:00',
  pay_voucher: 'static-seed/voucher.svg',
  end_pay_time: '2026-04-05 10:00:00',
  end_examine_time: '2026-04-06 10:00:00',
  end_price: 1080,
  platform_income_two: 126,
  two_voucher: 'static-seed/voucher-balance.svg',
  collection: 105,
  collection_two: 126,
  zjs: 231,
}
/**
 * These seven lines appear in this order in every case below, after the shop and agent lines and
 * before those about payment.
 */
const always = ['customer', 'package', 'minutes', 'coupon', 'created', 'total', 'status']
/**
 * Reduces the lines to their keys, so the cases check which lines appear and in what order, while
 * the wording is checked separately.
 */
const keys = (o: Partial<OrderRecord>, type: number | string, isZd = 0) => detailLines(o, type, isZd).map((l) => l.key)

describe('order detail: lines', () => {
  // In the full payment cases the settlement line depends on user and kind together: the agent
  // gets it for kind 1 as well, the teacher only for kind 0. A subsidy order adds the shop's
  // income for shop and agent alike, but the card payback only for a shop whose zd value is 0. In
  // the deposit case before review the second payment is already 126, yet 'balancePaid' stays out
  // because there is no balance pay time.
  it.each([
    ['a full payment to a shop', full, 3, [...always, 'paid']],
    ['a full payment to the teacher, kind 1', full, 0, ['shop', 'agent', ...always, 'paid']],
    ['a full payment to the teacher, kind 0', { ...full, type: 0 }, 0, ['shop', 'agent', ...always, 'paid', 'settlement']],
    ['a full payment to the agent, kind 1: its settlement amount all the same', full, 1, ['shop', ...always, 'paid', 'settlement']],
    ['a voucher of a full payment', { ...full, pay_voucher: 'v.png' }, 4, [...always, 'paid', 'voucher']],
    ['a subsidy order to a shop: income and card payback', { ...full, is_free: 1 }, 3, [...always, 'paid', 'shopIncome', 'cardBack']],
    ['a subsidy order to a zd shop: no card payback', { ...full, is_free: '1' }, 3, [...always, 'paid', 'shopIncome']],
    ['a subsidy order to the agent: no card payback', { ...full, is_free: 1 }, 1, ['shop', ...always, 'paid', 'shopIncome', 'settlement']],
    [
      'both stages to the agent',
      bothStages,
      1,
      [
        'shop',
        ...always,
        'deposit',
        'settlement',
        'balanceSettlement',
        'settlementTotal',
        'depositPaid',
        'reviewed',
        'voucher',
        'balancePayTime',
        'balanceReviewed',
        'balance',
        'balancePaid',
        'balanceVoucher',
      ],
    ],
    [
      'both stages to the teacher',
      bothStages,
      0,
      [
        'shop',
        'agent',
        ...always,
        'deposit',
        'settlement',
        'balanceSettlement',
        'settlementTotal',
        'depositPaid',
        'reviewed',
        'voucher',
        'balancePayTime',
        'balanceReviewed',
        'balance',
        'balancePaid',
        'balanceVoucher',
      ],
    ],
    [
      'both stages to the agent shop',
      bothStages,
      4,
      [
        ...always,
        'deposit',
        'depositPaid',
        'reviewed',
        'voucher',
        'balancePayTime',
        'balanceReviewed',
        'balance',
        'balancePaid',
        'balanceVoucher',
      ],
    ],
    [
      'both stages of kind 1 to the teacher: no settlement lines',
      { ...bothStages, type: 1 },
      0,
      [
        'shop',
        'agent',
        ...always,
        'deposit',
        'depositPaid',
        'reviewed',
        'voucher',
        'balancePayTime',
        'balanceReviewed',
        'balance',
        'balancePaid',
        'balanceVoucher',
      ],
    ],
    [
      'a deposit before its review, nothing paid',
      {
        ...bothStages,
        platform_income: 0,
        examine_time: '',
        pay_voucher: '',
        end_pay_time: '',
        end_examine_time: '',
        platform_income_two: 126,
        two_voucher: '',
      },
      3,
      [...always, 'deposit', 'balance'],
    ],
    [
      'a deposit with empty amounts',
      { ...bothStages, platform_income: '', end_price: '', end_pay_time: '', end_examine_time: '', two_voucher: '' },
      3,
      [...always, 'deposit', 'reviewed', 'voucher'],
    ],
  ])('%s', (_name, o, type, expected) => {
    // The zd value is taken from the case's name: a name containing 'zd' passes 1, any other
    // passes 0. Renaming a case can therefore change its input.
    expect(keys(o, type, _name.includes('zd') ? 1 : 0)).toEqual(expected)
  })

  it('labels the settlement lines with the service’s blank before the colon', () => {
    const lines = detailLines(bothStages, 1, 0)
    // Joins all cells of a line, because one line can hold two, as the package minutes and the
    // gifted minutes do.
    const label = (key: string) =>
      lines
        .find((l) => l.key === key)!
        .cells.map((c) => c.label + c.value)
        .join(' ')
    // The sample's two settlement amounts, 105 and 126, add up to its total of 231, so each label
    // can be matched to its own amount.
    expect(label('settlement')).toBe('定金结算金额：￥105')
    expect(label('balanceSettlement')).toBe('尾款结算金额 ：￥126')
    expect(label('settlementTotal')).toBe('总结算金额 ：￥231')
    expect(label('minutes')).toBe('套餐时长：600分钟 配赠时长：60分钟')
    // A voucher line carries its picture's path in `image`, apart from the label and value of its
    // cells.
    expect(lines.find((l) => l.key === 'balanceVoucher')!.image).toBe('static-seed/voucher-balance.svg')
    // The same key has a shorter label for a full payment, where there is no deposit to tell apart
    // from a balance.
    expect(detailLines(full, 1, 0).find((l) => l.key === 'settlement')!.cells[0].label).toBe('结算金额：')
  })

  // An empty string and null mean different things here: a rejected order without a reason gives
  // '', an order that is not rejected gives null even if a reason is still stored. The status may
  // arrive as text, so '4' counts as rejected.
  it.each([
    [{ status: 4, reason: '凭证不清晰' }, '凭证不清晰'],
    [{ status: '4', reason: '' }, ''],
    [{ status: 3, reason: '凭证不清晰' }, null],
  ])('the reason of %j', (o, expected) => {
    expect(rejectionReason(o)).toBe(expected)
  })
})

describe('order detail: buttons', () => {
  // A verification turns the review button around: the agent reviews only without one and only
  // when the service names the button, the teacher only with one and even when no button is named.
  // Resubmitting a verification needs a reason and is offered to user types 1 and 3, not to the
  // agent shop. For the shop it comes in addition to the service's own button, for the agent in
  // place of it.
  it.each([
    ['a balance due with a button', { btn_name: '支付尾款', status: 2 }, 3, ['支付尾款']],
    ['a balance due without a button', { btn_name: '', status: 2 }, 3, []],
    ['the balance for whoever has the button', { btn_name: '支付尾款', status: 2 }, 0, ['支付尾款']],
    ['a rejected order of a shop', { btn_name: '重新提交', status: 4, is_verify: 0, reason: 'x' }, 4, ['重新提交']],
    [
      'a rejected order of a shop with a verification and a reason',
      { btn_name: '重新提交', status: 4, is_verify: 9, reason: '凭证不清晰' },
      3,
      ['重新提交', '重新提交审核'],
    ],
    ['a rejected verification without a reason', { btn_name: '重新提交', status: 4, is_verify: 9, reason: '' }, 3, ['重新提交']],
    [
      'a rejected settlement check of the agent',
      { btn_name: '重新提交', status: 4, is_verify: 9, reason: '金额不符' },
      1,
      ['重新提交审核'],
    ],
    ['the agent shop does not resubmit verifications', { btn_name: '', status: 4, is_verify: 9, reason: '金额不符' }, 4, []],
    ['the agent reviews what it named, without a verification', { btn_name: '审核', status: 3, is_verify: 0 }, 1, ['审核']],
    ['the agent, a verification: not its review', { btn_name: '审核', status: 3, is_verify: 9 }, 1, []],
    ['the agent, no button: no review', { btn_name: '', status: 3, is_verify: 0 }, 1, []],
    ['the teacher reviews verifications only', { btn_name: '', status: 3, is_verify: 9 }, 0, ['审核']],
    ['the teacher, no verification', { btn_name: '审核', status: 3, is_verify: 0 }, 0, []],
    ['the agent teacher reviews nothing', { btn_name: '审核', status: 3, is_verify: 9 }, 2, []],
  ])('%s', (_name, o, type, expected) => {
    // Compares the whole array, so an extra button or a different order fails as well as a missing
    // one.
    expect(detailButtons(o, type)).toEqual(expected)
  })
})
