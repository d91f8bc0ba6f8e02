/**
 * Browser tests: each test file gets its own stand-in service serving the built app, and a
 * phone-sized Chromium page (375×812) on the simulated platform.
 */
import { existsSync, mkdirSync, rmSync, statSync } from 'node:fs'
import { execFileSync, execSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { startService, type RunningService } from '../../service/core/server'
import type { Settings } from '../../service/core/world'

const ROOT = resolve(import.meta.dirname, '../..')

/**
 * Builds the app into `outDir` with the given settings (a web build, a build pointed at another
 * origin). Vite refuses a second build of one project while one runs, and test files run in parallel,
 * so builds take turns through a lock directory; a lock older than five minutes is a crashed run's.
 */
export async function buildApp(outDir: string, env: Record<string, string>): Promise<void> {
  const lock = join(tmpdir(), `velora-build-${createHash('sha1').update(ROOT).digest('hex').slice(0, 12)}.lock`)
  for (;;) {
    try {
      mkdirSync(lock)
      break
    } catch {
      try {
        if (Date.now() - statSync(lock).mtimeMs > 5 * 60_000) rmSync(lock, { recursive: true, force: true })
      } catch {
        // gone meanwhile: try again at once
      }
      await new Promise((r) => setTimeout(r, 250))
    }
  }
  try {
    execFileSync(join(ROOT, 'node_modules/.bin/vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: 'inherit',
    })
  } finally {
    rmSync(lock, { recursive: true, force: true })
  }
}

export const DIST = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : resolve(import.meta.dirname, '../../dist/simulated')

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

/**
 * Chromium's flags for every browser the tests and the bench start: no GPU, no QUIC, and none of the
 * browser's own background connections, which this machine's closed network refuses many at a time.
 */
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** The Chromium on PATH (or `CHROMIUM_PATH`) with `CHROMIUM_ARGS`. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
}

export interface AppHarness {
  service: RunningService
  browser: Browser
  /** A fresh phone (new storage) on the given address, e.g. "#/pages/H5/register?code=1". */
  phone(options?: PhoneOptions): Promise<Phone>
  close(): Promise<void>
}

export interface PhoneOptions {
  /** Address after the origin: search (e.g. "?sim_os=ios") and hash. */
  at?: string
  /** Skips the first-start consent dialog (it is remembered, as after an earlier start). */
  consented?: boolean
  /** Signs in as this number before the app starts (one role, or `type` of several). */
  signedInAs?: { mobile: string; type?: number }
  /** Entries put into the store before the app starts. */
  store?: Record<string, unknown>
}

export interface Phone {
  page: Page
  context: BrowserContext
  /** The platform operations recorded by the simulated phone. */
  calls(): Promise<Array<{ op: string; args: unknown[] }>>
  /** The store as the app keeps it. */
  store(): Promise<Record<string, unknown>>
  /** The path of the page on top, from the address. */
  path(): Promise<string>
}

