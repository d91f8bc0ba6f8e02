/*
 * Drives the page stack through open, replace, restart and goBack, checks the registry's paths and
 * addresses, and follows service calls from a page's event to their cancellation. PageStack
 * creates a page's hooks but never starts them, so the tests that need load, show and ready start
 * them themselves, either from the stack's change notice or by hand. The service-call test runs an
 * ApiClient over a fake fetch on fake timers, so seconds of waiting pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiClient } from '@/api/client'
import { PageStack, addressOf, pageFromAddress, reportUnknownPage } from './stack'
import { toast } from '@/ui/feedback'
import { pages, resolvePath, findPage } from './registry'

/** A stack whose pages log their events, starting each new top page as the frame does. */
function loggedStack() {
  const stack = new PageStack()
  const log: string[] = []
  // Ids already wired. The change notice comes after every change, so without this set a page that
  // stays on the stack would get its handlers again and log each event twice.
  const started = new Set<number>()
  const wire = () => {
    for (const e of stack.entries) {
      if (started.has(e.id)) continue
      started.add(e.id)
      const name = e.path.split('/').pop()
      for (const ev of ['load', 'show', 'ready', 'hide', 'unload'] as const) e.hooks.on(ev, () => log.push(`${name}:${ev}`))
      // The handlers go on first, or load would be missed. Running the given function at once
      // keeps the log complete by the time open or restart returns.
      e.hooks.start(e === stack.top, (fn) => fn())
    }
  }
  // Has to be registered before the first restart, otherwise that page would be neither logged nor
  // started.
  stack.onChange(wire)
  return { stack, log }
}

describe('page stack', () => {
  it('fires load, show, ready on open and hide under a new page, show again on back, unload on close', () => {
    const { stack, log } = loggedStack()
    stack.restart('pages/index/index')
    stack.open('setting')
    stack.goBack()
    // The old page hides before the new one loads because open calls hide before it pushes and
    // notifies. On the way back the closed page unloads before the one beneath shows, and index
    // gets no second load or ready since it stayed on the stack.
    expect(log).toEqual([
      'index:load',
      'index:show',
      'index:ready',
      'index:hide',
      'setting:load',
      'setting:show',
      'setting:ready',
      'setting:unload',
      'index:show',
    ])
  })

  it('replace closes the current page; restart closes every page', () => {
    const { stack, log } = loggedStack()
    stack.restart('pages/index/index')
    stack.open('pages/index/payDesk', { id: 7, price: '10.00' })
    // The target is resolved while payDesk is still on top, so ./payResult becomes
    // pages/index/payResult; the number 1 arrives as the text '1'.
    stack.replace('./payResult', { state: 1 })
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/index/index', 'pages/index/payResult'])
    expect(stack.top?.query).toEqual({ state: '1' })
    // Emptied in place, because the handlers already registered push to this same array.
    log.length = 0
    stack.restart('pages/login/login')
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/login/login'])
    // restart pops from the top down, so payResult unloads before index, and the new page is
    // started only by the notice that follows.
    expect(log).toEqual(['payResult:unload', 'index:unload', 'login:load', 'login:show', 'login:ready'])
  })

  it('keeps two entries for the same page opened twice, and never goes back past the last page', () => {
    const { stack } = loggedStack()
    stack.restart('pages/index/index')
    // The query may stand in the target or in the second argument; both end up as texts, and the
    // equal paths are not merged.
    stack.open('pages/myOreder/orderDetail?id=1')
    stack.open('pages/myOreder/orderDetail', { id: 2 })
    expect(stack.entries).toHaveLength(3)
    expect(stack.goBack()).toBe(true)
    expect(stack.top?.query).toEqual({ id: '1' })
    stack.goBack()
    expect(stack.goBack()).toBe(false)
    expect(stack.entries).toHaveLength(1)
  })

  it.each([
    ['open', (s: PageStack) => s.open('./nowhere')],
    ['replace', (s: PageStack) => s.replace('pages/index/nowhere', { id: 1 })],
    ['restart', (s: PageStack) => s.restart('/pages/x/y')],
  ])('%s with an unregistered target reports it and stays where it is', (_verb, go) => {
    const unknown: string[] = []
    const stack = new PageStack({ onUnknownPage: (path) => unknown.push(path) })
    stack.restart('pages/index/index')
    stack.open('setting')
    // Ids rather than paths, since a page closed and opened again at the same path would have a
    // new id.
    const before = stack.entries.map((e) => e.id)
    go(stack)
    expect(stack.entries.map((e) => e.id)).toEqual(before)
    expect(unknown).toHaveLength(1)
    // What is reported is the resolved path: ./nowhere opened from pages/index/setting gives
    // pages/index/nowhere, and /pages/x/y loses its leading slash.
    expect(unknown[0]).toMatch(/^pages\/(index|x)\/(nowhere|y)$/)
  })

  it('an unregistered target is logged always and said on screen in a development build only', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    reportUnknownPage('pages/index/nowhere', false)
    // The stacks in the tests above have no reporting callback or one of their own, so none of
    // them has reached this toast.
    expect(vi.mocked(toast)).not.toHaveBeenCalled()
    // The flag is passed explicitly, so the result does not depend on the mode the tests run in.
    reportUnknownPage('pages/index/nowhere', true)
    expect(vi.mocked(toast)).toHaveBeenCalledWith('页面不存在')
    expect(error).toHaveBeenCalledTimes(2)
    expect(error).toHaveBeenCalledWith('no registered page: pages/index/nowhere')
    error.mockRestore()
  })

  it('gives each entry the registry’s title to start with', () => {
    const { stack } = loggedStack()
    stack.restart('pages/index/index')
    stack.open('pages/index/setting')
    expect(stack.entries.map((e) => e.title.value)).toEqual(['', '设置'])
  })

  it('passes query values as texts', () => {
    const { stack } = loggedStack()
    // An undefined value is left out altogether instead of becoming the text 'undefined'.
    stack.restart('pages/index/payResult', { state: 3, ok: true, none: undefined })
    expect(stack.top?.query).toEqual({ state: '3', ok: 'true' })
  })
})

