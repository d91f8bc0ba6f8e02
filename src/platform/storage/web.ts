import type { ConsentRecord, StoragePlugin } from './definitions'

export const STORE_PREFIX = 'velora.store.'
export const CONSENT_KEY = 'velora.consent'

/**
 * The store in the browser's localStorage, each entry under a prefix of its own; the consent under a
 * key outside that prefix. A browser that blocks storage gets a store in memory only.
 */
export function webStorage(ls: Storage | null): StoragePlugin & { consent: ConsentRecord } {
  const keys = (): string[] => {
    const out: string[] = []
    if (!ls) return out
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i)
      if (k?.startsWith(STORE_PREFIX)) out.push(k)
    }
    return out
  }
  return {
    async load() {
      const entries: Record<string, string> = {}
      for (const k of keys()) entries[k.slice(STORE_PREFIX.length)] = ls?.getItem(k) ?? ''
      return entries
    },
    setItem: (key, value) => safe(() => ls?.setItem(STORE_PREFIX + key, value)),
    removeItem: (key) => safe(() => ls?.removeItem(STORE_PREFIX + key)),
    clear: () => safe(() => keys().forEach((k) => ls?.removeItem(k))),
    consent: {
      given: async () => ls?.getItem(CONSENT_KEY) === '1',
      remember: () => safe(() => ls?.setItem(CONSENT_KEY, '1')),
    },
  }
}

/** The window's localStorage, or null where reading it throws (storage blocked by the browser). */
export function localStorageOf(win: { localStorage: Storage }): Storage | null {
  try {
    return win.localStorage
  } catch {
    return null
  }
}

// a full or blocked storage must not break the screen that writes; the value stays in memory
function safe(fn: () => void): void {
  try {
    fn()
  } catch (e) {
    console.warn('storage write failed', e instanceof Error ? e.name : '')
  }
}
