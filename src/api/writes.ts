/**
 * What each write changes on the service, by kind, so that every screen showing that kind is
 * refreshed (src/app/changes.ts), and where the user looks when the write's reply could not be read.
 * Every POST path is either a write here or listed in QUIET_POSTS: a path in neither does not compile.
 */
import type { EndpointParams, Num, PostPath } from './contract'
import type { WriteEffect } from './client'
import type { CallOwner } from './owner'

/** What the service's data is about, as the screens show it. */
export type ChangeKind =
  /** orders: their lists, counts, details and the figures made of them (home, statistics, people's achievements) */
  | 'orders'
  /** the sales staff entered, waiting for the shop */
  | 'staffOrders'
  /** the settlements an agent's sub-account sent for the agent's check */
  | 'verifications'
  /** a shop's plan minutes (an id names the shop) */
  | 'minutes'
  | 'customers'
  | 'shops'
  | 'salesPeople'
  | 'resourcePeople'
  /** a shop's sub-accounts and staff, an agent's sub-accounts */
  | 'staff'
  /** the free-order programme: the application, the shop's state in it, bindings */
  | 'programme'
  /** the signed-in user's own record */
  | 'profile'
  | 'messages'
  /** a shop's operation fee */
  | 'operateFee'

/** One change: a kind, narrowed to one record by `id`; `gone` says that record no longer exists. */
export interface Change {
  kind: ChangeKind
  id?: string
  gone?: boolean
}

/** A change of one kind, for one record when an id is given (a list of ids gives one change each). */
export function changed(kind: ChangeKind, id?: Num | Num[] | null | string, gone = false): Change[] {
  const ids = Array.isArray(id) ? id : id === undefined || id === null || id === '' ? [] : [id]
  if (ids.length === 0) return [{ kind }]
  return ids.map((one) => (gone ? { kind, id: String(one), gone } : { kind, id: String(one) }))
}

/** Said when a write's reply could not be read: the write may have been done, so no retry is invited. */
export function unconfirmedText(lookIn: string): string {
  return `提交结果未确认，请在${lookIn}中查看`
}

/** A write: what it changes, given what was sent, and where its result is seen. */
export interface WriteRule<P> {
  changes(params: P): Change[]
  /** The screen that shows the result, for "提交结果未确认，请在…中查看". */
  lookIn: string
}

/** POST paths that change nothing a screen shows: reads by POST, sign-in and switching (which restart), and signing a payment (the desk tells what was paid). */
export const QUIET_POSTS = [
  'shop/getOperate',
  'shop/getFree',
  'shop/getStaffFree',
  'agent/getRatio',
  'index/getUserOrder',
  'index/getUser',
  'public/loginNew',
  'public/manyLogin',
  'index/switchLogin',
  'public/code_register',
  'pay/wx_pay',
  'pay/ali_pay',
  'pay/wx_pay_end',
  'pay/ali_pay_end',
  'pay/minuteWxPay',
  'sim/pay_notify',
] as const satisfies readonly PostPath[]

/**
 * What the client needs of a write (../client.ts `WriteEffect`): its text when the reply cannot be
 * read, and the telling of its changes to `tell`; undefined for a path that is no write.
 */
export function effectOf(
  path: string,
  params: unknown,
  tell: (changes: Change[], from: CallOwner | null, confirmed: boolean) => void,
): WriteEffect | undefined {
  const rule = (WRITES as Record<string, WriteRule<unknown> | undefined>)[path]
  return rule && { unconfirmed: unconfirmedText(rule.lookIn), changed: (confirmed, owner) => tell(rule.changes(params), owner, confirmed) }
}

type Writes = { [K in Exclude<PostPath, (typeof QUIET_POSTS)[number]>]: WriteRule<EndpointParams<K>> }

const ORDERS = '我的订单'
const sale = (): Change[] => [...changed('orders'), ...changed('customers'), ...changed('minutes'), ...changed('shops')]

