import { shallowReactive } from 'vue'
import { PageHooks, type PageQuery } from './pageEvents'
import { ENTRY_PAGE, findPage, resolvePath } from './registry'

/** One page on the stack. */
export interface StackEntry {
  id: number
  path: string
  query: PageQuery
  hooks: PageHooks
}

/** Query values as a page receives them: texts. */
export type QueryInput = Record<string, string | number | boolean | null | undefined>

/** The page stack: every entry stays mounted while it is on the stack; only the top one shows. */
export class PageStack {
  readonly entries: StackEntry[] = shallowReactive([])
  private nextId = 1
  private listeners: Array<() => void> = []

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1]
  }

  /** Called after every change (the address follows the top page). */
  onChange(fn: () => void): void {
    this.listeners.push(fn)
  }

  private changed(): void {
    for (const fn of this.listeners) fn()
  }

  private entry(target: string, query: QueryInput = {}): StackEntry {
    const path = resolvePath(target, this.top?.path)
    const known = findPage(path) ? path : ENTRY_PAGE
    const q = { ...parseQuery(target.includes('?') ? target.slice(target.indexOf('?') + 1) : ''), ...toTexts(query) }
    return { id: this.nextId++, path: known, query: q, hooks: new PageHooks(q) }
  }

  /** Pushes a page; the current one stays beneath with its state. */
  open(target: string, query?: QueryInput): void {
    const e = this.entry(target, query)
    this.top?.hooks.hide()
    this.entries.push(e)
    this.changed()
  }

  /** Closes the current page and opens the given one in its place. */
  replace(target: string, query?: QueryInput): void {
    const e = this.entry(target, query)
    const old = this.entries.pop()
    old?.hooks.unload()
    this.entries.push(e)
    this.changed()
  }

  /** Closes every page and opens the given one as the only page. */
  restart(target: string, query?: QueryInput): void {
    const e = this.entry(target, query)
    while (this.entries.length) this.entries.pop()?.hooks.unload()
    this.entries.push(e)
    this.changed()
  }

  /** Closes the top page; the one beneath shows again. Never closes the last page. */
  goBack(): boolean {
    if (this.entries.length < 2) return false
    this.entries.pop()?.hooks.unload()
    this.top?.hooks.show()
    this.changed()
    return true
  }
}

export function toTexts(query: QueryInput): PageQuery {
  const out: PageQuery = {}
  for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null) out[k] = String(v)
  return out
}

export function parseQuery(text: string): PageQuery {
  const out: PageQuery = {}
  for (const [k, v] of new URLSearchParams(text)) out[k] = v
  return out
}

/** The address of a page: `#/pages/<dir>/<name>?a=1&b=2`. */
export function addressOf(entry: { path: string; query: PageQuery }): string {
  const q = new URLSearchParams(entry.query).toString()
  return `#/${entry.path}${q ? `?${q}` : ''}`
}

/** The page an address names, if it is a registered one. */
export function pageFromAddress(hash: string): { path: string; query: PageQuery } | null {
  const text = hash.replace(/^#\/?/, '')
  if (!text) return null
  const [path, query = ''] = text.split('?', 2)
  return findPage(path) ? { path, query: parseQuery(query) } : null
}

/** The app's one page stack. */
export const stack = new PageStack()
