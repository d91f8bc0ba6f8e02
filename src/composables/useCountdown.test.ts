/*
 * Runs `useCountdown` on fake timers and checks the text and running flag it gives at chosen
 * moments. Each test mounts a small component for the composable and then moves time on, either
 * with `elapse` or by shifting the system clock alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useCountdown, type UseCountdownReturn } from './useCountdown'
import { elapse, SCREEN_TIMERS } from '@/test/clock'

/**
 * `mount` runs `setup` synchronously, so `c` is set before the return; the component also gives
 * the countdown a scope for its frame cleanup.
 */
function withCountdown(): UseCountdownReturn {
  let c!: UseCountdownReturn
  mount(defineComponent({ setup: () => ((c = useCountdown()), () => h('div')) }))
  return c
}

describe('useCountdown', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: [...SCREEN_TIMERS] }))
  afterEach(() => vi.useRealTimers())

  it.each([
    [0, '60', true],
    [1000, '59', true],
    [50_000, '10', true],
    [51_000, '09', true],
    [59_000, '01', true],
    [60_000, '60', false],
  ])('after %i ms shows %s (running: %s)', async (ms, shown, running) => {
    const c = withCountdown()
    c.start()
    await elapse(ms)
    expect(c.display.value).toBe(shown)
    expect(c.running.value).toBe(running)
  })

  it('ignores a second start while running and starts again after the full time', async () => {
    const c = withCountdown()
    c.start()
    await elapse(30_000)
    c.start()
    expect(c.display.value).toBe('30')
    // The end time still dates from the first start; had the second one counted, 30 seconds would
    // be left here.
    await elapse(30_000)
    expect(c.running.value).toBe(false)
    c.start()
    expect(c.running.value).toBe(true)
    expect(c.display.value).toBe('60')
  })

  it('counts against its end time: a page whose frames were held back (a suspended phone) shows what is left', async () => {
    const c = withCountdown()
    c.start()
    // the clock runs on while no frame is drawn, as when the phone sleeps with the page open
    vi.setSystemTime(Date.now() + 45_000)
    // One frame is enough to catch up: 60000 - 45000 - 16 leaves 14984 ms, which rounds up to 15
    // seconds.
    await elapse(16)
    expect(c.display.value).toBe('15')
    vi.setSystemTime(Date.now() + 20_000)
    await elapse(16)
    expect(c.running.value).toBe(false)
  })
})
