/**
 * A scripted service for component tests: replies by path, records what was sent. Stubs the global
 * fetch that the ApiClient and the uploads use.
 */
import { vi } from 'vitest'

export interface SentRequest {
  method: string
  path: string
  params: Record<string, string>
}

/** A reply: an envelope, or a function of the sent parameters giving one; `delay` holds it back. */
export type Script = Record<string, ScriptReply | ((params: Record<string, string>, n: number) => ScriptReply)>
export interface ScriptReply {
  code?: number | string
  msg?: string
  data?: unknown
  /** ms before the reply arrives (with fake timers, advance them). */
  delay?: number
  /** HTTP status other than 200. */
  status?: number
  /** A raw body instead of the envelope. */
  raw?: string
}

export interface ScriptedService {
  sent: SentRequest[]
  /** Requests to one path, in order. */
  to(path: string): SentRequest[]
  /** Replaces or adds replies. */
  script(more: Script): void
  /** Holds the next replies of a path until `release` is called (to test out-of-order replies). */
  hold(path: string): { release(index: number, reply: ScriptReply): void; count(): number }
}

export function scriptService(initial: Script = {}): ScriptedService {
  const script: Script = { ...initial }
  const sent: SentRequest[] = []
  const held = new Map<string, Array<(r: ScriptReply) => void>>()
  const counts = new Map<string, number>()

  const respond = (r: ScriptReply): Promise<Response> => {
    const body = r.raw ?? JSON.stringify({ code: r.code ?? 1, msg: r.msg ?? '', data: r.data ?? null })
    const make = () => new Response(body, { status: r.status ?? 200, headers: { 'Content-Type': 'application/json' } })
    return r.delay ? new Promise((ok) => setTimeout(() => ok(make()), r.delay)) : Promise.resolve(make())
  }

  const fake = vi.fn(async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(String(input), 'http://app.test')
    const path = url.pathname
      .replace(/^\/+/, '/')
      .replace(/^\/api\/app\//, '')
      .replace(/^\/+/, '')
    const params: Record<string, string> = {}
    for (const [k, v] of url.searchParams) params[k] = v
    if (typeof init?.body === 'string') Object.assign(params, JSON.parse(init.body) as Record<string, string>)
    else if (init?.body instanceof FormData) for (const [k, v] of init.body) params[k] = typeof v === 'string' ? v : '[file]'
    sent.push({ method: init?.method ?? 'GET', path, params })
    const n = counts.get(path) ?? 0
    counts.set(path, n + 1)
    const waiting = held.get(path)
    const entry = script[path]
    const reply: Promise<Response> = waiting
      ? new Promise((ok) => waiting.push((r) => void respond(r).then(ok)))
      : !entry
        ? respond({ code: 0, msg: `未编排的接口 ${path}` })
        : respond(typeof entry === 'function' ? entry(params, n) : entry)
    // a cancelled request (its page closed, its time ran out) ends as a real fetch does
    const signal = init?.signal
    if (!signal) return reply
    return new Promise<Response>((ok, fail) => {
      const abort = () => fail(new DOMException('The operation was aborted.', 'AbortError'))
      if (signal.aborted) return abort()
      signal.addEventListener('abort', abort, { once: true })
      void reply.then(ok, fail)
    })
  })
  vi.stubGlobal('fetch', fake)

  return {
    sent,
    to: (path) => sent.filter((s) => s.path === path),
    script: (more) => Object.assign(script, more),
    hold(path) {
      const queue: Array<(r: ScriptReply) => void> = []
      held.set(path, queue)
      return { release: (i, reply) => queue[i](reply), count: () => queue.length }
    },
  }
}
