import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useCountdown, type UseCountdownReturn } from './useCountdown'

function withCountdown(): UseCountdownReturn {
  let c!: UseCountdownReturn
  mount(defineComponent({ setup: () => ((c = useCountdown()), () => h('div')) }))
  return c
}

describe('useCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    [0, '60', true],
    [1000, '59', true],
    [50_000, '10', true],
    [51_000, '09', true],
    [59_000, '01', true],
    [60_000, '60', false],
  ])('after %i ms shows %s (running: %s)', (ms, shown, running) => {
    const c = withCountdown()
    c.start()
    vi.advanceTimersByTime(ms)
    expect(c.display.value).toBe(shown)
    expect(c.running.value).toBe(running)
  })

  it('ignores a second start while running and starts again after the full time', () => {
    const c = withCountdown()
    c.start()
    vi.advanceTimersByTime(30_000)
    c.start()
    expect(c.display.value).toBe('30')
    vi.advanceTimersByTime(30_000)
    expect(c.running.value).toBe(false)
    c.start()
    expect(c.running.value).toBe(true)
    expect(c.display.value).toBe('60')
  })
})
