/**
 * The balance of a deposit order: what the shop owes the platform or its agent for it, whether it
 * goes to second verification, and how a balance is booked with its voucher. The customer's balance
 * is the order's `end_price`, paid whole; the shop's share of it is the amount due at the desk.
 */
import { OrderKind, OrderStatus, PayMode } from '../../src/api/contract/codes'
import type { World } from '../core/world'
import { saleAmounts } from './amounts'
import { salesOf, type OrderRow, type PackageRow } from './model'
import { platformReviews, sendToReview } from './review'

/** The platform's and the agent's share of the order's balance, and the one the shop pays. */
export function balanceShare(world: World, order: OrderRow): { platformIncome: number; dlsIncome: number; due: number } {
  const pkg: PackageRow = world.packages.find((p) => p.id === order.packageId) ?? {
    id: order.packageId,
    name: order.packageName,
    type: order.packageType,
    price: order.priceTotal,
    time: order.time,
    give_time: order.giveTime,
    operation_fee: order.operationFee,
    commission: order.commission,
  }
  const a = saleAmounts({
    pkg,
    payStatus: PayMode.deposit,
    deposit: order.endPrice,
    couponMinutes: 0,
    isFree: false,
    setPrice: order.timePrice,
  })
  return {
    platformIncome: a.platformIncome,
    dlsIncome: a.dlsIncome,
    due: order.kind === OrderKind.viaAgent ? a.dlsIncome : a.platformIncome,
  }
}

/** A deposit order whose balance is still open: its deposit stage passed and no balance was paid yet. */
export function balanceOpen(order: OrderRow): boolean {
  return order.payStatus === PayMode.deposit && order.status === OrderStatus.depositPaid && !order.endPayTime
}

/**
 * 1 when the order's balance goes to the platform's second verification with its voucher: the shop
 * is set up so, or the balance was paid before and its review rejected (it is not paid twice).
 */
export function secondVerifyFlag(world: World, order: OrderRow): 0 | 1 {
  if (order.payStatus !== PayMode.deposit || !platformReviews(world, order)) return 0
  const shop = world.shops.find((s) => s.id === order.shopId)
  if (order.status === OrderStatus.rejected && order.endPayTime) return 1
  return shop && salesOf(world, shop).secondVerify === 1 && balanceOpen(order) ? 1 : 0
}

/** Whether the shop pays the order's balance share at the payment desk (a shop the platform reviews). */
export function paysBalanceAtDesk(world: World, order: OrderRow): boolean {
  return platformReviews(world, order) && secondVerifyFlag(world, order) === 0
}

/** Books the balance with its voucher as paid by the customer, and sends it to review. */
export function submitBalance(world: World, order: OrderRow, voucher: string, requestedBy: number, now: string): void {
  const share = balanceShare(world, order)
  order.twoVoucher = voucher
  order.addTime = order.addTime || Math.floor(Date.now() / 1000)
  order.endPayTime = now
  order.platformIncomeTwo = share.platformIncome
  order.dlsIncomeTwo = share.dlsIncome
  order.balanceDue = 0
  sendToReview(world, order, requestedBy, now)
}

/** Books the balance's voucher and leaves its share to be paid at the desk. */
export function holdBalanceForDesk(world: World, order: OrderRow, voucher: string): number {
  const share = balanceShare(world, order)
  order.twoVoucher = voucher
  order.addTime = order.addTime || Math.floor(Date.now() / 1000)
  order.balanceDue = share.due
  return share.due
}
