/**
 * The accessibility audit itself, on a fixture page with known faults and known good controls: it
 * must find each fault and pass each good control, or the check over every page proves nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type Browser, type Page } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { launchChromium } from './harness'
import { auditPage, type Audit } from './audit'

const THEME = readFileSync(resolve(import.meta.dirname, '../../src/styles/theme.css'), 'utf8')

const FIXTURE = `<!doctype html><html lang="zh-CN"><head><title>fixture</title><style>${THEME}
  .icon { width: 20px; height: 20px; padding: 0; border: 0; background: #ccc; }
  .wide { display: block; width: 200px; height: 30px; }
  .big { width: 44px; height: 44px; border: 0; }
  .banner { background: linear-gradient(135deg, #27cdc6, #07918f); color: #fff; padding: 20px; }
  .banner-ok { background: var(--app-banner); color: #fff; padding: 20px; }
  body { background: #fff; }
  a.plain { color: #007c7a; text-decoration: none; }
  .pair { display: flex; gap: 2px; position: absolute; top: 600px; left: 100px; }
  .pair .icon { position: static; }
  .pair .icon::after { content: none; }
  .row { position: relative; padding: 16px; margin: 40px 0; }
  .row .opener { position: static; padding: 0; border: 0; background: none; }
  .row .opener::before { content: ''; position: absolute; inset: 0; }
  .row .near { display: block; height: 20px; margin-top: 2px; }
</style></head><body><main>
  <h1>页面</h1>
  <div style="padding: 40px">
    <button type="button" class="icon" aria-label="小图标" data-t="drawn-small"></button>
  </div>
  <div style="padding: 40px"><button type="button" class="big" aria-label="大按钮">大</button></div>
  <div style="padding: 40px"><div class="wide" style="cursor: pointer">扁平按钮</div></div>
  <div style="padding: 40px"><span class="app-tap" role="link" tabindex="0">文字链接</span></div>
  <div class="pair"><button type="button" class="icon" aria-label="左"></button><button type="button" class="icon" aria-label="右"></button></div>
  <div class="banner"><p data-t="banner">渐变上的白字</p></div>
  <div class="banner-ok"><p>主题渐变上的白字</p></div>
  <p style="color: #555">请阅读<a class="plain" href="#a">《用户协议》</a>后继续，或<a href="#b">《隐私政策》</a>。</p>
  <div role="radiogroup" class="unnamed"><div role="radio" aria-checked="true" tabindex="0" style="height:44px">男</div></div>
  <div role="radiogroup" aria-label="性别"><div role="radio" aria-checked="true" tabindex="0" style="height:44px">女</div></div>
  <img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="10" height="10">
  <div class="row"><button type="button" class="opener">整行打开</button><button type="button" class="near" aria-label="行内按钮"></button><p>行里的文字</p><p>行里的文字</p><p>行里的文字</p></div>
</main></body></html>`

let browser: Browser
let page: Page
let audit: Audit

beforeAll(async () => {
  browser = await launchChromium()
  page = await browser.newPage({ viewport: { width: 375, height: 812 } })
  await page.setContent(FIXTURE)
  audit = await auditPage(page, 'fixture')
})
afterAll(async () => browser?.close())

describe('the accessibility audit', () => {
  it('measures hit areas: what the theme enlarges passes, a flat or crowded target fails', () => {
    const small = audit.small.map((s) => `${s.text} ${s.width}×${s.height}`).sort()
    // the theme's hit area gives the 20 px button and the .app-tap text their 44 px; a pointer-hand
    // box with no hit area is measured as drawn, and neighbours without one stay at their drawing
    expect(small).toEqual(['右 20×20', '左 20×20', '扁平按钮 89×30'].sort())
    // a row's opener is measured through the row it stretches over, clear of the control inside it
    // six buttons, the tappable text, the pointer box, two links, two radios
    expect(audit.targets).toBe(12)
  })

  it.each([
    ['gradient-contrast', 'p', '渐变上的白字'],
    ['link-distinct', 'p > a', '《用户协议》'],
    ['group-name', '.unnamed', ''],
    ['image-alt', 'img', ''],
  ])('finds %s', (rule, target, html) => {
    const found = audit.findings.filter((f) => f.rule === rule)
    expect(found.map((f) => f.target)).toEqual([expect.stringContaining(target)])
    expect(found[0].html).toContain(html)
    expect(['serious', 'critical']).toContain(found[0].impact)
  })

  it('passes the theme banner, the underlined link and the named group', () => {
    const all = audit.findings.map((f) => f.html).join('\n')
    expect(all).not.toContain('主题渐变上的白字')
    expect(all).not.toContain('《隐私政策》')
    expect(all).not.toContain('性别')
  })
})
