/**
 * The rules of the order-entry forms (package sale, card top-up): the provisional operation fee, the
 * deposit cap, when a quote may be asked, how the form changes on a lookup, a package or a coupon,
 * which rows and bar lines show, the minutes check and where a submitted sale leads. Pure functions,
 * so every case sits in one table test.
 */
import type { Num } from '@/api/contract'
import type {
  CouponEntry,
  CustomerLookup,
  IncomeQuote,
  PurchaseForm,
  QuoteParams,
  SalesFlags,
  ServicePackage,
  SubmitReply,
} from '@/api/contract/sales'
import { OrderKind, PackageType, PayMode, PayResultState, UserType } from '@/api/contract/codes'
import type { StoredValue } from '@/store/localStore'
import { isType, looseNumber, numberOf, numberOrZero, sameId, textOf } from './values'
import { moneyText, round2 } from './money'

/** A value of the form or a reply as the service may send it. */
type Loose = Num | string | null | undefined

/** The working package: an entry of the picker, the lookup's package, or one known by its id alone. */
export type WorkingPackage = Partial<ServicePackage>

export const MINUTES_NOTICE = '方案剩余时长不足，请及时进行方案充值!'
export const SUBSIDY_NOTICE = '该用户不可被绑定成为下级,但可以正常参与排队免单'
/** A coupon held across a package change that the new package does not take. */
export const COUPON_DROPPED = '原代金券不适用于所选套餐，已取消'

/** Present and not 0: the condition of the deposit formula's operands. */
export function presentNonZero(value: Loose): boolean {
  return value !== null && value !== undefined && value !== '' && numberOrZero(value) !== 0
}

/** Full payment: every minute of the sale times the per-minute fee (rounded first); the product is not rounded. */
export function fullPaymentFee(pkg: WorkingPackage, couponMinutes: Loose = 0): number {
  const minutes = numberOrZero(pkg.time) + numberOrZero(pkg.give_time) + numberOrZero(couponMinutes)
  return minutes * round2(numberOrZero(pkg.operation_fee))
}

/** Deposit: the minutes the deposit buys at the shop's hourly price, times the fee; a text with two decimals. */
export function depositFee(deposit: Loose, setPrice: Loose, operationFee: Loose): string {
  return moneyText((numberOrZero(deposit) / numberOrZero(setPrice)) * 60 * numberOrZero(operationFee))
}

/** A fee below 0 becomes 0; any other value stays as it is. */
export function clampFee(fee: Num | string): Num | string {
  return numberOrZero(fee) < 0 ? 0 : fee
}

export interface FeeInput {
  /** The form's `pay_status`. */
  mode: Loose
  /** The last lookup's `set_price`. */
  setPrice: Loose
  pkg: WorkingPackage
  /** The form's deposit amount. */
  deposit: Loose
  /** The fee the form holds now; kept where no formula applies. */
  current: Num | string
}

function depositFormulaApplies(f: FeeInput): boolean {
  return looseNumber(f.mode) === PayMode.deposit && presentNonZero(f.setPrice) && presentNonZero(f.pkg.operation_fee)
}

/** Mode 1 with both operands present: the deposit formula; otherwise the fee stays. Clamped. */
export function depositRuleFee(f: FeeInput): Num | string {
  if (depositFormulaApplies(f)) return clampFee(depositFee(f.deposit, f.setPrice, f.pkg.operation_fee))
  return clampFee(f.current)
}

/** The fee after a package or coupon is confirmed: mode 1 as the deposit rule, mode 0 the full-payment formula. Clamped. */
export function confirmedFee(f: FeeInput & { couponMinutes?: Loose }): Num | string {
  if (looseNumber(f.mode) === PayMode.full) return clampFee(fullPaymentFee(f.pkg, f.couponMinutes ?? 0))
  return depositRuleFee(f)
}

/** Whether a confirmation computes the fee here (mode 0, or mode 1 with both operands) rather than keeping it. */
function confirmComputes(f: FeeInput): boolean {
  return looseNumber(f.mode) === PayMode.full || depositFormulaApplies(f)
}

/** An amount at or above the package price becomes the price. */
export function capDeposit(amount: Num | string, totalPrice: Loose): Num | string {
  return numberOrZero(amount) >= numberOrZero(totalPrice) ? numberOrZero(totalPrice) : amount
}

