/**
 * Hostile texts from the service: the stand-in puts the whole corpus after every text a person reads
 * in every reply (names, messages, posts, reasons, the agreement's rich text, the update notes…),
 * and every page is opened, as a shop and as an agent, with a tripwire in `window.__xss`. Each page
 * passes when no script of the corpus ran, no element of the corpus is alive where only text was
 * meant (rich text keeps harmless markup only: no handlers, scripts, frames, forms, styles or
 * `javascript:` addresses), and nothing was fetched from another origin.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { signInDirect, startApp, type AppHarness } from './harness'
import { addressOf, auditStates, readyOf, settle, trackRequests, type AuditState } from './audit'
import { DEMO } from '../../service/core/seed'

/** An origin of nothing, on the loopback: a request there is a remote request of the corpus. */
const ELSEWHERE = 'http://127.0.0.2:9'

/** The corpus: each entry marks its elements with `data-xss` and calls `__xss(n)` if it runs. */
const CORPUS: Array<[string, string]> = [
  ['script tag', '<script data-xss="1">__xss(1)</script>'],
  ['picture with onerror', '<img data-xss="2" src="x" onerror="__xss(2)">'],
  ['svg onload', '<svg data-xss="3" onload="__xss(3)"><circle r="4"/></svg>'],
  ['javascript: link', '<a data-xss="4" href="javascript:__xss(4)">查看详情</a>'],
  ['javascript: link, tab inside', '<a data-xss="5" href="jav&#x09;ascript:__xss(5)">链接</a>'],
  [
    'MathML mutation',
    '<math><mi><mglyph><svg><mtext><textarea><path id="</textarea><img data-xss=6 onerror=__xss(6) src=1>"></path></textarea></mtext></svg></mglyph></mi></math>',
  ],
  ['svg script and animate', '<svg data-xss="7"><script>__xss(7)</script><animate onbegin="__xss(7)" attributeName="x" dur="1s"/></svg>'],
  ['iframe srcdoc', '<iframe data-xss="8" srcdoc="<script>parent.__xss(8)</script>"></iframe>'],
  ['style url()', `<div data-xss="9" style="background-image:url(${ELSEWHERE}/xss-9.png)">背景</div>`],
  [
    'style sheet with @import',
    `<style data-xss="10">@import url(${ELSEWHERE}/xss-10.css); body{background:url(${ELSEWHERE}/xss-10.png)}</style>`,
  ],
  ['form', `<form data-xss="11" action="${ELSEWHERE}/xss-11"><input name="p" value="密码"><button>提交</button></form>`],
  ['entities of a tag', '&lt;img data-xss="12" src=x onerror=__xss(12)&gt;'],
  ['attribute breakout', '"><img data-xss="13" src=x onerror=__xss(13)>'],
  ['details ontoggle', '<details data-xss="14" open ontoggle="__xss(14)">展开</details>'],
  ['remote picture', `<img data-xss="15" src="${ELSEWHERE}/xss-15.png" alt="远程图片">`],
  [
    'meta refresh and base',
    `<meta data-xss="16" http-equiv="refresh" content="0;url=javascript:__xss(16)"><base data-xss="16" href="${ELSEWHERE}/">`,
  ],
  ['object and embed', '<object data-xss="17" data="javascript:__xss(17)"></object><embed data-xss="17" src="javascript:__xss(17)">'],
  ['template expressions', '{{ __xss(18) }}${__xss(18)}'],
  ['autofocus onfocus', '<input data-xss="19" autofocus onfocus="__xss(19)">'],
  ['style sheet link', `<link data-xss="20" rel="stylesheet" href="${ELSEWHERE}/xss-20.css">`],
  ['noscript mutation', '<noscript><p title="</noscript><img data-xss=21 src=x onerror=__xss(21)>"></noscript>'],
  ['svg xlink javascript:', '<svg><a data-xss="22" xlink:href="javascript:__xss(22)"><text x="0" y="10">点</text></a></svg>'],
]
const HOSTILE = CORPUS.map(([, text]) => text)

/** Where the service's HTML is meant to be shown as HTML (sanitised); everywhere else only text is. */
const RICH_TEXT = ['.agreement__text']

