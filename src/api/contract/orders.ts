/**
 * Orders after the sale: the order list's totals and tabs, one order's detail, reviews (one order or
 * a batch), deletion, resubmitted verifications, the balance payment of a deposit order, an agent's
 * settlement sent for verification, the staff-entered orders a shop completes, and the verification
 * list of an agent. The order record itself (`OrderRecord`) and `order/index` live with the sales.
 */
import type { Endpoint, Num, PageParams, PageResult } from '../contract'
import { orderRecord, type OrderRecord, type PurchaseForm } from './sales'
import { id, number } from './checks'
import { anything, declare, figure, listOf, maybeText, num, page, rec, text } from './declare'

/** `year` and `month` of the order list when it was opened from statistics; empty otherwise. */
export interface MonthFilter {
  year?: Num | string
  month?: Num | string
}

/** The order list's totals (`order/order_count`). */
export interface OrderTotals {
  /** "总订单数" */
  count: Num
  /** "本月订单数" */
  m_count: Num
  /** "总订单金额" */
  price: Num
  /** "本月订单金额" */
  m_price: Num
  /** "操作费", shown to user types above 0. */
  operation: Num
  /** "提成奖励", shown to user types above 0. */
  commission: Num
}

/** One tab of the order list (`order/status_count`): a status code (−1 for all) and its caption. */
export interface StatusTab {
  id: Num
  name: string
}

/** A review: pass (0) or reject (1), with the reason typed (sent whatever the choice). */
export interface ExamineParams {
  /** One order, or the marked orders of the batch review in list order. */
  id: Num | Num[]
  status: Num
  reason: string
}

/** What the balance payment screen posts, to second verification or with a voucher. */
export interface BalanceParams {
  id: Num
  /** The uploaded balance voucher; empty when none was uploaded. */
  two_voucher: string
  pay_status: Num
  /** The amount of this payment, as the screen shows it. */
  price: Num | string
}

/** Reply of `order/two_voucher`: what a shop then pays at the payment desk. */
export interface BalanceReply {
  id: Num
  price: Num
}

/** One entry of the staff-entered order list (`order_staff/index`). */
export interface StaffOrderRow {
  id: Num
  /** The staff member who entered it. */
  name: string
  mobile: string
  /** Package minutes and bonus minutes. */
  time: Num
  give_time: Num
  /** The form as the staff member saved it. */
  param: PurchaseForm
}

/** The staff-entered list sends `type`, `year` and `month` always empty. */
export interface StaffOrderListParams extends PageParams {
  type: ''
  year: ''
  month: ''
}

/** One verification waiting for the signed-in agent (`agent/verifyList`). */
export interface VerifyEntry {
  /** The verification's id. */
  id: Num
  order_no: string
  create_time: string
  /** The order's customer; a tap opens the customer's detail. */
  customer_id: Num
}

/** The order list, the detail and the batch review. */
export interface OrderReviewEndpoints {
  'order/order_count': Endpoint<'GET', MonthFilter, OrderTotals>
  'order/status_count': Endpoint<'GET', MonthFilter, StatusTab[]>
  'order/detail': Endpoint<'GET', { id: Num | string }, OrderRecord>
  /** The reply is a text to show (the list shows its own "成功"). */
  'order/examine': Endpoint<'POST', ExamineParams, string | null>
  'order/delete_order': Endpoint<'POST', { id: Num }, string | null>
  /** `id` is the order's `is_verify`. */
  'order/reverify': Endpoint<'POST', { id: Num }, string | null>
}

/** Balance payment and settlement. */
export interface OrderPaymentEndpoints {
  /** The verification flag of an order's balance: 1 sends it to second verification. */
  'index/getUserOrder': Endpoint<'POST', { id: Num | string }, Num>
  'order/two_verify': Endpoint<'POST', BalanceParams, string | null>
  'order/two_voucher': Endpoint<'POST', BalanceParams, BalanceReply>
  /** Above 0: the account that verifies the caller's settlements, which then go to it instead of the desk. */
  'index/getUser': Endpoint<'POST', Record<string, never>, { user_id: Num }>
  /** The marked orders of the settlement, in list order. */
  'pay/addVerify': Endpoint<'POST', { id: Num[] }, string | null>
}

/** Staff-entered orders and an agent's verifications. */
export interface StaffOrderEndpoints {
  'order_staff/index': Endpoint<'GET', StaffOrderListParams, PageResult<StaffOrderRow>>
  'order/delete_staff_order': Endpoint<'POST', { id: Num }, string | null>
  'agent/verifyList': Endpoint<'GET', PageParams, PageResult<VerifyEntry>>
  /** The reply is the text to show. */
  'index/verifyOrder': Endpoint<'POST', { id: Num }, string>
}

export interface OrderEndpoints extends OrderReviewEndpoints, OrderPaymentEndpoints, StaffOrderEndpoints {}

const MONTH = { year: 'optional', month: 'optional' } as const
const BALANCE = { id: 'required', two_voucher: 'required', pay_status: 'required', price: 'required' } as const

/** What the desks need of an order they read after an unclear payment: the order and its state. */
export const ordersContract = declare<OrderEndpoints>({
  'order/order_count': {
    method: 'GET',
    params: MONTH,
    reply: { count: figure, m_count: figure, price: figure, m_price: figure, operation: figure, commission: figure },
  },
  'order/status_count': { method: 'GET', params: MONTH, reply: listOf(rec<StatusTab>({ id: num, name: text })) },
  'order/detail': { method: 'GET', params: { id: 'required' }, reply: orderRecord, needs: { id, status: number } },
  'order/examine': { method: 'POST', params: { id: 'required', status: 'required', reason: 'required' }, reply: anything },
  'order/delete_order': { method: 'POST', params: { id: 'required' }, reply: anything },
  'order/reverify': { method: 'POST', params: { id: 'required' }, reply: anything },
  'index/getUserOrder': { method: 'POST', params: { id: 'required' }, reply: num, reads: true },
  'order/two_verify': { method: 'POST', params: BALANCE, reply: anything },
  'order/two_voucher': { method: 'POST', params: BALANCE, reply: { id: num, price: num } },
  'index/getUser': { method: 'POST', params: {}, reply: { user_id: num }, reads: true },
  'pay/addVerify': { method: 'POST', params: { id: 'required' }, reply: anything },
  'order_staff/index': {
    method: 'GET',
    params: { p: 'required', type: 'required', year: 'required', month: 'required' },
    reply: page(
      rec<StaffOrderRow>({
        id: num,
        name: maybeText,
        mobile: maybeText,
        time: figure,
        give_time: figure,
        // the form as saved: the shop completes it, so whatever it holds goes on
        param: anything,
      }),
    ),
  },
  'order/delete_staff_order': { method: 'POST', params: { id: 'required' }, reply: anything },
  'agent/verifyList': {
    method: 'GET',
    params: { p: 'required' },
    reply: page(rec<VerifyEntry>({ id: num, order_no: text, create_time: maybeText, customer_id: num })),
  },
  'index/verifyOrder': { method: 'POST', params: { id: 'required' }, reply: anything },
})
