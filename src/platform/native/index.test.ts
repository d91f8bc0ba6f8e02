/*
 * Builds the native platform over mocked plugins and a stub window, then checks what each
 * capability asks of the plugins and how it reads their answers. A test gets its own set from
 * phone(), changes one plugin's answer where it needs to, calls the platform, and looks at both
 * the result and the recorded plugin calls. Plugin events are sent by hand with fire, and changes
 * of the network with goOffline. Where the platform works on without giving the test a promise to
 * await, settle lets that work finish before the checks.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNativePlatform, type NativeWindow } from '.'
import type { NativePlugins } from './plugins'
import { CONSENT_PREF, STORE_GROUP } from '../storage/native'

/**
 * The code and data are left off altogether when not passed, because the platform has to tell a
 * rejection that carries a code from one that has only words. For example, rejection('User
 * cancelled', '-2') has a code, while rejection('canceled') has none.
 */
const rejection = (message: string, code?: string, data?: unknown) =>
  Object.assign(new Error(message), code === undefined ? {} : { code }, data === undefined ? {} : { data })

/** Mocked plugins: every method a vi.fn, with Preferences and the secure store in memory. */
function plugins(platformName = 'android') {
  // Both maps are also returned to the test, which can fill them before the platform starts or
  // look at where a value really ended up.
  const prefs = new Map<string, string>()
  const secure = new Map<string, string>()
  // Keyed by plugin and event, such as 'app:backButton' or 'nfc:nfcEvent', so that events of the
  // two plugins cannot be mixed up.
  const listeners: Record<string, Array<(e: never) => void>> = {}
  const handle = (name: string, fn: (e: never) => void) => {
    ;(listeners[name] ??= []).push(fn)
    // The function is already in the list before this promise resolves, so an event fired before
    // the caller has its handle still arrives. Removing it takes out that one function and leaves
    // the others.
    return Promise.resolve({ remove: vi.fn(async () => void listeners[name].splice(listeners[name].indexOf(fn), 1)) })
  }
  // Starts with an album that is not the app's, so the first save finds no match and has to create
  // one. createAlbum adds to this list, and getAlbums hands out a copy that later additions do not
  // change.
  const albums = [{ identifier: '/storage/emulated/0/Pictures/Other', name: 'Other' }]
  // The answers are those of a phone where things go well, so a test overrides only the one it is
  // about. The exception is deleteFile, which rejects as it would when there is no earlier copy to
  // remove; saving has to carry on after that.
  const p = {
    getPlatform: () => platformName,
    ActionSheet: { showActions: vi.fn(async () => ({ index: 1, canceled: false })) },
    App: {
      getInfo: vi.fn(async () => ({ id: 'com.velora.lanhe', version: '1.1.3', build: '122', name: '岚禾' })),
      addListener: vi.fn((n: string, fn: (e: never) => void) => handle(`app:${n}`, fn)),
      exitApp: vi.fn(async () => undefined),
    },
    AppLauncher: { openUrl: vi.fn(async () => ({ completed: true })) },
    Camera: {
      takePhoto: vi.fn(async () => ({
        type: 0,
        saved: false,
        webPath: 'https://localhost/_capacitor_file_/cam.jpg',
        metadata: { format: 'jpeg' },
      })),
      chooseFromGallery: vi.fn(async () => ({
        results: [{ type: 0, saved: false, webPath: 'https://localhost/_capacitor_file_/lib.png', metadata: { format: 'png' } }],
      })),
    },
    Clipboard: { read: vi.fn(async () => ({ type: 'text/plain', value: '13800000001' })), write: vi.fn(async () => undefined) },
    FileTransfer: { downloadFile: vi.fn(async (o: { path: string }) => ({ path: o.path })) },
    Http: {
      request: vi.fn(async (o: { url: string }) => ({
        status: 200,
        data: { code: 1, data: 'ok' },
        headers: { 'Content-Type': 'application/json' },
        url: o.url,
      })),
    },
    FileViewer: { openDocumentFromLocalPath: vi.fn(async () => undefined) },
    Filesystem: {
      mkdir: vi.fn(async (_o: { path: string; directory: string; recursive: boolean }) => undefined),
      getUri: vi.fn(async (o: { path: string }) => ({ uri: `file:///data/user/0/com.velora.lanhe/cache/${o.path}` })),
      rmdir: vi.fn(async () => undefined),
      deleteFile: vi.fn(async () => Promise.reject(new Error('File does not exist'))),
      copy: vi.fn(async (o: { to: string }) => ({ uri: `file:///data/${o.to}` })),
    },
    Media: {
      getAlbums: vi.fn(async () => ({ albums: [...albums] })),
      createAlbum: vi.fn(
        async ({ name }: { name: string }) => void albums.push({ identifier: `/storage/emulated/0/Pictures/${name}`, name }),
      ),
      savePhoto: vi.fn(async () => ({ filePath: '/x' })),
      saveVideo: vi.fn(async () => ({ filePath: '/x' })),
    },
    Nfc: {
      getStatus: vi.fn(async () => ({ status: 'NFC_OK' })),
      startScanning: vi.fn(async () => undefined),
      stopScanning: vi.fn(async () => undefined),
      addListener: vi.fn((n: string, fn: (e: never) => void) => handle(`nfc:${n}`, fn)),
    },
    Preferences: {
      configure: vi.fn(async () => undefined),
      keys: vi.fn(async () => ({ keys: [...prefs.keys()] })),
      get: vi.fn(async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null })),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value)),
      remove: vi.fn(async ({ key }: { key: string }) => void prefs.delete(key)),
      clear: vi.fn(async () => prefs.clear()),
    },
    SecureStorage: {
      setKeyPrefix: vi.fn(async () => undefined),
      setSynchronize: vi.fn(async () => undefined),
      setDefaultKeychainAccess: vi.fn(async () => undefined),
      getItem: vi.fn(async (key: string) => secure.get(key) ?? null),
      setItem: vi.fn(async (key: string, value: string) => void secure.set(key, value)),
      removeItem: vi.fn(async (key: string) => void secure.delete(key)),
    },
    SplashScreen: { hide: vi.fn(async () => undefined) },
    isPluginAvailable: vi.fn((_name: string) => true),
    WeChat: {
      isInstalled: vi.fn(async () => ({ installed: true })),
      sendPaymentRequest: vi.fn(async (_o: unknown) => undefined),
      openMiniProgram: vi.fn(async (_o: unknown) => ({})),
      share: vi.fn(async (_o: unknown) => undefined),
    },
    Alipay: { pay: vi.fn(async () => ({ resultStatus: '9000' })) },
  }
  // Calls the listeners synchronously, and does nothing for an event nobody listens to. A test
  // must therefore let the platform register its listener before it fires.
  const fire = (name: string, e: unknown) => (listeners[name] ?? []).forEach((fn) => fn(e as never))
  return { p, prefs, secure, fire, albums }
}

