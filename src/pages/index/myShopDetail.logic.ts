/**
 * The shop detail's rules: the month filter's text, the lines of each tab's rows, what the export's
 * reply means, and the export's download, save and opening.
 */
import type { Num } from '@/api/contract'
import type { MinuteChange, ShopCustomerEntry, ShopOrderEntry } from '@/api/contract/shops'
import { PayMode, ShopDetailTab, UserType } from '@/api/contract/codes'
import { changeWord } from '@/rules/minutes'
import { yearMonthOf, type YearMonth } from '@/rules/dates'
import { isType, looseNumber, textOf } from '@/rules/values'
import { money } from '@/rules/money'
import type { StoredValue } from '@/store/localStore'
import type { FilesPlugin } from '@/platform/definitions'

/** The tabs, in their order. */
export const TABS: ReadonlyArray<{ title: string; value: ShopDetailTab }> = [
  { title: '订单信息', value: ShopDetailTab.orders },
  { title: '扫码顾客', value: ShopDetailTab.scanCustomers },
  { title: '刷卡顾客', value: ShopDetailTab.cardCustomers },
  { title: '方案明细', value: ShopDetailTab.minutes },
]

/** Where the month picker opens: the filter's month, or the given date's when the filter is empty or unreadable. */
export function pickerMonth(year: string, today: Date): YearMonth {
  const m = /^(\d{4})\/(\d{1,2})$/.exec(year)
  const month = m ? Number(m[2]) : 0
  return m && month >= 1 && month <= 12 ? { year: Number(m[1]), month } : yearMonthOf(today)
}

/** One line of a row, with an optional text beside it. */
export interface RowLine {
  text: string
  beside?: string
}

const isDeposit = (payStatus: Num) => looseNumber(payStatus) === PayMode.deposit

/** The lines of an order row; the operation fee only for agents and agent teachers. */
export function orderLines(e: ShopOrderEntry, userType: StoredValue): RowLine[] {
  const deposit = isDeposit(e.pay_status)
  const lines: RowLine[] = [
    { text: `订单编号：${textOf(e.order_no)}（${looseNumber(e.pay_status) === PayMode.full ? '全款支付' : '定金支付'}）` },
    { text: `购买套餐：${textOf(e.package_name)}`, beside: deposit ? `总金额：${money(e.price_total)}` : undefined },
    { text: `客户名称：${textOf(e.customer_name)}` },
    { text: `套餐时长：${textOf(e.time)}分钟`, beside: `${deposit ? '定金金额：' : '订单金额：'}${money(e.price)}` },
  ]
  if (deposit && looseNumber(e.end_price) > 0) lines.push({ text: `尾款金额：${textOf(e.end_price)}` })
  lines.push({ text: `下单时间：${textOf(e.create_time)}` })
  if (isType(userType, UserType.agent, UserType.agentTeacher)) lines.push({ text: `操作费：${money(e.operation)}` })
  lines.push({ text: `订单状态：${textOf(e.status_name)}`, beside: `卡项回款：${money(e.end_income)}` })
  return lines
}

export interface CustomerView {
  /** "客户：" + name + "（" + phone or card number + "）". */
  title: string
  tag: '员工' | '顾客'
  lines: string[]
}

/** A customer row of the second tab (by QR code: name, phone) or the third (by card: holder, card number). */
export function customerView(e: ShopCustomerEntry, tab: ShopDetailTab): CustomerView {
  const byCard = tab === ShopDetailTab.cardCustomers
  const name = textOf(byCard ? e.r_name : e.name)
  const contact = textOf(byCard ? e.number : e.mobile)
  return {
    title: `客户：${name}（${contact}）`,
    tag: looseNumber(e.type) === 1 ? '员工' : '顾客',
    lines: [
      `购买总时长：${textOf(e.time)}分钟`,
      `剩余时长：${textOf(byCard ? e.minute : e.more_time)}分钟`,
      `上月使用时长：${textOf(e.last_month_time)}分钟`,
      `本月使用时长：${textOf(e.month_time)}分钟`,
      `订单数：${textOf(e.order_num)}单`,
      `消费总金额：${money(e.price)}`,
    ],
  }
}

