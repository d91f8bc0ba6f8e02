/**
 * Balance payment and resubmission: the lines, which amount field shows, the amounts the bar starts
 * with, the amount rule with its fee formulas, and the submit rules in their order.
 */
import type { Num } from '@/api/contract'
import type { OrderRecord, QuoteParams } from '@/api/contract/sales'
import { OrderKind, OrderStatus, PayMode, PayResultState, PayType, UserType } from '@/api/contract/codes'
import type { StoredValue } from '@/store/localStore'
import type { PageLink } from '@/app/registry'
import { isType, looseNumber, numberOrZero, textOf } from '@/rules/values'
import { clampFee, depositFee, fullPaymentFee, presentNonZero } from '@/rules/sale'
import { PAY_DESK_PAGE, PAY_RESULT_PAGE, type OrderLine } from '@/rules/orders'
import { money, moneyText } from '@/rules/money'

export type BalanceRecord = Partial<OrderRecord>

export const VOUCHER_FIRST = '请先上传支付凭证'
/** The bar's title: "重新提交" for a rejected order, "支付尾款" otherwise. */
export function balanceTitle(o: BalanceRecord): '支付尾款' | '重新提交' {
  return looseNumber(o.status) === OrderStatus.rejected ? '重新提交' : '支付尾款'
}

/** The lines under the order number and above the amount field, in order. */
export function balanceLines(o: BalanceRecord): OrderLine[] {
  const lines: OrderLine[] = [
    { key: 'customer', cells: [{ label: '下单用户：', value: textOf(o.customer_name) }] },
    { key: 'package', cells: [{ label: '购买套餐：', value: textOf(o.package_name) }] },
    {
      key: 'minutes',
      cells: [
        { label: '套餐时长：', value: `${textOf(o.time)}分钟` },
        { label: '配赠时长：', value: `${textOf(o.give_time)}分钟` },
      ],
    },
    { key: 'coupon', cells: [{ label: '代金券时长：', value: `${textOf(o.coupon_time)}分钟` }] },
    { key: 'total', cells: [{ label: '订单金额：', value: money(o.price_total) }] },
    { key: 'created', cells: [{ label: '下单时间：', value: textOf(o.create_time) }] },
  ]
  if (presentNonZero(o.add_time)) lines.push({ key: 'paid', cells: [{ label: '已支付金额：', value: money(o.price) }] })
  lines.push({ key: 'unpaid', cells: [{ label: '未支付金额：', value: money(o.w_price) }] })
  if (looseNumber(o.pay_status) === PayMode.deposit && textOf(o.pay_voucher) !== '') {
    lines.push({ key: 'voucher', cells: [{ label: '定金支付凭证：', value: '' }], image: textOf(o.pay_voucher) })
  }
  return lines
}

/** The amount field: editable in mode 1, read-only in mode 0, and not shown once a voucher or a payment was added. */
export function amountField(o: BalanceRecord, mode: Num): 'editable' | 'readonly' | 'none' {
  if (textOf(o.two_voucher) !== '' || looseNumber(o.add_time) !== 0) return 'none'
  if (looseNumber(mode) === PayMode.deposit) return 'editable'
  return looseNumber(mode) === PayMode.full ? 'readonly' : 'none'
}

/** The amounts the bar starts with: the first stage's when `examine` is 1, else the balance's. */
export function loadedAmounts(o: BalanceRecord): { platform_income: Num; dls_income: Num } {
  const firstStage = looseNumber(o.examine) === 1
  if (looseNumber(o.type) === OrderKind.viaAgent)
    return { platform_income: 0, dls_income: (firstStage ? o.dls_income : o.dls_income_two) ?? 0 }
  return { platform_income: (firstStage ? o.platform_income : o.platform_income_two) ?? 0, dls_income: 0 }
}

/** "合计金额：": the agent's amount for an order of kind 0, the platform's otherwise. */
export function barTotal(o: BalanceRecord, amounts: { platform_income: Num; dls_income: Num }): Num {
  return looseNumber(o.type) === OrderKind.viaAgent ? amounts.dls_income : amounts.platform_income
}

