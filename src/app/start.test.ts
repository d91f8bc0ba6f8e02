/*
 * Checks three decisions of an app start as tables of cases: whether to ask for consent, which
 * page an address opens and what the window is called. Every input is passed as an argument, so
 * the tests set up no store, platform or page stack.
 */
import { describe, expect, it } from 'vitest'
import { needsConsentDialog } from './consent'
import { firstPage, windowTitle } from './start'

describe('the first-start consent dialog', () => {
  // The same registration address gives false for 'web' and true for 'native': kind and address
  // decide together.
  it.each([
    ['an app user', 'simulated', false, '', true],
    ['an app user who agreed', 'native', true, '', false],
    ['a browser user of the app', 'web', false, '#/pages/login/login', true],
    ['a browser visitor on the registration page', 'web', false, '#/pages/H5/register?code=LH000002', false],
    ['a browser visitor on the success page', 'web', false, '#/pages/H5/successPage', false],
    ['the registration page in the app', 'native', false, '#/pages/H5/register?code=LH000002', true],
    ['an unknown address in a browser', 'web', false, '#/pages/H5/nowhere', true],
  ] as const)('%s', (_n, kind, given, address, shown) => {
    expect(needsConsentDialog(kind, given, address)).toBe(shown)
  })
})

describe('start', () => {
  it.each([
    ['#/pages/H5/register?code=LH1', false, { path: 'pages/H5/register', query: { code: 'LH1' } }],
    ['#/pages/nowhere/x', true, { path: 'pages/index/index' }],
    ['', false, { path: 'pages/login/login' }],
  ])('the address %j (signed in: %s) opens %j', (address, signedIn, page) => {
    expect(firstPage(address, signedIn)).toEqual(page)
  })

  // Two spaces trim to an empty string, which is falsy, so that title falls back like undefined.
  it.each([
    ['设置', '设置'],
    ['', '岚禾'],
    ['  ', '岚禾'],
    [undefined, '岚禾'],
    ['VELORA运营管理系统', 'VELORA运营管理系统'],
  ])('the window title for %j is %s', (title, shown) => {
    expect(windowTitle(title)).toBe(shown)
  })
})
