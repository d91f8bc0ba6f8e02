/*
 * Checks going back and the target of the bar's arrow against the real page stack and store. Both
 * groups share the module's single stack, so a test first restarts it and then opens further pages
 * above.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { backTarget, goBack } from './navigation'
import { stack } from './stack'
import { ENTRY_PAGE } from './registry'
import { localStore } from '@/store/localStore'

// Navigation imports the platform when it loads; `exit` is the one member it uses.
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
    // A token left by an earlier row would make the visitor's registration page lead to 'home'
    // instead of null.
    localStore.clear()
    if (signedIn) localStore.set('user_token', 't')
    stack.restart(pages[0])
    // The first page is the bottom of the stack, so only the row with two pages has something to
    // go back to.
    for (const p of pages.slice(1)) stack.open(p)
    expect(backTarget()).toBe(expected)
  })
})
