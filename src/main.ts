/** Start-up: platform, store hydration, the first page, then mount (taking over the first screen the HTML shows). */
import { createApp, createSSRApp, h, ref } from 'vue'
import 'vant/es/style/base.css'
import './styles/theme.css'
import App from './App.vue'
import { config } from './config'
import { choosePlatformKind, createPlatform, installPlatform } from './platform'
import { localStore } from './store/localStore'
import { startPage, startPages } from './app/start'
import { needsConsentDialog } from './app/consent'
import { APP_ID, APP_VERSION } from './app/version'
import { connectOverlays } from './ui/overlays'
import { loadFeedback } from './ui/feedback'
import { onSignedOut, sendThrough } from './api'
import { restartAt } from './app/navigation'
import { SIGN_IN_PAGE } from './app/registry'
import { loadPageTable, loadStartPage, whenIdle } from './app/pageLoaders'
import { FIRST_SCREEN_MARK, shownFirstScreen, takeOver, type FirstScreenName } from './app/takeover'

async function main(): Promise<void> {
  // a start the HTML does not draw (home, the page an address names) opens its page from the table of
  // pages: that table loads now, beside the platform, not after it
  if (!shownFirstScreen()) void loadPageTable().catch(() => undefined)
  const platform = await createPlatform(choosePlatformKind(config.platform, window as never), {
    appVersion: APP_VERSION,
    appId: APP_ID,
    appStoreUrl: config.appStoreUrl,
    apiBase: config.apiBase,
    wechat: { appId: config.wechatAppId, universalLink: config.wechatUniversalLink },
    // the installable web app's offline worker, which only a production build has (build/pwa.ts)
    offlineWorker: import.meta.env.PROD ? './sw.js' : '',
  })
  installPlatform(platform)
  sendThrough(platform.fetch)
  onSignedOut(() => restartAt(SIGN_IN_PAGE))
  connectOverlays(platform)
  localStore.hydrate(await platform.storage.load(), platform.storage)
  const needsConsent = ref(needsConsentDialog(platform.kind, await platform.app.consentGiven(), platform.app.address()))
  const consented = (): void => {
    needsConsent.value = false
    startPages()
  }
  // the first render draws the first screen whole: the sign-in page is here before it (its chunk is preloaded)
  let first: FirstScreenName | null = needsConsent.value ? 'consent' : startPage().path === SIGN_IN_PAGE ? 'signIn' : null
  if (first === 'signIn' && !(await loadStartPage(SIGN_IN_PAGE).catch(() => null))) first = null
  if (!needsConsent.value) startPages()
  const root = { render: () => h(App, { needsConsent: needsConsent.value, onConsented: consented }) }
  takeOver(first, (hydrate) => void (hydrate ? createSSRApp(root) : createApp(root)).mount('#app'))
  // the first screen is the app's from here (npm run bench tells what loaded before from what came after)
  performance.mark(FIRST_SCREEN_MARK)
  // the consent dialog must be visible: the launch screen goes before it
  if (needsConsent.value) platform.app.hideLaunchScreen()
  // what the first screen does not draw, but the next tap may: the toasts, the loading mask, any other page
  whenIdle(() => {
    void loadFeedback().catch(() => undefined)
    // Space and the arrows for Vant's radios and checks, which the first screen does not draw
    void import('./ui/choiceKeys').then(
      ({ installChoiceKeys }) => installChoiceKeys(),
      () => undefined,
    )
    void loadPageTable().catch(() => undefined)
  })
}

// the page says a failed start itself (index.html): the app's own code may be what did not load
main().catch((e: unknown) => window.startFailed?.(e))
