/*
 * Renders each first screen to HTML as the build does, puts it in the document and lets the app
 * hydrate it, so that any difference between the two renders shows up as a Vue warning. The server
 * render comes first and installs its own reduced platform, which the fake one then replaces for
 * the client.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSSRApp, h, nextTick } from 'vue'
import App from '@/App.vue'
import { markScreen, moveStyleAttributes } from '../../build/firstScreen'
import { useFakePlatform } from '@/test/fakePlatform'
import { renderFirstScreen, type FirstScreenName } from './prerender'
import { takeOver } from './takeover'
import { stack } from './stack'
import { SIGN_IN_PAGE } from './registry'
import type { PlatformKind } from '@/platform'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('the first screens the build draws', () => {
  it.each<[FirstScreenName, PlatformKind, string]>([
    ['consent', 'web', '温馨提示'],
    ['signIn', 'web', '请输入手机号码'],
    ['signIn', 'simulated', '请输入手机号码'],
  ])('%s on the %s platform is exactly what the app draws first: it hydrates without a mismatch', async (name, kind, shows) => {
    const html = await renderFirstScreen(name, kind)
    expect(html).toContain(shows)
    document.body.innerHTML = `<div id="app">${markScreen(moveStyleAttributes(html).markup, name)}</div>`
    document.documentElement.setAttribute('data-start', name)
    useFakePlatform({ kind })
    // The client has to start on the page that was rendered; consent is chosen by `needsConsent`
    // instead.
    if (name === 'signIn') stack.restart(SIGN_IN_PAGE)
    // The spies must be in place before the mount, since mismatches are reported while it runs.
    const warned = [vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')]
    // a development build checks every element, attribute, class and style of a hydration
    const hydrated = takeOver(name, () => void createSSRApp({ render: () => h(App, { needsConsent: name === 'consent' }) }).mount('#app'))
    await nextTick()
    expect(hydrated).toBe(true)
    // Only messages about hydration count, so an unrelated warning does not fail the row.
    expect(
      warned
        .flatMap((w) => w.mock.calls)
        .map((c) => String(c[0]))
        .filter((m) => /hydration|mismatch/i.test(m)),
    ).toEqual([])
    expect(document.body.textContent).toContain(name === 'consent' ? '温馨提示' : '登录')
  })
})
