// @vitest-environment node
/**
 * The contract check against a stand-in made to fall short one way at a time: it names the field,
 * the kind, the envelope or the point at fault, fails, and writes only what it created itself.
 */
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../service/core/seed'
import { useService, type Row } from '../../service/test/harness'
import { CONTRACT } from '../../src/api/contract'
import { checkService, PROBLEMS, type CheckOptions, type Report } from './check'
import { PROBES } from './probes'

/**
 * One service shared by all tests below. They change its settings through `svc.world()`, and
 * `checkService` then meets those changes over HTTP.
 */
const svc = useService()
const ROOT = resolve(import.meta.dirname, '../..')

/** A run as the shop (or `mobile`), recording every request it sends. */
async function run(options: Partial<CheckOptions> = {}): Promise<{ report: Report; sent: Array<{ method: string; path: string }> }> {
  // Requests are noted before they go out, so one that gets no answer is still in the list.
  const sent: Array<{ method: string; path: string }> = []
  const watched: typeof fetch = (input, init) => {
    const url = new URL(String(input))
    // The query stays in the path, so a test can look for an id in it:
    // `/api/app/order/detail?id=5` is kept as `order/detail?id=5`. A path outside `/api/app/`
    // keeps its leading slash.
    sent.push({ method: init?.method ?? 'GET', path: `${url.pathname.replace(/^\/api\/app\//, '')}${url.search}` })
    return fetch(input, init)
  }
  // `options` is spread last, so even an explicit `mobile: undefined` replaces the shop's number.
  // The code is given as text, so the check has nobody to ask for it and goes on to sign in even
  // when sending a code is refused.
  const report = await checkService({ service: svc.url, mobile: DEMO.shop, code: svc.world().settings.smsCode, fetch: watched, ...options })
  return { report, sent }
}

/** The command, run beside the service (which answers in this process, so not synchronously). */
function command(...args: string[]): Promise<{ status: number | null; stdout: string }> {
  return new Promise((done) => {
    // The binary and the script are relative paths, so the command works only with `cwd` at the
    // root.
    const child = spawn('node_modules/.bin/tsx', ['scripts/contract-check.ts', ...args], { cwd: ROOT })
    let stdout = ''
    child.stdout.on('data', (c: Buffer) => (stdout += c.toString()))
    // `close` comes after the output streams have ended, where `exit` could come with part of the
    // table still unread.
    child.on('close', (status) => done({ status, stdout }))
  })
}

/**
 * Endpoint rows match by full path and come first. Points have long names, so their beginning is
 * enough: `upload` finds "upload: the upload base + /api/user/Upload/one". The first match wins,
 * and undefined means no such row.
 */
const rowOf = (report: Report, name: string) =>
  report.rows.find((r) => r.name === name) ?? report.points.find((r) => r.name.startsWith(name))

/** The stand-in's own reply of a path, to break one field of it. */
async function realReply(path: string, params: Record<string, unknown> = {}, mobile: string = DEMO.shop): Promise<Row> {
  // Signs in anew for each call. Call it before setting a fault on the same path, or the broken
  // reply comes back instead of the real one.
  return (await svc.get<Row>(path, params, { token: await svc.signIn(mobile) })).data
}

