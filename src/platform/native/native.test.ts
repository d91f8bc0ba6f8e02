/*
 * Exercises the native platform from the outside: a test builds it over mocked plugins, calls its
 * public methods, then checks the result and often the plugin calls behind it. `phone` makes a
 * fresh set of mocks with a platform on top, and `fire` plays the system by sending events to the
 * registered listeners. `win` and `settings` are shared by the whole file, so changes to `win`
 * outlive a test. A one-off plugin answer must be queued before the platform call that uses it.
 * Where a plugin rejects, the tests expect an ordinary value or a failure callback, not a rejected
 * promise.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNativePlatform, type NativeWindow } from '.'
import type { NativePlugins } from './plugins'
import { CONSENT_PREF, STORE_GROUP } from '../storage/native'

/** Mocked plugins: every method a vi.fn, with a store of Preferences in memory. */
function plugins(platformName = 'android') {
  // One map stands behind all the Preferences methods and ignores the group given to `configure`.
  // The consent and the store's entries therefore sit side by side, and `clear` would take both.
  const prefs = new Map<string, string>()
  // Keyed by plugin prefix and event name, such as `app:backButton` or `nfc:card`, so equal event
  // names of two plugins stay apart.
  const listeners: Record<string, Array<(e: never) => void>> = {}
  const handle = (name: string, fn: (e: never) => void) => {
    ;(listeners[name] ??= []).push(fn)
    // The index is looked up when `remove` is called, because earlier removals shift the array.
    // Nothing is awaited before the splice, so the listener is gone as soon as `remove` has been
    // called.
    return Promise.resolve({ remove: vi.fn(async () => void listeners[name].splice(listeners[name].indexOf(fn), 1)) })
  }
  // The defaults mostly answer with success, and tests queue other answers with the `Once`
  // variants. `getPhoto` and `canOpenUrl` have no default and return undefined until given one.
  // `phone` casts this object to `NativePlugins`, so the compiler does not notice when it drifts
  // from the real plugin types.
  const p = {
    getPlatform: () => platformName,
    App: { getInfo: vi.fn(async () => ({ id: 'com.velora.lanhe', version: '1.1.3', build: '122', name: '岚禾' })), addListener: vi.fn((n: string, fn: (e: never) => void) => handle(`app:${n}`, fn)), exitApp: vi.fn(async () => undefined) },
    AppLauncher: { openUrl: vi.fn(async () => ({ completed: true })), canOpenUrl: vi.fn() },
    Camera: { getPhoto: vi.fn() },
    Clipboard: { read: vi.fn(async () => ({ type: 'text/plain', value: '13800000001' })), write: vi.fn(async () => undefined) },
    Http: { get: vi.fn(async () => ({ status: 200, data: 'eA==', headers: {}, url: '' })) },
    Filesystem: { writeFile: vi.fn(async (o: { path: string }) => ({ uri: `file:///cache/${o.path}` })) },
    Preferences: {
      configure: vi.fn(async () => undefined),
      keys: vi.fn(async () => ({ keys: [...prefs.keys()] })),
      get: vi.fn(async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null })),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value)),
      remove: vi.fn(async ({ key }: { key: string }) => void prefs.delete(key)),
      clear: vi.fn(async () => prefs.clear()),
    },
    ScreenOrientation: { lock: vi.fn(async () => undefined) },
    SplashScreen: { hide: vi.fn(async () => undefined) },
    StatusBar: { setOverlaysWebView: vi.fn(async () => undefined), setStyle: vi.fn(async () => undefined) },
    WeChat: { isInstalled: vi.fn(async () => ({ installed: true })), pay: vi.fn(async () => ({ errCode: 0 })), launchMiniProgram: vi.fn(async () => ({ errCode: 0 })), shareImageToTimeline: vi.fn(async () => ({ errCode: 0 })) },
    Alipay: { pay: vi.fn(async () => ({ resultStatus: '9000' })) },
    Nfc: { startReading: vi.fn(async () => undefined), stopReading: vi.fn(async () => undefined), addListener: vi.fn((n: string, fn: (e: never) => void) => handle(`nfc:${n}`, fn)) },
    Album: { save: vi.fn(async () => undefined) },
  }
  // Runs the handlers synchronously, in the order they were added. A name nobody listens to is
  // passed over silently, so a test must also assert that something arrived.
  const fire = (name: string, e: unknown) => (listeners[name] ?? []).forEach((fn) => fn(e as never))
  return { p, prefs, fire }
}

