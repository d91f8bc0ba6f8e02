/*
 * Drives `ApiClient` through scripted transports and compares what it did (toasts, indicator,
 * sign-in resets, requests sent) with the rules expected of it. `harness` builds a client whose
 * dependencies write into plain arrays and counters, and tests advance Vitest's fake clock to
 * reach the 800 ms, 1500 ms and 60000 ms limits. The whole suite runs twice, over fetch and over
 * the native plugin adapter, selected by the module variable `transport`, which has to be set
 * before `harness` is called. `fakePage` plays the page that owns a call, and `writer` adds reply
 * checks and write effects. Calls have to start under fake timers, otherwise the waits would be
 * real.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiClient, type ApiClientDeps } from './client'
import { unconfirmedText } from './writes'
import type { CallOwner } from './owner'
import { nativeFetch } from '@/platform/native/http'
import type { HttpOptions, HttpResponse } from '@capacitor/core'

/**
 * What a test reads back after a call. `deps` is the very object the client holds, so replacing
 * one of its members after construction changes what the client does next.
 */
interface Harness {
  client: ApiClient
  deps: ApiClientDeps
  toasts: string[]
  /**
   * Counted when the delayed restart fires, 1500 ms after the toast, so it lags behind `forgets`
   * until the clock has moved that far.
   */
  restarts: number
  /** How often the stored sign-in was dropped. */
  forgets: number
  loading: string[]
  /**
   * Requests in the order they went out, recorded before the answer is given. Both transports fill
   * it in the same shape, so one assertion serves both.
   */
  sent: Array<{ url: string; init: RequestInit }>
}

/** The two ways the client reaches the service: the web view's fetch, and the apps' native HTTP. */
type Transport = 'fetch' | 'native'
/**
 * Read when `harness` is called, not when a request is sent: changing it later leaves existing
 * harnesses on their old transport.
 */
let transport: Transport = 'fetch'

/** How the native plugin hands over a reply: JSON parsed when the service says it is JSON (as Android and iOS do), else the text. */
async function asPluginReply(res: Response): Promise<HttpResponse> {
  const text = await res.text()
  const headers = Object.fromEntries(res.headers.entries())
  // Starts as the raw text, so a reply of another content type, or one whose parsing throws, is
  // handed over unchanged.
  let data: unknown = text
  // Bodies that `harness` serialises itself carry this type and arrive parsed. The tables' `new
  // Response('...')` replies default to text/plain and arrive as text, so both plugin forms are
  // exercised.
  if ((headers['content-type'] ?? '').includes('application/json')) {
    try {
      data = JSON.parse(text)
    } catch {
      // the plugin hands over what it could not parse as it came
    }
  }
  return { status: res.status, data, headers, url: res.url }
}

/**
 * A client whose transport answers with `reply` (a body, or a Response, or a thrown error) after
 * `delay` ms. Over fetch the fake honours the abort signal, as a browser does; the fake native plugin
 * does not (the real one cannot), so the transport must end an aborted call itself.
 */
