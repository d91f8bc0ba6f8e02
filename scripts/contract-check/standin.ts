/**
 * The contract check against the stand-in, strict and loose, signed in as every demo account in
 * each of its roles (README, "Demo accounts"): the stand-in and the contract cannot drift apart.
 * `tsx scripts/contract-check/standin.ts [--json file]` prints one line a run (and the rows at fault)
 * and writes the count of runs passed and failed in the test report's form; exits 1 on any failure.
 */
import { writeFileSync } from 'node:fs'
import { parseArgs } from 'node:util'
import { startService } from '../../service/core/server'
import { DEMO } from '../../service/core/seed'
import { checkService, PROBLEMS, roleName } from './check'
import { summaryOf } from './table'

const { values } = parseArgs({ options: { json: { type: 'string' } } })

/** Each demo number, and a number holding several roles once in each. */
function demoSignIns(roles: (mobile: string) => number[]): Array<{ mobile: string; role?: number }> {
  return Object.values(DEMO).flatMap((mobile) => {
    const held = roles(mobile)
    return held.length > 1 ? held.map((role) => ({ mobile, role })) : [{ mobile }]
  })
}

const results: Array<{ title: string; passed: boolean }> = []
const started = Date.now()
for (const loose of [false, true]) {
  const service = await startService({ settings: { loose } })
  try {
    const rolesOf = (mobile: string) =>
      [
        ...new Set(
          service
            .world()
            .accounts.filter((a) => a.mobile === mobile && !a.cancelled)
            .map((a) => a.type),
        ),
      ].sort()
    for (const { mobile, role } of demoSignIns(rolesOf)) {
      // every run starts from the seed: its writes and its code requests are its own
      service.reset()
      const report = await checkService({
        service: service.url,
        mobile,
        code: service.world().settings.smsCode,
        role,
        origin: 'http://localhost:5173',
        writes: true,
      })
      const title = `${loose ? 'loose ' : 'strict'} ${mobile} ${roleName(report.role ?? role ?? null)}`
      results.push({ title, passed: report.ok })
      console.log(`${report.ok ? '✓' : '✗'} ${title}: ${summaryOf(report)}`)
      for (const row of [...report.rows, ...report.points].filter((r) => PROBLEMS.has(r.outcome)))
        console.log(`    ${row.name}: ${row.outcome} ${row.detail}`)
    }
  } finally {
    await service.close()
  }
}
const failed = results.filter((r) => !r.passed).length
console.log(
  `contract check against the stand-in: ${results.length - failed} runs passed, ${failed} failed, in ${((Date.now() - started) / 1000).toFixed(1)} s`,
)
if (values.json)
  writeFileSync(
    values.json,
    JSON.stringify({ numPassedTests: results.length - failed, numFailedTests: failed, testResults: [], runs: results }, null, 2),
  )
process.exitCode = failed === 0 ? 0 : 1
