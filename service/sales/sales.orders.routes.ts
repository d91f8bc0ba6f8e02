/** The order list the sales end up in, filtered by state and month, and one order of it. */
import type { OrderListEndpoints } from '../../src/api/contract/sales'
import { OrderStatus } from '../../src/api/contract/codes'
import { fail, num, pageOf, type RouteGroup } from '../core/router'
import type { Account, World } from '../core/world'
import type { OrderRow } from './model'
import { toRecord, visibleOrders } from './orders'
import { mayReview } from './review'

export const ORDER_PAGE_SIZE = 10

/** The `year` and `month` the order screens carry; 0 when not given. */
export function monthOf(params: { year?: string; month?: string }): { year: number; month: number } {
  const unreadable = (v: string | undefined) => v !== undefined && v.trim() !== '' && !Number.isFinite(Number(v))
  if (unreadable(params.month)) fail('月份不正确')
  if (unreadable(params.year)) fail('年份不正确')
  const year = num(params.year)
  const month = num(params.month)
  if (month && (month < 1 || month > 12 || !Number.isInteger(month))) fail('月份不正确')
  if (year && (year < 2000 || year > 2100 || !Number.isInteger(year))) fail('年份不正确')
  return { year, month }
}

/** Whether an order was placed in the year and month (either 0 = any). */
export function inMonth(o: OrderRow, year: number, month: number): boolean {
  return (!year || Number(o.createTime.slice(0, 4)) === year) && (!month || Number(o.createTime.slice(5, 7)) === month)
}

/** The caller's orders of the year and month, newest first. */
export function ordersOfMonth(world: World, account: Account, params: { year?: string; month?: string }): OrderRow[] {
  const { year, month } = monthOf(params)
  return visibleOrders(world, account)
    .filter((o) => inMonth(o, year, month))
    .sort((a, b) => (a.createTime === b.createTime ? b.id - a.id : a.createTime < b.createTime ? 1 : -1))
}

export const orderListRoutes = {
  'order/index': (params, { world, account }) => {
    const status = num(params.type, OrderStatus.all)
    // the batch review lists only what the caller may decide on now
    const reviewable = num(params.is_js) === 1
    const rows = ordersOfMonth(world, account, params)
      .filter((o) => status === OrderStatus.all || o.status === status)
      .filter((o) => !reviewable || mayReview(world, account, o))
    return pageOf(
      rows.map((o) => toRecord(world, account, o)),
      params.p,
      ORDER_PAGE_SIZE,
    )
  },
} satisfies RouteGroup<OrderListEndpoints>