/**
 * The version and app id differ on purpose from what `App.getInfo` answers, so a result shows
 * which source it came from. There is no `wechat` entry, so the payment and WeChat parts receive
 * undefined for it.
 */
const settings = { appVersion: '0.0.0', appId: 'unused', appStoreUrl: 'https://apps.apple.com/cn/app/id1234567890', apiBase: '' }
/**
 * The width of 1024 is larger than the 480 that `systemInfo` is expected to report, and the
 * element height of 24 is what it should give as the status bar height.
 */
const win = {
  innerHeight: 1366,
  innerWidth: 1024,
  document: { title: '', body: { appendChild: () => undefined }, createElement: () => ({ style: {}, getBoundingClientRect: () => ({ height: 24 }), remove: () => undefined }) },
  fetch: vi.fn(async () => ({ blob: async () => new Blob(['p']) })),
} as unknown as NativeWindow

/**
 * Returns the mocks next to the platform built on them, so a test can queue answers and inspect
 * calls on the same objects the platform uses.
 */
function phone(platformName = 'android') {
  const mocks = plugins(platformName)
  return { ...mocks, platform: createNativePlatform(mocks.p as unknown as NativePlugins, win, settings) }
}
/**
 * Waits one timer turn, which lets chains of already resolved promises finish. It is for platform
 * calls that report through a callback and leave nothing to await.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('native shell set-up', () => {
  // Building the phone is the whole trigger here. Nothing is awaited, so the three plugin calls
  // have to be made before `createNativePlatform` returns.
  it('lays the status bar over the app with dark text and locks portrait', () => {
    const { p } = phone()
    expect(p.StatusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true })
    // In Capacitor the style names the background: `LIGHT` means dark text for a light background.
    expect(p.StatusBar.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' })
    expect(p.ScreenOrientation.lock).toHaveBeenCalledWith({ orientation: 'portrait' })
  })
})

describe('native storage', () => {
  it('keeps the store in its own Preferences group; clearing it keeps the consent', async () => {
    const { p, prefs, platform } = phone()
    expect(p.Preferences.configure).toHaveBeenCalledWith({ group: STORE_GROUP })
    platform.app.rememberConsent()
    platform.storage.setItem('user_token', '"t"')
    platform.storage.setItem('type', '3')
    // The two writes were not awaited, so `load` must still see them. The consent lies in the same
    // mock map and must not show up among the items.
    expect(await platform.storage.load()).toEqual({ user_token: '"t"', type: '3' })
    platform.storage.clear()
    // a sign-in writes its new token right after clearing: the clear must not take it
    platform.storage.setItem('user_token', '"new"')
    // `type` is gone because it was not written again after the clear, while the token set after
    // it survives.
    expect(await platform.storage.load()).toEqual({ user_token: '"new"' })
    expect(await platform.app.consentGiven()).toBe(true)
    expect(prefs.get(CONSENT_PREF)).toBe('1')
    // The plugin's own `clear` would empty the mock's one map, consent included, so the store has
    // to be emptied another way.
    expect(p.Preferences.clear).not.toHaveBeenCalled()
  })

  it('an unreadable store starts empty instead of not at all', async () => {
    // Keeps an expected warning out of the test output. The spy sits on the global console, so it
    // is restored at the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { p, platform } = phone()
    p.Preferences.keys.mockRejectedValueOnce(new Error('io'))
    expect(await platform.storage.load()).toEqual({})
    warn.mockRestore()
  })
})

describe('native app', () => {
  it('reports the system with the shell’s width, the installed version, and the back button', async () => {
    const { platform, fire } = phone('ios')
    // The 1024 wide window comes back as 480, while the height of 1366 passes through unchanged.
    expect(await platform.app.systemInfo()).toEqual({ platform: 'ios', statusBarHeight: 24, windowHeight: 1366, windowWidth: 480 })
    // This is the version from `App.getInfo`, not the `0.0.0` in the settings.
    expect(await platform.app.version()).toBe('1.1.3')
    expect(platform.app.checksForUpdates).toBe(true)
    const backs = vi.fn()
    platform.app.onBackButton(backs)
    // Fired with no wait in between, so the listener must be registered by the time `onBackButton`
    // returns.
    fire('app:backButton', {})
    expect(backs).toHaveBeenCalledTimes(1)
  })

  // Each row offers exactly one way to update. An https package on Android is downloaded directly;
  // a plain http one falls back to the store page, whose id is the one `App.getInfo` reports. On
  // iOS the page is `appStoreUrl` from the settings.
  it.each([
    ['android', 'https://dl.test/a.apk', { download: 'https://dl.test/a.apk', storePage: null }],
    ['android', 'http://dl.test/a.apk', { download: null, storePage: 'market://details?id=com.velora.lanhe' }],
    ['ios', 'http://dl.test/a.ipa', { download: null, storePage: 'https://apps.apple.com/cn/app/id1234567890' }],
  ])('the update dialog on %s for %s', async (os, downUrl, offered) => {
    const { platform } = phone(os)
    const prompts: unknown[] = []
    platform.app.onUpdateDialog((prompt) => prompts.push(prompt))
    // The cast only satisfies the parameter type; the third row really passes `ios`.
    platform.app.openUpdateDialog({ platform: os as 'android', updateContent: '', downUrl, version: '1.2.0', force: true, mainColor: 'FF5B78' })
    await settle()
    // Comparing the whole array also proves that the dialog was announced once and not twice.
    expect(prompts).toEqual([expect.objectContaining(offered)])
  })

  // The last column counts launches. A refused address must never reach the system, so the
  // successful answer queued for those rows stays unused. An accepted address can still fail, when
  // the system answers `completed: false`.
  it.each([
    ['https://dl.test/a.apk', { completed: true }, { ok: true }, 1],
    ['market://details?id=com.velora.lanhe', { completed: true }, { ok: true }, 1],
    ['https://dl.test/a.apk', { completed: false }, { ok: false, reason: 'failed' }, 1],
    ['http://dl.test/a.apk', { completed: true }, { ok: false, reason: 'refused' }, 0],
    ['market://details?id=x&evil', { completed: true }, { ok: false, reason: 'refused' }, 0],
  ])('hands %s to the system', async (url, answer, result, launched) => {
    const { p, platform } = phone()
    p.AppLauncher.openUrl.mockResolvedValueOnce(answer)
    expect(await platform.app.openExternal(url)).toMatchObject(result)
    expect(p.AppLauncher.openUrl).toHaveBeenCalledTimes(launched)
  })

  it('sets the window title and hides the launch screen', () => {
    const { p, platform } = phone()
    platform.app.setTitle('设置')
    platform.app.hideLaunchScreen()
    expect(win.document.title).toBe('设置')
    expect(p.SplashScreen.hide).toHaveBeenCalled()
  })
})

describe('native files', () => {
  it('keeps a 200 answer in the cache under the file’s name', async () => {
    const { p, platform } = phone()
    const got = await platform.files.downloadFile('https://svc.test/exports/shops.xlsx?t=1')
    expect(p.Http.get).toHaveBeenCalledWith({ url: 'https://svc.test/exports/shops.xlsx?t=1', responseType: 'blob' })
    // Read back from the recorded call, because the folder in the path is not known beforehand.
    const written = p.Filesystem.writeFile.mock.calls[0][0] as { path: string; data: string; directory: string }
    expect(written).toMatchObject({ data: 'eA==', directory: 'CACHE' })
    // The name is the last part of the URL's path without its query: `shops.xlsx?t=1` becomes
    // `shops.xlsx`. The folder in between is checked by pattern only.
    expect(written.path).toMatch(/^downloads\/[\w-]+\/shops\.xlsx$/)
    // `path` is the address `writeFile` answered with, not the relative path it was given, and
    // `url` keeps its query.
    expect(got).toEqual({ ok: true, value: { url: 'https://svc.test/exports/shops.xlsx?t=1', name: 'shops.xlsx', path: `file:///cache/${written.path}` } })
  })

  // The 404 carries a body, which must not be stored as if it were the file. A 200 without data is
  // a failure of its own kind, distinct from a request that got no answer.
  it.each([
    ['a 404', async () => ({ status: 404, data: 'PGh0bWw+' }), { reason: 'status', status: 404 }],
    ['no answer', async () => Promise.reject(new Error('offline')), { reason: 'network' }],
    ['no file data', async () => ({ status: 200, data: null }), { reason: 'failed' }],
  ])('keeps nothing on %s', async (_n, get, failure) => {
    const { p, platform } = phone()
    p.Http.get.mockImplementationOnce(get as never)
    expect(await platform.files.downloadFile('https://svc.test/x.png')).toMatchObject({ ok: false, capability: 'files', ...failure })
    expect(p.Filesystem.writeFile).not.toHaveBeenCalled()
  })
})

describe('native media', () => {
  // Has the shape of a successful `downloadFile` value. Saving works from `path`; the URL is not
  // handed to the album.
  const file = { url: 'https://svc.test/v.mp4', name: 'v.mp4', path: 'file:///cache/downloads/1/v.mp4' }

  it('saves a downloaded file by its path, and says when the album was refused', async () => {
    const { p, platform } = phone()
    expect(await platform.media.saveVideoToAlbum(file)).toEqual({ ok: true })
    expect(p.Album.save).toHaveBeenCalledWith({ path: file.path, kind: 'video' })
    // The album's refusal is told by the error's `code`, unlike the camera errors below, which
    // have only a message.
    p.Album.save.mockRejectedValueOnce(Object.assign(new Error('no access'), { code: 'denied' }))
    expect(await platform.media.saveImageToAlbum(file)).toMatchObject({ ok: false, reason: 'denied' })
  })

  // These errors carry no code, so the message text alone separates the three reasons. Text that
  // matches neither known case ends as `failed`.
  it.each([
    ['a closed chooser', new Error('User cancelled photos app'), 'cancelled'],
    ['a refused camera', new Error('User denied access to camera'), 'denied'],
    ['anything else', new Error('io'), 'failed'],
  ])('choosing: %s', async (_n, error, reason) => {
    const { p, platform } = phone()
    p.Camera.getPhoto.mockRejectedValueOnce(error)
    expect(await platform.media.chooseImage()).toMatchObject({ ok: false, capability: 'media', reason })
  })

  it('choosing from the album only asks the album', async () => {
    const { p, platform } = phone()
    p.Camera.getPhoto.mockResolvedValueOnce({ webPath: 'capacitor://localhost/_capacitor_file_/p.jpeg', format: 'jpeg' })
    const got = await platform.media.chooseImage({ sourceType: ['album'] })
    expect(p.Camera.getPhoto.mock.calls[0][0]).toMatchObject({ source: 'PHOTOS', resultType: 'uri' })
    // The file name is made from the format, `jpeg` giving `photo.jpeg`, and the preview is the
    // plugin's `webPath` unchanged.
    expect(got).toMatchObject({ ok: true, value: { name: 'photo.jpeg', previewUrl: 'capacitor://localhost/_capacitor_file_/p.jpeg' } })
  })
})

describe('native payment', () => {
  // Alipay's `8000` must stay apart from failure: the payment may still go through, so it is
  // `pending` and the memo is passed on as `detail`.
  it.each([
    ['wxpay', { errCode: 0 }, { ok: true }],
    ['wxpay', { errCode: -2 }, { ok: false, reason: 'cancelled' }],
    ['alipay', { resultStatus: '9000' }, { ok: true }],
    ['alipay', { resultStatus: '8000', memo: '处理中' }, { ok: false, reason: 'pending', detail: '处理中' }],
    ['alipay', { resultStatus: '6001' }, { ok: false, reason: 'cancelled' }],
  ] as const)('%s answering %j', async (provider, answer, outcome) => {
    const { p, platform } = phone()
    const sheet = provider === 'wxpay' ? p.WeChat.pay : p.Alipay.pay
    sheet.mockResolvedValueOnce(answer as never)
    // The two providers take different shapes, an object and a string. Both must reach the plugin
    // untouched, as a changed order would no longer match its signature.
    const orderInfo = provider === 'wxpay' ? { prepayid: 'wx1', sign: 'S' } : 'app_id=1&sign=S'
    expect(await platform.payment.requestPayment({ provider, orderInfo })).toMatchObject(outcome)
    expect(sheet).toHaveBeenCalledWith({ orderInfo })
  })

  it('a sheet that cannot open is unavailable', async () => {
    const { p, platform } = phone()
    // A rejection is not the same as a sheet that opened and answered with a result code, hence a
    // reason of its own.
    p.Alipay.pay.mockRejectedValueOnce(new Error('not installed'))
    expect(await platform.payment.requestPayment({ provider: 'alipay', orderInfo: 'x' })).toMatchObject({ ok: false, capability: 'payment', reason: 'unavailable' })
  })
})

describe('native NFC', () => {
  it('reports cards until stopped, then nothing', async () => {
    const { p, platform, fire } = phone()
    const cards: string[] = []
    const stop = platform.nfc.readNfcId((id) => cards.push(id), () => undefined)
    // `fire` drops events without a listener, so the start of reading gets time to finish before a
    // card is shown.
    await settle()
    fire('nfc:card', { id: '04a1b2c3' })
    stop()
    // There is no wait after `stop`, so cards must be ignored from the moment it returns.
    fire('nfc:card', { id: 'ffff' })
    expect(cards).toEqual(['04a1b2c3'])
    expect(p.Nfc.stopReading).toHaveBeenCalled()
  })

  // An empty code tells nothing about the cause and is reported as `disabled`, not `unsupported`.
  it.each([
    ['a phone without NFC', 'unsupported', 'unsupported'],
    ['NFC switched off', 'disabled', 'disabled'],
    ['an unexplained refusal', '', 'disabled'],
  ])('%s', async (_n, code, reason) => {
    const { p, platform } = phone()
    p.Nfc.startReading.mockRejectedValueOnce(Object.assign(new Error('no'), { code }))
    const failures: string[] = []
    // The failure arrives through the second callback, since `readNfcId` returns the stop function
    // and not a promise.
    platform.nfc.readNfcId(() => undefined, (f) => failures.push(f.reason))
    await settle()
    expect(failures).toEqual([reason])
  })
})

describe('native WeChat, phone and clipboard', () => {
  it('opens WeChat by its scheme', async () => {
    const { p, platform } = phone()
    expect(await platform.wechat.openWeChat()).toEqual({ ok: true })
    expect(p.AppLauncher.openUrl).toHaveBeenCalledWith({ url: 'weixin://' })
    // Here an uncompleted launch means WeChat is not installed, whereas `openExternal` reports the
    // same answer as `failed`.
    p.AppLauncher.openUrl.mockResolvedValueOnce({ completed: false })
    expect(await platform.wechat.openWeChat()).toMatchObject({ reason: 'notInstalled' })
  })

  it('shares to Moments and opens the mini-program, each ending as WeChat says', async () => {
    const { p, platform } = phone()
    expect(await platform.wechat.shareToMoments('https://svc.test/p.png')).toEqual({ ok: true })
    expect(p.WeChat.shareImageToTimeline).toHaveBeenCalledWith({ imageUrl: 'https://svc.test/p.png' })
    p.WeChat.shareImageToTimeline.mockResolvedValueOnce({ errCode: -1, errStr: 'fail' } as never)
    expect(await platform.wechat.shareToMoments('https://svc.test/p.png')).toMatchObject({ ok: false, reason: 'failed' })
    expect(await platform.wechat.launchMiniProgram('gh_velora_learning')).toEqual({ ok: true })
    expect(p.WeChat.launchMiniProgram).toHaveBeenCalledWith({ userName: 'gh_velora_learning' })
  })

  it('without WeChat asks nothing of it', async () => {
    const { p, platform } = phone()
    // Set without `Once`, so WeChat stays absent however often it is asked for. The mock belongs
    // to this phone alone, so other tests are not affected.
    p.WeChat.isInstalled.mockResolvedValue({ installed: false })
    expect(await platform.wechat.shareToMoments('https://svc.test/p.png')).toMatchObject({ ok: false, reason: 'notInstalled' })
    expect(p.WeChat.shareImageToTimeline).not.toHaveBeenCalled()
  })

  it('calls through tel:, and reads only text from the clipboard', async () => {
    const { p, platform } = phone()
    expect(await platform.phone.makePhoneCall('400 860 1234')).toEqual({ ok: true })
    // The spaces are dropped before dialling: `400 860 1234` becomes `tel:4008601234`.
    expect(p.AppLauncher.openUrl).toHaveBeenCalledWith({ url: 'tel:4008601234' })
    expect(await platform.clipboard.read()).toBe('13800000001')
    // The clipboard's type decides, not its value: an image's data URL is also a string but must
    // come back as empty text.
    p.Clipboard.read.mockResolvedValueOnce({ type: 'image/png', value: 'data:image/png;base64,AAAA' })
    expect(await platform.clipboard.read()).toBe('')
    p.Clipboard.write.mockRejectedValueOnce(new Error('no'))
    expect(await platform.clipboard.write('x')).toMatchObject({ ok: false, capability: 'clipboard', reason: 'denied' })
  })
})
