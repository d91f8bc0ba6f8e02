/**
 * The typed contract of the service: every path with its method, parameters and the `data` of its
 * reply. The screens call through it and the stand-in service implements it, so the two cannot drift.
 * Credential fields (`deviceType`, `token`, `user_type`) are added by the client and not listed here.
 * One file per group of paths under ./contract/, each declaring its endpoints at run time beside
 * their types (./contract/declare.ts); the wire's numeric codes are named in ./contract/codes.ts, and
 * every path the real service has is listed in ./contract/paths.ts.
 */
import { publicContract, type PublicEndpoints } from './contract/public'
import { salesContract, type SalesEndpoints } from './contract/sales'
import { accountContract, type AccountEndpoints } from './contract/account'
import { messageContract, type MessageEndpoints } from './contract/message'
import { homeContract, type HomeEndpoints } from './contract/home'
import { agentsContract, type AgentEndpoints } from './contract/agents'
import { staffContract, type StaffEndpoints } from './contract/staff'
import { statisticsContract, type StatisticsEndpoints } from './contract/statistics'
import { customersContract, type CustomerEndpoints } from './contract/customers'
import { devicesContract, type DeviceEndpoints } from './contract/devices'
import { consumptionContract, type ConsumptionEndpoints } from './contract/consumption'
import { circleContract, type CircleEndpoints } from './contract/circle'
import { freeContract, type FreeEndpoints } from './contract/free'
import { shopCreationContract, shopsContract, type ShopCreationEndpoints, type ShopEndpoints } from './contract/shops'
import { minutesContract, type MinuteEndpoints } from './contract/minutes'
import { salesPeopleContract, type SalesPeopleEndpoints } from './contract/salesPeople'
import { resourcesContract, type ResourceEndpoints } from './contract/resources'
import { ordersContract, type OrderEndpoints } from './contract/orders'
import type { EndpointContract } from './contract/declare'
import type { ReplyCheck } from './contract/checks'

/** One endpoint: how it is called, what it takes, what its reply's `data` holds. */
export interface Endpoint<M extends 'GET' | 'POST', P, R> {
  method: M
  params: P
  reply: R
}

export interface Endpoints
  extends
    PublicEndpoints,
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

/** Every endpoint's declaration (./contract/declare.ts), by path: one for each path of `Endpoints`. */
export const CONTRACT: { readonly [P in EndpointPath]: EndpointContract } = {
  ...publicContract,
  ...accountContract,
  ...messageContract,
  ...salesContract,
  ...homeContract,
  ...agentsContract,
  ...staffContract,
  ...statisticsContract,
  ...customersContract,
  ...devicesContract,
  ...consumptionContract,
  ...circleContract,
  ...freeContract,
  ...shopsContract,
  ...shopCreationContract,
  ...minutesContract,
  ...salesPeopleContract,
  ...resourcesContract,
  ...ordersContract,
}

/**
 * The reply checks, by path: what a successful reply must hold for the screen's next step (an
 * endpoint's `needs`). The ApiClient ends a call whose reply falls short as a failure.
 */
export const REPLY_CHECKS: Readonly<Record<string, ReplyCheck>> = Object.fromEntries(
  Object.entries(CONTRACT).flatMap(([path, c]) => (c.needs ? [[path, c.needs] as const] : [])),
)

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
