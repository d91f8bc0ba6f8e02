/*
 * Checks how rows slide open to show their buttons: by swipe, tap, outside touch and keyboard, and
 * how few document listeners they cost. `mountRows` draws a list whose rows write their events to
 * one shared log, so the order of events across rows can be compared. The position of a row is
 * read from the transform of its track. Before each test the log, the `disabled` switch and the
 * listener count are reset, and `document`'s listener methods are wrapped to keep that count; the
 * wrapping is undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import SwipeRow from './SwipeRow.vue'
import { stubLayoutHeight, swipe, touchDrag, touchEvent } from '@/test/touch'

/** What the rows reported, in order: `3:open`, `3:click:cell`, `delete 3`… */
let heard: string[] = []
let wrapper: VueWrapper
/**
 * Read inside the list's render, so changing it switches every mounted row at once.
 */
const disabled = ref(false)

/** `count` rows with a "删除" button each, as a list screen has them. */
function mountRows(count: number): void {
  const List = defineComponent({
    setup: () => () =>
      Array.from({ length: count }, (_, i) =>
        h(
          SwipeRow,
          {
            class: 'row',
            disabled: disabled.value,
            // Each entry starts with the row's index, which shows which of two rows acted first.
            onOpen: () => heard.push(`${i}:open`),
            onClose: () => heard.push(`${i}:close`),
            onClick: (position: string) => heard.push(`${i}:click:${position}`),
          },
          {
            default: () => h('p', { class: 'row__text' }, `第${i}行`),
            right: () => h('button', { class: 'row__delete', onClick: () => heard.push(`delete ${i}`) }, '删除'),
          },
        ),
      ),
  })
  wrapper = mount(List, { attachTo: document.body })
}

const row = (i: number) => wrapper.findAll('.swipe-row')[i]
/**
 * The inline transform as text; it is compared with the exact strings below.
 */
const offset = (i: number) => row(i).find<HTMLElement>('.swipe-row__track').element.style.transform
const CLOSED = 'translate3d(0px, 0, 0)'
/** The buttons are 375 px wide here (every element measures 375 × 80). */
const OPEN = 'translate3d(-375px, 0, 0)'

/** Document-level touchstart listeners added minus those removed since the spy was set. */
let documentTouchListeners = 0

beforeEach(() => {
  heard = []
  disabled.value = false
  stubLayoutHeight(80)
  documentTouchListeners = 0
  // Bound originals taken before the spies go in. Calling `document.addEventListener` from inside
  // the mock would call the mock again without end.
  const add = document.addEventListener.bind(document)
  const remove = document.removeEventListener.bind(document)
  vi.spyOn(document, 'addEventListener').mockImplementation((type, fn, options) => {
    // Counted and then passed on, so the rows still work as usual while being counted.
    if (type === 'touchstart') documentTouchListeners += 1
    add(type, fn, options)
  })
  vi.spyOn(document, 'removeEventListener').mockImplementation((type, fn, options) => {
    if (type === 'touchstart') documentTouchListeners -= 1
    remove(type, fn, options)
  })
})
afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
})

describe('swipe row: the cost of a long list', () => {
  it('adds no document listener per row: none at rest, one while a row is open, none after', async () => {
    mountRows(500)
    expect(documentTouchListeners).toBe(0)
    await swipe(row(5), -200)
    // Opening row 450 closes row 5, which takes its listener along; with both still listening the
    // count would be 2.
    await swipe(row(450), -200)
    expect(documentTouchListeners).toBe(1)
    touchEvent(document.body, 'touchstart', { y: 10 })
    await nextTick()
    expect(offset(450)).toBe(CLOSED)
    expect(documentTouchListeners).toBe(0)
  })

  it('takes its listener away when the open row goes', async () => {
    mountRows(3)
    await swipe(row(0), -200)
    // Unmounted while row 0 is open, so the listener has to go on unmounting and not just on
    // closing.
    wrapper.unmount()
    expect(documentTouchListeners).toBe(0)
  })
})

