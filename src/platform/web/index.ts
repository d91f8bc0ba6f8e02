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
export type WebWindow = AppWindow & DownloadWindow & WeChatWindow & { readonly localStorage: Storage; readonly navigator: ClipboardNavigator & { readonly serviceWorker?: ServiceWorkerContainer } }

/**
 * Registers the installable web app's offline worker (build/pwa.ts), which keeps the app's own files
 * so it opens without a network. A browser without workers, or one that refuses, just goes without.
 * It is registered once the first page has rendered (`app.hideLaunchScreen`), so keeping the files
 * never competes with the first screen.
 */
export function registerOfflineWorker(nav: { readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register'> }, url: string | undefined): void {
  if (!url || !nav.serviceWorker) return
  nav.serviceWorker.register(url, { scope: './' }).catch((e: unknown) => console.warn('offline worker not registered', e instanceof Error ? e.message : ''))
}

/** A real mobile browser. */
export function createWebPlatform(win: WebWindow, settings: PlatformSettings): Platform {
  const storage = webStorage(localStorageOf(win))
  const app = webApp(win, storage.consent, settings)
  let registered = false
  return {
    kind: 'web',
    storage,
    app: {
      ...app,
      // once the first page is on screen, and not before: the worker then fetches every file of the app
      hideLaunchScreen() {
        app.hideLaunchScreen()
        if (!registered) registerOfflineWorker(win.navigator, settings.offlineWorker)
        registered = true
      },
    },
    clipboard: webClipboard(win.navigator),
    media: webMedia(win),
    files: webFiles(win),
    payment: webPayment(),
    nfc: webNfc(win),
    wechat: webWeChat(win),
    phone: webPhone(win),
  }
}
