/**
 * What a resource person earns from a shop: each order of the shop that counts as performance
 * (paid at least in part, not rejected) from the share's start earns the share's percent of its
 * amount, until the end date (a share by time) or until the share has earned its total (a share by
 * amount, the last order earning what is left).
 */
import { RatioType } from '../../src/api/contract/codes'
import { round2 } from '../sales/amounts'
import type { OrderRow } from '../sales/model'
import type { World } from '../core/world'
import type { Share } from './model'
import { isPaidOrder } from '../home/figures'

export interface Earning {
  order: OrderRow
  commission: number
}

/** "2026/12/31" → "2026-12-31 23:59:59", the last moment of that day; null when unreadable. */
export function endOfDay(text: string): string | null {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(text.trim())
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  return `${m[1]}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')} 23:59:59`
}

/** The orders that earned the share, oldest first, with what each earned. */
export function earningsOf(world: World, share: Share): Earning[] {
  const orders = world.orders
    .filter((o) => o.shopId === share.shopId && isPaidOrder(o) && o.createTime >= share.since)
    .sort((a, b) => (a.createTime === b.createTime ? a.id - b.id : a.createTime < b.createTime ? -1 : 1))
  const out: Earning[] = []
  if (share.ratioType === RatioType.byTime) {
    const end = endOfDay(share.endTime)
    for (const o of orders) if (end && o.createTime <= end) out.push({ order: o, commission: round2((o.priceTotal * share.ratio) / 100) })
    return out
  }
  let left = share.money
  for (const o of orders) {
    if (left <= 0) break
    const commission = round2(Math.min(left, (o.priceTotal * share.ratio) / 100))
    left = round2(left - commission)
    out.push({ order: o, commission })
  }
  return out
}
