/**
 * The rules of the order-entry forms (package sale, card top-up): the provisional operation fee, the
 * deposit cap, when a quote may be asked, which rows and bar lines show, the minutes check and where
 * a submitted sale leads. Pure functions, so every case sits in one table test.
 */
import type { Num } from '@/api/contract'
import type { IncomeQuote, PurchaseForm, SalesFlags, ServicePackage, SubmitReply } from '@/api/contract/sales'
import type { StoredValue } from '@/store/localStore'
import { isType, looseNumber } from '@/store/userType'

/** A value of the form or a reply as the service may send it. */
type Loose = Num | string | null | undefined

/** The working package: an entry of the picker, the lookup's package, or one known by its id alone. */
export type WorkingPackage = Partial<ServicePackage>

/** An operand as a number: the empty text (and anything missing or unreadable) counts as 0. */
export function toNumber(value: Loose | boolean): number {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return 0
  const n = typeof value === 'number' ? value : Number(value.trim())
  return Number.isFinite(n) ? n : 0
}

/** Rounds to two decimals, half up on the decimal value (so 1.005 gives 1.01). */
export function round2(x: number): number {
  if (!Number.isFinite(x)) return 0
  const shifted = Number(`${x}e2`)
  if (!Number.isFinite(shifted)) return Math.round(x * 100) / 100
  return Number(`${Math.round(shifted)}e-2`)
}

/** Present and not 0: the condition of the deposit formula's operands. */
export function presentNonZero(value: Loose): boolean {
  return value !== null && value !== undefined && value !== '' && toNumber(value) !== 0
}

/** Full payment: every minute of the sale times the per-minute fee (rounded first); the product is not rounded. */
export function fullPaymentFee(pkg: WorkingPackage, couponMinutes: Loose = 0): number {
  const minutes = toNumber(pkg.time) + toNumber(pkg.give_time) + toNumber(couponMinutes)
  return minutes * round2(toNumber(pkg.operation_fee))
}

/** Deposit: the minutes the deposit buys at the shop's hourly price, times the fee; a text with two decimals. */
export function depositFee(deposit: Loose, setPrice: Loose, operationFee: Loose): string {
  return round2((toNumber(deposit) / toNumber(setPrice)) * 60 * toNumber(operationFee)).toFixed(2)
}

/** A fee below 0 becomes 0; any other value stays as it is. */
export function clampFee(fee: Num | string): Num | string {
  return toNumber(fee) < 0 ? 0 : fee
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

/** Mode 1 with both operands present: the deposit formula; otherwise the fee stays. Clamped. */
export function depositRuleFee(f: FeeInput): Num | string {
  if (looseNumber(f.mode) === 1 && presentNonZero(f.setPrice) && presentNonZero(f.pkg.operation_fee)) {
    return clampFee(depositFee(f.deposit, f.setPrice, f.pkg.operation_fee))
  }
  return clampFee(f.current)
}

/** The fee after a package or coupon is confirmed: mode 1 as the deposit rule, mode 0 the full-payment formula. Clamped. */
export function confirmedFee(f: FeeInput & { couponMinutes?: Loose }): Num | string {
  if (looseNumber(f.mode) === 0) return clampFee(fullPaymentFee(f.pkg, f.couponMinutes ?? 0))
  return depositRuleFee(f)
}

/** An amount at or above the package price becomes the price. */
export function capDeposit(amount: Num | string, totalPrice: Loose): Num | string {
  return toNumber(amount) >= toNumber(totalPrice) ? toNumber(totalPrice) : amount
}

export interface QuoteRequest {
  package_id: Num
  pay_status: Num
  price: Num | string
  coupon_id: Num | string
  is_free?: Num
}

/**
 * The parameters of a quote, or null when none may be asked: no working package id; mode 1 with no
 * deposit (empty, or the 0 left by the cap); any mode but 0 and 1.
 */
export function quoteRequest(working: WorkingPackage, form: PurchaseForm, withFree: boolean): QuoteRequest | null {
  if (working.id === undefined || working.id === null || working.id === '' || working.id === 0) return null
  const mode = looseNumber(form.pay_status ?? '')
  let price: Num | string
  if (mode === 1) {
    if (form.price === undefined || form.price === null || form.price === '' || form.price === 0) return null
    price = form.price
  } else if (mode === 0) {
    price = 0
  } else {
    return null
  }
  const request: QuoteRequest = { package_id: working.id, pay_status: form.pay_status ?? 0, price, coupon_id: form.coupon_id ?? '' }
  if (withFree) request.is_free = form.is_free ?? 0
  return request
}

/** Whether the voucher rows show; a seller with a reviewer (`user_id` above 0) has the stricter rule. */
export function showVoucherRows(flags: SalesFlags, payStatus: Loose, userType: StoredValue): boolean {
  const deposit = looseNumber(payStatus ?? '') === 1
  const agentShop = isType(userType, 4)
  const btnOff = looseNumber(flags.btn ?? '') === 0
  if (looseNumber(flags.user_id ?? '') > 0) return (deposit || agentShop) && btnOff
  return deposit || (agentShop && btnOff)
}

/** The minutes dialog opens for a plan shop whose package is longer than the plan's minutes, unless the package is of type 1. */
export function needsMinutesDialog(flags: SalesFlags, working: WorkingPackage): boolean {
  if (looseNumber(flags.is_minute ?? '') !== 1) return false
  if (looseNumber(working.type ?? '') === 1) return false
  const time = Number(working.time ?? Number.NaN)
  return Number.isFinite(time) && time > toNumber(flags.save_time)
}

export type SaleRoute =
  | { page: './payResult'; query: { state: number } }
  | { page: './payDesk'; query: { id: Num; price: Num; is_free?: Num } }

/**
 * Where a submitted sale leads, first matching row winning. The card top-up passes no `isFree`, so its
 * desk is opened without it.
 */
export function routeAfterSubmit(reply: SubmitReply, userType: StoredValue, payStatus: Loose, isFree?: Num): SaleRoute {
  const result = (state: number): SaleRoute => ({ page: './payResult', query: { state } })
  const desk = (): SaleRoute => ({ page: './payDesk', query: isFree === undefined ? { id: reply.id, price: reply.price } : { id: reply.id, price: reply.price, is_free: isFree } })
  const reviewer = looseNumber(reply.user_id ?? '') > 0
  const agentShop = isType(userType, 4)
  const deposit = looseNumber(payStatus ?? '') === 1
  if (reviewer) return result(agentShop ? 2 : 3)
  if (agentShop) return result(looseNumber(reply.type ?? '') === 1 ? 6 : 2)
  if (isType(userType, 3) && deposit) return desk()
  if (deposit) return result(3)
  return desk()
}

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
  button: '立即支付' | '提交订单'
}

