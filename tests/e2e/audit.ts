/**
 * The accessibility audit of a page as it stands on screen: axe-core's rules, the hit area of every
 * visible tap target, and the names of radio and check groups. Used by a11y.test.ts over every
 * registered page; `auditStates` says which address and which taps make each state.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Locator, Page } from 'playwright-core'
import { pages } from '../../src/app/registry'
import { askCode } from './harness'
import { DEMO } from '../../service/core/seed'

const require = createRequire(import.meta.url)
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')

/** The smallest hit area a finger can be trusted with, in CSS px on each side. */
export const MIN_TARGET = 44

export type Impact = 'minor' | 'moderate' | 'serious' | 'critical'

export interface Finding {
  state: string
  rule: string
  impact: Impact
  /** The node as axe names it (a CSS selector), and the start of its markup. */
  target: string
  html: string
  summary: string
}

export interface SmallTarget {
  state: string
  target: string
  text: string
  /** The hit area measured through the target's centre, across and down, in CSS px. */
  width: number
  height: number
}

export interface Audit {
  findings: Finding[]
  targets: number
  small: SmallTarget[]
}

/** Who is signed in while a state is audited. */
export type AuditRole = 'shop' | 'agent'

/** One state of the app to audit: a page opened by its address, then optionally a few taps. */
export interface AuditState {
  name: string
  path: string
  /** Query after the path, without "?". */
  query?: string
  /** What shows that the state is on screen; by default the page's frame. */
  ready?: string
  /** Runs on the opened page before the audit (open a mode, a dialog, a page further in). */
  act?(page: Page): Promise<void>
  /** The roles that reach this state; all when absent. */
  roles?: AuditRole[]
}

/** Queries that give a page something to show; pages not named here open without one. */
export const PAGE_QUERIES: Record<string, string> = {
  'pages/index/payDesk': 'id=1&price=88.00',
  'pages/index/payEnd': 'id=1&price=176.00&count=2',
  'pages/index/payResult': 'state=1',
  'pages/login/agreement': 'type=1',
  'pages/H5/register': 'code=LH000002',
  'pages/index/myCustomersdetail': 'id=1&card_id=1',
  'pages/index/DeviceDeatil': 'id=5',
  'pages/index/myBeauticianDetail': 'id=1',
  'pages/index/shopBeauticianDetail': 'id=3',
  'pages/free/shopSettled': 'status=2',
  'pages/free/shopOrder': 'id=1',
  'pages/free/back': 'userId=7',
}

const WAIT = { timeout: 5000 }
/** The code the stand-in's SMS accepts unless told otherwise. */
const SMS_CODE = '123456'

/** Taps the first of these once it is on screen. */
async function tap(target: Locator): Promise<void> {
  await target.first().waitFor(WAIT)
  await target.first().click(WAIT)
}

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' })

/** Waits until the page of this path is the one on top. */
async function reached(page: Page, path: string): Promise<void> {
  await page.locator(`.page-frame[data-path="${path}"]`).last().waitFor(WAIT)
}

/** Waits until a popup or a dialog is open. */
async function popupOpen(page: Page, selector = '.van-popup, .van-dialog'): Promise<void> {
  await page.locator(selector).locator('visible=true').first().waitFor(WAIT)
}

/** A state reached from `path` by tapping `first` (a row, a button) and landing on `to`. */
function further(
  name: string,
  path: string,
  first: (page: Page) => Locator,
  to: string,
  roles?: AuditRole[],
  then?: (page: Page) => Promise<void>,
): AuditState {
  return {
    name,
    path,
    roles,
    act: async (page) => {
      await tap(first(page))
      await reached(page, to)
      await then?.(page)
    },
  }
}

/** A state of `path` with a popup opened by tapping `opener`. */
function withPopup(name: string, path: string, opener: (page: Page) => Locator, roles?: AuditRole[], query?: string): AuditState {
  return {
    name,
    path,
    query,
    roles,
    act: async (page) => {
      await tap(opener(page))
      await popupOpen(page)
    },
  }
}

/**
 * Every registered page, then the states a page reaches only through taps or a second query: pages
 * that show their content only with the id of a row they are opened from, popups and pickers open.
 */
