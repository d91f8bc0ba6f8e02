import { done, errorText, failure } from '../result'
import { WECHAT_SCHEME, type WeChatPlugin } from './definitions'
import { fileNameOf } from '../files/results'

/** The globals the web WeChat uses; passed in so tests can swap them. */
export interface WeChatWindow {
  readonly navigator: Partial<Pick<Navigator, 'share' | 'canShare'>>
  readonly location: { href: string }
  fetch(url: string): Promise<Pick<Response, 'ok' | 'blob'>>
  readonly File: typeof File
}

/**
 * A browser cannot reach WeChat's SDK: no mini-programs; "Moments" is the system share sheet (Web Share,
 * with the picture itself where the browser can share files); WeChat is opened by its scheme.
 */
export function webWeChat(win: WeChatWindow): WeChatPlugin {
  const share = async (data: ShareData) => {
    try {
      await win.navigator.share?.(data)
      return done
    } catch (e) {
      return failure('wechat', e instanceof Error && e.name === 'AbortError' ? 'cancelled' : 'failed', errorText(e))
    }
  }
  return {
    configured: () => true,
    isInstalled: async () => false,
    launchMiniProgram: async () => failure('wechat', 'needsApp'),
    async shareToMoments(imageUrl) {
      if (!win.navigator.share) return failure('wechat', 'unsupported')
      if (win.navigator.canShare) {
        try {
          const res = await win.fetch(imageUrl)
          if (res.ok) {
            const blob = await res.blob()
            const files = [new win.File([blob], fileNameOf(imageUrl), { type: blob.type || 'image/jpeg' })]
            if (win.navigator.canShare({ files })) return share({ files })
          }
        } catch {
          // the picture could not be fetched: its address is shared instead
        }
      }
      return share({ url: imageUrl })
    },
    async openWeChat() {
      win.location.href = WECHAT_SCHEME
      return done
    },
  }
}
