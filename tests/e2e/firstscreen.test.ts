/**
 * The first screen in the HTML: the build draws the signed-out start's screens into index.html, a
 * start script shows the one this start needs before anything is drawn, and the app takes it over
 * without a visible change. The page is strict about inline code: nothing inline runs or styles
 * without its hash in the policy.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { DIST, signInDirect, useApp } from './harness'
import { DEMO } from '../../service/core/seed'
import { inlineHashes } from '../../build/csp'

const app = useApp()

/**
 * Handed to `document.querySelector` inside the page as well as to Playwright locators, so it has
 * to stay plain CSS. `CONSENT` uses `:has-text`, which only Playwright understands, and works in
 * locators alone.
 */
const SIGN_IN_FIELD = '.login input[name="mobile"]'
const CONSENT = '[role="dialog"]:has-text("温馨提示")'

interface Watched {
  /** A sign-in field was on a painted frame. */
  sawSignIn: boolean
  /** The app took over its first screen (its performance mark). */
  tookOver: boolean
  /**
   * Sum of the values of the page's layout shifts; 0 means the browser reported no movement at
   * all.
   */
  layoutShift: number
  violations: string[]
}

/**
 * Left empty, this means a phone with consent stored, signed out, opened at the root, with the
 * app's code running.
 */
interface StartOptions {
  consented?: boolean
  signedIn?: boolean
  at?: string
  /** `held`: the app's code arrives when the test releases it (never, unless released). */
  code?: 'runs' | 'held'
}

/** A fresh phone that watches every painted frame, layout shifts and the policy from before the page starts. */
async function start(options: StartOptions = {}) {
  const context = await app.browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  // Becomes the phone's localStorage. Only an explicit `consented: false` leaves the consent out,
  // because `??` turns a missing option into true.
  const entries: Record<string, string> = {}
  if (options.consented ?? true) entries['velora.consent'] = '1'
  if (options.signedIn)
    for (const [k, v] of Object.entries(await signInDirect(app.service, DEMO.shop))) entries[`velora.store.${k}`] = JSON.stringify(v)
  // Runs in every new document before the page's own scripts, so the start script already finds
  // the stored entries. The function is serialised into the page and can't reach variables of this
  // file; whatever it needs goes through the argument.
  await context.addInitScript(
    ({ entries, field }) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
      const w: Watched = { sawSignIn: false, tookOver: false, layoutShift: 0, violations: [] }
      Object.assign(window, { __watched: w })
      document.addEventListener('securitypolicyviolation', (e) => w.violations.push(`${e.violatedDirective} ${e.blockedURI} ${e.sample}`))
      // `buffered` also delivers shifts recorded before the observer was registered. The cast is
      // there because the general entry type has no `value`.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.layoutShift += (e as unknown as { value: number }).value
      }).observe({ type: 'layout-shift', buffered: true })
      // Requests itself again on each animation frame, so a sign-in page shown only briefly is
      // still noticed. Finding the field is not enough, as the HTML carries it even when hidden:
      // it must be visible and have a height. `sawSignIn` is never set back to false, so a later
      // check still knows of an early flash.
      const frame = (): void => {
        const el = document.querySelector(field)
        if (el?.checkVisibility() && el.getBoundingClientRect().height > 0) w.sawSignIn = true
        w.tookOver = performance.getEntriesByName('velora:first-screen').length > 0
        requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    },
    { entries, field: SIGN_IN_FIELD },
  )
  const page = await context.newPage()
  const errors: string[] = []
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())))
  // Does nothing unless the code is held. A promise runs its executor at once, so the real
  // resolver is in place before the route is registered and before `release` is returned.
  let release = (): void => undefined
  if (options.code === 'held') {
    const held = new Promise<void>((ok) => (release = ok))
    // Holds back the scripts whose names start with `index-`; other assets load normally. A test
    // that never calls `release` leaves the request pending until it closes the context.
    await page.route('**/assets/index-*.js', async (r: Route) => {
      await held
      await r.continue()
    })
  }
  // Waiting for `load` could hang on the script being held, so a held start goes on as soon as the
  // navigation is committed. The document may then still be arriving, which is why callers pause
  // before they look. `at` brings its own `#`.
  await page.goto(`${app.service.url}/${options.at ?? ''}`, { waitUntil: options.code === 'held' ? 'commit' : 'load' })
  // Each call returns a copy of the record as it stands then, so read it again after waiting.
  const watched = () => page.evaluate(() => (window as unknown as { __watched: Watched }).__watched)
  const tookOver = () => expect.poll(async () => (await watched()).tookOver).toBe(true)
  return { page, context, errors, release, watched, tookOver }
}

/**
 * `isVisible` answers at once and gives false for an element that is absent, so the page must have
 * settled before this is called.
 */
