/**
 * The four verbs every screen navigates with, and the system back action. A target is a registered
 * path, written in full, with the query that page reads (see `PageQueries`): a misspelt page or key
 * does not compile. Values may be numbers; the page receives texts.
 */
import { stack, type QueryInput } from './stack'
import { ENTRY_PAGE, type PagePath, type QueryArg } from './registry'
import { platform } from '@/platform'
import { localStore } from '@/store/localStore'

/** Opens a page above the current one; the current one keeps its state. */
export function openPage<P extends PagePath>(target: P, ...[query]: QueryArg<P>): void {
  stack.open(target, query as QueryInput | undefined)
}
/** Closes the current page and opens the given one in its place. */
export function replacePage<P extends PagePath>(target: P, ...[query]: QueryArg<P>): void {
  stack.replace(target, query as QueryInput | undefined)
}
/** Closes every page and opens the given one as the only page. */
export function restartAt<P extends PagePath>(target: P, ...[query]: QueryArg<P>): void {
  stack.restart(target, query as QueryInput | undefined)
}
/** Whether there is a page to go back to (reactive: reads the stack). */
export function canGoBack(): boolean {
  return stack.entries.length > 1
}

/**
 * Where the bar's arrow leads: `back` to the page beneath; `home` from a page alone on the stack
 * (opened by its address, or the browser reloaded it) when signed in, so no such page is a dead end;
 * nothing on the entry page, or for a visitor who is not signed in (a registration link).
 */
export function backTarget(): 'back' | 'home' | null {
  if (canGoBack()) return 'back'
  const top = stack.top
  return top && top.path !== ENTRY_PAGE && localStore.get('user_token') !== '' ? 'home' : null
}

/**
 * Goes back one page. A page alone on the stack (opened by its address) has nothing to go back to:
 * it goes on to the entry page, so a form that goes back after saving never waits there for ever.
 */
export function goBack(): void {
  if (!stack.goBack()) stack.restart(ENTRY_PAGE)
}

let asking = false

/**
 * Runs `leave` when the top page lets the user go: at once without a guard, else once the guard
 * (a changed form's question) agreed and the same page is still on top; one question at a time.
 */
function whenAllowed(leave: () => void): void {
  const top = stack.top
  const guard = top?.hooks.leaveGuard
  if (!guard) return leave()
  if (asking) return
  asking = true
  void Promise.resolve()
    .then(guard)
    .catch(() => false)
    .then((ok) => {
      asking = false
      if (ok && stack.top === top) leave()
    })
}

/** The user's own back, the bar's arrow: a changed form asks first. */
export function userBack(): void {
  whenAllowed(goBack)
}

/** The iOS edge swipe: closes the top page as the system gesture does (nothing on a page alone); a changed form asks first. */
export function swipeBack(): void {
  if (canGoBack()) whenAllowed(() => stack.goBack())
}

/** The system back action: the home page (and a page alone on the stack) leaves the app; a changed form asks first. */
export function backAction(): void {
  whenAllowed(() => {
    const top = stack.top
    if (!top || top.path === ENTRY_PAGE || stack.entries.length < 2) {
      platform.app.exit()
      return
    }
    stack.goBack()
  })
}
