import { stack, addressOf, pageFromAddress } from './stack'
import { ENTRY_PAGE, SIGN_IN_PAGE } from './registry'
import { localStore } from '@/store/localStore'
import { launch, onAppShow } from './lifecycle'
import { platform } from '@/platform'

/** Keeps the browser address on the top page: `#/pages/<dir>/<name>?query`. */
function followAddress(): void {
  const top = stack.top
  if (!top) return
  const url = `${location.pathname}${location.search}${addressOf(top)}`
  history.replaceState(history.state, '', url)
}

/** Opens the page the address names (an invitation link, say) or the entry page, then runs the first show. */
export function startPages(): void {
  launch()
  stack.onChange(followAddress)
  const target = pageFromAddress(location.hash)
  // signed out, the home page would only pass the user on to sign-in: go there at once
  const first = target?.path ?? (localStore.get('user_token') === '' ? SIGN_IN_PAGE : ENTRY_PAGE)
  stack.restart(first, target?.query)
  stack.top?.hooks.on('ready', () => platform.launchScreenDone())
  onAppShow()
}
