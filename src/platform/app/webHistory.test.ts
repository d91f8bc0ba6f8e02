import { describe, expect, it, vi } from 'vitest'
import { FakeTab } from '@/test/fakeTab'
import { webHistory } from '../app/webHistory'
import { webApp, type AppWindow } from '../app/web'
import { webClipboard } from '../clipboard/web'
import { webFiles, type DownloadWindow } from '../files/web'
import { webMedia } from '../media/web'
import { webPayment } from '../payment/web'
import { webPhone } from '../phone/web'
import { CONSENT_KEY, webStorage, localStorageOf } from '../storage/web'
import { webWeChat, type WeChatWindow } from '../wechat/web'

const APP = 'https://app.test/index.html'

/** A stack of page addresses driven by the back action, as the app's stack is. */
function appOn(tab: FakeTab, pages: string[], exitWhenAlone = true) {
  const history = webHistory(tab)
  const shown = [...pages]
  const exits: number[] = []
  history.setAddress(shown[shown.length - 1])
  history.onBackButton(() => {
    if (shown.length < 2) {
      exits.push(1)
      if (exitWhenAlone) history.exit()
      return
    }
    shown.pop()
    history.setAddress(shown[shown.length - 1])
  })
  const typed: string[] = []
  history.onAddressChange((hash) => typed.push(hash))
  return { history, shown, exits, typed }
}

describe('web history: the back action and the address', () => {
  it('reports each browser back as the back action while pages lie beneath, and the address follows', () => {
    const tab = new FakeTab(`${APP}#/pages/index/index`)
    const app = appOn(tab, ['#/pages/index/index', '#/pages/index/setting', '#/pages/index/myInfo'])
    tab.back()
    expect(app.shown.at(-1)).toBe('#/pages/index/setting')
    expect(tab.location.hash).toBe('#/pages/index/setting')
    tab.back()
    expect(app.shown).toEqual(['#/pages/index/index'])
    expect(tab.location.hash).toBe('#/pages/index/index')
    expect(tab.left).toBe(false)
  })

  it('leaves the app for the site before it when the last page goes back', () => {
    const tab = new FakeTab(`${APP}#/pages/index/index`, 1)
    const app = appOn(tab, ['#/pages/index/index', '#/pages/index/setting'])
    tab.back()
    tab.back()
    expect(app.exits).toHaveLength(1)
    expect(tab.left).toBe(true)
  })

  it('with nothing before it, stays on the page it shows, with that page’s address', () => {
    // opened from an invitation link in a new tab, then restarted at the success page
    const tab = new FakeTab(`${APP}#/pages/H5/register?code=LH1`)
    const app = appOn(tab, ['#/pages/H5/register?code=LH1'])
    app.shown.splice(0, 1, '#/pages/H5/successPage')
    app.history.setAddress('#/pages/H5/successPage')
    tab.back()
    expect(app.exits).toHaveLength(1)
    expect(tab.left).toBe(false)
    // no entry the user can reach still names the registration page
    expect(tab.hashes()).toEqual(['#/pages/H5/successPage*', '#/pages/H5/successPage'])
  })

  it('on a phone that never leaves (the simulated one), every back is reported and the address stays', () => {
    const tab = new FakeTab(`${APP}#/pages/H5/register?code=LH1`)
    const app = appOn(tab, ['#/pages/H5/successPage'], false)
    tab.back()
    tab.back()
    expect(app.exits).toHaveLength(2)
    expect(tab.location.hash).toBe('#/pages/H5/successPage')
  })

  it('reports a typed address, then back goes on as before', () => {
    const tab = new FakeTab(`${APP}#/pages/index/index`)
    const app = appOn(tab, ['#/pages/index/index', '#/pages/index/setting'])
    tab.type('#/pages/index/myShop')
    expect(app.typed).toEqual(['#/pages/index/myShop'])
    // the app opens the typed page (restart) and shows its address
    app.shown.splice(0, app.shown.length, '#/pages/index/myShop')
    app.history.setAddress('#/pages/index/myShop')
    tab.back()
    expect(app.exits).toHaveLength(1)
    expect(tab.location.hash).toBe('#/pages/index/myShop')
    expect(app.typed).toEqual(['#/pages/index/myShop'])
  })

  it('a typed address equal to the shown one is not a change', () => {
    const tab = new FakeTab(`${APP}#/pages/index/index`)
    const app = appOn(tab, ['#/pages/index/index'])
    tab.type('#/pages/index/index')
    expect(app.typed).toEqual([])
  })

  it('exit outside a back action steps out of every app entry, to the page just before the app', () => {
    const tab = new FakeTab(`${APP}#/pages/login/login`, 2)
    const app = appOn(tab, ['#/pages/login/login'])
    app.history.exit()
    expect(tab.index).toBe(1)
    // before any page is open (the consent dialog's "不同意") the app owns one entry only
    const first = new FakeTab(`${APP}#/pages/login/login`, 2)
    webHistory(first).exit()
    expect(first.index).toBe(1)
  })
})

