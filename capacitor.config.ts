import type { CapacitorConfig } from '@capacitor/cli'

// The native shell: the same web build (dist/), portrait, immersive status bar with dark text.
const config: CapacitorConfig = {
  appId: 'com.velora.lanhe',
  appName: '岚禾',
  webDir: 'dist',
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
}

export default config
