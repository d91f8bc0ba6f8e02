/**
 * The contract check: signs in to a service the way the app does, reads every reading endpoint of
 * the contract with safe parameters, and compares each reply with what the screens read — the
 * envelope, every declared field and its loose kind, and what a next step cannot do without — from
 * the contract's own declarations. It writes nothing unless asked (`writes`), and then only records
 * it creates itself.
 */
import { CONTRACT, type EndpointPath } from '../../src/api/contract'
import { inspect, type Problem } from '../../src/api/contract/declare'
import { readEnvelope } from '../../src/api/envelope'
import { wireRequest } from '../../src/api/client'
import { uploadedAddress, uploadUrl } from '../../src/api/upload'
import { UserType } from '../../src/api/contract/codes'
import { PROBES, type Found, type Probe } from './probes'

/** How one endpoint or point came out. Only `ok`, `not reached`, `other role` and `not tested` are no problem. */
export type Outcome =
  | 'ok'
  | 'missing field'
  | 'wrong kind'
  | 'failure envelope'
  | 'not the envelope'
  | 'no answer'
  | 'not reached'
  | 'other role'
  | 'not tested'

export const PROBLEMS: ReadonlySet<Outcome> = new Set(['missing field', 'wrong kind', 'failure envelope', 'not the envelope', 'no answer'])

export interface Row {
  /** The endpoint's path, or the name of a point the service must meet. */
  name: string
  outcome: Outcome
  /** What was found: the fields at fault, the service's message, why it was not read. */
  detail: string
  problems?: Problem[]
}

export interface Report {
  service: string
  role: number | null
  rows: Row[]
  /** What the real service must do beyond single replies (docs/architecture.md). */
  points: Row[]
  ok: boolean
}

export interface CheckOptions {
  /** The service's address; the API is below `/api/app`, uploads below `/`. */
  service: string
  mobile?: string
  /** The code the phone received, or a way to ask for it once it was sent. */
  code?: string | (() => Promise<string>)
  /** The role to sign in as when the number holds several. */
  role?: number
  token?: string
  userType?: string
  /** Also write: a customer of its own, and that customer's data. */
  writes?: boolean
  /** The installable web app's origin, to check the cross-origin headers the service sends it. */
  origin?: string
  fetch?: typeof fetch
  /** Per call; default 20 s. */
  timeoutMs?: number
}

type Answer =
  | { kind: 'data'; data: unknown }
  | { kind: 'failure'; msg: string; code: unknown }
  | { kind: 'not the envelope'; detail: string }
  | { kind: 'no answer'; detail: string }

const ROLE_NAMES: Record<number, string> = { 0: '老师', 1: '代理商', 2: '代理商老师', 3: '店铺', 4: '代理店铺', 5: '店铺员工' }

/** A role's number and name, as the table shows it. */
export function roleName(role: number | null): string {
  return role === null ? 'unknown role' : `${role} ${ROLE_NAMES[role] ?? ''}`.trim()
}

/** The check's conversation with the service, as the app speaks: credential fields, GET queries, JSON bodies. */
class Wire {
  token = ''
  userType = ''
  constructor(
    private readonly base: string,
    private readonly fetcher: typeof fetch,
    private readonly timeoutMs: number,
  ) {}

  get apiBase(): string {
    return `${this.base}/api/app`
  }

  async call(method: 'GET' | 'POST', path: string, params: Record<string, unknown>): Promise<Answer> {
    const sent = { ...params, deviceType: 'app', token: this.token, user_type: this.userType }
    const { url, init } = wireRequest(this.apiBase, method, path, sent)
    return this.answerOf(() => this.fetcher(url, { ...init, signal: AbortSignal.timeout(this.timeoutMs) }))
  }

