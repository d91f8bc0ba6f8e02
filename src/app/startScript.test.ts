/*
 * Checks that the small script run before the app loads picks the same first screen as the app
 * itself. Each case describes one start, which runStart feeds to the generated script on a fake
 * page and appStart feeds to the app's own consent and first-page functions. The expected screen
 * is computed rather than written down, so a change to either side that the other does not follow
 * fails here.
 */
import { describe, expect, it } from 'vitest'
import { startScript } from '../../build/firstScreen'
import { startFacts } from './prerender'
import { needsConsentDialog } from './consent'
import { firstPage } from './start'
import { SIGN_IN_PAGE } from './registry'
import type { PlatformKind } from '@/platform'

interface Start {
  kind: Exclude<PlatformKind, 'native'>
  consent?: boolean
  /** The raw stored sign-in entry (JSON), absent when undefined. */
  token?: string
  hash?: string
  search?: string
  userAgent?: string
  blocked?: boolean
}

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36'

/** Runs the page's start script on a fake page; what it noted and the bar height it set. */
function runStart(s: Start): { start: string | null; navBar: string } {
  // The assertion leans on Start leaving out the native kind, as startFacts may return nothing.
  const facts = startFacts(s.kind)!
  const attributes = new Map<string, string>()
  const style = new Map<string, string>()
  const items = new Map<string, string>()
  if (s.consent) items.set(facts.consentKey, '1')
  if (s.token !== undefined) items.set(facts.tokenKey, s.token)
  const window = {
    get localStorage() {
      // Blocked storage throws on reading the property itself, before any getItem, so the script
      // has to guard that access too.
      if (s.blocked) throw new Error('SecurityError')
      return { getItem: (k: string) => items.get(k) ?? null }
    },
    location: { hash: s.hash ?? '', search: s.search ?? '' },
    navigator: { userAgent: s.userAgent ?? ANDROID, maxTouchPoints: 5 },
  }
  const document = {
    documentElement: {
      setAttribute: (k: string, v: string) => attributes.set(k, v),
      style: { setProperty: (k: string, v: string) => style.set(k, v) },
    },
  }
  // The parameters hide the globals of the same name. A bare localStorage or navigator in the
  // script would still reach the test environment's own, so it must go through window.
  new Function('window', 'document', 'location', startScript(facts))(window, document, window.location)
  return { start: attributes.get('data-start') ?? null, navBar: style.get('--app-nav-bar') ?? '' }
}

/** What the app itself opens for the same start (src/main.ts): the screen its first render draws. */
function appStart(s: Start): string {
  const signedIn = (() => {
    if (s.blocked || s.token === undefined) return false
    try {
      // The entry is stored as JSON, so an empty sign-in is two quote marks and parses to ''. Text
      // that does not parse counts as signed out.
      return JSON.parse(s.token) !== ''
    } catch {
      return false
    }
  })()
  const address = s.hash ?? ''
  // Consent is decided before the page, and blocked storage counts as no consent even when the
  // case says it was given.
  if (needsConsentDialog(s.kind, !s.blocked && !!s.consent, address)) return 'consent'
  // 'none' stands for every page but sign-in. Signed out at #/pages/index/msgList gives 'none',
  // because firstPage follows a registered address whatever the sign-in state.
  return firstPage(address, signedIn).path === SIGN_IN_PAGE ? 'signIn' : 'none'
}

describe('the start script picks the screen the app will draw first', () => {
  it.each<[string, Start]>([
    ['a first start', { kind: 'web' }],
    ['a first start on the simulated phone', { kind: 'simulated' }],
    ['consent stored, signed out', { kind: 'web', consent: true }],
    ['consent stored, an empty sign-in entry', { kind: 'web', consent: true, token: '""' }],
    ['consent stored, a damaged sign-in entry', { kind: 'web', consent: true, token: '{oops' }],
    ['signed in', { kind: 'web', consent: true, token: '"tok-1"' }],
    ['signed in, at the sign-in address', { kind: 'web', consent: true, token: '"tok-1"', hash: '#/pages/login/login' }],
    ['signed out, at a page of the app', { kind: 'web', consent: true, hash: '#/pages/index/msgList' }],
    ['a browser visitor of the registration link, first start', { kind: 'web', hash: '#/pages/H5/register?code=ab12' }],
    ['the registration link on the simulated phone, first start', { kind: 'simulated', hash: '#/pages/H5/register?code=ab12' }],
    [
      'the registration link on the simulated phone, consent stored',
      { kind: 'simulated', consent: true, hash: '#/pages/H5/register?code=ab12' },
    ],
    ['storage the browser blocks', { kind: 'web', consent: true, token: '"tok-1"', blocked: true }],
  ])('%s', (_name, start) => {
    expect(runStart(start).start).toBe(appStart(start))
  })

  it('leaves an address that names no page to the app (the launch screen, then the app draws the sign-in page)', () => {
    const start: Start = { kind: 'web', consent: true, hash: '#/pages/nothing/here' }
    // The one start where the two differ on purpose: firstPage finds no such page and, without a
    // token, falls back to sign-in, while the script notes 'none'.
    expect([runStart(start).start, appStart(start)]).toEqual(['none', 'signIn'])
  })

  // The simulated phone takes its system from sim_os in the search and not from the browser, so an
  // iPhone user agent without it still gives 48px.
  it.each<[string, Start, string]>([
    ['an Android browser', { kind: 'web', userAgent: ANDROID }, '48px'],
    ['an iPhone', { kind: 'web', userAgent: IPHONE }, '44px'],
    ['the simulated phone playing Android, whatever the browser', { kind: 'simulated', userAgent: IPHONE }, '48px'],
    ['the simulated phone playing iOS', { kind: 'simulated', search: '?sim_os=ios' }, '44px'],
  ])('sets the navigation bar of %s before anything is drawn', (_name, start, height) => {
    expect(runStart(start).navBar).toBe(height)
  })
})
