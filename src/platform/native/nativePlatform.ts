/*
 * Builds the object that carries out the Platform calls through Capacitor plugins. Creating it
 * already sets up the status bar and locks the orientation; after that each call goes straight to
 * a plugin. Most plugin failures are turned into plain results (false, null, an empty string or a
 * failed payment outcome), so callers branch on values instead of catching. The storage calls
 * share one Preferences group that is selected while loading, so load has to come before any
 * write.
 */
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Preferences } from '@capacitor/preferences'
import { Clipboard } from '@capacitor/clipboard'
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { SplashScreen } from '@capacitor/splash-screen'
import { StatusBar, Style } from '@capacitor/status-bar'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import type { OsName, PaymentOutcome, Platform } from '../definitions'
import { openUpdateDialog, isSafeDownloadUrl } from '@/ui/overlays'
import { toast } from '@/ui/feedback'
import { previewImages } from '../shared/preview'
import { Album, Alipay, NfcCard, WeChat } from './plugins'

const STORE_GROUP = 'velora.store'
const NFC_OFF = '无法使用 NFC，请确认手机支持并已打开 NFC'
const CONSENT_KEY = 'velora.consent'

/** Preferences of the store's own group; the consent lives outside it, so clearing keeps it. */
async function loadStore(): Promise<Record<string, string>> {
  // The group must be set before the keys are listed, and it stays in force for the later set,
  // remove and clear calls, which do not name a group themselves.
  await Preferences.configure({ group: STORE_GROUP })
  const { keys } = await Preferences.keys()
  const entries: Record<string, string> = {}
  // Keys are read one after another; a null value becomes an empty string so that the record holds
  // strings only.
  for (const key of keys) entries[key] = (await Preferences.get({ key })).value ?? ''
  return entries
}

function statusBarHeight(): number {
  const probe = document.createElement('div')
  // Script cannot read a CSS env() value directly, so a hidden element is given that height and
  // measured. Without an inset the fallback makes it 0. It needs document.body to exist.
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(h)
}

