/**
 * The route table of the stand-in service: every route group, joined. `satisfies Routes` holds
 * that every path of the contract has its handler; a group added to the contract but not here fails
 * the type check.
 */
import type { AnyHandler, Routes } from './router'
import { publicRoutes } from '../account/public.routes'
import { registerRoutes } from '../account/account.register.routes'
import { accountRoutes } from '../account/account.routes'
import { homeRoutes } from '../home/home.routes'
import { messageRoutes } from '../message/message.routes'
import { saleEntryRoutes } from '../sales/sales.entry.routes'
import { saleSubmitRoutes } from '../sales/sales.submit.routes'
import { paymentRoutes } from '../sales/sales.pay.routes'
import { orderListRoutes } from '../sales/sales.orders.routes'
import { agentRoutes } from '../people/agents.routes'
import { staffRoutes } from '../people/staff.routes'
import { statisticsRoutes } from '../home/statistics.routes'
import { customerRoutes } from '../customers/customers.routes'
import { deviceRoutes } from '../devices/devices.routes'
import { consumptionRoutes } from '../devices/consumption.routes'
import { circleRoutes } from '../circle/circle.routes'
import { settlementRoutes } from '../free/free.settlement.routes'
import { freeRecordRoutes, queueRoutes } from '../free/free.queue.routes'
import { shopCreationRoutes, shopRoutes } from '../network/shops.routes'
import { minuteRoutes } from '../network/minutes.routes'
import { salesPeopleRoutes } from '../network/salesPeople.routes'
import { resourceRoutes } from '../network/resources.routes'
import { orderListTotalsRoutes } from '../sales/orders.list.routes'
import { examineRoutes, verifyRoutes } from '../sales/orders.review.routes'
import { balanceRoutes } from '../sales/orders.balance.routes'
import { staffOrderRoutes } from '../sales/orders.staff.routes'

export const routes = {
  ...publicRoutes,
  ...registerRoutes,
  ...accountRoutes,
  ...homeRoutes,
  ...messageRoutes,
  ...saleEntryRoutes,
  ...saleSubmitRoutes,
  ...paymentRoutes,
  ...orderListRoutes,
  ...agentRoutes,
  ...staffRoutes,
  ...statisticsRoutes,
  ...customerRoutes,
  ...deviceRoutes,
  ...consumptionRoutes,
  ...circleRoutes,
  ...settlementRoutes,
  ...queueRoutes,
  ...freeRecordRoutes,
  ...shopRoutes,
  ...shopCreationRoutes,
  ...minuteRoutes,
  ...salesPeopleRoutes,
  ...resourceRoutes,
  ...orderListTotalsRoutes,
  ...examineRoutes,
  ...balanceRoutes,
  ...staffOrderRoutes,
  ...verifyRoutes,
} satisfies Routes

/** The handler of a path, or undefined for a path the stand-in does not answer. */
export function handlerOf(path: string): AnyHandler | undefined {
  return Object.hasOwn(routes, path) ? (routes[path as keyof typeof routes] as AnyHandler) : undefined
}
