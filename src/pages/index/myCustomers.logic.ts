/** The customer list's tables: filter options with their codes, what a load sends, and what a row shows. */
import type { CustomerListParams, CustomerRecord } from '@/api/contract/customers'
import { CustomerTab, IdentityFilter, SexFilter, UserType } from '@/api/contract/codes'
import type { StoredValue } from '@/store/localStore'
import { isType, looseNumber, textOf } from '@/rules/values'
import { chips, rangeChip } from '@/rules/filters'

/** One option of a filter row: its text and the code it sends. */
export interface FilterOption {
  text: string
  code: number
}

/** "性别：" — the list's own codes, not the record's. */
export const SEX_OPTIONS: readonly FilterOption[] = [
  { text: '全部', code: SexFilter.all },
  { text: '男', code: SexFilter.male },
  { text: '女', code: SexFilter.female },
]

/** "身份：" — the list's own codes, not the record's. */
export const IDENTITY_OPTIONS: readonly FilterOption[] = [
  { text: '全部', code: IdentityFilter.all },
  { text: '顾客', code: IdentityFilter.customer },
  { text: '员工', code: IdentityFilter.staff },
]

export const TABS = [
  { title: '扫码顾客', value: CustomerTab.scan },
  { title: '刷卡顾客', value: CustomerTab.card },
] as const

/** What the filter panel holds; applied at the next load. */
export interface CustomerFilters {
  sex: number
  type: number
  /** Birthday range, year-month-day; empty = open. */
  staTime: string
  endTime: string
}

export function emptyFilters(): CustomerFilters {
  return { sex: SexFilter.all, type: IdentityFilter.all, staTime: '', endTime: '' }
}

/** The page's query: opened from statistics with `year` and maybe `month`; from the menu with neither. */
export interface ListQuery {
  year?: string
  month?: string
}

/** Everything a load sends besides `p`. */
export function listParams(tab: number, keyword: string, filters: CustomerFilters, query: ListQuery): Omit<CustomerListParams, 'p'> {
  return {
    current: tab,
    year: query.year ?? '',
    month: query.month ?? '',
    keyword,
    sex: filters.sex,
    type: filters.type,
    sta_time: filters.staTime,
    end_time: filters.endTime,
  }
}

/** What narrows the rows on screen: the period the page was opened with, and the panel's filters in force. */
export interface CustomerNarrowing {
  chips: string[]
  /** Whether a filter of the panel is in force (the filter icon shows filled). */
  byPanel: boolean
}

/** The narrowing of the page 1 on screen (its parameters as sent); none before a page 1 is shown. */
export function narrowingOf(sent: Omit<CustomerListParams, 'p'> | null): CustomerNarrowing {
  if (!sent) return { chips: [], byPanel: false }
  const year = textOf(sent.year).trim()
  const month = textOf(sent.month).trim()
  const period = year ? `${year}年${month ? `${month}月` : ''}新增` : null
  // the first option of a row is "全部", which narrows nothing
  const option = (options: readonly FilterOption[], code: unknown, caption: string) => {
    const o = options.find((x) => x.code === looseNumber(code))
    return o && o !== options[0] ? `${caption}：${o.text}` : null
  }
  const panel = chips(
    option(SEX_OPTIONS, sent.sex, '性别'),
    option(IDENTITY_OPTIONS, sent.type, '身份'),
    rangeChip('生日', textOf(sent.sta_time), textOf(sent.end_time)),
  )
  return { chips: chips(period, ...panel), byPanel: panel.length > 0 }
}

/** "新增顾客" is for the shop roles only. */
export function canAddCustomer(type: StoredValue): boolean {
  return isType(type, UserType.shop, UserType.agentShop)
}

/** 0 = male; anything else female. */
export function isMale(sex: unknown): boolean {
  return looseNumber(sex) === 0
}

/** "顾客" for `type` 0, "员工" for any other value. */
export function identityText(type: unknown): string {
  return looseNumber(type) === 0 ? '顾客' : '员工'
}

/** What one row shows, by tab. */
export interface CustomerRowView {
  /** The row's heading: name with the identity, or the card holder's name ("--" when empty). */
  title: string
  male: boolean
  /** First tab: the phone line (with "/" and the card number when there is one); copy acts on `mobile` alone. */
  phone: string | null
  /** First tab: the birthday; null on the card tab. */
  birthday: string | null
  /** The card number (card tab). */
  number: string | null
  minutes: Array<{ label: string; value: string }>
}

export function rowView(row: CustomerRecord, tab: number): CustomerRowView {
  const minutes = [
    { label: '购买总时长：', value: `${textOf(row.time)}分钟` },
    { label: '剩余时长：', value: `${textOf(row.more_time)}分钟` },
    { label: '本月使用时长：', value: `${textOf(row.month_time)}分钟` },
    { label: '上月使用时长：', value: `${textOf(row.last_month_time)}分钟` },
  ]
  const male = isMale(row.sex)
  if (tab === CustomerTab.card) {
    return { title: textOf(row.r_name) || '--', male, phone: null, birthday: null, number: textOf(row.number), minutes }
  }
  const number = textOf(row.number)
  return {
    title: `${textOf(row.name)}（${identityText(row.type)}）`,
    male,
    phone: number ? `${textOf(row.mobile)}/${number}` : textOf(row.mobile),
    birthday: textOf(row.birthday),
    number: null,
    minutes,
  }
}

/** The detail's query of a row. */
export function detailQuery(row: CustomerRecord): { id: string; card_id: string } {
  return { id: textOf(row.customer_id), card_id: textOf(row.card_id) }
}

export const COPIED = '已成功复制手机号'
