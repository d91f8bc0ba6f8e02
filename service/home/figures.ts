/**
 * Business figures computed from the orders and customers of the world, the same way for every
 * summary: the statistics page, the home page, the agents' and the linked shops' figures. A figure
 * always matches the lists behind it: the orders of the order list and the customers of the
 * customer list of the same period.
 */
import { OrderStatus } from '../../src/api/contract/codes'
import type { Customer } from '../network/members'
import type { OrderRow } from '../sales/model'
import { round2 } from '../sales/amounts'
import type { World } from '../core/world'

/** A calendar period: a year, or one month of it; nothing = all time. */
export interface Period {
  year?: number
  /** 1–12. */
  month?: number
}

/** Orders that earn money: paid at least in part and not rejected (a share's income, the home page's income). */
const PAID: ReadonlySet<number> = new Set([
  OrderStatus.depositPaid,
  OrderStatus.awaitingReview,
  OrderStatus.awaitingSettlement,
  OrderStatus.settled,
])

export function isPaidOrder(o: OrderRow): boolean {
  return PAID.has(o.status)
}

/** Whether a service time text ("YYYY-MM-DD HH:mm:ss") falls in the period. */
export function inPeriod(time: string, period: Period): boolean {
  if (period.year !== undefined && Number(time.slice(0, 4)) !== period.year) return false
  if (period.month !== undefined && Number(time.slice(5, 7)) !== period.month) return false
  return true
}

/** The current month as a period, by the service's clock. */
export function thisMonth(now: Date = new Date()): Period {
  return { year: now.getFullYear(), month: now.getMonth() + 1 }
}

/** Money as the service sends it: a text with two decimals. */
export function moneyText(n: number): string {
  return round2(n).toFixed(2)
}

export interface OrderFigures {
  /** Sum of the order amounts of the orders in the period: those the order list of that period shows. */
  achievement: number
  operation: number
  commission: number
  /** Collected payments: what the settled orders brought in. */
  collection: number
}

/**
 * The figures of the orders in the period, every state counted: a figure opens the order list of its
 * period, whose "全部" lists them all, so the figure is what that list adds up to.
 */
export function orderFigures(orders: readonly OrderRow[], period: Period = {}): OrderFigures {
  let achievement = 0
  let operation = 0
  let commission = 0
  let collection = 0
  for (const o of orders) {
    if (!inPeriod(o.createTime, period)) continue
    achievement += o.priceTotal
    operation += o.operation
    commission += o.commission
    if (o.status === OrderStatus.settled) collection += o.collection + o.collectionTwo
  }
  return { achievement: round2(achievement), operation: round2(operation), commission: round2(commission), collection: round2(collection) }
}

/** Customers added in the period. */
export function customerCount(customers: readonly Customer[], period: Period = {}): number {
  return customers.filter((c) => inPeriod(c.createTime, period)).length
}

/** The orders and customers of a set of shops. */
export function shopsBook(world: World, shopIds: Iterable<number>): { orders: OrderRow[]; customers: Customer[] } {
  const ids = new Set(shopIds)
  return { orders: world.orders.filter((o) => ids.has(o.shopId)), customers: world.customers.filter((c) => ids.has(c.shopId)) }
}

/** The figures of a list row (an agent, a shop): this month's and all-time performance and customers. */
export function rowFigures(
  world: World,
  shopIds: Iterable<number>,
  now: Date = new Date(),
): { m_achievement: string; all_achievement: string; customer_num: number; m_customer_num: number } {
  const { orders, customers } = shopsBook(world, shopIds)
  const month = thisMonth(now)
  return {
    m_achievement: moneyText(orderFigures(orders, month).achievement),
    all_achievement: moneyText(orderFigures(orders).achievement),
    customer_num: customers.length,
    m_customer_num: customerCount(customers, month),
  }
}

/** The first year with an order or a customer, not after the current year. */
export function firstYear(orders: readonly OrderRow[], customers: readonly Customer[], now: Date = new Date()): number {
  const current = now.getFullYear()
  const years = [...orders.map((o) => o.createTime), ...customers.map((c) => c.createTime)]
    .map((t) => Number(t.slice(0, 4)))
    .filter((y) => Number.isInteger(y) && y > 1970)
  return Math.min(current, ...years)
}
