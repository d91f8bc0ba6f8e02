/**
 * What the order screens share: the pages they lead to, a line of an order as shown, the payment
 * mode's caption of the review and settlement lists, and the settlement total.
 */
import type { Num } from '@/api/contract'
import { PayMode } from '@/api/contract/codes'
import { looseNumber, numberOf, numberOrZero, textOf } from './values'
import { moneyText } from './money'
import type { PagePath } from '@/app/registry'

export const ORDER_LIST_PAGE = 'pages/myOreder/myOreder' satisfies PagePath
export const ORDER_DETAIL_PAGE = 'pages/myOreder/orderDetail' satisfies PagePath
export const ORDER_REVIEW_PAGE = 'pages/myOreder/orderReview' satisfies PagePath
export const SETTLEMENT_PAGE = 'pages/myOreder/settlement' satisfies PagePath
export const BALANCE_PAGE = 'pages/myOreder/payBalancePayment' satisfies PagePath
export const PAY_DESK_PAGE = 'pages/index/payDesk' satisfies PagePath
export const SETTLEMENT_DESK_PAGE = 'pages/index/payEnd' satisfies PagePath
export const PAY_RESULT_PAGE = 'pages/index/payResult' satisfies PagePath
export const PURCHASE_PAGE = 'pages/index/packagePurchase' satisfies PagePath
export const CUSTOMER_DETAIL_PAGE = 'pages/index/myCustomersdetail' satisfies PagePath

/** The review popup's fixed texts, shared by the list, the detail and the batch review. */
export const REVIEW_HINT = '请根据实际情况审核代理商店铺提交的客户订单'
export const REASON_PLACEHOLDER = '请输入拒绝原因，50字以内'
export const REASON_MAX = 50

/** One labelled value of an order: `label` ends in its colon; money values carry "￥" (`money`, src/rules/money.ts). */
export interface OrderCell {
  label: string
  value: string
}

/** One line of an order: one or two cells side by side, or a voucher picture. */
export interface OrderLine {
  key: string
  cells: OrderCell[]
  /** A voucher picture's address, shown under the label of the one cell. */
  image?: string
}

/** Whether a text field holds something (a time, a voucher, a name). */
export function filled(value: unknown): boolean {
  return textOf(value).trim() !== ''
}

/** Not empty and not 0: the condition of several amount lines. */
export function nonZero(value: unknown): boolean {
  return filled(value) && numberOrZero(textOf(value)) !== 0
}

export function isDeposit(payStatus: Num | undefined): boolean {
  return looseNumber(payStatus) === PayMode.deposit
}

/** "（…）" after the order number: the service's name of the mode. */
export function orderHead(orderNo: unknown, modeName: unknown): string {
  return `订单编号：${textOf(orderNo)}（${textOf(modeName)}）`
}

/** The batch lists name the mode themselves: "全款支付" for full payment, "定金支付" otherwise. */
export function payModeCaption(payStatus: Num | undefined): string {
  return looseNumber(payStatus) === PayMode.full ? '全款支付' : '定金支付'
}

/** "客户：" and the customer with the mobile number in full-width brackets. */
export function customerText(name: unknown, mobile: unknown): string {
  return `${textOf(name)}（${textOf(mobile)}）`
}

/**
 * The settlement of the marked orders: their ids in list order and their settlement amounts added up
 * as numbers, to the cent (100.1 + 200.25 gives 300.35, not 300.34999999999997).
 */
export function settlementOf<R extends { id: Num; collection_price: Num }>(marked: readonly R[]): { ids: Num[]; total: string } {
  return { ids: marked.map((r) => r.id), total: moneyText(marked.reduce((sum, r) => sum + numberOrZero(r.collection_price), 0)) }
}

/**
 * The balance's verification flag from `index/getUserOrder` (1: second verification), or null when
 * the reply is none: the submission's path depends on it, so an unreadable one is not taken as 0.
 */
export function verifyFlagOf(reply: unknown): number | null {
  return numberOf(reply)
}

/**
 * The settlement's verifier from `index/getUser` (above 0: the settlement goes to that account's
 * check instead of the desk), or null when the reply names none: not taken as 0, the desk.
 */
export function settleVerifierOf(reply: unknown): number | null {
  return reply && typeof reply === 'object' && !Array.isArray(reply) ? numberOf((reply as { user_id?: unknown }).user_id) : null
}