/**
 * The parameters of a quote, or null when none may be asked: no working package id; mode 1 with no
 * deposit above 0 (empty, the 0 left by the cap, a negative or unreadable amount); any mode but 0 and 1.
 */
export function quoteRequest(
  working: WorkingPackage,
  form: Pick<PurchaseForm, 'pay_status' | 'price' | 'coupon_id' | 'is_free'>,
  withFree: boolean,
): QuoteParams | null {
  if (working.id === undefined || working.id === null || working.id === '' || working.id === 0) return null
  const mode = looseNumber(form.pay_status ?? '')
  let price: Num | string
  if (mode === PayMode.deposit) {
    // the service refuses a deposit of 0 or below: asking would toast once per keystroke
    if (form.price === undefined || form.price === null || !(numberOrZero(form.price) > 0)) return null
    price = form.price
  } else if (mode === PayMode.full) {
    price = 0
  } else {
    return null
  }
  const request: QuoteParams = { package_id: working.id, pay_status: form.pay_status ?? 0, price, coupon_id: form.coupon_id ?? '' }
  if (withFree) request.is_free = form.is_free ?? 0
  return request
}

// ---- how the form changes -------------------------------------------------------------------

/** The fields both order-entry forms share: the package, its price and the fees. */
export interface SaleFields {
  package_id?: Num
  package_name?: string
  total_price?: Num
  commission?: Num
  operation?: Num | string
  pay_status?: Num
  price?: Num | string
}

/**
 * A form after one step of the user. `feeByApp` tells whether the operation fee is now the app's own
 * figure (shown to two decimals) or the service's (shown as sent); absent, it did not change hands.
 * `working` is the new working package, when the step sets one.
 */
export interface SaleStep<F> {
  form: F
  feeByApp?: boolean
  working?: WorkingPackage
}

/** The text of the coupon row for a number of coupons. */
export function couponCountText(count: number): string {
  return `${count}张可用`
}

/** The start of a package sale: nothing chosen, full payment, no subsidy. */
export function freshPurchaseForm(): PurchaseForm {
  return {
    mobile: '',
    name: '',
    total_price: 0,
    commission: 0,
    operation: 0,
    coupon: couponCountText(0),
    pay_status: PayMode.full,
    sale_customer_id: 0,
    is_free: 0,
  }
}

/**
 * A number the service does not know: the form starts again with only that number. A name typed
 * while the lookup was on its way belongs to the new customer, and the serving teacher to the shop,
 * so both stay.
 */
export function formForNewCustomer(mobile: string, keep: Pick<PurchaseForm, 'name' | 'sale_customer_id'> = {}): SaleStep<PurchaseForm> {
  const form: PurchaseForm = {
    coupon: couponCountText(0),
    total_price: 0,
    operation: 0,
    commission: 0,
    mobile,
    pay_status: PayMode.full,
    is_free: 0,
  }
  if (keep.name) form.name = keep.name
  if (keep.sale_customer_id !== undefined && keep.sale_customer_id !== null) form.sale_customer_id = keep.sale_customer_id
  return { form, feeByApp: false }
}

/** A returning customer: name, sex and id from the lookup, and the last package when it names one. */
export function formForCustomer(form: PurchaseForm, found: CustomerLookup, working: WorkingPackage): SaleStep<PurchaseForm> {
  const f: PurchaseForm = { ...form, customer_id: found.id, name: found.name, sex: found.sex }
  if (presentNonZero(found.package_id)) {
    const pkg: WorkingPackage = found.package ?? {}
    f.package_id = found.package_id ?? 0
    f.package_name = found.package_name ?? ''
    f.coupon = found.coupon ?? 0
    f.total_price = pkg.price
    f.commission = pkg.commission
    const fee: FeeInput = { mode: f.pay_status, setPrice: found.set_price, pkg, deposit: f.price, current: f.operation ?? 0 }
    f.operation = confirmedFee(fee)
    return { form: f, working: pkg, feeByApp: confirmComputes(fee) || undefined }
  }
  const fee: FeeInput = { mode: f.pay_status, setPrice: found.set_price, pkg: working, deposit: f.price, current: f.operation ?? 0 }
  f.operation = depositRuleFee(fee)
  return { form: f, feeByApp: depositFormulaApplies(fee) || undefined }
}

