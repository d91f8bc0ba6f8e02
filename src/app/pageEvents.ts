import { inject, shallowRef, watchEffect, type InjectionKey } from 'vue'
import { runAs, type CallOwner } from '@/api/owner'

/** Query parameters as a page receives them: always texts. */
export type PageQuery = Record<string, string>

export type PageEvent = 'load' | 'show' | 'ready' | 'hide' | 'unload'

/**
 * The events of one page on the stack, in the order they fire: load, show, ready, hide, unload. It is
 * also the owner of the page's service calls: the calls its events make belong to it, its loading
 * indicator is drawn on it, and its calls end unseen once it has closed.
 */
export class PageHooks implements CallOwner {
  private listeners: { [E in PageEvent]: Array<(query: PageQuery) => void> } = { load: [], show: [], ready: [], hide: [], unload: [] }
  private closeListeners = new Set<() => void>()
  private loaded = false
  private readied = false
  private visible = false
  private unloaded = false
  /** How many of the page's calls show the loading indicator now. */
  readonly loading = shallowRef(0)
  /** Asked before the user leaves the page by going back: false keeps the page (a form with unsent changes). */
  leaveGuard: (() => boolean | Promise<boolean>) | null = null

  constructor(readonly query: PageQuery) {}

  on(event: PageEvent, fn: (query: PageQuery) => void): void {
    this.listeners[event].push(fn)
  }

  private fire(event: PageEvent): void {
    runAs(this, () => {
      for (const fn of this.listeners[event]) fn(this.query)
    })
  }

  get open(): boolean {
    return !this.unloaded
  }

  onClose(fn: () => void): () => void {
    this.closeListeners.add(fn)
    return () => this.closeListeners.delete(fn)
  }

  beginLoading(): () => void {
    this.loading.value += 1
    let ended = false
    return () => {
      if (ended) return
      ended = true
      this.loading.value -= 1
    }
  }

  /** The page was created: load once, then show if it is on top, then ready after the first layout. */
  start(onTop: boolean, afterLayout: (fn: () => void) => void): void {
    if (this.loaded) return
    this.loaded = true
    this.fire('load')
    if (onTop) this.show()
    afterLayout(() => {
      if (this.unloaded || this.readied) return
      this.readied = true
      this.fire('ready')
    })
  }

  show(): void {
    if (!this.loaded || this.visible || this.unloaded) return
    this.visible = true
    this.fire('show')
  }

  hide(): void {
    if (!this.visible || this.unloaded) return
    this.visible = false
    this.fire('hide')
  }

  unload(): void {
    if (this.unloaded) return
    // a closed page is not covered: it gets unload only
    this.visible = false
    this.unloaded = true
    if (this.loaded) this.fire('unload')
    // what the page still waits for no longer concerns anyone
    for (const fn of [...this.closeListeners]) fn()
    this.closeListeners.clear()
  }

  get isVisible(): boolean {
    return this.visible
  }
}

export const PAGE_HOOKS: InjectionKey<PageHooks> = Symbol('page-hooks')

/** Sets the title of the page the caller sits in. */
export const PAGE_TITLE: InjectionKey<(title: string) => void> = Symbol('page-title')

/**
 * Tells the page's frame the title the page shows in its bar, whenever it changes; the window's title
 * follows the top page's. Outside a page it does nothing.
 */
export function usePageTitle(title: () => string): void {
  const set = inject(PAGE_TITLE, null)
  if (set) watchEffect(() => set(title()))
}

function hooks(): PageHooks {
  const h = inject(PAGE_HOOKS, null)
  if (!h) throw new Error('page events are only available inside a page')
  return h
}

/** Runs once when the page is created, with its query texts. */
export function onPageLoad(fn: (query: PageQuery) => void): void {
  hooks().on('load', fn)
}
/** Runs every time the page becomes the top page, and when the app returns to the foreground. */
export function onPageShow(fn: () => void): void {
  hooks().on('show', () => fn())
}
/** Runs once after the page's first layout; list pages measure here. */
export function onPageReady(fn: () => void): void {
  hooks().on('ready', () => fn())
}
/** Runs when another page covers this one or the app goes to the background. */
export function onPageHide(fn: () => void): void {
  hooks().on('hide', () => fn())
}
/** Runs when the page is closed. */
export function onPageUnload(fn: () => void): void {
  hooks().on('unload', () => fn())
}
/**
 * Asked when the user goes back from the page (the bar's arrow, the system back, the edge swipe):
 * resolve false to stay. The page's own navigation after a success is not asked.
 */
export function onPageLeave(guard: () => boolean | Promise<boolean>): void {
  hooks().leaveGuard = guard
}
/** The page's query texts. */
export function usePageQuery(): PageQuery {
  return hooks().query
}
