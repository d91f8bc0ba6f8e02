import { errorText, failure } from '../result'
import { NOT_IN_THIS_BUILD, pluginErrorCode, type NativePlugins } from '../native/plugins'
import type { PaymentPlugin } from './definitions'
import { alipayOutcome, wechatPayOutcome } from './results'

/**
 * Our WeChat and Alipay plugins (docs/native-plugins.md). A sheet that cannot open is `unavailable`:
 * the provider's app is missing, or the plugin rejected with code "unavailable"; a build without the
 * plugin's native side fails and says so in the log.
 */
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
        const code = pluginErrorCode(e)
        if (code === NOT_IN_THIS_BUILD) return failure('payment', 'failed', `${provider} is not in this build: ${errorText(e)}`)
        return failure('payment', code === 'invalidOrder' ? 'failed' : 'unavailable', errorText(e))
      }
    },
  }
}
