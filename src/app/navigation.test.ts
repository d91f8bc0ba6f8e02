/*
 * Runs the back verbs and `leaveTo` against the real page stack, with the platform replaced by a
 * lone `exit` spy, and judges each by the paths left on the stack. The stack is shared by the
 * whole module, so a test starts by restarting it, in `beforeEach` or in its own body. Guards are
 * set straight on the top page's hooks, without mounting a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { backAction, backTarget, goBack, swipeBack, userBack } from './navigation'
import { leaveTo } from './changes'
import { platform } from '@/platform'
import { stack } from './stack'
import { ENTRY_PAGE } from './registry'
import { localStore } from '@/store/localStore'

vi.mock('@/platform', () => ({ platform: { app: { exit: vi.fn() } } }))

describe('goBack', () => {
  beforeEach(() => stack.restart(ENTRY_PAGE))

  it('closes the top page when there is one beneath', () => {
    stack.open('pages/index/addCustomer')
    goBack()
    expect(stack.entries.map((e) => e.path)).toEqual([ENTRY_PAGE])
  })

  it('goes on to the entry page from a page alone on the stack, which has nothing to go back to', () => {
    stack.restart('pages/index/addCustomer')
    goBack()
    expect(stack.entries.map((e) => e.path)).toEqual([ENTRY_PAGE])
  })
})

describe('the bar’s arrow', () => {
  it.each<[string, string[], boolean, ReturnType<typeof backTarget>]>([
    ['a page above another', [ENTRY_PAGE, 'pages/index/msgList'], true, 'back'],
    ['a page opened alone, signed in', ['pages/index/msgList'], true, 'home'],
    ['the entry page alone', [ENTRY_PAGE], true, null],
    ['a registration link opened by a visitor', ['pages/H5/register'], false, null],
  ])('%s', (_name, pages, signedIn, expected) => {
    // The rows share one store: a token left by a signed-in row would turn the visitor's expected
    // null into `home`.
    localStore.clear()
    if (signedIn) localStore.set('user_token', 't')
    stack.restart(pages[0])
    for (const p of pages.slice(1)) stack.open(p)
    expect(backTarget()).toBe(expected)
  })
})

describe('leaving a changed form', () => {
  beforeEach(() => stack.restart(ENTRY_PAGE))
  const paths = () => stack.entries.map((e) => e.path)

  it.each([
    ['the bar’s arrow', () => userBack()],
    ['the system back', () => backAction()],
    ['the edge swipe', () => swipeBack()],
  ])('%s asks the page first: staying keeps it, agreeing leaves', async (_n, back) => {
    stack.open('pages/index/addCustomer')
    // The first back takes false and the page stays; the second takes true and it closes. The
    // second call also shows that a refusal lets the question be asked again.
    const answers = [false, true]
    const guard = vi.fn(async () => answers.shift()!)
    stack.top!.hooks.leaveGuard = guard
    back()
    // The guard runs in a promise chain even when its answer is ready, so the stack has to be read
    // after the chain has settled.
    await flushPromises()
    expect(paths()).toEqual([ENTRY_PAGE, 'pages/index/addCustomer'])
    back()
    await flushPromises()
    expect(paths()).toEqual([ENTRY_PAGE])
    expect(guard).toHaveBeenCalledTimes(2)
  })

  it('asks once while its question is open, and a page without a guard leaves at once', async () => {
    stack.open('pages/index/addCustomer')
    let answer: (ok: boolean) => void = () => undefined
    // The promise stays pending until `answer` is called, which holds the question open while the
    // second `userBack` arrives and returns without asking.
    const guard = vi.fn(() => new Promise<boolean>((ok) => (answer = ok)))
    stack.top!.hooks.leaveGuard = guard
    userBack()
    userBack()
    await flushPromises()
    expect(guard).toHaveBeenCalledTimes(1)
    answer(true)
    await flushPromises()
    expect(paths()).toEqual([ENTRY_PAGE])
    stack.open('pages/index/msgList')
    // No flush follows: with no guard the page must close within the call itself.
    userBack()
    expect(paths()).toEqual([ENTRY_PAGE])
  })

  it('the system back on a changed form alone on the stack asks before it leaves the app', async () => {
    stack.restart('pages/index/addCustomer')
    stack.top!.hooks.leaveGuard = async () => false
    backAction()
    await flushPromises()
    // Nothing here clears the spy, so this also relies on the earlier system back having run with
    // two pages, where it closes one instead of exiting.
    expect(platform.app.exit).not.toHaveBeenCalled()
  })
})

describe('leaving for the list a record belongs to', () => {
  beforeEach(() => stack.restart(ENTRY_PAGE))
  const paths = () => stack.entries.map((e) => e.path)

  it('goes back to it when it is the page beneath, so the stack holds it once', () => {
    stack.open('pages/index/mySales')
    const list = stack.top
    stack.open('pages/index/mySalesDetail?id=5')
    leaveTo('pages/index/mySales')
    expect(paths()).toEqual([ENTRY_PAGE, 'pages/index/mySales'])
    // Equal paths could also come from a fresh copy of the list; identity shows that the entry
    // already open was kept.
    expect(stack.top).toBe(list)
  })

  it('takes the current page’s place otherwise', () => {
    stack.open('pages/index/mySalesDetail?id=5')
    stack.open('pages/index/editSales?id=5')
    leaveTo('pages/index/mySales')
    expect(paths()).toEqual([ENTRY_PAGE, 'pages/index/mySalesDetail', 'pages/index/mySales'])
  })
})
