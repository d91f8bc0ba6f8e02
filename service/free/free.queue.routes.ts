/**
 * Queue orders with their totals, the shops taking part, the customers' withdrawals and the money
 * returned to them. Pages of these lists name their page count `totalPage`; the shops list is an
 * ordinary page (`total_page`), and the withdrawals carry both names.
 */
import type { FreeRecordEndpoints, QueueEndpoints, QueueOrder } from '../../src/api/contract/free'
import { QueueOrderType, QueueStatus, UserType } from '../../src/api/contract/codes'
import { fail, num, pageOf, type RouteGroup, type Wire } from '../core/router'
import { isShopAccount, shopOf, visibleShops, type Shop } from '../network/members'
import type { Account, World } from '../core/world'
import { addressLine } from '../account/model'
import {
  centsText,
  countsOf,
  inProgramme,
  isUpperRole,
  programmeShopsOf,
  queueOrdersOf,
  queueShopOf,
  queueStatusOf,
  rankingsOf,
  requireApproved,
  returnedCents,
  WITHDRAWAL_STATE_NAMES,
  type QueueOrderRecord,
} from './model'

/**
 * Answers the list and count requests from the records held in `world`. A handler first settles
 * which shop or shops the account may read, then checks the filters, selects and sorts the
 * records, turns cents into money text and cuts out the page. Sorting comes before paging, so
 * pages follow on from one another. Bad input and missing rights end a request through `fail`,
 * whose message is what the caller sees.
 */
const QUEUE_PAGE = 10
/**
 * Counted after trimming, so spaces around the keyword do not use it up.
 */
const KEYWORD_MAX = 30
const PAGE_SIZE_MAX = 50

/**
 * Absent or blank means all types. Otherwise just one digit from 0 to 2 passes, so '3', 'x' and
 * '01' are refused.
 */
function orderTypeOf(text: string | undefined): number {
  const v = text?.trim() ?? ''
  if (v === '') return QueueOrderType.all
  if (!/^[0-2]$/.test(v)) fail('订单类型不正确')
  return Number(v)
}

/**
 * Absent or blank gives 15. The digit test comes first, so '1.5' and '-1' are refused before the
 * range is looked at; '0' and '51' fail the range.
 */
function pageSizeOf(text: string | undefined): number {
  const v = text?.trim() ?? ''
  if (v === '') return 15
  if (!/^\d+$/.test(v) || Number(v) < 1 || Number(v) > PAGE_SIZE_MAX) fail(`每页条数须为1到${PAGE_SIZE_MAX}`)
  return Number(v)
}

/** A page of one of the programme's own lists: the page count under `totalPage`. */
function queuePage<T>(rows: T[], p: string | undefined, size: number): { p: number; totalPage: number; list: T[] } {
  const { p: page, total_page, list } = pageOf(rows, p, size)
  return { p: page, totalPage: total_page, list }
}

/**
 * The latest return of an order, found by comparing times as text. An order without returns gives
 * '', which sorts before any time.
 */
function lastReturnTime(world: World, order: QueueOrderRecord): string {
  return world.queueMoneyLogs.filter((l) => l.queueOrderId === order.id).reduce((t, l) => (l.createTime > t ? l.createTime : t), '')
}

/**
 * Builds one list row. The returned money and the number of returns are worked out from the return
 * logs, not read from the order. A missing customer gives an empty name and a missing rank gives
 * 0.
 */
function queueRow(world: World, order: QueueOrderRecord, ranking: number | undefined): QueueOrder {
  const customer = world.customers.find((c) => c.id === order.customerId)
  return {
    orderSn: order.orderSn,
    customer_name: customer?.name ?? '',
    queueTime: order.queueTime,
    payMoney: centsText(order.payCents),
    shouldReturnMoney: centsText(order.shouldReturnCents),
    returnedMoney: centsText(returnedCents(world, order)),
    exchangeCoolBeansNumber: world.queueMoneyLogs.filter((l) => l.queueOrderId === order.id).length,
    shopRanking: ranking ?? 0,
    userId: order.customerId,
  }
}

/** The shop whose withdrawals a shop reads: its own, in the programme. */
function withdrawalShopOf(world: World, account: Account): Shop {
  // The role is tested first, so staff, who also have a shop through `shopOf`, are refused here.
  const shop = isShopAccount(account) ? shopOf(world, account) : undefined
  if (!shop) fail('仅店铺可查看提现记录')
  return requireApproved(shop)
}

/** The shops whose queuing customers the caller may follow. */
function returnShopsOf(world: World, account: Account): Shop[] {
  // A shop or its staff reach one shop at most, and none when it is outside the programme. The
  // empty list then makes the caller refuse the request.
  if (isShopAccount(account) || account.type === UserType.staff) {
    const own = shopOf(world, account)
    return own && inProgramme(own) ? [own] : []
  }
  return visibleShops(world, account).filter(inProgramme)
}