/** The Capacitor shell on Android and iOS. */
export function createNativePlatform(): Platform {
  // Anything but "ios" counts as Android.
  const os: OsName = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'
  // immersive status bar with dark text over the app's own bars
  void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined)
  void StatusBar.setStyle({ style: Style.Light }).catch(() => undefined)
  // the app is laid out for portrait only
  void ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined)
  const platform: Platform = {
    kind: 'native',
    storage: {
      load: loadStore,
      // Writes are not awaited: the call returns before the native side has stored the value.
      setItem: (key, value) => void Preferences.set({ key, value }),
      removeItem: (key) => void Preferences.remove({ key }),
      clear: () => void Preferences.clear(),
    },
    os: () => os,
    async systemInfo() {
      return { platform: os, statusBarHeight: statusBarHeight(), windowHeight: window.innerHeight, windowWidth: window.innerWidth }
    },
    async appVersion() {
      return (await App.getInfo()).version
    },
    onAppStateChange(listener) {
      // The listener handle is dropped, so a listener stays for good and registering twice calls
      // both.
      void App.addListener('appStateChange', ({ isActive }) => listener(isActive))
    },
    onBackButton(listener) {
      // Once a backButton listener exists, Capacitor no longer goes back by itself, so the
      // listener has to navigate or exit.
      void App.addListener('backButton', () => listener())
    },
    exitApp: () => void App.exitApp(),
    launchScreenDone: () => void SplashScreen.hide().catch(() => undefined),
    // the consent is kept in localStorage of the web view, apart from the store's Preferences group
    consentGiven: async () => window.localStorage.getItem(CONSENT_KEY) === '1',
    rememberConsent: () => window.localStorage.setItem(CONSENT_KEY, '1'),
    openUpdateDialog(params) {
      // Links from the dialog go through openExternal below and so meet its URL check. The arrow
      // looks platform up only when called, after the constant has been assigned.
      openUpdateDialog({ params, openExternal: (url) => platform.openExternal(url) })
    },
    openExternal(url) {
      if (isSafeDownloadUrl(url)) void AppLauncher.openUrl({ url })
    },
    openWebPage(url) {
      // Other schemes are ignored without any signal to the caller.
      if (/^https?:\/\//.test(url)) void AppLauncher.openUrl({ url })
    },
    makePhoneCall(phoneNumber) {
      // Keeps digits, plus and hyphen: "+86 (10) 1234-5678" becomes "+86101234-5678". If nothing
      // is left, no dialler opens.
      const digits = phoneNumber.replace(/[^\d+\-]/g, '')
      if (digits) void AppLauncher.openUrl({ url: `tel:${digits}` })
    },
    async hasWeChat() {
      try {
        return (await WeChat.isInstalled()).installed
      } catch {
        return false
      }
    },
    async launchMiniProgram(id, path) {
      try {
        await WeChat.launchMiniProgram({ userName: id, path })
        return true
      } catch {
        return false
      }
    },
    async shareToMoments(imageUrl) {
      try {
        await WeChat.shareImageToTimeline({ imageUrl })
        return true
      } catch {
        toast('分享失败，请确认已安装微信')
        return false
      }
    },
    async openApp(scheme) {
      try {
        const { completed } = await AppLauncher.openUrl({ url: scheme })
        // False covers both a launcher that reports the URL was not opened and a call that
        // rejects.
        return completed
      } catch {
        return false
      }
    },
    async getClipboard() {
      try {
        return (await Clipboard.read()).value ?? ''
      } catch {
        return ''
      }
    },
    async setClipboard(text) {
      try {
        await Clipboard.write({ string: text })
        return true
      } catch {
        return false
      }
    },
    async chooseImage(choice) {
      // A single allowed source is opened directly; a missing list, or one with no or several
      // entries, gives null and lets the user choose in a prompt.
      const only = choice?.sourceType?.length === 1 ? choice.sourceType[0] : null
      try {
        const photo = await Camera.getPhoto({
          resultType: CameraResultType.Uri,
          source: only === 'camera' ? CameraSource.Camera : only === 'album' ? CameraSource.Photos : CameraSource.Prompt,
          quality: 85,
          promptLabelHeader: '选择图片',
          promptLabelPhoto: '从相册选择',
          promptLabelPicture: '拍照',
          promptLabelCancel: '取消',
        })
        if (!photo.webPath) return null
        // The picture arrives as a web view address, so it is fetched to get the bytes; the same
        // address serves as the preview. Cancelling rejects getPhoto and ends as null.
        const file = await (await fetch(photo.webPath)).blob()
        return { file, name: `photo.${photo.format || 'jpg'}`, previewUrl: photo.webPath }
      } catch {
        return null
      }
    },
    previewImage: (urls, current) => previewImages(urls, current),
    async saveImageToAlbum(url) {
      return Album.save({ url, kind: 'image' }).then(() => true, () => false)
    },
    async saveVideoToAlbum(url) {
      return Album.save({ url, kind: 'video' }).then(() => true, () => false)
    },
    async downloadFile(url) {
      try {
        // The last path segment without its query names the file: "files/report.pdf?v=2" gives
        // "report.pdf". An address ending in a slash gives an empty segment and falls back to
        // "download".
        const name = url.split('/').pop()?.split('?')[0] || 'download'
        const res = await Filesystem.downloadFile({ url, path: name, directory: Directory.Documents })
        return res.path ?? null
      } catch {
        return null
      }
    },
    async openDocument(handle) {
      try {
        return (await AppLauncher.openUrl({ url: handle.startsWith('file:') ? handle : `file://${handle}` })).completed
      } catch {
        return false
      }
    },
    async requestPayment(request): Promise<PaymentOutcome> {
      try {
        if (request.provider === 'wxpay') {
          const r = await WeChat.pay({ orderInfo: request.orderInfo })
          return r.result === 'success' ? { ok: true } : { ok: false, cancelled: r.result === 'cancel', message: r.message ?? '支付未完成' }
        }
        // Every provider other than "wxpay" is paid here. Status "9000" is success and "6001" a
        // cancel by the user; the rest are failures with the plugin's memo or the default text.
        const r = await Alipay.pay({ orderInfo: request.orderInfo })
        return r.resultStatus === '9000' ? { ok: true } : { ok: false, cancelled: r.resultStatus === '6001', message: r.memo ?? '支付未完成' }
      } catch {
        return { ok: false, cancelled: false, message: '无法打开支付，请确认已安装对应的支付 App' }
      }
    },
    readNfcId(onCard, onError) {
      // Listeners are added before reading starts, so an early card is not missed. The promises
      // are kept because the handles arrive later.
      const handles: Array<Promise<{ remove(): Promise<void> }>> = [
        NfcCard.addListener('card', (card) => onCard(card.id)),
        NfcCard.addListener('error', (e) => onError(e.message)),
      ]
      NfcCard.startReading().catch(() => {
        // no reader, or NFC switched off: say so, since the screen ignores failed reads
        toast(NFC_OFF)
        onError(NFC_OFF)
      })
      // The caller must run this to end reading; each listener is removed once its handle has
      // arrived, even if that is after this call.
      return () => {
        void NfcCard.stopReading().catch(() => undefined)
        for (const h of handles) void h.then((x) => x.remove())
      }
    },
  }
  return platform
}
