/**
 * The package picker of the order-entry forms: loads the packages when opened, marks the form's
 * package and keeps the working package, which a tap sets at once, even when the picker is then
 * cancelled.
 */
import { ref, type Ref } from 'vue'
import { api } from '@/api'
import type { Num } from '@/api/contract'
import type { ServicePackage } from '@/api/contract/sales'
import type { WorkingPackage } from './saleRules'

export interface UsePackagePickerReturn {
  show: Ref<boolean>
  packages: Ref<ServicePackage[]>
  /** Id of the marked entry; null when none is marked. */
  markedId: Ref<Num | null>
  /** The package the next quote and the minutes check use. */
  working: Ref<WorkingPackage>
  /** Loads the list, marks the entry of the form's package (making it the working one) and opens. */
  open(formPackageId: Num | undefined): void
  /** A tap on an entry: marks it alone and makes it the working package. */
  tap(entry: ServicePackage): void
  close(): void
}

export function sameId(a: Num | null | undefined, b: Num | null | undefined): boolean {
  return a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && b !== '' && String(a) === String(b)
}

export function usePackagePicker(): UsePackagePickerReturn {
  const show = ref(false)
  const packages = ref<ServicePackage[]>([])
  const markedId = ref<Num | null>(null)
  const working = ref<WorkingPackage>({})

  function open(formPackageId: Num | undefined): void {
    api.get('package/get_package', {}).ok((list) => {
      packages.value = Array.isArray(list) ? list : []
      const match = packages.value.find((p) => sameId(p.id, formPackageId))
      markedId.value = match ? match.id : null
      if (match) working.value = match
      show.value = true
    })
  }

  function tap(entry: ServicePackage): void {
    markedId.value = entry.id
    working.value = entry
  }

  return { show, packages, markedId, working, open, tap, close: () => (show.value = false) }
}
