/** The payment methods of the desks and the hand-over to the provider's payment sheet. */
import type { Num } from '@/api/contract'
import type { SignedOrder } from '@/api/contract/sales'
import type { PaymentProvider } from '@/platform/definitions'
import { platform } from '@/platform'
import { openPage } from '@/app/navigation'
import { looseNumber } from '@/store/userType'

export interface PayMethod {
  id: 0 | 1
  name: '微信支付' | '支付宝支付'
  provider: PaymentProvider
}

export const WECHAT_PAY: PayMethod = { id: 0, name: '微信支付', provider: 'wxpay' }
export const ALIPAY: PayMethod = { id: 1, name: '支付宝支付', provider: 'alipay' }

/** A sale in the consumption subsidy is paid with WeChat Pay alone. */
export function payMethodsFor(isFree: string | undefined): PayMethod[] {
  return looseNumber(isFree ?? '') === 1 ? [WECHAT_PAY] : [WECHAT_PAY, ALIPAY]
}

/** The result state of a failed or abandoned payment sheet. */
export const PAY_FAILED_STATE = 5

/** Hands the signed order to the provider's sheet, then opens the result: `successState` when paid, 5 otherwise. */
export async function payOnSheet(provider: PaymentProvider, orderInfo: SignedOrder, successState: Num | undefined): Promise<void> {
  const outcome = await platform.requestPayment({ provider, orderInfo })
  openPage('./payResult', { state: outcome.ok ? successState : PAY_FAILED_STATE })
}
