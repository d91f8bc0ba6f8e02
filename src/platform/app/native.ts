import { done, errorText, failure } from '../result'
import { createEmitter } from '../shared/emitter'
import type { NativePlugins } from '../native/plugins'
import type { ConsentRecord } from '../storage/definitions'
import type { AppPlugin, OsName, UpdatePrompt } from './definitions'
import { isSafeDownloadUrl, isStorePage, storePageFor, updatePrompt } from './rules'
import { safeAreaTop, SHELL_MAX_WIDTH } from './shell'
import { connectivity, type OnlineWindow } from '../shared/online'

export type NativeAppPlugins = Pick<NativePlugins, 'getPlatform' | 'App' | 'AppLauncher' | 'SplashScreen'>

/** The globals used besides the plugins. */
export type NativeAppWindow = Pick<Window, 'innerHeight' | 'innerWidth'> &
  OnlineWindow & { readonly document: Pick<Document, 'createElement' | 'body' | 'title'> }

/**
 * The Capacitor shell on Android and iOS: app info and state, the hardware back button, the splash
 * screen, and our own update dialog, which hands an https download or the store page to the system.
 * There is no address bar; the window's title still follows the page.
 */
export function nativeApp(p: NativeAppPlugins, win: NativeAppWindow, consent: ConsentRecord, settings: { appStoreUrl: string }): AppPlugin {
  const os: OsName = p.getPlatform() === 'ios' ? 'ios' : 'android'
  const updates = createEmitter<UpdatePrompt>()
  const launch = async (url: string) => {
    try {
      return (await p.AppLauncher.openUrl({ url })).completed ? done : failure('app', 'failed')
    } catch (e) {
      return failure('app', 'failed', errorText(e))
    }
  }
  return {
    os: () => os,
    async systemInfo() {
      return {
        platform: os,
        statusBarHeight: safeAreaTop(win.document),
        windowHeight: win.innerHeight,
        windowWidth: Math.min(win.innerWidth, SHELL_MAX_WIDTH),
      }
    },
    async version() {
      return (await p.App.getInfo()).version
    },
    checksForUpdates: true,
    onStateChange(listener) {
      const handle = p.App.addListener('appStateChange', ({ isActive }) => listener(isActive))
      return () => void handle.then((h) => h.remove())
    },
    onBackButton(listener) {
      const handle = p.App.addListener('backButton', () => listener())
      return () => void handle.then((h) => h.remove())
    },
    exit: () => void p.App.exitApp(),
    hideLaunchScreen: () => void p.SplashScreen.hide().catch((e: unknown) => console.warn('launch screen', errorText(e))),
    ...connectivity(win),
    consentGiven: () => consent.given(),
    rememberConsent: () => consent.remember(),
    openUpdateDialog(params) {
      // the store page needs the app id, which the installed app reports
      void p.App.getInfo()
        .then(
          (info) => info.id,
          () => '',
        )
        .then((appId) => updates.emit(updatePrompt(params, storePageFor(os, { appId, appStoreUrl: settings.appStoreUrl }))))
    },
    onUpdateDialog: (listener) => updates.on(listener),
    openExternal: async (url) => (isSafeDownloadUrl(url) || isStorePage(url) ? launch(url) : failure('app', 'refused')),
    openWebPage: async (url) => (/^https?:\/\//i.test(url) ? launch(url) : failure('app', 'refused')),
    address: () => '',
    setAddress: () => undefined,
    onAddressChange: () => () => undefined,
    setTitle(title) {
      win.document.title = title
    },
  }
}
