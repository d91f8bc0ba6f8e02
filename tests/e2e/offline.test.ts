/**
 * The installable web app (a web build: VITE_PLATFORM=web, with its manifest and offline worker),
 * served by the stand-in, then taken offline: it still opens to its first screen and says that the
 * service cannot be reached. Built here into a folder of its own, so dist/simulated/ stays the simulated phone.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type Browser } from 'playwright-core'
import { startService, type RunningService } from '../../service/core/server'
import { buildApp, launchChromium } from './harness'

const root = resolve(import.meta.dirname, '../..')
const OFFLINE_TEXT = '网络未连接，暂时无法访问服务，请检查网络设置'
let dir = ''
let service: RunningService
let browser: Browser

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'lanhe-web-'))
  await buildApp(dir, { NODE_ENV: 'production', VITE_PLATFORM: 'web', VITE_SERVICE_ORIGIN: '' })
  service = await startService({ staticDir: dir, testHooks: true })
  browser = await launchChromium()
}, 120_000)
afterAll(async () => {
  await browser?.close()
  await service?.close()
  if (dir) rmSync(dir, { recursive: true, force: true })
})

describe('the installable web app', () => {
  it('names itself and its icons in a manifest', async () => {
    const html = readFileSync(join(dir, 'index.html'), 'utf8')
    expect(html).toContain('<link rel="manifest" href="./manifest.webmanifest">')
    // only the simulated phone marks itself
    expect(html).not.toContain('velora-sim-mark')
    const manifest = JSON.parse(readFileSync(join(dir, 'manifest.webmanifest'), 'utf8'))
    expect(manifest).toMatchObject({ name: '岚禾', start_url: './', display: 'standalone', orientation: 'portrait' })
    const res = await fetch(`${service.url}/${manifest.icons[0].src}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/png/)
  })

  it('opens offline to the sign-in page and says the service cannot be reached; the notice goes when the network is back', async () => {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    const errors: string[] = []
    await context.addInitScript(() => localStorage.setItem('velora.consent', '1'))
    const page = await context.newPage()
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto(`${service.url}/`)
    await page.locator('.app-bar__title', { hasText: '登录' }).waitFor()
    // the worker takes over once the first page is on screen and its files are kept
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 })
    // a reply of the service on the way, which must not be kept
    expect(await page.evaluate(async () => (await fetch('./api/app/public/get_agreement?type=1')).status)).toBe(200)
    const kept = await page.evaluate(async () => {
      const urls: string[] = []
      for (const key of await caches.keys()) for (const r of await (await caches.open(key)).keys()) urls.push(r.url)
      return urls
    })
    expect(kept).toContain(`${service.url}/index.html`)
    expect(kept.every((u) => u.startsWith(`${service.url}/`) && !u.includes('/api/') && !u.includes('?'))).toBe(true)
    expect(await page.getByText(OFFLINE_TEXT).count()).toBe(0)

    await context.setOffline(true)
    await page.reload()
    await page.locator('.app-bar__title', { hasText: '登录' }).waitFor()
    // Some Chromium builds hand a document reloaded offline `navigator.onLine` true; going offline
    // once more through the browser's own events holds on every build, and the page still came
    // from the worker with no network
    await context.setOffline(false)
    await context.setOffline(true)
    expect(await page.evaluate(() => navigator.onLine)).toBe(false)
    await page.getByRole('status').getByText(OFFLINE_TEXT).waitFor()
    await page.screenshot({ path: join(root, '.test-results/offline-sign-in.png') }).catch(() => undefined)
    // the page works as before: its inputs take text under the notice
    await page.getByPlaceholder('请输入手机号码').fill('13800000003')

    await context.setOffline(false)
    await page.getByText(OFFLINE_TEXT).waitFor({ state: 'detached' })
    await context.close()
    expect(errors).toEqual([])
  })
})