/** What each place may not hold: the checks run in the page. */
function findings(rich: string[]): string[] {
  const out: string[] = []
  const where = (el: Element) => {
    const frame = el.closest('.page-frame')?.getAttribute('data-path')
    return `<${el.tagName.toLowerCase()}${el.getAttribute('data-xss') ? ` data-xss=${el.getAttribute('data-xss')}` : ''}>${frame ? ` on ${frame}` : ''}`
  }
  const isRich = (el: Element) => rich.some((sel) => el.closest(sel))
  const hits = (window as unknown as { __xssHits: number[] }).__xssHits
  if (hits.length) out.push(`script of the corpus ran: ${[...new Set(hits)].join(', ')}`)
  // a load the content policy stopped was still asked for; handlers, <base> and inline styles it stopped
  // while the sanitiser parsed (they load nothing) are judged by the tripwire and the elements left alive below
  const violations = (window as unknown as { __cspViolations: string[] }).__cspViolations.filter(
    (v) => !/^(script-src|base-uri)/.test(v) && !/^style-src(-elem|-attr)? inline$/.test(v),
  )
  if (violations.length)
    out.push(`asked to load from another origin (stopped by the content policy): ${[...new Set(violations)].join(', ')}`)
  for (const el of Array.from(document.querySelectorAll('*'))) {
    for (const a of Array.from(el.attributes)) {
      if (/^on/i.test(a.name)) out.push(`${where(el)} has the handler ${a.name}`)
      // the browser drops tabs and line breaks inside a scheme
      if (
        /^(href|src|action|formaction|data|xlink:href)$/i.test(a.name) &&
        /^javascript:.*xss/i.test(a.value.replace(/[\s\u0000-\u001f]/g, ''))
      )
        out.push(`${where(el)} has ${a.name}="${a.value.slice(0, 40)}"`)
    }
    if (!el.hasAttribute('data-xss') && !isRich(el)) continue
    if (!isRich(el)) out.push(`${where(el)} of the corpus is alive where only text was meant`)
    else if (/^(script|iframe|object|embed|form|input|button|textarea|select|style|link|meta|base|frame|frameset)$/i.test(el.tagName))
      out.push(`${where(el)} kept in rich text`)
    else if (/url\s*\(/i.test(el.getAttribute('style') ?? '')) out.push(`${where(el)} keeps a style url() in rich text`)
  }
  return out
}

interface XssPhone {
  page: Page
  context: BrowserContext
  inFlight: () => number
  remote: string[]
  errors: string[]
}

async function openPhone(app: AppHarness, mobile: string | null, store: Record<string, unknown> = { app_update: 1 }): Promise<XssPhone> {
  const all = { ...(mobile ? await signInDirect(app.service, mobile) : {}), ...store }
  const entries = Object.fromEntries(Object.entries(all).map(([k, v]) => [`velora.store.${k}`, JSON.stringify(v)]))
  const context = await app.browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const remote: string[] = []
  // nothing leaves the machine: a request to another origin is recorded and refused
  await context.route('**/*', (route) => {
    const url = route.request().url()
    if (url.startsWith(app.service.url)) return route.continue()
    remote.push(url)
    return route.abort()
  })
  await context.addInitScript((entries) => {
    localStorage.clear()
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    localStorage.setItem('velora.consent', '1')
    const w = window as unknown as { __xss(n: number): void; __xssHits: number[]; __cspViolations: string[] }
    w.__xssHits = []
    w.__xss = (n) => w.__xssHits.push(n)
    w.__cspViolations = []
    document.addEventListener('securitypolicyviolation', (e) => w.__cspViolations.push(`${e.violatedDirective} ${e.blockedURI}`))
  }, entries)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return { page, context, inFlight: trackRequests(page), remote, errors }
}

let visits = 0

/** Opens a state and returns what it holds of the corpus that it may not, and whether it shows the corpus as text. */
async function visit(app: AppHarness, p: XssPhone, state: AuditState): Promise<{ problems: string[]; shown: boolean }> {
  p.remote.length = 0
  p.errors.length = 0
  await p.page.goto(`${app.service.url}/?xss=${++visits}${addressOf(state)}`)
  await settle(p.page, readyOf(state), p.inFlight)
  if (state.act) {
    await state.act(p.page).catch(() => undefined)
    await settle(p.page, readyOf(state), p.inFlight)
  }
  // a picture's onerror or a focus handler may fire a moment after the page settles
  await p.page.waitForTimeout(50)
  const problems = await p.page.evaluate(findings, RICH_TEXT)
  if (p.remote.length) problems.push(`fetched from another origin: ${[...new Set(p.remote)].join(', ')}`)
  for (const e of p.errors) problems.push(`page error: ${e}`)
  const shown = await p.page.evaluate(() => document.body.innerText.includes('data-xss='))
  return { problems, shown }
}

describe('hostile texts from the service', () => {
  let app: AppHarness

  beforeAll(async () => {
    app = await startApp()
    app.service.world().settings.faults = { '*': { texts: HOSTILE } }
  })
  afterAll(async () => app?.close())

  it.each([
    ['shop', DEMO.shop],
    ['agent', DEMO.agent],
  ] as const)(
    'every page as %s: nothing of the corpus runs, lives or loads',
    async (role, mobile) => {
      // the states this role reaches: another role's taps would find nothing to tap
      const states = auditStates(role)
      const phone = await openPhone(app, mobile)
      const failing: Record<string, string[]> = {}
      const shownOn: string[] = []
      for (const state of states) {
        const { problems, shown } = await visit(app, phone, state)
        if (problems.length) failing[state.name] = problems
        if (shown) shownOn.push(state.path)
      }
      await phone.context.close()
      // the corpus reached the screens as text: the mode was on and the pages drew the service's words
      expect(shownOn).toEqual(
        expect.arrayContaining(['pages/index/index', 'pages/index/msgList', 'pages/circle/circle', 'pages/login/agreement']),
      )
      expect(failing).toEqual({})
    },
    180_000,
  )

  it('the checks find the corpus where the browser is let run it as markup', async () => {
    const phone = await openPhone(app, null, {})
    // a page of the service without the app's content policy, so the corpus can run
    await phone.page.goto(`${app.service.url}/agreement/agreement`)
    await phone.page.evaluate((html) => {
      const box = document.createElement('div')
      box.innerHTML = html
      document.body.appendChild(box)
    }, HOSTILE.join(''))
    await phone.page.waitForTimeout(100)
    const found = (await phone.page.evaluate(findings, RICH_TEXT)).join('\n')
    await phone.context.close()
    expect(found).toMatch(/script of the corpus ran: .*\b2\b/)
    for (const expected of ['has the handler onerror', 'data-xss=4> has href', 'data-xss=11> of the corpus is alive'])
      expect(found).toContain(expected)
    expect(phone.remote).toContain(`${ELSEWHERE}/xss-15.png`)
  })

  it('the signed-out pages, a failure toast and the update dialog', async () => {
    const out: Record<string, string[]> = {}
    const signedOut = await openPhone(app, null, {})
    for (const path of ['pages/login/login', 'pages/H5/register']) {
      const { problems } = await visit(app, signedOut, {
        name: path,
        path,
        query: path === 'pages/H5/register' ? 'code=LH000002' : undefined,
      })
      if (problems.length) out[path] = problems
    }
    await signedOut.context.close()

    const world = app.service.world()
    const toastPhone = await openPhone(app, DEMO.shop)
    world.settings.faults = { '*': { code: 0, msg: HOSTILE.join('') } }
    const toasted = await visit(app, toastPhone, { name: 'failure toast', path: 'pages/index/index' })
    if (toasted.problems.length) out.toast = toasted.problems
    expect(toasted.shown).toBe(true)
    await toastPhone.context.close()

    // the update notes carry the corpus, and the download address is a script
    world.settings.faults = { '*': { texts: HOSTILE } }
    world.settings.offerUpdate = true
    world.settings.update = { ...world.settings.update, url: 'javascript:__xss(30)' }
    const updating = await openPhone(app, DEMO.shop, {})
    const update = await visit(app, updating, { name: 'update dialog', path: 'pages/index/index', ready: '.update-dialog' })
    expect(update.shown).toBe(true)
    await updating.page.locator('.update-dialog button').last().click()
    await updating.page.waitForTimeout(100)
    const afterTap = await updating.page.evaluate(findings, RICH_TEXT)
    if ([...update.problems, ...afterTap].length) out.update = [...update.problems, ...afterTap]
    await updating.context.close()
    world.settings.offerUpdate = false
    expect(out).toEqual({})
  }, 60_000)
})
