/** The payment methods of the desks. The result states are `PayResultState` of the contract's codes. */
import type { PaymentProvider } from '@/platform/definitions'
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
