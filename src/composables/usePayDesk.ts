/**
 * What both desks do on "确认支付": ask the service for a signed order for the chosen method, hand it
 * to that provider's payment sheet, and open the result (the given state when paid, 5 otherwise).
 * One payment at a time: the button is busy until the sheet has answered.
 */
import { ref, type Ref } from 'vue'
import type { Num } from '@/api/contract'
import type { SignedOrder } from '@/api/contract/sales'
import { openPage } from '@/app/navigation'
import { platform } from '@/platform'
import { PayResultState } from '@/api/contract/codes'
import { WECHAT_PAY, type PayMethod } from '@/rules/payment'
import { useBusy } from './useBusy'

/** A signed order and the result state to show once it is paid. */
export interface SignedPayment {
  order: SignedOrder
  paidState: Num | undefined
}

export interface UsePayDeskOptions {
  /** The methods the desk lists; the chosen id is looked up among them. */
  methods: () => PayMethod[]
}

export interface UsePayDeskReturn {
  /** Id of the chosen method; WeChat Pay when the desk opens. */
  chosen: Ref<number>
  busy: Readonly<Ref<boolean>>
  /** Pays with the chosen method; `sign` asks the service and gives null when it refused. */
  pay(sign: (method: PayMethod) => Promise<SignedPayment | null>): void
}

export function usePayDesk(options: UsePayDeskOptions): UsePayDeskReturn {
  const chosen = ref<number>(WECHAT_PAY.id)
  const guard = useBusy()

  function pay(sign: (method: PayMethod) => Promise<SignedPayment | null>): void {
    guard.run(async () => {
      const method = options.methods().find((m) => m.id === chosen.value) ?? WECHAT_PAY
      const signed = await sign(method)
      if (!signed) return
      const outcome = await platform.payment.requestPayment({ provider: method.provider, orderInfo: signed.order })
      openPage('./payResult', { state: outcome.ok ? signed.paidState : PayResultState.failed })
    })
  }

  return { chosen, busy: guard.busy, pay }
}
