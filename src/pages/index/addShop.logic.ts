/** The new-shop form: what the region and sales person selects put into it. */
import type { RegionNode } from '@/api/contract/account'
import type { NewShopForm, SaleChoice } from '@/api/contract/shops'
import { regionText } from '@/rules/region'

/** The three chosen entries give the text (names run together) and the three codes; fewer change nothing. */
export function formWithRegion(form: NewShopForm, chosen: RegionNode[]): { form: NewShopForm; text: string } | null {
  if (chosen.length < 3) return null
  const [province, city, area] = chosen
  return { form: { ...form, province: province.value, city: city.value, area: area.value }, text: regionText(chosen, '') }
}

/** The chosen sales person's label is shown and its value sent as `sale_id`. */
export function formWithSale(form: NewShopForm, choice: SaleChoice): { form: NewShopForm; text: string } {
  return { form: { ...form, sale_id: choice.value }, text: choice.label }
}
