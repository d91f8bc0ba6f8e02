/** The payment methods of the desks and the states the payment result screen names. */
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

/** The `state` of the payment result screen. */
export const PayResultState = {
  /** Paid on the desk. */
  bought: 1,
  /** Submitted; the agent reviews it. */
  agentReview: 2,
  /** Submitted; the platform reviews it. */
  platformReview: 3,
  /** A settlement paid on the settlement desk. */
  settled: 4,
  /** The payment sheet failed or was left. */
  failed: 5,
  /** An agent shop's order of kind 1, placed. */
  ordered: 6,
} as const
export type PayResultState = (typeof PayResultState)[keyof typeof PayResultState]
