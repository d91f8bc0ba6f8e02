/*
 * Drives the app's configured `api` client against a scripted service and checks what reaches the
 * stored sign-in and the user. Each test first fills `localStore` through `signedIn`, then scripts
 * the reply to `index/index` and makes the call. The ui feedback is mocked, so toasts and the
 * loading indicator are read from recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { api } from '@/api'
import { localStore } from '@/store/localStore'
import { scriptService } from '@/test/scriptedService'
import { hideLoading, showLoading, toast } from '@/ui/feedback'

// Vitest hoists this above the imports, so the client under test gets the mocked feedback too.
vi.mock('@/ui/feedback', () => import('@/test/feedback'))

/** A stored sign-in, with the backend the store writes through to. */
function signedIn(): { backend: string[] } {
  const backend: string[] = []
  // Values are stored as JSON text: `"t0"` with its quotes reads back as `t0`.
  const entries = { user_token: '"t0"', type: '3', is_many: '0', is_zd: '1', is_btn: '1', price: '80' }
  localStore.hydrate(entries, {
    setItem: (k) => backend.push(`set ${k}`),
    removeItem: (k) => backend.push(`remove ${k}`),
    clear: () => backend.push('clear'),
  })
  return { backend }
}

describe('the app’s client when the sign-in has lapsed', () => {
  it.each([-1, 4004, 4005])('code %s clears the stored token with the rest of the sign-in, at once and on the phone', async (code) => {
    const { backend } = signedIn()
    scriptService({ 'index/index': { code, msg: '登录已失效' } })
    await api.get('index/index', {}).settled
    await flushPromises()
    expect(vi.mocked(toast).mock.calls.map(([m]) => m)).toEqual(['登录已失效'])
    expect(localStore.isEmpty()).toBe(true)
    // One `clear` and no `remove` entries: the store is emptied whole, not key by key.
    expect(backend).toEqual(['clear'])
  })

  it('another failure keeps the sign-in', async () => {
    const { backend } = signedIn()
    scriptService({ 'index/index': { code: 0, msg: '服务维护中' } })
    await api.get('index/index', {}).settled
    expect(localStore.get('user_token')).toBe('t0')
    expect(backend).toEqual([])
  })
})

describe('the app’s client while a call outside any page runs long', () => {
  afterEach(() => vi.useRealTimers())

  it('shows the loading indicator with the ui’s "请求中..." and hides it when the reply comes', async () => {
    vi.useFakeTimers()
    signedIn()
    const held = scriptService().hold('index/index')
    const call = api.get('index/index', {})
    // The async variant lets promise callbacks run between timers, which the call needs to get as
    // far as the service.
    await vi.advanceTimersByTimeAsync(800)
    expect(held.count()).toBe(1)
    expect(vi.mocked(showLoading).mock.calls).toEqual([['请求中...']])
    held.release(0, { data: {} })
    await call.settled
    expect(vi.mocked(hideLoading)).toHaveBeenCalledTimes(1)
  })
})