  async answerOf(send: () => Promise<Response>): Promise<Answer> {
    let status = 0
    let text = ''
    try {
      const res = await send()
      status = res.status
      text = await res.text()
    } catch (e) {
      return { kind: 'no answer', detail: e instanceof Error ? e.message : String(e) }
    }
    let body: unknown
    try {
      body = JSON.parse(text)
    } catch {
      return {
        kind: status === 200 ? 'not the envelope' : 'no answer',
        detail: `HTTP ${status}, ${text.trim() === '' ? 'an empty body' : 'a body that is not JSON'}`,
      }
    }
    if (status !== 200) {
      const said = readEnvelope(body)
      return { kind: 'no answer', detail: `HTTP ${status}${said.kind !== 'success' && said.message ? `: ${said.message}` : ''}` }
    }
    const outcome = readEnvelope(body)
    if (outcome.kind === 'failure' && outcome.unreadable) return { kind: 'not the envelope', detail: 'no `code` in the reply' }
    if (outcome.kind === 'success') return { kind: 'data', data: outcome.data }
    return { kind: 'failure', msg: outcome.message, code: (body as { code: unknown }).code }
  }
}

/** The row of one reply: the envelope, the declared fields and kinds, and what the next step needs. */
function rowOf(path: string, answer: Answer): Row {
  if (answer.kind === 'failure')
    return { name: path, outcome: 'failure envelope', detail: `code ${String(answer.code)}: ${answer.msg || '(no msg)'}` }
  if (answer.kind !== 'data') return { name: path, outcome: answer.kind, detail: answer.detail }
  const contract = CONTRACT[path as EndpointPath]
  const problems = inspect(contract.reply, answer.data)
  const needed = contract.needs?.(answer.data) ?? null
  if (needed !== null && !problems.some((p) => p.field === (needed === '$' ? 'data' : needed))) {
    problems.push({ field: needed === '$' ? 'data' : needed, problem: 'not what the next step needs' })
  }
  if (problems.length === 0) return { name: path, outcome: 'ok', detail: '' }
  const outcome: Outcome = problems.some((p) => p.problem.startsWith('missing')) ? 'missing field' : 'wrong kind'
  return { name: path, outcome, detail: problems.map((p) => `${p.field}: ${p.problem}`).join('; '), problems }
}

interface SignedIn {
  role: number | null
  rows: Row[]
  /** Whether a POST with a JSON body was answered with the envelope. */
  jsonPost: boolean | null
}

async function signIn(wire: Wire, options: CheckOptions): Promise<SignedIn> {
  if (options.token) {
    wire.token = options.token
    wire.userType = options.userType ?? ''
    const role = Number(options.userType)
    return { role: options.userType !== undefined && Number.isInteger(role) ? role : null, rows: [], jsonPost: null }
  }
  if (!options.mobile) throw new Error('give --mobile (with --code) or --token with --user-type')
  const rows: Row[] = []
  const asked = await wire.call('GET', 'public/get_code', { mobile: options.mobile })
  const askedRow = rowOf('public/get_code', asked)
  rows.push(askedRow.outcome === 'ok' ? { ...askedRow, detail: 'a code was sent' } : askedRow)
  if (asked.kind !== 'data' && typeof options.code !== 'string') return { role: null, rows, jsonPost: null }
  const code = typeof options.code === 'function' ? await options.code() : (options.code ?? '')
  const first = await wire.call('POST', 'public/loginNew', { code, mobile: options.mobile })
  const firstRow = rowOf('public/loginNew', first)
  rows.push(firstRow)
  // a code refused again within its minute is no fault when the one given signs in
  if (asked.kind === 'failure' && firstRow.outcome === 'ok')
    rows[rows.indexOf(askedRow)] = {
      name: 'public/get_code',
      outcome: 'ok',
      detail: `not sent again (${asked.msg}); the code given signed in`,
    }
  const jsonPost = first.kind === 'data' || first.kind === 'failure'
  if (first.kind !== 'data' || firstRow.outcome !== 'ok') return { role: null, rows, jsonPost }
  const reply = first.data as { is_many: unknown; token?: string; type?: unknown; list?: Array<{ value: unknown }> }
  if (Number(reply.is_many) === 0) {
    wire.token = String(reply.token)
    wire.userType = String(reply.type)
    return { role: Number(reply.type), rows, jsonPost }
  }
  const roles = (reply.list ?? []).map((e) => Number(e.value))
  if (options.role === undefined || !roles.includes(options.role)) {
    rows.push({
      name: 'public/manyLogin',
      outcome: 'not reached',
      detail: `the number holds several roles: give --role, one of ${roles.map(roleName).join(', ')}`,
    })
    return { role: null, rows, jsonPost }
  }
  const many = await wire.call('POST', 'public/manyLogin', { mobile: options.mobile, type: options.role, code })
  const manyRow = rowOf('public/manyLogin', many)
  rows.push(manyRow)
  if (many.kind !== 'data' || manyRow.outcome !== 'ok') return { role: null, rows, jsonPost }
  const signed = many.data as { token: string; type: unknown }
  wire.token = String(signed.token)
  wire.userType = String(signed.type)
  return { role: Number(signed.type), rows, jsonPost }
}

