/**
 * Notices the service sends each signed-in identity: device use, order submitted, approved, not
 * approved, and system notices. Seeded per account, newest first; reads and deletions change them.
 */
import { MessageType, OrderStatus, UserType } from '../../src/api/contract/codes'
import { isShopAccount } from '../network/members'
import type { OrderRow } from '../sales/model'
import { visibleOrders } from '../sales/orders'
import { newId, type Account, type World } from '../core/world'
import { newestFirst, visibleDevices, type DeviceUse } from '../devices/model'
import { staffMemberOf } from '../home/model'

/** One notice, stored as the service keeps it (the route shapes it for the wire). */
export interface Message {
  id: number
  accountId: number
  type: MessageType
  createTime: string
  content: string
  orderNo: string
  reason: string
  imei: string
  /** Minutes of use (kind 0). */
  minutes: number
  useTime: string
  isRead: 0 | 1
  /** The order's id (kind 1). */
  toId: number
  /** The device's id (kind 0). */
  deviceId: number
}

declare module '../core/world' {
  interface World {
    messages: Message[]
  }
}

/** The service's captions of the kinds. */
export const MESSAGE_TYPE_NAMES: Record<MessageType, string> = {
  [MessageType.deviceUse]: '设备使用通知',
  [MessageType.orderApproved]: '订单审核通过',
  [MessageType.system]: '系统通知',
  [MessageType.orderRejected]: '订单审核未通过',
  [MessageType.orderSubmitted]: '订单提交通知',
}

/** How many notices each account starts with: three pages of ten for the shop, a little less elsewhere. */
export const SEED_MESSAGES_PER_ACCOUNT: Record<number, number> = { 4: 26 }
const DEFAULT_SEED_COUNT = 23

