/** The sales person form: the tick of "男"/"女" and the body "保存" posts. */
import type { Num } from '@/api/contract'
import type { SalesForm } from '@/api/contract/salesPeople'
import { Sex } from '@/api/contract/codes'
import { shopIdsToSend } from '@/rules/shopPicks'
import type { StoredValue } from '@/store/localStore'
import { looseNumber } from '@/rules/values'

/** "女" is ticked when the loaded `sex` is 1, otherwise "男". */
export function sexFrom(sex: Num | null | undefined): Sex {
  return looseNumber(sex ?? '') === Sex.female ? Sex.female : Sex.male
}

/**
 * The form as posted: every field the service gave, the ticked sex, and `shop_ids` as stored (the
 * picker's last confirmed list, or empty text when it was not confirmed since the form opened).
 */
export function saleSaveBody(form: SalesForm, sex: Sex, storedShopIds: StoredValue): SalesForm {
  return { ...form, sex, shop_ids: shopIdsToSend(storedShopIds) }
}
