/*
 * Exercises the store against an in-memory backend, checking both what the store returns and what
 * was written through. Each test builds its own store and hydrates it first, since writes reach a
 * backend only after hydrate has set one.
 */
import { describe, expect, it } from 'vitest'
import { LocalStore } from './localStore'

function memoryBackend() {
  const data: Record<string, string> = {}
  return {
    data,
    backend: {
      setItem: (k: string, v: string) => void (data[k] = v),
      removeItem: (k: string) => void delete data[k],
      // Deletes key by key because the test holds this same object and must see it emptied.
      clear: () => Object.keys(data).forEach((k) => delete data[k]),
    },
  }
}

describe('LocalStore', () => {
  it('keeps values with their type, writes through, and gives the empty text for a key not set', () => {
    const { data, backend } = memoryBackend()
    const store = new LocalStore()
    store.hydrate({}, backend)
    store.set('type', 3)
    store.set('shop_ids', [4, 7])
    store.set('user_token', 'abc')
    expect(store.get('type')).toBe(3)
    expect(store.get('shop_ids')).toEqual([4, 7])
    expect(store.get('price')).toBe('')
    // The backend holds JSON texts, so the token keeps its quotes and a second store can restore
    // the number 3 as a number.
    expect(data).toEqual({ type: '3', shop_ids: '[4,7]', user_token: '"abc"' })

    const again = new LocalStore()
    again.hydrate({ ...data }, backend)
    expect(again.get('type')).toBe(3)
    expect(again.get('user_token')).toBe('abc')
  })

  it('removes and clears in memory and in the backend', () => {
    const { data, backend } = memoryBackend()
    const store = new LocalStore()
    store.hydrate({ is_btn: '1', price: '12.5' }, backend)
    store.remove('is_btn')
    expect(store.get('is_btn')).toBe('')
    store.clear()
    expect(store.isEmpty()).toBe(true)
    expect(data).toEqual({})
  })

  it('drops a damaged entry instead of failing the start', () => {
    const { backend } = memoryBackend()
    const store = new LocalStore()
    store.hydrate({ type: '{not json', price: '9' }, backend)
    expect(store.get('type')).toBe('')
    // Each entry is parsed on its own, so the good one after the damaged one still loads.
    expect(store.get('price')).toBe(9)
  })
})
