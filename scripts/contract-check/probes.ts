/**
 * How the contract check reads each reading endpoint safely: the roles whose screens call it, and
 * the parameters it is called with (the first page, this month, the first id a list gave). What the
 * reply must hold comes from the contract's declarations, not from here.
 */
import type { EndpointParams, EndpointPath, EndpointReply, Num } from '../../src/api/contract'
import {
  ConsumeTab,
  CustomerTab,
  FreeStatus,
  OrderStatus,
  QueueOrderType,
  QueueStatus,
  ShopDetailTab,
  UserType,
} from '../../src/api/contract/codes'
import { numberOf } from '../../src/rules/values'

/** The replies read so far in this run, by path, and the role signed in as. */
export interface Found {
  reply<P extends EndpointPath>(path: P): EndpointReply<P> | undefined
  role: number | null
}

/** Why an endpoint is not read in this run, though the role reads it. */
export interface Skip {
  skip: string
}

/**
 * One endpoint's reading: who may, and with what; `null` when an earlier list gave nothing to read,
 * a `Skip` when the screens would not ask now (a programme that is not open).
 */
export interface Probe<P extends EndpointPath> {
  roles: readonly number[]
  params: EndpointParams<P> | ((found: Found) => EndpointParams<P> | Skip | null)
}

export type Probes = { [P in EndpointPath]?: Probe<P> }

const { teacher, agent, agentTeacher, shop, agentShop, staff } = UserType
const EVERY = [teacher, agent, agentTeacher, shop, agentShop, staff]
const SHOPS: readonly number[] = [shop, agentShop]
const NETWORK: readonly number[] = [teacher, agent, agentTeacher]
const NOT_STAFF = [teacher, agent, agentTeacher, shop, agentShop]

/** The first entry of a list reply or of a page's list, if any. */
function first<T>(reply: T[] | { list?: T[] | null } | null | undefined): T | undefined {
  const list = Array.isArray(reply) ? reply : reply?.list
  return Array.isArray(list) ? list[0] : undefined
}

/** A value read from an earlier reply, usable as a parameter; undefined when there is none. */
function present<T>(value: T | null | undefined): T | undefined {
  return value === null || value === undefined || value === '' ? undefined : value
}

/** Parameters made from a value an earlier reply gave (the first id of a list), or null when it gave none. */
function fromFirst<T>(value: (found: Found) => Num | null | undefined, make: (id: Num) => T): (found: Found) => T | null {
  return (found) => {
    const v = present(value(found))
    return v === undefined ? null : make(v)
  }
}

/** The programme's screens open for a shop whose programme is open (`is_free`), the lists once approved. */
function programme(found: Found, approved: boolean): Skip | null {
  const state = found.reply('shop/getFree')
  if (!state) return { skip: 'the programme state (shop/getFree) did not come' }
  if ((numberOf(state.is_free) ?? 0) === 0) return { skip: 'the programme is not open for this shop (shop/getFree)' }
  if (approved && numberOf(state.freeStatus) !== FreeStatus.approved)
    return { skip: 'the shop’s application is not approved (shop/getFree)' }
  return null
}

const now = new Date()
const YEAR = String(now.getFullYear())

