/**
 * The table test of a contract file: every endpoint of the file, its declared reply in the loose
 * forms a PHP-style service sends (numbers as texts, zero figures as "0" or "", optional texts as ""
 * or null, optional fields null), through the client; and the rows a file gives of its own: replies
 * the screens must take (`loose`) and replies the next step cannot do without (`refused`).
 */
import { describe, expect, it } from 'vitest'
import { ApiClient, INCOMPLETE_REPLY } from '@/api/client'
import { REPLY_CHECKS } from '@/api/contract'
import { inspect, loosen, type EndpointContract, type Shape } from '@/api/contract/declare'

/** One call of `path` answered with `data` under code 1: did the continuation run, and what was said. */
export async function answer(path: string, data: unknown): Promise<{ ran: boolean; toasts: string[] }> {
  const toasts: string[] = []
  const client = new ApiClient({
    apiBase: 'https://svc.test/api/app',
    fetch: (async () => new Response(JSON.stringify({ code: 1, msg: '', data }), { status: 200 })) as unknown as typeof fetch,
    credentials: () => ({ token: 't', userType: '3' }),
    toast: (m) => toasts.push(m),
    loadingText: '请求中...',
    showLoading: () => undefined,
    hideLoading: () => undefined,
    restartAtSignIn: () => undefined,
    setTimeout: () => 0,
    clearTimeout: () => undefined,
    checks: REPLY_CHECKS,
  })
  let ran = false
  await client
    .get(path as 'public/version', {} as never)
    .ok(() => (ran = true))
    .settled.then(() => Promise.resolve())
  return { ran, toasts }
}

/**
 * A reply as a well-typed service sends it, every field with a plain value: ids and codes 1, figures
 * 0 (so the loose forms of a zero figure are tried), texts filled, optional texts empty, one entry
 * per list. `withOptional` false leaves the optional fields out.
 */
export function sampleOf(shape: Shape, withOptional = true, depth = 0): unknown {
  // a tree's last level leaves its optional branches out
  const optional = withOptional && depth < 3
  switch (shape.node) {
    case 'kind':
      return shape.sample
    case 'nullable':
      return sampleOf(shape.shape, withOptional, depth)
    case 'list':
      return [sampleOf(shape.entry, withOptional, depth + 1)]
    case 'keyed':
      return { 1: sampleOf(shape.entry, withOptional, depth + 1) }
    case 'either':
      return sampleOf(shape.shapes[0], withOptional, depth)
    case 'record':
      return Object.fromEntries(
        Object.entries(shape.fields)
          // a group the screens need one of (the page count) keeps its first
          .filter(([name, f]) => optional || !f.optional || shape.anyOf.some((group) => group[0] === name))
          .map(([name, f]) => [name, sampleOf(f.shape, withOptional, depth)]),
      )
  }
}

/** The two loose forms of a reply: each turn taken first one way, then the other. */
export function looseForms(shape: Shape, value: unknown): unknown[] {
  const from = (first: boolean) => {
    let n = first ? 0 : 1
    return () => n++ % 2 === 0
  }
  return [loosen(shape, value, from(true)), loosen(shape, value, from(false))]
}

/** What a file says of its entries beyond the generated forms. */
export interface EntryRows {
  /** The reply to start from where the generated one would not meet the entry's needs. */
  sample?: unknown
  /** Replies in forms the screens read as their screens say: the continuation runs. */
  loose?: unknown[]
  /** Replies lacking what the next step cannot do without: the call ends with the toast. */
  refused?: unknown[]
}

/** The table test of one contract file's endpoints. */
export function contractTable(
  name: string,
  group: Readonly<Record<string, EndpointContract>>,
  rows: Readonly<Record<string, EntryRows>> = {},
): void {
  const paths = Object.keys(group)
  const generated = paths.flatMap((path) => {
    const { reply } = group[path]
    const samples = rows[path]?.sample !== undefined ? [rows[path].sample] : [sampleOf(reply), sampleOf(reply, false)]
    return samples.flatMap((sample, s) =>
      looseForms(reply, sample).map(
        (data, i) => [path, `${s ? 'without optional fields' : 'every field'}, loose form ${i + 1}`, data] as const,
      ),
    )
  })
  const given = Object.entries(rows).flatMap(([path, r]) => [
    ...(r.loose ?? []).map((data) => [path, 'loose', data, true] as const),
    ...(r.refused ?? []).map((data) => [path, 'refused', data, false] as const),
  ])

  describe(`${name}: replies in their loose forms`, () => {
    it('names only endpoints of the file', () => {
      expect(Object.keys(rows).filter((p) => !paths.includes(p))).toEqual([])
    })

    it.each(generated)('%s, %s: the contract check finds nothing and the screen takes it', async (path, _form, data) => {
      expect(inspect(group[path].reply, data)).toEqual([])
      expect(await answer(path, data)).toEqual({ ran: true, toasts: [] })
    })

    it.each(given)('%s, %s: %j', async (path, _kind, data, taken) => {
      expect(await answer(path, data)).toEqual(taken ? { ran: true, toasts: [] } : { ran: false, toasts: [INCOMPLETE_REPLY] })
    })
  })
}
