/**
 * Going back a while after a success (a form's 1.5 s, the staff sale's 2 s): `useDelayed` with
 * `goBack`, so it goes back from its own page only, once that page is on top. Closing the page
 * cancels it.
 */
import { readonly, ref, type Ref } from 'vue'
import { goBack } from '@/app/navigation'
import { useDelayed } from './useDelayed'

export interface UseBackAfterReturn {
  /** Starts the wait; a second start while waiting does nothing. */
  start(): void
  /** True from `start` on: the page is on its way out, so its own show work should not run. */
  leaving: Readonly<Ref<boolean>>
}

export function useBackAfter(ms: number): UseBackAfterReturn {
  const leaving = ref(false)
  const later = useDelayed(ms)

  function start(): void {
    if (leaving.value) return
    leaving.value = true
    later.start(goBack)
  }

  return { start, leaving: readonly(leaving) }
}
