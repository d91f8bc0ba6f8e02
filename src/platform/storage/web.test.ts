/*
 * Checks the browser store against a storage held in memory: clearing spares the consent and
 * foreign keys, and neither a blocked nor a full storage throws at the caller.
 */
import { describe, expect, it, vi } from 'vitest'
import { CONSENT_KEY, webStorage, localStorageOf } from './web'

describe('web storage', () => {
  function memoryStorage(): Storage {
    const m = new Map<string, string>()
    return {
      // A getter, so the count follows the map; a plain property would stay at 0.
      get length() {
        return m.size
      },
      key: (i) => [...m.keys()][i] ?? null,
      getItem: (k) => m.get(k) ?? null,
      setItem: (k, v) => void m.set(k, String(v)),
      removeItem: (k) => void m.delete(k),
      clear: () => m.clear(),
    }
  }

  it('clearing the store keeps the consent and anything that is not the store’s', async () => {
    const ls = memoryStorage()
    ls.setItem('other.app', 'x')
    const storage = webStorage(ls)
    storage.consent.remember()
    storage.setItem('user_token', '"t"')
    storage.setItem('type', '3')
    // The entries come back under their own keys, without the consent or `other.app`, though all
    // share one storage.
    expect(await storage.load()).toEqual({ user_token: '"t"', type: '3' })
    storage.clear()
    expect(await storage.load()).toEqual({})
    expect(await storage.consent.given()).toBe(true)
    expect(ls.getItem(CONSENT_KEY)).toBe('1')
    expect(ls.getItem('other.app')).toBe('x')
  })

  it('a browser that blocks storage gets a store that only forgets', async () => {
    // The error comes from reading the property itself, before any storage method is called, so
    // `localStorageOf` has to survive that read.
    const blocked = Object.defineProperty({}, 'localStorage', {
      get: () => {
        throw new DOMException('blocked', 'SecurityError')
      },
    }) as { localStorage: Storage }
    const storage = webStorage(localStorageOf(blocked))
    storage.setItem('user_token', '"t"')
    storage.consent.remember()
    expect(await storage.load()).toEqual({})
    expect(await storage.consent.given()).toBe(false)
  })

  it('a full storage does not break the screen that writes', () => {
    const ls = memoryStorage()
    // Only this object's writes fail; its other methods still work.
    ls.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    // Keeps warnings out of the test output; the spy is on the global console, so it is restored
    // below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(() => webStorage(ls).setItem('price', '1')).not.toThrow()
    warn.mockRestore()
  })
})
