/*
 * Sends a signed order to one of two payment sheets and turns whatever comes back, a result or a
 * rejection, into a `PaymentOutcome`. WeChat orders are checked and reshaped before the call,
 * while Alipay's go through untouched. Plugin rejections are caught here, so callers read the
 * reason from the resolved value.
 */
import { errorText, failure } from '../result'
import { ALIPAY_PLUGIN, NOT_IN_THIS_BUILD, pluginErrorCode, type NativePlugins } from '../native/plugins'
import { wechatConfigured } from '../wechat/native'
import { wechatRejection } from '../wechat/results'
import type { PaymentOutcome, PaymentPlugin } from './definitions'
import { alipayOutcome, wechatPayOutcome, wechatPayRequest } from './results'

/**
 * WeChat Pay through `@capgo/capacitor-wechat` and Alipay through our plugin (docs/native-plugins.md).
 * A provider this build cannot pay with (no WeChat settings; a development build without the Alipay
 * SDK, which then has no Alipay plugin) is never asked, and says so.
 */
export function nativePayment(
  p: Pick<NativePlugins, 'WeChat' | 'Alipay' | 'getPlatform' | 'isPluginAvailable'>,
  wechat?: { appId: string; universalLink: string },
): PaymentPlugin {
  // Worked out once, when the plugin is created, whereas Alipay's availability is looked up again
  // on each call.
  const wechatReady = wechatConfigured(p.getPlatform(), wechat)
  const alipayReady = (): boolean => p.isPluginAvailable(ALIPAY_PLUGIN)
  const payWithWeChat = async (orderInfo: unknown): Promise<PaymentOutcome> => {
    if (!wechatReady) return failure('payment', 'wechatNotConfigured')
    const request = wechatPayRequest(orderInfo)
    if (!request) return failure('payment', 'failed', 'the signed WeChat order lacks a field PayReq needs')
    try {
      if (!(await p.WeChat.isInstalled()).installed) return failure('payment', 'unavailable', 'WeChat is not installed')
      await p.WeChat.sendPaymentRequest(request)
      // The plugin resolves only for a paid order; other endings arrive as rejections, so a plain
      // return stands for errCode 0.
      return wechatPayOutcome(0)
    } catch (e) {
      const end = wechatRejection(e)
      switch (end.kind) {
        case 'response':
          // A rejection can still carry WeChat's own answer: code "-2" becomes errCode -2 and ends
          // as `cancelled`.
          return wechatPayOutcome(end.errCode, end.detail)
        case 'notConfigured':
          return failure('payment', 'wechatNotConfigured', end.detail)
        case 'notInstalled':
        case 'refused':
          return failure('payment', 'unavailable', end.detail)
        default:
          return failure('payment', 'failed', `${end.kind}: ${end.detail}`)
      }
    }
  }
  return {
    configured: (provider) => (provider === 'wxpay' ? wechatReady : alipayReady()),
    async requestPayment({ provider, orderInfo }) {
      if (provider === 'wxpay') return payWithWeChat(orderInfo)
      if (!alipayReady()) return failure('payment', 'alipayNotConfigured')
      try {
        const r = await p.Alipay.pay({ orderInfo })
        return alipayOutcome(r?.resultStatus, r?.memo)
      } catch (e) {
        const code = pluginErrorCode(e)
        // The call itself can still reject as unimplemented after the availability check passed;
        // both paths give the same reason.
        if (code === NOT_IN_THIS_BUILD)
          return failure('payment', 'alipayNotConfigured', `${ALIPAY_PLUGIN} is not in this build: ${errorText(e)}`)
        // An order the plugin rejects as invalid counts as a failed payment; any other code, or
        // none, means the sheet did not open.
        return failure('payment', code === 'invalidOrder' ? 'failed' : 'unavailable', errorText(e))
      }
    },
  }
}
