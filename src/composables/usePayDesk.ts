/**
 * The one payment flow of every place that pays (both desks, and the plan top-up): ask the service
 * for a signed order for the chosen method, hand it to that provider's payment sheet, and end. A
 * payment is never guessed: when the sheet cannot tell (Alipay's "processing" or "unknown", no answer
 * in time) or the reply named no result, the flow reads back what a booked payment changes and
 * compares it with what it read before the sheet opened; when that cannot tell either, it says the
 * result is being confirmed and goes home, so nobody is invited to pay twice. One payment at a time:
 * the button is busy until the flow has ended.
 */
import { ref, type Ref } from 'vue'
import { api } from '@/api'
import type { Num } from '@/api/contract'
import type { OrderRecord, SignedOrder } from '@/api/contract/sales'
import { onPageUnload } from '@/app/pageEvents'
import { announce } from '@/app/changes'
import { changed, type Change } from '@/api/writes'
import { openPage, replacePage, restartAt } from '@/app/navigation'
import { ENTRY_PAGE } from '@/app/registry'
import { platform } from '@/platform'
import type { PaymentOutcome } from '@/platform/definitions'
import { PayResultState } from '@/api/contract/codes'
import { PAY_RESULT_PAGE } from '@/rules/orders'
import { confirmedResult, namedResult, PAYMENT_CONFIRMING, sheetEnding, WECHAT_PAY, type PayMethod } from '@/rules/payment'
import { alertDialog } from '@/ui/feedback'
import { useBusy } from './useBusy'

/** A signed order and the result state to show once it is paid (the reply's `code`; absent when it named none). */
export interface SignedPayment {
  order: SignedOrder
  paidState: Num | undefined
}

/** How long a sheet may stay open without an answer before it counts as unclear. */
export const SHEET_TIMEOUT_MS = 5 * 60_000
/** After the app comes back to the foreground, how long the sheet's answer may still take. */
export const RETURN_GRACE_MS = 3000

/** How a payment ended, for the place that pays to show. */
export interface PaymentEndings<S> {
  /** Paid: the result state (named by the reply, or what the state read back means) and that state when it was read. */
  paid(state: Num, after: S | null): void
  /** The sheet was left or refused: nothing was paid. */
  refused(): void
  /** The service refused to sign (its message is shown); `before` is what was read meanwhile. */
  notSigned?(before: S | null): void
}

export interface UsePaymentOptions<S> {
  /** The methods offered; the chosen id is looked up among them. */
  methods: () => PayMethod[]
  /** Reads, silently, what a booked payment changes; null when it cannot be read. */
  readState(): Promise<S | null>
  /** What the states before and after the sheet mean, with the result the reply named: a result state, or null when they cannot tell. */
  confirm(before: S | null, after: S | null, named: Num | null): Num | null
  /** Said when nothing can tell yet whether it was paid; the app then goes home. */
  confirmingText: string
  /** How long the sheet may stay without an answer, ms. Default `SHEET_TIMEOUT_MS`. */
  sheetTimeoutMs?: number
  /** What a payment changes, told to the pages that show it once the sheet did not refuse it (paid, or it cannot tell). */
  changes?: () => Change[]
}

export interface UsePaymentReturn {
  /** Id of the chosen method; WeChat Pay at first. */
  chosen: Ref<number>
  busy: Readonly<Ref<boolean>>
  /** Pays with the chosen method; `sign` asks the service and gives null when it refused. */
  pay(sign: (method: PayMethod) => Promise<SignedPayment | null>): void
  /** Runs other work under the same busy button (a read before the first payment); false when busy. */
  run(task: () => Promise<void>): boolean
  /** True once the page has closed: nothing is shown any more. */
  closed(): boolean
}

/** The sheet's answer, or `noAnswer` when none came in time or the user came back to the app without one. */
function answerOf(sheet: Promise<PaymentOutcome>, timeoutMs: number): Promise<PaymentOutcome | 'noAnswer'> {
  return new Promise((resolve) => {
    let grace: ReturnType<typeof setTimeout> | undefined
    const finish = (answer: PaymentOutcome | 'noAnswer') => {
      clearTimeout(limit)
      clearTimeout(grace)
      stopWatching()
      resolve(answer)
    }
    const limit = setTimeout(() => finish('noAnswer'), timeoutMs)
    // a provider's app left by the app switcher never answers: the return to the app bounds the wait
    const stopWatching = platform.app.onStateChange((active) => {
      if (active && grace === undefined) grace = setTimeout(() => finish('noAnswer'), RETURN_GRACE_MS)
    })
    sheet.then(finish, () => finish('noAnswer'))
  })
}

