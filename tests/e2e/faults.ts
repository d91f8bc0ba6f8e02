/**
 * The fault matrix: every registered page opened while every call of the service answers one bad
 * way, and what a user must still get (faults.test.ts holds the matrix).
 *
 * A visit opens the page under the fault, waits until it has settled and judges it; on a form it then
 * types into every field, sets off the page's calls (leaving the field, its buttons, a search) and
 * judges it again. The judgement, in the words of docs/architecture.md ("Fault suite"):
 * - always: no uncaught error (page errors, console errors other than the browser's own line for a
 *   failed load), visible content beyond the bar, no loading indicator once no call is running, no
 *   "undefined", "null", "NaN", "[object Object]" or "Invalid Date" on screen, in the address or in
 *   the store, no page opened without the query it needs, nothing typed changed or gone, and no text
 *   of a reply that a later one made stale;
 * - a failing call (HTTP 500, a body that is not JSON, a hang past the time-out, a cut connection,
 *   a failure envelope): a Chinese message (toast, dialog, or a failure line on the page), the
 *   service's own words for an envelope, and the page is not left;
 * - a success without its data (`data` null, `{}`, `[]`): the checks that always hold are the honest
 *   empty state; a message is welcome but not needed;
 * - loose values (numbers as texts, zero figures as "0" or "", empty optional texts as "" or null):
 *   no reply refused as one the app cannot use.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { signInDirect, type AppHarness } from './harness'
import { PAGE_QUERIES, addressOf, readyOf, trackRequests, type AuditState } from './audit'
import type { Fault } from '../../service/core/world'
import { INCOMPLETE_REPLY, LOADING_DELAY_MS, REQUEST_TIMEOUT_MS, TRANSPORT_MESSAGES } from '../../src/api/client'
import { LOADING_TEXT } from '../../src/ui/loadingText'

/** The service's words in the failure envelope of the matrix. */
export const FAILURE_MSG = '服务拒绝了本次请求（故障演练）'

/** How long the stand-in holds replies back before it sends them newest first. */
const REVERSE_MS = 150

export type FaultKind = 'failure' | 'empty' | 'order' | 'loose'

export interface FaultCase {
  name: string
  kind: FaultKind
  fault: Fault
}

/** The bad ways, in the matrix's column order. */
export const FAULTS: FaultCase[] = [
  { name: 'http500', kind: 'failure', fault: { status: 500 } },
  { name: 'notJson', kind: 'failure', fault: { body: '<html><body>502 Bad Gateway</body></html>' } },
  { name: 'hang', kind: 'failure', fault: { hang: true } },
  { name: 'network', kind: 'failure', fault: { drop: true } },
  { name: 'dataNull', kind: 'empty', fault: { code: 1, msg: 'ok', data: null } },
  { name: 'dataObject', kind: 'empty', fault: { code: 1, msg: 'ok', data: {} } },
  { name: 'dataList', kind: 'empty', fault: { code: 1, msg: 'ok', data: [] } },
  { name: 'envelope', kind: 'failure', fault: { code: 0, msg: FAILURE_MSG } },
  { name: 'reversed', kind: 'order', fault: { reverseMs: REVERSE_MS } },
  // numbers as texts, zero figures as "0" or "", empty optional texts as "" or null: what a PHP-style service sends
  { name: 'looseValues', kind: 'loose', fault: { loose: true } },
  // real replies reshaped: a write's reply without its id, a record without a field, a null row in a list
  { name: 'noId', kind: 'empty', fault: { omit: ['id'] } },
  { name: 'shortRecord', kind: 'empty', fault: { omitLast: true } },
  { name: 'nullRow', kind: 'empty', fault: { nullRow: true } },
]

/** One signed-in phone, reused for every visit of its role. */
export interface FaultPhone {
  role: string
  page: Page
  context: BrowserContext
  inFlight: () => number
  api: ApiWatch
  errors: string[]
  visits: number
}

/** The API calls of the current visit (the simulated phone's own `sim/` calls aside). */
interface ApiWatch {
  count: number
  /** How long the oldest call still running has been running, in ms; 0 when none is. */
  oldestMs(): number
  reset(): void
}

function watchApi(page: Page): ApiWatch {
  const running = new Map<unknown, number>()
  const isApi = (url: string) => url.includes('/api/app/') && !url.includes('/api/app/sim/')
  const watch: ApiWatch = {
    count: 0,
    oldestMs: () => (running.size ? Date.now() - Math.min(...running.values()) : 0),
    reset: () => {
      watch.count = 0
      running.clear()
    },
  }
  page.on('request', (r) => {
    if (!isApi(r.url())) return
    watch.count += 1
    running.set(r, Date.now())
  })
  page.on('requestfinished', (r) => running.delete(r))
  page.on('requestfailed', (r) => running.delete(r))
  return watch
}

