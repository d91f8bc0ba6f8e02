/** Filter parameters the customer and consumption lists share: dates, date ranges, months, keywords. */
import { fail } from '../core/router'

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * A day as "YYYY-MM-DD" from the text a calendar gives (with or without leading zeros, "-" or "/"),
 * or '' when empty; a text that is no real day is refused.
 */
export function dayParam(value: string | undefined, message: string): string {
  const text = value?.trim() ?? ''
  if (!text) return ''
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(text)
  if (!m) fail(message)
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const d = new Date(year, month - 1, day)
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) fail(message)
  return `${year}-${pad(month)}-${pad(day)}`
}

/** An inclusive range of days; either end may be open. */
export interface DayRange {
  from: string
  to: string
}

export function rangeParam(start: string | undefined, end: string | undefined, message: string): DayRange {
  const from = dayParam(start, message)
  const to = dayParam(end, message)
  if (from && to && from > to) fail('开始日期不能晚于结束日期')
  return { from, to }
}

/** Whether a time text ("YYYY-MM-DD…") falls on a day of the range. */
export function inRange(time: string, range: DayRange): boolean {
  const day = time.slice(0, 10)
  return (!range.from || day >= range.from) && (!range.to || day <= range.to)
}

/** "YYYY" or "YYYY-MM" from a year and an optional month (both may be empty); '' = any time. */
export function periodParam(year: string | undefined, month: string | undefined): string {
  const y = year?.trim() ?? ''
  const m = month?.trim() ?? ''
  if (!y) {
    if (m) fail('请先选择年份')
    return ''
  }
  if (!/^\d{4}$/.test(y)) fail('年份不正确')
  if (!m) return y
  if (!/^\d{1,2}$/.test(m) || Number(m) < 1 || Number(m) > 12) fail('月份不正确')
  return `${y}-${pad(Number(m))}`
}

/** A picked month as the month filters send it ("2026/3", "2026/03" or "2026-03"; a year alone also), as a period. */
export function pickedMonthParam(value: string | undefined): string {
  const text = value?.trim() ?? ''
  if (!text) return ''
  const m = /^(\d{4})(?:[/-](\d{1,2}))?$/.exec(text)
  if (!m) fail('日期格式不正确')
  return periodParam(m[1], m[2])
}

/** Whether a time text falls within a period from `periodParam`. */
export function inPeriod(time: string, period: string): boolean {
  return !period || time.startsWith(period)
}

/** A keyword, trimmed; long ones are refused rather than searched. */
export function keywordParam(value: string | undefined): string {
  const k = value?.trim() ?? ''
  if (k.length > 30) fail('搜索内容不能超过 30 个字')
  return k
}

/** Whether any of the texts holds the keyword (an empty keyword matches everything). */
export function matches(keyword: string, ...texts: string[]): boolean {
  return !keyword || texts.some((t) => t.includes(keyword))
}