/** Counts for the totals of the order pages (`id`, `orderType`) or of every shop within reach (`is_teacher`). */
function countsFor(world: World, account: Account, params: Wire<'shop/getQueueOrderCount'>) {
  // Checked before the branch, so a wrong type is refused for a single shop and for the sum alike.
  const orderType = orderTypeOf(params.orderType)
  // The flag counts only for the upper roles; another account that sends it falls through to the
  // single-shop check below.
  if (num(params.is_teacher) === 1 && isUpperRole(account)) {
    return countsOf(
      world,
      queueOrdersOf(
        world,
        programmeShopsOf(world, account).map((s) => s.id),
        orderType,
      ),
    )
  }
  const shop = queueShopOf(world, account, params.id)
  return countsOf(world, queueOrdersOf(world, [shop.id], orderType))
}

export const queueRoutes = {
  'shop/getQueueOrderList': (params, { world, account }) => {
    // Access is settled before the filters, so a caller without rights gets that message even when
    // the status is wrong too.
    const shop = queueShopOf(world, account, params.id)
    const statusText = params.status?.trim() ?? ''
    // Unlike the order type, the status has no default: a blank one is refused.
    if (!/^[12]$/.test(statusText)) fail('订单状态不正确')
    const status = Number(statusText)
    const orderType = orderTypeOf(params.orderType)
    // Ranks are taken for the whole shop without regard to the type filter, so a filtered list
    // shows places in the full queue and may have gaps.
    const rankings = rankingsOf(world, shop.id)
    const orders = queueOrdersOf(world, [shop.id], orderType).filter((o) => queueStatusOf(world, o) === status)
    // the queue in its order; the completed ones latest first
    if (status === QueueStatus.queuing) orders.sort((a, b) => (rankings.get(a.id) ?? 0) - (rankings.get(b.id) ?? 0))
    else orders.sort((a, b) => lastReturnTime(world, b).localeCompare(lastReturnTime(world, a)) || b.id - a.id)
    return queuePage(
      orders.map((o) => queueRow(world, o, rankings.get(o.id))),
      params.p,
      QUEUE_PAGE,
    )
  },

  'shop/getQueueOrderCount': (params, { world, account }) => countsFor(world, account, params),

  'shop/freeShop': (params, { world, account }) => {
    if (!isUpperRole(account)) fail('仅老师和代理商可查看参与排队免单的店铺')
    // Each row's counts cover all order types and come from the same functions as the count
    // endpoint, which keeps the two in agreement.
    const rows = programmeShopsOf(world, account).map((shop) => ({
      free_shop_id: shop.id,
      name: shop.name,
      address: addressLine(shop),
      mobile: shop.mobile,
      agent_name: world.agents.find((g) => g.id === shop.agentId)?.name ?? '',
      ...countsOf(world, queueOrdersOf(world, [shop.id], QueueOrderType.all)),
    }))
    return pageOf(rows, params.p)
  },
} satisfies RouteGroup<QueueEndpoints>

export const freeRecordRoutes = {
  'shop/getWithdrawalList': (params, { world, account }) => {
    const shop = withdrawalShopOf(world, account)
    const keyword = params.keyword?.trim() ?? ''
    if (keyword.length > KEYWORD_MAX) fail(`搜索内容不能超过${KEYWORD_MAX}个字`)
    const size = pageSizeOf(params.pageSize)
    // The filter makes a new array, so the sort below leaves the order of `world.withdrawals`
    // alone. Equal times fall back to the higher id first.
    const rows = world.withdrawals
      .filter((w) => w.shopId === shop.id)
      .filter((w) => {
        // Without a keyword a withdrawal is kept even if its customer is not found; with one it is
        // dropped, as there is no name or phone to match.
        if (!keyword) return true
        const c = world.customers.find((x) => x.id === w.customerId)
        return !!c && (c.name.includes(keyword) || c.mobile.includes(keyword))
      })
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
      .map((w) => ({
        money: centsText(w.cents),
        accountMoney: centsText(w.accountCents),
        createTime: w.createTime,
        msg: WITHDRAWAL_STATE_NAMES[w.state],
      }))
    const page = pageOf(rows, params.p, size)
    // the real service names the page count both ways in this list
    return { ...page, totalPage: page.total_page }
  },

  'shop/getQueueMoneyLog': (params, { world, account }) => {
    const idText = params.userId?.trim() ?? ''
    if (!/^\d+$/.test(idText)) fail('请选择顾客')
    const size = pageSizeOf(params.pageSize)
    const customer = world.customers.find((c) => c.id === Number(idText))
    if (!customer) fail('顾客不存在')
    // The right is judged by the customer's shop, and only once the customer is known to exist, so
    // an unknown id gets its own message.
    if (!returnShopsOf(world, account).some((s) => s.id === customer.shopId)) fail('无权查看该顾客的返还记录')
    // Keyed by order id, the map serves twice: it picks the customer's logs and supplies the order
    // number for each row.
    const orders = new Map(world.queueOrders.filter((o) => o.customerId === customer.id).map((o) => [o.id, o]))
    const rows = world.queueMoneyLogs
      .filter((l) => orders.has(l.queueOrderId))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
      .map((l) => ({ orderSn: orders.get(l.queueOrderId)?.orderSn ?? '', money: centsText(l.cents), createTime: l.createTime }))
    return queuePage(rows, params.p, size)
  },
} satisfies RouteGroup<FreeRecordEndpoints>