/** Every write of the app, by path. */
export const WRITES: Writes = {
  'order/submit_order': { changes: sale, lookIn: ORDERS },
  'order/submit_order_card': { changes: sale, lookIn: ORDERS },
  // a staff entry completed by the shop leaves the staff list
  'order/submit_order_staff': { changes: () => changed('staffOrders'), lookIn: '员工录入订单' },
  'order/examine': { changes: (p) => [...changed('orders'), ...changed('orders', p.id)], lookIn: ORDERS },
  'order/reverify': { changes: () => changed('orders'), lookIn: ORDERS },
  'order/delete_order': {
    changes: (p) => [...changed('orders'), ...changed('orders', p.id, true), ...changed('staffOrders')],
    lookIn: ORDERS,
  },
  'order/two_verify': { changes: (p) => [...changed('orders'), ...changed('orders', p.id)], lookIn: ORDERS },
  'order/two_voucher': { changes: (p) => [...changed('orders'), ...changed('orders', p.id)], lookIn: ORDERS },
  'order/delete_staff_order': { changes: (p) => changed('staffOrders', p.id, true), lookIn: '员工录入订单' },
  'pay/addVerify': { changes: (p) => [...changed('orders'), ...changed('orders', p.id), ...changed('verifications')], lookIn: ORDERS },
  'index/verifyOrder': { changes: () => [...changed('verifications'), ...changed('orders')], lookIn: '订单审核' },
  'customer/add_customer': { changes: () => changed('customers'), lookIn: '我的顾客' },
  'shop/add_shop': { changes: () => [...changed('shops'), ...changed('salesPeople')], lookIn: '我管理的店铺' },
  'shop/confirm_assign': { changes: (p) => [...changed('shops'), ...changed('salesPeople', p.sale_id)], lookIn: '我的销售' },
  'shop/cancel_shop': { changes: (p) => [...changed('shops'), ...changed('salesPeople', p.sale_id)], lookIn: '我的销售' },
  'sale/save_sale': {
    changes: (p) => [...changed('salesPeople'), ...changed('salesPeople', p.id ?? null), ...changed('shops')],
    lookIn: '我的销售',
  },
  'sale/frozen': { changes: (p) => changed('salesPeople', p.id), lookIn: '我的销售' },
  'sale/delete_sale': {
    changes: (p) => [...changed('salesPeople'), ...changed('salesPeople', p.id, true), ...changed('shops')],
    lookIn: '我的销售',
  },
  'agent/save_resource': {
    changes: (p) => [...changed('resourcePeople'), ...changed('resourcePeople', (p.id as Num | undefined) ?? null)],
    lookIn: '我的资源人',
  },
  'agent/deleteResource': {
    changes: (p) => [...changed('resourcePeople'), ...changed('resourcePeople', p.id, true)],
    lookIn: '我的资源人',
  },
  'agent/editRatio': { changes: (p) => changed('resourcePeople', (p.resource_id as Num | undefined) ?? null), lookIn: '我的资源人' },
  'shop/addStaff': { changes: () => changed('staff'), lookIn: '子账号管理' },
  'shop/editStaff': { changes: () => changed('staff'), lookIn: '子账号管理' },
  'shop/deleteStaff': { changes: () => changed('staff'), lookIn: '子账号管理' },
  'shop/addCustomerStaff': { changes: () => changed('staff'), lookIn: '我的员工' },
  'shop/editCustomerStaff': { changes: () => changed('staff'), lookIn: '我的员工' },
  'shop/deleteCustomerStaff': { changes: () => changed('staff'), lookIn: '我的员工' },
  'agent/addStaff': { changes: () => changed('staff'), lookIn: '子账号管理' },
  'agent/editStaff': { changes: () => changed('staff'), lookIn: '子账号管理' },
  'agent/deleteStaff': { changes: () => changed('staff'), lookIn: '子账号管理' },
  'shop/shopSettled': { changes: () => changed('programme'), lookIn: '设置' },
  'index/addFreeBind': { changes: () => changed('programme'), lookIn: '设置' },
  'shop/editOperate': { changes: () => changed('operateFee'), lookIn: '设置' },
  'index/save_info': { changes: () => changed('profile'), lookIn: '个人信息' },
  'index/save_phone': { changes: () => changed('profile'), lookIn: '个人信息' },
  'Message/read_msg': { changes: () => changed('messages'), lookIn: '消息列表' },
  'Message/delete_msg': { changes: () => changed('messages'), lookIn: '消息列表' },
}
