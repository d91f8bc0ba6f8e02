/** The order list's totals and tabs, one order's detail, and deleting an unpaid order. */
import type { OrderReviewEndpoints } from '../../src/api/contract/orders'
import { OrderStatus } from '../../src/api/contract/codes'
import { fail, need, nowText, num, type RouteGroup } from '../core/router'
import { isShopAccount } from '../network/members'
import type { Account, World } from '../core/world'
import { round2 } from './amounts'
import { StaffOrderState, type OrderRow } from './model'
import { STATUS_NAMES, toRecord, visibleOrders } from './orders'
import { inMonth, monthOf, ordersOfMonth } from './sales.orders.routes'

/** The tabs of the order list, in this order after "全部". */
const TAB_STATES = [
  OrderStatus.unpaid,
  OrderStatus.depositPaid,
  OrderStatus.awaitingReview,
  OrderStatus.rejected,
  OrderStatus.awaitingSettlement,
  OrderStatus.settled,
] as const

const sum = (rows: OrderRow[], pick: (o: OrderRow) => number) => round2(rows.reduce((t, o) => t + pick(o), 0))

/** One of the caller's orders by id; another caller's order is as unknown as a missing one. */
export function visibleOrder(world: World, account: Account, id: string | undefined): OrderRow {
  const order = visibleOrders(world, account).find((o) => o.id === num(id))
  if (!order) fail('订单不存在')
  return order
}

/** The order of the caller's own shop: the shops and agent shops act on their orders only. */
export function ownShopOrder(world: World, account: Account, id: string | undefined): OrderRow {
  if (!isShopAccount(account)) fail('当前身份不能办理此业务')
  const order = world.orders.find((o) => o.id === num(id) && o.shopId === account.shopId)
  if (!order) fail('订单不存在')
  return order
}

export const orderListTotalsRoutes = {
  'order/order_count': (params, { world, account }) => {
    const rows = ordersOfMonth(world, account, params)
    const { month } = monthOf(params)
    // "this month": the month asked for, or the calendar's
    const now = nowText()
    const monthRows = month ? rows : rows.filter((o) => inMonth(o, Number(now.slice(0, 4)), Number(now.slice(5, 7))))
    return {
      count: rows.length,
      m_count: monthRows.length,
      price: sum(rows, (o) => o.priceTotal),
      m_price: sum(monthRows, (o) => o.priceTotal),
      operation: sum(rows, (o) => o.operation),
      commission: sum(rows, (o) => o.commission),
    }
  },

  'order/status_count': (params, { world, account }) => {
    const rows = ordersOfMonth(world, account, params)
    return [
      { id: OrderStatus.all, name: `全部(${rows.length})` },
      ...TAB_STATES.map((s) => ({ id: s, name: `${STATUS_NAMES[s]}(${rows.filter((o) => o.status === s).length})` })),
    ]
  },

  'order/detail': (params, { world, account }) => toRecord(world, account, visibleOrder(world, account, need(params, 'id', '请选择订单'))),

  'order/delete_order': (params, { world, account }) => {
    const order = ownShopOrder(world, account, need(params, 'id', '请选择订单'))
    if (order.status !== OrderStatus.unpaid) fail('只能删除待支付的订单')
    for (const log of world.couponLogs) if (log.usedBy === order.id) log.usedBy = 0
    // a sale completed from a staff member's entry goes back to the staff list, so it is not lost
    for (const so of world.staffOrders) {
      if (so.orderId !== order.id) continue
      so.orderId = 0
      so.status = StaffOrderState.waiting
    }
    world.orders = world.orders.filter((o) => o !== order)
    return '删除成功'
  },
} satisfies RouteGroup<Omit<OrderReviewEndpoints, 'order/examine' | 'order/reverify'>>
