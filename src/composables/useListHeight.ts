/**
 * The height of a list's area in px, for `loadRefresh`'s `heightP`: measured after the page's first
 * layout and again whenever the area changes size (the window, a keyboard, split screen, the
 * system's text size), so a list never keeps the height of a window it is no longer in.
 */
import { onScopeDispose, ref, type Ref } from 'vue'
import { onPageReady } from '@/app/pageEvents'
import type { LoadRefreshExpose } from '@/components/loadRefreshTypes'

export interface UseListHeightOptions {
  /** The element whose height is the list area. Default: the area the list component fills. */
  area?: Ref<HTMLElement | null>
  /** Runs after the first measure (a load that waits for the first layout). */
  onFirst?: () => void
}

export interface UseListHeightReturn {
  /** The area's height in px; 0 until measured. */
  heightP: Ref<number>
  /** Measures again now (when something above or below the list appeared or went). */
  measure(): void
}

/** Measures `listRef`'s area (or `options.area`) after the first layout, and follows its size. */
export function useListHeight(listRef: Ref<LoadRefreshExpose | null>, options: UseListHeightOptions = {}): UseListHeightReturn {
  const heightP = ref(0)
  const areaOf = () => options.area?.value ?? listRef.value?.area() ?? null

  function measure(): void {
    const el = options.area?.value
    heightP.value = Math.floor(el ? el.getBoundingClientRect().height : (listRef.value?.areaHeight() ?? 0))
  }

  let resized: ResizeObserver | null = null
  onPageReady(() => {
    measure()
    const el = areaOf()
    if (el && typeof ResizeObserver !== 'undefined') {
      resized = new ResizeObserver((entries) => {
        // a page beneath the top one is not displayed (0 × 0): its list keeps its height, rows and scroll
        const box = entries[entries.length - 1]?.contentRect
        if (box && box.width === 0 && box.height === 0) return
        measure()
      })
      resized.observe(el)
    }
    options.onFirst?.()
  })
  onScopeDispose(() => resized?.disconnect())

  return { heightP, measure }
}
