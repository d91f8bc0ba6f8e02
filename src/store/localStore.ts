/** A value kept in the store: numbers, texts and lists keep their type. */
export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue }

/** The key of a form's draft (./drafts.ts): kept apart from the sign-in state. */
export type DraftKey = `draft.${string}`

/** The keys the app keeps on the phone; `draft_owner` names whose drafts are in use (./drafts.ts). */
export type StoreKey =
  'user_token' | 'type' | 'is_many' | 'is_zd' | 'shop_ids' | 'is_btn' | 'price' | 'app_update' | 'draft_owner' | DraftKey

/** Whether a key holds a draft. */
export function isDraftKey(key: string): key is DraftKey {
  return key.startsWith('draft.')
}

/** Where the store writes through to; the platform's persistent storage. */
export interface StoreBackend {
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

/**
 * The synchronous key-value store of the signed-in state. Hydrated once from the platform's storage
 * before the app mounts; every write goes to memory at once and through to the backend.
 */
export class LocalStore {
  private values = new Map<string, StoredValue>()
  private backend: StoreBackend | null = null

  /** Takes the persisted entries (JSON texts) and the backend that later writes go to. */
  hydrate(entries: Record<string, string>, backend: StoreBackend): void {
    this.values.clear()
    for (const [key, raw] of Object.entries(entries)) {
      try {
        this.values.set(key, JSON.parse(raw) as StoredValue)
      } catch {
        // a damaged entry is dropped rather than crashing the start
        backend.removeItem(key)
      }
    }
    this.backend = backend
  }

  /** The stored value, or the empty text when the key is not set. */
  get(key: StoreKey): StoredValue {
    return this.values.has(key) ? (this.values.get(key) as StoredValue) : ''
  }

  set(key: StoreKey, value: StoredValue): void {
    this.values.set(key, value)
    this.backend?.setItem(key, JSON.stringify(value))
  }

  remove(key: StoreKey): void {
    this.values.delete(key)
    this.backend?.removeItem(key)
  }

  /**
   * Clears the signed-in state: every key but the drafts, which belong to a user and survive a
   * sign-in (a lapsed one included); signing out removes them too (`clearDrafts` in ./drafts.ts).
   */
  clear(): void {
    const drafts = [...this.values].filter(([key]) => isDraftKey(key))
    this.values.clear()
    this.backend?.clear()
    for (const [key, value] of drafts) this.set(key as StoreKey, value)
  }

  /** The draft keys stored now. */
  draftKeys(): DraftKey[] {
    return [...this.values.keys()].filter(isDraftKey)
  }

  /** True when nothing is stored; logout checks this after clearing. */
  isEmpty(): boolean {
    return this.values.size === 0
  }
}

/** The app's one store. */
export const localStore = new LocalStore()
