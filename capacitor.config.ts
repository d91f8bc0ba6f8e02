import type { CapacitorConfig } from '@capacitor/cli'
import { includedPlugins } from './build/native/alipay.ts'

// the CLI, Vite and the scripts all run in the project's folder
const root = process.cwd()

/**
 * The native shell around the phone build of the web app (dist/native/). The version, its code, the orientation, the
 * permission texts and the rest of the projects' own settings are written into android/ and ios/ by
 * scripts/build-native.ts (build/native/settings.ts); this file holds what the Capacitor CLI reads.
 */
const config: CapacitorConfig = {
  appId: 'com.velora.lanhe',
  appName: '岚禾',
  // the phone build of the web app (VITE_PLATFORM=native npm run build)
  webDir: 'dist/native',
  // the app's own origins (https://localhost on Android, capacitor://localhost on iOS); service
  // calls leave from native code (CapacitorHttp below), so the service never sees them
  server: { androidScheme: 'https', iosScheme: 'capacitor', hostname: 'localhost', cleartext: false },
  // the Alipay plugin only where its SDK has been added (docs/native-plugins.md)
  android: { allowMixedContent: false, includePlugins: includedPlugins(root, 'android') },
  ios: { contentInset: 'never', includePlugins: includedPlugins(root, 'ios') },
  plugins: {
    // the launch screen stays until the first page has rendered (app.hideLaunchScreen)
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#ffffff',
      showSpinner: false,
      splashFullScreen: false,
      splashImmersive: false,
    },
    // immersive: the page draws under the status bar, whose text is dark over our white bars
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
    SystemBars: { insetsHandling: 'css', style: 'LIGHT', initialViewportFitValueHint: 'cover' },
    // service calls go through Capacitor's native HTTP (src/platform/native/http.ts): no CORS needed
    CapacitorHttp: { enabled: true },
  },
}

export default config