export async function startApp(settings: Partial<Settings> = {}): Promise<AppHarness> {
  if (!existsSync(resolve(DIST, 'index.html')))
    throw new Error('dist/simulated/ is missing: run `VITE_PLATFORM=simulated npm run build` first')
  const service = await startService({ staticDir: DIST, testHooks: true, settings })
  const browser = await launchChromium()
  const contexts: BrowserContext[] = []
  const errors: string[] = []
  return {
    service,
    browser,
    async phone(options: PhoneOptions = {}) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      })
      contexts.push(context)
      const store: Record<string, unknown> = { ...(options.store ?? {}) }
      if (options.signedInAs) Object.assign(store, await signInDirect(service, options.signedInAs.mobile, options.signedInAs.type))
      const entries = Object.fromEntries(Object.entries(store).map(([k, v]) => [`velora.store.${k}`, JSON.stringify(v)]))
      await context.addInitScript(
        ({ entries, consented }) => {
          if (sessionStorage.getItem('velora.test.seeded')) return
          sessionStorage.setItem('velora.test.seeded', '1')
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
          if (consented) localStorage.setItem('velora.consent', '1')
        },
        { entries, consented: options.consented ?? true },
      )
      const page = await context.newPage()
      page.on('pageerror', (e) => errors.push(`${e.message}`))
      await page.goto(`${service.url}/${options.at ?? ''}`)
      return {
        page,
        context,
        calls: () =>
          page.evaluate(() => (window as unknown as { __sim?: { calls: Array<{ op: string; args: unknown[] }> } }).__sim?.calls ?? []),
        store: () =>
          page.evaluate(() => {
            const out: Record<string, unknown> = {}
            for (let i = 0; i < localStorage.length; i++) {
              const k = localStorage.key(i)!
              if (k.startsWith('velora.store.')) out[k.slice(13)] = JSON.parse(localStorage.getItem(k)!)
            }
            return out
          }),
        path: () => page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0]),
      }
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined)
      await browser.close()
      await service.close()
      // an uncaught error on any page fails the file that caused it
      if (errors.length) throw new Error(`uncaught errors in the app:\n${errors.join('\n')}`)
    },
  }
}

/**
 * The one app of a test file: started before its tests, closed after them, and reset to the seed
 * before each test.
 */
export function useApp(settings: Partial<Settings> = {}): AppHarness {
  let app: AppHarness | null = null
  beforeAll(async () => {
    app = await startApp(settings)
  })
  afterAll(async () => app?.close())
  beforeEach(() => app?.service.reset())
  return new Proxy({} as AppHarness, {
    get: (_target, key) => {
      if (!app) throw new Error('the app starts before the tests of the file')
      return Reflect.get(app, key)
    },
  })
}

/** Asks the service at `origin` to send the number a sign-in code: it takes only a code it sent. */
export function askCode(origin: string, mobile: string): Promise<Response> {
  return fetch(`${origin}/api/app/public/get_code?${new URLSearchParams({ mobile, deviceType: 'app', token: '', user_type: '' })}`)
}

/** Signs in through the service itself and returns the store entries sign-in would leave. */
export async function signInDirect(service: RunningService, mobile: string, type?: number): Promise<Record<string, unknown>> {
  const code = service.world().settings.smsCode
  const post = async (path: string, body: Record<string, unknown>) => {
    const res = await fetch(`${service.url}/api/app/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> }
  }
  // a code must have been asked for the number; one asked within the minute still stands
  await askCode(service.url, mobile)
  const first = await post('public/loginNew', { mobile, code, deviceType: 'app' })
  if (first.code !== 1) throw new Error(`sign-in of ${mobile} failed: ${first.msg}`)
  if (Number(first.data.is_many) === 0) return { user_token: first.data.token, type: first.data.type, is_many: 0, is_zd: first.data.zd }
  const list = first.data.list as Array<{ value: number; zd: number }>
  const chosen = list.find((r) => Number(r.value) === type) ?? list[0]
  const many = await post('public/manyLogin', { mobile, code, type: chosen.value, deviceType: 'app' })
  if (many.code !== 1) throw new Error(`sign-in of ${mobile} as ${type} failed: ${many.msg}`)
  return { user_token: many.data.token, type: many.data.type, is_many: 1, is_zd: chosen.zd }
}

/**
 * A number the stand-in sends, as it arrives in this run: its text when the stand-in answers as a
 * loosely typed service (STANDIN_LOOSE=1, the browser tests' second project), and the app stores it as sent.
 */
export function asSent(n: number): number | string {
  return process.env.STANDIN_LOOSE === '1' ? String(n) : n
}

/** Waits for a toast with exactly this text; an older toast still on screen does not count. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast').getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 5000 })
}

/** A real finger drag through the browser's touch input, in steps, lifting at the end unless told not to. */
export async function fingerDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, lift = true): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= 8; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  }
  if (lift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
