/*
 * Runs the web app capability against a hand-built window and checks what reaches the browser. A
 * fake tab supplies history and location, while plain objects record opened addresses and hold the
 * title. Each test builds its own window, so nothing opened or set carries over to the next.
 */
import { describe, expect, it } from 'vitest'
import { FakeTab } from '@/test/fakeTab'
import { webApp, type AppWindow } from './web'

const APP = 'https://app.test/index.html'

/** A window for the app capability, around a fake tab. */
function appWindow(tab: FakeTab, over: Partial<{ ua: string; touch: number; width: number }> = {}) {
  const opened: string[] = []
  const doc = {
    title: '',
    visibilityState: 'visible',
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    // safeAreaTop measures this element, so its height of 20 comes back as statusBarHeight.
    createElement: () => ({ style: {}, getBoundingClientRect: () => ({ height: 20 }), remove: () => undefined }),
    body: { appendChild: () => undefined },
  }
  const win = {
    history: tab.history,
    location: tab.location,
    addEventListener: (t: 'popstate' | 'hashchange', fn: (e: Event) => void) => tab.addEventListener(t, fn),
    innerHeight: 812,
    innerWidth: over.width ?? 375,
    // Notes the address and returns null, as a browser does for noopener; webApp ignores the
    // return value and answers done.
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
    // The download address would pass the https rule, so an empty prompt list shows that the call
    // itself does nothing on the web.
    app.openUpdateDialog({
      platform: 'android',
      updateContent: '',
      downUrl: 'https://dl.test/a.apk',
      version: '1.2.0',
      force: true,
      mainColor: 'FF5B78',
    })
    expect(app.checksForUpdates).toBe(false)
    expect(prompts).toEqual([])
  })

  // A single leading slash is a path on the app's own origin and opens; a second slash names
  // another host and is refused.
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
    // Read after both calls: the refused http address is absent, so the check runs before
    // window.open.
    expect(opened).toEqual(['https://dl.test/a.apk'])
  })

  it('reports the system, the shell’s width at most, and keeps the tab’s title', async () => {
    const ipad = appWindow(new FakeTab(APP), {
      ua: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15',
      touch: 5,
      width: 1024,
    })
    const app = webApp(ipad.win, consent, { appVersion: '1.1.3' })
    // A Macintosh agent with 5 touch points counts as ios, and the width is min(1024, 480) = 480.
    expect(await app.systemInfo()).toEqual({ platform: 'ios', statusBarHeight: 20, windowHeight: 812, windowWidth: 480 })
    expect(await app.version()).toBe('1.1.3')
    app.setTitle('设置')
    expect(ipad.doc.title).toBe('设置')
  })
})
