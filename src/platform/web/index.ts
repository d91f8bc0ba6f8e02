import type { ImagePreview, Platform, PlatformSettings } from '../definitions'
import { webApp, type AppWindow } from '../app/web'
import type { ClipboardNavigator } from '../clipboard/web'
import type { DownloadWindow } from '../files/web'
import { failure } from '../result'
import { lazyCapabilities, StartsLater } from '../shared/lazy'
import { createEmitter, type Emitter } from '../shared/emitter'
import { localStorageOf, webStorage } from '../storage/web'
import type { WeChatWindow } from '../wechat/web'
import type { LaterPlugins } from './later'

/** The browser globals the web platform uses; passed in so tests can swap them. */
export type WebWindow = AppWindow &
  DownloadWindow &
  WeChatWindow & { fetch: typeof fetch } & {
    readonly localStorage: Storage
    readonly navigator: ClipboardNavigator & { readonly serviceWorker?: ServiceWorkerContainer }
  }

/**
 * Registers the installable web app's offline worker (build/pwa.ts), which keeps the app's own files
 * so it opens without a network. A browser without workers, or one that refuses, just goes without.
 * It is registered once the first page has rendered (`app.hideLaunchScreen`), so keeping the files
 * never competes with the first screen.
 */
export function registerOfflineWorker(
  nav: { readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register'> },
  url: string | undefined,
): void {
  if (!url || !nav.serviceWorker) return
  nav.serviceWorker
    .register(url, { scope: './' })
    .catch((e: unknown) => console.warn('offline worker not registered', e instanceof Error ? e.message : ''))
}

/**
 * The capabilities no first screen uses, from a module that loads once the first page is on screen
 * or at their first use, whichever comes first (../shared/lazy.ts: once loaded, a call goes through in
 * the tap's own task; a failed load ends the call as the capability's failure, and the next call
 * loads again). Named here is only what a failed load cannot answer as the capability's `failed`,
 * and what needs no module: the previews are announced at once, so the app may listen from the start.
 */
export function laterCapabilities(load: () => Promise<LaterPlugins>, previews: Emitter<ImagePreview>): LaterPlugins & { preload(): void } {
  return lazyCapabilities(load, {
    clipboard: { read: '', write: failure('clipboard', 'unsupported') },
    media: { onImagePreview: previews.on, onRestoredImage: undefined },
    files: {},
    payment: { configured: () => true },
    nfc: { readNfcId: new StartsLater((_onCard, onFailure) => onFailure(failure('nfc', 'failed'))) },
    wechat: { configured: () => true, isInstalled: false },
    phone: {},
  })
}

/** A real mobile browser. */
export function createWebPlatform(win: WebWindow, settings: PlatformSettings): Platform {
  const storage = webStorage(localStorageOf(win))
  const app = webApp(win, storage.consent, settings)
  const previews = createEmitter<ImagePreview>()
  const { preload, ...later } = laterCapabilities(() => import('./later').then((m) => m.laterPlugins(win, previews)), previews)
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
