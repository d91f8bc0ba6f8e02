/**
 * An IntersectionObserver for happy-dom, which has none that reports. It models what the list
 * component watches: a target at the end of its root's scrolling content, in view when the root is
 * scrolled to within its bottom margin of the end. The sizes are the ones tests give the root
 * (`scrollElement` in ./touch.ts); a root without a height shows nothing. Observers without a root
 * (Vant's visibility checks) never report, as before.
 */
type Watched = { target: Element; inView: boolean | null }

function bottomMargin(margin: string | undefined): number {
  const parts = (margin ?? '0px').trim().split(/\s+/)
  const bottom = parts[parts.length === 1 ? 0 : 2] ?? '0px'
  return parseFloat(bottom) || 0
}

class EndOfContentObserver {
  readonly root: Element | null
  readonly rootMargin: string
  readonly thresholds = [0]
  private watched: Watched[] = []
  private readonly margin: number
  private readonly onScroll = (): void => this.report(false)

  constructor(
    private readonly callback: IntersectionObserverCallback,
    options: IntersectionObserverInit = {},
  ) {
    this.root = options.root instanceof Element ? options.root : null
    this.rootMargin = options.rootMargin ?? '0px'
    this.margin = bottomMargin(options.rootMargin)
  }

  private inView(): boolean {
    const root = this.root as HTMLElement
    return root.clientHeight > 0 && root.scrollTop + root.clientHeight >= root.scrollHeight - this.margin
  }

  /** Reports the targets whose state changed; a newly observed target always reports once. */
  private report(initial: boolean): void {
    if (!this.root) return
    const now = this.inView()
    const entries = this.watched
      .filter((w) => (initial ? w.inView === null : w.inView !== now))
      .map((w) => {
        w.inView = now
        return {
          target: w.target,
          isIntersecting: now,
          intersectionRatio: now ? 1 : 0,
          time: performance.now(),
        } as unknown as IntersectionObserverEntry
      })
    if (entries.length) this.callback(entries, this as unknown as IntersectionObserver)
  }

  observe(target: Element): void {
    if (!this.root) return
    if (this.watched.length === 0) this.root.addEventListener('scroll', this.onScroll)
    this.watched.push({ target, inView: null })
    // like a browser: the first report comes after the current task
    queueMicrotask(() => this.report(true))
  }

  unobserve(target: Element): void {
    this.watched = this.watched.filter((w) => w.target !== target)
    if (this.watched.length === 0) this.root?.removeEventListener('scroll', this.onScroll)
  }

  disconnect(): void {
    this.watched = []
    this.root?.removeEventListener('scroll', this.onScroll)
  }

  takeRecords(): IntersectionObserverEntry[] {
    return []
  }
}

export function installIntersectionObserver(): void {
  window.IntersectionObserver = EndOfContentObserver as unknown as typeof IntersectionObserver
  globalThis.IntersectionObserver = window.IntersectionObserver
}
