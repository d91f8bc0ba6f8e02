import { done, errorText, failure } from '../result'
import type { NativePlugins } from '../native/plugins'
import { WECHAT_SCHEME, type WeChatPlugin } from './definitions'
import { wechatOutcome } from './results'

/** Our WeChat plugin; WeChat itself is opened through the app launcher by its scheme. */
export function nativeWeChat(p: Pick<NativePlugins, 'WeChat' | 'AppLauncher'>): WeChatPlugin {
  const installed = async () => {
    try {
      return (await p.WeChat.isInstalled()).installed === true
    } catch {
      return false
    }
  }
  const send = async (fn: () => Promise<{ errCode: number; errStr?: string }>) => {
    if (!(await installed())) return failure('wechat', 'notInstalled')
    try {
      const r = await fn()
      return wechatOutcome(r?.errCode, r?.errStr)
    } catch (e) {
      return failure('wechat', 'failed', errorText(e))
    }
  }
  return {
    isInstalled: installed,
    launchMiniProgram: (id, path) => send(() => p.WeChat.launchMiniProgram(path ? { userName: id, path } : { userName: id })),
    shareToMoments: (imageUrl) => send(() => p.WeChat.shareImageToTimeline({ imageUrl })),
    async openWeChat() {
      try {
        return (await p.AppLauncher.openUrl({ url: WECHAT_SCHEME })).completed ? done : failure('wechat', 'notInstalled')
      } catch (e) {
        return failure('wechat', 'notInstalled', errorText(e))
      }
    },
  }
}
