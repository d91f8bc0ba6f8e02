/*
 * Checks the rules behind the balance payment page as plain functions, with no page mounted and no
 * service called. Nearly all cases start from the one `order` below and change a few fields or
 * arguments. They follow the page's course: what it shows at load, what a typed amount does to the
 * price, the fee and the quote request, what submitting leads to, and which page comes after.
 * Amounts and codes appear both as numbers and as text, because the rules must accept both.
 */
import { describe, expect, it } from 'vitest'
import {
  afterSubmit,
  amountField,
  amountStep,
  balanceLines,
  balanceTitle,
  barTotal,
  feeText,
  loadedAmounts,
  submitRule,
  type BalanceRecord,
} from './payBalancePayment.logic'

/** A deposit order: 3680 in total, 1000 paid, 2680 open; 1320 minutes at 0.32, the shop's hour at 180. */
const order: BalanceRecord = {
  id: 7,
  order_no: 'VL1',
  pay_status: 1,
  pay_status_name: '定金支付',
  status: 2,
  type: 1,
  customer_name: '李思琪',
  package_name: '紧致提升疗程卡',
  package_id: 2,
  time: 1200,
  give_time: 120,
  coupon_time: 0,
  coupon_id: 0,
  price_total: 3680,
  price: 1000,
  w_price: 2680,
  time_price: 180,
  operation_fee: 0.32,
  add_time: 0,
  two_voucher: '',
  pay_voucher: '',
  examine: 2,
  platform_income: 106.67,
  platform_income_two: 285.87,
  dls_income: 128,
  dls_income_two: 343.04,
}

describe('balance payment: what shows', () => {
  // The rejected status is given as the text '4' here, while the base order carries the number 2.
  it.each([
    [{}, '支付尾款'],
    [{ status: '4' }, '重新提交'],
  ])('title of %j', (o, title) => {
    expect(balanceTitle({ ...order, ...o })).toBe(title)
  })

  // Compares the keys in order, so a moved line fails as well as a missing one. An `add_time` of 0
  // and an empty one both mean that no payment was added, and 'paid' stays out.
  it.each([
    ['nothing added', {}, ['customer', 'package', 'minutes', 'coupon', 'total', 'created', 'unpaid']],
    ['a payment added', { add_time: 1716000000 }, ['customer', 'package', 'minutes', 'coupon', 'total', 'created', 'paid', 'unpaid']],
    ['add time as an empty text', { add_time: '' }, ['customer', 'package', 'minutes', 'coupon', 'total', 'created', 'unpaid']],
    ['a deposit voucher', { pay_voucher: 'v.png' }, ['customer', 'package', 'minutes', 'coupon', 'total', 'created', 'unpaid', 'voucher']],
    [
      'a full payment with a voucher: none shown',
      { pay_status: 0, pay_voucher: 'v.png' },
      ['customer', 'package', 'minutes', 'coupon', 'total', 'created', 'unpaid'],
    ],
  ])('lines: %s', (_n, o, keys) => {
    expect(balanceLines({ ...order, ...o }).map((l) => l.key)).toEqual(keys)
  })

  // What is already on the record wins over the mode: with a balance voucher or an added payment
  // there is no field at all. Otherwise mode 1 lets the amount be edited and mode 0 only shows it.
  it.each([
    ['mode 1, nothing added', {}, 1, 'editable'],
    ['mode 0, nothing added', {}, 0, 'readonly'],
    ['a balance voucher already', { two_voucher: 'v.png' }, 1, 'none'],
    ['a payment added', { add_time: 1 }, 0, 'none'],
  ])('amount field: %s', (_n, o, mode, field) => {
    expect(amountField({ ...order, ...o }, mode)).toBe(field)
  })

  // Two choices are made. `type` 1 fills `platform_income` and 0 fills `dls_income`, with the
  // other set to 0; `examine` 1 takes the first-stage field and 2 the one ending in `_two`. Kind 0
  // with `examine` '1' therefore gives 128.
  it.each([
    ['kind 1, balance amounts', {}, { platform_income: 285.87, dls_income: 0 }, 285.87],
    [
      'kind 1, examine 2 and its balance amount (not the first stage)',
      { examine: 2, type: '1' },
      { platform_income: 285.87, dls_income: 0 },
      285.87,
    ],
    ['kind 1, first-stage amounts', { examine: 1 }, { platform_income: 106.67, dls_income: 0 }, 106.67],
    ['kind 0, balance amounts', { type: 0 }, { platform_income: 0, dls_income: 343.04 }, 343.04],
    ['kind 0, first-stage amounts', { type: 0, examine: '1' }, { platform_income: 0, dls_income: 128 }, 128],
  ])('bar at load: %s', (_n, o, amounts, total) => {
    const rec = { ...order, ...o }
    expect(loadedAmounts(rec)).toEqual(amounts)
    // The bar is worked out from the loaded amounts, so this also checks that the two functions
    // agree on which of the pair counts.
    expect(barTotal(rec, loadedAmounts(rec))).toBe(total)
  })
})

