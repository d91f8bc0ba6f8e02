/** Fake-clock helpers for screens that draw on animation frames (the SMS countdown). */
import { nextTick } from 'vue'
import { vi } from 'vitest'

/** The fake timers such a screen needs: timers, the clock's time and animation frames; setImmediate stays real for flushPromises. */
export const SCREEN_TIMERS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'Date',
  'requestAnimationFrame',
  'cancelAnimationFrame',
] as const

/** Lets `ms` pass on the fake clock, then the next animation frame, as the phone would repaint, and re-renders. */
export async function elapse(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  vi.advanceTimersToNextFrame()
  await nextTick()
}
