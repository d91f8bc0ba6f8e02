/**
 * `shop/getConsumeList` and `shop/shopConsumeList`: the device uses a staff member (or a whole shop)
 * operated and the orders it made, filtered by customer, operator and date, with running totals.
 */
import type { ConsumeListReply, ConsumeOrderRow, ConsumeRow, ConsumptionEndpoints } from '../../src/api/contract/consumption'
import { ConsumeTab, Operator, UserType } from '../../src/api/contract/codes'
import { fail, need, num, pageOf, type RouteGroup } from '../core/router'
import { isShopAccount, shopOf, StaffKind, visibleShops, type Shop } from '../network/members'
import { staffMemberOf } from '../home/model'
import { cardNameOf, countsForMinutes } from '../customers/model'
import { newestFirst, operatorOf, type DeviceUse } from './model'
import { round2 } from '../sales/amounts'
import type { OrderRow } from '../sales/model'
import type { Account, World } from '../core/world'
import { codeParam } from '../customers/customers.routes'
import { inRange, keywordParam, matches, rangeParam, type DayRange } from '../customers/filters'

/**
 * Shared by both tabs of both routes; the tests that expect two pages depend on it.
 */
export const CONSUME_PAGE_SIZE = 10

/** Money as the service writes it: two decimals. */
const money = (n: number): string => round2(n).toFixed(2)

/** Whose records a request asks for: the uses and orders it selects, and whether rows name the staff member. */
interface Scope {
  /**
   * Both tabs filter by this shop even when an operator is given, because operator 0 is not unique
   * to one shop.
   */
  shop: Shop
  /** A staff member's id, or `Operator.agentTeacher`; undefined = the whole shop. */
  operator?: number
}

interface Filters {
  keyword: string
  /** Operator's or service teacher's name or phone (the shop's list). */
  keyword1: string
  /**
   * Compared with the start time of a use, or with the creation time of an order.
   */
  days: DayRange
}

/**
 * A use whose customer or device can no longer be found still gets a row, so the count and the
 * totals do not lose it. The name follows how the use was started: the card's name for a card,
 * otherwise the customer's own.
 */
function useRow(world: World, u: DeviceUse, withOperator: boolean): ConsumeRow {
  const customer = world.customers.find((c) => c.id === u.customerId)
  const device = world.devices.find((d) => d.id === u.deviceId)
  const row: ConsumeRow = {
    name: customer ? (u.onCard ? cardNameOf(customer) : customer.name) : '',
    mobile: customer?.mobile ?? '',
    imei: device?.imei ?? '',
    production_number: device?.productionNumber ?? '',
    real_time: u.realTime,
    time: u.time,
    pause: u.pause,
    operate: money(u.operate),
    sta_time: u.staTime,
    end_time: u.endTime,
  }
  if (!withOperator) return row
  const op = operatorOf(world, u)
  return { ...row, operate_id: u.operateId, operate_name: op.name, operate_mobile: op.mobile }
}

/**
 * Customer name and phone come from the order itself, not from a lookup in world.customers as in
 * useRow.
 */
function orderRow(world: World, o: OrderRow, withSeller: boolean): ConsumeOrderRow {
  const row: ConsumeOrderRow = {
    order_no: o.orderNo,
    name: o.customerName,
    mobile: o.mobile,
    price_total: o.priceTotal,
    platform_income: o.platformIncome,
    operation: o.operation,
    commission: o.commission,
    create_time: o.createTime,
  }
  if (!withSeller) return row
  // Only current staff are searched. When no seller is found, the id is sent as 0 along with the
  // blank name, so a row never carries an id without its member.
  const seller = o.saleCustomerId ? world.staff.find((s) => s.id === o.saleCustomerId) : undefined
  return { ...row, sale_customer_id: seller ? o.saleCustomerId : 0, sale_name: seller?.name ?? '', sale_mobile: seller?.mobile ?? '' }
}

/**
 * Shop, operator and dates are filtered on the stored records, but keywords only after mapping,
 * because they are matched against the names the rows show. Totals are taken from the filtered
 * rows before pageOf cuts out a page, so they are the same on page 1 and page 2.
 */