/** Where toasts, dialogs and the screen reader's lines are read from as they come and go. */
const MESSAGE_PLACES = '.van-toast__text, .van-dialog__message, .van-dialog__header, [data-live] > div'

/**
 * Opens a phone for a role: signed in once through the service, its store laid anew before every
 * visit, the messages of each visit recorded, and a clock the visit can move past the time-out.
 */
export async function openPhone(app: AppHarness, role: string, mobile: string): Promise<FaultPhone> {
  const store = { ...(await signInDirect(app.service, mobile)), app_update: 1 }
  const entries = Object.fromEntries(Object.entries(store).map(([k, v]) => [`velora.store.${k}`, JSON.stringify(v)]))
  const context = await app.browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  // time runs as usual; a hang visit jumps it past the client's time-out
  await context.clock.install()
  await context.addInitScript(
    ({ entries, places }) => {
      localStorage.clear()
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
      localStorage.setItem('velora.consent', '1')
      // no transitions to wait for: a visit settles as soon as its calls have (a sheet made by script,
      // which the page's policy allows where it refuses a <style> without its hash)
      const still = new CSSStyleSheet()
      still.replaceSync(
        '*, *::before, *::after { transition-duration: 0s !important; transition-delay: 0s !important; animation-duration: 0s !important; animation-delay: 0s !important; }',
      )
      document.addEventListener('DOMContentLoaded', () => (document.adoptedStyleSheets = [...document.adoptedStyleSheets, still]))
      const seen: string[] = []
      ;(window as unknown as { __faultMessages: string[] }).__faultMessages = seen
      new MutationObserver(() => {
        for (const el of Array.from(document.querySelectorAll(places))) {
          const text = (el.textContent ?? '').trim()
          if (text && !seen.includes(text)) seen.push(text)
        }
      }).observe(document, { childList: true, subtree: true, characterData: true })
    },
    { entries, places: MESSAGE_PLACES },
  )
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(`page error: ${e.message}`))
  page.on('console', (m) => {
    // the browser's own line for a load that failed is what the fault is, not an error of the app
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(`console: ${m.text()}`)
  })
  return { role, page, context, inFlight: trackRequests(page), api: watchApi(page), errors, visits: 0 }
}

/**
 * Waits until no request has been running for a moment (transitions are off, so nothing else moves);
 * under a hang, moves the clock past the client's time-out whenever a call has been hanging.
 */
async function settleVisit(p: FaultPhone, fault: FaultCase): Promise<void> {
  const deadline = Date.now() + 10_000
  let quietSince = 0
  while (Date.now() < deadline) {
    if (fault.fault.hang && p.api.oldestMs() > 200) {
      // in two steps, as time would pass: the loading indicator shows, then the time-out ends the call
      await p.page.clock.fastForward(LOADING_DELAY_MS + 100)
      await p.page.clock.fastForward(REQUEST_TIMEOUT_MS)
    }
    if (p.inFlight() > 0) quietSince = 0
    else if (!quietSince) quietSince = Date.now()
    else if (Date.now() - quietSince >= 50) return
    await p.page.waitForTimeout(15)
  }
}

/** A field typed into, and what it held once typed. */
interface TypedField {
  id: string
  label: string
  value: string
}

/** What a field is given: a phone number, a code, a figure or a text, after what it asks for. */
function valueFor(hint: string, type: string): string {
  if (/手机|电话|mobile|phone/i.test(hint) || type === 'tel') return '13912345678'
  if (/验证码|code/i.test(hint)) return '123456'
  if (/金额|价格|数量|分钟|人数|客户数|number|price|money|num/i.test(hint) || type === 'number') return '12'
  if (/卡号/.test(hint)) return 'A1B2C3D4'
  return '故障演练'
}

/**
 * Types into every visible, editable field of the top page, one after the other as a user moves
 * through a form (each field focused, its text put in with an input event); returns what each field
 * held once the page had taken the text.
 */
