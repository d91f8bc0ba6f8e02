// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { CirclePost } from '../../src/api/contract/circle'
import { DEMO } from '../core/seed'
import { useService, type Reply } from '../test/harness'

const svc = useService()
let token: string
// A fresh token for each test; `feed` reads it at call time through its default argument.
beforeEach(async () => {
  token = await svc.signIn(DEMO.shop)
})

type Page = Reply<{ p: number; total_page: number; total: number; list: CirclePost[] }>
/**
 * Sends the full set of parameters with neutral values; whatever a test passes overrides them.
 */
const feed = (params: Record<string, unknown> = {}, as = token): Promise<Page> =>
  svc.get('circle/index', { p: 1, keyword: '', sta_time: '', end_time: '', id: 0, current: 0, ...params }, { token: as })
/**
 * Collects the texts of all pages in order. It stops on `total_page` and asks at least once, so an
 * empty feed with `total_page` 0 ends after the first request.
 */
const allTexts = async (params: Record<string, unknown> = {}) => {
  const out: string[] = []
  for (let p = 1; ; p++) {
    const r = await feed({ ...params, p })
    out.push(...r.data.list.map((x) => x.text))
    if (p >= r.data.total_page) return out
  }
}

describe('circle/index', () => {
  it('pages through every post, newest first, with none, one and several media', async () => {
    const first = await feed()
    // Ten posts a page and six on the third mean the seed must hold 26 posts; changing their
    // number breaks the figures here.
    expect(first.data).toMatchObject({ p: 1, total_page: 3, total: svc.world().posts.length })
    expect(first.data.list).toHaveLength(10)
    expect(await allTexts()).toEqual(svc.world().posts.map((p) => p.text))
    // Two or more media are folded into 2, so the set shows that the seed covers none, one and
    // several.
    const counts = new Set(svc.world().posts.map((p) => Math.min(p.media.length, 2)))
    expect([...counts].sort()).toEqual([0, 1, 2])
    const third = await feed({ p: 3 })
    expect(third.data.list).toHaveLength(6)
    // A page past the end is an empty list, not an error.
    expect((await feed({ p: 4 })).data.list).toEqual([])
  })

  it('serves every medium it names: the pictures as PNG, the video as MP4, a few KB each', async () => {
    // A set, so a file used by several posts is fetched once.
    const urls = new Set(svc.world().posts.flatMap((p) => p.media.map((m) => m.file)))
    const first = await feed()
    const post = first.data.list.find((p) => p.file.length > 1)!
    expect(post.file.map((f) => Number(f.type))).toEqual([0, 1])
    for (const f of post.file) expect(f.url.startsWith(`${svc.url}/static-seed/circle/`)).toBe(true)
    for (const name of urls) {
      const res = await svc.fetch(`/static-seed/circle/${name}`)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe(name.endsWith('.mp4') ? 'video/mp4' : 'image/png')
      expect((await res.arrayBuffer()).byteLength).toBeLessThan(16 * 1024)
    }
  })

  it('addresses the media through the dev server when the app calls from there', async () => {
    const r = await svc.get<Page['data']>(
      'circle/index',
      { p: 1, keyword: '', sta_time: '', end_time: '', id: 0, current: 0 },
      { token, headers: { Referer: 'http://localhost:5173/' } },
    )
    // The host follows the request's `Referer`; compare the test above, where the same files carry
    // the service's own address.
    expect(r.data.list.flatMap((p) => p.file)[0].url).toMatch(/^http:\/\/localhost:5173\/static-seed\/circle\//)
  })

  it('narrows the feed to the posts whose text holds the keyword, on every page of it', async () => {
    const all = svc
      .world()
      .posts.filter((p) => p.text.includes('焕新'))
      .map((p) => p.text)
    // Guards the test itself: with ten matches or fewer there would be no second page on which to
    // lose the filter.
    expect(all.length).toBeGreaterThan(10)
    // The spaces around the keyword must not count, as the total is the same as without them.
    const first = await feed({ keyword: ' 焕新 ' })
    expect(first.data).toMatchObject({ total: all.length, total_page: 2 })
    expect(await allTexts({ keyword: '焕新' })).toEqual(all)
    expect((await feed({ keyword: '没有这样的内容' })).data).toMatchObject({ total: 0, total_page: 0, list: [] })
  })

  it('bounds the feed by publication day', async () => {
    const days = svc.world().posts.map((p) => p.createTime.slice(0, 10))
    // Posts run newest first, so the higher index is the earlier day. Both bounds are inclusive:
    // days 5 to 2 return posts 2, 3, 4 and 5, which `slice(2, 6)` picks. This needs posts 1 and 6
    // to fall on other days.
    const r = await allTexts({ sta_time: days[5], end_time: days[2] })
    expect(r).toEqual(
      svc
        .world()
        .posts.slice(2, 6)
        .map((p) => p.text),
    )
  })

  it('shows the same feed to every role', async () => {
    const agent = await svc.signIn(DEMO.agent)
    expect((await feed({}, agent)).data.list).toEqual((await feed()).data.list)
  })

  // 51 characters is the first length refused, and 2026-13-45 has the right shape but no such
  // month or day, so a check of the pattern alone would let it through.
  it.each([
    ['a keyword over 50 characters', { keyword: '焕'.repeat(51) }, '搜索内容不能超过50个字'],
    ['a start day that is no day', { sta_time: '2026-13-45' }, '开始时间格式不正确'],
    ['an end day that is no day', { end_time: 'tomorrow' }, '结束时间格式不正确'],
    ['a start after the end', { sta_time: '2026-05-10', end_time: '2026-05-01' }, '开始时间不能晚于结束时间'],
  ])('refuses %s with a message', async (_n, params, msg) => {
    expect(await feed(params)).toMatchObject({ code: 0, msg })
  })

  it('answers 4004 without a sign-in', async () => {
    // A missing sign-in has its own code, distinct from the 0 of a refused parameter.
    expect((await svc.get('circle/index', { p: 1 })).code).toBe(4004)
  })
})
