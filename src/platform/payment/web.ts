import { failure } from '../result'
import type { PaymentPlugin } from './definitions'

/** A browser has no payment sheet: payments are made in the app. */
export function webPayment(): PaymentPlugin {
  return { requestPayment: async () => failure('payment', 'needsApp'), configured: () => true }
}
