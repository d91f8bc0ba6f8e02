// @vitest-environment node
/**
 * The stand-in under abuse, route by route: every path of its route table (read as the test runs,
 * so routes added later are fuzzed too) is called by every kind of caller with wrong types, missing
 * and stray fields, oversized and malformed bodies and bad tokens, from a seeded random source so a
 * failure repeats. It must never crash (no handler throwing past its checks, which the service
 * answers "服务繁忙，请稍后重试"), always answer the envelope, and leave a world that hangs together,
 * whose list totals still match their rows.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { routes } from '../core/routes'
import { CONTRACT } from '../../src/api/contract'
import { accountOf } from '../core/world'
import { DEMO } from '../core/seed'
import { driverOf, type ServiceHarness } from '../test/harness'
import { startService } from '../core/server'
import { inconsistencies } from './consistency'

/** Calls for each route; the whole run stays within a few seconds. */
const CASES_PER_ROUTE = 48
const SEED = 20260517

/** A small seeded generator (mulberry32): the same cases on every run. */
function random(seed: number) {
  let a = seed >>> 0
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return {
    next,
    int: (n: number) => Math.floor(next() * n),
    pick<T>(list: readonly T[]): T {
      return list[Math.floor(next() * list.length)]
    },
  }
}

/** Values of the wrong type, shape or size, and a few right ones so deeper checks are reached too. */
const VALUES: readonly unknown[] = [
  '',
  ' ',
  '0',
  '1',
  '2',
  '3',
  '-1',
  '1.5',
  '1e309',
  'NaN',
  'Infinity',
  '-0',
  '99999999999999999999',
  '0x10',
  '１２',
  'abc',
  'null',
  'undefined',
  'true',
  '[]',
  '{}',
  '[1,2]',
  '{"a":1}',
  '2024-13-45',
  '2026-02-30 25:61:00',
  '13800000003',
  '1380000000',
  '123456',
  '<script>alert(1)</script>',
  "' OR 1=1 --",
  '../../etc/passwd',
  '__proto__',
  'constructor',
  '😀\u0000\u202e',
  'x'.repeat(5000),
  ',,,',
  '1,2,3',
  '[{"id":1}]',
  0,
  1,
  -5,
  3.75,
  1e21,
  true,
  false,
  null,
  [],
  [1, 'a', null],
  {},
  { id: 1 },
  { __proto__: { polluted: 1 } },
]

/** Parameter names: what the service's code and the contract read, gathered from their sources. */
function parameterNames(): string[] {
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((f) => {
      const p = join(dir, f)
      return statSync(p).isDirectory() ? files(p) : p.endsWith('.ts') && !p.endsWith('.test.ts') ? [p] : []
    })
  const root = resolve(import.meta.dirname, '../..')
  const names = new Set<string>(['id', 'p', 'type', 'token', 'user_type', 'deviceType', '__proto__', 'constructor', 'prototype'])
  for (const file of [...files(resolve(root, 'service')), ...files(resolve(root, 'src/api/contract'))]) {
    const text = readFileSync(file, 'utf8')
    for (const m of text.matchAll(/params\.(\w+)|need\(params, '(\w+)'|^\s+(\w+)\??: /gm)) names.add(m[1] ?? m[2] ?? m[3])
  }
  return [...names]
}

/** How a body goes over the wire. */
type Shape = 'query' | 'json' | 'form' | 'not json' | 'json list' | 'json text' | 'bad utf-8' | 'bad multipart' | 'empty json'

const SHAPES: readonly Shape[] = [
  'query',
  'json',
  'json',
  'form',
  'form',
  'not json',
  'json list',
  'json text',
  'bad utf-8',
  'bad multipart',
  'empty json',
]

function wire(v: unknown): string {
  if (v === null || v === undefined) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/** One request of the given shape; resolves with the status and the body as text. */
async function send(
  svc: ServiceHarness,
  path: string,
  params: Record<string, unknown>,
  shape: Shape,
): Promise<{ status: number; text: string }> {
  // a body that carries no fields still has the caller's token in the address, so the route is reached
  const carries = shape === 'query' || shape === 'json' || shape === 'form'
  const url = `/api/app/${path}${carries || params.token === undefined ? '' : `?token=${encodeURIComponent(wire(params.token))}`}`
  let res: Response
  switch (shape) {
    case 'query':
      res = await svc.fetch(`${url}?${new URLSearchParams(Object.entries(params).map(([k, v]) => [k, wire(v)]))}`)
      break
    case 'json':
      res = await svc.fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(params) })
      break
    case 'form':
      res = await svc.fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(Object.entries(params).map(([k, v]) => [k, wire(v)])).toString(),
      })
      break
    case 'not json':
      res = await svc.fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: `{${JSON.stringify(params).slice(1, -1)},`,
      })
      break
    case 'json list':
      res = await svc.fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify([params]) })
      break
    case 'json text':
      res = await svc.fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(JSON.stringify(params)),
      })
      break
    case 'bad utf-8':
      res = await svc.fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: new Uint8Array([0x7b, 0x22, 0x69, 0x64, 0x22, 0x3a, 0x22, 0xff, 0xfe, 0xc3, 0x28, 0x22, 0x7d]),
      })
      break
    case 'bad multipart':
      res = await svc.fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'multipart/form-data; boundary=zz' },
        body: '--zz\r\nContent-Disposition: form-data; name="id"\r\n\r\n1\r\n--z',
      })
      break
    case 'empty json':
      res = await svc.fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '' })
      break
  }
  return { status: res.status, text: await res.text() }
}

