/**
 * Every state of the accessibility check (every registered page as a shop and as an agent, the
 * signed-out pages, the consent and update dialogs, with their popups and pickers open), measured
 * at five phone sizes and with the text zoomed to 130 % and 160 %: nothing scrolls sideways or runs
 * past the screen or its box, no text is cut or drawn over another, every control can be scrolled
 * to and no bottom bar covers the last row. Each state is opened once at 375×812 and measured at
 * every size by resizing it. A failure writes a screenshot with the faults outlined to
 * .test-results/layout/, and every finding goes to .test-results/layout.json.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './harness'
import { DEMO } from '../../service/core/seed'
import {
  addressOf,
  auditStates,
  auditVisitors,
  readyOf,
  settle,
  stillStyle,
  trackRequests,
  type AuditState,
  type AuditVisitor as Visitor,
} from './audit'
import { SIZES, applySize, findingLine, markedScreenshot, measureLayout, setTextZoom, type SizedFinding } from './layout'

/** Every registered page, as it opens from its address with the audit's query. */
const REGISTERED = auditStates().filter((s) => !s.act && s.name === s.path)
/**
 * The accessibility check's visitors, and the roles it does not take: the teacher, the agent
 * teacher, the agent shop and the shop's staff member, each on every registered page. The service
 * offers an update to every caller while that visitor is measured: it goes after the others.
 */
const VISITORS: Visitor[] = auditVisitors().filter((v) => !v.offerUpdate)
const ROLES: Visitor[] = (['teacher', 'agentTeacher', 'agentShop', 'staff'] as const).map((role) => ({
  name: role,
  mobile: DEMO[role],
  states: REGISTERED,
}))
const UPDATE = auditVisitors().find((v) => v.offerUpdate)!

const OUT = resolve(import.meta.dirname, '../../.test-results')
const SHOTS = resolve(OUT, 'layout')
const OPEN_AT = { width: 375, height: 812 }

const report: Record<string, { states: number; measures: number; ms: number; findings: SizedFinding[] }> = {}

