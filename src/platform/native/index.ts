import { Style } from '@capacitor/status-bar'
import type { Platform, PlatformSettings } from '../definitions'
import { nativeApp, type NativeAppWindow } from '../app/native'
import { nativeClipboard } from '../clipboard/native'
import { nativeFiles } from '../files/native'
import { nativeMedia } from '../media/native'
import { nativeNfc } from '../nfc/native'
import { nativePayment } from '../payment/native'
import { nativePhone } from '../phone/native'
import { nativeStorage } from '../storage/native'
import { nativeWeChat } from '../wechat/native'
import type { NativePlugins } from './plugins'

/** The globals the native layer uses besides the plugins. */
export type NativeWindow = NativeAppWindow & { fetch(url: string): Promise<Pick<Response, 'blob'>> }

/** The Capacitor shell on Android and iOS, on the plugins passed in. */
export function createNativePlatform(plugins: NativePlugins, win: NativeWindow, settings: PlatformSettings): Platform {
  // immersive status bar with dark text over the app's own bars; the app is laid out for portrait only
  void plugins.StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined)
  void plugins.StatusBar.setStyle({ style: Style.Light }).catch(() => undefined)
  void plugins.ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined)
  const storage = nativeStorage(plugins.Preferences)
  return {
    kind: 'native',
    storage,
    app: nativeApp(plugins, win, storage.consent, settings),
    clipboard: nativeClipboard(plugins),
    media: nativeMedia(plugins, win),
    files: nativeFiles(plugins),
    payment: nativePayment(plugins),
    nfc: nativeNfc(plugins),
    wechat: nativeWeChat(plugins),
    phone: nativePhone(plugins),
  }
}