function shown(value: Loose): string {
  return value === null || value === undefined ? '' : String(value)
}

export interface BarInput {
  userType: StoredValue
  isZd: StoredValue
  flags: SalesFlags
  form: Pick<PurchaseForm, 'is_free' | 'operation' | 'commission'>
  quote: Partial<IncomeQuote>
}

/** The three variants of the purchase form's bottom bar; the card top-up uses the first with `is_free` 0. */
export function barView({ userType, isZd, flags, form, quote }: BarInput): BarView {
  const staff = isType(userType, 5)
  const fees: BarAmount[] = [
    { label: '操作费：', value: shown(form.operation) },
    { label: '提成奖励：', value: shown(form.commission) },
  ]
  if (looseNumber(form.is_free ?? '') !== 1) {
    const value = staff ? (looseNumber(flags.staff_type ?? '') === 1 ? quote.dls_income : quote.platform_income) : isType(userType, 4) ? quote.dls_income : quote.platform_income
    return { total: { label: staff ? '订单金额：' : '合计金额：', value: shown(value) }, rows: [fees], button: staff ? '提交订单' : '立即支付' }
  }
  if (staff) {
    // to the cent: in binary floating point 29.8 + 8.94 would show as 38.739999999999995
    const sum = round2(Number(quote.discounts_price) + Number(quote.free_commission))
    return {
      total: { label: '折扣总金额：', value: String(sum || 0) },
      rows: [[{ label: '排队返现金额：', value: shown(quote.discounts_price) }], fees],
      button: '提交订单',
    }
  }
  const cardItems = isType(userType, 3) && looseNumber(isZd) === 0
  const rows: BarAmount[][] = [
    fees,
    [
      { label: '让利金额：', value: shown(quote.discounts_price) },
      { label: '推广佣金：', value: shown(quote.free_commission) },
    ],
  ]
  if (cardItems) rows.push([{ label: '卡项应回款额：', value: shown(quote.end_income) }])
  return {
    total: { label: `${cardItems ? '合计金额' : '回款金额'}：`, value: shown(isType(userType, 4) ? quote.dls_income : quote.platform_income) },
    rows,
    button: '立即支付',
  }
}

/** The card top-up's one bar: the amount due, the fee lines and "立即支付", whatever the user type. */
export function cardBarView(userType: StoredValue, form: { operation?: Num | string; commission?: Num }, quote: Partial<IncomeQuote>): BarView {
  return {
    total: { label: '合计金额：', value: shown(isType(userType, 4) ? quote.dls_income : quote.platform_income) },
    rows: [
      [
        { label: '操作费：', value: shown(form.operation) },
        { label: '提成奖励：', value: shown(form.commission) },
      ],
    ],
    button: '立即支付',
  }
}
