/** The one place that picks the platform layer. Screens import `platform` from here. */
import type { Platform } from './definitions'

export type { Platform } from './definitions'

/** The platform in use; set once at start, before the app mounts. */
export let platform: Platform = undefined as unknown as Platform

export function installPlatform(p: Platform): void {
  platform = p
}

type Kind = Platform['kind']

/** A native shell announces itself through the bridge it injects; otherwise the build setting decides. */
export function choosePlatformKind(setting: string, win: { Capacitor?: { isNativePlatform?: () => boolean } }): Kind {
  if (win.Capacitor?.isNativePlatform?.()) return 'native'
  return setting === 'simulated' ? 'simulated' : setting === 'native' ? 'native' : 'web'
}

/** Loads the chosen implementation; each lives in its own chunk. */
export async function createPlatform(kind: Kind): Promise<Platform> {
  if (kind === 'native') return (await import('./native/nativePlatform')).createNativePlatform()
  if (kind === 'simulated') return (await import('./simulated/simulatedPlatform')).createSimulatedPlatform(window)
  return (await import('./web/webPlatform')).createWebPlatform(window)
}