/** What is wrong with a reply, or null: it must be HTTP 200 with the envelope, and not a crash. */
function judge(status: number, text: string, oversized = false): string | null {
  let body: { code?: unknown; msg?: unknown; data?: unknown }
  try {
    body = JSON.parse(text) as typeof body
  } catch {
    return `HTTP ${status}, not JSON: ${text.slice(0, 80)}`
  }
  if (status !== (oversized ? 413 : 200)) return `HTTP ${status}: ${text.slice(0, 120)}`
  if (typeof body.code !== 'number' || typeof body.msg !== 'string' || !('data' in body)) return `not the envelope: ${text.slice(0, 120)}`
  if (body.msg === '服务繁忙，请稍后重试' || body.msg === '请求无法处理') return `crashed: ${body.msg}`
  return null
}

describe('the stand-in under abuse, every route', () => {
  let svc: ServiceHarness
  const thrown: string[] = []
  let callers: Array<{ name: string; token: string }> = []

  beforeAll(async () => {
    svc = driverOf(await startService({ testHooks: true }))
    // a handler that throws past its checks is logged by the service: each one is a finding
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void thrown.push(args.map(String).join(' ')))
    const signed = async (name: string, mobile: string, type?: number) => ({ name, token: await svc.signIn(mobile, type) })
    callers = [
      await signed('shop', DEMO.shop),
      await signed('agent', DEMO.agent),
      await signed('teacher', DEMO.teacher),
      await signed('agent teacher', DEMO.agentTeacher),
      await signed('agent shop', DEMO.agentShop),
      await signed('staff', DEMO.staff),
      await signed('programme shop', DEMO.freeAgentShop),
      { name: 'no token', token: '' },
      { name: 'unknown token', token: 'f'.repeat(48) },
      { name: 'odd token', token: '"; DROP TABLE accounts; --' },
    ]
  })
  afterAll(async () => {
    vi.restoreAllMocks()
    await svc?.service.close()
  })

  it('the seed hangs together before anything is sent', () => {
    expect(inconsistencies(svc.world())).toEqual([])
  })

  it('every route answers every abuse with the envelope, and none throws', async () => {
    const names = parameterNames()
    const rnd = random(SEED)
    const paths = Object.keys(routes).sort()
    const wrong: string[] = []
    for (const path of paths) {
      // the route's own parameters first (its handler's and its contract's), so its checks are passed
      // more often and deeper code is reached
      const contract = CONTRACT[path as keyof typeof CONTRACT]
      const declared = contract ? [...contract.required, ...contract.optional] : []
      const read = [...String(routes[path as keyof typeof routes]).matchAll(/params\.(\w+)|need\(params, '(\w+)'/g)].map(
        (m) => m[1] ?? m[2],
      )
      const own = [...new Set([...read, ...declared])]
      // its own method's wire: a call the admission refuses reaches no handler
      const ownShapes: readonly Shape[] = contract?.method === 'GET' ? ['query'] : ['json', 'form']
      for (let i = 0; i < CASES_PER_ROUTE; i++) {
        const caller = rnd.pick(callers)
        const role = accountOf(svc.world(), caller.token)?.type
        // most calls are admitted (the app's credentials, every required parameter, the right wire), so
        // their values reach the handler; the rest are abuse of every kind
        const admitted = rnd.next() < 0.75
        const params: Record<string, unknown> = { deviceType: admitted ? 'app' : rnd.pick(['app', '', 'web', 1]) }
        for (const key of own) if (rnd.next() < (admitted && contract?.required.includes(key) ? 1 : 0.7)) params[key] = rnd.pick(VALUES)
        if (!admitted || contract?.method === 'POST') for (let k = rnd.int(5); k > 0; k--) params[rnd.pick(names)] = rnd.pick(VALUES)
        if (admitted || rnd.next() < 0.85) params.token = caller.token
        if (admitted || rnd.next() < 0.85) params.user_type = role === undefined ? '' : String(role)
        const shape = admitted ? rnd.pick(ownShapes) : rnd.pick(SHAPES)
        const { status, text } = await send(svc, path, params, shape)
        const problem = judge(status, text)
        if (problem) wrong.push(`${path} (${caller.name}, ${shape}, ${JSON.stringify(params).slice(0, 160)}): ${problem}`)
      }
    }
    // bodies that strain the reader: deep nesting, a great many fields, one field given many times
    const deep = `{"token":${JSON.stringify(callers[0].token)},"id":${'['.repeat(5000)}1${']'.repeat(5000)}}`
    const many = JSON.stringify({ token: callers[1].token, ...Object.fromEntries(Array.from({ length: 20000 }, (_, i) => [`k${i}`, i])) })
    const repeated = `token=${callers[0].token}&${Array.from({ length: 2000 }, () => 'id=1').join('&')}`
    const prototypes = `{"token":${JSON.stringify(callers[0].token)},"__proto__":{"polluted":1,"id":"1"},"constructor":{"prototype":{"polluted":1}}}`
    for (const path of paths.filter((_, i) => i % 5 === 0)) {
      for (const [name, body, type] of [
        ['deep', deep, 'application/json'],
        ['many fields', many, 'application/json'],
        ['one field many times', repeated, 'application/x-www-form-urlencoded'],
        ['prototype keys', prototypes, 'application/json'],
        [
          'prototype keys in a form',
          `token=${callers[0].token}&__proto__[polluted]=1&__proto__=1&constructor[prototype][polluted]=1`,
          'application/x-www-form-urlencoded',
        ],
      ]) {
        const res = await svc.fetch(`/api/app/${path}`, { method: 'POST', headers: { 'Content-Type': type }, body })
        const problem = judge(res.status, await res.text())
        if (problem) wrong.push(`${path} (${name}): ${problem}`)
      }
    }
    // a body over the limit is refused with the envelope before anything reads it
    for (const path of paths.filter((_, i) => i % 15 === 0)) {
      const res = await svc.fetch(`/api/app/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token: callers[0].token, name: 'x'.repeat(1024 * 1024 + 10) }),
      })
      const problem = judge(res.status, await res.text(), true)
      if (problem) wrong.push(`${path} (oversized): ${problem}`)
    }
    // the service runs in this process: a key it copied onto a prototype would show here
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect({ wrong, thrown }).toEqual({ wrong: [], thrown: [] })
    expect(paths.length).toBeGreaterThan(100)
  }, 120_000)

  it('finds a handler that throws past its checks', async () => {
    const table = routes as unknown as Record<string, (...args: unknown[]) => unknown>
    const kept = table['index/index']
    table['index/index'] = () => {
      throw new TypeError("Cannot read properties of undefined (reading 'id')")
    }
    try {
      const { status, text } = await send(svc, 'index/index', { deviceType: 'app', token: callers[0].token, user_type: '3' }, 'query')
      expect(judge(status, text)).toBe('crashed: 服务繁忙，请稍后重试')
      expect(thrown.splice(0).join('\n')).toContain('index/index failed')
    } finally {
      table['index/index'] = kept
    }
  })

  it('leaves a world that hangs together, whose list totals match their rows, and still signs in', async () => {
    expect(inconsistencies(svc.world())).toEqual([])
    const lists = Object.keys(routes).filter((p) => /(^|\/)(index|\w*[lL]ist\w*|\w*Log\w*)$/.test(p) && !p.startsWith('public/'))
    const mismatched: string[] = []
    // every parameter a list requires, left empty as a screen with nothing picked sends it
    const asked = (path: string, p: number) => ({
      ...Object.fromEntries((CONTRACT[path as keyof typeof CONTRACT]?.required ?? []).map((k) => [k, ''])),
      p,
    })
    let compared = 0
    for (const caller of callers.slice(0, 7)) {
      for (const path of lists) {
        const first = await svc.get<{ list?: unknown[]; total?: unknown; total_page?: unknown; totalPage?: unknown }>(
          path,
          asked(path, 1),
          { token: caller.token },
        )
        const page = first.data
        if (first.code !== 1 || !page || !Array.isArray(page.list) || page.total === undefined) continue
        compared += 1
        const pages = Number(page.total_page ?? page.totalPage ?? 1)
        let rows = page.list.length
        for (let p = 2; p <= Math.min(pages, 30); p++)
          rows += ((await svc.get<{ list?: unknown[] }>(path, asked(path, p), { token: caller.token })).data.list ?? []).length
        if (pages <= 30 && rows !== Number(page.total))
          mismatched.push(`${path} (${caller.name}): total ${String(page.total)}, rows ${rows} over ${pages} pages`)
      }
    }
    // the lists reached as before the service admitted calls by their contract
    expect(compared).toBeGreaterThan(50)
    expect(mismatched).toEqual([])
    await svc.askCode(DEMO.teacher)
    const again = await svc.post('public/loginNew', { mobile: DEMO.teacher, code: svc.world().settings.smsCode })
    expect(again.code).toBe(1)
  }, 60_000)
})
