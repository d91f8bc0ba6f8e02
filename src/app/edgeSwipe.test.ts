import { describe, expect, it, vi } from 'vitest'
import { listenEdgeSwipe } from './edgeSwipe'

function swipe(el: HTMLElement, from: [number, number], to: [number, number]) {
  el.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientX: from[0], clientY: from[1] }] }))
  el.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: [{ clientX: to[0], clientY: to[1] }] }))
}

describe('iOS edge swipe', () => {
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