export function auditStates(role?: AuditRole): AuditState[] {
  const all: AuditState[] = pages.map((p) => ({ name: p.path, path: p.path, query: PAGE_QUERIES[p.path] }))
  const frame = (page: Page, path: string) => page.locator(`.page-frame[data-path="${path}"]`).last()
  all.push(
    { name: 'pages/index/payResult (state 5)', path: 'pages/index/payResult', query: 'state=5' },
    withPopup('pages/index/index (customer service)', 'pages/index/index', (page) => button(page, '客服')),
    withPopup('pages/index/setting (operation fee)', 'pages/index/setting', (page) => page.locator('.setting-row[data-row="operateFee"]'), [
      'shop',
    ]),
    withPopup('pages/index/setting (programme)', 'pages/index/setting', (page) => page.locator('.setting-row[data-row="shopProgramme"]'), [
      'shop',
    ]),
    withPopup('pages/index/setting (switch shop)', 'pages/index/setting', (page) => page.locator('.setting-row[data-row="switchShop"]'), [
      'shop',
    ]),
    withPopup('pages/index/setting (binding)', 'pages/index/setting', (page) => page.locator('.setting-row[data-row="bind"]'), ['agent']),
    withPopup('pages/index/setting (sign out)', 'pages/index/setting', (page) => page.locator('.setting-row[data-row="logout"]')),
    further(
      'pages/changePhone/changePhone (from the profile)',
      'pages/index/myInfo',
      (page) => page.locator('[data-field="mobile"]'),
      'pages/changePhone/changePhone',
    ),
    withPopup('pages/index/statistics (year picker)', 'pages/index/statistics', (page) => page.locator('.stats-year__pick')),
    further(
      'pages/index/DeviceDeatil (a device)',
      'pages/index/myDevice',
      (page) => page.locator('.devices__open'),
      'pages/index/DeviceDeatil',
    ),
    further(
      'pages/index/myCustomersdetail (a customer)',
      'pages/index/myCustomers',
      (page) => page.locator('.customer-row__title'),
      'pages/index/myCustomersdetail',
    ),
    further(
      'pages/index/myCustomersdetail (month picker)',
      'pages/index/myCustomers',
      (page) => page.locator('.customer-row__title'),
      'pages/index/myCustomersdetail',
      undefined,
      async (page) => {
        await tap(frame(page, 'pages/index/myCustomersdetail').locator('.month-filter__date'))
        await popupOpen(page)
      },
    ),
    {
      name: 'pages/index/myCustomers (filters)',
      path: 'pages/index/myCustomers',
      act: async (page) => tap(button(page, '筛选')),
    },
    {
      name: 'pages/index/myCustomers (filters, date picker)',
      path: 'pages/index/myCustomers',
      act: async (page) => {
        await tap(button(page, '筛选'))
        await tap(page.locator('.date-range__field'))
        await popupOpen(page)
      },
    },
    {
      name: 'pages/index/myBeauticianDetail (filters)',
      path: 'pages/index/myBeauticianDetail',
      query: PAGE_QUERIES['pages/index/myBeauticianDetail'],
      roles: ['shop'],
      act: async (page) => tap(button(page, '筛选')),
    },
    further('pages/index/myShopDetail (a shop)', 'pages/index/myShop', (page) => page.locator('.shop-card'), 'pages/index/myShopDetail'),
    further(
      'pages/index/myShopDetail (export)',
      'pages/index/myShop',
      (page) => page.locator('.shop-card'),
      'pages/index/myShopDetail',
      undefined,
      async (page) => {
        await tap(button(page, '导出订单信息'))
        await popupOpen(page, '.export-sheet')
      },
    ),
    further(
      'pages/index/myShopDetail (month picker)',
      'pages/index/myShop',
      (page) => page.locator('.shop-card'),
      'pages/index/myShopDetail',
      undefined,
      async (page) => {
        await tap(frame(page, 'pages/index/myShopDetail').locator('.month-filter__date'))
        await popupOpen(page)
      },
    ),
    further(
      'pages/index/shopBeauticianDetail (a shop)',
      'pages/index/myShop',
      (page) => button(page, '消耗/订单记录'),
      'pages/index/shopBeauticianDetail',
      ['agent'],
    ),
    further(
      'pages/index/shopBeauticianDetail (filters)',
      'pages/index/myShop',
      (page) => button(page, '消耗/订单记录'),
      'pages/index/shopBeauticianDetail',
      ['agent'],
      async (page) => {
        await tap(frame(page, 'pages/index/shopBeauticianDetail').getByRole('button', { name: '筛选' }))
      },
    ),
    further('pages/index/myStaff (a shop)', 'pages/index/myShop', (page) => button(page, '子账号管理'), 'pages/index/myStaff', ['agent']),
    further('pages/minute/payMinute (a shop)', 'pages/index/myShop', (page) => button(page, '方案购买'), 'pages/minute/payMinute', [
      'agent',
    ]),
    further(
      'pages/minute/agentLogList (a shop)',
      'pages/index/myShop',
      (page) => button(page, '方案购买'),
      'pages/minute/payMinute',
      ['agent'],
      async (page) => {
        await tap(page.locator('.pay-minute__records'))
        await reached(page, 'pages/minute/agentLogList')
      },
    ),
    withPopup('pages/minute/agentLogList (shop picker)', 'pages/minute/agentLogList', (page) => page.locator('.buy-log__pick').nth(1), [
      'agent',
    ]),
    withPopup('pages/minute/agentLogList (year picker)', 'pages/minute/agentLogList', (page) => page.locator('.buy-log__pick').first(), [
      'agent',
    ]),
    withPopup('pages/index/myBeautician (add)', 'pages/index/myBeautician', (page) => button(page, '新增员工'), ['shop']),
    withPopup('pages/index/myBeautician (edit)', 'pages/index/myBeautician', (page) => button(page, '编辑员工'), ['shop']),
    withPopup('pages/index/myBeautician (delete)', 'pages/index/myBeautician', (page) => button(page, '删除员工'), ['shop']),
    withPopup('pages/index/myAgentStaff (add)', 'pages/index/myAgentStaff', (page) => button(page, '新增子账号'), ['agent']),
    further(
      'pages/index/mySalesDetail (a sales person)',
      'pages/index/mySales',
      (page) => page.locator('.sales-row'),
      'pages/index/mySalesDetail',
      ['agent'],
    ),
    further(
      'pages/index/myRecommendDetail (a resource person)',
      'pages/index/myRecommend',
      (page) => page.locator('.resource-row'),
      'pages/index/myRecommendDetail',
      ['agent'],
    ),
    further(
      'pages/index/myRecommendDetail (ratio)',
      'pages/index/myRecommend',
      (page) => page.locator('.resource-row'),
      'pages/index/myRecommendDetail',
      ['agent'],
      async (page) => {
        await tap(page.locator('.share-row__button'))
        await popupOpen(page)
      },
    ),
    further(
      'pages/index/myRecommendDetail (ratio, date picker)',
      'pages/index/myRecommend',
      (page) => page.locator('.resource-row'),
      'pages/index/myRecommendDetail',
      ['agent'],
      async (page) => {
        await tap(page.locator('.share-row__button'))
        await tap(page.locator('#share-end'))
        await popupOpen(page, '.van-picker')
      },
    ),
    further(
      'pages/index/recommendLogList (a shop)',
      'pages/index/myRecommend',
      (page) => page.locator('.resource-row'),
      'pages/index/myRecommendDetail',
      ['agent'],
      async (page) => {
        await tap(page.locator('.share-row'))
        await reached(page, 'pages/index/recommendLogList')
      },
    ),
    further('pages/index/editRecommend (editing)', 'pages/index/myRecommend', (page) => button(page, '编辑'), 'pages/index/editRecommend', [
      'agent',
    ]),
    withPopup('pages/index/myRecommend (delete)', 'pages/index/myRecommend', (page) => button(page, '删除'), ['agent']),
    withPopup('pages/index/addShop (region picker)', 'pages/index/addShop', (page) => button(page, /所在省市区/), ['agent']),
    withPopup('pages/index/addShop (sales picker)', 'pages/index/addShop', (page) => button(page, /关联售后/), ['agent']),
    withPopup('pages/index/addCustomer (birthday picker)', 'pages/index/addCustomer', (page) => page.locator('.add-customer__birthday')),
    withPopup('pages/index/packagePurchase (package picker)', 'pages/index/packagePurchase', (page) => page.locator('.purchase__package'), [
      'shop',
    ]),
    withPopup('pages/index/packagePurchase (teacher picker)', 'pages/index/packagePurchase', (page) => page.locator('.purchase__teacher'), [
      'shop',
    ]),
    {
      name: 'pages/index/packagePurchase (returning customer, coupon picker)',
      path: 'pages/index/packagePurchase',
      roles: ['shop'],
      act: async (page) => {
        const mobile = page.getByLabel('电话')
        await mobile.waitFor(WAIT)
        await mobile.fill('13700001000')
        await mobile.blur()
        await page.locator('.purchase__name input').and(page.locator('input:not([value=""])')).waitFor(WAIT)
        await tap(page.locator('.purchase__coupon'))
        await popupOpen(page)
      },
    },
    further(
      'pages/index/packagePurchase (a staff-entered order)',
      'pages/myOreder/staffOreder',
      (page) => button(page, '支付'),
      'pages/index/packagePurchase',
      ['shop'],
    ),
    withPopup('pages/index/cardPurchase (package picker)', 'pages/index/cardPurchase', (page) => page.locator('.card-purchase__package'), [
      'shop',
    ]),
    withPopup(
      'pages/free/shopSettled (region picker)',
      'pages/free/shopSettled',
      (page) => page.locator('.settle-row--region .settle-row__tap'),
      ['shop'],
      PAGE_QUERIES['pages/free/shopSettled'],
    ),
    withPopup(
      'pages/free/shopSettled (date picker)',
      'pages/free/shopSettled',
      (page) => page.locator('.settle-row--date .settle-row__tap'),
      ['shop'],
      PAGE_QUERIES['pages/free/shopSettled'],
    ),
    further('pages/free/shopOrder (a shop)', 'pages/free/myShop', (page) => page.locator('.free-shop'), 'pages/free/shopOrder', ['agent']),
    further(
      'pages/free/back (a customer)',
      'pages/free/myShop',
      (page) => page.locator('.free-shop'),
      'pages/free/shopOrder',
      ['agent'],
      async (page) => {
        await tap(page.locator('.queue-row'))
        await reached(page, 'pages/free/back')
      },
    ),
    {
      name: 'pages/myOreder/orderDetail (an order)',
      path: 'pages/myOreder/myOreder',
      act: async (page) => {
        await page.locator('.order-card__head').first().click(WAIT)
        await page.locator('.page-frame[data-path="pages/myOreder/orderDetail"] .order-sheet__head').waitFor(WAIT)
      },
    },
    {
      name: 'pages/myOreder/myOreder (review popup or balance payment)',
      path: 'pages/myOreder/myOreder',
      act: async (page) => {
        // the agent reviews from the list; the shop pays a balance
        const action = page
          .locator('.order-card__btn')
          .filter({ hasText: /^(审核|支付尾款)$/ })
          .first()
        await action.waitFor(WAIT)
        await action.click(WAIT)
        await page
          .locator('.review-popup, .page-frame[data-path="pages/myOreder/payBalancePayment"] .order-sheet__head')
          .first()
          .waitFor(WAIT)
      },
    },
    {
      name: 'pages/index/msgList (selecting)',
      path: 'pages/index/msgList',
      act: async (page) => tap(button(page, '批量删除')),
    },
    {
      name: 'pages/circle/circle (forwarded)',
      path: 'pages/circle/circle',
      act: async (page) => {
        await tap(button(page, '点我一键转发'))
        await page.locator('.van-dialog').waitFor(WAIT)
      },
    },
    {
      name: 'pages/free/withdrawal (searched)',
      path: 'pages/free/withdrawal',
      // the record of a shop's customers' withdrawals: the service shows it to shops only
      roles: ['shop'],
      act: async (page) => {
        await page.getByRole('button', { name: '搜索' }).click(WAIT)
        // the reply's rows, or the line that says there are none (the hint before it shows while asking)
        await page.locator('.withdrawal').or(page.getByText('暂无提现记录')).first().waitFor(WAIT)
      },
    },
  )
  return role ? all.filter((s) => !s.roles || s.roles.includes(role)) : all
}

