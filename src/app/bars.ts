import { reactive } from 'vue'
import type { SystemInfo } from '@/platform/definitions'

/** App-wide bar heights, set at launch from the system information. */
export const bars = reactive({
  /** The device's status bar height in px. */
  StatusBar: 0,
  /** Status bar + 48 on Android, + 44 elsewhere, in px. */
  CustomBar: 48,
  windowHeight: 812,
  windowWidth: 375,
})

export function customBarHeight(info: Pick<SystemInfo, 'platform' | 'statusBarHeight'>): number {
  return info.statusBarHeight + (info.platform === 'android' ? 48 : 44)
}

/**
 * Takes the phone's bars. The bars' heights are also the style's `--app-status-bar` and
 * `--app-nav-bar` (the navigation bar under the status bar), which every `AppBar` draws with.
 */
export function setBars(info: SystemInfo): void {
  bars.StatusBar = info.statusBarHeight
  bars.CustomBar = customBarHeight(info)
  bars.windowHeight = info.windowHeight
  bars.windowWidth = info.windowWidth
  if (typeof document === 'undefined') return
  const root = document.documentElement.style
  root.setProperty('--app-status-bar', `${bars.StatusBar}px`)
  root.setProperty('--app-nav-bar', `${bars.CustomBar - bars.StatusBar}px`)
}

/** Layout units (1/750 of the screen width) to px. */
export function rpx(units: number, windowWidth = bars.windowWidth): number {
  return (units * windowWidth) / 750
}
