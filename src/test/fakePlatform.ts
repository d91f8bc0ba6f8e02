/** A platform for component tests: records every operation under the simulated phone's op names. */
import type { OsName, PaymentOutcome, PaymentProvider, PickedImage, Platform, PlatformKind, UpdatePrompt } from '@/platform/definitions'
import type { NfcFailure } from '@/platform/nfc/definitions'
import type { SimCall, SimOp } from '@/platform/simulated/phone'
import { installPlatform } from '@/platform'
import { done, failure, success } from '@/platform/result'
import { createEmitter } from '@/platform/shared/emitter'
import { createHeldEmitter } from '@/platform/shared/heldEmitter'
import { WECHAT_SCHEME } from '@/platform/wechat/definitions'

export interface FakePlatform extends Platform {
  calls: SimCall[]
  /** The clipboard's text. */
  clipboardText: string
  /** What the next payment sheet answers; null: it never answers. */
  nextPayment: PaymentOutcome | null
  /** Plays the app going to the background (false) and coming back (true). */
  setActive(active: boolean): void
  /** The listeners of the running NFC read, to hold a card to the phone or fail the reader. */
  nfc: Platform['nfc'] & { onCard: ((hex: string) => void) | null; onFailure: ((f: NfcFailure) => void) | null; stops: number }
  /** Whether WeChat is installed. */
  wechatInstalled: boolean
  /** Plays Android handing over a camera picture after it had stopped the app (kept until someone listens). */
  restoreImage(image?: PickedImage): void
  /** Providers this build cannot pay with (an app built without WeChat's settings or Alipay's SDK); "wxpay" also turns WeChat off. */
  unconfigured: PaymentProvider[]
}

export interface FakeOptions {
  kind?: PlatformKind
  os?: OsName
  /** False plays a browser: no update check. Default true. */
  checksForUpdates?: boolean
  /** The store page the update dialog offers when the download address is refused. */
  storePage?: string | null
}

export function useFakePlatform(options: FakeOptions = {}): FakePlatform {
  const calls: SimCall[] = []
  const rec = (op: SimOp, ...args: unknown[]) => void calls.push({ op, args })
  const os = options.os ?? 'android'
  const updates = createEmitter<UpdatePrompt>()
  const states = createEmitter<boolean>()
  const restoredImages = createHeldEmitter<PickedImage>()
  const wechat = () =>
    p.unconfigured.includes('wxpay') ? failure('wechat', 'notConfigured') : p.wechatInstalled ? done : failure('wechat', 'notInstalled')
  const p: FakePlatform = {
    kind: options.kind ?? 'simulated',
    calls,
    clipboardText: '',
    wechatInstalled: true,
    unconfigured: [],
    nextPayment: done,
    setActive: (active) => states.emit(active),
    restoreImage: (image = { file: new Blob(['camera'], { type: 'image/jpeg' }), name: 'photo.jpg', previewUrl: 'blob:camera' }) =>
      restoredImages.emit(image),
    fetch: (input, init) => globalThis.fetch(input, init),
    storage: { load: async () => ({}), setItem: () => undefined, removeItem: () => undefined, clear: () => undefined },
    app: {
      os: () => os,
      systemInfo: async () => ({ platform: os, statusBarHeight: 0, windowHeight: 812, windowWidth: 375 }),
      version: async () => '1.1.3',
      checksForUpdates: options.checksForUpdates ?? true,
      onStateChange: (listener) => states.on(listener),
      onBackButton: () => () => undefined,
      exit: () => rec('exitApp'),
      hideLaunchScreen: () => undefined,
      online: () => true,
      onOnlineChange: () => () => undefined,
      consentGiven: async () => true,
      rememberConsent: () => undefined,
      openUpdateDialog(params) {
        rec('openUpdateDialog', params)
        const https = /^https:\/\//.test(params.downUrl)
        updates.emit({ params, download: https ? params.downUrl : null, storePage: https ? null : (options.storePage ?? null) })
      },
      onUpdateDialog: (listener) => updates.on(listener),
      openExternal: async (url) => (rec('openApp', url), done),
      openWebPage: async (url) => (rec('openApp', url), done),
      address: () => '',
      setAddress: () => undefined,
      onAddressChange: () => () => undefined,
      setTitle: () => undefined,
    },
    clipboard: {
      read: async () => p.clipboardText,
      write: async (text) => (rec('setClipboard', text), (p.clipboardText = text), done),
    },
    media: {
      chooseImage: async (choice) => (
        rec('chooseImage', choice ?? {}),
        success({ file: new Blob(['x'], { type: 'image/png' }), name: 'sample.png', previewUrl: 'blob:sample' })
      ),
      onRestoredImage: (listener) => restoredImages.on(listener),
      previewImage: (urls, current) => rec('previewImage', urls, current),
      onImagePreview: () => () => undefined,
      saveImageToAlbum: async (file) => (rec('saveImageToAlbum', file.url), done),
      saveVideoToAlbum: async (file) => (rec('saveVideoToAlbum', file.url), done),
    },
    files: {
      downloadFile: async (url) => (rec('downloadFile', url), success({ url, name: url.split('/').pop() || 'download', path: url })),
      // an Android phone: the shared Documents folder, where a file manager shows it
      saveFile: async (file, name) => (
        rec('saveFile', file.url, name),
        success({ url: file.url, name, path: `/storage/emulated/0/Documents/岚禾/${name}`, shownAt: `Documents/岚禾/${name}` })
      ),
      openDocument: async (file) => (rec('openDocument', file.url), done),
    },
    payment: {
      configured: (provider) => !p.unconfigured.includes(provider),
      requestPayment: (r) => {
        rec('requestPayment', r.provider, r.orderInfo)
        const answer = p.nextPayment
        return answer ? Promise.resolve(answer) : new Promise<PaymentOutcome>(() => undefined)
      },
    },
    nfc: {
      onCard: null,
      onFailure: null,
      stops: 0,
      readNfcId(onCard, onFailure) {
        rec('readNfcId')
        p.nfc.onCard = onCard
        p.nfc.onFailure = onFailure
        return () => {
          p.nfc.stops += 1
          p.nfc.onCard = null
          p.nfc.onFailure = null
        }
      },
    },
    wechat: {
      configured: () => !p.unconfigured.includes('wxpay'),
      isInstalled: async () => p.wechatInstalled && !p.unconfigured.includes('wxpay'),
      launchMiniProgram: async (id, path) => (rec('launchMiniProgram', id, path ?? ''), wechat()),
      shareToMoments: async (url) => (rec('shareToMoments', url), wechat()),
      openWeChat: async () => (rec('openApp', WECHAT_SCHEME), wechat()),
    },
    phone: {
      makePhoneCall: async (n) => (rec('makePhoneCall', n), done),
    },
  }
  installPlatform(p)
  return p
}
