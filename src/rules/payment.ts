/**
 * The payment methods of the desks, and how a payment's end is read: the sheet's answer, and where
 * it cannot tell, the order's state. The result states are `PayResultState` of the contract's codes.
 */
import type { Num } from '@/api/contract'
import type { OrderRecord } from '@/api/contract/sales'
import { OrderKind, OrderStatus, PayResultState } from '@/api/contract/codes'
import type { PaymentOutcome, PaymentProvider } from '@/platform/definitions'
import { looseNumber, textOf } from './values'

export interface PayMethod {
  id: 0 | 1
  name: '微信支付' | '支付宝支付'
  provider: PaymentProvider
}

export const WECHAT_PAY: PayMethod = { id: 0, name: '微信支付', provider: 'wxpay' }
export const ALIPAY: PayMethod = { id: 1, name: '支付宝支付', provider: 'alipay' }

/** A sale in the consumption subsidy is paid with WeChat Pay alone. */
export function payMethodsFor(isFree: string | undefined): PayMethod[] {
  return looseNumber(isFree ?? '') === 1 ? [WECHAT_PAY] : [WECHAT_PAY, ALIPAY]
}

/**
 * How a payment sheet ended, as the desk reads it: paid; refused (the user left it, the provider
 * declined, the sheet could not open or could not reach the provider), which nothing was paid by; or
 * unclear (the provider cannot tell yet, or the sheet gave no answer in time), which only the service
 * can settle.
 */
export type SheetEnding = 'paid' | 'refused' | 'unclear'

/** `noAnswer`: the sheet did not answer in time. */
export function sheetEnding(outcome: PaymentOutcome | 'noAnswer'): SheetEnding {
  if (outcome === 'noAnswer') return 'unclear'
  if (outcome.ok) return 'paid'
  return outcome.reason === 'pending' ? 'unclear' : 'refused'
}

/** The result state a payment reply names, or null when it names none (no `code`). */
export function namedResult(code: Num | null | undefined): Num | null {
  return code === undefined || code === null || (typeof code === 'string' && code.trim() === '') ? null : code
}

/** What of an order a payment changes: its status, and when its balance was paid. */
export function payMark(order: Partial<Pick<OrderRecord, 'status' | 'end_pay_time'>>): string {
  return `${textOf(order.status)}|${textOf(order.end_pay_time)}`
}

/**
 * The result of a payment that went through, when its reply named none: an order that now waits for
 * a review names who reviews it; any other, a completed purchase.
 */
export function paidResultOf(order: Partial<Pick<OrderRecord, 'status' | 'type'>>): PayResultState {
  if (looseNumber(order.status ?? '') !== OrderStatus.awaitingReview) return PayResultState.purchased
  return looseNumber(order.type ?? '') === OrderKind.viaAgent ? PayResultState.agentReview : PayResultState.platformReview
}

/**
 * After a sheet that could not tell (or a paid one whose reply named no result): the result that the
 * order's state means, from the state before the sheet opened and the state now. A changed state is
 * the payment booked: the named result, else the one the order's state gives. An unchanged one, or
 * a state that could not be read, cannot tell: null (the payment may still be booked later).
 */
export function confirmedResult(before: Partial<OrderRecord> | null, after: Partial<OrderRecord> | null, named: Num | null): Num | null {
  if (!before || !after || payMark(before) === payMark(after)) return null
  return named ?? paidResultOf(after)
}

/** Said when neither the sheet nor the service can tell yet whether the order was paid. */
export const PAYMENT_CONFIRMING = '支付结果确认中，请稍后在我的订单中查看'

/** The same for a plan top-up, whose purchases are listed in its records, not among the orders. */
export const TOP_UP_CONFIRMING = '支付结果确认中，请稍后在充值记录中查看'

/**
 * The payment desk opened for an order whose state says that what a desk pays is behind it: the
 * result to show instead of "确认支付", or null while it may still be paid. Past paying are an order
 * awaiting review, awaiting settlement or settled, and a paid deposit with no balance handed to the
 * desk (a balance comes to the desk with its voucher booked). Unpaid, rejected (sent again through
 * the desk) and unknown states stay payable: the service refuses what it will not take.
 */
export function paidOrderResult(order: Partial<Pick<OrderRecord, 'status' | 'type' | 'two_voucher'>>): PayResultState | null {
  const status = looseNumber(order.status ?? '')
  if (status === OrderStatus.depositPaid) return textOf(order.two_voucher).trim() === '' ? PayResultState.purchased : null
  if (status === OrderStatus.awaitingReview || status === OrderStatus.awaitingSettlement || status === OrderStatus.settled)
    return paidResultOf(order)
  return null
}

/** The settlement desk opened for orders already settled: "结算成功"; null while they may be paid. */
export function settledOrderResult(order: Partial<Pick<OrderRecord, 'status'>>): PayResultState | null {
  return looseNumber(order.status ?? '') === OrderStatus.settled ? PayResultState.settled : null
}
