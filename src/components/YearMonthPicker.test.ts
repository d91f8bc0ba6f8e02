/*
 * Mounts the picker on the document body and checks the two things a user gets from it: the value
 * in its confirm event, and its behaviour under keys and for screen readers. The picker does not
 * own its visibility: it emits update:show and the tests set the show prop themselves. Each test
 * flushes pending promises after opening, before it looks for columns or buttons.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import YearMonthPicker from './YearMonthPicker.vue'
import { confirmButton, press } from '@/test/pickers'

describe('YearMonthPicker', () => {
  it('opens at the given month, clamped to its years, and reports year and month', async () => {
    // The year 2030 lies above maxYear, so it is cut to 2026, while month 7 is kept as given.
    const w = mount(YearMonthPicker, {
      props: { show: true, title: '选择日期', minYear: 2024, maxYear: 2026, value: { year: 2030, month: 7 }, months: true },
      attachTo: document.body,
    })
    await flushPromises()
    await confirmButton(w).trigger('click')
    expect(w.emitted('confirm')?.[0]).toEqual([{ year: 2026, month: 7 }])
    w.unmount()
  })

  it('has one year column when months are not asked for', async () => {
    const w = mount(YearMonthPicker, {
      props: { show: true, title: '选择年份', minYear: 2024, maxYear: 2026, value: { year: 2025 } },
      attachTo: document.body,
    })
    await flushPromises()
    expect(w.findAll('.van-picker-column')).toHaveLength(1)
    await confirmButton(w).trigger('click')
    expect(w.emitted('confirm')?.[0]).toEqual([{ year: 2025 }])
    w.unmount()
  })

  it('says "确定" and "取消", as every other sheet does', async () => {
    const w = mount(YearMonthPicker, {
      props: { show: true, title: '选择日期', minYear: 2024, maxYear: 2026, value: { year: 2025, month: 3 }, months: true },
      attachTo: document.body,
    })
    await flushPromises()
    expect(confirmButton(w).text()).toBe('确定')
    expect(w.find('.van-picker__cancel').text()).toBe('取消')
    w.unmount()
  })
})

describe('pickers by keys and for screen readers', () => {
  it('makes each Vant column a named listbox with its chosen entry the one Tab stop, moved by the arrows and Home', async () => {
    const opener = document.createElement('button')
    document.body.append(opener)
    // The button holds the focus before the picker opens, so there is a place for the focus to
    // return to. The picker starts hidden for the same reason: opening has to be a change of the
    // prop.
    opener.focus()
    const w = mount(YearMonthPicker, {
      props: { show: false, title: '选择日期', minYear: 2024, maxYear: 2026, value: { year: 2025, month: 3 }, months: true },
      attachTo: document.body,
    })
    await w.setProps({ show: true })
    await flushPromises()
    expect(w.get('.van-popup').attributes('aria-label')).toBe('选择日期')
    const lists = w.findAll('[role="listbox"]')
    expect(lists.map((l) => l.attributes('aria-label'))).toEqual(['年', '月'])
    // A function, because the Tab stop moves with the choice. There is one stop per column, and
    // months show two digits ("03") though the event reports the number 3.
    const stops = () => w.findAll('[role="option"][tabindex="0"]').map((o) => o.text())
    expect(stops()).toEqual(['2025', '03'])
    // the first column's chosen entry takes the focus
    expect(document.activeElement?.textContent).toBe('2025')
    await press(document.activeElement!, 'ArrowDown')
    expect(stops()).toEqual(['2026', '03'])
    expect(w.get('[aria-selected="true"]').text()).toBe('2026')
    // Home goes from 2026 to the first year, 2024, and leaves the month column at 3.
    await press(document.activeElement!, 'Home')
    await w.get('.van-picker__confirm').trigger('click')
    expect(w.emitted('confirm')?.[0]).toEqual([{ year: 2024, month: 3 }])
    await press(w.get('.van-popup').element, 'Escape')
    expect(w.emitted('update:show')?.at(-1)).toEqual([false])
    // Escape has only asked to close; the focus goes back to the opener once the owner sets the
    // prop.
    await w.setProps({ show: false })
    await nextTick()
    expect(document.activeElement).toBe(opener)
    w.unmount()
    opener.remove()
  })
})
