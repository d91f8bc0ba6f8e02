/**
 * The queue orders of the free-order programme as its two order pages show them: the tabs, the
 * order types, a row's lines, and the one amount the app computes, what remains to be returned.
 */
import type { Num } from '@/api/contract'
import type { QueueOrder, QueueOrderCounts } from '@/api/contract/free'
import { QueueOrderType, QueueStatus } from '@/api/contract/codes'
import { looseNumber, textOf } from './values'

export const QUEUE_TABS = [
  { status: QueueStatus.queuing, title: '排队中' },
  { status: QueueStatus.completed, title: '已完成' },
] as const

/** The order types in screen order; the pages start on the product line's. */
export const ORDER_TYPES = [
  { code: QueueOrderType.all, label: '全部订单' },
  { code: QueueOrderType.productLine, label: '澄霁订单' },
  { code: QueueOrderType.scan, label: '扫码订单' },
] as const
export const FIRST_ORDER_TYPE = QueueOrderType.productLine

/** The rows a page of the programme's two record lists (withdrawals, returns) asks for. */
export const RECORD_PAGE_SIZE = 15

/** Decimal digits kept by the remaining amount. */
const REMAINING_DECIMALS = 4
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** A decimal as an integer count of 10^-scale; null when it is no number. */
function decimalOf(value: unknown): { units: bigint; scale: number } | null {
  if (value === null || value === undefined || value === '') return { units: 0n, scale: 0 }
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    // the shortest text that reads back as the same number, without an exponent
    text = Math.abs(value) < 1e21 && /e/i.test(String(value)) ? value.toFixed(20).replace(/0+$/, '') : String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return null
  }
  const m = DECIMAL.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const fraction = m[3] ?? ''
  const units = BigInt(`${m[2] || '0'}${fraction}`)
  return { units: m[1] === '-' ? -units : units, scale: fraction.length }
}

/** `units` × 10^-from as a count of 10^-to, rounded half away from zero. */
function rescale(units: bigint, from: number, to: number): bigint {
  if (from <= to) return units * 10n ** BigInt(to - from)
  const div = 10n ** BigInt(from - to)
  const negative = units < 0n
  const abs = negative ? -units : units
  const rounded = (abs + div / 2n) / div
  return negative ? -rounded : rounded
}

/**
 * What remains to be returned on a queue order: `shouldReturnMoney` minus `returnedMoney`, worked
 * out on the decimal values and shown with exactly four decimals (3 − 1.2 gives "1.8000", never a
 * binary fraction). A missing amount counts as 0; an amount that is no number gives "--".
 */
export function remainingText(shouldReturn: unknown, returned: unknown): string {
  const a = decimalOf(shouldReturn)
  const b = decimalOf(returned)
  if (!a || !b) return '--'
  const scale = Math.max(a.scale, b.scale)
  const diff = rescale(a.units, a.scale, scale) - rescale(b.units, b.scale, scale)
  const units = rescale(diff, scale, REMAINING_DECIMALS)
  const negative = units < 0n
  const digits = (negative ? -units : units).toString().padStart(REMAINING_DECIMALS + 1, '0')
  const cut = digits.length - REMAINING_DECIMALS
  return `${negative ? '-' : ''}${digits.slice(0, cut)}.${digits.slice(cut)}`
}

/** A row's lines as the order page shows them. */
export interface QueueRowView {
  orderSn: string
  /** The tab's name after the order number. */
  state: string
  customer: string
  queueTime: string
  payMoney: string
  shouldReturnMoney: string
  returnedMoney: string
  remaining: string
  coolBeans: string
  /** The place in the queue, on the queuing tab only, and only when the service sent one. */
  ranking: string | null
}

export function queueRowView(row: QueueOrder, status: Num): QueueRowView {
  const queuing = looseNumber(status) === QueueStatus.queuing
  return {
    orderSn: textOf(row.orderSn),
    state: queuing ? '排队中' : '已完成',
    customer: textOf(row.customer_name),
    queueTime: textOf(row.queueTime),
    payMoney: textOf(row.payMoney),
    shouldReturnMoney: textOf(row.shouldReturnMoney),
    returnedMoney: textOf(row.returnedMoney),
    remaining: remainingText(row.shouldReturnMoney, row.returnedMoney),
    coolBeans: textOf(row.exchangeCoolBeansNumber),
    // a place the service did not send draws no empty badge
    ranking: queuing && textOf(row.shopRanking).trim() !== '' ? textOf(row.shopRanking) : null,
  }
}

/** The six totals with their labels on the order pages and on the shops page, in screen order. */
export const COUNT_LINES: ReadonlyArray<{ field: keyof QueueOrderCounts; orderLabel: string; shopLabel: string }> = [
  { field: 'totalCount', orderLabel: '排队总订单', shopLabel: '排队总订单：' },
  { field: 'queueCount', orderLabel: '排队中订单', shopLabel: '排队中订单：' },
  { field: 'completeCount', orderLabel: '已完成订单', shopLabel: '已完成订单：' },
  { field: 'totalPayMoney', orderLabel: '排队订单总金额', shopLabel: '排队订单总额：' },
  { field: 'queuePayMoney', orderLabel: '排队中订单金额', shopLabel: '排队中订单额：' },
  { field: 'completePayMoney', orderLabel: '已免单总金额', shopLabel: '已免单额：' },
]
