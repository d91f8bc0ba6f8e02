/**
 * The amounts of a sale, computed here once and used by the quote, the submissions, the order
 * records and the payments alike.
 */
import { OrderStatus, PayMode } from '../../src/api/contract/codes'
import type { OrderRow, PackageRow } from './model'

/** Two decimals, rounded half up on the decimal value. */
export function round2(x: number): number {
  if (!Number.isFinite(x)) return 0
  const shifted = Number(`${x}e2`)
  if (!Number.isFinite(shifted)) return Math.round(x * 100) / 100
  return Number(`${Math.round(shifted)}e-2`)
}

export interface SaleAmounts {
  operation: number
  platformIncome: number
  dlsIncome: number
  discountsPrice: number
  freeCommission: number
  endIncome: number
}

/** Share of the amount given up in a subsidy sale, and the promotion commission. */
export const SUBSIDY_DISCOUNT = 0.1
export const SUBSIDY_COMMISSION = 0.03
/** What an agent adds on top of the operation fee it passes on. */
export const AGENT_MARGIN = 1.2

export interface SaleInput {
  pkg: PackageRow
  payStatus: PayMode
  deposit: number
  couponMinutes: number
  isFree: boolean
  /** The shop's hourly price: the divisor of the deposit formula. */
  setPrice: number
}

/**
 * The amounts of a sale. Full payment: the fee on every minute the customer gets; deposit: the fee on
 * the minutes the deposit buys at the shop's hourly price. A subsidy sale hands the discount and the
 * commission to the platform on top.
 */
export function saleAmounts({ pkg, payStatus, deposit, couponMinutes, isFree, setPrice }: SaleInput): SaleAmounts {
  const byDeposit = payStatus === PayMode.deposit
  const base = byDeposit ? deposit : pkg.price
  const operation = byDeposit
    ? round2(setPrice > 0 ? (deposit / setPrice) * 60 * pkg.operation_fee : 0)
    : round2((pkg.time + pkg.give_time + couponMinutes) * round2(pkg.operation_fee))
  const discountsPrice = isFree ? round2(base * SUBSIDY_DISCOUNT) : 0
  const freeCommission = isFree ? round2(base * SUBSIDY_COMMISSION) : 0
  return {
    operation,
    platformIncome: round2(operation + discountsPrice + freeCommission),
    dlsIncome: round2(operation * AGENT_MARGIN + discountsPrice + freeCommission),
    discountsPrice,
    freeCommission,
    endIncome: isFree ? round2(base - discountsPrice - freeCommission) : 0,
  }
}

/** The settlement amount of an order: its first stage, plus the balance once that is paid. */
export function collectionPrice(o: OrderRow): number {
  return round2(o.collection + (o.payStatus === PayMode.deposit && o.endPayTime ? o.collectionTwo : 0))
}

/** The balance of a deposit order still to be paid: its balance until the balance is paid, then 0 (0 on a full payment). */
export function balanceDue(o: OrderRow): number {
  return o.payStatus === PayMode.deposit && !o.endPayTime ? o.endPrice : 0
}

/** What the customer still owes on an order (`w_price`). */
export function unpaidOf(o: OrderRow): number {
  if (o.status === OrderStatus.unpaid) return o.payStatus === PayMode.deposit ? o.price : o.priceTotal
  return balanceDue(o)
}
