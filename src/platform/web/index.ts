import type { Platform, PlatformSettings } from '../definitions'
import { webApp, type AppWindow } from '../app/web'
import type { ClipboardNavigator } from '../clipboard/web'
import type { DownloadWindow } from '../files/web'
import { failure } from '../result'
import { localStorageOf, webStorage } from '../storage/web'
import type { WeChatWindow } from '../wechat/web'
import type { LaterPlugins } from './later'

/** The browser globals the web platform uses; passed in so tests can swap them. */
export type WebWindow = AppWindow & DownloadWindow & WeChatWindow & { fetch: typeof fetch } & { readonly localStorage: Storage; readonly navigator: ClipboardNavigator & { readonly serviceWorker?: ServiceWorkerContainer } }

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

/**
 * The capabilities no first screen uses, from a module that loads once the first page is on screen
 * or at their first use, whichever comes first. Once loaded, each call goes straight through, in the
 * same task (a browser lets a file chooser or the clipboard follow a tap only then); a module that
 * could not be loaded ends the call as the capability's failure, and the next call tries again.
 */
export function laterCapabilities(load: () => Promise<LaterPlugins>): LaterPlugins & { preload(): void } {
  let loaded: LaterPlugins | null = null
  let loading: Promise<LaterPlugins> | null = null
  const get = (): Promise<LaterPlugins> =>
    (loading ??= load().then(
      (plugins) => (loaded = plugins),
      (error: unknown) => {
        loading = null
        throw error
      },
    ))
  const use = <R>(call: (p: LaterPlugins) => R | Promise<R>, otherwise: NoInfer<R>): Promise<R> =>
    loaded ? Promise.resolve(call(loaded)) : get().then(call, () => otherwise)
  return {
    preload: () => void get().catch(() => undefined),
    clipboard: {
      read: () => use((p) => p.clipboard.read(), ''),
      write: (text) => use((p) => p.clipboard.write(text), failure('clipboard', 'unsupported')),
    },
    media: {
      chooseImage: (choice) => use((p) => p.media.chooseImage(choice), failure('media', 'failed')),
      previewImage: (urls, current) => void use((p) => p.media.previewImage(urls, current), undefined),
      saveImageToAlbum: (file) => use((p) => p.media.saveImageToAlbum(file), failure('media', 'failed')),
      saveVideoToAlbum: (file) => use((p) => p.media.saveVideoToAlbum(file), failure('media', 'failed')),
    },
    files: {
      downloadFile: (url) => use((p) => p.files.downloadFile(url), failure('files', 'failed')),
      saveFile: (file, name) => use((p) => p.files.saveFile(file, name), failure('files', 'failed')),
      openDocument: (file) => use((p) => p.files.openDocument(file), failure('files', 'failed')),
    },
    payment: {
      requestPayment: (request) => use((p) => p.payment.requestPayment(request), failure('payment', 'failed')),
      configured: () => true,
    },
    nfc: {
      readNfcId(onCard, onFailure) {
        if (loaded) return loaded.nfc.readNfcId(onCard, onFailure)
        let stopped = false
        let stop = (): void => undefined
        get().then(
          (p) => void (stopped || (stop = p.nfc.readNfcId(onCard, onFailure))),
          () => void (stopped || onFailure(failure('nfc', 'failed'))),
        )
        return () => {
          stopped = true
          stop()
        }
      },
    },
    wechat: {
      configured: () => true,
      isInstalled: () => use((p) => p.wechat.isInstalled(), false),
      launchMiniProgram: (id, path) => use((p) => p.wechat.launchMiniProgram(id, path), failure('wechat', 'failed')),
      shareToMoments: (imageUrl) => use((p) => p.wechat.shareToMoments(imageUrl), failure('wechat', 'failed')),
      openWeChat: () => use((p) => p.wechat.openWeChat(), failure('wechat', 'failed')),
    },
    phone: {
      makePhoneCall: (phoneNumber) => use((p) => p.phone.makePhoneCall(phoneNumber), failure('phone', 'failed')),
    },
  }
}

/** A real mobile browser. */
export function createWebPlatform(win: WebWindow, settings: PlatformSettings): Platform {
  const storage = webStorage(localStorageOf(win))
  const app = webApp(win, storage.consent, settings)
  const { preload, ...later } = laterCapabilities(() => import('./later').then((m) => m.laterPlugins(win)))
  let registered = false
  return {
    kind: 'web',
    storage,
    fetch: (input, init) => win.fetch(input, init),
    app: {
      ...app,
      // once the first page is on screen, and not before: the worker then fetches every file of the app,
      // and the capabilities the first screen does not use load
      hideLaunchScreen() {
        app.hideLaunchScreen()
        if (!registered) {
          registerOfflineWorker(win.navigator, settings.offlineWorker)
          preload()
        }
        registered = true
      },
    },
    ...later,
  }
}