describe('the contract check', () => {
  it('has a probe for every reading endpoint of the contract, and none for a write', () => {
    const reads = Object.entries(CONTRACT)
      .filter(([, c]) => c.reads)
      .map(([p]) => p)
    // Both sides are sorted, so only membership is compared. The order of `PROBES` still matters
    // to `checkService`, which walks it in turn and builds some parameters from earlier replies.
    expect(Object.keys(PROBES).sort()).toEqual(reads.sort())
  })

  it('passes the stand-in as it is, reading every endpoint the shop reads', async () => {
    const { report } = await run()
    // Comparing the faulty rows with an empty list, before looking at `ok`, makes a failure print
    // which rows went wrong.
    expect([...report.rows, ...report.points].filter((r) => PROBLEMS.has(r.outcome))).toEqual([])
    expect(report.ok).toBe(true)
    expect(rowOf(report, 'shop/getFree')?.outcome).toBe('ok')
    // A probe for other roles is not sent at all, and its row does not count against `ok`.
    expect(rowOf(report, 'agent/index')?.outcome).toBe('other role')
  })

  it.each([
    ['a field removed', 'index/index', (r: Row) => ({ ...r, customer_num: undefined }), 'missing field', 'customer_num: missing'],
    [
      'a field of a kind no screen reads',
      'index/index',
      (r: Row) => ({ ...r, is_card: { on: 1 } }),
      'wrong kind',
      'is_card: wrong kind: number or text expected, got a record',
    ],
    [
      'a list entry without its text',
      'index/getPhone',
      (r: Row) => [{ text: '客服' }, ...(r as unknown as Row[])],
      'missing field',
      '[0].phone: missing',
    ],
    [
      'a page without its page count',
      'Message/index',
      (r: Row) => ({ ...r, total_page: undefined }),
      'missing field',
      'total_page: missing',
    ],
  ])('names %s and fails', async (_n, path, broken, outcome, detail) => {
    const real = await realReply(path, path === 'Message/index' ? { p: 1 } : {})
    // The trip through JSON drops keys set to undefined, so `customer_num: undefined` becomes a
    // field that is really absent.
    svc.world().settings.faults = { [path]: { code: 1, msg: 'ok', data: JSON.parse(JSON.stringify(broken(real))) } }
    const { report } = await run()
    expect(rowOf(report, path)).toMatchObject({ outcome, detail: expect.stringContaining(detail) })
    expect(report.ok).toBe(false)
  })

  it('names what a next step cannot do without', async () => {
    const [order] = (await realReply('order/index', { p: 1, type: -1 })).list as Row[]
    // An empty status passes the check of declared kinds, and only the contract's `needs` objects
    // to it. `rowOf` adds that problem only where the field has not been reported already.
    svc.world().settings.faults = { 'order/detail': { code: 1, msg: 'ok', data: { ...order, status: '' } } }
    expect(rowOf((await run()).report, 'order/detail')?.detail).toContain('status: not what the next step needs')
  })

  // An unparsable body counts as "not the envelope" only with HTTP 200; with another status it
  // would be "no answer". The cut connection expects an empty detail because its text is whatever
  // error fetch throws, and an empty string matches any text.
  it.each([
    ['a failure envelope', { code: 0, msg: '服务维护中' }, 'failure envelope', 'code 0: 服务维护中'],
    ['HTTP 500', { status: 500 }, 'no answer', 'HTTP 500'],
    ['a cut connection', { drop: true }, 'no answer', ''],
    ['a body that is not JSON', { body: '<html>502</html>' }, 'not the envelope', 'not JSON'],
  ])('tells %s from a reply', async (_n, fault, outcome, detail) => {
    svc.world().settings.faults = { 'shop/getPrice': fault }
    const { report } = await run()
    expect(rowOf(report, 'shop/getPrice')).toMatchObject({ outcome, detail: expect.stringContaining(detail) })
    expect(report.ok).toBe(false)
  })

  it('reads a detail with the first id its list gave, and says so when the list is empty', async () => {
    const { sent } = await run()
    expect(sent.find((s) => s.path.startsWith('order/detail'))?.path).toMatch(/id=\d+/)
    // With no first id to use, the detail is never requested. "not reached" is not among
    // `PROBLEMS`, so an empty list alone does not fail the check.
    svc.world().settings.faults = { 'order/index': { code: 1, msg: 'ok', data: { p: 1, total_page: 0, total: 0, list: [] } } }
    expect(rowOf((await run()).report, 'order/detail')).toMatchObject({ outcome: 'not reached' })
  })

  it('writes nothing without --writes: only reads and the sign-in', async () => {
    const { sent } = await run({ origin: 'http://localhost:5173' })
    const paths = sent.map((s) => s.path.split('?')[0])
    // Only paths of the contract are judged here, less the two sign-in calls. The upload address
    // is not in the contract, hence the separate look for it below.
    const writes = paths.filter(
      (p) => p in CONTRACT && !CONTRACT[p as keyof typeof CONTRACT].reads && !['public/loginNew', 'public/get_code'].includes(p),
    )
    expect(writes).toEqual([])
    expect(paths.some((p) => p.includes('Upload'))).toBe(false)
  })

  it('with --writes writes only a customer of its own and an upload, and reads them back', async () => {
    const before = svc.world().customers.length
    const { report, sent } = await run({ writes: true })
    // The list keeps the order of sending, so the comparison also fixes that the upload comes
    // before the customer.
    const writes = sent
      .map((s) => s.path.split('?')[0])
      .filter(
        (p) =>
          (p in CONTRACT && !CONTRACT[p as keyof typeof CONTRACT].reads && !['public/loginNew', 'public/get_code'].includes(p)) ||
          p.includes('Upload'),
      )
    // the upload goes where the app sends it: its upload base ("…/") joined with "/api/user/Upload/one"
    expect(writes).toEqual(['//api/user/Upload/one', 'customer/add_customer'])
    expect(svc.world().customers.length).toBe(before + 1)
    expect(rowOf(report, 'upload')?.outcome).toBe('ok')
    // This point turns ok once `customer/index` lists the new number; the detail reads that follow
    // get rows of their own.
    expect(rowOf(report, 'a customer of its own')?.outcome).toBe('ok')
  })

  it.each([
    [
      'a tree whose sub-entries are named otherwise',
      'public/get_address',
      [{ label: '上海市', value: '310000', sub: [{ label: '静安区', value: '310106' }] }],
      'region trees',
      'no entry has `children`',
    ],
    ['withdrawals without either page count', 'shop/getWithdrawalList', { p: 1, list: [] }, 'withdrawals', 'none of them is there'],
  ])('fails %s', async (_n, path, data, point, detail) => {
    // The renamed tree still passes its own endpoint row, since only replies that came out ok
    // reach the tree point. The withdrawals point instead repeats the outcome and detail of its
    // row.
    svc.world().settings.faults = { [path]: { code: 1, msg: 'ok', data } }
    const { report } = await run()
    expect(rowOf(report, point)?.detail).toContain(detail)
    expect(report.ok).toBe(false)
  })

  it.each([
    ['an address that downloads', undefined, 'ok'],
    ['a script address', 'javascript:alert(1)', 'wrong kind'],
    ['no address', '', 'wrong kind'],
    ['an address that does not download', 'exports/none.csv', 'no answer'],
  ])('checks the export with %s', async (_n, address, outcome) => {
    if (address !== undefined) svc.world().settings.faults = { 'shop/Export': { code: 1, msg: 'ok', data: address } }
    // The point is tested only when `shop/Export` was read, so this runs as the agent.
    const { report } = await run({ mobile: DEMO.agent })
    expect(rowOf(report, 'export')?.outcome).toBe(outcome)
  })

  it('checks the cross-origin headers the web app needs, for its origin', async () => {
    expect(rowOf((await run({ origin: 'http://localhost:5173' })).report, 'cross-origin')?.outcome).toBe('ok')
    const refused = (await run({ origin: 'https://app.example.com' })).report
    expect(rowOf(refused, 'cross-origin')?.outcome).toBe('missing field')
    expect(refused.ok).toBe(false)
    expect(rowOf((await run()).report, 'cross-origin')?.outcome).toBe('not tested')
  })

  it('asks for the role of a number with several, and signs in with a session given', async () => {
    const several = (await run({ mobile: DEMO.multiRole })).report
    expect(rowOf(several, 'public/manyLogin')?.detail).toContain('give --role')
    // "not reached" is no problem by itself, but without a token `checkService` returns early with
    // `ok` false.
    expect(several.ok).toBe(false)
    expect((await run({ mobile: DEMO.multiRole, role: 3 })).report.role).toBe(3)
    const token = await svc.signIn(DEMO.agent)
    // A given token skips the sign-in requests altogether, and the role is then taken from
    // `userType`: "1" becomes 1.
    const session = (await run({ mobile: undefined, token, userType: '1' })).report
    expect([session.role, session.ok, rowOf(session, 'sale/index')?.outcome]).toEqual([1, true, 'ok'])
  })

  it('is a command: a table, a summary, a report file, and a non-zero exit when a field is gone', async () => {
    const real = await realReply('index/index')
    svc.world().settings.faults = { 'index/index': { code: 1, msg: 'ok', data: { ...real, customer_num: undefined } } }
    // The process id keeps test runs side by side from writing the same report file.
    const json = resolve(ROOT, '.test-results', `contract-check-${process.pid}.json`)
    const code = svc.world().settings.smsCode
    const broken = await command('--service', svc.url, '--mobile', DEMO.shop, '--code', code, '--json', json)
    expect(broken.status).toBe(1)
    expect(broken.stdout).toMatch(/index\/index\s+pages\/index\/index\s+MISSING FIELD\s+customer_num: missing/)
    expect(broken.stdout).toContain('FAILED:')
    expect((JSON.parse(readFileSync(json, 'utf8')) as Report).rows.find((r) => r.name === 'index/index')?.outcome).toBe('missing field')
    // The fault is cleared so that the second run differs from the first only in the service's
    // replies.
    svc.world().settings.faults = {}
    const good = await command('--service', svc.url, '--mobile', DEMO.shop, '--code', code)
    expect([good.status, good.stdout.includes('PASSED:')]).toEqual([0, true])
    // Without `--service` the command prints its usage and ends with 2 before sending anything.
    expect((await command('--mobile', DEMO.shop)).status).toBe(2)
  }, 30_000)
})
