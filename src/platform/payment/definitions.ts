/** The providers' payment sheets: WeChat Pay and Alipay, handed the service's signed order. */
import type { Done, Failure, Result } from '../result'

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** The signed order exactly as the service returned it. */
  orderInfo: unknown
}

export type PaymentFailureReason =
  /** The user left the sheet. */
  | 'cancelled'
  /** The provider refused or the payment failed. */
  | 'failed'
  /** The provider cannot tell yet (Alipay 8000, 6004, 5000): the service knows whether the order was paid. */
  | 'pending'
  /** The sheet could not reach the provider (Alipay 6002, WeChat's sending failure). */
  | 'network'
  /** The sheet could not open: the provider's app is missing or too old. */
  | 'unavailable'
  /** A browser has no payment sheet: payments are made in the app. */
  | 'needsApp'
  /** This build of the app has no WeChat app id (and, on iOS, universal link): "未配置微信". */
  | 'wechatNotConfigured'
  /** This build of the app has no Alipay SDK (a development build): "支付宝未配置". */
  | 'alipayNotConfigured'

export type PaymentFailure = Failure<'payment', PaymentFailureReason>

/** How a payment sheet ended. */
export type PaymentOutcome = Result<Done, PaymentFailure>

export interface PaymentPlugin {
  /** Hands a signed order to the provider's payment sheet and resolves when the sheet closes. */
  requestPayment(request: PaymentRequest): Promise<PaymentOutcome>
  /**
   * Whether this build can pay with the provider at all: false in an app built without the WeChat
   * settings or without the Alipay SDK, whose row then says so and is not offered. A browser answers
   * true (its sheet says payments are made in the app).
   */
  configured(provider: PaymentProvider): boolean
}
