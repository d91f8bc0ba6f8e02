import type { PersistentStorage } from '../definitions'

const PREFIX = 'velora.store.'
const CONSENT_KEY = 'velora.consent'

/** The store's entries in the browser's localStorage, under a prefix of their own. */
export function createBrowserStorage(ls: Storage): PersistentStorage & { consentGiven(): boolean; rememberConsent(): void } {
  const keys = (): string[] => {
    const out: string[] = []
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i)
      if (k?.startsWith(PREFIX)) out.push(k)
    }
    return out
  }
  return {
    async load() {
      const entries: Record<string, string> = {}
      for (const k of keys()) entries[k.slice(PREFIX.length)] = ls.getItem(k) ?? ''
      return entries
    },
    setItem: (key, value) => safe(() => ls.setItem(PREFIX + key, value)),
    removeItem: (key) => safe(() => ls.removeItem(PREFIX + key)),
    clear: () => safe(() => keys().forEach((k) => ls.removeItem(k))),
    consentGiven: () => ls.getItem(CONSENT_KEY) === '1',
    rememberConsent: () => safe(() => ls.setItem(CONSENT_KEY, '1')),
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
