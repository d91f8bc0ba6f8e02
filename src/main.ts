/** Start-up: platform, store hydration, mount, then the first page and the first foreground check. */
import { createApp, h, ref } from 'vue'
import 'vant/es/style/base.css'
import './styles/theme.css'
import App from './App.vue'
import { config } from './config'
import { choosePlatformKind, createPlatform, installPlatform } from './platform'
import { localStore } from './store/localStore'
import { startPages } from './app/start'
import { needsConsentDialog } from './app/consent'
import { APP_ID, APP_VERSION } from './app/version'
import { connectOverlays } from './ui/overlays'
import { installChoiceKeys } from './ui/choiceKeys'
import { onSignedOut } from './api'
import { restartAt } from './app/navigation'
import { SIGN_IN_PAGE } from './app/registry'

async function main(): Promise<void> {
  const platform = await createPlatform(choosePlatformKind(config.platform, window as never), {
    appVersion: APP_VERSION,
    appId: APP_ID,
    appStoreUrl: config.appStoreUrl,
    apiBase: config.apiBase,
    // the installable web app's offline worker, which only a production build has (build/pwa.ts)
    offlineWorker: import.meta.env.PROD ? './sw.js' : '',
  })
  installPlatform(platform)
  onSignedOut(() => restartAt(SIGN_IN_PAGE))
  connectOverlays(platform)
  installChoiceKeys()
  localStore.hydrate(await platform.storage.load(), platform.storage)
  const needsConsent = ref(needsConsentDialog(platform.kind, await platform.app.consentGiven(), platform.app.address()))
  const consented = (): void => {
    needsConsent.value = false
    startPages()
  }
  const app = createApp({ render: () => h(App, { needsConsent: needsConsent.value, onConsented: consented }) })
  app.mount('#app')
  // the consent dialog must be visible: the launch screen goes before it
  if (needsConsent.value) platform.app.hideLaunchScreen()
  else startPages()
}

void main()
