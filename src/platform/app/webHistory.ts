/**
 * The browser's address and back button for a page stack that lives in one document.
 *
 * The app owns a run of history entries, each marked with its depth (0 = the entry the app was opened
 * on). One entry more than the app is on is kept above it, so the browser's back lands on an app entry
 * and is reported as the back action instead of leaving. Whatever entry the app ends on shows the top
 * page's address, so the address and the screen always agree; a hash the user types (an entry without
 * a mark) is reported as an address change.
 */
import { createEmitter } from '../shared/emitter'

/** The globals used; passed in so tests can swap them. */
export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>
  readonly location: Pick<Location, 'pathname' | 'search' | 'hash'>
  addEventListener(type: 'popstate' | 'hashchange', listener: (e: Event) => void): void
}

export interface WebHistory {
  address(): string
  setAddress(hash: string): void
  onAddressChange(listener: (hash: string) => void): () => void
  onBackButton(listener: () => void): () => void
  /** Steps out of the app's entries; during a back action, once the listeners have run. */
  exit(): void
}

const MARK = 'velora'

function depthOf(state: unknown): number | null {
  const d = state && typeof state === 'object' ? (state as Record<string, unknown>)[MARK] : undefined
  return typeof d === 'number' ? d : null
}

export function webHistory(win: HistoryWindow): WebHistory {
  const backs = createEmitter<void>()
  const addresses = createEmitter<string>()
  const opened = win.location.hash
  let shown = opened
  let depth = 0
  let installed = false
  let inBack = false
  let leaving = false

  const urlOf = (hash: string): string => `${win.location.pathname}${win.location.search}${hash}`
  const mark = (d: number) => ({ [MARK]: d })

  function install(): void {
    if (installed) return
    installed = true
    win.history.replaceState(mark(0), '', urlOf(shown))
    win.history.pushState(mark(1), '', urlOf(shown))
    depth = 1
    win.addEventListener('popstate', (e) => landed(depthOf((e as PopStateEvent).state ?? win.history.state)))
    win.addEventListener('hashchange', () => {
      if (depthOf(win.history.state) === null) landed(null)
    })
  }

  function landed(d: number | null): void {
    if (d === null) {
      // an entry of the user's own: a typed or pasted address
      depth += 1
      const hash = win.location.hash
      win.history.replaceState(mark(depth), '', urlOf(hash))
      if (hash !== shown) addresses.emit(hash)
      return
    }
    const wentBack = d < depth
    depth = d
    // the entry may carry an older address: it shows the top page's
    win.history.replaceState(mark(d), '', urlOf(shown))
    if (!wentBack) return
    inBack = true
    leaving = false
    try {
      backs.emit()
    } finally {
      inBack = false
    }
    if (leaving) {
      leaving = false
      // out of every entry of the app; where there is nothing before it, the tab stays as it is
      win.history.go(-(depth + 1))
      return
    }
    depth += 1
    win.history.pushState(mark(depth), '', urlOf(shown))
  }

  return {
    address: () => opened,
    setAddress(hash) {
      shown = hash
      win.history.replaceState(win.history.state, '', urlOf(hash))
    },
    onAddressChange(listener) {
      install()
      return addresses.on(listener)
    },
    onBackButton(listener) {
      install()
      return backs.on(() => listener())
    },
    exit() {
      if (inBack) leaving = true
      else win.history.go(-(depth + 1))
    },
  }
}
