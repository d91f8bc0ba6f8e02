/**
 * Sales and payment: the order-entry forms (package sale, card top-up, staff-entered sale), their
 * quotes, the payment requests of the two desks, and the order list the sales end up in.
 */
import type { Endpoint, Num, PageResult } from '../contract'
import { id, number, optional, replyChecks, signedOrder } from './checks'

/** The seller's flags (`index/getBtn`). */
export interface SalesFlags {
  /** Above 0 selects the stricter voucher rule (the order goes to a reviewer). */
  user_id?: Num
  /** 0 lets the voucher rows show where the voucher rule allows them. */
  btn?: Num
  /** 1 = the shop works on a minute plan. */
  is_minute?: Num
  /** The plan's remaining minutes. */
  save_time?: Num
  /** 1 = the queue free-order programme is open to the shop: the subsidy choice is offered. */
  is_free?: Num
  /** For staff: 1 = the order amount shown is `dls_income`. */
  staff_type?: Num
}

/** A sellable package (`package/get_package`). */
export interface ServicePackage {
  id: Num
  name: string
  /** 0 = a customer package ("顾客"); anything else a shop-manager package ("店长"); 1 skips the minutes check. */
  type: Num
  /** Yuan. */
  price: Num
  /** Minutes. */
  time: Num
  /** Bonus minutes. */
  give_time: Num
  /** Operation fee per minute. */
  operation_fee: Num
  commission: Num
}

/** The customer known by a mobile number (`package/old_customer`); `id` missing or 0 for a new one. */
export interface CustomerLookup {
  id?: Num
  name?: string
  sex?: string
  /** 1 = show the subsidy notice. */
  tip_free?: Num
  /** Divisor of the deposit formula. */
  set_price?: Num
  package_id?: Num
  /** The customer's last package. */
  package?: ServicePackage | null
  package_name?: string
  /** A ready text for the coupon row. */
  coupon?: string | number
}

/** A coupon the customer holds for a package (`package/get_coupon`). */
export interface CouponEntry {
  id: Num
  log_id: Num
  name: string
  /** Minutes the coupon adds. */
  time: Num
  /** How it may be used. */
  use: string
}

/** A staff member of the shop (`shop/staffCustomerList`). */
export interface StaffMember {
  /** 0 only for the pseudo member that counts an agent teacher's work. */
  id: Num
  name: string
  mobile: string
  /** Any further fields travel back unchanged when the row is edited. */
  [field: string]: unknown
}

/** The service's quote of a sale (`order/get_platform_income`). */
export interface IncomeQuote {
  platform_income: Num
  dls_income: Num
  operation: Num
  /** Subsidy sales only: the discount given up (also the queue cash-back). */
  discounts_price?: Num
  /** Subsidy sales only: the promotion commission. */
  free_commission?: Num
  /** Subsidy sales only: the card payback due. */
  end_income?: Num
}

export interface QuoteParams {
  package_id: Num
  pay_status: Num
  price: Num | string
  /** Empty until a coupon is confirmed. */
  coupon_id: Num | string
  is_free?: Num
}

/** The order-entry record of a package sale; a field never set is not sent. */
export interface PurchaseForm {
  /** A loaded staff-entered order's own id. */
  id?: Num
  mobile?: string
  name?: string
  sex?: string
  customer_id?: Num
  package_id?: Num
  package_name?: string
  total_price?: Num
  commission?: Num
  operation?: Num | string
  coupon?: string | number
  coupon_id?: Num
  log_id?: Num
  coupon_time?: Num
  /** 0 full payment, 1 deposit. */
  pay_status?: Num
  /** The deposit paid now in mode 1. */
  price?: Num | string
  pay_voucher?: string
  sale_customer_id?: Num
  is_free?: Num
}

/** The reduced record of a card top-up. */
export interface CardForm {
  card: string
  r_name: string
  package_id?: Num
  package_name?: string
  total_price: Num
  commission: Num
  operation: Num | string
  coupon: string
  pay_status: Num
}

/** What a submitted sale leads to: the new order, the amount to pay and the routing values. */
export interface SubmitReply {
  id: Num
  price: Num
  user_id: Num
  /** The order kind: 0 or 1. */
  type: Num
}

/** A staff-entered order as saved, with the serving teacher's name. */
export interface StaffOrderForm extends PurchaseForm {
  sale_customer?: string
}

/** The provider's signed order, handed to its payment sheet unchanged: WeChat Pay's fields, or Alipay's order string. */
export type SignedOrder = Record<string, unknown> | string

/** Reply of `pay/wx_pay` and `pay/ali_pay`: the signed order, and the result state of a successful payment. */
export interface PayReply {
  /** The `PayResultState` (codes.ts) to show once the sheet reports success. */
  code: Num
  data: SignedOrder
}