/** The states a signed-out visitor sees: sign-in before and after consent, registration and its picker. */
export function signedOutStates(): AuditState[] {
  return [
    { name: 'pages/login/login', path: 'pages/login/login' },
    {
      name: 'pages/login/login (consent given)',
      path: 'pages/login/login',
      act: async (page) => {
        await tap(page.getByRole('checkbox'))
      },
    },
    {
      name: 'pages/login/login (role chooser)',
      path: 'pages/login/login',
      act: async (page) => {
        // the code was asked for beforehand (the service takes only a code it sent), without its toast
        await askCode(new URL(page.url()).origin, DEMO.multiRole)
        await page.getByPlaceholder('请输入手机号码').fill(DEMO.multiRole)
        await page.getByPlaceholder('请输入验证码').fill(SMS_CODE)
        await tap(page.getByRole('checkbox'))
        await tap(button(page, '登录'))
        await popupOpen(page, '.van-dialog')
      },
    },
    { name: 'pages/H5/register', path: 'pages/H5/register', query: PAGE_QUERIES['pages/H5/register'] },
    withPopup(
      'pages/H5/register (region picker)',
      'pages/H5/register',
      (page) => page.locator('[data-field="dz"]'),
      undefined,
      PAGE_QUERIES['pages/H5/register'],
    ),
  ]
}