/** A package confirmed in the picker: its id, name, price and commission, and the fee for it. */
export function formWithPackage<F extends SaleFields>(form: F, pkg: WorkingPackage, setPrice: Loose): SaleStep<F> {
  const f: F = { ...form, package_id: pkg.id, package_name: pkg.name, total_price: pkg.price ?? 0, commission: pkg.commission ?? 0 }
  const fee: FeeInput = { mode: f.pay_status, setPrice, pkg, deposit: f.price, current: f.operation ?? 0 }
  f.operation = confirmedFee(fee)
  return { form: f, feeByApp: confirmComputes(fee) || undefined }
}

/** A coupon confirmed in the picker, or none (the row then counts the entries), and the fee for it. */
export function formWithCoupon(
  form: PurchaseForm,
  coupon: CouponEntry | null,
  entries: number,
  pkg: WorkingPackage,
  setPrice: Loose,
): SaleStep<PurchaseForm> {
  const f: PurchaseForm = coupon
    ? { ...form, coupon_id: coupon.id, log_id: coupon.log_id, coupon: coupon.name, coupon_time: coupon.time }
    : { ...form, coupon: couponCountText(entries), coupon_id: 0, log_id: 0, coupon_time: 0 }
  const fee: FeeInput = { mode: f.pay_status, setPrice, pkg, deposit: f.price, current: f.operation ?? 0 }
  f.operation = confirmedFee({ ...fee, couponMinutes: coupon ? coupon.time : 0 })
  return { form: f, feeByApp: confirmComputes(fee) || undefined }
}

/** A deposit typed: capped at the price, and the fee by the deposit rule. */
export function formWithDeposit(form: PurchaseForm, amount: string, pkg: WorkingPackage, setPrice: Loose): SaleStep<PurchaseForm> {
  const f: PurchaseForm = { ...form, price: capDeposit(amount, form.total_price) }
  const fee: FeeInput = { mode: f.pay_status, setPrice, pkg, deposit: f.price, current: f.operation ?? 0 }
  f.operation = depositRuleFee(fee)
  return { form: f, feeByApp: depositFormulaApplies(fee) || undefined }
}

/** Whether a coupon entry is the form's coupon (by id, and by its log when the form has one). */
export function isFormCoupon(form: Pick<PurchaseForm, 'coupon_id' | 'log_id'>, entry: CouponEntry): boolean {
  return sameId(entry.id, form.coupon_id) && (form.log_id === undefined || String(entry.log_id) === String(form.log_id))
}

/** The form holds a coupon that the given list (the new package's coupons) no longer offers. */
export function couponNoLongerOffered(form: PurchaseForm, entries: readonly CouponEntry[]): boolean {
  return presentNonZero(form.coupon_id) && !entries.some((c) => isFormCoupon(form, c))
}

// ---- rows, checks and routing ---------------------------------------------------------------

/** Whether the voucher rows show; a seller with a reviewer (`user_id` above 0) has the stricter rule. */
export function showVoucherRows(flags: SalesFlags, payStatus: Loose, userType: StoredValue): boolean {
  const deposit = looseNumber(payStatus ?? '') === PayMode.deposit
  const agentShop = isType(userType, UserType.agentShop)
  const btnOff = looseNumber(flags.btn ?? '') === 0
  if (looseNumber(flags.user_id ?? '') > 0) return (deposit || agentShop) && btnOff
  return deposit || (agentShop && btnOff)
}

/** The minutes dialog opens for a plan shop whose package is longer than the plan's minutes, unless the package is of type 1. */
export function needsMinutesDialog(flags: SalesFlags, working: WorkingPackage): boolean {
  if (looseNumber(flags.is_minute ?? '') !== 1) return false
  if (looseNumber(working.type ?? '') === PackageType.managerOutsidePlan) return false
  const time = numberOf(working.time)
  return time !== null && time > numberOrZero(flags.save_time)
}

export type SaleRoute =
  | { page: 'pages/index/payResult'; query: { state: PayResultState } }
  | { page: 'pages/index/payDesk'; query: { id: Num; price: Num; is_free?: Num } }

/**
 * Where a submitted sale leads, first matching row winning. The card top-up passes no `isFree`, so its
 * desk is opened without it.
 */
