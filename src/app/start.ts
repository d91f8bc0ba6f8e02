import { stack, addressOf, pageFromAddress } from './stack'
import { ENTRY_PAGE } from './registry'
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
  stack.restart(target?.path ?? ENTRY_PAGE, target?.query)
  stack.top?.hooks.on('ready', () => platform.launchScreenDone())
  onAppShow()
}
