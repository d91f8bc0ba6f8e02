// `npm test`: type check, unit and component tests, the contract check against the stand-in, the built
// app (with the web build's first-screen size budget), then the browser tests. It builds the web app
// into .test-results/web and the simulated phone into dist/simulated, never into dist/web, which stays
// what `npm run build` made.
// Ends with the plain line "N passed, N failed".
import { spawn, spawnSync } from 'node:child_process'
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, rmSync } from 'node:fs'

const out = '.test-results'
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })
let passed = 0
let failed = 0
const bin = (name) => `node_modules/.bin/${name}`

function run(title, cmd, args, env = {}) {
  console.log(`\n▶ ${title}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

function count(file) {
  if (!existsSync(file)) return false
  const report = JSON.parse(readFileSync(file, 'utf8'))
  passed += report.numPassedTests ?? 0
  failed += report.numFailedTests ?? 0
  // a file that failed without a failed test (it did not load, or a hook before its tests threw and
  // they were skipped) has nothing else to count: count it once
  for (const f of report.testResults ?? [])
    if (f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed')) failed += 1
  return true
}

for (const [title, args] of [['type check (app)', ['--noEmit', '-p', 'tsconfig.json']]]) {
  if (run(title, bin('vue-tsc'), args)) passed += 1
  else failed += 1
}
if (run('type check (service and tests)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.node.json'])) passed += 1
else failed += 1
if (run('lint', bin('eslint'), ['.', '--max-warnings', '0'])) passed += 1
else failed += 1
// the house style is the formatter's (.prettierrc.json): `npm run format` writes it
if (run('format (prettier --check)', bin('prettier'), ['--check', '.', '--log-level', 'warn'])) passed += 1
else failed += 1

run('unit and component tests', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}/unit.json`])
if (!count(`${out}/unit.json`)) failed += 1

// the contract check against the stand-in, strict and loose, as every demo account (one count a run)
run('contract check against the stand-in (strict and loose, every demo role)', bin('tsx'), [
  'scripts/contract-check/standin.ts',
  '--json',
  `${out}/contract-check.json`,
])
if (!count(`${out}/contract-check.json`)) failed += 1

/**
 * The native projects (tests/native): `npm run build:native` on a copy of the work tree, read back.
 * It runs beside the browser tests, its output kept in a file and shown after theirs.
 */
function startNative() {
  const log = openSync(`${out}/native.log`, 'w')
  const child = spawn(
    bin('vitest'),
    ['run', '-c', 'vitest.native.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${out}/native.json`],
    { stdio: ['ignore', log, log] },
  )
  closeSync(log)
  return new Promise((resolve) => {
    child.on('exit', (code) => resolve(code))
    child.on('error', () => resolve(1))
  })
}

// the web build fails when its first screen loads more than the budget in build/budget.config.ts
if (
  run(
    'build (web) and first-screen size budget',
    bin('vite'),
    ['build', '-c', 'build/budget.config.ts', '--outDir', `${out}/web`, '--logLevel', 'warn'],
    { VITE_PLATFORM: 'web' },
  )
)
  passed += 1
else failed += 1

if (run('build (simulated phone)', bin('vite'), ['build', '--logLevel', 'warn'], { VITE_PLATFORM: 'simulated' })) {
  const native = startNative()
  run('browser tests', bin('vitest'), [
    'run',
    '-c',
    'vitest.e2e.config.ts',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}/e2e.json`,
  ])
  if (!count(`${out}/e2e.json`)) failed += 1
  await native
  console.log('\n▶ native projects (npm run build:native, read back; ran beside the browser tests)')
  console.log(readFileSync(`${out}/native.log`, 'utf8'))
  if (!count(`${out}/native.json`)) failed += 1
} else {
  failed += 1
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
