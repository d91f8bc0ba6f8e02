/*
 * Builds the `Platform` object for a plain browser out of web APIs. What a browser cannot do, such
 * as payment or opening another app, answers with a toast and a negative result instead of
 * throwing. Storage, window and navigator are reached through the `win` handed in, and one
 * `sentinel` flag is shared by the back-button and exit handling. Pictures come in through a
 * temporary file input, and files go out through a temporary download link.
 */
import type { OsName, PaymentOutcome, PickedImage, Platform, SystemInfo } from '../definitions'
import { createBrowserStorage } from './browserStorage'
import { openUpdateDialog, isSafeDownloadUrl } from '@/ui/overlays'
import { toast } from '@/ui/feedback'
import { APP_VERSION } from '@/app/version'
import { readWithWebNfc } from './webNfc'

/** The globals the web layer uses; passed in so tests can swap them. */
export type WebWindow = Window & typeof globalThis

export const NEEDS_APP = '此功能需要在岚禾 App 中使用'

export function osFromUserAgent(ua: string): OsName {
  return /iphone|ipad|ipod|ios/i.test(ua) ? 'ios' : 'android'
}

/** Reads env(safe-area-inset-top): the part of the screen a status bar covers. */
function safeAreaTop(win: WebWindow): number {
  // `env()` has a value only inside CSS, so a real element takes it as its height and is measured.
  // It must be in the body first, and hidden by `visibility` rather than `display`, which would
  // measure 0.
  const probe = win.document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden;pointer-events:none'
  win.document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height || 0
  probe.remove()
  return Math.round(h)
}

/** The real mobile browser. */
export function createWebPlatform(win: WebWindow): Platform {
  const storage = createBrowserStorage(win.localStorage)
  // True while the extra history entry is meant to catch the browser's back; `exitApp` clears it
  // so that its own step back is let through.
  let sentinel = false

  const platform: Platform = {
    kind: 'web',
    storage,
    os: () => osFromUserAgent(win.navigator.userAgent),
    async systemInfo(): Promise<SystemInfo> {
      // The width is capped at 480, so a 1280 pixel desktop window reports 480 while a 390 pixel
      // phone reports 390.
      return { platform: platform.os(), statusBarHeight: safeAreaTop(win), windowHeight: win.innerHeight, windowWidth: Math.min(win.innerWidth, 480) }
    },
    appVersion: async () => APP_VERSION,
    onAppStateChange(listener) {
      win.document.addEventListener('visibilitychange', () => listener(win.document.visibilityState === 'visible'))
    },
    onBackButton(listener) {
      // one extra history entry catches the browser's back; it is put back after each use
      win.history.pushState({ velora: 'sentinel' }, '', win.location.href)
      sentinel = true
      win.addEventListener('popstate', () => {
        // `history.go` in `exitApp` fires `popstate` as well; without this check the entry would
        // be pushed again and the listener called while leaving.
        if (!sentinel) return
        // The back press has just used up the entry, so a new one goes in before the listener runs
        // and the next press is caught too.
        win.history.pushState({ velora: 'sentinel' }, '', win.location.href)
        listener()
      })
    },
    exitApp() {
      // a browser tab cannot close itself: step back out of the app's history instead
      sentinel = false
      win.history.go(-2)
    },
    launchScreenDone: () => undefined,
    consentGiven: async () => storage.consentGiven(),
    rememberConsent: () => storage.rememberConsent(),
    openUpdateDialog(params) {
      openUpdateDialog({ params, openExternal: (url) => platform.openExternal(url) })
    },
    openExternal(url) {
      if (isSafeDownloadUrl(url)) win.open(url, '_blank', 'noopener')
    },
    openWebPage(url) {
      if (/^https?:\/\//.test(url) || url.startsWith('/')) win.open(url, '_blank', 'noopener')
    },
    makePhoneCall(phoneNumber) {
      // Keeps digits, "+" and "-": "(010) 555-01" becomes "010555-01". A text with none of these
      // leaves the page where it is.
      const digits = phoneNumber.replace(/[^\d+\-]/g, '')
      if (digits) win.location.href = `tel:${digits}`
    },
    hasWeChat: async () => false,
    async launchMiniProgram() {
      toast(NEEDS_APP)
      return false
    },
    async shareToMoments() {
      toast(NEEDS_APP)
      return false
    },
    async openApp() {
      toast(NEEDS_APP)
      return false
    },
    async getClipboard() {
      try {
        // A missing clipboard API gives undefined and a refused read throws; both end as "", so
        // callers cannot tell them from an empty clipboard.
        return (await win.navigator.clipboard?.readText?.()) ?? ''
      } catch {
        return ''
      }
    },
    async setClipboard(text) {
      try {
        await win.navigator.clipboard.writeText(text)
        return true
      } catch {
        return false
      }
    },
    // The camera is asked for only when it is the single source listed; with two sources or none
    // given, the browser offers its own choice.
    chooseImage: (choice) => pickFile(win, choice?.sourceType?.length === 1 && choice.sourceType[0] === 'camera'),
    previewImage(urls, current) {
      void import('../shared/preview').then((m) => m.previewImages(urls, current))
    },
    async saveImageToAlbum(url) {
      return downloadInBrowser(win, url)
    },
    async saveVideoToAlbum(url) {
      return downloadInBrowser(win, url)
    },
    async downloadFile(url) {
      // The handle returned is the address itself, which `openDocument` can open in a new tab;
      // null means the download failed.
      return (await downloadInBrowser(win, url)) ? url : null
    },
    async openDocument(handle) {
      win.open(handle, '_blank', 'noopener')
      return true
    },
    async requestPayment(): Promise<PaymentOutcome> {
      toast('请在岚禾 App 中完成支付')
      return { ok: false, cancelled: true, message: '请在岚禾 App 中完成支付' }
    },
    readNfcId: (onCard, onError) =>
      // a browser without NFC, or a refused permission, is explained here; the screen ignores failures
      readWithWebNfc(win, onCard, (message) => {
        toast(message)
        onError(message)
      }),
  }
  return platform
}


/** Lets the user pick a picture through a file input. */
export function pickFile(win: WebWindow, camera: boolean): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = win.document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    // `change` and `cancel` both lead to `finish`; the first one settles the promise and removes
    // the input, and later calls do nothing.
    let done = false
    const finish = (v: PickedImage | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(v)
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      finish(file ? { file, name: file.name, previewUrl: URL.createObjectURL(file) } : null)
    })
    input.addEventListener('cancel', () => finish(null))
    win.document.body.appendChild(input)
    input.click()
  })
}

/**
 * Fetches the whole file into memory, then clicks a temporary link to it. True means the browser
 * was given the file, not that the user kept it.
 */
async function downloadInBrowser(win: WebWindow, url: string): Promise<boolean> {
  try {
    const res = await win.fetch(url)
    // `fetch` resolves for HTTP errors too; without this check a 404 page would be saved as the
    // picture.
    if (!res.ok) return false
    const blob = await res.blob()
    const a = win.document.createElement('a')
    a.href = URL.createObjectURL(blob)
    // The last path segment without its query: "/img/a.png?v=2" gives "a.png", and an address
    // ending in "/" falls back to "download".
    a.download = url.split('/').pop()?.split('?')[0] || 'download'
    win.document.body.appendChild(a)
    a.click()
    a.remove()
    return true
  } catch {
    return false
  }
}
