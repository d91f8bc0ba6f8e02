/**
 * The typed contract of the service: every path with its method, parameters and the `data` of its
 * reply. The screens call through it and the stand-in service implements it, so the two cannot drift.
 * Credential fields (`deviceType`, `token`, `user_type`) are added by the client and not listed here.
 * One file per group of paths under ./contract/; the wire's numeric codes are named in
 * ./contract/codes.ts, and every path the real service has is listed in ./contract/paths.ts.
 */
import { publicChecks, type PublicEndpoints } from './contract/public'
import { salesChecks, type SalesEndpoints } from './contract/sales'
import { accountChecks, type AccountEndpoints } from './contract/account'
import type { MessageEndpoints } from './contract/message'
import { homeChecks, type HomeEndpoints } from './contract/home'
import type { AgentEndpoints } from './contract/agents'
import type { StaffEndpoints } from './contract/staff'
import type { StatisticsEndpoints } from './contract/statistics'
import type { CustomerEndpoints } from './contract/customers'
import type { DeviceEndpoints } from './contract/devices'
import type { ConsumptionEndpoints } from './contract/consumption'
import type { CircleEndpoints } from './contract/circle'
import type { FreeEndpoints } from './contract/free'
import type { ShopCreationEndpoints, ShopEndpoints } from './contract/shops'
import { minuteChecks, type MinuteEndpoints } from './contract/minutes'
import type { SalesPeopleEndpoints } from './contract/salesPeople'
import type { ResourceEndpoints } from './contract/resources'
import { orderChecks, type OrderEndpoints } from './contract/orders'

/** One endpoint: how it is called, what it takes, what its reply's `data` holds. */
export interface Endpoint<M extends 'GET' | 'POST', P, R> {
  method: M
  params: P
  reply: R
}

export interface Endpoints
  extends PublicEndpoints,
    AccountEndpoints,
    MessageEndpoints,
    SalesEndpoints,
    HomeEndpoints,
    AgentEndpoints,
    StaffEndpoints,
    StatisticsEndpoints,
    CustomerEndpoints,
    DeviceEndpoints,
    ConsumptionEndpoints,
    CircleEndpoints,
    FreeEndpoints,
    ShopEndpoints,
    ShopCreationEndpoints,
    MinuteEndpoints,
    SalesPeopleEndpoints,
    ResourceEndpoints,
    OrderEndpoints {}

export type EndpointPath = keyof Endpoints
export type GetPath = { [K in EndpointPath]: Endpoints[K]['method'] extends 'GET' ? K : never }[EndpointPath]
export type PostPath = { [K in EndpointPath]: Endpoints[K]['method'] extends 'POST' ? K : never }[EndpointPath]
export type EndpointParams<P extends EndpointPath> = Endpoints[P]['params']
export type EndpointReply<P extends EndpointPath> = Endpoints[P]['reply']

/**
 * The reply checks of every group, by path (./contract/checks.ts): what a successful reply must hold
 * for the screen's next step. The ApiClient ends a call whose reply falls short as a failure.
 */
export const REPLY_CHECKS = { ...publicChecks, ...accountChecks, ...homeChecks, ...salesChecks, ...orderChecks, ...minuteChecks }

/** A numeric field as the service may send it: a number, or its text. */
export type Num = number | string

/** `data` of every paged list reply. */
export interface PageResult<Row> {
  p: Num
  total_page?: Num
  totalPage?: Num
  total?: Num
  list: Row[]
}

/** Parameters of a page request. */
export interface PageParams {
  p: number
}
