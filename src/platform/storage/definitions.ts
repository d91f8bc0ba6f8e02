/**
 * Key-value storage that survives restarts: the LocalStore's entries, as JSON texts. The LocalStore is
 * synchronous, so writes go through without waiting; a write the system refuses is logged and the value
 * stays in memory.
 */
export interface StoragePlugin {
  /** All entries of the app's store, read once at start. */
  load(): Promise<Record<string, string>>
  setItem(key: string, value: string): void
  removeItem(key: string): void
  /** Removes the store's entries only: the first-start consent is not one of them and survives. */
  clear(): void
}

/**
 * The first-start consent, kept beside the store but outside its keys, so that clearing the store
 * (sign-in, logout, cancellation) never brings the consent dialog back.
 */
export interface ConsentRecord {
  given(): Promise<boolean>
  remember(): void
}