export function routeAfterSubmit(reply: SubmitReply, userType: StoredValue, payStatus: Loose, isFree?: Num): SaleRoute {
  const result = (state: PayResultState): SaleRoute => ({ page: 'pages/index/payResult', query: { state } })
  const desk = (): SaleRoute => ({
    page: 'pages/index/payDesk',
    query: isFree === undefined ? { id: reply.id, price: reply.price } : { id: reply.id, price: reply.price, is_free: isFree },
  })
  const reviewer = looseNumber(reply.user_id ?? '') > 0
  const agentShop = isType(userType, UserType.agentShop)
  const deposit = looseNumber(payStatus ?? '') === PayMode.deposit
  if (reviewer) return result(agentShop ? PayResultState.agentReview : PayResultState.platformReview)
  if (agentShop) return result(looseNumber(reply.type ?? '') === OrderKind.platform ? PayResultState.ordered : PayResultState.agentReview)
  if (isType(userType, UserType.shop) && deposit) return desk()
  if (deposit) return result(PayResultState.platformReview)
  return desk()
}

// ---- the bottom bar -------------------------------------------------------------------------

/** One amount of the bottom bar: label, then "￥" and the value (nothing when it is missing). */
export interface BarAmount {
  label: string
  value: string
}

export interface BarView {
  /** The large amount on the left. */
  total: BarAmount
  /** The smaller lines under it, in rows. */
  rows: BarAmount[][]
  /** The action: "立即支付" or "提交订单" on the forms, "确认支付" on the desks. */
  button: string
}

export interface BarInput {
  userType: StoredValue
  isZd: StoredValue
  flags: SalesFlags
  form: Pick<PurchaseForm, 'is_free' | 'operation' | 'commission'>
  quote: Partial<IncomeQuote>
  /** The fee is the app's own figure: shown to two decimals. Default false (as the service sent it). */
  feeByApp?: boolean
}

function feeLines(form: Pick<PurchaseForm, 'operation' | 'commission'>, feeByApp: boolean): BarAmount[] {
  return [
    { label: '操作费：', value: feeByApp ? moneyText(form.operation) : textOf(form.operation) },
    { label: '提成奖励：', value: textOf(form.commission) },
  ]
}

/** The three variants of the purchase form's bottom bar. */
export function barView({ userType, isZd, flags, form, quote, feeByApp = false }: BarInput): BarView {
  const staff = isType(userType, UserType.staff)
  const agentShop = isType(userType, UserType.agentShop)
  const fees = feeLines(form, feeByApp)
  if (looseNumber(form.is_free ?? '') !== 1) {
    const value = staff
      ? looseNumber(flags.staff_type ?? '') === 1
        ? quote.dls_income
        : quote.platform_income
      : agentShop
        ? quote.dls_income
        : quote.platform_income
    return {
      total: { label: staff ? '订单金额：' : '合计金额：', value: textOf(value) },
      rows: [fees],
      button: staff ? '提交订单' : '立即支付',
    }
  }
  if (staff) {
    // to the cent: in binary floating point 29.8 + 8.94 would show as 38.739999999999995
    const sum = round2(numberOrZero(quote.discounts_price) + numberOrZero(quote.free_commission))
    return {
      total: { label: '折扣总金额：', value: sum ? moneyText(sum) : '0' },
      rows: [[{ label: '排队返现金额：', value: textOf(quote.discounts_price) }], fees],
      button: '提交订单',
    }
  }
  const cardItems = isType(userType, UserType.shop) && looseNumber(isZd) === 0
  const rows: BarAmount[][] = [
    fees,
    [
      { label: '让利金额：', value: textOf(quote.discounts_price) },
      { label: '推广佣金：', value: textOf(quote.free_commission) },
    ],
  ]
  if (cardItems) rows.push([{ label: '卡项应回款额：', value: textOf(quote.end_income) }])
  return {
    total: { label: `${cardItems ? '合计金额' : '回款金额'}：`, value: textOf(agentShop ? quote.dls_income : quote.platform_income) },
    rows,
    button: '立即支付',
  }
}

/** The card top-up's one bar: the amount due, the fee lines and "立即支付", whatever the user type. */
export function cardBarView(
  userType: StoredValue,
  form: Pick<PurchaseForm, 'operation' | 'commission'>,
  quote: Partial<IncomeQuote>,
  feeByApp = false,
): BarView {
  return {
    total: { label: '合计金额：', value: textOf(isType(userType, UserType.agentShop) ? quote.dls_income : quote.platform_income) },
    rows: [feeLines(form, feeByApp)],
    button: '立即支付',
  }
}
