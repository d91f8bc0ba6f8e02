import type { CapacitorConfig } from '@capacitor/cli'

/**
 * The native shell around the web build (dist/). The version, its code, the orientation, the
 * permission texts and the rest of the projects' own settings are written into android/ and ios/ by
 * scripts/build-native.ts (build/native/settings.ts); this file holds what the Capacitor CLI reads.
 */
const config: CapacitorConfig = {
  appId: 'com.velora.lanhe',
  appName: '岚禾',
  webDir: 'dist',
  // the app's own origins, which the service must allow (README, "Android and iOS"):
  // https://localhost on Android, capacitor://localhost on iOS
  server: { androidScheme: 'https', iosScheme: 'capacitor', hostname: 'localhost', cleartext: false },
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
  plugins: {
    // the launch screen stays until the first page has rendered (app.hideLaunchScreen)
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff', showSpinner: false, splashFullScreen: false, splashImmersive: false },
    // immersive: the page draws under the status bar, whose text is dark over our white bars
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
    SystemBars: { insetsHandling: 'css', style: 'LIGHT', initialViewportFitValueHint: 'cover' },
    // service calls go through the web view's own fetch (README: what the service must allow)
    CapacitorHttp: { enabled: false },
  },
}

export default config
