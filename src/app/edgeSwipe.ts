/** iOS: a swipe from the left edge closes the top page, as the system gesture does in native apps. */

export interface EdgeSwipeOptions {
  /** How close to the left edge the finger must start, px. */
  edge?: number
  /** How far right it must travel, px. */
  distance?: number
}

/** Listens on `el`; calls `onBack` for a rightward swipe that began at the left edge. Returns the remover. */
export function listenEdgeSwipe(el: HTMLElement, onBack: () => void, options: EdgeSwipeOptions = {}): () => void {
  const edge = options.edge ?? 24
  const distance = options.distance ?? 80
  let start: { x: number; y: number; left: number } | null = null
  const down = (e: TouchEvent) => {
    const t = e.touches[0]
    const left = el.getBoundingClientRect().left
    start = t && t.clientX - left <= edge ? { x: t.clientX, y: t.clientY, left } : null
  }
  const up = (e: TouchEvent) => {
    const t = e.changedTouches[0]
    if (start && t && t.clientX - start.x >= distance && Math.abs(t.clientY - start.y) < distance) onBack()
    start = null
  }
  el.addEventListener('touchstart', down, { passive: true })
  el.addEventListener('touchend', up, { passive: true })
  return () => {
    el.removeEventListener('touchstart', down)
    el.removeEventListener('touchend', up)
  }
}