export interface AmountStep {
  /** The amount the field and the record now hold. */
  price: Num | string
  /** The provisional operation fee ("" while the field is empty), or undefined where no formula applies (it stays). */
  operation?: Num | string
  /** The quote to ask; null for an amount the service would refuse (empty, 0 or below): the bar then has no total. */
  quote: QuoteParams | null
}

/** The amount the field opens with: the amount still unpaid, which is what the balance pays; empty when the order names none. */
export function openingAmount(o: BalanceRecord): string {
  return textOf(o.w_price).trim()
}

/**
 * One input in the amount field: an amount at or above the order amount becomes the order amount;
 * in mode 1 the fee follows the minutes the amount buys (two decimals, never below 0); an amount equal
 * to the order amount takes the fee of all the order's minutes (not rounded); then a quote is asked,
 * unless the field was emptied to type anew or holds an amount of 0 or below.
 */
export function amountStep(typed: string, o: BalanceRecord, mode: Num): AmountStep {
  const price: Num | string = numberOrZero(typed) >= numberOrZero(o.price_total) ? (o.price_total ?? 0) : typed
  const empty = textOf(price).trim() === ''
  let operation: Num | string | undefined
  if (looseNumber(mode) === PayMode.deposit) operation = empty ? '' : clampFee(depositFee(price, o.time_price, o.operation_fee))
  if (!empty && numberOrZero(o.price_total) === numberOrZero(price))
    operation = fullPaymentFee({ time: o.time, give_time: o.give_time, operation_fee: o.operation_fee }, o.coupon_time)
  const quote =
    empty || !(numberOrZero(price) > 0)
      ? null
      : { package_id: o.package_id ?? '', pay_status: o.pay_status ?? '', price, coupon_id: o.coupon_id ?? '' }
  return { price, operation, quote }
}

/** The fee as the bar shows it: the app's own figure to two decimals (none for an emptied field), the service's as sent. */
export function feeText(fee: Num | string | undefined, byApp: boolean): string {
  return byApp && textOf(fee) !== '' ? moneyText(fee) : textOf(fee)
}

export type BalanceSubmit =
  ({ kind: 'desk' } & PageLink<typeof PAY_DESK_PAGE>) | { kind: 'toast'; text: string } | { kind: 'verify' } | { kind: 'voucher' }

/** "立即支付", first matching rule winning. */
export function submitRule(userType: StoredValue, mode: Num, voucher: string, flag: Num, o: BalanceRecord): BalanceSubmit {
  if (isType(userType, UserType.shop) && looseNumber(mode) === PayMode.full) {
    return { kind: 'desk', path: PAY_DESK_PAGE, query: { id: o.id ?? '', price: o.price_total ?? '', type: PayType.balance } }
  }
  if (looseNumber(mode) === PayMode.deposit && voucher === '') return { kind: 'toast', text: VOUCHER_FIRST }
  if (looseNumber(flag) === 1) return { kind: 'verify' }
  return { kind: 'voucher' }
}

/**
 * Where a posted balance leads: to second verification, result 3; with its voucher, the desk for a
 * shop (with the reply's order and amount; null when the reply names none) and result 2 for the others.
 */
export function afterSubmit(
  kind: 'verify' | 'voucher',
  userType: StoredValue,
  reply?: { id?: Num; price?: Num } | null,
): PageLink<typeof PAY_RESULT_PAGE | typeof PAY_DESK_PAGE> | null {
  if (kind === 'verify') return { path: PAY_RESULT_PAGE, query: { state: PayResultState.platformReview } }
  if (!isType(userType, UserType.shop)) return { path: PAY_RESULT_PAGE, query: { state: PayResultState.agentReview } }
  if (!reply || textOf(reply.id) === '' || textOf(reply.price) === '') return null
  return { path: PAY_DESK_PAGE, query: { id: reply.id as Num, price: reply.price as Num } }
}
