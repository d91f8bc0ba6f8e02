import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import RegionPicker from './RegionPicker.vue'
import SheetPicker from './SheetPicker.vue'
import YearMonthPicker from './YearMonthPicker.vue'
import MonthFilter from './MonthFilter.vue'

const tree = [
  { label: '浙江省', value: '330000', children: [{ label: '杭州市', value: '330100', children: [{ label: '西湖区', value: '330106' }] }] },
  { label: '上海市', value: '310000', children: [{ label: '上海市', value: '310100', children: [{ label: '静安区', value: '310106' }] }] },
]

const confirmButton = (w: ReturnType<typeof mount>) => w.find('.van-picker__confirm')

describe('RegionPicker', () => {
  it.each([
    [3, ['浙江省', '杭州市', '西湖区']],
    [2, ['浙江省', '杭州市']],
  ] as const)('reports the entries of its %i columns on 确定 and closes', async (levels, labels) => {
    const w = mount(RegionPicker, { props: { show: true, title: '请选择', tree, levels }, attachTo: document.body })
    await flushPromises()
    expect(w.findAll('.van-picker-column')).toHaveLength(levels)
    await confirmButton(w).trigger('click')
    expect((w.emitted('confirm')?.[0]?.[0] as Array<{ label: string }>).map((n) => n.label)).toEqual(labels)
    expect(w.emitted('update:show')?.[0]).toEqual([false])
    w.unmount()
  })

  it('opens at the codes it is given', async () => {
    const w = mount(RegionPicker, { props: { show: true, title: '请选择', tree, value: ['310000', '310100', '310106'] }, attachTo: document.body })
    await flushPromises()
    await confirmButton(w).trigger('click')
    expect((w.emitted('confirm')?.[0]?.[0] as Array<{ value: string }>).map((n) => n.value)).toEqual(['310000', '310100', '310106'])
    w.unmount()
  })
})

describe('YearMonthPicker', () => {
  it('opens at the given month, clamped to its years, and reports year and month', async () => {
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
    const [search, reset] = w.findAll('.month-filter__button')
    await search.trigger('click')
    await reset.trigger('click')
    await w.find('.month-filter__date').trigger('click')
    await flushPromises()
    await confirmButton(w).trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['search', 'reset', 'pick']))
    expect(w.emitted('pick')?.[0]).toEqual([{ year: 2026, month: 7 }])
    w.unmount()
  })
})

describe('the pickers’ words', () => {
  it.each([
    ['RegionPicker', () => mount(RegionPicker, { props: { show: true, title: '请选择', tree }, attachTo: document.body })],
    ['YearMonthPicker', () => mount(YearMonthPicker, { props: { show: true, title: '选择日期', minYear: 2024, maxYear: 2026, value: { year: 2025, month: 3 }, months: true }, attachTo: document.body })],
  ])('%s says "确定" and "取消", as every other sheet does', async (_name, make) => {
    const w = make()
    await flushPromises()
    expect(confirmButton(w).text()).toBe('确定')
    expect(w.find('.van-picker__cancel').text()).toBe('取消')
    w.unmount()
  })
})

describe('pickers by keys and for screen readers', () => {
  const press = async (el: Element, key: string) => {
    el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    await flushPromises()
  }

  it('makes each Vant column a named listbox with its chosen entry the one Tab stop, moved by the arrows and Home', async () => {
    const opener = document.createElement('button')
    document.body.append(opener)
    opener.focus()
    const w = mount(YearMonthPicker, { props: { show: false, title: '选择日期', minYear: 2024, maxYear: 2026, value: { year: 2025, month: 3 }, months: true }, attachTo: document.body })
    await w.setProps({ show: true })
    await flushPromises()
    expect(w.get('.van-popup').attributes('aria-label')).toBe('选择日期')
    const lists = w.findAll('[role="listbox"]')
    expect(lists.map((l) => l.attributes('aria-label'))).toEqual(['年', '月'])
    const stops = () => w.findAll('[role="option"][tabindex="0"]').map((o) => o.text())
    expect(stops()).toEqual(['2025', '03'])
    // the first column's chosen entry takes the focus
    expect(document.activeElement?.textContent).toBe('2025')
    await press(document.activeElement!, 'ArrowDown')
    expect(stops()).toEqual(['2026', '03'])
    expect(w.get('[aria-selected="true"]').text()).toBe('2026')
    await press(document.activeElement!, 'Home')
    await w.get('.van-picker__confirm').trigger('click')
    expect(w.emitted('confirm')?.[0]).toEqual([{ year: 2024, month: 3 }])
    await press(w.get('.van-popup').element, 'Escape')
    expect(w.emitted('update:show')?.at(-1)).toEqual([false])
    await w.setProps({ show: false })
    await nextTick()
    expect(document.activeElement).toBe(opener)
    w.unmount()
    opener.remove()
  })

  it('focuses the marked entry of a sheet picker, moves by the arrows and End, picks with Enter and Space, cancels on Escape', async () => {
    const items = ['孙晓雨', '林可欣', '黄思琪']
    const w = mount(SheetPicker<string>, {
      props: { show: false, title: '店内员工', hint: '请选择', items, marked: (i: string) => i === '林可欣', itemKey: (i: string) => i },
      slots: { default: ({ item }: { item: string }) => item },
      attachTo: document.body,
    })
    await w.setProps({ show: true })
    await flushPromises()
    const popup = w.get('.sheet-picker')
    expect(document.getElementById(popup.attributes('aria-labelledby')!)?.textContent).toBe('店内员工')
    expect(document.activeElement?.textContent).toBe('林可欣')
    await press(document.activeElement!, 'End')
    expect(document.activeElement?.textContent).toBe('黄思琪')
    await press(document.activeElement!, 'Enter')
    await press(document.activeElement!, 'ArrowUp')
    await press(document.activeElement!, ' ')
    expect(w.emitted('pick')?.map(([item]) => item)).toEqual(['黄思琪', '林可欣'])
    expect(w.findAll('[role="option"][tabindex="0"]').map((o) => o.text())).toEqual(['林可欣'])
    await press(document.activeElement!, 'Escape')
    expect(w.emitted('cancel')).toHaveLength(1)
    w.unmount()
  })
})