describe('balance payment: the amount rule', () => {
  // The columns are the typed text, the mode, the resulting price, the raw fee and the fee as
  // shown. For 2680 at 180 an hour the minutes are 893.33, and at 0.32 that is 285.87. At the
  // total or above, all 1320 minutes count: 1320 × 0.32 = 422.4.
  it.each([
    ['an amount below the total: the minutes it buys', '2680', 1, '2680', '285.87', 285.87],
    ['an amount above the total becomes the total, fee of every minute', '5000', 1, 3680, 422.40000000000003, 422.4],
    ['the total typed: the record’s total, the full fee', '3680', 1, 3680, 422.40000000000003, 422.4],
    ['an empty amount: no fee, no quote', '', 1, '', '', ''],
    ['a negative amount: no negative fee, no quote', '-500', 1, '-500', 0, '0.00'],
    ['the sign alone: no fee below 0, no quote', '-', 1, '-', '0.00', '0.00'],
    ['an amount of 0: no quote', '0', 1, '0', '0.00', '0.00'],
    ['mode 0 at the total: only the full fee', '3680', 0, 3680, 422.40000000000003, '422.40'],
    ['mode 0 below the total: no formula', '100', 0, '100', undefined, undefined],
  ])('%s', (_n, typed, mode, price, fee, shown) => {
    const step = amountStep(typed, order, mode)
    // `toBe` also checks the type: an amount below the total stays the typed text, while at or
    // above it the record's number 3680 takes its place.
    expect(step.price).toBe(price)
    expect(step.operation).toBe(fee)
    // Where no fee is worked out the row has undefined and the display is not checked. Numeric
    // expectations are brought to two decimals first, so 422.4 is compared as 422.40.
    if (shown !== undefined) expect(feeText(step.operation, true)).toBe(typeof shown === 'number' ? shown.toFixed(2) : shown)
    // '', '-' , '0' and '-500' are not above 0 and must give no quote. For '5000' the quote
    // carries the reduced price 3680, and `pay_status` is 1 in the mode 0 rows too, so it does not
    // follow the mode.
    expect(step.quote).toEqual(Number(typed) > 0 ? { package_id: 2, pay_status: 1, price, coupon_id: 0 } : null)
  })

  it('counts the coupon minutes and rounds the per-minute fee first, without rounding the product', () => {
    // 0.355 is first rounded to 0.36, and then 1350 minutes cost 486; with the unrounded rate it
    // would be 479.25. The expected value is left as a product to match the unrounded result.
    const withCoupon = { ...order, coupon_time: 30, operation_fee: 0.355 }
    expect(amountStep('3680', withCoupon, 1).operation).toBe((1200 + 120 + 30) * 0.36)
  })

  it('shows the service’s fee as sent', () => {
    // The second argument tells a fee worked out on the page (true, shown with two decimals) from
    // one the service sent (false, left untouched even with a long tail).
    expect(feeText(422.40000000000003, false)).toBe('422.40000000000003')
    expect(feeText('285.9', false)).toBe('285.9')
  })
})

describe('balance payment: submitting', () => {
  // The arguments are user type, mode, voucher and flag, and the rows fix which check wins. A shop
  // in mode 0 goes to the desk even with flag 1; in mode 1 a missing voucher stops it before the
  // flag counts; only then does flag 1 choose verification over the plain voucher.
  it.each([
    [
      'a shop’s full payment: the desk with the order amount and type 1',
      3,
      0,
      '',
      0,
      { kind: 'desk', path: 'pages/index/payDesk', query: { id: 7, price: 3680, type: 1 } },
    ],
    [
      'a shop’s full payment with flag 1: still the desk',
      3,
      0,
      '',
      1,
      { kind: 'desk', path: 'pages/index/payDesk', query: { id: 7, price: 3680, type: 1 } },
    ],
    ['mode 1 without a voucher', 3, 1, '', 1, { kind: 'toast', text: '请先上传支付凭证' }],
    ['mode 1 without a voucher, agent shop', 4, '1', '', 0, { kind: 'toast', text: '请先上传支付凭证' }],
    ['second verification', 3, 1, 'uploads/v.png', 1, { kind: 'verify' }],
    ['with the voucher', 3, 1, 'uploads/v.png', 0, { kind: 'voucher' }],
    ['an agent shop’s full payment without a voucher', 4, 0, '', 0, { kind: 'voucher' }],
  ])('%s', (_n, type, mode, voucher, flag, expected) => {
    expect(submitRule(type, mode, voucher, flag, order)).toEqual(expected)
  })

  // A shop goes on to the desk with the id and price from the reply, not from the order. An empty
  // reply gives null, so there is no page to open, whereas verification and an agent shop's
  // voucher need nothing from the reply.
  it.each([
    ['second verification', 'verify' as const, 3, null, { path: 'pages/index/payResult', query: { state: 3 } }],
    [
      'a shop’s voucher: the desk with the reply',
      'voucher' as const,
      3,
      { id: 7, price: 285.87 },
      { path: 'pages/index/payDesk', query: { id: 7, price: 285.87 } },
    ],
    ['an agent shop’s voucher: the agent reviews', 'voucher' as const, 4, null, { path: 'pages/index/payResult', query: { state: 2 } }],
    ['a shop’s voucher with a reply naming no order', 'voucher' as const, 3, {}, null],
  ])('after %s', (_n, kind, type, reply, expected) => {
    expect(afterSubmit(kind, type, reply)).toEqual(expected)
  })
})
