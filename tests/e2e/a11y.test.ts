/**
 * Every registered page, audited at 375×812 as a shop and as an agent (and the states a signed-out
 * visitor sees), with the states a user reaches by taps: no serious or critical axe node, no visible
 * tap target under 44 × 44 px, every radio and check group named. Moderate nodes are listed, not
 * failed. Part of `npm test`; `npm run test:a11y` runs it alone. The figures go to
 * .test-results/a11y-*.json.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './harness'
import {
  addressOf,
  auditPage,
  auditVisitors,
  line,
  stillStyle,
  readyOf,
  settle,
  targetLine,
  trackRequests,
  type Audit,
  type AuditVisitor as Visitor,
} from './audit'

const VISITORS = auditVisitors()

/** The audit of one state, by its name ("shop pages/index/index"). */
const audited = new Map<string, Audit>()

/** What the output and the report give for a set of audited states. */
function figures(audits: Audit[]) {
  const findings = audits.flatMap((a) => a.findings)
  const count = (impact: string) => findings.filter((f) => f.impact === impact).length
  return {
    states: audits.length,
    critical: count('critical'),
    serious: count('serious'),
    moderate: count('moderate'),
    minor: count('minor'),
    contrast: findings.filter((f) => f.rule === 'color-contrast' || f.rule === 'gradient-contrast').length,
    unnamedGroups: findings.filter((f) => f.rule === 'group-name').length,
    targets: audits.reduce((n, a) => n + a.targets, 0),
    smallTargets: audits.reduce((n, a) => n + a.small.length, 0),
  }
}

const OUT = resolve(import.meta.dirname, '../../.test-results')

describe('accessibility of every page', () => {
  const app = useApp()

  afterAll(() => {
    if (!audited.size) return
    const summary = { all: figures([...audited.values()]) }
    mkdirSync(OUT, { recursive: true })
    writeFileSync(resolve(OUT, 'a11y-summary.json'), JSON.stringify(summary, null, 2))
    console.log(`all states: ${JSON.stringify(summary.all)}`)
  })

  async function auditAll(page: Page, visitor: Visitor): Promise<Audit[]> {
    const inFlight = trackRequests(page)
    const audits: Audit[] = []
    let n = 0
    for (const state of visitor.states) {
      // a new search forces a full load, so each state starts as a fresh app on that address
      await page.goto(`${app.service.url}/?visit=${++n}${addressOf(state)}`)
      await settle(page, readyOf(state), inFlight)
      if (state.act) {
        await state.act(page)
        await settle(page, readyOf(state), inFlight)
      }
      const name = `${visitor.name} ${state.name}`
      const audit = await auditPage(page, name)
      audited.set(name, audit)
      audits.push(audit)
    }
    return audits
  }

  it.each(VISITORS)(
    '$name: no serious or critical node, no tap target under 44 px',
    async (visitor) => {
      app.service.world().settings.offerUpdate = !!visitor.offerUpdate
      const phone = await app.phone({
        signedInAs: visitor.mobile ? { mobile: visitor.mobile } : undefined,
        consented: !visitor.firstStart,
        // the update dialog is audited on its own, not over every page
        store: visitor.offerUpdate ? {} : { app_update: 1 },
      })
      await phone.context.addInitScript(stillStyle)
      const audits = await auditAll(phone.page, visitor)
      const findings = audits.flatMap((a) => a.findings)
      const small = audits.flatMap((a) => a.small)

      const failing = findings.filter((f) => f.impact === 'serious' || f.impact === 'critical')
      const moderate = findings.filter((f) => f.impact === 'moderate')
      mkdirSync(OUT, { recursive: true })
      const counts = figures(audits)
      writeFileSync(resolve(OUT, `a11y-${visitor.name}.json`), JSON.stringify({ figures: counts, findings, small }, null, 2))

      console.log(`${visitor.name}: ${JSON.stringify(counts)}`)
      if (moderate.length) console.log(`moderate nodes (${moderate.length}):\n${moderate.map(line).join('\n')}`)
      const problems = [
        ...(failing.length ? [`serious or critical nodes (${failing.length}):`, ...failing.map(line)] : []),
        ...(small.length ? [`tap targets under 44 × 44 px (${small.length}):`, ...small.map(targetLine)] : []),
      ].join('\n')
      expect(problems, problems).toBe('')
    },
    120_000,
  )
})