/** Every reading endpoint, in the order they are read (a list before the detail that takes its first id). */
export const PROBES: Probes = {
  'public/version': { roles: EVERY, params: { version: '0.0.1', platform: 'android' } },
  'public/get_agreement': { roles: EVERY, params: {} },
  'public/get_address': { roles: EVERY, params: {} },
  'public/getCity': { roles: [agent], params: {} },
  'public/get_free_address': { roles: SHOPS, params: {} },
  'public/get_bank_address': { roles: SHOPS, params: {} },

  'index/index': { roles: EVERY, params: {} },
  'index/getPhone': { roles: EVERY, params: {} },
  'shop/getPrice': { roles: EVERY, params: {} },
  'index/get_qr': { roles: EVERY, params: {} },
  'index/user_info': { roles: EVERY, params: {} },
  'index/iShopList': { roles: EVERY, params: {} },
  'index/iManyList': { roles: EVERY, params: {} },
  'shop/getOperate': { roles: SHOPS, params: {} },
  'shop/getFree': { roles: SHOPS, params: {} },
  'shop/getStaffFree': { roles: [staff], params: {} },
  'Message/index': { roles: EVERY, params: { p: 1 } },
  'circle/index': { roles: EVERY, params: { p: 1, keyword: '', sta_time: '', end_time: '', id: 0, current: 0 } },

  'customer/index': {
    roles: EVERY,
    params: { p: 1, current: CustomerTab.scan, year: '', month: '', keyword: '', sex: -1, type: -1, sta_time: '', end_time: '' },
  },
  'customer/detail': {
    roles: EVERY,
    params: (found) => {
      const row = first(found.reply('customer/index'))
      return row ? { id: row.customer_id, card_id: row.card_id } : null
    },
  },
  'customer/detail_list': {
    roles: EVERY,
    params: (found) => {
      const row = first(found.reply('customer/index'))
      return row ? { p: 1, id: row.customer_id, card_id: row.card_id, type: 1, year: '' } : null
    },
  },

  'index/getBtn': { roles: [shop, agentShop, staff], params: {} },
  'package/get_package': { roles: [shop, agentShop, staff], params: {} },
  'shop/staffCustomerList': { roles: [shop, agentShop, staff], params: {} },
  'order/get_platform_income': {
    roles: [shop, agentShop, staff],
    params: (found) => {
      const pkg = first(found.reply('package/get_package'))
      return pkg ? { package_id: pkg.id, pay_status: 0, price: '', coupon_id: '' } : null
    },
  },
  'order/index': { roles: NOT_STAFF, params: { p: 1, type: OrderStatus.all } },
  'order/order_count': { roles: NOT_STAFF, params: {} },
  'order/status_count': { roles: NOT_STAFF, params: {} },
  'order/detail': {
    roles: NOT_STAFF,
    params: fromFirst(
      (found) => first(found.reply('order/index'))?.id,
      (id) => ({ id }),
    ),
  },
  'package/old_customer': {
    roles: [shop, agentShop, staff],
    params: (found) => {
      const mobile = present(first(found.reply('order/index'))?.mobile ?? first(found.reply('customer/index'))?.mobile)
      return mobile === undefined ? null : { mobile }
    },
  },
  'package/get_coupon': {
    roles: [shop, agentShop, staff],
    params: (found) => {
      const customer = found.reply('package/old_customer')
      const pkg = first(found.reply('package/get_package'))
      return customer && pkg ? { package_id: pkg.id, customer_id: customer.id } : null
    },
  },
  'index/getUserOrder': {
    roles: SHOPS,
    params: fromFirst(
      (found) => first(found.reply('order/index'))?.id,
      (id) => ({ id }),
    ),
  },
  'index/getUser': { roles: [agent, agentTeacher], params: {} },
  'order_staff/index': { roles: [shop, agentShop, staff], params: { p: 1, type: '', year: '', month: '' } },
  'order_staff/getOrderStaff': {
    roles: SHOPS,
    params: fromFirst(
      (found) => first(found.reply('order_staff/index'))?.id,
      (id) => ({ id }),
    ),
  },
  'agent/verifyList': { roles: [agent], params: { p: 1 } },

  'index/Statistics': { roles: NOT_STAFF, params: {} },
  'index/StatisticsList': { roles: NOT_STAFF, params: { year: YEAR } },

  'device/index': { roles: EVERY, params: { p: 1 } },
  'device/device_info': {
    roles: EVERY,
    params: fromFirst(
      (found) => first(found.reply('device/index'))?.id,
      (id) => ({ id }),
    ),
  },
  'device/log_list': {
    roles: EVERY,
    params: fromFirst(
      (found) => first(found.reply('device/index'))?.id,
      (id) => ({ p: 1, id }),
    ),
  },

  'shop/getConsumeList': {
    roles: [shop, agentShop, staff],
    params: (found) => {
      // a staff member reads its own records (its id is the home record's); a shop those of its first staff member
      const id = present(found.role === staff ? found.reply('index/index')?.id : first(found.reply('shop/staffCustomerList'))?.id)
      return id === undefined ? null : { p: 1, keyword: '', sta_time: '', end_time: '', current: ConsumeTab.consumption, id }
    },
  },
  'shop/staffList': { roles: SHOPS, params: {} },
  // settings offers "子账号管理" to an agent whose shop list says `isAuth` 1
  'agent/staffList': {
    roles: [agent],
    params: (found) =>
      numberOf(found.reply('index/iShopList')?.isAuth) === 1
        ? { id: '' }
        : { skip: 'the agent may not manage sub-accounts (index/iShopList isAuth)' },
  },

  'shop/index': { roles: NETWORK, params: { p: 1 } },
  'shop/detail': {
    roles: NETWORK,
    params: fromFirst(
      (found) => first(found.reply('shop/index'))?.id,
      (id) => ({ id }),
    ),
  },
  'shop/detail_list': {
    roles: NETWORK,
    params: fromFirst(
      (found) => first(found.reply('shop/index'))?.id,
      (id) => ({ p: 1, id, type: ShopDetailTab.orders, year: '' }),
    ),
  },
  'shop/shopConsumeList': {
    roles: NETWORK,
    params: fromFirst(
      (found) => first(found.reply('shop/index'))?.id,
      (id) => ({ p: 1, keyword: '', sta_time: '', end_time: '', current: ConsumeTab.consumption, shop_id: id, keyword1: '' }),
    ),
  },
  // with no mail it asks for a download address: nothing is mailed, nothing changes
  'shop/Export': {
    roles: NETWORK,
    params: fromFirst(
      (found) => first(found.reply('shop/index'))?.id,
      (id) => ({ id, mail: '' }),
    ),
  },

  'agent/index': { roles: [teacher], params: { p: 1 } },
  'agent/detail': {
    roles: [teacher],
    params: fromFirst(
      (found) => first(found.reply('agent/index'))?.id,
      (id) => ({ id }),
    ),
  },
  'agent/detail_list': {
    roles: [teacher],
    params: fromFirst(
      (found) => first(found.reply('agent/index'))?.id,
      (id) => ({ p: 1, id }),
    ),
  },

  'sale/index': { roles: [agent], params: { p: 1 } },
  'sale/detail': {
    roles: [agent],
    params: fromFirst(
      (found) => first(found.reply('sale/index'))?.id,
      (id) => ({ id }),
    ),
  },
  'sale/edit_info': {
    roles: [agent],
    params: fromFirst(
      (found) => first(found.reply('sale/index'))?.id,
      (id) => ({ id }),
    ),
  },
  'sale/detail_list': {
    roles: [agent],
    params: fromFirst(
      (found) => first(found.reply('sale/index'))?.id,
      (id) => ({ p: 1, id }),
    ),
  },
  'index/getSale': { roles: [agent], params: {} },
  'shop/getFc': { roles: [agent], params: {} },
  'shop/assign_shop': { roles: [agent], params: { p: 1 } },

  'agent/resourceList': { roles: [agent], params: { p: 1 } },
  'agent/getResource': {
    roles: [agent],
    params: fromFirst(
      (found) => first(found.reply('agent/resourceList'))?.id,
      (id) => ({ id }),
    ),
  },
  'agent/resourceShopList': {
    roles: [agent],
    params: fromFirst(
      (found) => first(found.reply('agent/resourceList'))?.id,
      (id) => ({ p: 1, id }),
    ),
  },
  'agent/getRatio': {
    roles: [agent],
    params: fromFirst(
      (found) => first(found.reply('agent/resourceShopList'))?.id,
      (id) => ({ id }),
    ),
  },
  'agent/resourceOrderList': {
    roles: [agent],
    params: (found) => {
      const person = present(first(found.reply('agent/resourceList'))?.id)
      const shopId = present(first(found.reply('agent/resourceShopList'))?.id)
      return person === undefined || shopId === undefined ? null : { p: 1, id: person, shop_id: shopId, year: '' }
    },
  },

  'shop/getShopList': { roles: [agent], params: {} },
  'shop/getShop': {
    roles: [agent],
    params: fromFirst(
      (found) => first(found.reply('shop/getShopList'))?.id,
      (id) => ({ id, year: YEAR }),
    ),
  },
  'shop/getMinuteList': {
    roles: [agent],
    params: fromFirst(
      (found) => first(found.reply('shop/getShopList'))?.id,
      (id) => ({ p: 1, id, year: YEAR }),
    ),
  },
  'shop/getMyShop': { roles: SHOPS, params: { id: '', year: '' } },
  'shop/logList': { roles: SHOPS, params: { p: 1 } },

  'shop/getShopSettled': { roles: SHOPS, params: (found) => programme(found, false) ?? {} },
  'shop/getBankCode': { roles: SHOPS, params: (found) => programme(found, false) ?? { keyword: '' } },
  // a shop reads its own totals by order type; the network the totals of every shop within reach
  'shop/getQueueOrderCount': {
    roles: [...SHOPS, ...NETWORK],
    params: (found) =>
      found.role !== null && NETWORK.includes(found.role)
        ? { is_teacher: 1 }
        : (programme(found, true) ?? { orderType: QueueOrderType.all }),
  },
  'shop/getQueueOrderList': {
    roles: SHOPS,
    params: (found) => programme(found, true) ?? { p: 1, status: QueueStatus.queuing, orderType: QueueOrderType.all },
  },
  'shop/freeShop': { roles: NETWORK, params: { p: 1 } },
  'shop/getWithdrawalList': { roles: SHOPS, params: (found) => programme(found, true) ?? { p: 1, pageSize: 10, keyword: '' } },
  'shop/getQueueMoneyLog': {
    roles: SHOPS,
    params: (found) => {
      const userId = present(first(found.reply('shop/getQueueOrderList'))?.userId)
      return userId === undefined ? null : { p: 1, pageSize: 10, userId }
    },
  },
}
