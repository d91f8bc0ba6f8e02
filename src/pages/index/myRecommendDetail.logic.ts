/** A resource person's shops: the share lines of a row, and the share popup's choice and date. */
import type { Num } from '@/api/contract'
import type { ResourceShop, ShareSettings } from '@/api/contract/resources'
import { RatioType } from '@/api/contract/codes'
import { textOf } from '@/rules/values'
import { looseNumber } from '@/store/userType'

/** "分成方式:按金额/5%" for a share by amount (1), "按时间" otherwise; then its end: the date (0) or the total (1). */
export function shareLines(row: Pick<ResourceShop, 'ratio_type' | 'ratio' | 'end_time' | 'money'>): string[] {
  const type = looseNumber(row.ratio_type)
  const lines = [`分成方式:${type === RatioType.byAmount ? '按金额' : '按时间'}/${textOf(row.ratio)}%`]
  if (type === RatioType.byTime) lines.push(`截止时间:${textOf(row.end_time)}`)
  if (type === RatioType.byAmount) lines.push(`总金额:${textOf(row.money)}`)
  return lines
}

/** The popup's choice: "按总额" when `ratio_type` is 1, otherwise "按时间". */
export function ratioChoice(ratioType: Num | null | undefined): RatioType {
  return looseNumber(ratioType ?? '') === RatioType.byAmount ? RatioType.byAmount : RatioType.byTime
}

/** The settings with another choice; the other end (date or total) stays in them and is sent. */
export function withRatioType(settings: ShareSettings, type: RatioType): ShareSettings {
  return { ...settings, ratio_type: type }
}

/** A picked date as year, "/", month, "/", day. */
export function endTimeText(picked: { year: number; month: number; day: number }): string {
  return `${picked.year}/${picked.month}/${picked.day}`
}

/** Where the date picker opens: the settings' end date, or today when it has none. */
export function endTimeValue(endTime: string, today: Date): string[] {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(endTime.trim())
  const pad = (n: number) => String(n).padStart(2, '0')
  return m ? [m[1], pad(Number(m[2])), pad(Number(m[3]))] : [String(today.getFullYear()), pad(today.getMonth() + 1), pad(today.getDate())]
}