export interface PayParams {
  id: Num
  /** `PayType`: 0 the order's first payment; 1 a balance payment. */
  type: Num
  price: Num | string
}

/** The order record of the lists and the detail. */
export interface OrderRecord {
  id: Num
  order_no: string
  pay_status: Num
  pay_status_name: string
  status: Num
  status_name: string
  type: Num
  btn_name: string
  is_verify: Num
  reason: string
  shop_name: string
  agent_name: string
  customer_name: string
  mobile: string
  sale_customer_id: Num
  /** The serving teacher's name; empty when none. */
  sale_customer?: string
  package_id: Num
  package_name: string
  time: Num
  give_time: Num
  coupon_time: Num
  coupon_id: Num
  operation_fee: Num
  time_price: Num
  price_total: Num
  price: Num
  end_price: Num
  w_price: Num
  platform_income: Num
  platform_income_two: Num
  dls_income: Num
  dls_income_two: Num
  examine: Num
  is_free: Num
  free_subsidy: Num
  shop_income: Num
  end_income: Num
  collection: Num
  collection_two: Num
  zjs: Num
  collection_price: Num
  operation: Num
  commission: Num
  create_time: string
  examine_time: string
  end_pay_time: string
  end_examine_time: string
  add_time: Num
  pay_voucher: string
  two_voucher: string
}

export interface OrderListParams {
  p: number
  /** The status filter; -1 = all. */
  type: Num
  year?: Num | string
  month?: Num | string
  /** 1 = only the orders the caller can review now (the batch review). */
  is_js?: Num
}

/** What the order-entry forms load and ask while the seller fills them in. */
export interface SaleEntryEndpoints {
  'index/getBtn': Endpoint<'GET', Record<string, never>, SalesFlags>
  'package/old_customer': Endpoint<'GET', { mobile: string }, CustomerLookup>
  'package/get_package': Endpoint<'GET', Record<string, never>, ServicePackage[]>
  'package/get_coupon': Endpoint<'GET', { package_id: Num | undefined; customer_id: Num | undefined }, CouponEntry[]>
  /** Without parameters the caller's shop; the staff page names a shop by `id` with `type` 1. */
  'shop/staffCustomerList': Endpoint<'GET', { id?: Num; type?: Num }, StaffMember[]>
  'order/get_platform_income': Endpoint<'GET', QuoteParams, IncomeQuote>
}

/** The three submissions and the staff-entered order a shop completes. */
export interface SaleSubmitEndpoints {
  'order/submit_order': Endpoint<'POST', PurchaseForm, SubmitReply>
  'order/submit_order_staff': Endpoint<'POST', PurchaseForm, string | null>
  'order/submit_order_card': Endpoint<'POST', CardForm, SubmitReply>
  'order_staff/getOrderStaff': Endpoint<'GET', { id: Num | string }, StaffOrderForm>
}

/** The payment requests of the two desks. */
export interface PaymentEndpoints {
  'pay/wx_pay': Endpoint<'POST', PayParams, PayReply>
  'pay/ali_pay': Endpoint<'POST', PayParams, PayReply>
  /** A settlement of several orders; the whole reply is the signed order. */
  'pay/wx_pay_end': Endpoint<'POST', { id: string }, SignedOrder>
  'pay/ali_pay_end': Endpoint<'POST', { id: string; price: Num | string }, { data: SignedOrder }>
  /** The simulated phone's provider notification: the sheet reports a paid signed order. */
  'sim/pay_notify': Endpoint<'POST', { provider: string; orderInfo: unknown }, string>
}

/** The order list the sales end up in (one order's detail, which the desks also read, is in ./orders). */
export interface OrderListEndpoints {
  'order/index': Endpoint<'GET', OrderListParams, PageResult<OrderRecord>>
}

export interface SalesEndpoints extends SaleEntryEndpoints, SaleSubmitEndpoints, PaymentEndpoints, OrderListEndpoints {}

const SUBMITTED = { id, price: number, user_id: optional(number), type: optional(number) }
const SIGNED = { data: signedOrder, code: optional(number) }

/**
 * What the next steps of a sale need: the loaded staff order's package, the quote's amounts, the new
 * order with the amount the desk asks for, the signed order for the sheet. A payment
 * reply without `code` is paid all the same; the desk then asks for the order's state.
 */
export const salesChecks = replyChecks<SalesEndpoints>({
  'order_staff/getOrderStaff': { package_id: id },
  'order/get_platform_income': { platform_income: number, dls_income: number, operation: number },
  'order/submit_order': SUBMITTED,
  'order/submit_order_card': SUBMITTED,
  'pay/wx_pay': SIGNED,
  'pay/ali_pay': SIGNED,
  'pay/wx_pay_end': signedOrder,
  'pay/ali_pay_end': { data: signedOrder },
})