const shown = async (page: Page) => ({
  consent: await page.locator(CONSENT).isVisible(),
  signIn: await page.locator(SIGN_IN_FIELD).isVisible(),
  launch: await page.locator('#launch').isVisible(),
})

describe('the first screen in the HTML', () => {
  it('the built page carries both screens, and every inline script and style has its hash in the policy', () => {
    const html = readFileSync(resolve(DIST, 'index.html'), 'utf8')
    expect(html).toMatch(/data-first-screen="consent"[\s\S]*温馨提示/)
    expect(html).toMatch(/data-first-screen="signIn"[\s\S]*name="mobile"/)
    // The attribute holds its quotes as `&#39;`; they are turned back so that the policy reads as
    // the browser sees it.
    const policy = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/)![1].replace(/&#39;/g, "'")
    const inline = inlineHashes(html)
    // Keeps the two loops below from passing on nothing: with no hashes found they would check
    // nothing.
    expect(inline.scripts.length + inline.styles.length).toBeGreaterThanOrEqual(2)
    // `[^;]*` can't cross a semicolon, so the hash must stand in this very directive. Base64 may
    // contain `+`, `/` and `=`, which are escaped for the pattern: `a+b=` becomes `a\+b\=`.
    for (const hash of inline.scripts) expect(policy).toMatch(new RegExp(`script-src [^;]*${hash.replace(/[+/=]/g, '\\$&')}`))
    for (const hash of inline.styles) expect(policy).toMatch(new RegExp(`style-src [^;]*${hash.replace(/[+/=]/g, '\\$&')}`))
    expect(policy).not.toContain('unsafe-inline')
    // no style attribute (the policy refuses them) and no inline handler anywhere in the page
    expect(html).not.toMatch(/<[^>]+\sstyle=/)
    expect(html).not.toMatch(/<[^>]+\son[a-z]+=/)
  })

  // Each row compares all three screens at once, so showing the right one together with another
  // also fails.
  it.each<[string, StartOptions, { consent: boolean; signIn: boolean; launch: boolean }]>([
    ['a first start: the consent dialog', { consented: false }, { consent: true, signIn: false, launch: false }],
    ['consent stored, signed out: the sign-in page', {}, { consent: false, signIn: true, launch: false }],
    ['signed in: the launch screen, never sign-in', { signedIn: true }, { consent: false, signIn: false, launch: true }],
    [
      'the registration link: the launch screen, never sign-in',
      { at: '#/pages/H5/register?code=ab12' },
      { consent: false, signIn: false, launch: true },
    ],
  ])('before any of the app’s code runs, %s', async (_name, options, expected) => {
    // The code is never released here, so what shows comes from the HTML and its start script
    // alone.
    const { page, context } = await start({ ...options, code: 'held' })
    await page.waitForTimeout(300)
    expect(await shown(page)).toEqual(expected)
    await context.close()
  })

  it('with JavaScript off, the launch screen asks for it, and neither screen shows', async () => {
    const context = await app.browser.newContext({ viewport: { width: 375, height: 812 }, javaScriptEnabled: false, locale: 'zh-CN' })
    const page = await context.newPage()
    await page.goto(`${app.service.url}/`)
    // No script has run, so this is the state the HTML has by itself: launch screen visible, both
    // others hidden.
    expect(await shown(page)).toEqual({ consent: false, signIn: false, launch: true })
    expect(await page.locator('#launch').innerText()).toContain('请在浏览器中开启 JavaScript 后使用')
    await context.close()
  })

  it.each<[string, StartOptions]>([
    ['the consent dialog', { consented: false }],
    ['the sign-in page', {}],
  ])('the app takes over %s without a visible change', async (_name, options) => {
    // Takes the reference picture on a phone whose app code never arrives. A second, fresh phone
    // then runs the app; both come from `start`, with the same viewport, scale and locale, so the
    // pictures can be compared.
    const before = await start({ ...options, code: 'held' })
    await before.page.waitForTimeout(300)
    const drawn = await before.page.screenshot()
    await before.context.close()
    const after = await start(options)
    await after.tookOver()
    await after.page.waitForTimeout(300)
    // 0 means byte-for-byte equal images, so a single changed pixel fails. Playwright hides the
    // text caret in screenshots by default, so its blinking doesn't matter.
    expect(Buffer.compare(await after.page.screenshot(), drawn)).toBe(0)
    const watched = await after.watched()
    expect([watched.layoutShift, watched.violations]).toEqual([0, []])
    // a hydration that found the page different from the app's render says so
    expect(after.errors.filter((e) => /hydration|mismatch/i.test(e))).toEqual([])
    await after.context.close()
  })

  it('what is typed before the app takes over stays, with the focus, and the app signs in with it', async () => {
    const { page, context, release, tookOver, watched } = await start({ code: 'held' })
    const field = page.locator(SIGN_IN_FIELD)
    // The app's code is still held, so the tap and the key strokes reach the bare HTML field.
    // Replacing that element on takeover, instead of adopting it, would cost the focus checked
    // below.
    await field.tap()
    await field.pressSequentially(DEMO.shop)
    release()
    await tookOver()
    expect(await field.inputValue()).toBe(DEMO.shop)
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true)
    // the app has the number: the code goes to it, and it signs in
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => page.locator('.login__countdown').innerText()).toMatch(/秒后获取$/)
    // The code is read from the service's own settings, so no message has to be received.
    await page.locator('input[name="code"]').fill(app.service.world().settings.smsCode)
    await page.locator('.login__check').click()
    // Without `exact`, Playwright would accept any button whose name merely contains 登录.
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.locator('.home__figure-value').first().waitFor()
    expect((await watched()).violations).toEqual([])
    await context.close()
  })

  // The last value is a selector for where the start must end. Waiting for it proves that the page
  // got there, and not just that sign-in was missing.
  it.each<[string, StartOptions, string]>([
    ['a signed-in start', { signedIn: true }, '.home__figure-value'],
    ['the registration link of a first start on the phone', { consented: false, at: '#/pages/H5/register?code=ab12' }, CONSENT],
    ['the registration link', { at: '#/pages/H5/register?code=ab12' }, '[data-field="mobile"] input'],
  ])('%s never shows the sign-in page', async (_name, options, lands) => {
    const { page, context, tookOver, watched } = await start(options)
    await tookOver()
    await page.locator(lands).first().waitFor()
    await page.waitForTimeout(300)
    const seen = await watched()
    expect([seen.sawSignIn, seen.violations]).toEqual([false, []])
    await context.close()
  })
})

