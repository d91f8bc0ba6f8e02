/**
 * The stand-in as a browser meets it from another address: a web build pointed at it with
 * VITE_SERVICE_ORIGIN (the README's recipe) signs in across origins, and its pages cannot be framed.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type Browser } from 'playwright-core'
import { startService, type RunningService } from '../../service/core/server'
import { DEMO } from '../../service/core/seed'
import { buildApp, expectToast, launchChromium } from './harness'

let api: RunningService
let web: RunningService
let browser: Browser
const out = mkdtempSync(join(tmpdir(), 'velora-cross-'))

beforeAll(async () => {
  // one stand-in serves only the app, built to call the other one
  web = await startService({ staticDir: out })
  api = await startService({ testHooks: true, allowedOrigins: [web.url] })
  await buildApp(out, { VITE_PLATFORM: 'simulated', VITE_SERVICE_ORIGIN: api.url })
  browser = await launchChromium()
})

afterAll(async () => {
  await browser?.close()
  await api?.close()
  await web?.close()
  rmSync(out, { recursive: true, force: true })
})

describe('the stand-in from another origin', () => {
  it('a build with VITE_SERVICE_ORIGIN signs in through the stand-in’s CORS', async () => {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    await context.addInitScript(() => localStorage.setItem('velora.consent', '1'))
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    const calls: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/app/')) calls.push(`${r.method()} ${new URL(r.url()).origin}`)
    })
    await page.goto(`${web.url}/#/pages/login/login`)
    await page.locator('input[name="mobile"]').fill(DEMO.shop)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expectToast(page, '验证码已发送')
    await page.locator('input[name="code"]').fill(api.world().settings.smsCode)
    await page.locator('.login__check').click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/pages\/index\/index/)
    await expect.poll(() => page.locator('.home__line2').innerText()).toBe('岚禾美容·静安店')
    // every call went to the other origin; the JSON posts needed a preflight
    expect(calls.every((c) => c.endsWith(` ${api.url}`))).toBe(true)
    expect(calls).toContain(`POST ${api.url}`)
    expect(errors).toEqual([])
    await context.close()
  })

  it('its pages cannot be framed by another site', async () => {
    const page = await browser.newPage()
    // a blank page of no site, so no policy of the framing page is what blocks the frame
    await page.setContent(`<iframe id="f" src="${api.url}/agreement/agreement?type=1"></iframe>`)
    const frame = await (await page.waitForSelector('#f')).contentFrame()
    await expect.poll(() => frame?.url()).toMatch(/^chrome-error:/)
    // and nothing of the page shows through
    expect(await frame?.evaluate(() => document.body.innerText).catch(() => '')).not.toContain('用户协议')
    await page.close()
  })
})