/** Who opens a set of states: signed in with a number or not, on a first start, with an update on offer. */
export interface AuditVisitor {
  name: string
  mobile?: string
  /** A first start: the consent dialog has not been answered. */
  firstStart?: boolean
  /** The service offers a newer version, so the update dialog opens over the page. */
  offerUpdate?: boolean
  states: AuditState[]
}

/** Every state the checks of every page measure, by who opens them: a shop, an agent, a signed-out visitor, a first start, an update on offer. */
export function auditVisitors(): AuditVisitor[] {
  return [
    { name: 'shop', mobile: DEMO.shop, states: auditStates('shop') },
    { name: 'agent', mobile: DEMO.agent, states: auditStates('agent') },
    { name: 'signed-out', states: signedOutStates() },
    { name: 'first-start', firstStart: true, states: [{ name: 'consent dialog', path: 'pages/login/login', ready: '.consent-mask' }] },
    {
      name: 'update',
      mobile: DEMO.shop,
      offerUpdate: true,
      states: [{ name: 'update dialog', path: 'pages/index/index', ready: '.update-dialog' }],
    },
  ]
}

/** What shows that a state is on screen. */
export function readyOf(state: AuditState): string {
  return state.ready ?? `.page-frame[data-path="${state.path}"]`
}

/** The address of a state, after the service's origin. */
export function addressOf(state: AuditState): string {
  return `#/${state.path}${state.query ? `?${state.query}` : ''}`
}

