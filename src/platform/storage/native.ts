import type { PreferencesPlugin } from '@capacitor/preferences'
import { KeychainAccess } from '@aparajita/capacitor-secure-storage'
import type { SecureStore } from '../native/plugins'
import type { ConsentRecord, StoragePlugin } from './definitions'

/** The Preferences group of the store. */
export const STORE_GROUP = 'velora.store'
/** The consent's key in the same group; no store key starts with "__". */
export const CONSENT_PREF = '__consent'
/** The prefix of the store's entries in the secure store. */
export const SECURE_PREFIX = 'velora.store.'
/** The entries kept in the secure store (Keychain, Android Keystore) instead of Preferences. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['user_token'])

const why = (e: unknown) => (e instanceof Error ? e.message : '')

/**
 * The store in Capacitor Preferences (SharedPreferences / UserDefaults), which the system keeps,
 * unlike a web view's localStorage; the sign-in token in the secure store, on this device only and
 * never synchronised to iCloud. The consent sits in the Preferences group, so clearing removes the
 * store's keys one by one and never calls `Preferences.clear()`. A token an earlier version kept in
 * Preferences moves to the secure store on the first start.
 */
export function nativeStorage(prefs: PreferencesPlugin, secure: SecureStore): StoragePlugin & { consent: ConsentRecord } {
  // configure is the plugins' global state, so every call waits for it; writes run one after another,
  // so a clear that is still listing keys cannot remove a value written after it
  const ready = Promise.all([
    prefs.configure({ group: STORE_GROUP }).catch((e: unknown) => console.warn('storage group failed', why(e))),
    (async () => {
      await secure.setKeyPrefix(SECURE_PREFIX)
      await secure.setSynchronize(false)
      await secure.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly)
    })().catch((e: unknown) => console.warn('secure storage set-up failed', why(e))),
  ])
  let queue: Promise<unknown> = ready
  const run = (what: string, fn: () => Promise<unknown>): void => {
    queue = queue.then(fn).catch((e: unknown) => console.warn(`storage ${what} failed`, why(e)))
  }
  const storeKeys = async (): Promise<string[]> => (await prefs.keys()).keys.filter((k) => k !== CONSENT_PREF)
  const write = (key: string, value: string) => (SECURE_KEYS.has(key) ? secure.setItem(key, value) : prefs.set({ key, value }))
  const remove = (key: string) => (SECURE_KEYS.has(key) ? secure.removeItem(key) : prefs.remove({ key }))
  return {
    async load() {
      await queue
      const entries: Record<string, string> = {}
      const inTheClear: Record<string, string> = {}
      try {
        for (const key of await storeKeys()) {
          const value = (await prefs.get({ key })).value ?? ''
          if (SECURE_KEYS.has(key)) inTheClear[key] = value
          else entries[key] = value
        }
      } catch (e) {
        // an unreadable store starts signed out rather than not at all (and not with a token alone)
        console.warn('storage read failed', why(e))
        return {}
      }
      for (const key of SECURE_KEYS) {
        try {
          if (key in inTheClear) {
            // kept in the clear by an earlier version: move it, then forget the clear copy
            await secure.setItem(key, inTheClear[key])
            await prefs.remove({ key })
          }
          const value = await secure.getItem(key)
          if (value !== null) entries[key] = value
        } catch (e) {
          console.warn('secure storage failed', why(e))
          if (key in inTheClear) entries[key] = inTheClear[key]
        }
      }
      return entries
    },
    setItem: (key, value) => run('write', () => write(key, value)),
    removeItem: (key) => run('remove', () => remove(key)),
    clear: () =>
      run('clear', async () =>
        Promise.all([...(await storeKeys()).map((key) => prefs.remove({ key })), ...[...SECURE_KEYS].map((key) => secure.removeItem(key))]),
      ),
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