async function typeIntoFields(p: FaultPhone): Promise<TypedField[]> {
  const found = await p.page.evaluate(() => {
    const frames = Array.from(document.querySelectorAll<HTMLElement>('.page-frame')).filter((f) => f.getClientRects().length)
    const top = frames[frames.length - 1]
    if (!top) return []
    const out: Array<{ id: string; hint: string; type: string }> = []
    let n = 0
    for (const el of Array.from(top.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'))) {
      const type = el instanceof HTMLInputElement ? el.type : 'textarea'
      if (!['text', 'tel', 'number', 'search', 'password', 'email', 'textarea', ''].includes(type)) continue
      if (el.disabled || el.readOnly || !el.getClientRects().length || getComputedStyle(el).visibility !== 'visible') continue
      if (el.closest('.van-popup, [aria-hidden="true"]')) continue
      const id = String(n++)
      el.dataset.faultField = id
      const label = el.labels?.[0]?.textContent ?? ''
      out.push({
        id,
        hint: `${el.getAttribute('name') ?? ''} ${el.getAttribute('placeholder') ?? ''} ${el.getAttribute('aria-label') ?? ''} ${label} ${el.inputMode}`,
        type,
      })
    }
    return out
  })
  if (!found.length) return []
  const values = await p.page.evaluate(
    async (fields) => {
      for (const f of fields) {
        const el = document.querySelector<HTMLInputElement>(`[data-fault-field="${f.id}"]`)
        if (!el) continue
        el.focus()
        el.value = f.value
        el.dispatchEvent(new Event('input', { bubbles: true }))
      }
      // the page's own handling of the text (a length limit, a format) is done by the next task
      await new Promise((r) => setTimeout(r, 30))
      return fields.map((f) => document.querySelector<HTMLInputElement>(`[data-fault-field="${f.id}"]`)?.value ?? '')
    },
    found.map((f) => ({ id: f.id, value: valueFor(f.hint, f.type) })),
  )
  return found.map((f, i) => ({ id: f.id, label: f.hint.replace(/\s+/g, ' ').trim().slice(0, 30), value: values[i] }))
}

/** Buttons that send what was typed. */
const SENDS = /^(登录|获取验证码|保存|提交|提交审核|立即注册|立即支付|立即充值|立即购买|确认支付|确认提交|搜索|查询|确定|确认|下一步)$/

/** Sets off the calls a user's typing leads to: leaving the field, then each sending button (and its confirmation). */
async function sendTyped(p: FaultPhone, fault: FaultCase): Promise<void> {
  const { page } = p
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur?.())
  if (fault.kind === 'order') return askAgain(p)
  const buttons = await page.evaluate((sends) => {
    const frames = Array.from(document.querySelectorAll<HTMLElement>('.page-frame')).filter((f) => f.getClientRects().length)
    const top = frames[frames.length - 1]
    const out: string[] = []
    let n = 0
    for (const el of Array.from(top?.querySelectorAll<HTMLElement>('button, [role="button"], input[type="submit"]') ?? [])) {
      const text = (el.textContent ?? '').replace(/\s+/g, '')
      if (!el.getClientRects().length || el.closest('.van-popup') || (el as HTMLButtonElement).disabled) continue
      if (!new RegExp(sends).test(text) && !el.classList.contains('price-bar__button')) continue
      el.dataset.faultSend = String(n)
      out.push(String(n++))
    }
    return out
  }, SENDS.source)
  for (const id of buttons) {
    const button = page.locator(`[data-fault-send="${id}"]`)
    if (!(await button.isVisible())) continue
    await button.click({ timeout: 2000 }).catch(() => undefined)
    await page.waitForTimeout(60)
    // a confirmation stands between the button and its call
    const confirm = page.locator('.van-dialog').getByRole('button', { name: /^(确定|确认)$/ })
    if (
      await confirm
        .first()
        .isVisible()
        .catch(() => false)
    )
      await confirm
        .first()
        .click({ timeout: 2000 })
        .catch(() => undefined)
  }
}

/**
 * Asks again what the page asked: twice back to the foreground, the search sent twice, the second tab
 * and at once the first. The stand-in sends these replies newest first.
 */
async function askAgain(p: FaultPhone): Promise<void> {
  await p.page.evaluate(() => {
    const set = (state: 'visible' | 'hidden') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    set('hidden')
    set('visible')
    set('hidden')
    set('visible')
    const frames = Array.from(document.querySelectorAll<HTMLElement>('.page-frame')).filter((f) => f.getClientRects().length)
    const top = frames[frames.length - 1]
    if (!top) return
    const search = top.querySelector<HTMLFormElement>('form[role="search"]')
    if (search) {
      search.requestSubmit()
      search.requestSubmit()
    }
    const tabs = Array.from(top.querySelectorAll<HTMLElement>('[role="tab"]')).filter((t) => t.getClientRects().length)
    if (tabs.length >= 2) {
      tabs[1].click()
      tabs[0].click()
    }
  })
  await p.page.waitForTimeout(30)
}

