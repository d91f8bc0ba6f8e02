/**
 * What both desks do on "确认支付": ask the service for a signed order for the chosen method, hand it
 * to that provider's payment sheet, and open the result. A payment is never guessed: when the sheet
 * cannot tell (Alipay's "processing" or "unknown", no answer in time) or the reply named no result,
 * the desk asks the service for the order's state, compared with its state before the sheet opened;
 * when that cannot tell either, it says so and goes home, so nobody is invited to pay twice.
 * One payment at a time: the button is busy until the desk has moved on.
 */
import { ref, type Ref } from 'vue'
import { api } from '@/api'
import type { Num } from '@/api/contract'
import type { OrderRecord, SignedOrder } from '@/api/contract/sales'
import { onPageUnload } from '@/app/pageEvents'
import { announce } from '@/app/changes'
import { changed } from '@/api/writes'
import { openPage, restartAt } from '@/app/navigation'
import { ENTRY_PAGE } from '@/app/registry'
import { platform } from '@/platform'
import type { PaymentOutcome } from '@/platform/definitions'
import { PayResultState } from '@/api/contract/codes'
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

export interface UsePayDeskOptions {
  /** The methods the desk lists; the chosen id is looked up among them. */
  methods: () => PayMethod[]
  /** The order whose state tells whether the payment went through (of several, the first: they are paid together). */
  orderId: () => string
  /** How long the sheet may stay without an answer, ms. Default `SHEET_TIMEOUT_MS`. */
  sheetTimeoutMs?: number
}

export interface UsePayDeskReturn {
  /** Id of the chosen method; WeChat Pay when the desk opens. */
  chosen: Ref<number>
  busy: Readonly<Ref<boolean>>
  /** Pays with the chosen method; `sign` asks the service and gives null when it refused. */
  pay(sign: (method: PayMethod) => Promise<SignedPayment | null>): void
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

export function usePayDesk(options: UsePayDeskOptions): UsePayDeskReturn {
  const chosen = ref<number>(WECHAT_PAY.id)
  const guard = useBusy()
  let closed = false
  onPageUnload(() => (closed = true))

  /** The order as it stands, or null when it cannot be read; the desk says nothing of a failed read. */
  async function orderState(): Promise<Partial<OrderRecord> | null> {
    const outcome = await api.get('order/detail', { id: options.orderId() }, { silent: true }).settled
    return outcome.ok ? outcome.data : null
  }

  function showResult(state: Num): void {
    if (!closed) openPage('./payResult', { state })
  }

  function pay(sign: (method: PayMethod) => Promise<SignedPayment | null>): void {
    guard.run(async () => {
      const method = options.methods().find((m) => m.id === chosen.value) ?? WECHAT_PAY
      // the state before the sheet opens is what a booked payment changes
      const [signed, before] = await Promise.all([sign(method), orderState()])
      if (!signed || closed) return
      const sheet = platform.payment.requestPayment({ provider: method.provider, orderInfo: signed.order })
      const ending = sheetEnding(await answerOf(sheet, options.sheetTimeoutMs ?? SHEET_TIMEOUT_MS))
      const named = namedResult(signed.paidState)
      if (ending === 'refused') return showResult(PayResultState.failed)
      // paid, or it cannot tell: the orders (and what the sale used of the plan) may have moved
      announce([...changed('orders'), ...changed('orders', options.orderId().split(',')), ...changed('minutes')])
      if (ending === 'paid' && named !== null) return showResult(named)
      const state = confirmedResult(before, await orderState(), named)
      if (state !== null) return showResult(state)
      if (closed) return
      await alertDialog(PAYMENT_CONFIRMING)
      restartAt(ENTRY_PAGE)
    })
  }

  return { chosen, busy: guard.busy, pay }
}
