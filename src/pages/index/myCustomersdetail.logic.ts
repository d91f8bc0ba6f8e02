/** The customer detail's tables: the head with and without a card, the order and usage rows, the month filter. */
import type { CustomerCard, CustomerDetail, CustomerOrderRow, CustomerUsageRow } from '@/api/contract/customers'
import { CustomerRecords, PayMode } from '@/api/contract/codes'
import type { StoredValue } from '@/store/localStore'
import { isType, looseNumber } from '@/rules/values'
import { identityText } from './myCustomers.logic'

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export const RECORD_TABS = [
  { title: '订单信息', value: CustomerRecords.orders },
  { title: '使用记录', value: CustomerRecords.usage },
] as const

/** Any object counts as a card; null, missing or anything else is none. */
export function cardOf(detail: Partial<CustomerDetail> | null | undefined): CustomerCard | null {
  const card = detail?.card
  return card !== null && typeof card === 'object' && !Array.isArray(card) ? card : null
}

export interface HeadView {
  avatar: string
  name: string
  identity: string
  phone: string
  birthday: string
  lines: string[]
}

/** The head: the entry's data, the card's name when the entry has none, and the card's lines when there is a card. */
export function headView(detail: Partial<CustomerDetail> | null | undefined): HeadView {
  const customer = detail?.customer && typeof detail.customer === 'object' ? detail.customer : {}
  const card = cardOf(detail)
  const phone = text(customer.mobile)
  const lines = [`购买总时长：${text(customer.time)}分钟`, `剩余时长：${text(customer.more_time)}分钟`]
  if (card) lines.push(`卡号购买总时长：${text(card.time)}分钟`, `卡号剩余时长：${text(card.minute)}分钟`)
  return {
    avatar: text(customer.avatar),
    name: text(customer.name) || (card ? text(card.r_name) : ''),
    identity: `（${identityText(customer.type)}）`,
    phone: card ? `${phone}/${text(card.number)}` : phone,
    birthday: text(customer.birthday),
    lines,
  }
}

/** The lines of an order row; which of them show depends on the payment mode and the viewer's type. */
export function orderLines(row: CustomerOrderRow, userType: StoredValue): string[] {
  const deposit = looseNumber(row.pay_status as StoredValue) === PayMode.deposit
  const lines = [`订单编号：${text(row.order_no)}（${deposit ? '定金支付' : '全款支付'}）`, `购买套餐：${text(row.package_name)}`]
  if (deposit) lines.push(`总金额：￥${text(row.price_total)}`)
  lines.push(`套餐时长：${text(row.time)}分钟`)
  lines.push(deposit ? `定金金额:￥${text(row.price)}` : `订单金额：￥${text(row.price)}`)
  if (deposit && looseNumber(row.end_price as StoredValue) > 0) lines.push(`尾款金额：${text(row.end_price)}`)
  lines.push(`下单时间：${text(row.create_time)}`)
  if (isType(userType, 0) && text(row.agent_name) !== '') lines.push(`所属代理商：${text(row.agent_name)}`)
  if (isType(userType, 0, 1, 2)) lines.push(`所属店铺：${text(row.shop_name)}`)
  lines.push(`订单状态：${text(row.status_name)}`, `成交员工：${text(row.sale_customer)}`)
  return lines
}

export function usageLines(row: CustomerUsageRow): string[] {
  return [
    `使用人：${text(row.name)}`,
    `操作老师：${text(row.operate_name)}`,
    `设备：${text(row.imei)}(${text(row.production_number)})`,
    `开始时间：${text(row.sta_time)}`,
    `结束时间：${text(row.end_time)}`,
    `使用时长：${text(row.time)}分钟`,
    `暂停时长：${text(row.pause)}秒`,
  ]
}

// the month filter's value is the shared rule
export { monthText } from '@/rules/months'
