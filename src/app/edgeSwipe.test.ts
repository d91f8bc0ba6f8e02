/*
 * Plays pairs of touch events on a detached element and counts how often the listener asks to go
 * back.
 */
import { describe, expect, it, vi } from 'vitest'
import { listenEdgeSwipe } from './edgeSwipe'
import { touchEvent } from '@/test/touch'

/** A finger put down at one point and lifted at another. */
function swipe(el: HTMLElement, from: [number, number], to: [number, number]) {
  touchEvent(el, 'touchstart', { x: from[0], y: from[1] })
  touchEvent(el, 'touchend', { x: to[0], y: to[1] })
}

describe('iOS edge swipe', () => {
  // The defaults are 24 px for the edge and 80 px for the distance. The first row travels 115 px;
  // the last goes 95 px right but 150 px down, beyond the vertical limit.
  it.each([
    ['from the edge, far enough', [5, 300], [120, 310], 1],
    ['from the middle', [150, 300], [300, 300], 0],
    ['too short', [5, 300], [60, 300], 0],
    ['mostly vertical', [5, 300], [100, 450], 0],
  ] as const)('%s', (_name, from, to, backs) => {
    const el = document.createElement('div')
    const onBack = vi.fn()
    listenEdgeSwipe(el, onBack)
    swipe(el, [...from], [...to])
    expect(onBack).toHaveBeenCalledTimes(backs)
  })
})
