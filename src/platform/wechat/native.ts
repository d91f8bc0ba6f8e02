/*
 * Turns the native WeChat plugin's answers and exceptions into `Result` values, so callers get a
 * failure reason rather than a rejected promise. Mini-programs and Moments both go through `send`,
 * which checks the installation before making the request; opening WeChat skips that check and
 * relies on the launcher's answer.
 */
import { done, errorText, failure } from '../result'
import { NOT_IN_THIS_BUILD, pluginErrorCode, type NativePlugins } from '../native/plugins'
import { WECHAT_SCHEME, type WeChatPlugin } from './definitions'
import { wechatOutcome } from './results'

/**
 * Our WeChat plugin (docs/native-plugins.md); WeChat itself is opened through the app launcher by
 * its scheme. A build without the plugin's native side fails every call and says so in the log.
 */
export function nativeWeChat(p: Pick<NativePlugins, 'WeChat' | 'AppLauncher'>): WeChatPlugin {
  const installed = async (): Promise<{ installed: boolean; missing?: string }> => {
    try {
      return { installed: (await p.WeChat.isInstalled()).installed === true }
    } catch (e) {
      return pluginErrorCode(e) === NOT_IN_THIS_BUILD ? { installed: false, missing: errorText(e) || 'VeloraWeChat is not in this build' } : { installed: false }
    }
  }
  const send = async (fn: () => Promise<{ errCode: number; errStr?: string }>) => {
    const state = await installed()
    // Must come before the installation check: a missing plugin also reports `installed: false`
    // and would otherwise read as "notInstalled".
    if (state.missing) return failure('wechat', 'failed', state.missing)
    if (!state.installed) return failure('wechat', 'notInstalled')
    try {
      const r = await fn()
      // An empty answer passes undefined on, which `wechatOutcome` counts as "failed", not as
      // done.
      return wechatOutcome(r?.errCode, r?.errStr)
    } catch (e) {
      return failure('wechat', 'failed', errorText(e))
    }
  }
  return {
    isInstalled: async () => (await installed()).installed,
    launchMiniProgram: (id, path) => send(() => p.WeChat.launchMiniProgram(path ? { userName: id, path } : { userName: id })),
    shareToMoments: (imageUrl) => send(() => p.WeChat.shareImageToTimeline({ imageUrl })),
    async openWeChat() {
      try {
        // The launcher reports an unopened scheme as `completed: false`; that and an exception
        // both become "notInstalled".
        return (await p.AppLauncher.openUrl({ url: WECHAT_SCHEME })).completed ? done : failure('wechat', 'notInstalled')
      } catch (e) {
        return failure('wechat', 'notInstalled', errorText(e))
      }
    },
  }
}