describe('registry and addresses', () => {
  it('has the 59 pages in order, home first, with unique paths', () => {
    expect(pages).toHaveLength(59)
    expect(pages[0].path).toBe('pages/index/index')
    expect(pages[58].path).toBe('pages/H5/register')
    // A Set drops duplicates, so a size equal to the length proves that no path occurs twice.
    // Adding or removing a page means changing both counts and the last index.
    expect(new Set(pages.map((p) => p.path)).size).toBe(59)
    expect(findPage('pages/index/DeviceDeatil')?.title).toBe('设备详情')
    expect(findPage('pages/myOreder/staffOreder')?.bar).toBe('own')
  })

  // Relative targets start from the directory of the page they come from: ../minute/payMinute on
  // pages/index/myShop leaves index for minute. A target beginning with pages/ counts from the
  // root even without a slash, otherwise pages/free/order would land under pages/index.
  it.each([
    ['./payResult', 'pages/index/payDesk', 'pages/index/payResult'],
    ['../minute/payMinute', 'pages/index/myShop', 'pages/minute/payMinute'],
    ['myInfo', 'pages/index/setting', 'pages/index/myInfo'],
    ['/pages/login/login', 'pages/index/setting', 'pages/login/login'],
    ['pages/free/order', 'pages/index/index', 'pages/free/order'],
    ['../../pages/H5/successPage', 'pages/H5/register', 'pages/H5/successPage'],
  ])('resolves %s from %s', (target, from, expected) => {
    expect(resolvePath(target, from)).toBe(expected)
  })

  it('reads and writes #/pages/<dir>/<name>?query', () => {
    // URLSearchParams writes a space as a plus sign and reads it back as a space, so the value
    // survives the round trip.
    expect(addressOf({ path: 'pages/H5/register', query: { code: 'AB 12' } })).toBe('#/pages/H5/register?code=AB+12')
    expect(pageFromAddress('#/pages/H5/register?code=AB+12')).toEqual({ path: 'pages/H5/register', query: { code: 'AB 12' } })
    expect(pageFromAddress('#/pages/nowhere/x')).toBeNull()
    expect(pageFromAddress('')).toBeNull()
  })

  it('keeps the phone change’s number in the page’s query, out of its address', () => {
    const stack = new PageStack()
    stack.restart('pages/index/myInfo')
    stack.open('../changePhone/changePhone', { phone: '13800000003', from: 'info' })
    expect(stack.top?.query).toEqual({ phone: '13800000003', from: 'info' })
    expect(addressOf(stack.top!)).toBe('#/pages/changePhone/changePhone?from=info')
    // With its only parameter held back the address has no question mark either.
    expect(addressOf({ path: 'pages/changePhone/changePhone', query: { phone: '13800000003' } })).toBe('#/pages/changePhone/changePhone')
  })
})

