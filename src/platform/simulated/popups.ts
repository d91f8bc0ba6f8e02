/**
 * The simulated phone's popups: its payment sheet ("模拟支付") and NFC reader ("模拟读卡"). The
 * platform opens them and waits for the answer; the ui layer subscribes and draws them.
 */
import { createEmitter } from '../shared/emitter'
import type { PaymentProvider } from '../payment/definitions'

/** A popup waiting for the user's answer. */
export type SimPopup =
  { kind: 'payment'; provider: PaymentProvider; resolve(paid: boolean): void } | { kind: 'nfc'; resolve(hexId: string | null): void }

export interface SimPopups {
  /** The popup on screen, if any. */
  readonly current: SimPopup | null
  show(popup: SimPopup): void
  /** Closes the given popup (any popup when none is given). */
  close(popup?: SimPopup): void
  /** Calls back with the popup on screen after every change. */
  on(listener: (popup: SimPopup | null) => void): () => void
}

export function createSimPopups(): SimPopups {
  const changes = createEmitter<SimPopup | null>()
  let current: SimPopup | null = null
  const set = (p: SimPopup | null) => {
    current = p
    changes.emit(p)
  }
  return {
    get current() {
      return current
    },
    show: (p) => set(p),
    close(p) {
      if (!p || current === p) set(null)
    },
    on: (listener) => changes.on(listener),
  }
}
