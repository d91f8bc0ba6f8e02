/**
 * Shops as the network screens see them: the figures of a shop card (the shared row figures, the
 * orders of the shop detail and the minutes its devices were used), the rows of the detail's tabs,
 * and the order export.
 */
import { randomBytes } from 'node:crypto'
import { PayMode, UserType } from '../../src/api/contract/codes'
import type { ShopCustomerEntry, ShopOrderEntry, ShopRecord } from '../../src/api/contract/shops'
import { addressLine } from '../account/model'
import type { Customer, Shop } from './members'
import { fail, nowText } from '../core/router'
import { balanceDue, round2 } from '../sales/amounts'
import type { OrderRow } from '../sales/model'
import { STATUS_NAMES } from '../sales/orders'
import type { Account, World } from '../core/world'
import { rowFigures } from '../home/figures'
import { cardNameOf, countsForMinutes, hasCard, hasEntry, identityOf, minuteFigures } from '../customers/model'
import type { ExportFile } from './model'

/** "2026-05" of a date. */
export function monthOf(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

/** This month and last month, by the service's clock. */
export function months(now = new Date()): { current: string; last: string } {
  return { current: monthOf(now), last: monthOf(new Date(now.getFullYear(), now.getMonth() - 1, 1)) }
}

/** A shop's orders, newest first. */
export function ordersOfShop(world: World, shopId: number): OrderRow[] {
  return world.orders
    .filter((o) => o.shopId === shopId)
    .sort((a, b) => (a.createTime === b.createTime ? b.id - a.id : a.createTime < b.createTime ? 1 : -1))
}

/** The four fields every shop list sends. */
export function shopBasics(shop: Shop): Pick<ShopRecord, 'id' | 'name' | 'address' | 'mobile'> {
  return { id: shop.id, name: shop.name, address: addressLine(shop), mobile: shop.mobile }
}

/** A card of the shop list, as the caller sees it. */
export function shopCard(world: World, viewer: Account, shop: Shop): ShopRecord {
  const { current, last } = months()
  const orders = world.orders.filter((o) => o.shopId === shop.id)
  const agent = shop.agentId ? world.agents.find((a) => a.id === shop.agentId) : undefined
  return {
    ...shopBasics(shop),
    // only a teacher oversees shops of several agents
    agent_name: viewer.type === UserType.teacher ? (agent?.name ?? '') : '',
    ...rowFigures(world, [shop.id]),
    m_order_num: orders.filter((o) => o.createTime.startsWith(current)).length,
    order_num: orders.length,
    month_time: deviceMinutesIn(world, shop.id, current),
    last_month_time: deviceMinutesIn(world, shop.id, last),
    save_minute: shop.saveMinute,
  }
}

/**
 * The month filter of the detail: "2024/7" → "2024-07", "2024" → "2024-", empty → all dates.
 * Anything else is refused.
 */
export function monthPrefix(text: string | undefined): string {
  const t = text?.trim() ?? ''
  if (!t) return ''
  const m = /^(\d{4})(?:\/(\d{1,2}))?$/.exec(t)
  const month = m?.[2] === undefined ? 0 : Number(m[2])
  if (!m || (m[2] !== undefined && (month < 1 || month > 12))) fail('日期格式不正确')
  return m[2] === undefined ? `${m[1]}-` : `${m[1]}-${String(month).padStart(2, '0')}`
}

export function toOrderEntry(o: OrderRow): ShopOrderEntry {
  return {
    order_no: o.orderNo,
    pay_status: o.payStatus,
    package_name: o.packageName,
    price_total: o.priceTotal,
    customer_name: o.customerName,
    time: o.time,
    price: o.price,
    // the balance still owed, 0 once it is paid
    end_price: balanceDue(o),
    create_time: o.createTime,
    operation: o.operation,
    status_name: STATUS_NAMES[o.status] ?? '处理中',
    end_income: o.endIncome,
  }
}

/** A customer of the detail's second tab (customer entries: scanning) or third tab (cards), with that side's minutes. */
export function toCustomerEntry(world: World, c: Customer, byCard: boolean): ShopCustomerEntry {
  const f = minuteFigures(world, c, byCard)
  const orders = world.orders.filter((o) => o.customerId === c.id && !!o.onCard === byCard && countsForMinutes(o))
  const common = {
    customer_id: hasEntry(c) ? c.id : 0,
    card_id: hasCard(c) ? c.id : 0,
    type: identityOf(world, c),
    time: f.bought,
    last_month_time: f.lastMonth,
    month_time: f.thisMonth,
    order_num: orders.length,
    price: round2(orders.reduce((t, o) => t + o.priceTotal, 0)).toFixed(2),
  }
  return byCard
    ? { ...common, r_name: cardNameOf(c), number: c.cardNo, minute: f.left }
    : { ...common, name: c.name, mobile: c.mobile, more_time: f.left }
}

/** A shop's customers of one tab, newest first. */
export function customersOfTab(world: World, shopId: number, byCard: boolean): Customer[] {
  return world.customers.filter((c) => c.shopId === shopId && (byCard ? hasCard(c) : hasEntry(c))).sort((a, b) => b.id - a.id)
}

/** Minutes the shop's devices were used in a month ("2026-05"). */
export function deviceMinutesIn(world: World, shopId: number, month: string): number {
  return world.deviceUses.filter((u) => u.shopId === shopId && u.staTime.startsWith(month)).reduce((t, u) => t + u.time, 0)
}

/** A spreadsheet cell: quoted, and a leading formula character made harmless. */
export function csvCell(value: string | number): string {
  let text = String(value)
  if (/^[=+\-@\t\r]/.test(text)) text = `'${text}`
  return `"${text.replace(/"/g, '""')}"`
}

const EXPORT_HEAD = [
  '订单编号',
  '支付方式',
  '购买套餐',
  '客户名称',
  '套餐时长(分钟)',
  '订单总额',
  '实付金额',
  '尾款金额',
  '操作费',
  '订单状态',
  '下单时间',
]

/** The shop's orders as a CSV text (with a byte-order mark, so spreadsheet programs read the Chinese). */
export function exportCsv(world: World, shop: Shop): string {
  const lines = [EXPORT_HEAD.map(csvCell).join(',')]
  for (const o of ordersOfShop(world, shop.id)) {
    const e = toOrderEntry(o)
    lines.push(
      [
        e.order_no,
        o.payStatus === PayMode.deposit ? '定金支付' : '全款支付',
        e.package_name,
        e.customer_name,
        e.time,
        e.price_total,
        e.price,
        e.end_price,
        e.operation,
        e.status_name,
        e.create_time,
      ]
        .map((v) => csvCell(v))
        .join(','),
    )
  }
  return `\uFEFF${lines.join('\r\n')}\r\n`
}

/** Makes an export file of the shop's orders and returns its address below the service's origin. */
export function makeExport(world: World, shop: Shop): ExportFile {
  const createTime = nowText()
  const file: ExportFile = {
    token: randomBytes(12).toString('hex'),
    name: `shop${shop.id}-orders-${createTime.slice(0, 10).replace(/-/g, '')}.csv`,
    shopId: shop.id,
    body: exportCsv(world, shop),
    createTime,
  }
  world.exportFiles.push(file)
  return file
}

/** The address of an export file. */
export function exportPath(file: ExportFile): string {
  return `/exports/${file.token}/${file.name}`
}

/** The export file an address names, if it is one of ours. */
export function exportAt(world: World, pathname: string): ExportFile | undefined {
  const m = /^\/exports\/([0-9a-f]{24})\/([A-Za-z0-9._-]+)$/.exec(pathname)
  return m ? world.exportFiles.find((f) => f.token === m[1] && f.name === m[2]) : undefined
}

/** A mail address as the service accepts it. */
export const MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
