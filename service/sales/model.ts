/**
 * What the stand-in keeps of sales: the package catalogue, customers' coupons, the shops' sales
 * settings, orders, staff-entered orders and payments, with the lookups the routes share.
 */
import type { OrderStatus, PackageType, PayMode } from '../../src/api/contract/codes'
import { OrderKind, UserType } from '../../src/api/contract/codes'
import type { Shop } from '../network/members'
import type { World } from '../core/world'

export interface PackageRow {
  id: number
  name: string
  type: PackageType
  price: number
  time: number
  give_time: number
  /** Operation fee per minute. */
  operation_fee: number
  commission: number
}

export interface CouponRow {
  id: number
  name: string
  time: number
  use: string
  /** Packages it may be used with; empty = every package. */
  packageIds: number[]
}

/** One coupon held by one customer. */
export interface CouponLog {
  logId: number
  couponId: number
  customerId: number
  /** The order that used it. */
  usedBy: number
}

/** How a shop sells: who reviews its orders, its voucher switch, its plan and its deposit divisor. */
export interface SalesSettings {
  shopId: number
  /** Account that reviews the shop's orders (0 = the shop pays at the payment desk). */
  reviewerId: number
  /** 0 = the voucher rows may show. */
  btn: 0 | 1
  /** 1 = the shop works on a minute plan. */
  isMinute: 0 | 1
  /** Yuan per hour: the divisor of the deposit formula. */
  setPrice: number
  /** The kind of the shop's orders. */
  orderKind: OrderKind
  /** 1 = a balance goes to the platform's second verification with its voucher instead of the payment desk. */
  secondVerify?: 0 | 1
}

/** What the service knows of a buyer beyond the network's customer row. */
export interface BuyerNote {
  customerId: number
  sex: string
  /** 1 = already bound elsewhere: the subsidy notice shows. */
  tipFree: 0 | 1
}

/** A state an order is in (the list filter "all" is none). */
export type OrderState = Exclude<OrderStatus, -1>

export interface OrderRow {
  id: number
  orderNo: string
  shopId: number
  customerId: number
  customerName: string
  mobile: string
  cardNo: string
  /** The account that entered the sale. */
  createdBy: number
  saleCustomerId: number
  packageId: number
  packageName: string
  packageType: PackageType
  time: number
  giveTime: number
  couponId: number
  couponLogId: number
  couponTime: number
  operationFee: number
  timePrice: number
  payStatus: PayMode
  status: OrderState
  kind: OrderKind
  priceTotal: number
  price: number
  endPrice: number
  platformIncome: number
  platformIncomeTwo: number
  dlsIncome: number
  dlsIncomeTwo: number
  operation: number
  commission: number
  isFree: 0 | 1
  discountsPrice: number
  freeCommission: number
  endIncome: number
  collection: number
  collectionTwo: number
  examine: number
  reason: string
  isVerify: number
  payVoucher: string
  twoVoucher: string
  createTime: string
  examineTime: string
  endPayTime: string
  endExamineTime: string
  addTime: number
  /** What the shop pays at the desk for a balance booked with its voucher; 0 when none waits. */
  balanceDue: number
  /** Set once the plan's minutes were taken for this order. */
  minutesTaken: boolean
  /** Set on a card top-up: its minutes go onto the card. */
  onCard?: boolean
}

/** What a verification request asks: the platform's review of an order, or the check of an agent's settlement. */
export const VerifyKind = { review: 1, settle: 2 } as const
export type VerifyKind = (typeof VerifyKind)[keyof typeof VerifyKind]

export const VerifyState = { waiting: 0, passed: 1, rejected: 2 } as const
export type VerifyState = (typeof VerifyState)[keyof typeof VerifyState]

/** A verification request on one order (the order's `is_verify`). */
export interface OrderVerify {
  id: number
  orderId: number
  kind: VerifyKind
  /** The agent account that checks a settlement; 0 for the platform's review (the shop's teacher). */
  verifierId: number
  /** The account that sent it; 0 when the seed does not say. */
  requestedBy: number
  state: VerifyState
  createTime: string
}

/** A staff-entered order waits for its shop, which completes it once. */
export const StaffOrderState = { waiting: 0, completed: 1 } as const
export type StaffOrderState = (typeof StaffOrderState)[keyof typeof StaffOrderState]

/** A sale entered by a staff member, kept until the shop completes it. */
export interface StaffOrder {
  id: number
  shopId: number
  accountId: number
  /** The form as the staff member saved it. */
  form: Record<string, string | number>
  /** Completed once the shop submitted it (`orderId` set). */
  status: StaffOrderState
  orderId: number
  createTime: string
}

/** What a payment pays: an order's first payment, its balance, an agent's settlement of several orders, or a shop's plan top-up. */
export type PaymentPurpose = 'order' | 'balance' | 'settle' | 'plan'

/** A signed payment order handed to a provider; paid once the provider's notification arrives. */
export interface Payment {
  no: string
  provider: 'wxpay' | 'alipay'
  purpose: PaymentPurpose
  orderIds: number[]
  amount: number
  accountId: number
  paid: boolean
}

declare module '../core/world' {
  interface World {
    packages: PackageRow[]
    coupons: CouponRow[]
    couponLogs: CouponLog[]
    salesSettings: SalesSettings[]
    buyerNotes: BuyerNote[]
    orders: OrderRow[]
    staffOrders: StaffOrder[]
    payments: Payment[]
    verifies: OrderVerify[]
    /** Key of the stand-in provider's signatures. */
    paySecret: string
  }
}

/** A shop's sales settings; shops created later sell on the defaults. */
export function salesOf(world: World, shop: Shop): SalesSettings {
  const found = world.salesSettings.find((s) => s.shopId === shop.id)
  if (found) return found
  const agentAccount = shop.agentId ? world.accounts.find((a) => a.type === UserType.agent && a.agentId === shop.agentId) : undefined
  return {
    shopId: shop.id,
    reviewerId: agentAccount?.id ?? 0,
    btn: 0,
    isMinute: 1,
    setPrice: 180,
    orderKind: shop.agentId ? OrderKind.viaAgent : OrderKind.platform,
  }
}

export function buyerNote(world: World, customerId: number): BuyerNote | undefined {
  return world.buyerNotes.find((n) => n.customerId === customerId)
}

/** Coupons a customer still holds that fit the package. */
export function couponsFor(world: World, customerId: number, packageId: number): Array<{ log: CouponLog; coupon: CouponRow }> {
  const out: Array<{ log: CouponLog; coupon: CouponRow }> = []
  for (const log of world.couponLogs) {
    if (log.customerId !== customerId || log.usedBy) continue
    const coupon = world.coupons.find((c) => c.id === log.couponId)
    if (coupon && (coupon.packageIds.length === 0 || coupon.packageIds.includes(packageId))) out.push({ log, coupon })
  }
  return out
}

/** The customer's latest order, for the package the lookup offers again. */
export function lastOrderOf(world: World, customerId: number): OrderRow | undefined {
  return world.orders.filter((o) => o.customerId === customerId).sort((a, b) => b.id - a.id)[0]
}

/** The request an order's `is_verify` names. */
export function verifyOf(world: World, order: OrderRow): OrderVerify | undefined {
  return order.isVerify ? world.verifies.find((v) => v.id === order.isVerify) : undefined
}
