import { ref, shallowReactive, type Ref } from 'vue'
import { PageHooks, type PageQuery } from './pageEvents'
import { findPage, isPrivateQuery, resolvePath, type PagePath } from './registry'
import { toast } from '@/ui/feedback'

/** One page on the stack. */
export interface StackEntry {
  id: number
  path: PagePath
  query: PageQuery
  hooks: PageHooks
  /** The title the page shows: the registry's, until the page sets its own. */
  title: Ref<string>
}

export interface PageStackOptions {
  /** Told about a target that names no registered page; the stack stays as it is. */
  onUnknownPage?(path: string): void
}

/** Query values as a page receives them: texts. */
export type QueryInput = Record<string, string | number | boolean | null | undefined>

/** The page stack: every entry stays mounted while it is on the stack; only the top one shows. */
export class PageStack {
  readonly entries: StackEntry[] = shallowReactive([])
  private nextId = 1
  private listeners: Array<() => void> = []

  constructor(private readonly options: PageStackOptions = {}) {}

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

  /** The entry for a target, or null (reported) when it names no registered page. */
  private entry(target: string, query: QueryInput = {}): StackEntry | null {
    const path = resolvePath(target, this.top?.path)
    const def = findPage(path)
    if (!def) {
      this.options.onUnknownPage?.(path)
      return null
    }
    const q = { ...parseQuery(target.includes('?') ? target.slice(target.indexOf('?') + 1) : ''), ...toTexts(query) }
    return { id: this.nextId++, path: def.path, query: q, hooks: new PageHooks(q), title: ref(def.title) }
  }

  /** Pushes a page; the current one stays beneath with its state. */
  open(target: string, query?: QueryInput): void {
    const e = this.entry(target, query)
    if (!e) return
    this.top?.hooks.hide()
    this.entries.push(e)
    this.changed()
  }

  /** Closes the current page and opens the given one in its place. */
  replace(target: string, query?: QueryInput): void {
    const e = this.entry(target, query)
    if (!e) return
    const old = this.entries.pop()
    old?.hooks.unload()
    this.entries.push(e)
    this.changed()
  }

  /** Closes every page and opens the given one as the only page. */
  restart(target: string, query?: QueryInput): void {
    const e = this.entry(target, query)
    if (!e) return
    while (this.entries.length) this.entries.pop()?.hooks.unload()
    this.entries.push(e)
    this.changed()
  }

  /**
   * Takes one page out of the stack wherever it stands (a deleted record's detail): it is closed,
   * and when it was on top the page beneath shows again. Never removes the last page.
   */
  remove(hooks: PageHooks): boolean {
    const at = this.entries.findIndex((e) => e.hooks === hooks)
    if (at < 0 || this.entries.length < 2) return false
    if (at === this.entries.length - 1) return this.goBack()
    this.entries.splice(at, 1)[0].hooks.unload()
    this.changed()
    return true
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

/** The address of a page: `#/pages/<dir>/<name>?a=1&b=2`, without the parameters the page keeps to itself. */
export function addressOf(entry: { path: string; query: PageQuery }): string {
  const shown = Object.entries(entry.query).filter(([key]) => !isPrivateQuery(entry.path, key))
  const q = new URLSearchParams(shown).toString()
  return `#/${entry.path}${q ? `?${q}` : ''}`
}

/** The page an address names, if it is a registered one. */
export function pageFromAddress(hash: string): { path: string; query: PageQuery } | null {
  const text = hash.replace(/^#\/?/, '')
  if (!text) return null
  const [path, query = ''] = text.split('?', 2)
  return findPage(path) ? { path, query: parseQuery(query) } : null
}

export const UNKNOWN_PAGE_TEXT = '页面不存在'

/** A target that names no page is a fault of the app: logged always, and said on screen in a development build. */
export function reportUnknownPage(path: string, dev = import.meta.env.DEV): void {
  console.error(`no registered page: ${path}`)
  if (dev) toast(UNKNOWN_PAGE_TEXT)
}

/** The app's one page stack. */
export const stack = new PageStack({ onUnknownPage: (path) => reportUnknownPage(path) })
