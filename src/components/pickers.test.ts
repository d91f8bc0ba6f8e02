/*
 * Mounts each picker into the document, clicks it as a user would and checks the events it emits.
 * No case scrolls a column, so what 确认 reports is the position the picker opened at. That makes
 * the opening rules visible: first entries without a value, the given codes or month with one, and
 * the nearest allowed year when the value lies outside the range.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import RegionPicker from './RegionPicker.vue'
import YearMonthPicker from './YearMonthPicker.vue'
import MonthFilter from './MonthFilter.vue'

/**
 * 上海市 stands at two levels under different codes, 310000 and 310100, so only the codes tell the
 * province from its city.
 */
const tree = [
  { label: '浙江省', value: '330000', children: [{ label: '杭州市', value: '330100', children: [{ label: '西湖区', value: '330106' }] }] },
  { label: '上海市', value: '310000', children: [{ label: '上海市', value: '310100', children: [{ label: '静安区', value: '310106' }] }] },
]

const confirmButton = (w: ReturnType<typeof mount>) => w.find('.van-picker__confirm')

describe('RegionPicker', () => {
  // Without a `value` the first entry of each column is taken; with `levels` 2 the path stops at
  // 杭州市.
  it.each([
    [3, ['浙江省', '杭州市', '西湖区']],
    [2, ['浙江省', '杭州市']],
  ] as const)('reports the entries of its %i columns on 确认 and closes', async (levels, labels) => {
    const w = mount(RegionPicker, { props: { show: true, title: '请选择', tree, levels }, attachTo: document.body })
    await flushPromises()
    expect(w.findAll('.van-picker-column')).toHaveLength(levels)
    await confirmButton(w).trigger('click')
    expect((w.emitted('confirm')?.[0]?.[0] as Array<{ label: string }>).map((n) => n.label)).toEqual(labels)
    expect(w.emitted('update:show')?.[0]).toEqual([false])
    // The wrapper was attached to `document.body`, so it has to be taken out before the next case
    // mounts its own.
    w.unmount()
  })

  it('opens at the codes it is given', async () => {
    // The codes belong to the second province: a picker that ignored `value` would report 330000
    // first.
    const w = mount(RegionPicker, { props: { show: true, title: '请选择', tree, value: ['310000', '310100', '310106'] }, attachTo: document.body })
    await flushPromises()
    await confirmButton(w).trigger('click')
    expect((w.emitted('confirm')?.[0]?.[0] as Array<{ value: string }>).map((n) => n.value)).toEqual(['310000', '310100', '310106'])
    w.unmount()
  })
})

describe('YearMonthPicker', () => {
  it('opens at the given month, clamped to its years, and reports year and month', async () => {
    // 2030 is above `maxYear`, so the year becomes 2026 while month 7 stays.
    const w = mount(YearMonthPicker, { props: { show: true, title: '选择日期', minYear: 2024, maxYear: 2026, value: { year: 2030, month: 7 }, months: true }, attachTo: document.body })
    await flushPromises()
    await confirmButton(w).trigger('click')
    expect(w.emitted('confirm')?.[0]).toEqual([{ year: 2026, month: 7 }])
    w.unmount()
  })

  it('has one year column when months are not asked for', async () => {
    const w = mount(YearMonthPicker, { props: { show: true, title: '选择年份', minYear: 2024, maxYear: 2026, value: { year: 2025 } }, attachTo: document.body })
    await flushPromises()
    expect(w.findAll('.van-picker-column')).toHaveLength(1)
    await confirmButton(w).trigger('click')
    expect(w.emitted('confirm')?.[0]).toEqual([{ year: 2025 }])
    w.unmount()
  })
})

describe('MonthFilter', () => {
  it('shows the chosen month and reports search and reset; picking reports the pick only', async () => {
    const w = mount(MonthFilter, { props: { text: '2026/7', value: { year: 2026, month: 7 }, minYear: 2020, maxYear: 2026 }, attachTo: document.body })
    expect(w.text()).toContain('选择日期：2026/7')
    // The buttons are taken by position: search has to come before reset in the markup.
    const [search, reset] = w.findAll('.month-filter__button')
    await search.trigger('click')
    await reset.trigger('click')
    await w.find('.month-filter__date').trigger('click')
    await flushPromises()
    await confirmButton(w).trigger('click')
    // `arrayContaining` asks that these three events occurred, in any order, and accepts others
    // beside them.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['search', 'reset', 'pick']))
    expect(w.emitted('pick')?.[0]).toEqual([{ year: 2026, month: 7 }])
    w.unmount()
  })
})
