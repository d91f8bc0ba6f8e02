import type { PreferencesPlugin } from '@capacitor/preferences'
import type { ConsentRecord, StoragePlugin } from './definitions'

/** The Preferences group of the store. */
export const STORE_GROUP = 'velora.store'
/** The consent's key in the same group; no store key starts with "__". */
export const CONSENT_PREF = '__consent'

/**
 * The store in Capacitor Preferences (SharedPreferences / UserDefaults), which the system keeps,
 * unlike a web view's localStorage. The consent sits in the same group, so clearing removes the
 * store's keys one by one and never calls `Preferences.clear()`.
 */
export function nativeStorage(prefs: PreferencesPlugin): StoragePlugin & { consent: ConsentRecord } {
  // configure is the plugin's global state, so every call waits for it; writes run one after another,
  // so a clear that is still listing keys cannot remove a value written after it
  const ready = prefs.configure({ group: STORE_GROUP }).catch((e: unknown) => console.warn('storage group failed', e instanceof Error ? e.message : ''))
  let queue: Promise<unknown> = ready
  const run = (what: string, fn: () => Promise<unknown>): void => {
    queue = queue.then(fn).catch((e: unknown) => console.warn(`storage ${what} failed`, e instanceof Error ? e.message : ''))
  }
  const storeKeys = async (): Promise<string[]> => (await prefs.keys()).keys.filter((k) => k !== CONSENT_PREF)
  return {
    async load() {
      await queue
      const entries: Record<string, string> = {}
      try {
        for (const key of await storeKeys()) entries[key] = (await prefs.get({ key })).value ?? ''
      } catch (e) {
        // an unreadable store starts signed out rather than not at all
        console.warn('storage read failed', e instanceof Error ? e.message : '')
      }
      return entries
    },
    setItem: (key, value) => run('write', () => prefs.set({ key, value })),
    removeItem: (key) => run('remove', () => prefs.remove({ key })),
    clear: () => run('clear', async () => Promise.all((await storeKeys()).map((key) => prefs.remove({ key })))),
    consent: {
      async given() {
        await queue
        return prefs.get({ key: CONSENT_PREF }).then(
          (r) => r.value === '1',
          () => false,
        )
      },
      remember: () => run('consent', () => prefs.set({ key: CONSENT_PREF, value: '1' })),
    },
  }
}
