import { done, errorText, failure } from '../result'
import type { NativePlugins } from '../native/plugins'
import { WECHAT_SCHEME, type WeChatPlugin } from './definitions'
import { wechatCallOutcome, wechatRejection } from './results'

/** The WeChat settings of a native build: Android needs the app id, iOS the universal link too. */
export function wechatConfigured(os: string, settings: { appId: string; universalLink: string } | undefined): boolean {
  if (!settings?.appId) return false
  return os !== 'ios' || settings.universalLink !== ''
}

/**
 * WeChat through `@capgo/capacitor-wechat` (docs/native-plugins.md); WeChat itself is opened through
 * the app launcher by its scheme. A build without the WeChat settings never asks the SDK (whose iOS
 * side cannot start without a universal link) and says "未配置微信".
 */
export function nativeWeChat(
  p: Pick<NativePlugins, 'WeChat' | 'AppLauncher' | 'getPlatform'>,
  settings?: { appId: string; universalLink: string },
): WeChatPlugin {
  const configured = wechatConfigured(p.getPlatform(), settings)
  const installed = async (): Promise<boolean> => {
    if (!configured) return false
    try {
      return (await p.WeChat.isInstalled()).installed === true
    } catch {
      return false
    }
  }
  const send = async (fn: () => Promise<unknown>) => {
    if (!configured) return failure('wechat', 'notConfigured')
    if (!(await installed())) return failure('wechat', 'notInstalled')
    try {
      await fn()
      return done
    } catch (e) {
      return wechatCallOutcome(wechatRejection(e))
    }
  }
  return {
    configured: () => configured,
    isInstalled: installed,
    launchMiniProgram: (id, path) =>
      send(() => p.WeChat.openMiniProgram(path ? { username: id, path, type: 0 } : { username: id, type: 0 })),
    // scene 1: Moments (WXSceneTimeline), a picture message
    shareToMoments: (imageUrl) => send(() => p.WeChat.share({ scene: 1, type: 'image', imageUrl })),
    async openWeChat() {
      try {
        return (await p.AppLauncher.openUrl({ url: WECHAT_SCHEME })).completed ? done : failure('wechat', 'notInstalled')
      } catch (e) {
        return failure('wechat', 'notInstalled', errorText(e))
      }
    },
  }
}
