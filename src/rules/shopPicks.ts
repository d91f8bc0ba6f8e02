/**
 * Picking shops for a sales person: which rows are ticked, the ids a confirmation collects, and the
 * stored `shop_ids` that hands the choice of the form's picker back to the form.
 */
import type { Num } from '@/api/contract'
import type { StoredValue } from '@/store/localStore'

/** A picker row is ticked when its `isCheck` is true or 1 (as number or text). */
export function isTicked(isCheck: unknown): boolean {
  return isCheck === true || isCheck === 1 || isCheck === '1'
}

/** The ids of the ticked rows, in list order. */
export function tickedIds(rows: ReadonlyArray<{ id: Num; isCheck?: unknown }>): Num[] {
  return rows.filter((r) => isTicked(r.isCheck)).map((r) => r.id)
}

/** The stored `shop_ids` as a list; anything but a list (nothing stored, a damaged entry) is none. */
export function storedShopIds(stored: StoredValue): Num[] {
  return Array.isArray(stored) ? stored.filter((v): v is Num => typeof v === 'number' || (typeof v === 'string' && v !== '')) : []
}

/** The shop row of the sales person form: "已选择N个" when shops were picked, otherwise empty (its placeholder shows). */
export function pickedShopsText(stored: StoredValue): string {
  const n = storedShopIds(stored).length
  return n > 0 ? `已选择${n}个` : ''
}

/**
 * What a form sends as `shop_ids`: the list last confirmed on the picker (possibly empty), or the
 * empty text when the picker was not confirmed since the form opened.
 */
export function shopIdsToSend(stored: StoredValue): Num[] | '' {
  return Array.isArray(stored) ? storedShopIds(stored) : ''
}
