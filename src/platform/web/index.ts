import type { Platform, PlatformSettings } from '../definitions'
import { webApp, type AppWindow } from '../app/web'
import { webClipboard, type ClipboardNavigator } from '../clipboard/web'
import { webFiles, type DownloadWindow } from '../files/web'
import { webMedia } from '../media/web'
import { webNfc } from '../nfc/web'
import { webPayment } from '../payment/web'
import { webPhone } from '../phone/web'
import { localStorageOf, webStorage } from '../storage/web'
import { webWeChat, type WeChatWindow } from '../wechat/web'

/** The browser globals the web platform uses; passed in so tests can swap them. */
export type WebWindow = AppWindow & DownloadWindow & WeChatWindow & { readonly localStorage: Storage; readonly navigator: ClipboardNavigator }

/** A real mobile browser. */
export function createWebPlatform(win: WebWindow, settings: PlatformSettings): Platform {
  const storage = webStorage(localStorageOf(win))
  return {
    kind: 'web',
    storage,
    app: webApp(win, storage.consent, settings),
    clipboard: webClipboard(win.navigator),
    media: webMedia(win),
    files: webFiles(win),
    payment: webPayment(),
    nfc: webNfc(win),
    wechat: webWeChat(win),
    phone: webPhone(win),
  }
}
