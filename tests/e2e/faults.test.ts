/**
 * The fault matrix: every registered page, as a shop and as an agent, while every call of the
 * service answers one bad way (faults.ts says how a visit is judged). A fault passes when every page
 * passes under it. The matrix goes to .test-results/faults.json and is printed as a table.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from './harness'
import { auditStates } from './audit'
import { FAULTS, openPhone, visit, type FaultPhone } from './faults'
import { DEMO } from '../../service/core/seed'

const ROOT = resolve(import.meta.dirname, '../..')
/** One state for each registered page, with the audit's query. */
const PAGES = auditStates().filter((s) => !s.act && s.name === s.path)

type Cell = { status: 'pass' | 'fail'; reasons?: string[] }
const matrix: Record<string, Record<string, Cell>> = Object.fromEntries(PAGES.map((s) => [s.path, {}]))
const timings: Record<string, number> = {}

describe('every page under every fault, as a shop and as an agent', () => {
  let app: AppHarness
  let phones: FaultPhone[] = []
  const started = Date.now()

  beforeAll(async () => {
    app = await startApp()
    phones = [await openPhone(app, 'shop', DEMO.shop), await openPhone(app, 'agent', DEMO.agent)]
  })

  afterAll(async () => {
    writeMatrix(Date.now() - started)
    for (const p of phones) await p.context.close().catch(() => undefined)
    await app?.close()
  })

  it.each(FAULTS)(
    '$name',
    async (fault) => {
      const t0 = Date.now()
      const failing: string[] = []
      try {
        for (const state of PAGES) {
          app.service.world().settings.faults = { '*': fault.fault }
          // the two roles visit the same page side by side, each in its own context
          const reasons = (
            await Promise.all(
              phones.map((p) =>
                visit(app, p, state, fault).then(
                  (r) => r.map((why) => `${p.role} ${why}`),
                  (e: unknown) => [`${p.role} visit broke off: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`],
                ),
              ),
            )
          ).flat()
          matrix[state.path][fault.name] = reasons.length ? { status: 'fail', reasons } : { status: 'pass' }
          if (reasons.length) failing.push(state.path)
        }
      } finally {
        app.service.world().settings.faults = {}
        timings[fault.name] = Date.now() - t0
      }
      const failures = failing.map((p) => `${p}: ${matrix[p][fault.name].reasons!.join('; ')}`)
      expect(failures, 'a page failed under this fault').toEqual([])
    },
    300_000,
  )
})

/** The matrix as JSON, and a compact table: · pass, ! failure. */
function writeMatrix(totalMs: number): void {
  const out = resolve(ROOT, '.test-results')
  mkdirSync(out, { recursive: true })
  const names = FAULTS.map((f) => f.name)
  const counts = { pass: 0, fail: 0 }
  for (const row of Object.values(matrix)) {
    for (const c of Object.values(row)) counts[c.status]++
  }
  writeFileSync(resolve(out, 'faults.json'), JSON.stringify({ faults: names, counts, totalMs, timings, matrix }, null, 2))
  const width = Math.max(...PAGES.map((s) => s.path.length))
  const head = `${''.padEnd(width)}  ${names.map((n) => n.slice(0, 8).padEnd(8)).join(' ')}`
  const rows = PAGES.map((s) => {
    const row = matrix[s.path]
    const mark = (n: string) => {
      const c = row[n]
      if (!c) return ' '
      return c.status === 'pass' ? '·' : '!'
    }
    return `${s.path.padEnd(width)}  ${names.map((n) => mark(n).padEnd(8)).join(' ')}`
  })
  console.log(`fault matrix (· pass, ! failure), ${Math.round(totalMs / 1000)} s: ${JSON.stringify(counts)}\n${head}\n${rows.join('\n')}`)
}
