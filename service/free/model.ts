/**
 * What the stand-in keeps of the queue free-order programme: each shop's settlement application,
 * the queue orders, the money returned on them payment by payment, and the customers' withdrawals
 * of that money, with the lookups the routes share. Money is kept in cents and sent as "0.00" texts.
 */
import { FreeStatus, QueueOrderType, QueueStatus, UserType } from '../../src/api/contract/codes'
import type { QueueOrderCounts } from '../../src/api/contract/free'
import { fail } from '../core/router'
import { isShopAccount, shopOf, visibleShops, type Shop } from '../network/members'
import type { Account, World } from '../core/world'

/** The kinds of queue order a shop has; "all" is a filter, not a kind. */
export type QueueKind = typeof QueueOrderType.productLine | typeof QueueOrderType.scan

export interface QueueOrderRecord {
  id: number
  shopId: number
  customerId: number
  orderSn: string
  kind: QueueKind
  queueTime: string
  payCents: number
  /** What is returned in all once the order is free. */
  shouldReturnCents: number
}

/** One payment returned to a queuing customer on one queue order: one red packet exchanged. */
export interface QueueMoneyLog {
  id: number
  queueOrderId: number
  customerId: number
  cents: number
  createTime: string
}

/** A withdrawal's state. */
export const WithdrawalState = { reviewing: 0, paid: 1, refused: 2 } as const
export type WithdrawalState = (typeof WithdrawalState)[keyof typeof WithdrawalState]

export const WITHDRAWAL_STATE_NAMES: Record<WithdrawalState, string> = {
  [WithdrawalState.reviewing]: '审核中',
  [WithdrawalState.paid]: '已到账',
  [WithdrawalState.refused]: '已驳回',
}

/** A customer's withdrawal of returned money, through the shop. */
export interface Withdrawal {
  id: number
  shopId: number
  customerId: number
  /** Applied for. */
  cents: number
  /** Credited: the applied amount less the fee; 0 until paid. */
  accountCents: number
  createTime: string
  state: WithdrawalState
}

/** A stored application: the form's fields as the shop sent them, and the service's own. */
export type StoredApplication = Record<string, string | number>

declare module '../core/world' {
  interface World {
    /** The settlement application per shop id. */
    applications: Map<number, StoredApplication>
    queueOrders: QueueOrderRecord[]
    queueMoneyLogs: QueueMoneyLog[]
    withdrawals: Withdrawal[]
  }
}

/** The withdrawal fee, in thousandths of the amount. */
export const WITHDRAWAL_FEE_PER_MILLE = 6

/** Cents as the service's money text. */
export function centsText(cents: number): string {
  return (cents / 100).toFixed(2)
}

/** Yuan (a number with at most two decimals) in cents. */
export function cents(yuan: number): number {
  return Math.round(yuan * 100)
}

export function returnedCents(world: World, order: QueueOrderRecord): number {
  return world.queueMoneyLogs.filter((l) => l.queueOrderId === order.id).reduce((t, l) => t + l.cents, 0)
}

/** An order is completed ("已免单") once what it is owed has been returned in full. */
export function queueStatusOf(world: World, order: QueueOrderRecord): QueueStatus {
  return returnedCents(world, order) >= order.shouldReturnCents ? QueueStatus.completed : QueueStatus.queuing
}

/** A shop whose application is approved: it has queue orders, returns and withdrawals. */
export function inProgramme(shop: Shop): boolean {
  return shop.isFree === 1 && shop.freeStatus === FreeStatus.approved
}

/** The roles that follow the shops taking part. */
export function isUpperRole(account: Account): boolean {
  return account.type === UserType.teacher || account.type === UserType.agent || account.type === UserType.agentTeacher
}

/** A shop's programme must be open and approved before its queue can be read. */
export function requireApproved(shop: Shop): Shop {
  if (shop.isFree !== 1) fail('该店铺尚未开通消费补贴')
  if (shop.freeStatus !== FreeStatus.approved) fail('请等待审核通过')
  return shop
}

/**
 * The shop whose queue the caller reads: a shop's or a staff member's own (an `id` must name it),
 * or, for the upper roles, the shop `id` names among those within reach.
 */
export function queueShopOf(world: World, account: Account, idText: string | undefined): Shop {
  const id = idText?.trim() ?? ''
  if (id !== '' && !/^\d+$/.test(id)) fail('店铺不存在')
  if (isShopAccount(account) || account.type === UserType.staff) {
    const own = shopOf(world, account)
    if (!own) fail('店铺不存在')
    if (id !== '' && Number(id) !== own.id) fail('无权查看该店铺的排队订单')
    return requireApproved(own)
  }
  if (id === '') fail('请选择店铺')
  const shop = visibleShops(world, account).find((s) => s.id === Number(id))
  if (!shop) fail('无权查看该店铺的排队订单')
  return requireApproved(shop)
}

/** The approved shops within an upper role's reach, in the order of their ids. */
export function programmeShopsOf(world: World, account: Account): Shop[] {
  return visibleShops(world, account).filter(inProgramme)
}

/** The totals over some queue orders, as the service sends them. */
export function countsOf(world: World, orders: QueueOrderRecord[]): QueueOrderCounts {
  let queueCount = 0
  let totalCents = 0
  let queueCents = 0
  for (const o of orders) {
    totalCents += o.payCents
    if (queueStatusOf(world, o) === QueueStatus.queuing) {
      queueCount += 1
      queueCents += o.payCents
    }
  }
  return {
    totalCount: orders.length,
    queueCount,
    completeCount: orders.length - queueCount,
    totalPayMoney: centsText(totalCents),
    queuePayMoney: centsText(queueCents),
    completePayMoney: centsText(totalCents - queueCents),
  }
}

/** The queue orders of some shops, of one kind or (`all`) of both. */
export function queueOrdersOf(world: World, shopIds: number[], orderType: number): QueueOrderRecord[] {
  const ids = new Set(shopIds)
  return world.queueOrders.filter((o) => ids.has(o.shopId) && (orderType === QueueOrderType.all || o.kind === orderType))
}

/** The place of each queuing order in its shop's queue: by the time it joined, of every kind. */
export function rankingsOf(world: World, shopId: number): Map<number, number> {
  const queuing = world.queueOrders
    .filter((o) => o.shopId === shopId && queueStatusOf(world, o) === QueueStatus.queuing)
    .sort((a, b) => a.queueTime.localeCompare(b.queueTime) || a.id - b.id)
  return new Map(queuing.map((o, i) => [o.id, i + 1]))
}
