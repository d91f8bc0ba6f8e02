import { errorText, failure } from '../result'
import type { NativePlugins } from '../native/plugins'
import type { PaymentPlugin } from './definitions'
import { alipayOutcome, wechatPayOutcome } from './results'

/** Our WeChat and Alipay plugins; a sheet that cannot open (the app is missing) is `unavailable`. */
export function nativePayment(p: Pick<NativePlugins, 'WeChat' | 'Alipay'>): PaymentPlugin {
  return {
    async requestPayment({ provider, orderInfo }) {
      try {
        if (provider === 'wxpay') {
          const r = await p.WeChat.pay({ orderInfo })
          return wechatPayOutcome(r?.errCode, r?.errStr)
        }
        const r = await p.Alipay.pay({ orderInfo })
        return alipayOutcome(r?.resultStatus, r?.memo)
      } catch (e) {
        return failure('payment', 'unavailable', errorText(e))
      }
    },
  }
}