describe('the service calls of a page', () => {
  /** A client over a fetch that answers after `ms`, counting the requests it was given and the ones cancelled. */
  function slowClient(ms: number, body: unknown) {
    const seen = { sent: 0, cancelled: 0, toasts: [] as string[] }
    const client = new ApiClient({
      apiBase: 'https://svc.test/api/app',
      fetch: ((_url: string, init: RequestInit) => {
        seen.sent += 1
        return new Promise<Response>((ok, fail) => {
          const timer = setTimeout(() => ok(new Response(JSON.stringify(body))), ms)
          // Behaves as a real fetch does on abort: the answer never comes and the promise rejects
          // with an AbortError.
          init.signal?.addEventListener('abort', () => {
            seen.cancelled += 1
            clearTimeout(timer)
            fail(new DOMException('aborted', 'AbortError'))
          })
        })
      }) as unknown as typeof fetch,
      credentials: () => ({ token: 't', userType: '3' }),
      toast: (m) => seen.toasts.push(m),
      loadingText: '请求中...',
      showLoading: () => undefined,
      hideLoading: () => undefined,
      restartAtSignIn: () => undefined,
      setTimeout: (fn, t) => setTimeout(fn, t),
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    })
    return { client, seen }
  }

  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a call made in a page’s event is the page’s: its mask is on that page, and closing the page drops call and mask', async () => {
    const stack = new PageStack()
    const { client, seen } = slowClient(5000, { code: 1, data: 'ok' })
    const replies: string[] = []
    const visit = (target: string, path: 'index/iShopList' | 'index/user_info') => {
      if (stack.top) stack.open(target)
      else stack.restart(target)
      const entry = stack.top!
      // No owner is passed along; the call is tied to the page by being made while that page's
      // load event runs.
      entry.hooks.on('load', () => void client.get(path, {}).ok(() => replies.push(path)))
      entry.hooks.start(true, (fn) => fn())
      return entry
    }
    const setting = visit('pages/index/setting', 'index/iShopList')
    const info = visit('myInfo', 'index/user_info')
    // Long enough for both masks to be up, yet well short of the 5000 ms the answers take, so both
    // calls are still open.
    await vi.advanceTimersByTimeAsync(800)
    expect([setting.hooks.loading.value, info.hooks.loading.value]).toEqual([1, 1])
    stack.goBack()
    // Advancing by nothing still lets pending promise callbacks run, which the cancelled call
    // needs to settle.
    await vi.advanceTimersByTimeAsync(0)
    expect([setting.hooks.loading.value, info.hooks.loading.value]).toEqual([1, 0])
    expect(seen.cancelled).toBe(1)
    await vi.runAllTimersAsync()
    // Only the page still on the stack gets its reply; the closed page's handler never runs, and
    // the empty toast list shows that cancelling is not reported as a failure.
    expect(replies).toEqual(['index/iShopList'])
    expect(setting.hooks.loading.value).toBe(0)
    expect(seen.toasts).toEqual([])
  })
})

// Vitest moves this call above the imports, so stack.ts gets the replacement toast as well, even
// though the line stands last.
vi.mock('@/ui/feedback', () => import('@/test/feedback'))
