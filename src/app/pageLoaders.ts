import type { Component } from 'vue'
import { loadIcons } from '@/components/icons'
import type { PagePath } from './registry'

type Loader = () => Promise<{ default: Component }>

/** The pages a start may show first: they load without the table of every page. */
const START_PAGES: Readonly<Record<string, Loader>> = {
  'pages/login/login': () => import('../pages/login/login.vue'),
}

let table: Promise<Readonly<Record<string, Loader>>> | null = null
/** The table of every page's chunk, loaded once (again after a failure). */
function pageTable(): Promise<Readonly<Record<string, Loader>>> {
  table ??= import('./pageModules').then(
    (m) => m.pageModules,
    (e: unknown) => {
      table = null
      throw e
    },
  )
  return table
}

/** The pages whose chunk has arrived, opened or prefetched. */
const arrived = new Map<string, Component>()

/**
 * Loads a page's chunk, with the table of icons a page may draw unless `icons` is false; null when
 * the path has no page file, a rejection when the chunk cannot be fetched. The page is kept, so
 * that a later open renders at once.
 */
export async function loadPage(path: string, icons = true): Promise<Component | null> {
  const load = START_PAGES[path] ?? (await pageTable())[`../${path}.vue`]
  if (!load) return null
  const [m] = await Promise.all([load(), icons ? loadIcons() : undefined])
  arrived.set(path, m.default)
  return m.default
}

/** The first page of a start that draws only the first screen's icons (sign-in): it loads without them. */
export function loadStartPage(path: string): Promise<Component | null> {
  return loadPage(path, false)
}

/** Loads the table of every page ahead of the first open (when the browser is idle after the first screen). */
export function loadPageTable(): Promise<void> {
  return pageTable().then(() => undefined)
}

/** The page, when its chunk has already arrived: an open draws it in the same frame, without waiting. */
export function loadedPage(path: string): Component | undefined {
  return arrived.get(path)
}

/** Runs `fn` when the browser has nothing else to do (soon after, where it cannot tell). */
export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: 3000 })
  else setTimeout(fn, 200)
}

/**
 * A queue that loads page chunks ahead of their first open, one at a time, each when the browser
 * is idle, in the order they were asked for. A path asked for twice is skipped; one without a page
 * file ends its turn at once; a chunk that fails to load is left to the open itself, which says so.
 */
export function createPrefetcher(load: (path: string) => Promise<unknown>, idle: (fn: () => void) => void): (...paths: string[]) => void {
  const asked = new Set<string>()
  const queue: string[] = []
  let running = false

  function next(): void {
    const path = queue.shift()
    if (path === undefined) {
      running = false
      return
    }
    idle(() => {
      load(path).then(next, next)
    })
  }

  return (...paths) => {
    for (const path of paths) {
      if (!path || asked.has(path)) continue
      asked.add(path)
      queue.push(path)
    }
    if (!running && queue.length > 0) {
      running = true
      next()
    }
  }
}

/**
 * Loads the chunks of pages the user is likely to open next (a page's menu targets, the page after
 * sign-in) while the browser is idle, so that opening one finds it ready.
 */
export const prefetchPage: (...paths: PagePath[]) => void = createPrefetcher(
  (path) => (arrived.has(path) ? Promise.resolve() : loadPage(path)),
  whenIdle,
)
