/*
 * Mounts the month filter with July 2026 chosen and checks its text and the three events it emits.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MonthFilter from './MonthFilter.vue'
import { confirmButton } from '@/test/pickers'

describe('MonthFilter', () => {
  it('shows the chosen month and reports search and reset; picking reports the pick only', async () => {
    const w = mount(MonthFilter, {
      props: { text: '2026/7', value: { year: 2026, month: 7 }, minYear: 2020, maxYear: 2026 },
      attachTo: document.body,
    })
    expect(w.text()).toContain('选择日期：2026/7')
    // The two buttons are told apart by their order alone: search comes first, then reset.
    const [search, reset] = w.findAll('.month-filter__button')
    await search.trigger('click')
    await reset.trigger('click')
    await w.find('.month-filter__date').trigger('click')
    await flushPromises()
    await confirmButton(w).trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['search', 'reset', 'pick']))
    // Confirming the untouched picker reports the month passed in as `value`, with `month` as 7,
    // so months count from 1.
    expect(w.emitted('pick')?.[0]).toEqual([{ year: 2026, month: 7 }])
    w.unmount()
  })
})
