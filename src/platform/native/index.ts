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
import { nativeFetch } from './http'

/** The globals the native layer uses besides the plugins. */
export type NativeWindow = NativeAppWindow & { fetch(url: string): Promise<Pick<Response, 'blob'>> }

/**
 * The Capacitor shell on Android and iOS, on the plugins passed in. Portrait, the status bar and the
 * launch screen are the native projects' own settings (capacitor.config.ts, build/native/settings.ts),
 * in force before any script runs.
 */
export function createNativePlatform(plugins: NativePlugins, win: NativeWindow, settings: PlatformSettings): Platform {
  const storage = nativeStorage(plugins.Preferences, plugins.SecureStorage)
  return {
    kind: 'native',
    storage,
    fetch: nativeFetch(plugins.Http),
    app: nativeApp(plugins, win, storage.consent, settings),
    clipboard: nativeClipboard(plugins),
    media: nativeMedia(plugins, win),
    files: nativeFiles(plugins),
    payment: nativePayment(plugins, settings.wechat),
    nfc: nativeNfc(plugins),
    wechat: nativeWeChat(plugins, settings.wechat),
    phone: nativePhone(plugins),
  }
}
