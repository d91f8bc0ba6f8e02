/**
 * The content policy under the dev server (`npm start`, `npm run dev`): the app runs under it as it
 * does in the build, and what the build's policy stops is stopped in development too.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { type Browser } from 'playwright-core'
import { createServer, type ViteDevServer } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchChromium } from './harness'
import { startService, type RunningService } from '../../service/core/server'

const root = resolve(import.meta.dirname, '../..')
/**
 * A directory made for this run alone, so the server starts without bundled dependencies from
 * elsewhere; `afterAll` removes it.
 */
const cacheDir = mkdtempSync(join(tmpdir(), 'velora-dev-policy-'))
let service: RunningService
let server: ViteDevServer
let browser: Browser

beforeAll(async () => {
  // The service starts first because its port goes into the environment, and both variables are
  // set before `createServer`, which loads the config in this same process.
  service = await startService({})
  process.env.VITE_PLATFORM = 'simulated'
  process.env.STANDIN_PORT = String(service.port)
  server = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    cacheDir,
    logLevel: 'silent',
    server: { port: 0, host: '127.0.0.1' },
  })
  await server.listen()
  browser = await launchChromium()
})
afterAll(async () => {
  // The optional calls let the clean-up run to its end when `beforeAll` failed before everything
  // was started.
  await browser?.close()
  await server?.close()
  await service?.close()
  rmSync(cacheDir, { recursive: true, force: true })
})

describe('the dev server’s content policy', () => {
  it('lets the app and the dev server’s own styles and socket through, and stops a style written in markup as the build does', async () => {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
    // Runs before the page's own scripts, so the listener is there for the first violation. Each
    // one is noted as directive and source, such as "style-src-attr inline".
    await page.addInitScript(() => {
      localStorage.setItem('velora.consent', '1')
      const seen: string[] = []
      ;(window as unknown as { __violations: string[] }).__violations = seen
      document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`))
    })
    const console: string[] = []
    page.on('console', (m) => console.push(m.text()))
    await page.goto(server.resolvedUrls!.local[0])
    const field = page.getByPlaceholder('请输入手机号码')
    await field.waitFor({ timeout: 45_000 })
    const violations = () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)
    // the page's styles (added by the dev server's client) apply: the sign-in button has its colour
    expect(await page.getByRole('button', { name: '登录' }).evaluate((b) => getComputedStyle(b).backgroundColor)).not.toBe(
      'rgba(0, 0, 0, 0)',
    )
    // The client logs this once its socket is open, so the empty list checked next covers the
    // socket too.
    await expect.poll(() => console.some((t) => t.includes('[vite] connected'))).toBe(true)
    expect(await violations()).toEqual([])

    // The style has to come through parsed markup: setting `element.style` from script is not held
    // back by the policy and would prove nothing.
    const colour = await page.evaluate(() => {
      const box = document.createElement('div')
      box.innerHTML = '<p id="styled" style="color: rgb(255, 0, 0)">x</p>'
      document.body.append(box)
      return getComputedStyle(document.getElementById('styled')!).color
    })
    expect(colour).not.toBe('rgb(255, 0, 0)')
    // Polled, since the violation event arrives after the style was refused; the exact list also
    // shows that nothing else was stopped.
    await expect.poll(violations).toEqual(['style-src-attr inline'])
  }, 90_000)
})
