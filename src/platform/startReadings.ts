/**
 * What a start script in the page (build/firstScreen.ts) can read before the app's code has loaded:
 * where this platform keeps the consent and the sign-in, and how it tells the phone's system. Only
 * the platforms that keep them in the browser's storage can answer; the native apps keep them in
 * the system's stores, which only the app's code reaches.
 */
import type { PlatformKind } from './definitions'
import { osFromUserAgent } from './app/rules'
import { simulatedOs } from './simulated/phone'
import { CONSENT_KEY, STORE_PREFIX } from './storage/web'

export interface StartReadings {
  /** The storage key of the consent ("1" once given). */
  consentKey: string
  /** The storage key of a store entry, by its store key. */
  storeKey(key: string): string
  /** A self-contained function's source: `(win) => "ios" | "android"`, for the bars' height. */
  osSource: string
}

export function startReadings(kind: PlatformKind): StartReadings | null {
  if (kind === 'native') return null
  const osSource =
    kind === 'simulated'
      ? `(win) => (${simulatedOs.toString()})(win.location.search)`
      : `(win) => (${osFromUserAgent.toString()})(win.navigator.userAgent, win.navigator.maxTouchPoints)`
  return { consentKey: CONSENT_KEY, storeKey: (key) => STORE_PREFIX + key, osSource }
}
