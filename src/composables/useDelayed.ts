/**
 * A step a page takes a while after a success (replace itself with its list 1500 ms after a save,
 * reload 1000 ms after an unlink): it runs unless the page was closed meanwhile.
 */
import { onPageUnload } from '@/app/pageEvents'

export interface UseDelayedReturn {
  /** Runs `fn` after the wait; a start while one is waiting replaces it. */
  start(fn: () => void): void
}

export function useDelayed(ms: number): UseDelayedReturn {
  let timer: ReturnType<typeof setTimeout> | undefined
  onPageUnload(() => clearTimeout(timer))
  return {
    start(fn) {
      clearTimeout(timer)
      timer = setTimeout(() => {
        timer = undefined
        fn()
      }, ms)
    },
  }
}