/** How long nothing may happen before a state counts as settled. */
const QUIET_MS = 50

/**
 * Waits until the page has settled: the page's frame is on screen, no request is in flight and no
 * animation is running (a toast fading in would be measured half transparent).
 */
export async function settle(page: Page, ready: string, inFlight: () => number): Promise<void> {
  await page.locator(ready).first().waitFor({ state: 'attached', timeout: 10_000 })
  const deadline = Date.now() + 8000
  let quietSince = 0
  while (Date.now() < deadline) {
    // one frame a look: a reply that asks again, or a late render, shows within the quiet time
    const busy = await page.evaluate(async () => {
      await new Promise((r) => requestAnimationFrame(r))
      return document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
    })
    if (busy || inFlight() > 0) quietSince = 0
    else if (!quietSince) quietSince = Date.now()
    else if (Date.now() - quietSince >= QUIET_MS) return
  }
}

/**
 * An init script that stops every animation and transition at its end: the audit measures states at
 * rest, and each popup, toast and page would otherwise be waited for as it slides and fades in.
 */
export function stillStyle(): void {
  const style = document.createElement('style')
  style.textContent =
    '*, ::before, ::after { animation-duration: 0s !important; animation-delay: 0s !important; transition-duration: 0s !important; transition-delay: 0s !important; }'
  document.addEventListener('DOMContentLoaded', () => document.head.append(style), { once: true })
}

