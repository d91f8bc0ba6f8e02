/** The registration form's region fields: three labels joined with "-" and the three values. */
import type { RegionNode, RegisterForm } from '@/api/contract/account'

export function regionFields(chosen: Array<RegionNode | undefined>): Required<Pick<RegisterForm, 'dz' | 'province' | 'city' | 'area'>> {
  const [province, city, area] = chosen
  return {
    dz: [province, city, area].map((n) => n?.label ?? '').join('-'),
    province: province?.value ?? '',
    city: city?.value ?? '',
    area: area?.value ?? '',
  }
}