function harness(reply: unknown, opts: { delay?: number; token?: string; type?: string } = {}): Harness {
  // The cast lets the closures below refer to `h` before `deps` and `client` exist; both are
  // filled in before `harness` returns.
  const h = {
    toasts: [] as string[],
    restarts: 0,
    forgets: 0,
    loading: [] as string[],
    sent: [] as Array<{ url: string; init: RequestInit }>,
  } as Harness
  // The first settlement wins: once an abort has rejected the promise, a later `give` has no
  // effect, and an abort after the reply is ignored in the same way.
  const answer = (signal?: AbortSignal | null) =>
    new Promise<Response>((resolve, reject) => {
      // An Error stands for a request that never got a reply. A Response is cloned because a body
      // can be read only once and the same one may answer several calls. Anything else becomes a
      // 200 JSON reply.
      const give = () => {
        if (reply instanceof Error) reject(reply)
        else if (reply instanceof Response) resolve(reply.clone())
        else resolve(new Response(JSON.stringify(reply), { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' } }))
      }
      // Without a delay the answer is given at once with no timer, so such a call can settle
      // without the fake clock being advanced.
      if (opts.delay) setTimeout(give, opts.delay)
      else give()
      signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })
  let fetchFn: typeof fetch
  if (transport === 'fetch') {
    fetchFn = vi.fn((url: string, init: RequestInit) => {
      h.sent.push({ url, init })
      return answer(init.signal)
    }) as unknown as typeof fetch
  } else {
    // Offers just the `request` method; `nativeFetch` has to turn its result back into something
    // the client can use as a fetch Response.
    const plugin = {
      request: vi.fn(async (o: HttpOptions) => {
        // Rebuilds a fetch-like `init` from the plugin's options, so tests can check method and
        // body without knowing which transport ran.
        h.sent.push({ url: o.url, init: { method: o.method, body: o.data as BodyInit, headers: o.headers } })
        // No signal is passed: after an abort this promise stays pending until the scripted delay
        // is over, and the adapter must reject by itself.
        return asPluginReply(await answer())
      }),
    }
    fetchFn = nativeFetch(plugin)
  }
  h.deps = {
    apiBase: 'https://svc.test/api/app',
    fetch: fetchFn,
    // Empty texts are the signed-out state, the default for tests that do not care about
    // credentials.
    credentials: () => ({ token: opts.token ?? '', userType: opts.type ?? '' }),
    toast: (m) => h.toasts.push(m),
    loadingText: '请求中...',
    // Shows and hides go into one list, so a test can check their order as well as their number.
    showLoading: (m) => h.loading.push(`show:${m}`),
    hideLoading: () => h.loading.push('hide'),
    restartAtSignIn: () => (h.restarts += 1),
    forgetSignIn: () => (h.forgets += 1),
    // The wrapper looks up the global timer when it is called, so the client runs on the fake
    // clock installed by `beforeEach`.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
  }
  h.client = new ApiClient(h.deps)
  return h
}

/** Runs one GET and reports whether the continuation ran, and with what. */
async function run(h: Harness): Promise<{ ran: boolean; data?: unknown }> {
  const seen: { ran: boolean; data?: unknown } = { ran: false }
  // The continuation is registered before any timer runs, so it comes ahead of the `await
  // call.settled` below and `seen` is complete on return.
  const call = h.client.get('public/version', { version: '1.1.3', platform: 'android' }).ok((d) => {
    seen.ran = true
    seen.data = d
  })
  // Runs the delayed reply and also the 1500 ms restart that a lapsed sign-in schedules, which is
  // why callers can check `restarts` straight after `run`.
  await vi.runAllTimersAsync()
  await call.settled
  return seen
}

// The tables inside are built anew for each transport, as this callback runs once per value. Any
// rule below must therefore hold for both.
describe.each(['fetch', 'native'] as const)('over %s', (via) => {
  // Outer hooks run before inner ones and before the test body, so the transport is set by the
  // time a test calls `harness`.
  beforeEach(() => {
    transport = via
  })

  describe('ApiClient envelope', () => {
    beforeEach(() => vi.useFakeTimers())
    // Without this, the fake clock would stay installed for the tests that follow.
    afterEach(() => vi.useRealTimers())

    // Columns: name, reply, whether the continuation runs, its data, the toasts, and the restarts.
    // Success hangs on the code alone, so 0, empty text and null are valid data. Codes may come as
    // text: "4005" gives one toast, one forgotten sign-in and one restart, just as a number would.
    it.each([
      ['code 1 with an object', { code: 1, msg: '', data: { a: 1 } }, true, { a: 1 }, [], 0],
      ['code "1" as text', { code: '1', msg: '', data: 'ok' }, true, 'ok', [], 0],
      ['code 1 with data 0', { code: 1, data: 0 }, true, 0, [], 0],
      ['code 1 with empty text', { code: 1, data: '' }, true, '', [], 0],
      ['code 1 with null', { code: 1, data: null }, true, null, [], 0],
      ['code 0', { code: 0, msg: '手机号不存在', data: null }, false, undefined, ['手机号不存在'], 0],
      ['code 2', { code: 2, msg: '库存不足' }, false, undefined, ['库存不足'], 0],
      ['code -1', { code: -1, msg: '请重新登录' }, false, undefined, ['请重新登录'], 1],
      ['code 4004', { code: 4004, msg: '登录已失效' }, false, undefined, ['登录已失效'], 1],
      ['code "4005" as text', { code: '4005', msg: '账号在别处登录' }, false, undefined, ['账号在别处登录'], 1],
      ['failure without msg', { code: 0 }, false, undefined, ['操作失败，请稍后重试'], 0],
    ])('%s', async (_name, body, ran, data, toasts, restarts) => {
      const h = harness(body)
      const seen = await run(h)
      expect(seen.ran).toBe(ran)
      // A failed call has no data to compare; its `undefined` column only fills the place.
      if (ran) expect(seen.data).toEqual(data)
      expect(h.toasts).toEqual(toasts)
      expect(h.restarts).toBe(restarts)
      // The stored sign-in is dropped exactly as often as a restart is made, so an ordinary
      // failure such as code 2 must leave it alone.
      expect(h.forgets).toBe(restarts)
    })

    // The 502 row carries a success code on purpose: a status other than 200 overrides it. The
    // last two rows reach the same message by different routes, one failing in `JSON.parse`, the
    // other parsing but not being recognised as an envelope.
    it.each([
      ['a transport error', new TypeError('Failed to fetch'), '网络连接失败，请检查网络后重试'],
      ['a status other than 200', new Response('{"code":1}', { status: 502 }), '服务暂时不可用（502），请稍后重试'],
      ['a body that is not JSON', new Response('<html>', { status: 200 }), '服务返回的数据无法识别'],
      ['JSON that is no envelope', new Response('[1,2]', { status: 200 }), '服务返回的数据无法识别'],
    ])('%s runs no continuation and says so', async (_name, reply, message) => {
      const h = harness(reply)
      const seen = await run(h)
      expect(seen.ran).toBe(false)
      expect(h.toasts).toEqual([message])
      expect(h.restarts).toBe(0)
    })

    it('drops the stored sign-in at once and restarts at sign-in 1500 ms after the toast, once per failing reply', async () => {
      const h = harness({ code: 4004, msg: '登录已失效' })
      // All three calls fail at time 0 and each schedules its own restart, since the client does
      // not merge them: none has fired at 1499 ms, and all three fire at 1500 ms.
      for (let i = 0; i < 3; i++) void h.client.get('public/version', { version: '', platform: '' })
      await vi.advanceTimersByTimeAsync(1499)
      expect(h.toasts).toHaveLength(3)
      expect(h.forgets).toBe(3)
      expect(h.restarts).toBe(0)
      await vi.advanceTimersByTimeAsync(1)
      expect(h.restarts).toBe(3)
    })

    it('gives up after 60000 ms with a time-out message', async () => {
      // The reply is due at 120000 ms, twice the limit, so the time-out has to end the call. On
      // native the plugin never hears of the abort, so the call settles at 60000 ms only if the
      // adapter rejects on the signal.
      const h = harness({ code: 1, data: 1 }, { delay: 120_000 })
      const seen = { ran: false }
      const call = h.client.get('public/version', { version: '', platform: '' }).ok(() => (seen.ran = true))
      await vi.advanceTimersByTimeAsync(60_000)
      await call.settled
      expect(seen.ran).toBe(false)
      // An abort rejects like a network error does; the client's `timedOut` flag is what selects
      // this message over the network one.
      expect(h.toasts).toEqual(['请求超时，请稍后重试'])
    })

    it('always runs once on success and on failure', async () => {
      for (const body of [
        { code: 1, data: 1 },
        { code: 0, msg: 'x' },
      ]) {
        const h = harness(body)
        const fn = vi.fn()
        h.client.get('public/version', { version: '', platform: '' }).always(fn)
        await vi.runAllTimersAsync()
        expect(fn).toHaveBeenCalledTimes(1)
      }
    })
  })

  describe('ApiClient loading indicator', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('never shows for a request answered within 800 ms', async () => {
      // One millisecond under the threshold: the reply clears the indicator's timer before it can
      // fire, so there is neither a show nor a hide.
      const h = harness({ code: 1, data: 1 }, { delay: 799 })
      await run(h)
      expect(h.loading).toEqual([])
    })

    it('shows "请求中..." at 800 ms and hides when the request completes', async () => {
      const h = harness({ code: 1, data: 1 }, { delay: 2000 })
      const call = h.client.get('public/version', { version: '', platform: '' })
      await vi.advanceTimersByTimeAsync(799)
      expect(h.loading).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(h.loading).toEqual(['show:请求中...'])
      // 800 + 1200 = 2000 ms, the moment of the reply; the indicator is taken down as the request
      // ends.
      await vi.advanceTimersByTimeAsync(1200)
      await call.settled
      expect(h.loading).toEqual(['show:请求中...', 'hide'])
    })

    it('is shared: hidden only when the last slow request completes', async () => {
      // Call a runs from 0 to 1000 ms and b from 100 to 1100 ms. Their indicators begin at 800 and
      // 900, so the shared count goes 1, 2, then 1 when a ends, and reaches 0, which hides it, at
      // 1100.
      const slow = harness({ code: 1, data: 1 }, { delay: 1000 })
      const a = slow.client.get('public/version', { version: '', platform: '' })
      await vi.advanceTimersByTimeAsync(100)
      const b = slow.client.get('public/version', { version: '', platform: '' })
      await vi.advanceTimersByTimeAsync(900)
      await a.settled
      expect(slow.loading.filter((l) => l === 'hide')).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(100)
      await b.settled
      expect(slow.loading.at(-1)).toBe('hide')
    })

    // The quiet call runs from 0 to 3000 ms, the loud one from 1000 to 4000 ms with its mask due
    // at 1800. The quiet call never joined the count, so its end must not lower it.
    it('a quiet call never shows it, still toasts its failure, and leaves a loud call’s mask alone', async () => {
      const h = harness({ code: 0, msg: '服务维护中' }, { delay: 3000 })
      const quiet = h.client.get('public/version', { version: '', platform: '' }, { quiet: true })
      await vi.advanceTimersByTimeAsync(1000)
      expect(h.loading).toEqual([])
      const loud = h.client.get('index/getBtn', {})
      await vi.advanceTimersByTimeAsync(2000)
      expect(h.loading).toEqual(['show:请求中...'])
      await quiet.settled
      // the quiet call ended first: the loud call's mask stays until it ends
      expect(h.loading).toEqual(['show:请求中...'])
      // Quiet suppresses transport messages, not the service's own words. The loud call fails with
      // the same text later, at 4000 ms, so one toast is right here.
      expect(h.toasts).toEqual(['服务维护中'])
      await vi.advanceTimersByTimeAsync(1000)
      await loud.settled
      expect(h.loading).toEqual(['show:请求中...', 'hide'])
    })
  })

  describe('ApiClient credential fields', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('adds them to GET queries, over screen parameters of the same name', async () => {
      const h = harness({ code: 1, data: 1 }, { token: 'tok', type: '3' })
      // The cast gets a clashing `token` and `deviceType` past the parameter types. The client
      // spreads the screen's values first, so its own fields win.
      h.client.get('public/version', { version: '1.1.3', platform: 'android', token: 'mine', deviceType: 'pc' } as never)
      await vi.runAllTimersAsync()
      const url = new URL(h.sent[0].url)
      expect(url.origin + url.pathname).toBe('https://svc.test/api/app/public/version')
      expect(Object.fromEntries(url.searchParams)).toEqual({
        version: '1.1.3',
        platform: 'android',
        token: 'tok',
        deviceType: 'app',
        user_type: '3',
      })
    })

    it('adds them to POST bodies, as empty texts when signed out', async () => {
      const h = harness({ code: 1, data: 1 })
      h.client.post('public/loginNew', { code: '123456', mobile: '13800000003' })
      await vi.runAllTimersAsync()
      expect(h.sent[0].init.method).toBe('POST')
      // Parsing succeeds only if the body went out as JSON text, which on native means the adapter
      // handed the plugin a string.
      expect(JSON.parse(String(h.sent[0].init.body))).toEqual({
        code: '123456',
        mobile: '13800000003',
        deviceType: 'app',
        token: '',
        user_type: '',
      })
    })

    it('reads the stored values at the moment of each request', async () => {
      let token = 'first'
      const h = harness({ code: 1, data: 1 })
      // Takes effect on the existing client because it shares this object. Credentials are read
      // synchronously inside `get`, so the first request keeps 'first' although `token` changes
      // before any reply arrives.
      h.deps.credentials = () => ({ token, userType: '1' })
      h.client.get('public/version', { version: '', platform: '' })
      token = 'second'
      h.client.get('public/version', { version: '', platform: '' })
      await vi.runAllTimersAsync()
      expect(h.sent.map((s) => new URL(s.url).searchParams.get('token'))).toEqual(['first', 'second'])
    })
  })

  describe('ApiClient failures in the service’s words', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    // The service's own message outranks the status text even when the status is not 200, and a
    // sign-in code still restarts the app. With no message, as in the 500 row, the status text is
    // used.
    it.each([
      ['a 413 with a failure envelope', new Response('{"code":0,"msg":"请求内容过大"}', { status: 413 }), ['请求内容过大'], 0],
      ['a 401 with a sign-in code', new Response('{"code":4004,"msg":"登录已失效"}', { status: 401 }), ['登录已失效'], 1],
      ['a 500 envelope without words', new Response('{"code":0}', { status: 500 }), ['服务暂时不可用（500），请稍后重试'], 0],
    ])('%s', async (_name, reply, toasts, restarts) => {
      const h = harness(reply)
      expect((await run(h)).ran).toBe(false)
      expect(h.toasts).toEqual(toasts)
      expect(h.restarts).toBe(restarts)
    })

    // These failures have no wording from the service, which is what a quiet call keeps to itself.
    // The call still settles as failed, so its caller can react.
    it.each([
      ['a network failure', new TypeError('Failed to fetch')],
      ['a 502 without words', new Response('<html>', { status: 502 })],
      ['a body that is not JSON', new Response('<html>', { status: 200 })],
    ])('a quiet call says nothing of %s', async (_name, reply) => {
      const h = harness(reply)
      const call = h.client.get('public/version', { version: '', platform: '' }, { quiet: true })
      await vi.runAllTimersAsync()
      expect(await call.settled).toEqual({ ok: false })
      expect(h.toasts).toEqual([])
    })

    it('a silent call says nothing at all, and a short reply is reported for the log', async () => {
      for (const body of [
        { code: 0, msg: '订单不存在' },
        { code: 1, data: null },
      ]) {
        const h = harness(body)
        const problems: string[] = []
        // A check returns null when the data suffices, otherwise a text saying where it falls
        // short; here null data yields '$'.
        h.deps.checks = { 'public/version': (v) => (v ? null : '$') }
        h.deps.report = (path, problem) => problems.push(`${path} ${problem}`)
        const client = new ApiClient(h.deps)
        const call = client.get('public/version', { version: '', platform: '' }, { silent: true })
        await vi.runAllTimersAsync()
        expect(await call.settled).toEqual({ ok: false })
        expect(h.toasts).toEqual([])
        // Code 0 is refused before its data is checked, so nothing is reported. Code 1 with null
        // data fails the check and is reported, although the user is told nothing.
        expect(problems).toEqual(body.code === 1 ? ['public/version $'] : [])
      }
    })
  })

  describe('reply checks that load with the first call', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    const needsValue = { 'public/version': (v: unknown) => (v ? null : '$') }

    it('asks for the table as the call is sent, and checks the reply with it once both have come', async () => {
      // The reply comes at 100 ms and the table at 300 ms, so the client has to hold the reply for
      // another 200 ms before judging it.
      const h = harness({ code: 1, data: null }, { delay: 100 })
      const loads: number[] = []
      h.deps.checks = () => {
        // Notes how many requests had gone out when the loader was asked; 0 proves the loading
        // starts before the fetch rather than after it.
        loads.push(h.sent.length)
        return new Promise((ok) => setTimeout(() => ok(needsValue), 300))
      }
      expect(await run(h)).toEqual({ ran: false })
      // asked when the request went out, not after its reply
      expect(loads).toEqual([0])
      expect(h.toasts).toEqual(['服务返回的数据不完整，请稍后重试'])
    })

    it('a table that cannot be loaded fails the call with the network message, and the next call asks again', async () => {
      const h = harness({ code: 1, data: { version: '1' } })
      let fail = true
      // `fail` is read on each call, so flipping it makes the second load succeed. Two loader
      // calls show that the client keeps no rejected promise from the first.
      h.deps.checks = vi.fn(() => (fail ? Promise.reject(new Error('chunk')) : Promise.resolve(needsValue)))
      expect(await run(h)).toEqual({ ran: false })
      expect(h.toasts).toEqual(['网络连接失败，请检查网络后重试'])
      fail = false
      expect((await run(h)).ran).toBe(true)
      expect(h.deps.checks).toHaveBeenCalledTimes(2)
    })
  })

  /** A page as the client sees it: open until `close()`, counting its loading indicator. */
  function fakePage() {
    // Holds the callbacks of calls still running; the client removes its own once the request has
    // ended.
    const closers = new Set<() => void>()
    const page = {
      isOpen: true,
      shown: [] as string[],
      // A getter, so the client sees the state at the moment it asks, including the checks it
      // makes after the reply has come.
      get open() {
        return page.isOpen
      },
      onClose(fn: () => void) {
        closers.add(fn)
        return () => void closers.delete(fn)
      },
      beginLoading() {
        page.shown.push('show')
        return () => void page.shown.push('hide')
      },
      close() {
        // Marked closed before the callbacks run, so one that looks at `open` already finds false.
        // The set is copied so that callbacks may unregister during the loop.
        page.isOpen = false
        for (const fn of [...closers]) fn()
      },
    }
    return page
  }

  describe('ApiClient and the page that asked', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('draws a slow call’s indicator on its page, not over the app', async () => {
      const h = harness({ code: 1, data: 1 }, { delay: 2000 })
      const page = fakePage()
      const call = h.client.get('public/version', { version: '', platform: '' }, { owner: page })
      await vi.advanceTimersByTimeAsync(2000)
      await call.settled
      expect(page.shown).toEqual(['show', 'hide'])
      expect(h.loading).toEqual([])
    })

    // The mask appears at 800 ms, the page closes at 1000 and the reply is due at 3000. The call
    // ends stale before its envelope is applied, so even code 4004 neither drops the sign-in nor
    // restarts.
    it.each([
      ['a success', { code: 1, data: 1 }],
      ['a failure', { code: 0, msg: '不应出现' }],
      ['a lapsed sign-in', { code: 4004, msg: '登录已失效' }],
    ])('a page closed while its call runs changes nothing on %s: no continuation, no toast, no restart', async (_n, body) => {
      const h = harness(body, { delay: 3000 })
      const page = fakePage()
      const ran = vi.fn()
      const always = vi.fn()
      const call = h.client.get('public/version', { version: '', platform: '' }, { owner: page }).ok(ran).always(always)
      await vi.advanceTimersByTimeAsync(1000)
      page.close()
      await vi.runAllTimersAsync()
      expect(await call.settled).toEqual({ ok: false, stale: true })
      expect(ran).not.toHaveBeenCalled()
      // `always` still runs for a stale call, because it releases things such as a disabled
      // button.
      expect(always).toHaveBeenCalledTimes(1)
      expect(h.toasts).toEqual([])
      expect(h.restarts).toBe(0)
      expect(h.forgets).toBe(0)
      expect(page.shown).toEqual(['show', 'hide'])
    })

    it('a closed page’s call is not sent', async () => {
      const h = harness({ code: 1, data: 1 })
      const page = fakePage()
      page.close()
      const call = h.client.get('public/version', { version: '', platform: '' }, { owner: page })
      // Settles without moving the clock: the client returns before it sets any timer or calls the
      // transport.
      expect(await call.settled).toEqual({ ok: false, stale: true })
      expect(h.sent).toEqual([])
    })

    it('calls made in a continuation belong to the same page; others to the page on top; null to the app', async () => {
      const h = harness({ code: 1, data: 1 }, { delay: 10 })
      const asking = fakePage()
      const top = fakePage()
      // The fallback owner, consulted only when the call names none and no page's continuation is
      // running.
      h.deps.owner = () => top
      const client = new ApiClient(h.deps)
      const owners: unknown[] = []
      client.get('public/version', { version: '', platform: '' }, { owner: asking }).ok(() => {
        // Runs at 10 ms, after the two pushes below, so `asking` ends up last: the list is top,
        // null, asking.
        owners.push(client.get('public/version', { version: '', platform: '' }).owner)
      })
      owners.push(client.get('public/version', { version: '', platform: '' }).owner)
      owners.push(client.get('public/version', { version: '', platform: '' }, { owner: null }).owner)
      await vi.runAllTimersAsync()
      expect(owners).toHaveLength(3)
      expect(owners[0]).toBe(top)
      expect(owners[1]).toBeNull()
      expect(owners[2]).toBe(asking)
    })
  })

  describe('a write whose reply cannot be read', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    /** A client that knows `order/submit_order` as a write (seen in 我的订单) and checks its reply for an id. */
    function writer(reply: unknown, delay = 0) {
      const h = harness(reply, { delay })
      const heard: Array<{ confirmed: boolean; owner: unknown }> = []
      // The write needs an object holding `id`; the read merely needs truthy data. With both in
      // one table, a test can compare how the two kinds of call fail.
      h.deps.checks = {
        'order/submit_order': (d) => (d && typeof d === 'object' && 'id' in d ? null : 'id'),
        'public/version': (d) => (d ? null : '$'),
      }
      // Returning undefined is what marks a path as a read, and such a call falls back to the
      // ordinary failure messages.
      h.deps.write = (path) =>
        path === 'order/submit_order'
          ? { unconfirmed: unconfirmedText('我的订单'), changed: (confirmed, owner) => void heard.push({ confirmed, owner }) }
          : undefined
      return { h, heard, client: new ApiClient(h.deps) }
    }
    // Without a page the option is left out, and as `deps.owner` is not set either, the call
    // belongs to nobody and `heard` shows a null owner.
    const submit = (client: ApiClient, owner?: CallOwner) =>
      client.post('order/submit_order', { mobile: '13900000000' } as never, owner ? { owner } : {})

    // Three routes lead to one result: the first two rows fail the `id` check, the third fails to
    // parse, and the fourth parses but has no `code`. In each the order may have been placed, so
    // the toast points to the list instead of inviting a retry.
    it.each([
      ['a reply without its id', { code: 1, data: { price: 10 } }],
      ['data null', { code: 1, data: null }],
      ['a body that is not JSON', new Response('<html>502</html>', { status: 200 })],
      ['JSON that is no envelope', { ok: true }],
    ])('%s: says the result is not confirmed and where to look, and tells what it may have changed', async (_n, reply) => {
      const { h, heard, client } = writer(reply)
      const call = submit(client)
      await vi.runAllTimersAsync()
      expect(await call.settled).toEqual({ ok: false })
      expect(h.toasts).toEqual([unconfirmedText('我的订单')])
      // Pins the exact wording; the line above would pass with any text, since both sides come
      // from the same function.
      expect(unconfirmedText('我的订单')).toBe('提交结果未确认，请在我的订单中查看')
      expect(heard).toEqual([{ confirmed: false, owner: null }])
    })

    it('a read keeps "服务返回的数据不完整" and tells nothing', async () => {
      const { h, heard, client } = writer({ code: 1, data: null })
      const call = client.get('public/version', { version: '', platform: '' })
      await vi.runAllTimersAsync()
      await call.settled
      expect(h.toasts).toEqual(['服务返回的数据不完整，请稍后重试'])
      expect(heard).toEqual([])
    })

    it('a confirmed write tells its changes with the page that wrote; a refused one tells nothing', async () => {
      const page = fakePage()
      const done = writer({ code: 1, data: { id: 9, price: 10 } })
      // The array is evaluated in order, so the write is sent before the clock starts running, and
      // both are then awaited together.
      await Promise.all([submit(done.client, page).settled, vi.runAllTimersAsync()])
      expect(done.heard).toEqual([{ confirmed: true, owner: page }])
      expect(done.h.toasts).toEqual([])
      const refused = writer({ code: 0, msg: '请输入客户姓名' })
      await Promise.all([submit(refused.client).settled, vi.runAllTimersAsync()])
      // A readable refusal means the service did not do the write, so there is no change to
      // announce.
      expect(refused.heard).toEqual([])
      expect(refused.h.toasts).toEqual(['请输入客户姓名'])
    })

    it('a page closed while its write was on its way: nothing said, the write told as not confirmed', async () => {
      const page = fakePage()
      const { h, heard, client } = writer({ code: 1, data: { id: 9 } }, 3000)
      const call = submit(client, page)
      await vi.advanceTimersByTimeAsync(1000)
      page.close()
      await vi.runAllTimersAsync()
      expect(await call.settled).toEqual({ ok: false, stale: true })
      expect(h.toasts).toEqual([])
      // The request had left before the page closed at 1000 ms, so the service may have carried it
      // out. Other screens are told, with `confirmed` false, while the user sees no toast.
      expect(heard).toEqual([{ confirmed: false, owner: page }])
    })
  })
})
