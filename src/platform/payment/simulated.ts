import { done, failure } from '../result'
import type { SimPhone } from '../simulated/phone'
import type { SimPopups } from '../simulated/popups'
import type { PaymentOutcome, PaymentPlugin } from './definitions'

/**
 * The simulated sheet: a popup with "支付成功" and "支付失败". A success is told to the service as the
 * provider's notification would; an order the service does not recognise as its own signed one
 * cannot be paid, as with a real provider. With `__sim.sheetAnswer` = `pending` the sheet answers as
 * a provider that cannot tell.
 */
export function simulatedPayment(
  phone: SimPhone,
  popups: SimPopups,
  win: { fetch: typeof fetch },
  settings: { apiBase: string },
): PaymentPlugin {
  const notify = (request: { provider: string; orderInfo: unknown }): Promise<boolean> =>
    win
      .fetch(`${settings.apiBase}/sim/pay_notify`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(request),
      })
      .then(async (res) => Number(((await res.json()) as { code?: unknown } | null)?.code) === 1)
      .catch(() => false)
  return {
    configured: () => true,
    requestPayment(request): Promise<PaymentOutcome> {
      phone.record('requestPayment', request.provider, request.orderInfo)
      return new Promise((resolve) => {
        const popup = {
          kind: 'payment' as const,
          provider: request.provider,
          resolve: (paid: boolean) => {
            popups.close(popup)
            const unclear = phone.state.sheetAnswer === 'pending'
            if (!paid) return resolve(failure('payment', unclear ? 'pending' : 'failed'))
            void notify(request).then((accepted) =>
              resolve(unclear ? failure('payment', 'pending') : accepted ? done : failure('payment', 'failed')),
            )
          },
        }
        popups.show(popup)
      })
    },
  }
}
