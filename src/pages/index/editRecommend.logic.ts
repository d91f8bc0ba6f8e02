/** The resource person form: new or edited, its start values and the body "保存" posts. */
import type { ResourceForm } from '@/api/contract/resources'
import { shopIdsToSend } from '@/rules/shopPicks'
import type { StoredValue } from '@/store/localStore'
import { looseNumber } from '@/rules/values'
import { dayParts, slashDay } from '@/rules/dates'

/** A query `id` above 0 edits that resource person; 0, nothing or junk adds one. */
export function isEdit(id: string | undefined): boolean {
  return looseNumber(id ?? '') > 0
}

/** Today as year, "/", month, "/", day, without leading zeros. */
export function dateText(d: Date): string {
  return slashDay(dayParts(d))
}

/** A new form: today's date and type 0; the typed fields join it as they are filled in. */
export function newResourceForm(today: Date): ResourceForm {
  return { year: dateText(today), type: 0 }
}

/** The form as posted, with `shop_ids` as stored (always the empty text: the form picks no shops). */
export function resourceSaveBody(form: ResourceForm, storedShopIds: StoredValue): ResourceForm {
  return { ...form, shop_ids: shopIdsToSend(storedShopIds) }
}
