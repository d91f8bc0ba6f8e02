/**
 * What narrows a list, in words: the chips a list shows above its rows while a period or filters
 * are in force (`FilterChips`), so an empty list reads as empty under them, not empty at all.
 */

/** A date range's chip ("生日：1990-01-01 — 1999-12-31"), open at either end; null when both ends are empty. */
export function rangeChip(caption: string, start: string, end: string): string | null {
  const from = start.trim()
  const to = end.trim()
  if (!from && !to) return null
  if (from && to) return `${caption}：${from} — ${to}`
  return from ? `${caption}：${from} 起` : `${caption}：至 ${to}`
}

/** A text filter's chip ("操作老师：林"); null when nothing was typed. */
export function textChip(caption: string, value: string): string | null {
  return value.trim() ? `${caption}：${value.trim()}` : null
}

/** The chips that are there, in order. */
export function chips(...items: Array<string | null | undefined>): string[] {
  return items.filter((c): c is string => !!c)
}
