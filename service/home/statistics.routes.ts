/** `index/Statistics`, `index/StatisticsList`: the caller's figures of all time, of a year and of its months. */
import type { MonthFigures, StatisticsEndpoints } from '../../src/api/contract/statistics'
import { fail, need, type RouteGroup } from '../core/router'
import { visibleShops } from '../network/members'
import { customerCount, firstYear, moneyText, orderFigures } from './figures'
import { visibleOrders } from '../sales/orders'
import type { Account, World } from '../core/world'

/** The orders and customers the caller's figures cover: what its order and customer lists show. */
function bookOf(world: World, account: Account) {
  const shops = new Set(visibleShops(world, account).map((s) => s.id))
  return { orders: visibleOrders(world, account), customers: world.customers.filter((c) => shops.has(c.shopId)) }
}

export const statisticsRoutes = {
  'index/Statistics': (_params, { world, account }) => {
    const { orders, customers } = bookOf(world, account)
    const f = orderFigures(orders)
    return {
      all_achievement: moneyText(f.achievement),
      customer_num: customers.length,
      operation: moneyText(f.operation),
      commission: moneyText(f.commission),
      minDate: firstYear(orders, customers),
    }
  },

  'index/StatisticsList': (params, { world, account }) => {
    const text = need(params, 'year', '请选择年份')
    const year = Number(text)
    if (!/^\d{4}$/.test(text) || year < 2000) fail('年份不正确')
    const { orders, customers } = bookOf(world, account)
    const f = orderFigures(orders, { year })
    const list: Record<string, MonthFigures> = {}
    for (let month = 1; month <= 12; month++) {
      list[String(month)] = {
        all_achievement: moneyText(orderFigures(orders, { year, month }).achievement),
        customer_num: customerCount(customers, { year, month }),
      }
    }
    return {
      all_achievement: moneyText(f.achievement),
      customer_num: customerCount(customers, { year }),
      operation: moneyText(f.operation),
      commission: moneyText(f.commission),
      list,
    }
  },
} satisfies RouteGroup<StatisticsEndpoints>