/** The lines of a minute change on the fourth tab. */
export function minuteLines(e: MinuteChange): string[] {
  return [
    `变动来源：${textOf(e.from_type)}`,
    `变动时间：${textOf(e.create_time)}`,
    `订单号：${textOf(e.order_no)}`,
    `变动分钟数：${changeWord(e.type)}${textOf(e.change)}分钟`,
  ]
}

export const MAILED = '发送成功,请注意查收'
export const DOWNLOAD_FAILED = '失败请重新下载'
export const EXPORT_UNREADABLE = '导出文件地址无法识别，请稍后重试'

/** What the export's reply asks for: a download of the file at an address, or nothing more (mailed). */
export type ExportOutcome = { kind: 'download'; url: string } | { kind: 'mailed' } | { kind: 'unreadable' }

/**
 * Empty data means the service mailed the export; a text is the file's address, absolute or below
 * the service's origin. Only http and https addresses are downloaded; anything else is unreadable.
 */
export function exportOutcome(data: unknown, serviceOrigin: string): ExportOutcome {
  if (data === null || data === undefined || data === '') return { kind: 'mailed' }
  if (typeof data !== 'string' || data.trim() === '') return typeof data === 'string' ? { kind: 'mailed' } : { kind: 'unreadable' }
  let url: URL
  try {
    url = new URL(data.trim(), serviceOrigin || undefined)
  } catch {
    return { kind: 'unreadable' }
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? { kind: 'download', url: url.href } : { kind: 'unreadable' }
}

/** How long the saved path is announced, taps blocked; the file opens when it ends. */
export const SAVED_NOTICE_MS = 3000
/** A file that did not open, saved where the user can look for it. */
export const openFailedAt = (shownAt: string): string => `文件已保存到 ${shownAt}，但无法打开，请在文件管理中查看`
/** A file that did not open, kept where only the app reaches it: no file manager would find it. */
export const OPEN_FAILED_HIDDEN = '文件无法打开，请安装能打开该文件的应用后重新导出，或填写邮箱将订单发送到邮箱'

/** What the export's download needs: the platform's files, the notices, and the wait before opening. */
export interface ExportDownloadDeps {
  files: Pick<FilesPlugin, 'downloadFile' | 'saveFile' | 'openDocument'>
  /** A toast that blocks taps for `ms`; `failure` when it says something went wrong. */
  notice(text: string, ms: number, failure: boolean): void
  wait(ms: number): Promise<void>
}

/** How the download ended. */
export type ExportDownloadEnd = 'opened' | 'failed' | 'openFailed'

/**
 * Downloads the export (only an HTTP 200 counts), saves it under the name the platform makes from
 * the address, announces where it was saved for 3 s with taps blocked (where the user finds it, or
 * its name when only the app reaches it), then opens it. A failed download, another status or a
 * failed save say "失败请重新下载"; a file that does not open says where to find it, and where no
 * one can, how to get the orders all the same.
 */
export async function downloadExport(url: string, deps: ExportDownloadDeps): Promise<ExportDownloadEnd> {
  const got = await deps.files.downloadFile(url)
  const saved = got.ok ? await deps.files.saveFile(got.value, got.value.name) : got
  if (!saved.ok) {
    deps.notice(DOWNLOAD_FAILED, 2000, true)
    return 'failed'
  }
  const shownAt = saved.value.shownAt
  deps.notice(`文件已保存：${shownAt ?? saved.value.name}`, SAVED_NOTICE_MS, false)
  await deps.wait(SAVED_NOTICE_MS)
  const opened = await deps.files.openDocument(saved.value)
  if (opened.ok) return 'opened'
  deps.notice(shownAt ? openFailedAt(shownAt) : OPEN_FAILED_HIDDEN, 3000, true)
  return 'openFailed'
}
