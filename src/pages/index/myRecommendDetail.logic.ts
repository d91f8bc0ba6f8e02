/** A resource person's shops: the share lines of a row, and the share popup's choice and date. */
import type { Num } from '@/api/contract'
import type { ResourceShop, ShareSettings } from '@/api/contract/resources'
import { RatioType } from '@/api/contract/codes'
import { looseNumber, textOf } from '@/rules/values'
import { pickerDay, pickerDayParts, slashDay, slashDayParts } from '@/rules/dates'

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

/** The day the picker reports ("2026-03-09") as the settings keep it: "2026/3/9". */
export function endTimeText(day: string): string {
  const parts = pickerDayParts(day)
  return parts ? slashDay(parts) : day
}

/** The settings' end date as the picker takes it ("2026-03-09"); empty when it has none, so the picker opens at today. */
export function endTimeValue(endTime: string): string {
  const parts = slashDayParts(endTime.trim())
  return parts ? pickerDay(parts) : ''
}
