/** The one place that picks the platform layer. Screens import `platform` from here. */
import type { Platform, PlatformKind, PlatformSettings } from './definitions'

export type { Platform, PlatformKind, PlatformSettings } from './definitions'

/** The platform in use; set once at start, before the app mounts. */
export let platform: Platform = undefined as unknown as Platform

export function installPlatform(p: Platform): void {
  platform = p
}

/** A native shell announces itself through the bridge it injects; otherwise the build setting decides. */
export function choosePlatformKind(setting: string, win: { Capacitor?: { isNativePlatform?: () => boolean } }): PlatformKind {
  if (win.Capacitor?.isNativePlatform?.()) return 'native'
  return setting === 'simulated' ? 'simulated' : setting === 'native' ? 'native' : 'web'
}

/** Loads the chosen implementation on the real globals; each lives in its own chunk. */
export async function createPlatform(kind: PlatformKind, settings: PlatformSettings): Promise<Platform> {
  if (kind === 'native') {
    const [{ createNativePlatform }, { capacitorPlugins }] = await Promise.all([import('./native'), import('./native/capacitor')])
    return createNativePlatform(capacitorPlugins, window, settings)
  }
  if (kind === 'simulated') return (await import('./simulated')).createSimulatedPlatform(window, settings)
  return (await import('./web')).createWebPlatform(window, settings)
}
