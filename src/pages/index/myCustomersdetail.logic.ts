/** The customer detail's tables: the head with and without a card, the order and usage rows, the month filter. */
import type { CustomerCard, CustomerDetail, CustomerOrderRow, CustomerUsageRow } from '@/api/contract/customers'
import { CustomerRecords, PayMode, UserType } from '@/api/contract/codes'
import type { StoredValue } from '@/store/localStore'
import { isType, looseNumber, textOf } from '@/rules/values'
import { money } from '@/rules/money'
import { identityText } from './myCustomers.logic'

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
  const phone = textOf(customer.mobile)
  const lines = [`购买总时长：${textOf(customer.time)}分钟`, `剩余时长：${textOf(customer.more_time)}分钟`]
  if (card) lines.push(`卡号购买总时长：${textOf(card.time)}分钟`, `卡号剩余时长：${textOf(card.minute)}分钟`)
  return {
    avatar: textOf(customer.avatar),
    name: textOf(customer.name) || (card ? textOf(card.r_name) : ''),
    identity: `（${identityText(customer.type)}）`,
    phone: card ? `${phone}/${textOf(card.number)}` : phone,
    birthday: textOf(customer.birthday),
    lines,
  }
}

/** The lines of an order row; which of them show depends on the payment mode and the viewer's type. */
export function orderLines(row: CustomerOrderRow, userType: StoredValue): string[] {
  const deposit = looseNumber(row.pay_status) === PayMode.deposit
  const lines = [`订单编号：${textOf(row.order_no)}（${deposit ? '定金支付' : '全款支付'}）`, `购买套餐：${textOf(row.package_name)}`]
  if (deposit) lines.push(`总金额：${money(row.price_total)}`)
  lines.push(`套餐时长：${textOf(row.time)}分钟`)
  lines.push(deposit ? `定金金额:${money(row.price)}` : `订单金额：${money(row.price)}`)
  if (deposit && looseNumber(row.end_price) > 0) lines.push(`尾款金额：${textOf(row.end_price)}`)
  lines.push(`下单时间：${textOf(row.create_time)}`)
  if (isType(userType, UserType.teacher) && textOf(row.agent_name) !== '') lines.push(`所属代理商：${textOf(row.agent_name)}`)
  if (isType(userType, UserType.teacher, UserType.agent, UserType.agentTeacher)) lines.push(`所属店铺：${textOf(row.shop_name)}`)
  lines.push(`订单状态：${textOf(row.status_name)}`, `成交员工：${textOf(row.sale_customer)}`)
  return lines
}

export function usageLines(row: CustomerUsageRow): string[] {
  return [
    `使用人：${textOf(row.name)}`,
    `操作老师：${textOf(row.operate_name)}`,
    `设备：${textOf(row.imei)}(${textOf(row.production_number)})`,
    `开始时间：${textOf(row.sta_time)}`,
    `结束时间：${textOf(row.end_time)}`,
    `使用时长：${textOf(row.time)}分钟`,
    `暂停时长：${textOf(row.pause)}秒`,
  ]
}

// the month filter's value is the shared rule
export { monthText } from '@/rules/dates'
