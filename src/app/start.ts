import { watchEffect } from 'vue'
import { stack, addressOf, pageFromAddress } from './stack'
import { ENTRY_PAGE, SIGN_IN_PAGE } from './registry'
import { APP_NAME } from './version'
import { localStore } from '@/store/localStore'
import { launch, onAppShow } from './lifecycle'
import { platform } from '@/platform'
import { callsBelongTo, onWritten } from '@/api'

/** The window's title for a page's title: the page's own, or the app's name for a page without one. */
export function windowTitle(pageTitle: string | undefined): string {
  return pageTitle?.trim() || APP_NAME
}

/** Keeps the address on the top page: `#/pages/<dir>/<name>?query`. */
function followAddress(): void {
  const top = stack.top
  if (top) platform.app.setAddress(addressOf(top))
}

/** An address the user typed opens its page as the only page, as an address at start does; any other is put back. */
export function openAddress(hash: string): void {
  const target = pageFromAddress(hash)
  if (target) stack.restart(target.path, target.query)
  else followAddress()
}

/** The page to start on: the one the address names (an invitation link, say), else the entry page. */
export function firstPage(address: string, signedIn: boolean): { path: string; query?: Record<string, string> } {
  const target = pageFromAddress(address)
  if (target) return target
  // signed out, the home page would only pass the user on to sign-in: go there at once
  return { path: signedIn ? ENTRY_PAGE : SIGN_IN_PAGE }
}

/** The page this start opens first. */
export function startPage(): { path: string; query?: Record<string, string> } {
  return firstPage(platform.app.address(), localStore.get('user_token') !== '')
}

/** Opens the first page, then runs the first show; from then on the address and the title follow the top page. */
export function startPages(): void {
  // a call made outside any page's work (a tap, a timer) belongs to the page on top
  callsBelongTo(() => stack.top?.hooks ?? null)
  // what a write changed reaches the pages that show it (loaded with the first write, not the first screen)
  onWritten((changes, from, confirmed) => void import('./changes').then((m) => m.announce(changes, from, confirmed)))
  launch()
  stack.onChange(followAddress)
  platform.app.onAddressChange(openAddress)
  const first = startPage()
  stack.restart(first.path, first.query)
  // a camera picture Android handed over after it stopped the app goes back into its form (the platform holds it till then);
  // a browser hands none over, so it does not load this
  if (platform.media.onRestoredImage) void import('./restoredPictures').then((m) => m.listenForRestoredPictures())
  stack.top?.hooks.on('ready', () => platform.app.hideLaunchScreen())
  watchEffect(() => platform.app.setTitle(windowTitle(stack.top?.title.value)))
  onAppShow()
}