const WECHAT = { appId: 'wx0123456789abcdef', universalLink: 'https://lanhe.example.com/wx/' }
/**
 * The version and app id differ on purpose from those App.getInfo gives (1.1.3 and
 * com.velora.lanhe), so a test that sees the plugin's values knows they did not come from here.
 */
const settings = {
  appVersion: '0.0.0',
  appId: 'unused',
  appStoreUrl: 'https://apps.apple.com/cn/app/id1234567890',
  apiBase: '',
  wechat: WECHAT,
}

/**
 * Has only the parts of a window these tests touch. It is 1024 wide, more than the 480 expected
 * from systemInfo, so that the limit on the width shows.
 */
function windowFor() {
  const events: Record<string, Array<() => void>> = {}
  const win = {
    innerHeight: 1366,
    innerWidth: 1024,
    navigator: { onLine: true },
    addEventListener: (type: string, fn: () => void) => void (events[type] ??= []).push(fn),
    removeEventListener: (type: string, fn: () => void) => void events[type]?.splice(events[type].indexOf(fn), 1),
    document: {
      title: '',
      body: { appendChild: () => undefined },
      // Every element measures 24 high, the same 24 that systemInfo is expected to report as the
      // status bar's height.
      createElement: () => ({ style: {}, getBoundingClientRect: () => ({ height: 24 }), remove: () => undefined }),
    },
    fetch: vi.fn(async () => ({ blob: async () => new Blob(['p']) })),
  }
  // The argument is the new state: false goes offline, true comes back. The flag is changed before
  // the handlers run, so one that reads navigator.onLine sees the new value.
  const goOffline = (online: boolean) => {
    win.navigator.onLine = online
    for (const fn of events[online ? 'online' : 'offline'] ?? []) fn()
  }
  return { win, goOffline }
}

/**
 * The second argument replaces only the WeChat settings, which lets a test describe a build that
 * lacks them. The casts are needed because the mocks and the window implement only what is used
 * here.
 */
