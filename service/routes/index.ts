/**
 * The route table of the stand-in service: every route group, joined. `satisfies Routes` holds
 * that every path of the contract has its handler; a group added to the contract but not here fails
 * the type check.
 */
import type { AnyHandler, Routes } from '../router'
import { publicRoutes } from './public'
import { registerRoutes } from './register'
import { accountRoutes } from './account'
import { homeRoutes } from './home'
import { messageRoutes } from './message'
import { saleEntryRoutes } from './sales/entry'
import { saleSubmitRoutes } from './sales/submit'
import { paymentRoutes } from './sales/pay'
import { orderListRoutes } from './sales/orders'
import { agentRoutes } from './agents'
import { staffRoutes } from './staff'
import { statisticsRoutes } from './statistics'
import { customerRoutes } from './customer'
import { deviceRoutes } from './device'
import { consumptionRoutes } from './consumption'
import { circleRoutes } from './circle'
import { settlementRoutes } from './free/settlement'
import { freeRecordRoutes, queueRoutes } from './free/queue'
import { shopCreationRoutes, shopRoutes } from './network/shops'
import { minuteRoutes } from './network/minutes'
import { salesPeopleRoutes } from './network/salesPeople'
import { resourceRoutes } from './network/resources'
import { orderListTotalsRoutes } from './orders/list'
import { examineRoutes, verifyRoutes } from './orders/review'
import { balanceRoutes } from './orders/balance'
import { staffOrderRoutes } from './orders/staff'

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
