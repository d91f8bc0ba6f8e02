/**
 * The package picker of the order-entry forms: loads the packages when opened, marks the form's
 * package and keeps the working package, which a tap sets at once, even when the picker is then
 * cancelled.
 */
import { ref, type ComputedRef, type Ref } from 'vue'
import { api } from '@/api'
import type { Num } from '@/api/contract'
import type { ServicePackage } from '@/api/contract/sales'
import type { WorkingPackage } from '@/rules/sale'
import { listOf, sameId } from '@/rules/values'
import { useMarkedChoice, type MarkedChoiceBinding } from './useMarkedChoice'

export interface UsePackagePickerReturn {
  /** The package the next quote and the minutes check use. */
  working: Ref<WorkingPackage>
  /** Loads the list, marks the entry of the form's package (making it the working one) and opens. */
  open(formPackageId: Num | undefined): void
  close(): void
  /** Bind on `<PackagePicker :binding>`. */
  pickerProps: ComputedRef<MarkedChoiceBinding<ServicePackage>>
}

export function usePackagePicker(): UsePackagePickerReturn {
  const working = ref<WorkingPackage>({})
  const choice = useMarkedChoice<ServicePackage>({
    key: (p) => String(p.id),
    toggle: false,
    onTap: (p) => {
      if (p) working.value = p
    },
  })

  function open(formPackageId: Num | undefined): void {
    api.get('package/get_package', {}).ok((list) => {
      const match = choice.open(listOf(list), (p) => sameId(p.id, formPackageId))
      if (match) working.value = match
    })
  }

  return { working, open, close: choice.close, pickerProps: choice.pickerProps }
}