function phone(platformName = 'android', wechat: { appId: string; universalLink: string } = WECHAT) {
  const mocks = plugins(platformName)
  const { win, goOffline } = windowFor()
  return {
    ...mocks,
    win,
    goOffline,
    platform: createNativePlatform(mocks.p as unknown as NativePlugins, win as unknown as NativeWindow, { ...settings, wechat }),
  }
}
/**
 * A zero timer runs after the promise callbacks already queued and those they queue in turn, so a
 * chain over mocks that answer at once is finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('native storage', () => {
  it('keeps the token in the secure store and the rest in Preferences; clearing keeps the consent', async () => {
    const { p, prefs, secure, platform } = phone()
    // None of these writes gives a promise to wait for; the load below must still see them. The
    // consent is left out of what load returns, though it is kept in Preferences as well.
    platform.app.rememberConsent()
    platform.storage.setItem('user_token', '"t"')
    platform.storage.setItem('type', '3')
    expect(await platform.storage.load()).toEqual({ user_token: '"t"', type: '3' })
    expect(p.Preferences.configure).toHaveBeenCalledWith({ group: STORE_GROUP })
    // on this device only: never synchronised to iCloud, not restored onto another phone
    expect(p.SecureStorage.setSynchronize).toHaveBeenCalledWith(false)
    expect(p.SecureStorage.setDefaultKeychainAccess).toHaveBeenCalledWith(1)
    // Looks in the stores themselves, since load joins both and could not show which one holds the
    // token.
    expect([...prefs.keys()]).not.toContain('user_token')
    expect(secure.get('user_token')).toBe('"t"')
    // Clearing and the next write are started back to back, without waiting. If the clear read its
    // keys late or overtook the write, the new token would be lost and the load below would come
    // back without it.
    platform.storage.clear()
    // a sign-in writes its new token right after clearing: the clear must not take it
    platform.storage.setItem('user_token', '"new"')
    expect(await platform.storage.load()).toEqual({ user_token: '"new"' })
    expect(await platform.app.consentGiven()).toBe(true)
    expect(prefs.get(CONSENT_PREF)).toBe('1')
    // The consent lies in the same Preferences group, so emptying the group as a whole would take
    // it too. Clearing has to remove the keys one by one.
    expect(p.Preferences.clear).not.toHaveBeenCalled()
  })

  it('moves a token kept in the clear by an earlier version into the secure store', async () => {
    // Built by hand instead of through phone(), so that the old values are already in Preferences
    // when the platform is created.
    const mocks = plugins()
    mocks.prefs.set('user_token', '"old"')
    mocks.prefs.set('type', '1')
    const platform = createNativePlatform(mocks.p as unknown as NativePlugins, windowFor().win as unknown as NativeWindow, settings)
    expect(await platform.storage.load()).toEqual({ user_token: '"old"', type: '1' })
    // The token must be moved, not copied: a copy left in Preferences would still be readable in
    // the clear.
    expect(mocks.prefs.has('user_token')).toBe(false)
    expect(mocks.secure.get('user_token')).toBe('"old"')
  })

  // The two stores are not equal. Without Preferences nothing is loaded, not even the token that
  // is still in the secure store; without the secure store only the token is missing.
  it.each([
    [
      'an unreadable Preferences store starts signed out',
      (p: ReturnType<typeof plugins>['p']) => p.Preferences.keys.mockRejectedValueOnce(new Error('io')),
      {},
    ],
    [
      'an unreadable secure store keeps the rest',
      (p: ReturnType<typeof plugins>['p']) => p.SecureStorage.getItem.mockRejectedValueOnce(new Error('keystore')),
      { type: '3' },
    ],
  ])('%s', async (_n, breakIt, loaded) => {
    // Keeps the expected warnings out of the test output; it is restored at the end so that later
    // tests print theirs.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { p, platform } = phone()
    platform.storage.setItem('user_token', '"t"')
    platform.storage.setItem('type', '3')
    // Lets both writes reach their stores first. The fault is set for one call only, and it has to
    // hit the read done by load.
    await settle()
    breakIt(p)
    expect(await platform.storage.load()).toEqual(loaded)
    warn.mockRestore()
  })
})

describe('native service calls', () => {
  it('go through Capacitor’s native HTTP, not the web view’s fetch', async () => {
    const { p, win, platform } = phone()
    const res = await platform.fetch('https://svc.test/api/app/index/getBtn', {
      method: 'POST',
      body: '{}',
      headers: { 'Content-Type': 'application/json' },
    })
    // The mocked plugin gives the reply as a parsed object, so reading it as text also shows that
    // the transport turned it back into JSON.
    expect(JSON.parse(await res.text())).toEqual({ code: 1, data: 'ok' })
    expect(p.Http.request).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://svc.test/api/app/index/getBtn', method: 'POST', data: '{}' }),
    )
    expect(win.fetch).not.toHaveBeenCalled()
  })
})

describe('native app', () => {
  it('reports the system with the shell’s width, the installed version, the back button and the network', async () => {
    const { platform, fire, goOffline } = phone('ios')
    // The width is held to 480 although the window is 1024 wide, while the height of 1366 is
    // passed on unchanged.
    expect(await platform.app.systemInfo()).toEqual({ platform: 'ios', statusBarHeight: 24, windowHeight: 1366, windowWidth: 480 })
    expect(await platform.app.version()).toBe('1.1.3')
    expect(platform.app.checksForUpdates).toBe(true)
    const backs = vi.fn()
    platform.app.onBackButton(backs)
    fire('app:backButton', {})
    expect(backs).toHaveBeenCalledTimes(1)
    const states: boolean[] = []
    const stop = platform.app.onOnlineChange((online) => states.push(online))
    goOffline(false)
    expect(platform.app.online()).toBe(false)
    // Stopping comes before the phone is online again, so the list must hold the one change seen
    // until then.
    stop()
    goOffline(true)
    expect(states).toEqual([false])
  })

  // Only an https address is offered as a direct download. For a plain http one the dialog falls
  // back to the store: on Android the market page of the installed app's id, on iOS the page from
  // the settings.
  it.each([
    ['android', 'https://dl.test/a.apk', { download: 'https://dl.test/a.apk', storePage: null }],
    ['android', 'http://dl.test/a.apk', { download: null, storePage: 'market://details?id=com.velora.lanhe' }],
    ['ios', 'http://dl.test/a.ipa', { download: null, storePage: 'https://apps.apple.com/cn/app/id1234567890' }],
  ])('the update dialog on %s for %s', async (os, downUrl, offered) => {
    const { platform } = phone(os)
    const prompts: unknown[] = []
    platform.app.onUpdateDialog((prompt) => prompts.push(prompt))
    platform.app.openUpdateDialog({
      platform: os as 'android',
      updateContent: '',
      downUrl,
      version: '1.2.0',
      force: true,
      mainColor: 'FF5B78',
    })
    // The prompt need not have reached the listener when openUpdateDialog returns, so the check
    // waits. Comparing with a list of one also shows that it was told once.
    await settle()
    expect(prompts).toEqual([expect.objectContaining(offered)])
  })

  // The last column counts the launches. It is 0 for a refused address, which shows that the
  // address is checked before the system is asked; a launch the system did not complete counts as
  // 1 and ends as 'failed'.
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
    const { p, platform, win } = phone()
    platform.app.setTitle('设置')
    platform.app.hideLaunchScreen()
    expect(win.document.title).toBe('设置')
    expect(p.SplashScreen.hide).toHaveBeenCalled()
  })
})

describe('native files', () => {
  it('downloads into a folder of its own in the cache, under the file’s name, and opens it by its path', async () => {
    const { p, platform } = phone()
    const got = await platform.files.downloadFile('https://svc.test/exports/%E5%BA%97%E9%93%BA.xlsx?t=1')
    // The folder's name is made anew by the platform, so the test takes it from the recorded call
    // and checks only its form: one segment below downloads.
    const folder = p.Filesystem.mkdir.mock.calls[0][0].path
    expect(folder).toMatch(/^downloads\/[\w-]+$/)
    expect(p.Filesystem.mkdir).toHaveBeenCalledWith({ path: folder, directory: 'CACHE', recursive: true })
    // The name comes from the last part of the address, decoded and without the query:
    // '%E5%BA%97%E9%93%BA.xlsx?t=1' gives '店铺.xlsx'.
    const path = `file:///data/user/0/com.velora.lanhe/cache/${folder}/店铺.xlsx`
    expect(p.FileTransfer.downloadFile).toHaveBeenCalledWith({ url: 'https://svc.test/exports/%E5%BA%97%E9%93%BA.xlsx?t=1', path })
    expect(got).toEqual({ ok: true, value: { url: 'https://svc.test/exports/%E5%BA%97%E9%93%BA.xlsx?t=1', name: '店铺.xlsx', path } })
    expect(await platform.files.openDocument((got as { value: { url: string; name: string; path: string } }).value)).toEqual({ ok: true })
    expect(p.FileViewer.openDocumentFromLocalPath).toHaveBeenCalledWith({ path: `/data/user/0/com.velora.lanhe/cache/${folder}/店铺.xlsx` })
  })

  // A 404 gets its number from the error's data, while the 304 has no data and is known by its
  // code alone. An error without a code falls to 'failed'.
  it.each([
    ['a 404', rejection('HTTP error', 'OS-PLUG-FLTR-0010', { httpStatus: 404, body: '<html>' }), { reason: 'status', status: 404 }],
    ['a 304', rejection('not modified', 'OS-PLUG-FLTR-0009'), { reason: 'status', status: 304 }],
    ['no connection', rejection('Failed to connect', 'OS-PLUG-FLTR-0008'), { reason: 'network' }],
    ['a bad address', rejection('Invalid URL', 'OS-PLUG-FLTR-0005'), { reason: 'failed' }],
    ['an unexplained rejection', new Error('io'), { reason: 'failed' }],
  ])('keeps nothing on %s', async (_n, error, failure) => {
    const { p, platform } = phone()
    p.FileTransfer.downloadFile.mockRejectedValueOnce(error)
    expect(await platform.files.downloadFile('https://svc.test/x.png')).toMatchObject({ ok: false, capability: 'files', ...failure })
    // The folder is made before the download starts, so a failed download has to remove it or
    // empty folders would pile up in the cache.
    expect(p.Filesystem.rmdir).toHaveBeenCalledWith(expect.objectContaining({ directory: 'CACHE', recursive: true }))
  })

  it('a document with no viewer for it fails', async () => {
    const { p, platform } = phone()
    p.FileViewer.openDocumentFromLocalPath.mockRejectedValueOnce(rejection('There is no app to open this file.', 'OS-PLUG-FLVW-0010'))
    expect(await platform.files.openDocument({ url: 'u', name: 'a.xlsx', path: 'file:///c/a.xlsx' })).toMatchObject({
      ok: false,
      capability: 'files',
      reason: 'failed',
    })
  })
})

describe('native saving', () => {
  const file = { url: 'https://svc.test/exports/t/shop3.csv', name: 'shop3.csv', path: 'file:///cache/downloads/1/shop3.csv' }
  const storage = { DOCUMENTS: 'file:///storage/emulated/0/Documents', DATA: 'file:///data/user/0/com.velora.lanhe/files' } as Record<
    string,
    string
  >
  // The default mock gives the same root for every directory. This one builds the address from the
  // directory asked for, so the returned path shows where the copy went.
  const copyInto = (p: ReturnType<typeof phone>['p']) =>
    p.Filesystem.copy.mockImplementation(async (o: { to: string; toDirectory?: string }) => ({
      uri: `${storage[o.toDirectory ?? 'DATA']}/${o.to}`,
    }))

  it('on Android copies into the shared Documents folder under 岚禾, under the safe name, in place of one saved before, and says where it is', async () => {
    const { p, platform } = phone('android')
    copyInto(p)
    // The wanted name tries to climb out of the folder and holds a space. The climb is dropped and
    // the space becomes an underscore, which leaves 'shop3_订单.csv'.
    expect(await platform.files.saveFile(file, '../../shop3 订单.csv')).toEqual({
      ok: true,
      value: {
        url: file.url,
        name: 'shop3_订单.csv',
        path: 'file:///storage/emulated/0/Documents/岚禾/shop3_订单.csv',
        shownAt: 'Documents/岚禾/shop3_订单.csv',
      },
    })
    expect(p.Filesystem.mkdir).toHaveBeenCalledWith({ path: '岚禾', directory: 'DOCUMENTS', recursive: true })
    // The mocked delete rejects because there is no such file, so the success above also shows
    // that a first save is not stopped by it.
    expect(p.Filesystem.deleteFile).toHaveBeenCalledWith({ path: '岚禾/shop3_订单.csv', directory: 'DOCUMENTS' })
    expect(p.Filesystem.copy).toHaveBeenCalledWith({ from: file.path, to: '岚禾/shop3_订单.csv', toDirectory: 'DOCUMENTS' })
  })

  // Android and iOS end in the same data folder but differ in what the user is told: a place is
  // named only where the user can find it, so the Android fallback has no shownAt.
  it.each([
    ['an Android that will not let the app write to Documents: names no place the user could look', 'android', true, undefined],
    ['iOS: names the place the Files app lists it', 'ios', false, '“文件” › 我的 iPhone › 岚禾/exports/shop3.csv'],
  ])('keeps it in the app’s data folder on %s', async (_n, os, refused, shownAt) => {
    const { p, platform } = phone(os)
    copyInto(p)
    // Only the first copy, the one into Documents, is refused; the second try goes to the data
    // folder and succeeds.
    if (refused) p.Filesystem.copy.mockRejectedValueOnce(rejection('Permission denied', 'OS-PLUG-FILE-0006'))
    const value = { url: file.url, name: 'shop3.csv', path: `${storage.DATA}/exports/shop3.csv`, ...(shownAt ? { shownAt } : {}) }
    expect(await platform.files.saveFile(file, 'shop3.csv')).toEqual({ ok: true, value })
    // The last calls are compared because on Android the attempt at Documents has already made
    // calls of its own.
    expect(p.Filesystem.deleteFile).toHaveBeenLastCalledWith({ path: 'exports/shop3.csv', directory: 'DATA' })
    expect(p.Filesystem.copy).toHaveBeenLastCalledWith({ from: file.path, to: 'exports/shop3.csv', toDirectory: 'DATA' })
  })

  it('says when no copy could be made', async () => {
    const { p, platform } = phone('android')
    // Rejects every copy, not just one, so that the fallback into the data folder fails too and
    // there is nothing left to try.
    p.Filesystem.copy.mockRejectedValue(new Error('disk full'))
    expect(await platform.files.saveFile(file, 'shop3.csv')).toMatchObject({ ok: false, capability: 'files', reason: 'failed' })
  })
})

describe('native media', () => {
  const file = { url: 'https://svc.test/v.mp4', name: 'v.mp4', path: 'file:///cache/downloads/1/v.mp4' }

  it('saves on Android into the app’s own album, made once on first use', async () => {
    const { p, platform } = phone('android')
    // A video and then a picture, to show that both kinds share the album: the second save must
    // find the one the first save made instead of creating another.
    expect(await platform.media.saveVideoToAlbum(file)).toEqual({ ok: true })
    expect(await platform.media.saveImageToAlbum({ ...file, path: 'file:///cache/p.png' })).toEqual({ ok: true })
    expect(p.Media.createAlbum).toHaveBeenCalledTimes(1)
    expect(p.Media.createAlbum).toHaveBeenCalledWith({ name: '岚禾' })
    const album = '/storage/emulated/0/Pictures/岚禾'
    expect(p.Media.saveVideo).toHaveBeenCalledWith({ path: file.path, albumIdentifier: album })
    expect(p.Media.savePhoto).toHaveBeenCalledWith({ path: 'file:///cache/p.png', albumIdentifier: album })
  })

  it('saves on iOS into the photo library, and says when it was refused', async () => {
    const { p, platform } = phone('ios')
    expect(await platform.media.saveImageToAlbum(file)).toEqual({ ok: true })
    // No albumIdentifier is passed on iOS, and the next check makes sure the albums are not even
    // listed, since there is no album to look for.
    expect(p.Media.savePhoto).toHaveBeenCalledWith({ path: file.path })
    expect(p.Media.getAlbums).not.toHaveBeenCalled()
    // The error has no code, so the reason is read from its words: 'permission denied' gives
    // 'denied', while a text without such words would give 'failed'.
    p.Media.savePhoto.mockRejectedValueOnce(new Error('Unable to access the photo library: permission denied'))
    expect(await platform.media.saveImageToAlbum(file)).toMatchObject({ ok: false, reason: 'denied' })
  })

  // The file's name is made from the format the plugin reports, not from its address: 'jpeg' on
  // cam.jpg gives photo.jpg and 'png' gives photo.png. The preview uses the plugin's webPath as it
  // is.
  it.each([
    [['camera'] as const, 'takePhoto', { name: 'photo.jpg', previewUrl: 'https://localhost/_capacitor_file_/cam.jpg' }],
    [['album'] as const, 'chooseFromGallery', { name: 'photo.png', previewUrl: 'https://localhost/_capacitor_file_/lib.png' }],
  ])('choosing from %j asks only %s, with no action sheet', async (sourceType, method, picked) => {
    const { p, platform } = phone()
    const got = await platform.media.chooseImage({ sourceType: [...sourceType] })
    expect(got).toMatchObject({ ok: true, value: picked })
    // The cast only satisfies the type checker; at run time the method is the one named in the
    // row.
    expect(p.Camera[method as 'takePhoto']).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 85, correctOrientation: true, editable: 'no' }),
    )
    expect(p.ActionSheet.showActions).not.toHaveBeenCalled()
  })

  // The index follows the order of the options: 0 is the camera, 1 the gallery, 2 the cancel
  // entry. A sheet closed without a choice answers -1 with canceled set, and ends the same way as
  // the cancel entry.
  it.each([
    [0, 'takePhoto', { ok: true }],
    [1, 'chooseFromGallery', { ok: true }],
    [2, null, { ok: false, reason: 'cancelled' }],
    [-1, null, { ok: false, reason: 'cancelled' }],
  ])('with both sources the action sheet’s answer %i decides', async (index, method, result) => {
    const { p, platform } = phone()
    p.ActionSheet.showActions.mockResolvedValueOnce({ index, canceled: index < 0 })
    // Called without a choice, which stands for both sources and is what brings up the sheet.
    expect(await platform.media.chooseImage()).toMatchObject(result)
    expect(p.ActionSheet.showActions).toHaveBeenCalledWith(
      expect.objectContaining({ options: [{ title: '拍照' }, { title: '从相册选择' }, expect.objectContaining({ title: '取消' })] }),
    )
    if (method) expect(p.Camera[method as 'takePhoto']).toHaveBeenCalledTimes(1)
    else expect(p.Camera.takePhoto).not.toHaveBeenCalled()
  })

  // A code listed in CAMERA_ERRORS decides whatever the words are. 'OS-PLUG-CAMR-0007' is not
  // listed, so it is 'failed'; the last error has no code, and its text speaks neither of
  // cancelling nor of permission.
  it.each([
    ['a closed camera', rejection("Couldn't take photo because the process was canceled.", 'OS-PLUG-CAMR-0006'), 'cancelled'],
    ['a closed gallery', rejection('canceled', 'OS-PLUG-CAMR-0020'), 'cancelled'],
    ['a refused camera', rejection("Couldn't access camera.", 'OS-PLUG-CAMR-0003'), 'denied'],
    ['a refused photo library', rejection('no access', 'OS-PLUG-CAMR-0005'), 'denied'],
    ['no camera', rejection('No camera available.', 'OS-PLUG-CAMR-0007'), 'failed'],
    ['an unexplained rejection', new Error('io'), 'failed'],
  ])('choosing: %s', async (_n, error, reason) => {
    const { p, platform } = phone()
    p.Camera.takePhoto.mockRejectedValueOnce(error)
    expect(await platform.media.chooseImage({ sourceType: ['camera'] })).toMatchObject({ ok: false, capability: 'media', reason })
  })
})

describe('native camera results handed over after a restart', () => {
  const photo = (webPath: string, format = 'jpeg') => ({ type: 0, saved: false, webPath, metadata: { format } })

  it.each([
    ['the camera’s photo', 'takePhoto', photo('https://localhost/_capacitor_file_/restored.jpg'), 'photo.jpg'],
    [
      'the gallery’s first picture',
      'chooseFromGallery',
      { results: [photo('https://localhost/_capacitor_file_/lib.png', 'png')] },
      'photo.png',
    ],
  ])('%s is read and told once, also to a listener that comes later', async (_n, methodName, data, name) => {
    const { fire, win, platform } = phone()
    // Fired before anyone listens, as the app's screens may come up later than the event. The
    // platform has to listen from its creation and keep the picture.
    fire('app:appRestoredResult', { pluginId: 'Camera', methodName, data, success: true })
    await settle()
    const got: Array<{ name: string }> = []
    platform.media.onRestoredImage!((image) => got.push(image))
    // The first listener takes the picture, so this one gets nothing; got would hold two entries
    // if it were handed out again.
    platform.media.onRestoredImage!((image) => got.push(image))
    expect(got).toEqual([expect.objectContaining({ name })])
    // The picture is read through the web view's fetch from its webPath, once, however many
    // listeners follow.
    expect(win.fetch).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['another plugin’s result', { pluginId: 'FileTransfer', methodName: 'downloadFile', data: photo('x'), success: true }],
    ['a failed camera call', { pluginId: 'Camera', methodName: 'takePhoto', success: false, error: { message: 'cancelled' } }],
    ['a result without a picture', { pluginId: 'Camera', methodName: 'takePhoto', data: {}, success: true }],
  ])('%s is not a picture', async (_n, event) => {
    const { fire, platform } = phone()
    const got: unknown[] = []
    // The listener is in place before the event here, so an empty list means that the event was
    // turned down and not that it is still waiting to be collected.
    platform.media.onRestoredImage!((image) => got.push(image))
    fire('app:appRestoredResult', event)
    await settle()
    expect(got).toEqual([])
  })
})

describe('native payment', () => {
  // The order as the service spells it, in lower case and with a numeric timestamp.
  const wxOrder = {
    appid: 'wx0123456789abcdef',
    partnerid: '1900000109',
    prepayid: 'wx2017',
    package: 'Sign=WXPay',
    noncestr: 'n1',
    timestamp: 1700000000,
    sign: 'S',
  }
  // What the plugin must be given for that order: its own spelling of the fields and the timestamp
  // as text. The appid is not passed on.
  const wxRequest = {
    partnerId: '1900000109',
    prepayId: 'wx2017',
    package: 'Sign=WXPay',
    nonceStr: 'n1',
    timeStamp: '1700000000',
    sign: 'S',
  }

  // Some rejections carry a code and some only a sentence, so both have to lead to a reason: '-2'
  // and the words 'User cancelled the WeChat operation.' both give 'cancelled', and '-3' gives
  // 'network'.
  it.each<[string, () => Promise<void>, object]>([
    ['paid', async () => undefined, { ok: true }],
    ['cancelled on Android', async () => Promise.reject(rejection('User cancelled', '-2')), { ok: false, reason: 'cancelled' }],
    ['cancelled on iOS', async () => Promise.reject(rejection('User cancelled the WeChat operation.')), { ok: false, reason: 'cancelled' }],
    ['not sent on Android', async () => Promise.reject(rejection('Send request failed', '-3')), { ok: false, reason: 'network' }],
    [
      'refused by the SDK',
      async () => Promise.reject(rejection('Failed to send request to WeChat.')),
      { ok: false, reason: 'unavailable' },
    ],
    ['failed with a code on iOS', async () => Promise.reject(rejection('WeChat returned error code -1.')), { ok: false, reason: 'failed' }],
  ])('WeChat Pay %s', async (_n, answer, outcome) => {
    const { p, platform } = phone()
    p.WeChat.sendPaymentRequest.mockImplementationOnce(answer as never)
    expect(await platform.payment.requestPayment({ provider: 'wxpay', orderInfo: wxOrder })).toMatchObject(outcome)
    expect(p.WeChat.sendPaymentRequest).toHaveBeenCalledWith(wxRequest)
  })

  it('reads the signed order from its JSON text, and never hands WeChat one that lacks a field', async () => {
    const { p, platform } = phone()
    expect(await platform.payment.requestPayment({ provider: 'wxpay', orderInfo: JSON.stringify(wxOrder) })).toEqual({ ok: true })
    expect(p.WeChat.sendPaymentRequest).toHaveBeenLastCalledWith(wxRequest)
    // Forgets the successful call above, so that the last check counts only the broken orders.
    p.WeChat.sendPaymentRequest.mockClear()
    // An empty field, text that is not JSON, an object with no fields and null: each must end as
    // 'failed' instead of throwing.
    for (const orderInfo of [{ ...wxOrder, prepayid: '' }, '{', {}, null]) {
      expect(await platform.payment.requestPayment({ provider: 'wxpay', orderInfo })).toMatchObject({ ok: false, reason: 'failed' })
    }
    expect(p.WeChat.sendPaymentRequest).not.toHaveBeenCalled()
  })

  // The second build has a valid app id and lacks only the universal link, which iOS needs as
  // well; the Android case lacks both.
  it.each([
    ['without an app id', 'android', { appId: '', universalLink: '' }],
    ['on iOS without a universal link', 'ios', { appId: 'wx0123456789abcdef', universalLink: '' }],
  ])('a build %s is not configured for WeChat: it says so and asks WeChat nothing', async (_n, os, wechat) => {
    const { p, platform } = phone(os, wechat)
    expect(platform.payment.configured('wxpay')).toBe(false)
    expect(platform.wechat.configured()).toBe(false)
    expect(await platform.payment.requestPayment({ provider: 'wxpay', orderInfo: wxOrder })).toMatchObject({
      ok: false,
      reason: 'wechatNotConfigured',
    })
    expect(await platform.wechat.shareToMoments('https://svc.test/p.png')).toMatchObject({ ok: false, reason: 'notConfigured' })
    expect(await platform.wechat.isInstalled()).toBe(false)
    // Even the question whether WeChat is installed is held back, so isInstalled answers false
    // from the settings alone.
    for (const fn of [p.WeChat.isInstalled, p.WeChat.sendPaymentRequest, p.WeChat.share]) expect(fn).not.toHaveBeenCalled()
  })

  it.each([
    ['9000', { ok: true }],
    ['8000', { ok: false, reason: 'pending', detail: '处理中' }],
    ['6001', { ok: false, reason: 'cancelled' }],
  ] as const)('Alipay answering %s', async (resultStatus, outcome) => {
    const { p, platform } = phone()
    // Only the pending answer carries a memo, which must come through as the outcome's detail.
    p.Alipay.pay.mockResolvedValueOnce({ resultStatus, memo: resultStatus === '8000' ? '处理中' : undefined } as never)
    expect(await platform.payment.requestPayment({ provider: 'alipay', orderInfo: 'app_id=1&sign=S' })).toMatchObject(outcome)
    // The order text is signed, so it has to reach the plugin exactly as it came.
    expect(p.Alipay.pay).toHaveBeenCalledWith({ orderInfo: 'app_id=1&sign=S' })
  })

  // The mock reports the plugin as available, so pay is really called here and the rejection
  // itself has to show that the plugin is absent. The code decides: 'UNIMPLEMENTED' gives
  // 'alipayNotConfigured', 'invalidOrder' gives 'failed'.
  it.each([
    ['a sheet that cannot open', rejection('Alipay is not installed', 'unavailable'), 'unavailable'],
    ['an order the SDK cannot read', rejection('no prepayid', 'invalidOrder'), 'failed'],
    [
      'a build without the plugin',
      rejection('"VeloraAlipay" plugin is not implemented on android', 'UNIMPLEMENTED'),
      'alipayNotConfigured',
    ],
  ])('%s', async (_n, error, reason) => {
    const { p, platform } = phone()
    p.Alipay.pay.mockRejectedValueOnce(error)
    expect(await platform.payment.requestPayment({ provider: 'alipay', orderInfo: 'x' })).toMatchObject({
      ok: false,
      capability: 'payment',
      reason,
    })
  })

  it('a development build without the Alipay SDK (no Alipay plugin) says so and asks nothing', async () => {
    const { p, platform } = phone()
    // Only this one plugin is reported as absent, so the next checks can show that WeChat Pay
    // stays configured.
    p.isPluginAvailable.mockImplementation((name: string) => name !== 'VeloraAlipay')
    expect(platform.payment.configured('alipay')).toBe(false)
    expect(platform.payment.configured('wxpay')).toBe(true)
    expect(await platform.payment.requestPayment({ provider: 'alipay', orderInfo: 'x' })).toMatchObject({
      ok: false,
      reason: 'alipayNotConfigured',
    })
    expect(p.Alipay.pay).not.toHaveBeenCalled()
  })
})

describe('native NFC', () => {
  it('reads cards in a tag session and reports their ids as hex, until stopped', async () => {
    const { p, platform, fire } = phone()
    const cards: string[] = []
    const stop = platform.nfc.readNfcId(
      (id) => cards.push(id),
      () => undefined,
    )
    // The phone's NFC status is asked first and the scan starts after the answer, so neither has
    // happened yet when readNfcId returns.
    await settle()
    expect(p.Nfc.startScanning).toHaveBeenCalledWith(expect.objectContaining({ iosSessionType: 'tag' }))
    // Java's bytes arrive signed
    fire('nfc:nfcEvent', { type: 'tag', tag: { id: [4, -95, -78, 195] } })
    stop()
    // A card read after stopping must not be reported, even if the plugin still sends its event.
    fire('nfc:nfcEvent', { type: 'tag', tag: { id: [255] } })
    // A negative byte is taken modulo 256: -95 is 161 or a1, and -78 is 178 or b2. The 4 is padded
    // to 04, since without the zero the id would lose a digit.
    expect(cards).toEqual(['04a1b2c3'])
    expect(p.Nfc.stopScanning).toHaveBeenCalled()
  })

  // The last column tells whether the scan was tried. A bad status ends the reading before it
  // starts; the other two get a good status and fail at startScanning, where an error without a
  // known code is read as 'disabled'.
  it.each([
    [
      'a phone without NFC',
      async (p: ReturnType<typeof plugins>['p']) => p.Nfc.getStatus.mockResolvedValueOnce({ status: 'NO_NFC' }),
      'unsupported',
      false,
    ],
    [
      'NFC switched off',
      async (p: ReturnType<typeof plugins>['p']) => p.Nfc.getStatus.mockResolvedValueOnce({ status: 'NFC_DISABLED' }),
      'disabled',
      false,
    ],
    [
      'a session that cannot start for want of a reader',
      async (p: ReturnType<typeof plugins>['p']) => p.Nfc.startScanning.mockRejectedValueOnce(rejection('no', 'NO_NFC')),
      'unsupported',
      true,
    ],
    [
      'an unexplained refusal',
      async (p: ReturnType<typeof plugins>['p']) => p.Nfc.startScanning.mockRejectedValueOnce(new Error('no')),
      'disabled',
      true,
    ],
  ])('%s', async (_n, arrange, reason, started) => {
    const { p, platform } = phone()
    await arrange(p)
    const failures: string[] = []
    platform.nfc.readNfcId(
      () => undefined,
      (f) => failures.push(f.reason),
    )
    await settle()
    expect(failures).toEqual([reason])
    expect(p.Nfc.startScanning).toHaveBeenCalledTimes(started ? 1 : 0)
  })

  it.each([
    ['userCancelled', 'cancelled'],
    ['sessionTimeout', 'failed'],
  ])('an iOS reader sheet that ends by %s', async (why, reason) => {
    const { platform, fire } = phone('ios')
    const failures: string[] = []
    platform.nfc.readNfcId(
      () => undefined,
      (f) => failures.push(f.reason),
    )
    // The event is sent only after the reading has set up its listeners; fired earlier, it would
    // reach nobody.
    await settle()
    fire('nfc:nfcSessionEnd', { reason: why })
    expect(failures).toEqual([reason])
  })
})

describe('native WeChat, phone and clipboard', () => {
  it('opens WeChat by its scheme', async () => {
    const { p, platform } = phone()
    expect(await platform.wechat.openWeChat()).toEqual({ ok: true })
    expect(p.AppLauncher.openUrl).toHaveBeenCalledWith({ url: 'weixin://' })
    // The launch that does not complete is the only sign that WeChat is missing here, so it is
    // read as 'notInstalled' and not as a plain failure.
    p.AppLauncher.openUrl.mockResolvedValueOnce({ completed: false })
    expect(await platform.wechat.openWeChat()).toMatchObject({ reason: 'notInstalled' })
  })

  it('shares a picture to Moments and opens the mini-program, each ending as WeChat says', async () => {
    const { p, platform } = phone()
    expect(await platform.wechat.shareToMoments('https://svc.test/p.png')).toEqual({ ok: true })
    expect(p.WeChat.share).toHaveBeenCalledWith({ scene: 1, type: 'image', imageUrl: 'https://svc.test/p.png' })
    p.WeChat.share.mockRejectedValueOnce(rejection('User cancelled', '-2'))
    expect(await platform.wechat.shareToMoments('https://svc.test/p.png')).toMatchObject({ ok: false, reason: 'cancelled' })
    // Has no code and no words about cancelling, so it must not be taken for the user's choice as
    // the '-2' above is.
    p.WeChat.share.mockRejectedValueOnce(rejection('Unable to load media content for sharing.'))
    expect(await platform.wechat.shareToMoments('https://svc.test/p.png')).toMatchObject({ ok: false, reason: 'failed' })
    expect(await platform.wechat.launchMiniProgram('gh_velora_learning')).toEqual({ ok: true })
    expect(p.WeChat.openMiniProgram).toHaveBeenCalledWith({ username: 'gh_velora_learning', type: 0 })
  })

  it.each([
    ['without WeChat', async () => ({ installed: false }), 'notInstalled'],
    [
      'in a build without the plugin',
      async () => Promise.reject(rejection('"CapacitorWechat" plugin is not implemented on ios', 'UNIMPLEMENTED')),
      'notInstalled',
    ],
  ])('%s asks nothing of it', async (_n, installed, reason) => {
    const { p, platform } = phone()
    // Set for all calls and not just one, because both the sharing and the direct question below
    // ask it. A rejection has to count as not installed rather than reach the caller.
    p.WeChat.isInstalled.mockImplementation(installed as never)
    expect(await platform.wechat.shareToMoments('https://svc.test/p.png')).toMatchObject({ ok: false, reason })
    expect(await platform.wechat.isInstalled()).toBe(false)
    expect(p.WeChat.share).not.toHaveBeenCalled()
  })

  it('calls through tel:, and reads only text from the clipboard', async () => {
    const { p, platform } = phone()
    expect(await platform.phone.makePhoneCall('400 860 1234')).toEqual({ ok: true })
    // The spaces in the number are taken out before the address is built.
    expect(p.AppLauncher.openUrl).toHaveBeenCalledWith({ url: 'tel:4008601234' })
    expect(await platform.clipboard.read()).toBe('13800000001')
    // A picture arrives as a data address in the same value field, so the type has to be checked
    // or that long text would be taken for what the user copied.
    p.Clipboard.read.mockResolvedValueOnce({ type: 'image/png', value: 'data:image/png;base64,AAAA' })
    expect(await platform.clipboard.read()).toBe('')
    p.Clipboard.write.mockRejectedValueOnce(new Error('no'))
    expect(await platform.clipboard.write('x')).toMatchObject({ ok: false, capability: 'clipboard', reason: 'denied' })
  })
})
