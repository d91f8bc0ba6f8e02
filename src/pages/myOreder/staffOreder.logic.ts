/** The staff-entered order list's lines and buttons by user type. */
import type { StaffOrderRow } from '@/api/contract/orders'
import { UserType } from '@/api/contract/codes'
import type { StoredValue } from '@/store/localStore'
import { isType, looseNumber, textOf } from '@/rules/values'
import { customerText, type OrderLine } from '@/rules/orders'
import { money } from '@/rules/money'

/** The lines of an entry: who entered it (not shown to the staff member), the saved form's customer, package and amount. */
export function staffEntryLines(row: StaffOrderRow, userType: StoredValue): OrderLine[] {
  const form = row.param ?? {}
  const lines: OrderLine[] = []
  if (!isType(userType, UserType.staff))
    lines.push({ key: 'by', cells: [{ label: '下单老师：', value: `${textOf(row.name)}/${textOf(row.mobile)}` }] })
  lines.push({ key: 'customer', cells: [{ label: '客户：', value: customerText(form.name, form.mobile) }] })
  lines.push({ key: 'package', cells: [{ label: '套餐名称：', value: textOf(form.package_name) }] })
  lines.push({ key: 'minutes', cells: [{ label: '套餐时长：', value: `${textOf(row.time)}分钟` }] })
  if (looseNumber(row.give_time) > 0) lines.push({ key: 'bonus', cells: [{ label: '配赠时长：', value: `${textOf(row.give_time)}分钟` }] })
  lines.push({ key: 'total', cells: [{ label: '订单金额：', value: money(form.total_price) }] })
  return lines
}

/** "支付" turns the entry into an order on the purchase form; a staff member only deletes. */
export function staffEntryButtons(userType: StoredValue): { pay: boolean; remove: true } {
  return { pay: !isType(userType, UserType.staff), remove: true }
}