describe('a start that fails', () => {
  // `refused` is a pattern of script addresses to abort; `storage` makes reading the storage keys
  // throw. The first pattern covers all scripts under assets, the second only the platform's.
  it.each<[string, { refused?: string; storage?: 'fails' }]>([
    ['the app’s own code does not arrive', { refused: '**/assets/*.js' }],
    ['the platform’s file does not arrive', { refused: '**/assets/platform-*.js' }],
    ['the phone’s storage does not load', { storage: 'fails' }],
  ])('%s: "加载失败，请刷新重试" over the page, and 刷新 starts the app afresh', async (_name, fault) => {
    const context = await app.browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    // Runs again after the reload, so `__asked` starts as a new empty array there. The last check
    // of the test depends on this.
    await context.addInitScript((storageFails) => {
      localStorage.setItem('velora.consent', '1')
      // the apps' bridge, as far as a failed start uses it: the launch screen they hold must go
      const asked: string[] = []
      Object.assign(window, {
        __asked: asked,
        Capacitor: { nativePromise: (plugin: string, method: string) => (asked.push(`${plugin}.${method}`), Promise.resolve()) },
      })
      // sessionStorage survives a reload, so the flag set further down switches the fault off for
      // the next start. Only `key` throws; `setItem` and `getItem` go on working, which the
      // consent entry and this flag need.
      if (storageFails && !sessionStorage.getItem('test.storage')) {
        Storage.prototype.key = () => {
          throw new DOMException('the storage refused', 'SecurityError')
        }
      }
    }, fault.storage === 'fails')
    const page = await context.newPage()
    // Read on each request, so changing it lets the scripts through without removing the route.
    let refusing = true
    if (fault.refused) await page.route(fault.refused, (r) => (refusing ? r.abort() : r.continue()))
    await page.goto(`${app.service.url}/`)
    const failure = page.getByRole('alert').filter({ hasText: '加载失败，请刷新重试' })
    await failure.waitFor()
    const reload = failure.getByRole('button', { name: '刷新' })
    expect(await reload.evaluate((el) => el === document.activeElement)).toBe(true)
    expect(await page.evaluate(() => (window as unknown as { __asked: string[] }).__asked)).toEqual(['SplashScreen.hide'])

    // Both faults have to be lifted before the tap, since the reload begins with it.
    refusing = false
    await page.evaluate(() => sessionStorage.setItem('test.storage', 'works'))
    await reload.click()
    // a start that goes well never shows it: the app takes over the sign-in page and answers its taps
    await expect.poll(() => page.evaluate(() => performance.getEntriesByName('velora:first-screen').length)).toBe(1)
    await page.locator(SIGN_IN_FIELD).fill(DEMO.shop)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => page.locator('.login__countdown').innerText()).toMatch(/秒后获取$/)
    expect(await page.locator('#start-failed').isVisible()).toBe(false)
    expect(await page.evaluate(() => (window as unknown as { __asked: string[] }).__asked)).toEqual([])
    await context.close()
  })
})
