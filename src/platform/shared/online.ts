/** Whether the phone has a network, from the web view's own `navigator.onLine` and its events. */
import type { AppPlugin } from '../app/definitions'

export interface OnlineWindow {
  readonly navigator: { readonly onLine?: boolean }
  addEventListener(type: 'online' | 'offline', listener: () => void): void
  removeEventListener(type: 'online' | 'offline', listener: () => void): void
}

export function connectivity(win: OnlineWindow): Pick<AppPlugin, 'online' | 'onOnlineChange'> {
  // a browser that cannot tell says online: the requests' own failures still speak
  const online = () => win.navigator?.onLine !== false
  return {
    online,
    onOnlineChange(listener) {
      if (typeof win.addEventListener !== 'function') return () => undefined
      const fn = () => listener(online())
      win.addEventListener('online', fn)
      win.addEventListener('offline', fn)
      return () => {
        win.removeEventListener('online', fn)
        win.removeEventListener('offline', fn)
      }
    },
  }
}
