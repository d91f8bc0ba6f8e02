/**
 * Touch, mouse and layout helpers for component tests: finger drags (pulls and swipes), mouse
 * drags, and the sizes happy-dom does not lay out (list heights, scroll positions).
 */
import { nextTick } from 'vue'
import { vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'

type Target = Element | DOMWrapper<Element> | VueWrapper
type Point = { x?: number; y: number }

function elementOf(target: Target): Element {
  return target instanceof Element ? target : (target.element as Element)
}

/** Dispatches one touch event with a single finger at the point (bubbling, cancelable, like a phone's). */
export function touchEvent(target: Target, type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel', at: Point): void {
  const el = elementOf(target)
  const finger = {
    identifier: 0,
    target: el,
    clientX: at.x ?? 0,
    clientY: at.y,
    pageX: at.x ?? 0,
    pageY: at.y,
    screenX: at.x ?? 0,
    screenY: at.y,
  }
  const event = new Event(type, { bubbles: true, cancelable: true })
  const active = type === 'touchend' || type === 'touchcancel' ? [] : [finger]
  Object.defineProperties(event, {
    touches: { value: active },
    targetTouches: { value: active },
    changedTouches: { value: [finger] },
  })
  el.dispatchEvent(event)
}

export interface DragOptions {
  /** Intermediate moves between start and end. Default 4. */
  steps?: number
  /** Lift the finger (touchend) at the end. Default true. */
  release?: boolean
}

/** A finger drag from one point to another, in steps; re-renders after it. */
export async function touchDrag(target: Target, from: Point, to: Point, options: DragOptions = {}): Promise<void> {
  const steps = options.steps ?? 4
  touchEvent(target, 'touchstart', from)
  for (let i = 1; i <= steps; i++) {
    const f = i / steps
    touchEvent(target, 'touchmove', { x: (from.x ?? 0) + ((to.x ?? 0) - (from.x ?? 0)) * f, y: from.y + (to.y - from.y) * f })
  }
  if (options.release ?? true) touchEvent(target, 'touchend', to)
  await nextTick()
}

/** Pulls down by `distance` px from `startY`; by default the finger stays down. */
export function pullDown(target: Target, distance: number, options: DragOptions & { startY?: number } = {}): Promise<void> {
  const y = options.startY ?? 100
  return touchDrag(target, { x: 100, y }, { x: 100, y: y + distance }, { release: false, ...options })
}

/** Swipes horizontally by `dx` px (negative = to the left), finger lifted at the end. */
export function swipe(target: Target, dx: number, y = 40): Promise<void> {
  return touchDrag(target, { x: 200, y }, { x: 200 + dx, y }, { steps: 6 })
}

/** A left-button mouse drag as on a desktop browser: down on the target, moves and up on the window. */
export async function mouseDrag(target: Target, from: Point, to: Point, steps = 4): Promise<void> {
  const el = elementOf(target)
  el.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, clientX: from.x ?? 0, clientY: from.y }))
  for (let i = 1; i <= steps; i++) {
    const y = from.y + ((to.y - from.y) * i) / steps
    window.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientX: to.x ?? 0, clientY: y }))
  }
  window.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientX: to.x ?? 0, clientY: to.y }))
  // browsers follow a press and release on the same element with a click
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, button: 0, clientX: to.x ?? 0, clientY: to.y }))
  await nextTick()
}

/** Gives every element the same layout height (happy-dom lays out nothing); undo with `vi.restoreAllMocks()`. */
export function stubLayoutHeight(height: number): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ x: 0, y: 0, top: 0, left: 0, right: 375, bottom: height, width: 375, height, toJSON: () => ({}) }) as DOMRect,
  )
}

/** Scrolls a scrolling element to `scrollTop` with the given sizes and fires its scroll event. */
export async function scrollElement(target: Target, at: { scrollTop: number; clientHeight: number; scrollHeight: number }): Promise<void> {
  const el = elementOf(target) as HTMLElement
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: at.clientHeight })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: at.scrollHeight })
  el.scrollTop = at.scrollTop
  el.dispatchEvent(new Event('scroll'))
  await nextTick()
}

/** Scrolls a list to its end and fires its scroll event (the list's own content height is made up). */
export function scrollToBottom(target: Target, clientHeight = 600): Promise<void> {
  return scrollElement(target, { scrollTop: 1000, clientHeight, scrollHeight: 1000 + clientHeight })
}

/** Scrolls a list back to its start. */
export function scrollToTop(target: Target, clientHeight = 600): Promise<void> {
  return scrollElement(target, { scrollTop: 0, clientHeight, scrollHeight: 1000 + clientHeight })
}
