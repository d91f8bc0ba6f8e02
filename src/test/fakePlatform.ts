/** A platform for component tests: records every operation like the simulated phone does. */
import type { Platform } from '@/platform/definitions'
import { installPlatform } from '@/platform'

export interface FakePlatform extends Platform {
  calls: Array<{ op: string; args: unknown[] }>
  clipboard: string
  /** What the next payment sheet answers. */
  nextPayment: { ok: true } | { ok: false; cancelled: boolean; message: string }
  /** The NFC listener of the running read, to hold a card to the phone. */
  nfc: { onCard: ((hex: string) => void) | null; stops: number }
  wechat: boolean
}

export function useFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const calls: FakePlatform['calls'] = []
  const rec = (op: string, ...args: unknown[]) => calls.push({ op, args })
  const p: FakePlatform = {
    kind: 'simulated',
    calls,
    clipboard: '',
    wechat: true,
    nextPayment: { ok: true },
    nfc: { onCard: null, stops: 0 },
    storage: { load: async () => ({}), setItem: () => undefined, removeItem: () => undefined, clear: () => undefined },
    os: () => 'android',
    systemInfo: async () => ({ platform: 'android', statusBarHeight: 0, windowHeight: 812, windowWidth: 375 }),
    appVersion: async () => '1.1.3',
    onAppStateChange: () => undefined,
    onBackButton: () => undefined,
    exitApp: () => rec('exitApp'),
    launchScreenDone: () => undefined,
    consentGiven: async () => true,
    rememberConsent: () => undefined,
    openUpdateDialog: (params) => rec('openUpdateDialog', params),
    openExternal: (url) => rec('openApp', url),
    openWebPage: (url) => rec('openApp', url),
    makePhoneCall: (n) => rec('makePhoneCall', n),
    hasWeChat: async () => p.wechat,
    launchMiniProgram: async (id, path) => (rec('launchMiniProgram', id, path ?? ''), p.wechat),
    shareToMoments: async (url) => (rec('shareToMoments', url), true),
    openApp: async (s) => (rec('openApp', s), true),
    getClipboard: async () => p.clipboard,
    setClipboard: async (t) => (rec('setClipboard', t), (p.clipboard = t), true),
    chooseImage: async (c) => {
      rec('chooseImage', c ?? {})
      return { file: new Blob(['x'], { type: 'image/png' }), name: 'sample.png', previewUrl: 'blob:sample' }
    },
    previewImage: (urls, i) => rec('previewImage', urls, i),
    saveImageToAlbum: async (u) => (rec('saveImageToAlbum', u), true),
    saveVideoToAlbum: async (u) => (rec('saveVideoToAlbum', u), true),
    downloadFile: async (u) => (rec('downloadFile', u), u),
    openDocument: async (h) => (rec('openDocument', h), true),
    requestPayment: async (r) => (rec('requestPayment', r.provider, r.orderInfo), p.nextPayment),
    readNfcId: (onCard) => {
      rec('readNfcId')
      p.nfc.onCard = onCard
      return () => {
        p.nfc.stops += 1
        p.nfc.onCard = null
      }
    },
    ...overrides,
  }
  installPlatform(p)
  return p
}
