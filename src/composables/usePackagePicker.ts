/**
 * The package picker of the order-entry forms: loads the packages when opened, marks the form's
 * package and keeps the working package, which a tap sets at once, even when the picker is then
 * cancelled. A list that did not load opens the picker saying so, with "重新加载".
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { api } from '@/api'
import { latestReply } from '@/api/latest'
import type { Num } from '@/api/contract'
import type { ServicePackage } from '@/api/contract/sales'
import type { WorkingPackage } from '@/rules/sale'
import { listOf, sameId } from '@/rules/values'
import { toast } from '@/ui/feedback'
import { UNUSABLE_REPLY } from './useContentLoad'
import { useMarkedChoice, type MarkedChoiceBinding } from './useMarkedChoice'

/** What `<PackagePicker :binding>` takes: the choice, and whether its list did not load. */
export interface PackagePickerBinding extends MarkedChoiceBinding<ServicePackage> {
  failed: boolean
  onRetry: () => void
}

export interface UsePackagePickerReturn {
  /** The package the next quote and the minutes check use. */
  working: Ref<WorkingPackage>
  /** Loads the list, marks the entry of the form's package (making it the working one) and opens. */
  open(formPackageId: Num | undefined): void
  close(): void
  /** Bind on `<PackagePicker :binding>`. */
  pickerProps: ComputedRef<PackagePickerBinding>
}

export function usePackagePicker(): UsePackagePickerReturn {
  const working = ref<WorkingPackage>({})
  const failed = ref(false)
  const choice = useMarkedChoice<ServicePackage>({
    key: (p) => String(p.id),
    toggle: false,
    onTap: (p) => {
      if (p) working.value = p
    },
  })
  const loads = latestReply()
  let formId: Num | undefined

  function load(): void {
    void loads.take(api.get('package/get_package', {})).settled.then((outcome) => {
      if (!outcome.ok && outcome.stale) return
      if (outcome.ok && Array.isArray(outcome.data)) {
        failed.value = false
        // a row that is no package (null) is dropped
        const match = choice.open(listOf(outcome.data), (p) => sameId(p.id, formId))
        if (match) working.value = match
        return
      }
      // the client has already said why a failed call failed; a reply that is no list we say ourselves
      if (outcome.ok) toast(UNUSABLE_REPLY)
      failed.value = true
      choice.open([])
    })
  }

  function open(formPackageId: Num | undefined): void {
    formId = formPackageId
    load()
  }

  const pickerProps = computed<PackagePickerBinding>(() => ({ ...choice.pickerProps.value, failed: failed.value, onRetry: load }))
  return { working, open, close: choice.close, pickerProps }
}
