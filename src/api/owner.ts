/**
 * Who a call belongs to: the page that made it. Its loading indicator is drawn on that page, and when
 * the page closes its calls end unseen (no continuation, no toast), so a reply for a closed page
 * changes nothing. Pages do nothing for it: a call made while a page's events or a continuation of one
 * of its calls run belongs to that page, any other call to the page on top (the client's `owner` dep).
 */

export interface CallOwner {
  /** False once the owner has closed. */
  readonly open: boolean
  /** Runs `fn` when the owner closes; returns the remover. */
  onClose(fn: () => void): () => void
  /** One of the owner's calls has run long enough to show the loading indicator; the returned function ends it. */
  beginLoading(): () => void
}

// undefined: nothing is running on anyone's behalf; null: app-wide work, which belongs to no page
let current: CallOwner | null | undefined

/** Runs `fn` on behalf of `owner`: the calls it makes belong to that owner. */
export function runAs<T>(owner: CallOwner | null | undefined, fn: () => T): T {
  const before = current
  current = owner
  try {
    return fn()
  } finally {
    current = before
  }
}

/** The owner work is running for, when it runs for one (undefined otherwise). */
export function runningFor(): CallOwner | null | undefined {
  return current
}