/** Counts the page's requests in flight, for `settle`. */
export function trackRequests(page: Page): () => number {
  const open = new Set<unknown>()
  page.on('request', (r) => open.add(r))
  page.on('requestfinished', (r) => open.delete(r))
  page.on('requestfailed', (r) => open.delete(r))
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) open.clear()
  })
  return () => open.size
}

interface AxeNode {
  target: unknown[]
  html: string
  failureSummary?: string
}
interface AxeResult {
  id: string
  impact: Impact | null
  help: string
  nodes: AxeNode[]
}

/** Runs the audit on the page as it is now. */
export async function auditPage(page: Page, state: string): Promise<Audit> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE)
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, opts: object): Promise<{ violations: unknown[] }> } }).axe
    const r = await axe.run(document, { resultTypes: ['violations'] })
    return r.violations
  })
  const findings: Finding[] = []
  for (const v of violations as AxeResult[]) {
    for (const n of v.nodes) {
      findings.push({
        state,
        rule: v.id,
        impact: v.impact ?? 'minor',
        target: n.target.map(String).join(' '),
        html: n.html.slice(0, 160),
        summary: (n.failureSummary ?? v.help).replace(/\s+/g, ' ').slice(0, 240),
      })
    }
  }
  const groups = await page.evaluate(unnamedGroups)
  for (const g of groups)
    findings.push({
      state,
      rule: 'group-name',
      impact: 'serious',
      target: g.target,
      html: g.html,
      summary: 'A radio or check group has no accessible name',
    })
  // the hit area's ::after reads to axe as a style that sets a link apart: judge links here instead
  for (const l of await page.evaluate(plainLinksInText)) {
    findings.push({
      state,
      rule: 'link-distinct',
      impact: 'serious',
      target: l.target,
      html: l.html,
      summary: `A link in running text is not underlined and has ${l.ratio}:1 against the text around it (needs 3:1)`,
    })
  }
  // axe cannot judge text over a gradient and leaves it for review: judge it against every stop
  for (const g of await page.evaluate(gradientContrast)) {
    findings.push({
      state,
      rule: 'gradient-contrast',
      impact: 'serious',
      target: g.target,
      html: g.html,
      summary: `Text ${g.color} over a gradient has ${g.ratio}:1 at its worst stop ${g.stop} (needs ${g.needs}:1)`,
    })
  }
  const { total, small } = await page.evaluate(measureTargets, MIN_TARGET)
  return { findings, targets: total, small: small.map((s) => ({ state, ...s })) }
}

/** Radio and check groups without a name: nothing tells a screen reader what is being chosen. */
function unnamedGroups(): Array<{ target: string; html: string }> {
  const out: Array<{ target: string; html: string }> = []
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('[role="radiogroup"], [role="group"].van-checkbox-group, fieldset'))) {
    if (!el.getClientRects().length) continue
    const labelled = (el.getAttribute('aria-labelledby') ?? '')
      .split(/\s+/)
      .filter(Boolean)
      .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
      .join('')
    const legend = el.tagName === 'FIELDSET' ? (el.querySelector('legend')?.textContent?.trim() ?? '') : ''
    if (!(el.getAttribute('aria-label') ?? '').trim() && !labelled && !legend) {
      out.push({
        target: el.className ? `.${String(el.className).trim().split(/\s+/).join('.')}` : el.tagName.toLowerCase(),
        html: el.outerHTML.slice(0, 160),
      })
    }
  }
  return out
}

/** Links in running text told apart by colour alone, and too little of it. */
function plainLinksInText(): Array<{ target: string; html: string; ratio: number }> {
  const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number)
  const lum = (c: number[]) => {
    const f = (v: number) => {
      const s = v / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    }
    return 0.2126 * f(c[0]) + 0.7152 * f(c[1]) + 0.0722 * f(c[2])
  }
  const out: Array<{ target: string; html: string; ratio: number }> = []
  for (const a of Array.from(document.querySelectorAll<HTMLElement>('a[href]'))) {
    const parent = a.parentElement
    if (!parent || !a.getClientRects().length || a.closest('[aria-hidden="true"]')) continue
    const inText = Array.from(parent.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())
    if (!inText) continue
    const own = getComputedStyle(a)
    if (own.textDecorationLine.includes('underline') || Number(own.fontWeight) >= Number(getComputedStyle(parent).fontWeight) + 300)
      continue
    const [hi, lo] = [lum(rgb(own.color)), lum(rgb(getComputedStyle(parent).color))].sort((x, y) => y - x)
    const ratio = Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100
    if (ratio < 3)
      out.push({
        target: `${parent.tagName.toLowerCase()}${parent.classList[0] ? `.${parent.classList[0]}` : ''} > a`,
        html: a.outerHTML.slice(0, 160),
        ratio,
      })
  }
  return out
}

