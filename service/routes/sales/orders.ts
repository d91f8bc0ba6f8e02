/** The order list the sales end up in, filtered by state and month. */
import type { OrderListEndpoints } from '../../../src/api/contract/sales'
import { OrderStatus } from '../../../src/api/contract/codes'
import { fail, num, pageOf, type RouteGroup } from '../../router'
import { toRecord, visibleOrders } from '../../sales/orders'

/**
 * Answers one page of the orders the caller may see, newest first; filters run before paging, so
 * the totals count matching orders only.
 */
export const ORDER_PAGE_SIZE = 10

export const orderListRoutes = {
  'order/index': (params, { world, account }) => {
    const status = num(params.type, OrderStatus.all)
    const year = num(params.year)
    const month = num(params.month)
    // A month of 0 or none means no month filter; without a year, a month matches that month of
    // every year.
    if (month && (month < 1 || month > 12)) fail('月份不正确')
    // Times are fixed-width texts, so comparing them as text follows the date; equal times put the
    // higher id first.
    const rows = visibleOrders(world, account)
      .filter((o) => status === OrderStatus.all || o.status === status)
      .filter((o) => !year || Number(o.createTime.slice(0, 4)) === year)
      .filter((o) => !month || Number(o.createTime.slice(5, 7)) === month)
      .sort((a, b) => (a.createTime === b.createTime ? b.id - a.id : a.createTime < b.createTime ? 1 : -1))
    return pageOf(
      rows.map((o) => toRecord(world, account, o)),
      params.p,
      ORDER_PAGE_SIZE,
    )
  },
} satisfies RouteGroup<OrderListEndpoints>
