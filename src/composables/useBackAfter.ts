/**
 * Going back a while after a success (the staff sale's 2 s): at once if the page is on top then, or
 * as soon as it shows again if another page covered it meanwhile. Closing the page cancels it.
 */
import { readonly, ref, type Ref } from 'vue'
import { onPageHide, onPageShow, onPageUnload } from '@/app/pageEvents'
import { goBack } from '@/app/navigation'

export interface UseBackAfterReturn {
  /** Starts the wait; a second start while waiting does nothing. */
  start(): void
  /** True from `start` on: the page is on its way out, so its own show work should not run. */
  leaving: Readonly<Ref<boolean>>
}

export function useBackAfter(ms: number): UseBackAfterReturn {
  const leaving = ref(false)
  let visible = false
  let due = false
  let timer: ReturnType<typeof setTimeout> | null = null

  onPageShow(() => {
    visible = true
    if (!due) return
    due = false
    goBack()
  })
  onPageHide(() => (visible = false))
  onPageUnload(() => {
    visible = false
    if (timer) clearTimeout(timer)
    timer = null
  })

  function start(): void {
    if (leaving.value) return
    leaving.value = true
    timer = setTimeout(() => {
      timer = null
      if (visible) goBack()
      else due = true
    }, ms)
  }

  return { start, leaving: readonly(leaving) }
}