/** Visible text drawn straight over a gradient whose worst colour stop leaves it below AA. */
function gradientContrast(): Array<{ target: string; html: string; color: string; stop: string; ratio: number; needs: number }> {
  type Rgba = [number, number, number, number]
  const parse = (c: string): Rgba | null => {
    const m = c.match(/rgba?\(([^)]+)\)/)
    if (!m) return null
    const [r, g, b, a = '1'] = m[1].split(/[\s,/]+/).filter(Boolean)
    return [Number(r), Number(g), Number(b), Number(a)]
  }
  const over = (top: Rgba, under: Rgba): Rgba => {
    const a = top[3]
    return [top[0] * a + under[0] * (1 - a), top[1] * a + under[1] * (1 - a), top[2] * a + under[2] * (1 - a), 1]
  }
  const lum = (c: Rgba): number => {
    const f = (v: number) => {
      const s = v / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    }
    return 0.2126 * f(c[0]) + 0.7152 * f(c[1]) + 0.0722 * f(c[2])
  }
  const ratio = (a: Rgba, b: Rgba): number => {
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
    return (hi + 0.05) / (lo + 0.05)
  }
  const hex = (c: Rgba) =>
    `#${c
      .slice(0, 3)
      .map((v) => Math.round(v).toString(16).padStart(2, '0'))
      .join('')}`
  const out: Array<{ target: string; html: string; color: string; stop: string; ratio: number; needs: number }> = []
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  const seen = new Set<Element>()
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement
    if (!el || seen.has(el) || !n.textContent?.trim()) continue
    seen.add(el)
    if (!el.getClientRects().length || el.closest('[aria-hidden="true"]')) continue
    const style = getComputedStyle(el)
    if (style.visibility !== 'visible') continue
    // text under a dialog's mask is not what the user reads now
    const box = el.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    if (hit && !el.contains(hit) && !hit.contains(el)) continue
    // the first painted background behind the text, walking outwards
    let bg: Element | null = el
    let image = ''
    while (bg) {
      const s = getComputedStyle(bg)
      if (s.backgroundImage.includes('gradient')) {
        image = s.backgroundImage
        break
      }
      if ((parse(s.backgroundColor)?.[3] ?? 0) > 0) break
      bg = bg.parentElement
    }
    if (!image || !bg) continue
    const base = parse(getComputedStyle(bg).backgroundColor) ?? [255, 255, 255, 1]
    const ground: Rgba = base[3] > 0 ? over(base, [255, 255, 255, 1]) : [255, 255, 255, 1]
    let alpha = 1
    for (let e: Element | null = el; e && e !== bg.parentElement; e = e.parentElement) alpha *= Number(getComputedStyle(e).opacity)
    const text = parse(style.color)
    if (!text) continue
    const size = parseFloat(style.fontSize)
    const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700)
    const needs = large ? 3 : 4.5
    let worst: { ratio: number; stop: Rgba } | null = null
    for (const m of image.matchAll(/rgba?\([^)]+\)/g)) {
      const stop = over(parse(m[0])!, ground)
      const seenText = over([text[0], text[1], text[2], text[3] * alpha], stop)
      const r = ratio(seenText, stop)
      if (!worst || r < worst.ratio) worst = { ratio: r, stop }
    }
    if (worst && worst.ratio < needs) {
      const cls = el.classList[0]
      out.push({
        target: `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}`,
        html: el.outerHTML.slice(0, 160),
        color: hex(text),
        stop: hex(worst.stop),
        ratio: Math.round(worst.ratio * 100) / 100,
        needs,
      })
    }
  }
  return out
}

