/**
 * Build time only (build/prerender.ts): the signed-out start's first screens rendered to HTML from
 * the app's own components, exactly as the app's first render draws them, and what a start script
 * needs to know to pick the one the app will show.
 */
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import App from '@/App.vue'
import { installPlatform, type Platform, type PlatformKind } from '@/platform'
import { startReadings } from '@/platform/startReadings'
import { BROWSER_VISITOR_PAGES } from './consent'
import { stack } from './stack'
import { SIGN_IN_PAGE } from './registry'
import { loadStartPage } from './pageLoaders'
import { customBarHeight } from './bars'

/** The first screens the HTML carries: the first-start consent, and sign-in. */
export type FirstScreenName = 'consent' | 'signIn'

/** What the first render reads of the platform: its kind, and a network that is there. */
function renderingPlatform(kind: PlatformKind): Platform {
  const app = { online: () => true, onOnlineChange: () => () => undefined, os: () => 'android' }
  return { kind, app } as unknown as Platform
}

/** The app's first render for a start that shows `name`; run each in a fresh copy of this module. */
export async function renderFirstScreen(name: FirstScreenName, kind: PlatformKind): Promise<string> {
  installPlatform(renderingPlatform(kind))
  if (name === 'signIn') {
    await loadStartPage(SIGN_IN_PAGE)
    stack.restart(SIGN_IN_PAGE)
  }
  const app = createSSRApp({ render: () => h(App, { needsConsent: name === 'consent', onConsented: () => undefined }) })
  return renderToString(app)
}

/** The facts of the start rules (src/app/start.ts, consent.ts) a start script repeats, or null where it cannot read them. */
export function startFacts(kind: PlatformKind) {
  const readings = startReadings(kind)
  if (!readings) return null
  return {
    consentKey: readings.consentKey,
    tokenKey: readings.storeKey('user_token'),
    osSource: readings.osSource,
    signInPage: SIGN_IN_PAGE,
    // the navigation bar under the status bar, by system
    navBar: {
      ios: customBarHeight({ platform: 'ios', statusBarHeight: 0 }),
      android: customBarHeight({ platform: 'android', statusBarHeight: 0 }),
    },
    // on the web, a visitor of these pages is asked for no consent
    visitorPages: kind === 'web' ? [...BROWSER_VISITOR_PAGES] : [],
  }
}
