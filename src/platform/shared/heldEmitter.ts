import type { Emitter } from './emitter'

/**
 * An emitter whose value, emitted while nobody listens, is held and handed to the first listener that
 * comes (once): for an event the system may deliver before the app has subscribed.
 */
export function createHeldEmitter<T>(): Emitter<T> {
  const listeners = new Set<(value: T) => void>()
  let held: { value: T } | null = null
  return {
    on(listener) {
      listeners.add(listener)
      if (held) {
        const { value } = held
        held = null
        listener(value)
      }
      return () => listeners.delete(listener)
    },
    emit(value) {
      if (listeners.size === 0) held = { value }
      else for (const fn of [...listeners]) fn(value)
    },
  }
}