describe('swipe row: sliding', () => {
  // 15 % of 375 px is 56.25 px: a swipe of 60 passes it and one of 50 does not.
  it.each([
    ['a swipe past 15 % of the buttons opens the row', -60, OPEN, ['0:open']],
    ['a shorter one slides back', -50, CLOSED, []],
    ['a swipe to the right does nothing', 200, CLOSED, []],
  ])('%s', async (_n, dx, after, events) => {
    mountRows(2)
    await swipe(row(0), dx)
    expect(offset(0)).toBe(after)
    expect(heard).toEqual(events)
  })

  it('follows the finger while it moves, and does not slide for a drag up or down', async () => {
    mountRows(2)
    // Moves 100 px across and 5 px down without lifting the finger, so the track sits at the
    // finger's offset and not yet at either end position.
    await touchDrag(row(0), { x: 300, y: 40 }, { x: 200, y: 45 }, { release: false })
    expect(offset(0)).toBe('translate3d(-100px, 0, 0)')
    expect(row(0).find('.swipe-row__track').classes()).toContain('swipe-row__track--dragging')
    touchEvent(row(0), 'touchend', { x: 200, y: 45 })
    // 30 px across against 200 px down counts as scrolling, so the row does not take the drag.
    await touchDrag(row(1), { x: 200, y: 40 }, { x: 170, y: 240 })
    expect(offset(1)).toBe(CLOSED)
  })

  it('keeps one row open at a time, and a touch elsewhere closes the open one', async () => {
    mountRows(3)
    await swipe(row(0), -200)
    await swipe(row(2), -200)
    expect([offset(0), offset(2)]).toEqual([CLOSED, OPEN])
    // a touch on the open row itself leaves it open
    touchEvent(row(2).find('.row__text'), 'touchstart', { y: 10 })
    await nextTick()
    expect(offset(2)).toBe(OPEN)
    touchEvent(row(1), 'touchstart', { y: 10 })
    await nextTick()
    expect(offset(2)).toBe(CLOSED)
    // The first row's close comes before the second row's open, and the touch on the open row's
    // own text logged nothing.
    expect(heard).toEqual(['0:open', '0:close', '2:open', '2:close'])
  })
})

describe('swipe row: taps', () => {
  it('a tap on a closed row is the row’s; on an open row it only closes it', async () => {
    mountRows(2)
    await row(0).trigger('click')
    expect(heard).toEqual(['0:click:cell'])
    await swipe(row(0), -200)
    heard = []
    // the click the browser sends right after the swipe is part of the swipe
    await row(0).trigger('click')
    expect(heard).toEqual([])
    // The click that belongs to a swipe is ignored only until the next timer turn. Waiting for it
    // makes the following click a real tap.
    await new Promise((done) => setTimeout(done, 0))
    const outer = vi.fn()
    wrapper.element.addEventListener('click', outer)
    await row(0).trigger('click')
    // The tap is still reported, but it also closes the row and, as `outer` shows, does not reach
    // elements around it.
    expect(heard).toEqual(['0:click:cell', '0:close'])
    expect(offset(0)).toBe(CLOSED)
    expect(outer).not.toHaveBeenCalled()
  })

  it('"删除" on the open row does its work and closes the row; reached by keyboard on a closed row, it does not open the row', async () => {
    mountRows(2)
    await swipe(row(1), -200)
    await new Promise((done) => setTimeout(done, 0))
    heard = []
    await row(1).find('.row__delete').trigger('click')
    // The button's own handler runs first, since the click bubbles up from it to the row, which
    // then reports the side and closes.
    expect(heard).toEqual(['delete 1', '1:click:right', '1:close'])
    heard = []
    await row(0).find('.row__delete').trigger('click')
    // A closed row logs neither an open nor a close for its button.
    expect(heard).toEqual(['delete 0', '0:click:right'])
  })
})

describe('swipe row: switched off', () => {
  it('does not slide while disabled, and an open row closes as it is disabled', async () => {
    mountRows(2)
    await swipe(row(0), -200)
    disabled.value = true
    await nextTick()
    expect(offset(0)).toBe(CLOSED)
    // Disabling closes the row through the same clean-up, so its document listener is gone as
    // well.
    expect(documentTouchListeners).toBe(0)
    await swipe(row(1), -200)
    expect(offset(1)).toBe(CLOSED)
    // Closing by `disabled` is reported like any other close, and the swipe on the disabled row 1
    // adds nothing.
    expect(heard).toEqual(['0:open', '0:close'])
  })
})

describe('swipe row: by keyboard', () => {
  it('opens as the focus reaches its buttons and closes as the focus leaves the row; a disabled row keeps them out of reach', async () => {
    mountRows(2)
    await row(0).find('.row__delete').trigger('focusin')
    expect(offset(0)).toBe(OPEN)
    // `relatedTarget` is where the focus goes next. Still inside row 0, so the row stays open; the
    // next event names a button of row 1, and row 0 closes.
    await row(0)
      .find('.row__delete')
      .trigger('focusout', { relatedTarget: row(0).find('.row__text').element })
    expect(offset(0)).toBe(OPEN)
    await row(0)
      .find('.row__delete')
      .trigger('focusout', { relatedTarget: row(1).find('.row__delete').element })
    expect(offset(0)).toBe(CLOSED)
    disabled.value = true
    await nextTick()
    // `inert` keeps the hidden buttons out of the tab order and away from clicks.
    expect(row(1).find('.swipe-row__right').attributes('inert')).toBeDefined()
    // The event is sent by hand, past `inert`, to show that a disabled row ignores the focus
    // itself too.
    await row(1).find('.row__delete').trigger('focusin')
    expect(offset(1)).toBe(CLOSED)
  })
})
