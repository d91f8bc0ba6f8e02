/*
 * Answers WeChat requests from the simulated phone's `wechat` flag, without opening anything. The
 * three actions record themselves first and then end as done or notInstalled, so a refused request
 * is on record too.
 */
import { done, failure } from '../result'
import type { SimPhone } from '../simulated/phone'
import { WECHAT_SCHEME, type WeChatPlugin } from './definitions'

/** WeChat is there unless the address carries `sim_wechat=0`; every request is recorded. */
export function simulatedWeChat(phone: SimPhone): WeChatPlugin {
  // A function, so the flag is read at the time of the request.
  const answer = () => (phone.wechat ? done : failure('wechat', 'notInstalled'))
  return {
    configured: () => true,
    isInstalled: async () => phone.wechat,
    async launchMiniProgram(id, path) {
      phone.record('launchMiniProgram', id, path ?? '')
      return answer()
    },
    async shareToMoments(imageUrl) {
      phone.record('shareToMoments', imageUrl)
      return answer()
    },
    async openWeChat() {
      phone.record('openApp', WECHAT_SCHEME)
      return answer()
    },
  }
}
