/**
 * The consumption records of a staff member (`myBeauticianDetail`) and of a whole shop
 * (`shopBeauticianDetail`): one build, and this table of what differs between the two pages.
 */
import type { ConsumeOrderRow, ConsumeRow, ConsumeTotals, ConsumptionEndpoints } from '@/api/contract/consumption'
import { ConsumeTab, Operator } from '@/api/contract/codes'
import type { StoredValue } from '@/store/localStore'
import { looseNumber, numberOf, textOf } from '@/rules/values'
import { money, totalMoney } from '@/rules/money'
import { chips, rangeChip, textChip } from '@/rules/filters'

/** Which of the two pages. */
export type ConsumeVariant = 'staff' | 'shop'

/** What the filter panel holds; applied at the next load. "重置" empties it and leaves the keyword. */
export interface ConsumeFilters {
  staTime: string
  endTime: string
  /** The operator's name or phone (shop page only). */
  operator: string
}

export function emptyFilters(): ConsumeFilters {
  return { staTime: '', endTime: '', operator: '' }
}

export type StaffParams = Omit<ConsumptionEndpoints['shop/getConsumeList']['params'], 'p'>
export type ShopParams = Omit<ConsumptionEndpoints['shop/shopConsumeList']['params'], 'p'>

interface VariantSpec {
  path: 'shop/getConsumeList' | 'shop/shopConsumeList'
  /** The operator filter row, its line on consumption rows and the service teacher's on order rows. */
  showsPeople: boolean
}

export const VARIANTS: Record<ConsumeVariant, VariantSpec> = {
  staff: { path: 'shop/getConsumeList', showsPeople: false },
  shop: { path: 'shop/shopConsumeList', showsPeople: true },
}

export const TAB_TITLES: Record<ConsumeTab, string> = { [ConsumeTab.consumption]: '消耗记录', [ConsumeTab.orders]: '订单记录' }

/** The tabs of a page: the pseudo staff member (`id` 0) has no order records. */
export function tabsOf(variant: ConsumeVariant, id: StoredValue): ConsumeTab[] {
  return variant === 'staff' && looseNumber(id) === 0 ? [ConsumeTab.consumption] : [ConsumeTab.consumption, ConsumeTab.orders]
}

/** The tab to open with: `current` when the page has it (orders = 1), else consumption. */
export function firstTab(variant: ConsumeVariant, id: StoredValue, current: StoredValue | undefined): ConsumeTab {
  const wanted = looseNumber(current) === ConsumeTab.orders ? ConsumeTab.orders : ConsumeTab.consumption
  return tabsOf(variant, id).includes(wanted) ? wanted : ConsumeTab.consumption
}

/** Everything a load sends besides `p`: the full current state. */
export function staffParams(id: string, tab: ConsumeTab, keyword: string, f: ConsumeFilters): StaffParams {
  return { keyword, sta_time: f.staTime, end_time: f.endTime, id, current: tab }
}

export function shopParams(id: string, tab: ConsumeTab, keyword: string, f: ConsumeFilters): ShopParams {
  return { keyword, keyword1: f.operator, sta_time: f.staTime, end_time: f.endTime, shop_id: id, current: tab }
}

/** The filters of the page 1 on screen, as chips (dates, and on the shop page the operator); none before one is shown. */
export function narrowingChips(sent: Partial<StaffParams & ShopParams> | null): string[] {
  if (!sent) return []
  const operator = textChip('操作老师', textOf(sent.keyword1))
  return chips(operator, rangeChip('时间', textOf(sent.sta_time), textOf(sent.end_time)))
}

/** The totals line of a tab, with "¥" (the rows use "￥"); blank figures until the tab's first reply. */
export function totalsLines(tab: ConsumeTab, totals: Partial<ConsumeTotals> | undefined): string[] {
  const t = totals ?? {}
  if (tab === ConsumeTab.orders) return [`订单总数：${textOf(t.count)}`, `订单总额：${totalMoney(t.price)}`]
  return [`操作总次数：${textOf(t.count)}次`, `操作总时长：${textOf(t.time)}分钟`, `操作费总额：${totalMoney(t.operate_count)}`]
}

/**
 * Who operated the device: the agent teacher (0 itself, as number or text), the staff member (an id
 * above 0), or nobody (-1, and anything else that is no staff id: empty, missing, not a number).
 */
export function operatorLine(row: Pick<ConsumeRow, 'operate_id' | 'operate_name' | 'operate_mobile'>): string {
  // not loosely: an empty or missing id would read as 0, and only a sent 0 names the agent teacher
  const id = numberOf(row.operate_id) ?? Number.NaN
  if (id === Operator.agentTeacher) return '操作老师：美导老师'
  if (!(id > 0)) return '操作老师：无'
  return `操作老师：${textOf(row.operate_name)}（${textOf(row.operate_mobile)}）`
}

/** The staff member credited with the sale, or "无" (0). */
export function teacherLine(row: Pick<ConsumeOrderRow, 'sale_customer_id' | 'sale_name' | 'sale_mobile'>): string {
  const id = looseNumber(row.sale_customer_id)
  if (!(id > 0)) return '服务老师：无'
  return `服务老师：${textOf(row.sale_name)}（${textOf(row.sale_mobile)}）`
}

export function consumeLines(row: ConsumeRow, showsPeople: boolean): string[] {
  return [
    `使用人：${textOf(row.name)}（${textOf(row.mobile)}）`,
    `设备号：${textOf(row.imei)}(${textOf(row.production_number)})`,
    ...(showsPeople ? [operatorLine(row)] : []),
    `扫码时长：${textOf(row.real_time)}分钟`,
    `使用时长：${textOf(row.time)}分钟`,
    `暂停时间：${textOf(row.pause)}秒`,
    `操作费：${money(row.operate)}`,
    `开始时间：${textOf(row.sta_time)}`,
    `结束时间：${textOf(row.end_time)}`,
  ]
}

export function orderLines(row: ConsumeOrderRow, showsPeople: boolean): string[] {
  return [
    `订单号：${textOf(row.order_no)}`,
    `客户：${textOf(row.name)}（${textOf(row.mobile)}）`,
    ...(showsPeople ? [teacherLine(row)] : []),
    `订单金额：${money(row.price_total)}`,
    `实际支付金额：${money(row.platform_income)}`,
    `操作费：${money(row.operation)}`,
    `提成奖励：${money(row.commission)}`,
    `下单时间：${textOf(row.create_time)}`,
  ]
}