/** The tree endpoints, whose sub-entries the pickers read under `children`. */
const TREES: EndpointPath[] = ['public/get_address', 'public/getCity', 'public/get_free_address', 'public/get_bank_address']

function hasChildren(tree: unknown): boolean {
  return (
    Array.isArray(tree) &&
    tree.some(
      (node) => Array.isArray((node as { children?: unknown } | null)?.children) && (node as { children: unknown[] }).children.length > 0,
    )
  )
}

/** A picture of our own, 1 × 1 px, for the upload check. */
const PIXEL = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
)

/** Reads the service as one signed-in user; `report` gets every row as it is found. */
export async function checkService(options: CheckOptions, report: (row: Row) => void = () => undefined): Promise<Report> {
  const base = options.service.replace(/\/+$/, '')
  const fetcher = options.fetch ?? fetch
  const wire = new Wire(base, fetcher, options.timeoutMs ?? 20_000)
  const rows: Row[] = []
  const add = (row: Row) => {
    rows.push(row)
    report(row)
  }
  const signed = await signIn(wire, options)
  for (const row of signed.rows) add(row)
  const points: Row[] = []
  const point = (name: string, outcome: Outcome, detail: string) => points.push({ name, outcome, detail })
  if (!wire.token) {
    point('sign-in', 'not reached', 'no sign-in: nothing else was read')
    return { service: base, role: null, rows, points, ok: false }
  }

  const replies = new Map<string, unknown>()
  const found: Found = { reply: (path) => replies.get(path) as never, role: signed.role }
  const read = async (path: EndpointPath, params: Record<string, unknown>): Promise<Answer> => {
    const answer = await wire.call(CONTRACT[path].method, path, params)
    const row = rowOf(path, answer)
    if (answer.kind === 'data' && row.outcome === 'ok') replies.set(path, answer.data)
    add(row)
    return answer
  }
  for (const [path, probe] of Object.entries(PROBES) as Array<[EndpointPath, Probe<EndpointPath>]>) {
    if (signed.role !== null && !probe.roles.includes(signed.role)) {
      add({ name: path, outcome: 'other role', detail: `read by ${probe.roles.map(roleName).join(', ')}` })
      continue
    }
    const params = typeof probe.params === 'function' ? probe.params(found) : probe.params
    if (params === null || 'skip' in params) {
      add({
        name: path,
        outcome: 'not reached',
        detail: params === null ? 'nothing to read: an earlier list came back empty' : `not asked: ${String(params.skip)}`,
      })
      continue
    }
    await read(path, params as Record<string, unknown>)
  }

  // what the service must do beyond single replies
  const posted = signed.jsonPost ?? [...replies.keys()].some((p) => CONTRACT[p as EndpointPath].method === 'POST')
  point(
    'POST bodies as JSON',
    posted ? 'ok' : 'not tested',
    posted ? 'a POST with a JSON body was answered with the envelope' : 'no POST was answered',
  )
  point(
    'list parameters (JSON arrays in a JSON body)',
    'not tested',
    'only writes send lists (batch review, settlement, message deletion), on records the check did not make',
  )
  const trees = TREES.filter((p) => replies.has(p))
  const bare = trees.filter(
    (p) => Array.isArray(replies.get(p)) && (replies.get(p) as unknown[]).length > 0 && !hasChildren(replies.get(p)),
  )
  if (trees.length === 0) point('region trees: the sub-entries under `children`', 'not tested', 'no tree was read')
  else if (bare.length)
    point(
      'region trees: the sub-entries under `children`',
      'missing field',
      `${bare.join(', ')}: no entry has \`children\`; the pickers read sub-entries there only`,
    )
  else point('region trees: the sub-entries under `children`', 'ok', trees.join(', '))
  const withdrawals = rows.find((r) => r.name === 'shop/getWithdrawalList')
  if (!withdrawals || withdrawals.outcome === 'other role' || withdrawals.outcome === 'not reached')
    point('withdrawals: the page count `totalPage` or `total_page`', 'not tested', 'the withdrawals are a shop’s')
  else
    point(
      'withdrawals: the page count `totalPage` or `total_page`',
      withdrawals.outcome === 'ok' ? 'ok' : withdrawals.outcome,
      withdrawals.detail,
    )
  await exportPoint(replies, wire, fetcher, point)
  await originPoint(options.origin, wire, fetcher, point)
  if (options.writes) await writes(wire, signed.role, read, point, fetcher, base)
  else point('upload: the upload base + /api/user/Upload/one', 'not tested', 'an upload stores a file: give --writes')

  const ok = [...rows, ...points].every((r) => !PROBLEMS.has(r.outcome))
  return { service: base, role: signed.role, rows, points, ok }
}

