import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

/** One lazy chunk per page file, found by its registered path. */
const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export function pageLoader(path: string): Loader | undefined {
  return modules[`../${path}.vue`]
}

/** Runs `fn` when the browser has nothing else to do (soon after, where it cannot tell). */
function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: 3000 })
  else setTimeout(fn, 200)
}

/**
 * A queue that loads page chunks ahead of their first open, one at a time, each when the browser
 * is idle, in the order they were asked for. A path asked for twice, or one without a page file,
 * is skipped; a chunk that fails to load is left to the open itself, which says so.
 */
export function createPrefetcher(find: (path: string) => Loader | undefined, idle: (fn: () => void) => void): (...paths: string[]) => void {
  const asked = new Set<string>()
  const queue: Loader[] = []
  let running = false

  function next(): void {
    const loader = queue.shift()
    if (!loader) {
      running = false
      return
    }
    idle(() => {
      loader().then(next, next)
    })
  }

  return (...paths) => {
    for (const path of paths) {
      const loader = path ? find(path) : undefined
      if (!loader || asked.has(path)) continue
      asked.add(path)
      queue.push(loader)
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
export const prefetchPage: (...paths: string[]) => void = createPrefetcher(pageLoader, whenIdle)