/** What the page shows once settled. */
interface Seen {
  path: string
  query: Record<string, string>
  text: string
  content: boolean
  loading: string[]
  messages: string[]
  failureLine: boolean
  /** Lines saying there is nothing to show ("已经到底啦~", "暂无…"). */
  nothing: string[]
  /** Orders handed to the payment sheet that hold nothing. */
  emptyPayments: string[]
  store: string
  fields: Record<string, string | null>
}

async function look(page: Page): Promise<Seen> {
  const seen = await page.evaluate((loadingText) => {
    const visible = (el: Element) => {
      if (!el.getClientRects().length) return false
      const s = getComputedStyle(el)
      return s.visibility === 'visible' && Number(s.opacity) > 0
    }
    const frames = Array.from(document.querySelectorAll<HTMLElement>('.page-frame')).filter((f) => f.getClientRects().length)
    const top = frames[frames.length - 1]
    // content beyond the bar: a text, a picture or a drawing
    let content = false
    if (top) {
      const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n && !content; n = walker.nextNode()) {
        const el = n.parentElement
        if (el && n.textContent?.trim() && !el.closest('.app-bar') && visible(el)) content = true
      }
      for (const m of Array.from(top.querySelectorAll('img, svg, canvas, video'))) {
        if (content) break
        const r = m.getBoundingClientRect()
        if (!m.closest('.app-bar') && r.width >= 24 && r.height >= 24 && visible(m)) content = true
      }
    }
    const loading: string[] = []
    for (const el of Array.from(document.querySelectorAll('.van-loading, .app-loading, .van-toast--loading'))) {
      if (visible(el)) loading.push(`${el.className}`.split(' ')[0] + (el.closest('.page-frame') ? ' on the page' : ''))
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const t = n.textContent?.trim() ?? ''
      if ((t === loadingText || /^(加载中|正在加载)/.test(t)) && n.parentElement && visible(n.parentElement)) loading.push(`"${t}"`)
    }
    // a line saying there is nothing to show
    const nothing: string[] = []
    if (top) {
      const lines = document.createTreeWalker(top, NodeFilter.SHOW_TEXT)
      for (let n = lines.nextNode(); n; n = lines.nextNode()) {
        const t = n.textContent?.trim() ?? ''
        if (/^(已经到底|暂无|没有找到)/.test(t) && !/重试|失败/.test(t) && n.parentElement && visible(n.parentElement)) nothing.push(t)
      }
    }
    const text = document.body.innerText
    const fields: Record<string, string | null> = {}
    for (const el of Array.from(document.querySelectorAll<HTMLInputElement>('[data-fault-field]')))
      fields[el.dataset.faultField!] = el.value
    const store: string[] = []
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!
      if (k.startsWith('velora.store.')) store.push(`${k.slice(13)}=${localStorage.getItem(k)}`)
    }
    const [path, query = ''] = location.hash.replace(/^#\//, '').split('?')
    return {
      path,
      query: Object.fromEntries(new URLSearchParams(query)),
      text,
      content,
      loading: [...new Set(loading)],
      messages: (window as unknown as { __faultMessages?: string[] }).__faultMessages ?? [],
      failureLine: top ? /失败|重新加载|重试|无法|出错|异常|超时/.test(top.innerText) : false,
      nothing,
      emptyPayments: ((window as unknown as { __sim?: { calls: Array<{ op: string; args: unknown[] }> } }).__sim?.calls ?? [])
        .filter((c) => c.op === 'requestPayment')
        .map((c) => JSON.stringify(c.args[1] ?? null))
        .filter((order) => ['null', '{}', '[]', '""'].includes(order)),
      store: store.join('\n'),
      fields,
    }
  }, LOADING_TEXT)
  return seen
}

const JUNK = /\bundefined\b|\bnull\b|\bNaN\b|\[object Object\]|Invalid Date/
const CHINESE = /[\u4e00-\u9fff]/

/** The query a page cannot do without (the audit's queries name them); its keys missing or empty. */
function missingQuery(path: string, query: Record<string, string>): string[] {
  const needs = PAGE_QUERIES[path]
  if (!needs) return []
  return [...new URLSearchParams(needs).keys()].filter((k) => !query[k]?.trim())
}

