// @vitest-environment node
/** Page targets are typed: the type checker stops a target or a query key that names no page's, and passes the app's own ways of naming one. */
import { resolve } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import ts from 'typescript'

const root = resolve(import.meta.dirname, '..')
/**
 * Every fixture begins with these lines, so a table row holds just the code under test. The void
 * expression reads each imported value without calling anything, whichever one the row uses.
 */
const IMPORTS = [
  `import { openPage, replacePage, restartAt } from '@/app/navigation'`,
  `import { leaveTo } from '@/app/changes'`,
  `import { prefetchPage } from '@/app/pageLoaders'`,
  `import { ENTRY_PAGE, type PageLink, type PagePath } from '@/app/registry'`,
  `void [openPage, replacePage, restartAt, leaveTo, prefetchPage, ENTRY_PAGE]`,
].join('\n')

/**
 * Each row is a label, the code and a piece of the expected message. The inner quotes belong to
 * the match, as the compiler prints string literal types in double quotes. A row must hold exactly
 * one fault, because the test also counts the diagnostics.
 */
const stopped: Array<[string, string, string]> = [
  ['a misspelt target', `openPage('pages/index/myInfoo')`, '"pages/index/myInfoo"'],
  ['a registered misspelling put right', `openPage('pages/index/DeviceDetail', { id: 1 })`, '"pages/index/DeviceDetail"'],
  ['a relative target', `openPage('./payResult', { state: 1 })`, '"./payResult"'],
  ['a target without its directory', `openPage('myInfo')`, '"myInfo"'],
  ['a misspelt target in place of the current page', `replacePage('pages/index/payResults', { state: 1 })`, '"pages/index/payResults"'],
  ['a misspelt target to restart at', `restartAt('pages/login/logon')`, '"pages/login/logon"'],
  ['a misspelt list to leave to', `leaveTo('pages/index/mySale')`, '"pages/index/mySale"'],
  ['a misspelt page to prefetch', `prefetchPage('pages/index/setting', 'pages/index/settings')`, '"pages/index/settings"'],
  ['a key the page does not read', `openPage('pages/index/payResult', { state: 1, code: 2 })`, "'code'"],
  ['a misspelt key', `openPage('pages/myOreder/orderDetail', { ids: 3 })`, "'ids'"],
  ['a query for a page that reads none', `openPage('pages/index/setting', { id: 1 })`, 'Expected 1 arguments'],
  ['a page opened without the key it cannot do without', `openPage('pages/myOreder/orderDetail')`, 'Expected 2 arguments'],
  ['a value the page does not know', `openPage('pages/login/agreement', { type: 3 })`, "'3'"],
  ['a value that travels as no text', `openPage('pages/index/DeviceDeatil', { id: { n: 1 } })`, "'{ n: number; }'"],
  [
    'a link with a key its page does not read',
    `const link: PageLink = { path: 'pages/free/shopOrder', query: { shop: 1 } }\nvoid link`,
    "'shop'",
  ],
  ['a misspelt page constant', `export const LIST = 'pages/index/mySale' satisfies PagePath`, '"pages/index/mySale"'],
]

/**
 * Rows are a label and code that must give no diagnostics. Their fixtures are numbered after the
 * stopped ones, so both tables share one index.
 */
const passed: Array<[string, string]> = [
  ['a page without a query, and the entry page', `openPage('pages/index/setting')\nrestartAt(ENTRY_PAGE)`],
  ['numbers and texts as query values', `openPage('pages/index/payDesk', { id: 3, price: '9.90', is_free: 1 })`],
  ['a key the page may go without, left out', `openPage('pages/index/editSales')\nopenPage('pages/myOreder/myOreder', { year: 2024 })`],
  ['a registered path exactly as registered', `replacePage('pages/myOreder/staffOreder')\nleaveTo('pages/index/mySales')`],
  [
    'a link decided before going',
    `const links: PageLink[] = [{ path: 'pages/index/payResult', query: { state: 2 } }, { path: 'pages/index/setting' }]\nfor (const l of links) openPage(l.path, l.query)`,
  ],
  ['several pages to prefetch', `prefetchPage('pages/index/msgList', ENTRY_PAGE)`],
]

/**
 * Source text by absolute path. The fixtures exist only here and reach the compiler through the
 * host below, so nothing is written under src/app.
 */
const fixtures = new Map<string, string>()
const fileOf = (i: number) => resolve(root, `src/app/__target_fixture_${i}.ts`)
;[...stopped.map(([, code]) => code), ...passed.map(([, code]) => code)].forEach((code, i) =>
  fixtures.set(fileOf(i), `${IMPORTS}\n${code}\n`),
)

/**
 * One program serves all the tests. It is set in beforeAll, so errors() works only inside a
 * running test, not while the tables are being read.
 */
let program: ts.Program

beforeAll(() => {
  // An unreadable config gives undefined here, and the empty callback leaves the reporting to the
  // throw below.
  const config = ts.getParsedCommandLineOfConfigFile(
    resolve(root, 'tsconfig.json'),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined },
  )
  if (!config) throw new Error('tsconfig.json cannot be read')
  const options = { ...config.options, noEmit: true }
  const host = ts.createCompilerHost(options)
  // The originals are taken before the host's methods are replaced; otherwise each wrapper would
  // call itself without end.
  const { getSourceFile, fileExists, readFile } = host
  host.fileExists = (f) => fixtures.has(f) || fileExists.call(host, f)
  host.readFile = (f) => fixtures.get(f) ?? readFile.call(host, f)
  host.getSourceFile = (f, lang, ...rest) => {
    const text = fixtures.get(f)
    return text === undefined ? getSourceFile.call(host, f, lang, ...rest) : ts.createSourceFile(f, text, lang)
  }
  // The config's own file list is not used: the program holds the fixtures, src/env.d.ts and
  // whatever they lead to.
  program = ts.createProgram({ rootNames: [...fixtures.keys(), resolve(root, 'src/env.d.ts')], options, host })
}, 60_000)

/**
 * Gives the messages of fixture i alone, not those of the modules it imports. A chained message is
 * flattened into one text, so a detail on a nested line can be matched too.
 */
function errors(i: number): string[] {
  const file = program.getSourceFile(fileOf(i))
  // Without this check an undefined file would ask the program for the diagnostics of all its
  // files.
  if (!file) throw new Error(`fixture ${i} is not in the program`)
  return [...program.getSyntacticDiagnostics(file), ...program.getSemanticDiagnostics(file)].map((d) =>
    ts.flattenDiagnosticMessageText(d.messageText, '\n'),
  )
}

describe('page targets', () => {
  it.each(stopped.map(([what, code, said], i) => [what, code, said, i] as const))('stops %s', (_what, _code, said, i) => {
    const found = errors(i)
    // one fault, named: not an import that failed to resolve
    expect(found).toHaveLength(1)
    expect(found[0]).toContain(said)
  })

  // With 16 stopped rows, the first passing row is fixture 16.
  it.each(passed.map(([what, code], i) => [what, code, stopped.length + i] as const))('passes %s', (_what, _code, i) => {
    // Comparing with an empty list, not a length, shows the unexpected messages on failure.
    expect(errors(i)).toEqual([])
  })
})
