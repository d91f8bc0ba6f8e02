/*
 * Checks when the web platform registers its offline worker: on the first hideLaunchScreen call,
 * once per platform, and not while the app is still starting. The platform is built on a window
 * whose navigator holds a mocked `register`. The tests then call hideLaunchScreen and look at what
 * reached that mock.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebPlatform, type WebWindow } from '.'
import { createSimulatedPlatform } from '../simulated'

const settings = { appVersion: '1.1.3', appId: 'com.velora.lanhe', appStoreUrl: '', apiBase: '/api/app', offlineWorker: './sw.js' }

function browser() {
  const register = vi.fn(async () => ({}) as ServiceWorkerRegistration)
  const navigator = Object.assign(Object.create(window.navigator) as Navigator, { serviceWorker: { register } })
  const win = Object.assign(Object.create(window) as WebWindow, {
    location: window.location,
    localStorage: window.localStorage,
    navigator,
    fetch: vi.fn(),
  }) as unknown as WebWindow & { fetch: typeof fetch }
  return { win, register }
}

describe('the installable web app’s offline worker', () => {
  it('is registered once the first page is on screen, and only once', () => {
    const { win, register } = browser()
    const platform = createWebPlatform(win, settings)
    expect(register).not.toHaveBeenCalled()
    platform.app.hideLaunchScreen()
    platform.app.hideLaunchScreen()
    expect(register).toHaveBeenCalledTimes(1)
    expect(register).toHaveBeenCalledWith('./sw.js', { scope: './' })
  })

  // The simulated row passes the settings unchanged, './sw.js' included, so what keeps `register`
  // from being called there is the platform, not a lacking address.
  it.each([
    [
      'a build without it (the dev server)',
      (win: WebWindow & { fetch: typeof fetch }) => createWebPlatform(win, { ...settings, offlineWorker: '' }),
    ],
    ['the simulated phone', (win: WebWindow & { fetch: typeof fetch }) => createSimulatedPlatform(win, settings)],
  ])('is not registered by %s', (_n, create) => {
    const { win, register } = browser()
    create(win).app.hideLaunchScreen()
    expect(register).not.toHaveBeenCalled()
  })

  it('a browser that refuses it still runs the app', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { win, register } = browser()
    register.mockRejectedValueOnce(new Error('SecurityError'))
    createWebPlatform(win, settings).app.hideLaunchScreen()
    // hideLaunchScreen gives no promise to await, and the refusal is handled after it returns. A
    // zero timer runs after the pending promise callbacks, so the warning is out by then.
    await new Promise((r) => setTimeout(r, 0))
    expect(warn).toHaveBeenCalledWith('offline worker not registered', 'SecurityError')
    warn.mockRestore()
  })
})
