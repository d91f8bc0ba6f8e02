/**
 * A shop's plan minutes: every change goes through `changePlanMinutes`, which keeps the shop's
 * minutes left and writes the change to the minute log, so the log, the summaries and the minutes
 * left always agree. Plan purchases become minutes once their payment is reported paid.
 */
import { MinuteChangeType } from '../../src/api/contract/codes'
import type { MinuteChange, MinuteSummary } from '../../src/api/contract/shops'
import type { Shop } from './members'
import { nowText } from '../core/router'
import { newId, type World } from '../core/world'
import type { Payment } from '../sales/model'
import { MINUTE_SOURCES, type MinuteLogEntry } from './model'

/**
 * Adds (`delta` > 0) or takes minutes from a shop's plan and logs the change. The plan never goes
 * below 0: a take of more than is left takes what is left, and the log says how much that was.
 */
export function changePlanMinutes(
  world: World,
  shop: Shop,
  delta: number,
  fromType: string,
  orderNo: string,
  createTime = nowText(),
): MinuteLogEntry | null {
  const before = shop.saveMinute
  const after = Math.max(0, before + Math.round(delta))
  if (after === before) return null
  shop.saveMinute = after
  const entry: MinuteLogEntry = {
    id: newId(world),
    shopId: shop.id,
    fromType,
    orderNo,
    type: after > before ? MinuteChangeType.added : MinuteChangeType.taken,
    change: Math.abs(after - before),
    before,
    after,
    createTime,
  }
  world.minuteLog.push(entry)
  return entry
}

/** A shop's changes, newest first. */
export function changesOf(world: World, shopId: number): MinuteLogEntry[] {
  return world.minuteLog
    .filter((e) => e.shopId === shopId)
    .sort((a, b) => (a.createTime === b.createTime ? b.id - a.id : a.createTime < b.createTime ? 1 : -1))
}

/** Bought in total, left and used, from the log; what is left is the shop's own figure. */
export function summaryOf(world: World, shop: Shop): MinuteSummary {
  let added = 0
  let taken = 0
  for (const e of world.minuteLog) {
    if (e.shopId !== shop.id) continue
    if (e.type === MinuteChangeType.added) added += e.change
    else taken += e.change
  }
  return { minute: added, save_minute: shop.saveMinute, x_minute: taken }
}

/** A log entry on the wire; `withBalances` adds the minutes before and after. */
export function toMinuteChange(e: MinuteLogEntry, withBalances: boolean): MinuteChange {
  const row: MinuteChange = { from_type: e.fromType, order_no: e.orderNo, type: e.type, change: e.change, create_time: e.createTime }
  return withBalances ? { ...row, before: e.before, after: e.after } : row
}

export function purchaseOrderNo(createTime: string, id: number): string {
  return `FA${createTime.slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`
}

/** The paid purchases of a shop in a year ("2026"), newest first. */
export function purchasesIn(world: World, shopId: number, year: string): typeof world.planPurchases {
  return world.planPurchases
    .filter((p) => p.paid && p.shopId === shopId && p.createTime.startsWith(`${year}-`))
    .sort((a, b) => (a.createTime === b.createTime ? 0 : a.createTime < b.createTime ? 1 : -1))
}

/** Books a paid plan purchase: its minutes join the plan, once. False when there is nothing to book. */
export function applyPlanPurchase(world: World, payment: Payment, now: string): boolean {
  const purchase = world.planPurchases.find((p) => p.paymentNo === payment.no)
  const shop = purchase ? world.shops.find((s) => s.id === purchase.shopId) : undefined
  if (!purchase || !shop || purchase.paid) return false
  purchase.paid = true
  purchase.createTime = now
  changePlanMinutes(world, shop, purchase.minutes, MINUTE_SOURCES.purchase, purchase.orderNo, now)
  return true
}