/** Judges the page as it stands; `typed` holds the fields typed into, for the second look. */
async function judge(p: FaultPhone, state: AuditState, fault: FaultCase, phase: string, typed: TypedField[]): Promise<string[]> {
  const seen = await look(p.page)
  const out: string[] = []
  const at = (why: string) => out.push(`${phase}: ${why}`)
  for (const e of p.errors.splice(0)) at(e.slice(0, 200))
  const left = seen.path !== state.path
  if (!seen.content) at('blank page')
  if (seen.loading.length) at(`loading left: ${seen.loading.join(', ')}`)
  const junkText = JUNK.exec(seen.text)
  if (junkText) at(`shows "${junkText[0]}"`)
  const junkStore = JUNK.exec(seen.store)
  if (junkStore) at(`store holds "${junkStore[0]}"`)
  const address = `${seen.path}?${new URLSearchParams(seen.query)}`
  if (JUNK.test(address)) at(`address holds junk: ${address}`)
  const missing = missingQuery(seen.path, seen.query)
  if (left && missing.length) at(`opened ${seen.path} without ${missing.join(', ')}`)
  if (seen.text.includes('〔旧〕')) at('shows a reply that a later one made stale')
  if (seen.emptyPayments.length) at(`handed the payment sheet an empty order (${seen.emptyPayments[0]})`)
  if (fault.kind === 'loose') {
    // a loose value the screens allow is read, never refused as a reply the app cannot use
    const refused = seen.messages.find((m) => m === INCOMPLETE_REPLY || m === TRANSPORT_MESSAGES.notJson)
    if (refused) at(`refused a loose reply: "${refused}"`)
  }
  if (fault.kind === 'failure') {
    if (left) at(`left the page for ${seen.path} after a failed call`)
    if (p.api.count > 0) {
      const said = seen.messages.filter((m) => m !== LOADING_TEXT && CHINESE.test(m))
      if (!said.length && !seen.failureLine) at(`no Chinese message after ${p.api.count} failed call(s)`)
      if (fault.fault.msg && !seen.messages.includes(fault.fault.msg)) at("the service's message was not shown")
      if (seen.nothing.length) at(`says "${seen.nothing[0]}" although its calls failed`)
    }
  }
  if (!left) {
    for (const f of typed) {
      const now = seen.fields[f.id]
      if (now === undefined) at(`typed field gone: ${f.label}`)
      else if (now !== f.value) at(`typed text lost: ${f.label}: "${f.value}" → "${now}"`)
    }
  }
  return out
}

/** Reasons that a page still on its way may give for a moment (its last reply in, its toast not yet drawn). */
const PASSING = /no Chinese message|message was not shown|loading left|blank page/

/** Judges the page; a reason that may pass with time is looked at once more, a moment later. */
async function judgeSettled(p: FaultPhone, state: AuditState, fault: FaultCase, phase: string, typed: TypedField[]): Promise<string[]> {
  const first = await judge(p, state, fault, phase, typed)
  if (!first.some((r) => PASSING.test(r))) return first
  await p.page.waitForTimeout(300)
  await settleVisit(p, fault)
  const errors = first.filter((r) => r.startsWith(`${phase}: page error`) || r.startsWith(`${phase}: console`))
  return [...errors, ...(await judge(p, state, fault, phase, typed))]
}

/** One page under one fault, for one phone: the reasons it fails (none when it passes). */
export async function visit(app: AppHarness, p: FaultPhone, state: AuditState, fault: FaultCase): Promise<string[]> {
  p.errors.length = 0
  p.api.reset()
  p.visits += 1
  const ready = readyOf(state)
  await p.page.goto(`${app.service.url}/?fault=${p.visits}${addressOf(state)}`)
  const mounted = await p.page
    .locator(`${ready} > .page-frame__body > *`)
    .first()
    .waitFor({ state: 'attached', timeout: 5000 })
    .then(
      () => true,
      () => false,
    )
  await settleVisit(p, fault)
  const reasons = await judgeSettled(p, state, fault, 'opened', [])
  if (!mounted) reasons.push('opened: the page never mounted')
  if ((await p.page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0])) !== state.path) return reasons
  const typed = await typeIntoFields(p)
  const acts = typed.length > 0 || fault.kind === 'order' || (await p.page.locator('.page-frame .price-bar__button').isVisible())
  if (acts) {
    p.api.reset()
    await sendTyped(p, fault)
    await settleVisit(p, fault)
    // what a success sets off a moment later (going back, moving on) runs before the second look
    await p.page.clock.fastForward(2000)
    await settleVisit(p, fault)
    reasons.push(
      ...(await judgeSettled(p, state, fault, typed.length ? 'typed and sent' : fault.kind === 'order' ? 'asked again' : 'sent', typed)),
    )
  }
  return reasons
}
