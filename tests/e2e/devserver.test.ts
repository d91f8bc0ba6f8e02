/**
 * The dev server's first visit (`npm start`): with nothing bundled yet, it must not reload the page
 * while it meets the app's dependencies, which would lose what the user had typed.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { type Browser } from 'playwright-core'
import { createServer, type ViteDevServer } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchChromium } from './harness'

const root = resolve(import.meta.dirname, '../..')
const cacheDir = mkdtempSync(join(tmpdir(), 'lanhe-vite-cache-'))
let server: ViteDevServer
let browser: Browser

beforeAll(async () => {
  process.env.VITE_PLATFORM = 'simulated'
  // a cache of its own, empty: the first visit of a fresh clone
  server = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    cacheDir,
    logLevel: 'silent',
    server: { port: 0, host: '127.0.0.1' },
    optimizeDeps: { force: true },
  })
  await server.listen()
  browser = await launchChromium()
})
afterAll(async () => {
  await browser?.close()
  await server?.close()
  rmSync(cacheDir, { recursive: true, force: true })
})

describe('the dev server’s first visit', () => {
  it('draws the page once, without reloading it for a dependency found late', async () => {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
    // a shop signed in earlier, opening the sale form: its fields and pickers are Vant's
    await page.addInitScript(() => {
      localStorage.setItem('velora.consent', '1')
      localStorage.setItem('velora.store.user_token', '"t"')
      localStorage.setItem('velora.store.type', '3')
    })
    let loads = 0
    page.on('load', () => (loads += 1))
    await page.goto(`${server.resolvedUrls!.local[0]}#/pages/index/packagePurchase`)
    await expect.poll(() => page.locator('.app-bar__title').count(), { timeout: 30_000 }).toBeGreaterThan(0)
    // a late find reloads a few seconds after the page asked for the module
    await page.waitForTimeout(4000)
    expect(loads).toBe(1)
  }, 60_000)
})