/** A window for the app capability, around a fake tab. */
function appWindow(tab: FakeTab, over: Partial<{ ua: string; touch: number; width: number }> = {}) {
  const opened: string[] = []
  const doc = { title: '', visibilityState: 'visible', addEventListener: () => undefined, removeEventListener: () => undefined, createElement: () => ({ style: {}, getBoundingClientRect: () => ({ height: 20 }), remove: () => undefined }), body: { appendChild: () => undefined } }
  const win = {
    history: tab.history,
    location: tab.location,
    addEventListener: (t: 'popstate' | 'hashchange', fn: (e: Event) => void) => tab.addEventListener(t, fn),
    innerHeight: 812,
    innerWidth: over.width ?? 375,
    open: (url: string) => (opened.push(url), null),
    document: doc,
    navigator: { userAgent: over.ua ?? 'Mozilla/5.0 (Linux; Android 14)', maxTouchPoints: over.touch ?? 5 },
  } as unknown as AppWindow
  return { win, opened, doc }
}

describe('web app', () => {
  const consent = { given: async () => true, remember: () => undefined }

  it('never checks for updates nor draws the update dialog', () => {
    const { win } = appWindow(new FakeTab(APP))
    const app = webApp(win, consent, { appVersion: '1.1.3' })
    const prompts: unknown[] = []
    app.onUpdateDialog((p) => prompts.push(p))
    app.openUpdateDialog({ platform: 'android', updateContent: '', downUrl: 'https://dl.test/a.apk', version: '1.2.0', force: true, mainColor: 'FF5B78' })
    expect(app.checksForUpdates).toBe(false)
    expect(prompts).toEqual([])
  })

  it.each([
    ['https://svc.test/agreement/agreement?type=1', true],
    ['/agreement/agreement', true],
    ['//evil.test/agreement', false],
    ['javascript:alert(1)', false],
  ])('opens the web page %s: %s', async (url, opens) => {
    const { win, opened } = appWindow(new FakeTab(APP))
    const result = await webApp(win, consent, { appVersion: '1.1.3' }).openWebPage(url)
    expect(result.ok).toBe(opens)
    expect(opened).toEqual(opens ? [url] : [])
  })

  it('hands only https downloads on', async () => {
    const { win, opened } = appWindow(new FakeTab(APP))
    const app = webApp(win, consent, { appVersion: '1.1.3' })
    expect(await app.openExternal('http://dl.test/a.apk')).toEqual({ ok: false, capability: 'app', reason: 'refused' })
    expect((await app.openExternal('https://dl.test/a.apk')).ok).toBe(true)
    expect(opened).toEqual(['https://dl.test/a.apk'])
  })

  it('reports the system, the shell’s width at most, and keeps the tab’s title', async () => {
    const ipad = appWindow(new FakeTab(APP), { ua: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', touch: 5, width: 1024 })
    const app = webApp(ipad.win, consent, { appVersion: '1.1.3' })
    expect(await app.systemInfo()).toEqual({ platform: 'ios', statusBarHeight: 20, windowHeight: 812, windowWidth: 480 })
    expect(await app.version()).toBe('1.1.3')
    app.setTitle('设置')
    expect(ipad.doc.title).toBe('设置')
  })
})

describe('web storage', () => {
  function memoryStorage(): Storage {
    const m = new Map<string, string>()
    return {
      get length() {
        return m.size
      },
      key: (i) => [...m.keys()][i] ?? null,
      getItem: (k) => m.get(k) ?? null,
      setItem: (k, v) => void m.set(k, String(v)),
      removeItem: (k) => void m.delete(k),
      clear: () => m.clear(),
    }
  }

  it('clearing the store keeps the consent and anything that is not the store’s', async () => {
    const ls = memoryStorage()
    ls.setItem('other.app', 'x')
    const storage = webStorage(ls)
    storage.consent.remember()
    storage.setItem('user_token', '"t"')
    storage.setItem('type', '3')
    expect(await storage.load()).toEqual({ user_token: '"t"', type: '3' })
    storage.clear()
    expect(await storage.load()).toEqual({})
    expect(await storage.consent.given()).toBe(true)
    expect(ls.getItem(CONSENT_KEY)).toBe('1')
    expect(ls.getItem('other.app')).toBe('x')
  })

  it('a browser that blocks storage gets a store that only forgets', async () => {
    const blocked = Object.defineProperty({}, 'localStorage', { get: () => { throw new DOMException('blocked', 'SecurityError') } }) as { localStorage: Storage }
    const storage = webStorage(localStorageOf(blocked))
    storage.setItem('user_token', '"t"')
    storage.consent.remember()
    expect(await storage.load()).toEqual({})
    expect(await storage.consent.given()).toBe(false)
  })

  it('a full storage does not break the screen that writes', () => {
    const ls = memoryStorage()
    ls.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(() => webStorage(ls).setItem('price', '1')).not.toThrow()
    warn.mockRestore()
  })
})

describe('web clipboard', () => {
  it.each([
    ['a secure page', { writeText: async () => undefined, readText: async () => '138 0000 0001' }, { ok: true }, '138 0000 0001'],
    ['a refused write and read', { writeText: async () => Promise.reject(new DOMException('no', 'NotAllowedError')), readText: async () => Promise.reject(new Error('no')) }, { ok: false, capability: 'clipboard', reason: 'denied' }, ''],
    ['an http page without the Clipboard API', undefined, { ok: false, capability: 'clipboard', reason: 'unsupported' }, ''],
  ])('%s', async (_n, clipboard, written, read) => {
    const c = webClipboard({ clipboard })
    expect(await c.write('文字')).toMatchObject(written)
    expect(await c.read()).toBe(read)
  })
})

/** A window for downloads: fetch answers with `status`, anchors are recorded. */
function downloadWindow(status: number | Error) {
  const clicks: Array<{ href: string; download: string }> = []
  const win: DownloadWindow = {
    fetch: vi.fn(async () => {
      if (status instanceof Error) throw status
      return { status, blob: async () => new Blob(['x'], { type: 'image/png' }) }
    }),
    URL: { createObjectURL: () => 'blob:app.test/1', revokeObjectURL: vi.fn() },
    document: {
      createElement: (() => {
        const a = { href: '', download: '', rel: '', click: () => clicks.push({ href: a.href, download: a.download }), remove: () => undefined }
        return a
      }) as unknown as DownloadWindow['document']['createElement'],
      body: { appendChild: () => undefined } as unknown as HTMLElement,
    },
    setTimeout: () => 0,
  }
  return { win, clicks }
}

describe('web downloads and saving', () => {
  it.each([
    [200, { ok: true, value: { url: 'https://svc.test/uploads/a%201.png', name: 'a_1.png', path: 'blob:app.test/1' } }],
    [404, { ok: false, capability: 'files', reason: 'status', status: 404 }],
    [500, { ok: false, capability: 'files', reason: 'status', status: 500 }],
    [new TypeError('Failed to fetch'), { ok: false, capability: 'files', reason: 'network' }],
  ])('a download answered with %s', async (status, result) => {
    const { win } = downloadWindow(status)
    expect(await webFiles(win).downloadFile('https://svc.test/uploads/a%201.png')).toMatchObject(result)
  })

  it('saving a picture, a video or a document is a download the browser keeps, under the file’s name', async () => {
    const { win, clicks } = downloadWindow(200)
    const files = webFiles(win)
    const media = webMedia(win)
    const got = await files.downloadFile('https://svc.test/uploads/v.mp4')
    if (!got.ok) throw new Error('download failed')
    expect(await media.saveVideoToAlbum(got.value)).toEqual({ ok: true })
    expect(await media.saveImageToAlbum({ ...got.value, name: 'p.png' })).toEqual({ ok: true })
    expect(await files.openDocument({ ...got.value, name: 'shops.xlsx' })).toEqual({ ok: true })
    expect(clicks).toEqual([
      { href: 'blob:app.test/1', download: 'v.mp4' },
      { href: 'blob:app.test/1', download: 'p.png' },
      { href: 'blob:app.test/1', download: 'shops.xlsx' },
    ])
  })

  it('a saved file is kept by the browser once, under the safe name, as it is saved, and found among the browser’s downloads', async () => {
    const { win, clicks } = downloadWindow(200)
    const files = webFiles(win)
    const got = await files.downloadFile('https://svc.test/exports/x/shop3.csv')
    if (!got.ok) throw new Error('download failed')
    const saved = await files.saveFile(got.value, '../订单 导出.csv')
    expect(saved).toEqual({ ok: true, value: { url: 'https://svc.test/exports/x/shop3.csv', name: '订单_导出.csv', path: 'blob:app.test/1', shownAt: '浏览器的下载内容/订单_导出.csv' } })
    expect(clicks).toEqual([{ href: 'blob:app.test/1', download: '订单_导出.csv' }])
    if (saved.ok) expect(await files.openDocument(saved.value)).toEqual({ ok: true })
    expect(clicks).toHaveLength(1)
  })
})

describe('web WeChat, phone and payment', () => {
  function wechatWindow(share?: (d: ShareData) => Promise<void>, canShareFiles = true) {
    const location = { href: APP }
    const shared: ShareData[] = []
    const win: WeChatWindow = {
      navigator: share
        ? { share: async (d?: ShareData) => (shared.push(d ?? {}), share(d ?? {})), canShare: (d?: ShareData) => !d?.files || canShareFiles }
        : {},
      location,
      fetch: async () => ({ ok: true, blob: async () => new Blob(['x'], { type: 'image/png' }) }),
      File,
    }
    return { win, location, shared }
  }

  it('shares the picture itself through the system share sheet where the browser can', async () => {
    const { win, shared } = wechatWindow(async () => undefined)
    expect(await webWeChat(win).shareToMoments('https://svc.test/uploads/p.png')).toEqual({ ok: true })
    expect(shared[0].files?.[0].name).toBe('p.png')
  })

  it('shares the address where the browser cannot share files', async () => {
    const { win, shared } = wechatWindow(async () => undefined, false)
    await webWeChat(win).shareToMoments('https://svc.test/uploads/p.png')
    expect(shared).toEqual([{ url: 'https://svc.test/uploads/p.png' }])
  })

  it.each([
    ['without a share sheet', undefined, 'unsupported'],
    ['when the user closes the sheet', async () => Promise.reject(new DOMException('closed', 'AbortError')), 'cancelled'],
    ['when the sheet fails', async () => Promise.reject(new DOMException('no', 'NotAllowedError')), 'failed'],
  ])('returns a typed failure %s', async (_n, share, reason) => {
    const { win } = wechatWindow(share)
    expect(await webWeChat(win).shareToMoments('https://svc.test/uploads/p.png')).toMatchObject({ ok: false, capability: 'wechat', reason })
  })

  it('opens WeChat by its scheme; mini-programs and payments need the app', async () => {
    const { win, location } = wechatWindow()
    const wechat = webWeChat(win)
    expect(await wechat.openWeChat()).toEqual({ ok: true })
    expect(location.href).toBe('weixin://')
    expect(await wechat.isInstalled()).toBe(false)
    expect(await wechat.launchMiniProgram('gh_x')).toMatchObject({ reason: 'needsApp' })
    expect(await webPayment().requestPayment({ provider: 'wxpay', orderInfo: {} })).toMatchObject({ capability: 'payment', reason: 'needsApp' })
  })

  it.each([
    ['400-860-1234', 'tel:400-860-1234'],
    ['138 0000 0001', 'tel:13800000001'],
    ['+86 21 6288 5566', 'tel:+862162885566'],
    ['javascript:alert(1)//0', 'tel:10'],
  ])('calls %s through %s', async (number, href) => {
    const location = { href: APP }
    expect(await webPhone({ location }).makePhoneCall(number)).toEqual({ ok: true })
    expect(location.href).toBe(href)
  })

  it('has nothing to dial without a digit', async () => {
    const location = { href: APP }
    expect(await webPhone({ location }).makePhoneCall('—')).toMatchObject({ capability: 'phone', reason: 'invalid' })
    expect(location.href).toBe(APP)
  })
})
