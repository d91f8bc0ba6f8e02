/**
 * One page under test at a time, signed in (an agent unless told otherwise): before each test a fake
 * platform, a 700 px list and the sign-in; after it the page is unmounted and the clock is real again.
 * `open` scripts the service and mounts a page with its query; `w()` is the mounted page, `button(text)`
 * its button with exactly that text, `toasts()` what was toasted (the test file mocks `ui/feedback`
 * with `test/feedback`).
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { mountPage, setStore, type MountedPage } from './mountPage'
import { scriptService, type Script, type ScriptedService } from './scriptedService'
import { useFakePlatform, type FakePlatform } from './fakePlatform'
import { stubLayoutHeight } from './touch'
import type { StoredValue } from '@/store/localStore'
import { toast } from '@/ui/feedback'

export interface PageScreen {
  /** The service of the last `open`. */
  readonly svc: ScriptedService
  /** The page of the last `open`, with its page events. */
  readonly screen: MountedPage
  /** This test's phone. */
  readonly phone: FakePlatform
  w(): VueWrapper
  button(text: string): DOMWrapper<HTMLButtonElement>
  toasts(): string[]
  open(component: Parameters<typeof mountPage>[0], path: string, script: Script, query?: Record<string, string>): Promise<void>
}

export function usePageScreen(type: StoredValue = 1): PageScreen {
  let svc: ScriptedService | null = null
  let screen: MountedPage | null = null
  let phone: FakePlatform | null = null
  beforeEach(() => {
    phone = useFakePlatform()
    stubLayoutHeight(700)
    setStore({ user_token: 't', type })
  })
  afterEach(() => {
    screen?.wrapper.unmount()
    screen = null
    vi.useRealTimers()
  })
  const opened = <T>(v: T | null): T => {
    if (!v) throw new Error('open the page first')
    return v
  }
  const fixture: PageScreen = {
    get svc() {
      return opened(svc)
    },
    get screen() {
      return opened(screen)
    },
    get phone() {
      return opened(phone)
    },
    w: () => fixture.screen.wrapper,
    button: (text) => fixture.screen.wrapper.findAll<HTMLButtonElement>('button').find((b) => b.text() === text)!,
    toasts: () => vi.mocked(toast).mock.calls.map(([t]) => t),
    async open(component, path, script, query = {}) {
      svc = scriptService(script)
      screen = await mountPage(component, { path, query })
      await flushPromises()
    },
  }
  return fixture
}
