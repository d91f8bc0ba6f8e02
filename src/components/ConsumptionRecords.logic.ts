/**
 * The consumption records of a staff member (`myBeauticianDetail`) and of a whole shop
 * (`shopBeauticianDetail`): one build, and this table of what differs between the two pages.
 */
import type { ConsumeOrderRow, ConsumeRow, ConsumeTotals, ConsumptionEndpoints } from '@/api/contract/consumption'
import { ConsumeTab, Operator } from '@/api/contract/codes'
import type { StoredValue } from '@/store/localStore'
import { looseNumber, textOf as text } from '@/rules/values'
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
  const operator = textChip('操作老师', text(sent.keyword1))
  return chips(operator, rangeChip('时间', text(sent.sta_time), text(sent.end_time)))
}

/** The totals line of a tab, with "¥" (the rows use "￥"); blank figures until the tab's first reply. */
export function totalsLines(tab: ConsumeTab, totals: Partial<ConsumeTotals> | undefined): string[] {
  const t = totals ?? {}
  if (tab === ConsumeTab.orders) return [`订单总数：${text(t.count)}`, `订单总额：¥${text(t.price)}`]
  return [`操作总次数：${text(t.count)}次`, `操作总时长：${text(t.time)}分钟`, `操作费总额：¥${text(t.operate_count)}`]
}

/**
 * Who operated the device: the agent teacher (0 itself, as number or text), the staff member (an id
 * above 0), or nobody (-1, and anything else that is no staff id: empty, missing, not a number).
 */
export function operatorLine(row: Pick<ConsumeRow, 'operate_id' | 'operate_name' | 'operate_mobile'>): string {
  const raw = row.operate_id
  // an empty or missing id would read as 0 loosely; only a sent 0 names the agent teacher
  const sent = (typeof raw === 'number' || typeof raw === 'string') && String(raw).trim() !== ''
  const id = sent ? looseNumber(raw as StoredValue) : Number.NaN
  if (id === Operator.agentTeacher) return '操作老师：美导老师'
  if (!(id > 0)) return '操作老师：无'
  return `操作老师：${text(row.operate_name)}（${text(row.operate_mobile)}）`
}

/** The staff member credited with the sale, or "无" (0). */
export function teacherLine(row: Pick<ConsumeOrderRow, 'sale_customer_id' | 'sale_name' | 'sale_mobile'>): string {
  const id = looseNumber(row.sale_customer_id as StoredValue)
  if (!(id > 0)) return '服务老师：无'
  return `服务老师：${text(row.sale_name)}（${text(row.sale_mobile)}）`
}

export function consumeLines(row: ConsumeRow, showsPeople: boolean): string[] {
  return [
    `使用人：${text(row.name)}（${text(row.mobile)}）`,
    `设备号：${text(row.imei)}(${text(row.production_number)})`,
    ...(showsPeople ? [operatorLine(row)] : []),
    `扫码时长：${text(row.real_time)}分钟`,
    `使用时长：${text(row.time)}分钟`,
    `暂停时间：${text(row.pause)}秒`,
    `操作费：￥${text(row.operate)}`,
    `开始时间：${text(row.sta_time)}`,
    `结束时间：${text(row.end_time)}`,
  ]
}

export function orderLines(row: ConsumeOrderRow, showsPeople: boolean): string[] {
  return [
    `订单号：${text(row.order_no)}`,
    `客户：${text(row.name)}（${text(row.mobile)}）`,
    ...(showsPeople ? [teacherLine(row)] : []),
    `订单金额：￥${text(row.price_total)}`,
    `实际支付金额：￥${text(row.platform_income)}`,
    `操作费：￥${text(row.operation)}`,
    `提成奖励：￥${text(row.commission)}`,
    `下单时间：${text(row.create_time)}`,
  ]
}
