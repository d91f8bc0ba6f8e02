/**
 * Sales and payment: the order-entry forms (package sale, card top-up, staff-entered sale), their
 * quotes, the payment requests of the two desks, and the order list the sales end up in.
 */
import type { Endpoint, Num, PageResult } from '../contract'
import { id, number, optional, record, signedOrder } from './checks'
import { anything, declare, figure, listOf, maybeText, num, numberOrTextValue, opt, orNull, page, rec, text } from './declare'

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

/** A sellable package as the forms read it: its amounts and minutes enter the fee the app works out. */
export const servicePackage = rec<ServicePackage>({
  id: num,
  name: text,
  type: num,
  price: num,
  time: num,
  give_time: num,
  operation_fee: num,
  commission: num,
})

/** The order record of the lists and the detail. */
export const orderRecord = rec<OrderRecord>({
  id: num,
  order_no: text,
  pay_status: num,
  pay_status_name: maybeText,
  status: num,
  status_name: maybeText,
  type: num,
  btn_name: maybeText,
  is_verify: num,
  reason: maybeText,
  shop_name: maybeText,
  agent_name: maybeText,
  customer_name: maybeText,
  mobile: maybeText,
  sale_customer_id: num,
  sale_customer: opt(maybeText),
  package_id: num,
  package_name: maybeText,
  time: figure,
  give_time: figure,
  coupon_time: figure,
  coupon_id: num,
  operation_fee: figure,
  time_price: figure,
  price_total: figure,
  // the deposit and the balance are paid and added up, not only shown
  price: num,
  end_price: num,
  w_price: figure,
  platform_income: figure,
  platform_income_two: figure,
  dls_income: figure,
  dls_income_two: figure,
  examine: num,
  is_free: num,
  free_subsidy: figure,
  shop_income: figure,
  end_income: figure,
  collection: figure,
  collection_two: figure,
  zjs: figure,
  collection_price: figure,
  operation: figure,
  commission: figure,
  create_time: maybeText,
  examine_time: maybeText,
  end_pay_time: maybeText,
  end_examine_time: maybeText,
  add_time: num,
  pay_voucher: maybeText,
  two_voucher: maybeText,
})

const SUBMIT_REPLY = { id: num, price: num, user_id: num, type: num }

const PURCHASE_FORM = {
  id: 'optional',
  mobile: 'optional',
  name: 'optional',
  sex: 'optional',
  customer_id: 'optional',
  package_id: 'optional',
  package_name: 'optional',
  total_price: 'optional',
  commission: 'optional',
  operation: 'optional',
  coupon: 'optional',
  coupon_id: 'optional',
  log_id: 'optional',
  coupon_time: 'optional',
  pay_status: 'optional',
  price: 'optional',
  pay_voucher: 'optional',
  sale_customer_id: 'optional',
  is_free: 'optional',
} as const

/**
 * What the next steps of a sale need: the loaded staff order's package, the new order with the
 * amount the desk asks for, the signed order for the sheet. A payment reply without `code` is paid
 * all the same; the desk then asks for the order's state. A quote's amounts are shown as sent, so a
 * quote is taken whenever it is a record.
 */
export const salesContract = declare<SalesEndpoints>({
  'index/getBtn': {
    method: 'GET',
    params: {},
    reply: { user_id: opt(num), btn: opt(num), is_minute: opt(num), save_time: opt(figure), is_free: opt(num), staff_type: opt(num) },
  },
  'package/old_customer': {
    method: 'GET',
    params: { mobile: 'required' },
    reply: {
      id: opt(num),
      name: opt(maybeText),
      sex: opt(maybeText),
      tip_free: opt(num),
      set_price: opt(num),
      package_id: opt(num),
      package: opt(orNull(servicePackage)),
      package_name: opt(maybeText),
      coupon: opt(numberOrTextValue),
    },
  },
  'package/get_package': { method: 'GET', params: {}, reply: listOf(servicePackage) },
  'package/get_coupon': {
    method: 'GET',
    params: { package_id: 'optional', customer_id: 'optional' },
    reply: listOf(rec<CouponEntry>({ id: num, log_id: num, name: text, time: num, use: maybeText })),
  },
  'shop/staffCustomerList': {
    method: 'GET',
    params: { id: 'optional', type: 'optional' },
    reply: listOf(rec<StaffMember>({ id: num, name: maybeText, mobile: maybeText })),
  },
  'order/get_platform_income': {
    method: 'GET',
    params: { package_id: 'required', pay_status: 'required', price: 'required', coupon_id: 'required', is_free: 'optional' },
    reply: {
      platform_income: figure,
      dls_income: figure,
      operation: figure,
      discounts_price: opt(figure),
      free_commission: opt(figure),
      end_income: opt(figure),
    },
    needs: record({}),
  },
  'order/submit_order': { method: 'POST', params: PURCHASE_FORM, reply: SUBMIT_REPLY, needs: SUBMITTED },
  'order/submit_order_staff': { method: 'POST', params: PURCHASE_FORM, reply: anything },
  'order/submit_order_card': {
    method: 'POST',
    params: {
      card: 'required',
      r_name: 'required',
      package_id: 'optional',
      package_name: 'optional',
      total_price: 'required',
      commission: 'required',
      operation: 'required',
      coupon: 'required',
      pay_status: 'required',
    },
    reply: SUBMIT_REPLY,
    needs: SUBMITTED,
  },
  'order_staff/getOrderStaff': {
    method: 'GET',
    params: { id: 'required' },
    reply: {
      id: opt(num),
      mobile: opt(maybeText),
      name: opt(maybeText),
      sex: opt(maybeText),
      customer_id: opt(num),
      package_id: opt(num),
      package_name: opt(maybeText),
      total_price: opt(num),
      commission: opt(num),
      operation: opt(numberOrTextValue),
      coupon: opt(numberOrTextValue),
      coupon_id: opt(num),
      log_id: opt(num),
      coupon_time: opt(num),
      pay_status: opt(num),
      price: opt(numberOrTextValue),
      pay_voucher: opt(maybeText),
      sale_customer_id: opt(num),
      is_free: opt(num),
      sale_customer: opt(maybeText),
    },
    needs: { package_id: id },
  },
  'pay/wx_pay': {
    method: 'POST',
    params: { id: 'required', type: 'required', price: 'required' },
    reply: { code: num, data: anything },
    needs: SIGNED,
  },
  'pay/ali_pay': {
    method: 'POST',
    params: { id: 'required', type: 'required', price: 'required' },
    reply: { code: num, data: anything },
    needs: SIGNED,
  },
  'pay/wx_pay_end': { method: 'POST', params: { id: 'required' }, reply: anything, needs: signedOrder },
  'pay/ali_pay_end': {
    method: 'POST',
    params: { id: 'required', price: 'required' },
    reply: { data: anything },
    needs: { data: signedOrder },
  },
  'sim/pay_notify': { method: 'POST', params: { provider: 'required', orderInfo: 'optional' }, reply: anything },
  'order/index': {
    method: 'GET',
    params: { p: 'required', type: 'required', year: 'optional', month: 'optional', is_js: 'optional' },
    reply: page(orderRecord),
  },
})
