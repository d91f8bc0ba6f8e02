/**
 * Every registered page, audited at 375×812 as a shop and as an agent (and the states a signed-out
 * visitor sees): no serious or critical axe node, no visible tap target under 44 × 44 px, every radio
 * and check group named. Moderate nodes are listed, not failed. Runs with A11Y_STRICT=1
 * (`npm run test:a11y`) until every page passes; the figures go to .test-results/a11y-*.json.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './harness'
import { DEMO } from '../../service/seed'
import { addressOf, auditPage, auditStates, line, readyOf, settle, targetLine, trackRequests, type Audit, type AuditState } from './audit'

const STRICT = process.env.A11Y_STRICT === '1'

interface Visitor {
  name: string
  mobile?: string
  /** A first start: the consent dialog has not been answered. */
  firstStart?: boolean
  /** The service offers a newer version, so the update dialog opens over the page. */
  offerUpdate?: boolean
  states: AuditState[]
}

const VISITORS: Visitor[] = [
  { name: 'shop', mobile: DEMO.shop, states: auditStates() },
  { name: 'agent', mobile: DEMO.agent, states: auditStates() },
  {
    name: 'signed-out',
    states: [
      { name: 'pages/login/login', path: 'pages/login/login' },
      { name: 'pages/H5/register', path: 'pages/H5/register', query: 'code=LH000002' },
    ],
  },
  { name: 'first-start', firstStart: true, states: [{ name: 'consent dialog', path: 'pages/login/login', ready: '.consent-mask' }] },
  { name: 'update', mobile: DEMO.shop, offerUpdate: true, states: [{ name: 'update dialog', path: 'pages/index/index', ready: '.update-dialog' }] },
]

/** What the output and the report give for one visitor. */
function figures(audit: Audit, states: number) {
  const count = (impact: string) => audit.findings.filter((f) => f.impact === impact).length
  return {
    states,
    critical: count('critical'),
    serious: count('serious'),
    moderate: count('moderate'),
    minor: count('minor'),
    contrast: audit.findings.filter((f) => f.rule === 'color-contrast' || f.rule === 'gradient-contrast').length,
    unnamedGroups: audit.findings.filter((f) => f.rule === 'group-name').length,
    targets: audit.targets,
    smallTargets: audit.small.length,
  }
}

describe.skipIf(!STRICT)('accessibility of every page', () => {
  const app = useApp()

  async function auditAll(page: Page, visitor: Visitor): Promise<Audit> {
    const inFlight = trackRequests(page)
    const sum: Audit = { findings: [], targets: 0, small: [] }
    let n = 0
    for (const state of visitor.states) {
      // a new search forces a full load, so each state starts as a fresh app on that address
      await page.goto(`${app.service.url}/?visit=${++n}${addressOf(state)}`)
      await settle(page, readyOf(state), inFlight)
      if (state.act) {
        await state.act(page)
        await settle(page, readyOf(state), inFlight)
      }
      const audit = await auditPage(page, `${visitor.name} ${state.name}`)
      sum.findings.push(...audit.findings)
      sum.targets += audit.targets
      sum.small.push(...audit.small)
    }
    return sum
  }

  it.each(VISITORS)('$name: no serious or critical node, no tap target under 44 px', async (visitor) => {
    app.service.world().settings.offerUpdate = !!visitor.offerUpdate
    const phone = await app.phone({
      signedInAs: visitor.mobile ? { mobile: visitor.mobile } : undefined,
      consented: !visitor.firstStart,
      // the update dialog is audited on its own, not over every page
      store: visitor.offerUpdate ? {} : { app_update: 1 },
    })
    const audit = await auditAll(phone.page, visitor)

    const failing = audit.findings.filter((f) => f.impact === 'serious' || f.impact === 'critical')
    const moderate = audit.findings.filter((f) => f.impact === 'moderate')
    const out = resolve(import.meta.dirname, '../../.test-results')
    mkdirSync(out, { recursive: true })
    const counts = figures(audit, visitor.states.length)
    writeFileSync(resolve(out, `a11y-${visitor.name}.json`), JSON.stringify({ figures: counts, findings: audit.findings, small: audit.small }, null, 2))

    console.log(`${visitor.name}: ${JSON.stringify(counts)}`)
    if (moderate.length) console.log(`moderate nodes (${moderate.length}):\n${moderate.map(line).join('\n')}`)
    const problems = [
      ...(failing.length ? [`serious or critical nodes (${failing.length}):`, ...failing.map(line)] : []),
      ...(audit.small.length ? [`tap targets under 44 × 44 px (${audit.small.length}):`, ...audit.small.map(targetLine)] : []),
    ].join('\n')
    expect(problems, problems).toBe('')
  }, 120_000)
})
