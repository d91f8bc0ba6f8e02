/*
 * Checks that the segmented choice is a radio group with one tab stop and that taps and keys
 * report the right option code. The component is mounted without a host, so `modelValue` stays as
 * given and the tests read the emitted event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SegmentedChoice from './SegmentedChoice.vue'

/**
 * The codes equal the positions, so a reported code also tells which option was reached.
 */
const options = [
  { label: '全部订单', code: 0 },
  { label: '澄霁订单', code: 1 },
  { label: '扫码订单', code: 2 },
]

describe('SegmentedChoice', () => {
  it('is a named radio group whose one tab stop is the marked option', () => {
    const w = mount(SegmentedChoice, { props: { label: '订单类型', options, modelValue: 1 } })
    expect(w.get('[role="radiogroup"]').attributes('aria-label')).toBe('订单类型')
    expect(w.findAll('[role="radio"]').map((o) => [o.attributes('aria-checked'), o.attributes('tabindex')])).toEqual([
      ['false', '-1'],
      ['true', '0'],
      ['false', '-1'],
    ])
    // nothing marked: the first option takes the tab stop
    const none = mount(SegmentedChoice, { props: { label: '结算类型', options, modelValue: null } })
    expect(none.findAll('[role="radio"]').map((o) => o.attributes('tabindex'))).toEqual(['0', '-1', '-1'])
  })

  // Arrows count from the option that receives the key, not from the marked one: right from
  // position 2 wraps to 0, while from the marked 1 it would give 2.
  it.each([
    ['a tap', (w: ReturnType<typeof mount>) => w.findAll('[role="radio"]')[2].trigger('click'), 2],
    ['the right arrow wraps', (w: ReturnType<typeof mount>) => w.findAll('[role="radio"]')[2].trigger('keydown', { key: 'ArrowRight' }), 0],
    ['the left arrow', (w: ReturnType<typeof mount>) => w.findAll('[role="radio"]')[1].trigger('keydown', { key: 'ArrowLeft' }), 0],
    ['Space', (w: ReturnType<typeof mount>) => w.findAll('[role="radio"]')[2].trigger('keydown', { key: ' ' }), 2],
  ])('%s reports the option', async (_how, act, code) => {
    const w = mount(SegmentedChoice, { props: { label: '订单类型', options, modelValue: 1 }, attachTo: document.body })
    await act(w)
    // Exactly one event with one argument; a second report for the same key or tap would fail
    // here.
    expect(w.emitted('choose')).toEqual([[code]])
    w.unmount()
  })
})