/** The export's address: a web address or one below the service, which then downloads. */
async function exportPoint(
  replies: Map<string, unknown>,
  wire: Wire,
  fetcher: typeof fetch,
  point: (n: string, o: Outcome, d: string) => void,
): Promise<void> {
  const name = 'export: the address `shop/Export` gives'
  if (!replies.has('shop/Export')) return point(name, 'not tested', 'no export was asked for (a network role with a shop asks)')
  const address = replies.get('shop/Export')
  if (address === null || address === '')
    return point(name, 'wrong kind', 'asked with no mail, it gave no address: the screen then says it was mailed')
  if (typeof address !== 'string') return point(name, 'wrong kind', 'not a text')
  let url: URL
  try {
    url = new URL(address, `${wire.apiBase.replace(/\/api\/app$/, '')}/`)
  } catch {
    return point(name, 'wrong kind', `"${address}" is no address`)
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    return point(name, 'wrong kind', `"${address}" is no http(s) address: the screen refuses it`)
  try {
    const res = await fetcher(url, { signal: AbortSignal.timeout(20_000) })
    await res.arrayBuffer()
    point(
      name,
      res.status === 200 ? 'ok' : 'no answer',
      res.status === 200 ? `${address} downloads` : `${address}: HTTP ${res.status} (the app downloads a 200 only)`,
    )
  } catch (e) {
    point(name, 'no answer', `${address}: ${e instanceof Error ? e.message : String(e)}`)
  }
}

/** The cross-origin headers the installable web app needs when it is served from another address. */
async function originPoint(
  origin: string | undefined,
  wire: Wire,
  fetcher: typeof fetch,
  point: (n: string, o: Outcome, d: string) => void,
): Promise<void> {
  const name = 'cross-origin headers for the web app'
  if (!origin) return point(name, 'not tested', 'give --origin with the web app’s address')
  const url = `${wire.apiBase}/public/version`
  try {
    const pre = await fetcher(url, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
      signal: AbortSignal.timeout(20_000),
    })
    const allowed = pre.headers.get('access-control-allow-origin')
    const methods = (pre.headers.get('access-control-allow-methods') ?? '').toUpperCase()
    const headers = (pre.headers.get('access-control-allow-headers') ?? '').toLowerCase()
    const wrong: string[] = []
    if (pre.status < 200 || pre.status >= 300) wrong.push(`the preflight answered HTTP ${pre.status}`)
    if (allowed !== origin && allowed !== '*') wrong.push(`Access-Control-Allow-Origin is ${allowed ?? 'missing'}`)
    if (!methods.includes('POST') && methods !== '*') wrong.push('POST is not among the allowed methods')
    if (!headers.includes('content-type') && headers !== '*') wrong.push('Content-Type is not among the allowed headers')
    const get = await fetcher(`${url}?version=0.0.1&platform=android&deviceType=app&token=&user_type=`, {
      headers: { Origin: origin },
      signal: AbortSignal.timeout(20_000),
    })
    await get.arrayBuffer()
    const onReply = get.headers.get('access-control-allow-origin')
    if (onReply !== origin && onReply !== '*') wrong.push(`a reply carries Access-Control-Allow-Origin ${onReply ?? 'none'}`)
    point(name, wrong.length ? 'missing field' : 'ok', wrong.length ? wrong.join('; ') : `${origin} may call`)
  } catch (e) {
    point(name, 'no answer', e instanceof Error ? e.message : String(e))
  }
}

