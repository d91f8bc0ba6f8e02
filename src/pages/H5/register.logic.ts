/** The registration form's region fields: three labels joined with "-" and the three values. */
import type { RegionNode, RegisterForm } from '@/api/contract/account'
import { regionText } from '@/rules/region'

export function regionFields(chosen: Array<RegionNode | undefined>): Required<Pick<RegisterForm, 'dz' | 'province' | 'city' | 'area'>> {
  const [province, city, area] = chosen
  return {
    dz: regionText([province, city, area], '-'),
    province: province?.value ?? '',
    city: city?.value ?? '',
    area: area?.value ?? '',
  }
}
