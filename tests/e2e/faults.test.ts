/**
 * The fault matrix: every registered page, as a shop and as an agent, while every call of the
 * service answers one bad way (faults.ts says how a visit is judged). The matrix goes to
 * .test-results/faults.json and is printed as a table.
 *
 * Its strictness is KNOWN_FAILING: a fault passes while the pages failing under it are among those
 * listed; a page failing that is not listed is a regression, and a listed page that
 * now passes must leave the list, so the list only shrinks. Pages without a screen yet are left out
 * and are judged as soon as their screen lands.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from './harness'
import { auditStates } from './audit'
import { FAULTS, openPhone, visit, type FaultPhone } from './faults'
import { DEMO } from '../../service/core/seed'

/**
 * Pages that fail under a fault today, for their screens' owners to mend: page → faults. Every page
 * passes every fault now; a page that fails is a regression to mend, not to list.
 */
const KNOWN_FAILING: Record<string, string[]> = {}

const ROOT = resolve(import.meta.dirname, '../..')
/** One state for each registered page, with the audit's query. */
const PAGES = auditStates().filter((s) => !s.act && s.name === s.path)
const built = (path: string) => existsSync(resolve(ROOT, 'src', `${path}.vue`))

type Cell = { status: 'pass' | 'fail' | 'not built'; known?: boolean; reasons?: string[] }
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

  it.each(FAULTS)('$name', async (fault) => {
    const t0 = Date.now()
    const known = new Set(Object.keys(KNOWN_FAILING).filter((page) => KNOWN_FAILING[page].includes(fault.name)))
    const failing: string[] = []
    try {
      for (const state of PAGES) {
        if (!built(state.path)) {
          matrix[state.path][fault.name] = { status: 'not built' }
          continue
        }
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
        matrix[state.path][fault.name] = reasons.length ? { status: 'fail', known: known.has(state.path), reasons } : { status: 'pass' }
        if (reasons.length) failing.push(state.path)
      }
    } finally {
      app.service.world().settings.faults = {}
      timings[fault.name] = Date.now() - t0
    }
    const regressions = failing.filter((p) => !known.has(p)).map((p) => `${p}: ${matrix[p][fault.name].reasons!.join('; ')}`)
    const nowPassing = [...known].filter((p) => matrix[p]?.[fault.name]?.status === 'pass')
    if (known.size) console.log(`${fault.name}: known failing ${[...known].join(', ')}`)
    expect({ regressions, nowPassing }, 'a page not on the list failed, or a listed page passes now and must leave the list').toEqual({ regressions: [], nowPassing: [] })
  }, 300_000)
})

/** The matrix as JSON, and a compact table: · pass, × known failure, ! new failure, - no screen yet. */
function writeMatrix(totalMs: number): void {
  const out = resolve(ROOT, '.test-results')
  mkdirSync(out, { recursive: true })
  const names = FAULTS.map((f) => f.name)
  const counts = { pass: 0, fail: 0, knownFail: 0, notBuilt: 0 }
  for (const row of Object.values(matrix)) {
    for (const c of Object.values(row)) {
      if (c.status === 'pass') counts.pass++
      else if (c.status === 'not built') counts.notBuilt++
      else if (c.known) counts.knownFail++
      else counts.fail++
    }
  }
  writeFileSync(resolve(out, 'faults.json'), JSON.stringify({ faults: names, counts, totalMs, timings, matrix }, null, 2))
  const width = Math.max(...PAGES.map((s) => s.path.length))
  const head = `${''.padEnd(width)}  ${names.map((n) => n.slice(0, 8).padEnd(8)).join(' ')}`
  const rows = PAGES.map((s) => {
    const row = matrix[s.path]
    const mark = (n: string) => {
      const c = row[n]
      if (!c) return ' '
      return c.status === 'pass' ? '·' : c.status === 'not built' ? '-' : c.known ? '×' : '!'
    }
    return `${s.path.padEnd(width)}  ${names.map((n) => mark(n).padEnd(8)).join(' ')}`
  })
  console.log(`fault matrix (· pass, × known failure, ! new failure, - no screen yet), ${Math.round(totalMs / 1000)} s: ${JSON.stringify(counts)}\n${head}\n${rows.join('\n')}`)
}
