/** Shared names of the paged list component, for the screens, the paging composable and tests. */

/** The spinner kinds of the `animation` component. */
export type SpinnerType = 'hollowDots' | 'halfCircle' | 'swappingSquares'

/** How far a pull must travel, px, and how far the cover slides down to uncover the spinner. */
export const PULL_DISTANCE = 60

/** The footer line, in the order it is chosen. */
export const FOOTER_TEXT = {
  loading: '加载中...',
  more: '上拉加载更多',
  end: '已经到底啦~',
} as const

/**
 * Where a paged list stands, for its footer: nothing asked yet (`unasked`), a first page on its way
 * (`loading`), the rows of a page 1 on screen (`shown`), or a first page that failed (`failed`).
 * Only a shown list knows its end ("已经到底啦~"); a failed one offers "重新加载" instead.
 */
export type ListState = 'unasked' | 'loading' | 'shown' | 'failed'

/** What the failure line says when the screen names nothing else. */
export const LIST_FAILED_TEXT = '列表加载失败'

/** How close to the end of the list, px, counts as scrolled to the bottom. */
export const BOTTOM_THRESHOLD = 50

export const COVER_DOWN_TRANSITION = 'transform 0.1s linear'
export const COVER_BACK_TRANSITION = 'transform 0.3s cubic-bezier(.21,1.93,.53,.64)'

/** What the list component offers its screen. */
export interface LoadRefreshExpose {
  /** The running load succeeded: the cover slides back after a refresh, and the list is idle again. */
  completed(): void
  /** The running load ended without rows to show: leave the updating state the same way. */
  failed(): void
  /** Puts the list into the refresh state (top, cover down) and sends `refresh`. */
  runRefresh(): void
  /** Height in px of the area the component fills, for measuring the list. */
  areaHeight(): number
  /** The element of that area, to follow its size. */
  area(): HTMLElement | null
}
