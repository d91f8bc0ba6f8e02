/**
 * A step a page takes a while after a success (go back 1.5 s after a save, replace itself with its
 * list, open the new list, reload 1 s after an unlink). It acts on its own page: once the time is up
 * it runs at once if the page is on top, or as soon as the page shows again if another page (or the
 * background) covered it meanwhile, so it never closes or replaces a page the user opened since.
 * Closing the page cancels it.
 */
import { readonly, ref, type Ref } from 'vue'
import { onPageHide, onPageShow, onPageUnload } from '@/app/pageEvents'

export interface UseDelayedReturn {
  /** Runs `fn` after the wait, on this page; a start while one waits replaces it. */
  start(fn: () => void): void
  /** True from `start` until the step has run (or the page closed). */
  waiting: Readonly<Ref<boolean>>
}

export function useDelayed(ms: number): UseDelayedReturn {
  const waiting = ref(false)
  let visible = false
  let step: (() => void) | null = null
  let due = false
  let timer: ReturnType<typeof setTimeout> | undefined

  function run(): void {
    const fn = step
    step = null
    due = false
    waiting.value = false
    fn?.()
  }

  onPageShow(() => {
    visible = true
    if (due) run()
  })
  onPageHide(() => (visible = false))
  onPageUnload(() => {
    visible = false
    clearTimeout(timer)
    step = null
    due = false
    waiting.value = false
  })

  return {
    start(fn) {
      clearTimeout(timer)
      step = fn
      due = false
      waiting.value = true
      timer = setTimeout(() => {
        timer = undefined
        if (visible) run()
        else due = true
      }, ms)
    },
    waiting: readonly(waiting),
  }
}
