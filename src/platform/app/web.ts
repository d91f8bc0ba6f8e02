import { done, failure } from '../result'
import { createEmitter } from '../shared/emitter'
import type { ConsentRecord } from '../storage/definitions'
import type { AppPlugin, SystemInfo } from './definitions'
import { osFromUserAgent, isSafeDownloadUrl } from './rules'
import { webHistory, type HistoryWindow } from './webHistory'
import { safeAreaTop, SHELL_MAX_WIDTH } from './shell'
import { connectivity, type OnlineWindow } from '../shared/online'

/** The globals the web app uses; passed in so tests can swap them. */
export type AppWindow = HistoryWindow &
  OnlineWindow &
  Pick<Window, 'innerHeight' | 'innerWidth' | 'open'> & {
    readonly document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener' | 'createElement' | 'body' | 'title'>
    readonly navigator: Pick<Navigator, 'userAgent' | 'maxTouchPoints' | 'onLine'>
  }

/** A page of the service (or of the app's own origin) that may be opened in a new tab. */
export function isWebPage(url: string): boolean {
  // "//host/…" is another host, not a path of this one
  return /^https?:\/\//i.test(url) || /^\/(?!\/)/.test(url)
}

/**
 * The app in a real mobile browser: no update check and no update dialog (a web app is updated by
 * being served), the tab's history for the back action and the address.
 */
export function webApp(win: AppWindow, consent: ConsentRecord, settings: { appVersion: string }): AppPlugin {
  const history = webHistory(win)
  const updates = createEmitter<never>()
  const open = (url: string) => {
    win.open(url, '_blank', 'noopener')
    return done
  }
  const os = () => osFromUserAgent(win.navigator.userAgent, win.navigator.maxTouchPoints)
  return {
    os,
    async systemInfo(): Promise<SystemInfo> {
      return {
        platform: os(),
        statusBarHeight: safeAreaTop(win.document),
        windowHeight: win.innerHeight,
        windowWidth: Math.min(win.innerWidth, SHELL_MAX_WIDTH),
      }
    },
    version: async () => settings.appVersion,
    checksForUpdates: false,
    onStateChange(listener) {
      const fn = () => listener(win.document.visibilityState === 'visible')
      win.document.addEventListener('visibilitychange', fn)
      return () => win.document.removeEventListener('visibilitychange', fn)
    },
    onBackButton: (listener) => history.onBackButton(listener),
    exit: () => history.exit(),
    hideLaunchScreen: () => undefined,
    ...connectivity(win),
    consentGiven: () => consent.given(),
    rememberConsent: () => consent.remember(),
    openUpdateDialog: () => undefined,
    onUpdateDialog: (listener) => updates.on(listener),
    openExternal: async (url) => (isSafeDownloadUrl(url) ? open(url) : failure('app', 'refused')),
    openWebPage: async (url) => (isWebPage(url) ? open(url) : failure('app', 'refused')),
    address: () => history.address(),
    setAddress: (hash) => history.setAddress(hash),
    onAddressChange: (listener) => history.onAddressChange(listener),
    setTitle(title) {
      win.document.title = title
    },
  }
}