/**
 * Every visible tap target and its hit area: the stretch, through the target's centre, over which a
 * tap still lands on the target (its own box, what it draws beyond it, a label of it), across and
 * down. Neighbours that cover part of it make it smaller, as they do for a finger.
 */
function measureTargets(min: number): { total: number; small: Array<{ target: string; text: string; width: number; height: number }> } {
  const CONTROLS = [
    'a[href]',
    'button',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    'summary',
    '[role="button"]',
    '[role="link"]',
    '[role="radio"]',
    '[role="checkbox"]',
    '[role="switch"]',
    '[role="tab"]',
    '[role="menuitem"]',
    '[role="option"]',
  ].join(',')
  const found = new Set<HTMLElement>(Array.from(document.querySelectorAll<HTMLElement>(`${CONTROLS},[tabindex]:not([tabindex="-1"])`)))
  // a click handler leaves no mark in the markup, but a tappable thing shows the pointer hand
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
    if (getComputedStyle(el).cursor === 'pointer' && (!el.parentElement || getComputedStyle(el.parentElement).cursor !== 'pointer'))
      found.add(el)
  }
  const describe = (el: HTMLElement): string => {
    const parts: string[] = []
    let e: HTMLElement | null = el
    while (e && parts.length < 3 && e !== document.body) {
      const cls = e.classList[0]
      parts.unshift(`${e.tagName.toLowerCase()}${cls ? `.${cls}` : ''}`)
      if (e.classList.contains('page-frame') || cls?.includes('__')) break
      e = e.parentElement
    }
    return parts.join(' > ')
  }
  const vw = innerWidth
  const vh = innerHeight
  const small: Array<{ target: string; text: string; width: number; height: number }> = []
  let total = 0
  for (const el of found) {
    // a target inside a control counts once, as the control (a radio's icon, a button's label)
    if (el.parentElement?.closest(CONTROLS)) continue
    if (!el.getClientRects().length) continue
    const style = getComputedStyle(el)
    if (style.visibility !== 'visible' || Number(style.opacity) === 0) continue
    if (el.closest('[aria-hidden="true"], [inert]')) continue
    // a row's opener stretches its hit area over the row (a static control with an absolute ::before):
    // a finger taps the row, so it is measured through the row's centre
    const before = getComputedStyle(el, '::before')
    const row = style.position === 'static' && before.position === 'absolute' && before.content !== 'none' ? el.offsetParent : null
    ;(row ?? el).scrollIntoView({ block: 'center', inline: 'center' })
    const own = el.getBoundingClientRect()
    if (own.width <= 1 || own.height <= 1) continue
    const r = row ? row.getBoundingClientRect() : own
    const labels =
      el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement
        ? Array.from(el.labels ?? [])
        : []
    const owns = (x: number, y: number): boolean => {
      if (x < 0 || y < 0 || x >= vw || y >= vh) return false
      const hit = document.elementFromPoint(x, y)
      return !!hit && (el.contains(hit) || labels.some((l) => l.contains(hit)))
    }
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    // covered where it stands (under a dialog's mask, behind a fixed bar): not visible to a finger
    if (!owns(cx, cy)) continue
    total++
    const reach = (dx: number, dy: number): number => {
      let d = 0
      while (d < min && owns(cx + dx * (d + 1), cy + dy * (d + 1))) d++
      return d
    }
    const width = reach(-1, 0) + reach(1, 0) + 1
    const height = reach(0, -1) + reach(0, 1) + 1
    if (width < min || height < min) {
      const text = (el.getAttribute('aria-label') || el.textContent || (el as HTMLInputElement).placeholder || '')
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 40)
      small.push({ target: describe(el), text, width, height })
    }
  }
  return { total, small }
}

/** A one-line account of a finding, for the output. */
export function line(f: Finding): string {
  return `  ${f.state} · ${f.rule} (${f.impact}) · ${f.target}\n      ${f.html}\n      ${f.summary}`
}

export function targetLine(t: SmallTarget): string {
  const side = (v: number) => (v >= MIN_TARGET ? `≥${MIN_TARGET}` : String(v))
  return `  ${t.state} · ${side(t.width)}×${side(t.height)} px · ${t.target}${t.text ? ` “${t.text}”` : ''}`
}