describe('layout of every page at every phone size and text zoom', () => {
  const app = useApp()

  afterAll(() => {
    if (!Object.keys(report).length) return
    mkdirSync(OUT, { recursive: true })
    writeFileSync(resolve(OUT, 'layout.json'), JSON.stringify({ sizes: SIZES, visitors: report }, null, 2))
  })

  async function measureAll(page: Page, visitor: Visitor): Promise<SizedFinding[]> {
    const inFlight = trackRequests(page)
    const found: SizedFinding[] = []
    let n = 0
    for (const state of visitor.states) {
      await page.setViewportSize(OPEN_AT)
      await page.goto(`${app.service.url}/?visit=${++n}${addressOf(state)}`)
      await settle(page, readyOf(state), inFlight)
      const name = `${visitor.name} ${state.name}`
      if (state.act) {
        await state.act(page).catch((e: Error) => {
          throw new Error(`${name}: ${e.message.split('\n')[0]}`)
        })
        await settle(page, readyOf(state), inFlight)
      }
      for (const size of SIZES) {
        await applySize(page, size)
        // a taller list may ask for its next page: measured once that has arrived
        if (inFlight() > 0) await settle(page, readyOf(state), inFlight)
        const findings = await measureLayout(page)
        if (!findings.length) continue
        const screenshot = await markedScreenshot(page, SHOTS, `${name} ${size.name}`, findings)
        for (const f of findings) found.push({ ...f, state: name, size: size.name, screenshot })
      }
    }
    return found
  }

  async function check(visitor: Visitor): Promise<void> {
    const started = Date.now()
    app.service.world().settings.offerUpdate = !!visitor.offerUpdate
    const phone = await app.phone({
      signedInAs: visitor.mobile ? { mobile: visitor.mobile } : undefined,
      consented: !visitor.firstStart,
      store: visitor.offerUpdate ? {} : { app_update: 1 },
    })
    await phone.context.addInitScript(stillStyle)
    const findings = await measureAll(phone.page, visitor)
    const ms = Date.now() - started
    report[visitor.name] = { states: visitor.states.length, measures: visitor.states.length * SIZES.length, ms, findings }
    console.log(
      `${visitor.name}: ${visitor.states.length} states × ${SIZES.length} sizes in ${(ms / 1000).toFixed(1)} s, ${findings.length} findings`,
    )
    const problems = findings.map(findingLine).join('\n')
    expect(problems, `layout faults (${findings.length}):\n${problems}`).toBe('')
  }

  // side by side in the one browser, a group at a time (more at once starve the taps that open popups)
  it.concurrent.each(VISITORS)('$name: nothing overflows, is cut, overlaps or is out of reach', check, 300_000)
  describe('the other roles', () => {
    it.concurrent.each(ROLES)('$name: nothing overflows, is cut, overlaps or is out of reach', check, 300_000)
  })
  it('update dialog: nothing overflows, is cut, overlaps or is out of reach', () => check(UPDATE), 60_000)

  it('figures far above eight digits, on the smallest phone and at 160 %, wrap whole and are never cut', async () => {
    const BIG = 123456789012.34
    for (const o of app.service.world().orders)
      Object.assign(o, { priceTotal: BIG, price: BIG, operation: BIG, commission: BIG, platformIncome: BIG })
    const { page } = await app.phone({ signedInAs: { mobile: DEMO.agent }, store: { app_update: 1 } })
    await page.context().addInitScript(stillStyle)
    const inFlight = trackRequests(page)
    const found: SizedFinding[] = []
    let n = 0
    for (const path of ['pages/index/index', 'pages/myOreder/myOreder', 'pages/index/statistics']) {
      await page.setViewportSize(OPEN_AT)
      await page.goto(`${app.service.url}/?visit=${++n}#/${path}`)
      await settle(page, `.page-frame[data-path="${path}"]`, inFlight)
      for (const size of [SIZES[0], SIZES[5]]) {
        await applySize(page, size)
        for (const f of await measureLayout(page))
          found.push({
            ...f,
            state: path,
            size: size.name,
            screenshot: await markedScreenshot(page, SHOTS, `big figures ${path} ${size.name}`, [f]),
          })
      }
      expect(await page.locator('.page-frame:visible').innerText()).toMatch(/\d{9,}/)
    }
    expect(found.map(findingLine).join('\n')).toBe('')
  }, 60_000)

  it('resizing is faithful: a page resized to a size is laid out as the same page opened at that size', async () => {
    const { page } = await app.phone({ signedInAs: { mobile: DEMO.agent }, store: { app_update: 1 } })
    await page.context().addInitScript(stillStyle)
    const inFlight = trackRequests(page)
    const names = [
      'pages/myOreder/myOreder',
      'pages/index/statistics',
      'pages/index/addShop',
      'pages/index/myCustomers (filters)',
      'pages/free/shopOrder (a shop)',
    ]
    const states = auditStates('agent').filter((s) => names.includes(s.name))
    expect(states.map((s) => s.name).sort()).toEqual([...names].sort())
    let n = 0
    const open = async (state: AuditState) => {
      await page.goto(`${app.service.url}/?visit=${++n}${addressOf(state)}`)
      await settle(page, readyOf(state), inFlight)
      await state.act?.(page)
      await settle(page, readyOf(state), inFlight)
    }
    const differ: string[] = []
    for (const state of states) {
      for (const size of [SIZES[0], SIZES[3], SIZES[5]]) {
        await page.setViewportSize(OPEN_AT)
        await setTextZoom(page, 100)
        await open(state)
        await applySize(page, size)
        await settle(page, readyOf(state), inFlight)
        const resized = await page.evaluate(layoutSignature)
        await page.setViewportSize({ width: size.width, height: size.height })
        await open(state)
        await applySize(page, size)
        await settle(page, readyOf(state), inFlight)
        const fresh = await page.evaluate(layoutSignature)
        if (resized.join('\n') !== fresh.join('\n'))
          differ.push(
            `${state.name} at ${size.name}:\n  resized ${resized
              .filter((l) => !fresh.includes(l))
              .slice(0, 4)
              .join('\n          ')}\n  opened  ${fresh
              .filter((l) => !resized.includes(l))
              .slice(0, 4)
              .join('\n          ')}`,
          )
      }
    }
    expect(differ.join('\n'), differ.join('\n')).toBe('')
  }, 120_000)
})

/** Where each text on screen stands and how large it is, and each list's height, rounded to the px. */
function layoutSignature(): string[] {
  const frame =
    Array.from(document.querySelectorAll('.page-frame'))
      .filter((f) => f.checkVisibility())
      .pop() ?? document.body
  const out: string[] = []
  for (const el of [frame, ...Array.from(document.querySelectorAll('.van-popup, .filter-panel'))].flatMap((r) =>
    Array.from(r.querySelectorAll('*')),
  )) {
    const own = Array.from(el.childNodes).some((c) => c.nodeType === Node.TEXT_NODE && c.textContent?.trim())
    if (!(own || el.classList.contains('load-refresh__list')) || !el.checkVisibility()) continue
    const r = el.getBoundingClientRect()
    if (r.bottom < 0 || r.top > innerHeight || r.width === 0) continue
    out.push(
      `${el.tagName.toLowerCase()}.${el.classList[0] ?? ''} “${(el.textContent ?? '').trim().slice(0, 12)}” ${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}`,
    )
  }
  return out
}
