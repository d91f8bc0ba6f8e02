/** What tells a simulated-phone build from the real web app: a corner mark, and no offline worker. */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DIST, useApp } from './harness'

const app = useApp()

describe('the simulated-phone build', () => {
  it('marks itself in a corner that takes no taps and no reader sees, and keeps no offline worker', async () => {
    const { page } = await app.phone()
    await expect.poll(() => page.locator('.app-bar__title').first().innerText()).toBe('登录')
    const mark = page.locator('.velora-sim-mark')
    const seen = await mark.evaluate((el) => {
      const box = el.getBoundingClientRect()
      const style = getComputedStyle(el)
      return {
        text: getComputedStyle(el, '::after').content,
        hidden: el.getAttribute('aria-hidden'),
        taps: style.pointerEvents,
        corner: box.left === 0 && Math.round(box.bottom) === innerHeight,
        small: box.width < 80 && box.height <= 16,
      }
    })
    expect(seen).toEqual({ text: '"模拟手机"', hidden: 'true', taps: 'none', corner: true, small: true })
    // the mark is in no element's text, so a search of the page's texts never meets it
    expect(await page.locator('body').innerText()).not.toContain('模拟手机')
    // a tap on the corner reaches what lies beneath the mark
    expect(await page.evaluate(() => document.elementFromPoint(2, innerHeight - 2)?.classList.contains('velora-sim-mark'))).toBe(false)
    await page.waitForTimeout(300)
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0)
    expect(existsSync(resolve(DIST, 'sw.js'))).toBe(false)
    expect(existsSync(resolve(DIST, 'manifest.webmanifest'))).toBe(false)
  })
})