export function usePayment<S>(options: UsePaymentOptions<S>, endings: PaymentEndings<S>): UsePaymentReturn {
  const chosen = ref<number>(WECHAT_PAY.id)
  const guard = useBusy()
  let closed = false
  onPageUnload(() => (closed = true))

  function pay(sign: (method: PayMethod) => Promise<SignedPayment | null>): void {
    guard.run(async () => {
      const method = options.methods().find((m) => m.id === chosen.value) ?? WECHAT_PAY
      // the state before the sheet opens is what a booked payment changes
      const [signed, before] = await Promise.all([sign(method), options.readState()])
      if (closed) return
      if (!signed) return endings.notSigned?.(before)
      const sheet = platform.payment.requestPayment({ provider: method.provider, orderInfo: signed.order })
      const ending = sheetEnding(await answerOf(sheet, options.sheetTimeoutMs ?? SHEET_TIMEOUT_MS))
      const named = namedResult(signed.paidState)
      if (closed) return
      if (ending === 'refused') return endings.refused()
      // paid, or it cannot tell: the pages showing what a payment changes read again
      announce(options.changes?.() ?? [])
      if (ending === 'paid' && named !== null) return endings.paid(named, null)
      const after = await options.readState()
      if (closed) return
      const state = options.confirm(before, after, named)
      if (state !== null) return endings.paid(state, after)
      await alertDialog(options.confirmingText)
      restartAt(ENTRY_PAGE)
    })
  }

  function run(task: () => Promise<void>): boolean {
    return guard.run(task)
  }

  return { chosen, busy: guard.busy, pay, run, closed: () => closed }
}

export interface UsePayDeskOptions {
  /** The methods the desk lists; the chosen id is looked up among them. */
  methods: () => PayMethod[]
  /** The order whose state tells whether the payment went through (of several, the first: they are paid together). */
  orderId: () => string
  /** The result to show for an order whose state says the desk has nothing left to pay; null while it may be paid. */
  alreadyPaid: (order: Partial<OrderRecord>) => Num | null
  /** How long the sheet may stay without an answer, ms. Default `SHEET_TIMEOUT_MS`. */
  sheetTimeoutMs?: number
}

export interface UsePayDeskReturn {
  /** Id of the chosen method; WeChat Pay when the desk opens. */
  chosen: Ref<number>
  busy: Readonly<Ref<boolean>>
  /** Pays with the chosen method; `sign` asks the service and gives null when it refused. */
  pay(sign: (method: PayMethod) => Promise<SignedPayment | null>): void
  /** Reads the order as the desk opens: one already paid shows its result instead of the desk. */
  checkPaid(): void
}

/** The desks: the order's state is what a payment changes, and the result screen shows how it ended. */
export function usePayDesk(options: UsePayDeskOptions): UsePayDeskReturn {
  /** The order as it stands, or null when it cannot be read; around a payment a failed read says nothing (the flow tells what it means). */
  async function orderState(silent = true): Promise<Partial<OrderRecord> | null> {
    const outcome = await api.get('order/detail', { id: options.orderId() }, { silent }).settled
    return outcome.ok && outcome.data && typeof outcome.data === 'object' ? outcome.data : null
  }

  // the desk has no use once its order is paid: the result takes its place
  function showPaid(order: Partial<OrderRecord> | null): void {
    const state = order ? options.alreadyPaid(order) : null
    if (state !== null && !flow.closed()) replacePage(PAY_RESULT_PAGE, { state })
  }

  const flow = usePayment<Partial<OrderRecord>>(
    {
      methods: options.methods,
      readState: () => orderState(),
      confirm: confirmedResult,
      confirmingText: PAYMENT_CONFIRMING,
      sheetTimeoutMs: options.sheetTimeoutMs,
      // the orders paid (and what the sale used of the plan)
      changes: () => [...changed('orders'), ...changed('orders', options.orderId().split(',')), ...changed('minutes')],
    },
    {
      paid: (state) => openPage(PAY_RESULT_PAGE, { state }),
      refused: () => openPage(PAY_RESULT_PAGE, { state: PayResultState.failed }),
      // refused because it was paid meanwhile (another phone, a reload after the sheet): its result
      notSigned: showPaid,
    },
  )

  function checkPaid(): void {
    // the button waits for the read: a paid order never offers "确认支付"; a failed read is said, and leaves the payment to the service
    flow.run(async () => showPaid(await orderState(false)))
  }

  return { chosen: flow.chosen, busy: flow.busy, pay: flow.pay, checkPaid }
}