/** With `writes`: an upload, and a customer of its own read back (shops add customers by hand). */
async function writes(
  wire: Wire,
  role: number | null,
  read: (path: EndpointPath, params: Record<string, unknown>) => Promise<Answer>,
  point: (n: string, o: Outcome, d: string) => void,
  fetcher: typeof fetch,
  base: string,
): Promise<void> {
  const uploadName = 'upload: the upload base + /api/user/Upload/one'
  const form = new FormData()
  form.append('token', wire.token)
  form.append('deviceType', 'app')
  form.append('type', wire.userType)
  form.append('file', new Blob([PIXEL], { type: 'image/png' }), 'contract-check.png')
  // the app joins its upload base ("…/") and the path as text
  const uploaded = await wire.answerOf(() =>
    fetcher(uploadUrl(`${base}/`), { method: 'POST', body: form, signal: AbortSignal.timeout(20_000) }),
  )
  if (uploaded.kind !== 'data')
    point(
      uploadName,
      uploaded.kind === 'failure' ? 'failure envelope' : uploaded.kind,
      uploaded.kind === 'failure' ? uploaded.msg : uploaded.detail,
    )
  else {
    // read as the app reads it: `urls` first, `url` where it is missing
    const address = uploadedAddress(uploaded.data)?.urls
    if (!address) point(uploadName, 'missing field', 'neither `url` nor `urls` came back')
    else {
      const file = await fetcher(/^https?:/.test(address) ? address : `${base}/${address.replace(/^\/+/, '')}`, {
        signal: AbortSignal.timeout(20_000),
      }).catch(() => null)
      await file?.arrayBuffer()
      point(
        uploadName,
        file?.status === 200 ? 'ok' : 'no answer',
        file?.status === 200 ? `stored and served at ${address}` : `stored, but ${address} does not load (HTTP ${file?.status ?? 'none'})`,
      )
    }
  }
  if (role !== UserType.shop && role !== UserType.agentShop)
    return point('a customer of its own (customer/add_customer)', 'not tested', 'shops add customers')
  const mobile = `199${String(Date.now()).slice(-8)}`
  const added = await read('customer/add_customer', { sex: 0, name: '接口检查', mobile })
  if (added.kind !== 'data')
    return point(
      'a customer of its own (customer/add_customer)',
      added.kind === 'failure' ? 'failure envelope' : added.kind,
      added.kind === 'failure' ? added.msg : added.detail,
    )
  const list = await read('customer/index', {
    p: 1,
    current: 0,
    year: '',
    month: '',
    keyword: mobile,
    sex: -1,
    type: -1,
    sta_time: '',
    end_time: '',
  })
  const row =
    list.kind === 'data'
      ? (list.data as { list?: Array<{ customer_id: unknown; card_id: unknown; mobile: unknown }> }).list?.find((r) => r.mobile === mobile)
      : undefined
  if (!row)
    return point(
      'a customer of its own (customer/add_customer)',
      'missing field',
      `the customer added (${mobile}) is not listed under its number`,
    )
  await read('customer/detail', { id: row.customer_id, card_id: row.card_id })
  await read('customer/detail_list', { p: 1, id: row.customer_id, card_id: row.card_id, type: 1, year: '' })
  point('a customer of its own (customer/add_customer)', 'ok', `added ${mobile} and read it back`)
}