function records(world: World, scope: Scope, tab: ConsumeTab, f: Filters, p: string | undefined): ConsumeListReply {
  // Must test for undefined and not for a falsy value: operator 0 is the agent teacher, and
  // treating it as unset would widen the list to the whole shop.
  const whole = scope.operator === undefined
  if (tab === ConsumeTab.consumption) {
    // The filter returns a new array, so the in-place sort does not reorder world.deviceUses.
    const uses = world.deviceUses
      .filter((u) => u.shopId === scope.shop.id && (whole || u.operateId === scope.operator) && inRange(u.staTime, f.days))
      .sort(newestFirst)
      .map((u) => useRow(world, u, whole))
      .filter((r) => matches(f.keyword, r.name, r.mobile) && matches(f.keyword1, r.operate_name ?? '', r.operate_mobile ?? ''))
    // The fee total adds up the amounts as the rows show them, turned back into numbers. Two uses
    // of 45 minutes at 21 an hour show 15.75 each and give 31.50.
    return {
      ...pageOf<ConsumeRow | ConsumeOrderRow>(uses, p, CONSUME_PAGE_SIZE),
      count_info: {
        count: uses.length,
        time: uses.reduce((t, r) => t + Number(r.time), 0),
        operate_count: money(uses.reduce((t, r) => t + Number(r.operate), 0)),
      },
    }
  }
  // Newest first by creation time, and for equal times the higher id first, so that rows do not
  // move between pages from one request to the next.
  const orders = world.orders
    .filter(
      (o) =>
        o.shopId === scope.shop.id &&
        (whole || o.saleCustomerId === scope.operator) &&
        countsForMinutes(o) &&
        inRange(o.createTime, f.days),
    )
    .sort((a, b) => (a.createTime === b.createTime ? b.id - a.id : a.createTime < b.createTime ? 1 : -1))
    .map((o) => orderRow(world, o, whole))
    .filter((r) => matches(f.keyword, r.name, r.mobile) && matches(f.keyword1, r.sale_name ?? '', r.sale_mobile ?? ''))
  return {
    ...pageOf<ConsumeRow | ConsumeOrderRow>(orders, p, CONSUME_PAGE_SIZE),
    count_info: { count: orders.length, price: money(orders.reduce((t, r) => t + Number(r.price_total), 0)) },
  }
}

/** The staff member a caller asks about: its own record for staff, one of its shops' beauticians otherwise, or the shop's pseudo member 0. */
function memberScope(world: World, account: Account, idText: string): Scope {
  // Number turns blank text into 0, which is the pseudo member's id, so the route has to refuse a
  // missing id with need before calling this.
  const id = Number(idText)
  // Refuses text, fractions and negative numbers. That includes -1, the operator id for nobody, so
  // uses without an operator appear only in the shop's list.
  if (!Number.isInteger(id) || id < 0) fail('员工不存在')
  // Member 0 has no staff record, so its shop can only come from the caller's own account; callers
  // without a shop account are refused.
  if (id === Operator.agentTeacher) {
    const shop = isShopAccount(account) ? shopOf(world, account) : undefined
    if (!shop) fail('员工不存在')
    return { shop, operator: Operator.agentTeacher }
  }
  const member = world.staff.find((s) => s.id === id && s.kind === StaffKind.beautician)
  // Staff get the same message for a colleague's id and for an unknown one, so the answer does not
  // tell whether the id exists.
  if (account.type === UserType.staff) {
    if (!member || staffMemberOf(world, account)?.id !== member.id) fail('只能查看本人的记录')
  } else if (!member || !visibleShops(world, account).some((s) => s.id === member.shopId)) {
    // A member of a shop outside the caller's reach is reported exactly like one that does not
    // exist.
    fail('员工不存在')
  }
  const shop = world.shops.find((s) => s.id === member.shopId)
  if (!shop) fail('员工不存在')
  return { shop, operator: member.id }
}

function filtersOf(params: Record<string, string | undefined>): Filters {
  return {
    keyword: keywordParam(params.keyword),
    keyword1: keywordParam(params.keyword1),
    days: rangeParam(params.sta_time, params.end_time, '日期格式不正确'),
  }
}

/**
 * A request without a tab gets the uses; a value outside the two tabs, such as 3, is refused.
 */
const tabOf = (value: string | undefined) =>
  codeParam(value, [ConsumeTab.consumption, ConsumeTab.orders], ConsumeTab.consumption, '记录类型不正确')

export const consumptionRoutes = {
  'shop/getConsumeList': (params, { world, account }) => {
    const scope = memberScope(world, account, need(params, 'id', '请选择员工'))
    const tab = tabOf(params.current)
    // Orders without a seller carry 0 as saleCustomerId, so letting operator 0 through would list
    // those as the agent teacher's sales.
    if (tab === ConsumeTab.orders && scope.operator === Operator.agentTeacher) fail('该账号没有订单记录')
    // The override has to follow the spread. Rows of a single member carry no operator name or
    // phone, so a keyword1 sent by the caller would find nothing to match.
    return records(world, scope, tab, { ...filtersOf(params), keyword1: '' }, params.p)
  },

  'shop/shopConsumeList': (params, { world, account }) => {
    // a staff member sees its own records only
    if (account.type === UserType.staff) fail('当前身份不能查看店铺记录')
    const shopId = num(need(params, 'shop_id', '请选择店铺'))
    // Searching only the visible shops makes the lookup the permission check as well.
    const shop = visibleShops(world, account).find((s) => s.id === shopId)
    if (!shop) fail('店铺不存在')
    // Leaving the operator out of the scope selects the whole shop and makes the rows name their
    // operator or seller.
    return records(world, { shop }, tabOf(params.current), filtersOf(params), params.p)
  },
} satisfies RouteGroup<ConsumptionEndpoints>
