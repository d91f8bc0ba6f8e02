// What the bench puts into every page before its own scripts: a watcher that notes when an element
// is on a painted frame, the taps and the first focused field, and the long tasks. Runs in the page,
// so it is self-contained (Playwright sends its source).

/** An element to wait for: the first visible match of `selector`, optionally with a condition. */
export interface Watch {
  name: string
  selector: string
  /** Its text must contain this. */
  text?: string
  /** Its text must not be empty. */
  filled?: boolean
  /** At least this many elements must match (one of them in view). */
  minCount?: number
  /** This match (counted from 1) must be in view, no other: a long page's rows out of sight are never measured. */
  nth?: number
}

/** The state the probe keeps in `window.__bench`. */
export interface ProbeState {
  /** Painted moment (ms since navigation start) by watch name. */
  painted: Record<string, number>
  /** Pointer-down moments since the last `watch`. */
  taps: number[]
  /** When a text field first got focus. */
  focus: number
  /** Long tasks: [start, duration]. */
  long: Array<[number, number]>
  watch(w: Watch): void
}

export function installProbe(watches: Watch[]): void {
  const w = window as unknown as { __bench: ProbeState }
  if (w.__bench) return
  performance.setResourceTimingBufferSize(100_000)
  const state: ProbeState = {
    painted: {},
    taps: [],
    focus: NaN,
    long: [],
    watch(spec) {
      delete state.painted[spec.name]
      state.taps = []
      const matches = (): boolean => {
        const found = document.querySelectorAll(spec.selector)
        const all = spec.nth === undefined ? Array.from(found) : found.length >= spec.nth ? [found[spec.nth - 1]] : []
        if (spec.minCount !== undefined && all.length < spec.minCount) return false
        // newest first: a long list's rows far above the view are never measured (which would lay them out)
        if (spec.minCount !== undefined) all.reverse()
        for (const el of all) {
          const box = el.getBoundingClientRect()
          if (box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) continue
          // a row in a box the browser skipped is not on the painted frame
          if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true })) continue
          const text = el.textContent ?? ''
          if (spec.text !== undefined && !text.includes(spec.text)) continue
          if (spec.filled && text.trim() === '') continue
          return true
        }
        return false
      }
      const frame = (): void => {
        if (!matches()) {
          requestAnimationFrame(frame)
          return
        }
        // a task posted from a frame callback runs after that frame's rendering: the element is painted
        const channel = new MessageChannel()
        channel.port1.onmessage = () => (state.painted[spec.name] = performance.now())
        channel.port2.postMessage(0)
      }
      requestAnimationFrame(frame)
    },
  }
  w.__bench = state
  addEventListener('pointerdown', () => state.taps.push(performance.now()), true)
  addEventListener(
    'focusin',
    (e) => {
      if (Number.isNaN(state.focus) && e.target instanceof HTMLInputElement) state.focus = performance.now()
    },
    true,
  )
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) state.long.push([e.startTime, e.duration])
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    // a browser without long-task timing reports none
    state.long = []
  }
  for (const spec of watches) state.watch(spec)
}