const REASONS = ['顾客信息填写不完整，请补充后重新提交', '付款凭证不清晰，请重新上传', '套餐价格与实际收款金额不一致']
const SYSTEM_NOTICES = [
  '系统将于今晚 23:00 至 24:00 进行升级维护，期间暂停下单',
  '新版本 1.1.3 已发布，新增排队免单数据统计',
  '五一假期期间订单审核时间顺延，请提前安排',
]
// kinds cycle so every page shows a mix; device notices are the most frequent, as in real use
const { deviceUse, orderApproved, orderSubmitted, orderRejected, system } = MessageType
const KIND_CYCLE: MessageType[] = [
  deviceUse,
  orderApproved,
  orderSubmitted,
  deviceUse,
  orderRejected,
  system,
  orderApproved,
  deviceUse,
  orderSubmitted,
  orderApproved,
]

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** A deterministic timestamp `step` hours before the seed's reference moment. */
function stamp(step: number): string {
  const base = Date.UTC(2026, 4, 20, 18, 30, 0)
  const d = new Date(base - step * 3 * 3600_000 - (step % 7) * 11 * 60_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** The device uses an account hears of, newest first: on the devices it sees; a staff member's own. */
function usesHeardOf(world: World, account: Account): DeviceUse[] {
  const devices = new Set(visibleDevices(world, account).map((d) => d.id))
  const me = account.type === UserType.staff ? staffMemberOf(world, account) : undefined
  return world.deviceUses
    .filter((u) => devices.has(u.deviceId) && (account.type !== UserType.staff || u.operateId === me?.id))
    .sort(newestFirst)
}

/** The orders a notice of each order kind may name: approved ones, rejected ones (with their reasons), any. */
interface OrderPool {
  approved: OrderRow[]
  rejected: OrderRow[]
  any: OrderRow[]
}

function orderPool(world: World, account: Account): OrderPool {
  const any = [...visibleOrders(world, account)].sort((a, b) => a.id - b.id)
  const approved = any.filter(
    (o) => o.status === OrderStatus.depositPaid || o.status === OrderStatus.awaitingSettlement || o.status === OrderStatus.settled,
  )
  return { approved, rejected: any.filter((o) => o.status === OrderStatus.rejected), any }
}

/** The order a notice of the kind names, or none when the account has no such order (the slot becomes a system notice). */
function orderFor(pool: OrderPool, type: MessageType, i: number): OrderRow | undefined {
  const from = (list: OrderRow[]) => (list.length ? list[i % list.length] : undefined)
  if (type === MessageType.orderApproved) return from(pool.approved) ?? from(pool.any)
  if (type === MessageType.orderRejected) return from(pool.rejected)
  return from(pool.any)
}

function seedFor(world: World, account: Account, startId: number): Message[] {
  const count = world.settings.messagesPerAccount ?? SEED_MESSAGES_PER_ACCOUNT[account.id] ?? DEFAULT_SEED_COUNT
  const rows: Message[] = []
  // each device notice tells of one real use, newest first, and each order notice names an order the
  // account can open; without one to tell of, the slot is a system notice
  const uses = usesHeardOf(world, account)
  let told = 0
  const pool = orderPool(world, account)
  for (let i = 0; i < count; i++) {
    const cycled = KIND_CYCLE[(i + account.id) % KIND_CYCLE.length]
    const use = cycled === MessageType.deviceUse ? uses[told++] : undefined
    const isOrderKind =
      cycled === MessageType.orderApproved || cycled === MessageType.orderRejected || cycled === MessageType.orderSubmitted
    const order = isOrderKind ? orderFor(pool, cycled, i) : undefined
    const type = (cycled === MessageType.deviceUse && !use) || (isOrderKind && !order) ? MessageType.system : cycled
    const when = stamp(i)
    const m: Message = {
      id: startId + i,
      accountId: account.id,
      type,
      createTime: when,
      content: '',
      orderNo: '',
      reason: '',
      imei: '',
      minutes: 0,
      useTime: '',
      // the newest few are unread, older ones were read
      isRead: i < 5 || i % 6 === 2 ? 0 : 1,
      toId: 0,
      deviceId: 0,
    }
    if (use) {
      // the notice is sent when the use ends
      m.createTime = use.endTime
      m.deviceId = use.deviceId
      m.imei = world.devices.find((d) => d.id === use.deviceId)?.imei ?? ''
      m.minutes = use.time
      m.useTime = use.staTime
    } else if (order) {
      Object.assign(m, orderNotice(order, type))
    } else {
      m.content = SYSTEM_NOTICES[i % SYSTEM_NOTICES.length]
    }
    rows.push(m)
  }
  return rows
}

/** What an order notice of the kind says about the order. */
function orderNotice(order: OrderRow, type: MessageType): Pick<Message, 'orderNo' | 'content' | 'reason' | 'toId'> {
  const no = order.orderNo
  if (type === MessageType.orderApproved)
    return { orderNo: no, toId: order.id, reason: '', content: `您的订单 ${no} 已审核通过，请留意尾款支付与结算进度` }
  if (type === MessageType.orderRejected)
    return {
      orderNo: no,
      toId: 0,
      reason: order.reason || REASONS[order.id % REASONS.length],
      content: `您的订单 ${no} 未通过审核，请根据原因修改后重新提交`,
    }
  return { orderNo: no, toId: 0, reason: '', content: `订单 ${no} 已提交成功，等待审核` }
}

/** Tells the order's shop of a review: approved (leading to the order) or not approved with the reason. */
export function notifyOrderDecision(world: World, order: OrderRow, passed: boolean, now: string): void {
  const type = passed ? MessageType.orderApproved : MessageType.orderRejected
  for (const account of world.accounts) {
    if (account.shopId !== order.shopId || !isShopAccount(account)) continue
    world.messages.push({
      id: newId(world),
      accountId: account.id,
      type,
      createTime: now,
      imei: '',
      minutes: 0,
      useTime: '',
      isRead: 0,
      deviceId: 0,
      ...orderNotice(order, type),
    })
  }
}

export function seedMessages(world: World): void {
  world.messages = []
  let next = 1
  for (const account of world.accounts) {
    const rows = seedFor(world, account, next)
    next += rows.length
    world.messages.push(...rows)
  }
}

/** The account's notices, newest first. */
export function messagesOf(world: World, accountId: number): Message[] {
  return world.messages
    .filter((m) => m.accountId === accountId)
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id))
}

/** How many of the account's notices are unread (the home page's red dot follows it). */
export function unreadCount(world: World, accountId: number): number {
  return world.messages.reduce((n, m) => (m.accountId === accountId && m.isRead === 0 ? n + 1 : n), 0)
}
