/**
 * What the screen shows is current: a write announces what it changed (by kind, src/api/writes.ts),
 * and every page that shows that kind reads it again — at once when it is the page on top, else
 * when it is shown again. A page declares what it shows in one line (`refreshOn`), a record's own
 * pages that they leave the stack once the record is gone (`leaveWhenGone`). Nothing is read again
 * on return when nothing changed.
 *
 * The page that made a write refreshes as its own continuation says; only when the reply could not
 * be read (the write may or may not have been done) is it refreshed too.
 */
import { inject } from 'vue'
import type { CallOwner, Change, ChangeKind } from '@/api'
import { runAs } from '@/api/owner'
import { PAGE_HOOKS, type PageHooks } from './pageEvents'
import { stack } from './stack'
import type { PagePath } from './registry'

/** What a page shows: a kind, or one record of a kind. */
export type Shown = ChangeKind | { kind: ChangeKind; id?: string | number }

interface Watcher {
  hooks: PageHooks
  shows: () => Array<{ kind: ChangeKind; id?: string }>
  refresh(): void
  /** The page reads again on every show anyway: only the page on top needs telling. */
  everyShow: boolean
  stale: boolean
}

interface RecordPage {
  hooks: PageHooks
  kind: ChangeKind
  id: () => string
}

const watchers = new Set<Watcher>()
const recordPages = new Set<RecordPage>()

/** A change reaches what a page shows when the kinds agree and the ids do not differ (a change without id reaches every record). */
export function reaches(change: Change, shown: { kind: ChangeKind; id?: string }): boolean {
  return change.kind === shown.kind && (change.id === undefined || shown.id === undefined || change.id === shown.id)
}

/**
 * Tells the pages what a write changed. `from` is the page that wrote; with `confirmed` its own
 * continuation refreshes it, so it is left out.
 */
export function announce(changes: Change[], from: CallOwner | null = null, confirmed = true): void {
  if (changes.length === 0) return
  for (const w of watchers) {
    if (confirmed && w.hooks === from) continue
    const shows = w.shows()
    if (!w.hooks.open || !changes.some((c) => shows.some((s) => reaches(c, s)))) continue
    if (w.hooks.isVisible) runAs(w.hooks, w.refresh)
    else if (!w.everyShow) w.stale = true
  }
  const gone = changes.filter((c) => c.gone && c.id !== undefined)
  if (gone.length === 0) return
  for (const r of [...recordPages]) {
    if (r.hooks === from || !r.hooks.open) continue
    const id = r.id()
    if (id !== '' && gone.some((c) => c.kind === r.kind && c.id === id)) stack.remove(r.hooks)
  }
}

function pageHooks(): PageHooks {
  const hooks = inject(PAGE_HOOKS, null)
  if (!hooks) throw new Error('refreshOn and leaveWhenGone are only available inside a page')
  return hooks
}

export interface RefreshOnOptions {
  /** The page already reads again on every show (a list loaded on show): only an announcement while on top refreshes it. Default false. */
  everyShow?: boolean
}

const normal = (s: Shown): { kind: ChangeKind; id?: string } =>
  typeof s === 'string' ? { kind: s } : s.id === undefined || s.id === '' ? { kind: s.kind } : { kind: s.kind, id: String(s.id) }

/**
 * The page shows these kinds (or records; a function when the record is known only once the page has
 * loaded): a write that changes one of them refreshes it, at once when on top, else on its next show.
 * `refresh` reads again the way the page's own pull would.
 */
export function refreshOn(shows: Shown[] | (() => Shown[]), refresh: () => void, options: RefreshOnOptions = {}): void {
  const hooks = pageHooks()
  const w: Watcher = {
    hooks,
    shows: () => (typeof shows === 'function' ? shows() : shows).map(normal),
    refresh,
    everyShow: options.everyShow ?? false,
    stale: false,
  }
  watchers.add(w)
  hooks.on('show', () => {
    if (!w.stale) return
    w.stale = false
    refresh()
  })
  hooks.on('unload', () => watchers.delete(w))
}

/**
 * Leaves the current page for the list it belongs to (after deleting or saving its record): back to
 * it when it is the page beneath, so the stack holds that list once, else in the current page's place.
 */
export function leaveTo(target: PagePath): void {
  const beneath = stack.entries[stack.entries.length - 2]
  if (beneath && beneath.path === target) stack.goBack()
  else stack.replace(target)
}

/** The page is one record's (its detail, its edit form): once another page deletes the record, this page leaves the stack. */
export function leaveWhenGone(kind: ChangeKind, id: () => string | number | undefined): void {
  const hooks = pageHooks()
  const r: RecordPage = { hooks, kind, id: () => String(id() ?? '') }
  recordPages.add(r)
  hooks.on('unload', () => recordPages.delete(r))
}
