/**
 * What the order-entry forms (package sale, card top-up) share: the seller's flags, the form with the
 * origin of its fee, the package picker with its working package, the quote (only the reply to the
 * latest request fills the bar), the vouchers uploading, and the guarded submit with the minutes
 * check and the routing. A submit waits for the uploads, the quote and the flags on their way, so the
 * order goes with its voucher, the desk asks what the bar showed and the minutes check reads the plan.
 */
import { ref, type Ref } from 'vue'
import { api, type Call } from '@/api'
import { latestReply } from '@/api/latest'
import type { Num } from '@/api/contract'
import type { IncomeQuote, QuoteParams, SalesFlags, SubmitReply } from '@/api/contract/sales'
import { onPageLoad } from '@/app/pageEvents'
import { refreshOn } from '@/app/changes'
import { openPage } from '@/app/navigation'
import { localStore, type StoredValue } from '@/store/localStore'
import { confirmDialog } from '@/ui/feedback'
import {
  MINUTES_NOTICE,
  formWithPackage,
  needsMinutesDialog,
  presentNonZero,
  routeAfterSubmit,
  type SaleFields,
  type SaleStep,
  type WorkingPackage,
} from '@/rules/sale'
import { useBusy, type UseBusyReturn } from './useBusy'
import { usePackagePicker, type UsePackagePickerReturn } from './usePackagePicker'
import { useQuote } from './useQuote'
import { useUploads, VOUCHER_UPLOADING, type UseUploadsReturn } from './useUploads'

export { VOUCHER_UPLOADING } from './useUploads'

export interface UseSaleFormOptions<F extends SaleFields> {
  /** The form at the start. */
  form: F
  /** The quote's parameters for the working package and the form; null when none may be asked. */
  quoteParams(working: WorkingPackage, form: F): QuoteParams | null
}

export interface UseSaleFormReturn<F extends SaleFields> {
  /** The stored user type, read when the screen is created. */
  userType: StoredValue
  flags: Ref<SalesFlags>
  form: Ref<F>
  /** The fee on the bar is the app's own figure (two decimals), not the service's. */
  feeByApp: Ref<boolean>
  /** The last quote that was the latest when it arrived. */
  quote: Ref<Partial<IncomeQuote>>
  packages: UsePackagePickerReturn
  /** The working package of the package picker. */
  working: Ref<WorkingPackage>
  busy: UseBusyReturn
  /** The form's voucher uploads (`VoucherUploader`'s `uploads`). */
  uploads: UseUploadsReturn
  /** Waits for the vouchers uploading (saying so); false when one failed, and the form should not go. */
  uploadsDone(): Promise<boolean>
  /** Takes a form step of the sale rules (its form, the fee's origin and the working package). */
  apply(step: SaleStep<F>): void
  /** Asks for a quote of the form as it is now, unless none may be asked. */
  requestQuote(): void
  /** Back to the start figures; a quote still on its way no longer changes the bar. */
  resetQuote(): void
  /** "确定" of the package picker: the working package enters the form. False when none was ever marked. */
  confirmPackage(setPrice?: Num | string): boolean
  /** The minutes check, then the post, then the page its reply leads to; one at a time. `sent` runs once the service took the sale. */
  submit(send: (form: F) => Call<SubmitReply>, deskIsFree?: (form: F) => Num | undefined, sent?: () => void): void
}

const START_QUOTE: Partial<IncomeQuote> = { platform_income: 0, dls_income: 0 }

/** True when the sale may go on: the plan has the minutes, or the user chose "继续下单". */
async function minutesAllowSale(flags: SalesFlags, working: WorkingPackage): Promise<boolean> {
  if (!needsMinutesDialog(flags, working)) return true
  return confirmDialog(MINUTES_NOTICE, { confirmText: '继续下单', cancelText: '暂不下单' })
}

export function useSaleForm<F extends SaleFields>(options: UseSaleFormOptions<F>): UseSaleFormReturn<F> {
  const userType = localStore.get('type')
  const flags = ref<SalesFlags>({})
  const form = ref(options.form) as Ref<F>
  const feeByApp = ref(false)
  const quote = ref<Partial<IncomeQuote>>({ ...START_QUOTE })
  const packages = usePackagePicker()
  const working = packages.working
  const busy = useBusy()
  const quotes = useQuote()
  const uploads = useUploads()

  // only the latest reply sets the flags (a refresh after a top-up may overtake the page's first load)
  const flagTurns = latestReply()
  let flagsIn = false
  let flagsLoad: Promise<boolean> = Promise.resolve(false)
  function loadFlags(): void {
    flagsLoad = flagTurns
      .take(api.get('index/getBtn', {}))
      .ok((reply) => {
        flags.value = reply && typeof reply === 'object' ? reply : {}
        flagsIn = true
      })
      .settled.then((outcome) => outcome.ok)
  }
  onPageLoad(loadFlags)
  // the plan's minutes shown on the form move with a top-up made meanwhile
  refreshOn(['minutes'], loadFlags)

  /** True once the flags are in: waits for the latest load, asks a failed first load once more. False when that failed too (said). */
  async function flagsReady(): Promise<boolean> {
    let asked = false
    for (;;) {
      const current = flagsLoad
      const ok = await current
      if (current !== flagsLoad) continue
      if (ok || flagsIn) return true
      if (asked) return false
      asked = true
      loadFlags()
    }
  }

  function apply(step: SaleStep<F>): void {
    form.value = step.form
    if (step.feeByApp !== undefined) feeByApp.value = step.feeByApp
    if (step.working) working.value = step.working
  }

  function requestQuote(): void {
    const params = options.quoteParams(working.value, form.value)
    if (!params) {
      // the form no longer asks what was asked: an answer still on its way is for another sale
      quotes.drop()
      return
    }
    quotes.ask(params, (reply) => {
      quote.value = reply
      form.value.operation = reply.operation
      feeByApp.value = false
    })
  }

  function resetQuote(): void {
    quotes.drop()
    quote.value = { ...START_QUOTE }
  }

  function confirmPackage(setPrice?: Num | string): boolean {
    const pkg = working.value
    packages.close()
    // nothing was ever marked: there is no package to take over
    if (!presentNonZero(pkg.id)) return false
    apply(formWithPackage(form.value, pkg, setPrice))
    return true
  }

  async function uploadsDone(): Promise<boolean> {
    return uploads.settled(VOUCHER_UPLOADING)
  }

  function submit(send: (form: F) => Call<SubmitReply>, deskIsFree?: (form: F) => Num | undefined, sent?: () => void): void {
    busy.run(async () => {
      if (!(await uploadsDone())) return
      // the desk asks what the service works out for the order: the bar shows that quote first
      if (!(await quotes.ready())) return
      // the minutes check reads the plan's flags: never decided on flags not yet in
      if (!(await flagsReady())) return
      if (!(await minutesAllowSale(flags.value, working.value))) return
      // the reply holds the new order and its amount (the contract's reply checks): a desk never opens without them
      return send(form.value).ok((reply) => {
        sent?.()
        const next = routeAfterSubmit(reply, userType, form.value.pay_status, deskIsFree?.(form.value))
        openPage(next.page, next.query)
      })
    })
  }

  return {
    userType,
    flags,
    form,
    feeByApp,
    quote,
    packages,
    working,
    busy,
    uploads,
    uploadsDone,
    apply,
    requestQuote,
    resetQuote,
    confirmPackage,
    submit,
  }
}
