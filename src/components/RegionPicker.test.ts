/*
 * Mounts the region picker over a small tree and checks what it reports on confirming, where it
 * opens and how its buttons read. The tree goes in as a prop, and confirming emits the chosen
 * entries from the top level down.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import RegionPicker from './RegionPicker.vue'
import { confirmButton } from '@/test/pickers'

/**
 * One child per node, so the first province fixes the city and district below it.
 */
const tree = [
  { label: '浙江省', value: '330000', children: [{ label: '杭州市', value: '330100', children: [{ label: '西湖区', value: '330106' }] }] },
  { label: '上海市', value: '310000', children: [{ label: '上海市', value: '310100', children: [{ label: '静安区', value: '310106' }] }] },
]

describe('RegionPicker', () => {
  // No `value` is passed, so the picker starts at the first branch; with 2 levels the district
  // column and its entry are both left out.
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
    // The codes name the second branch, so falling back to the first would show. `levels` is
    // omitted, and three entries still come back.
    const w = mount(RegionPicker, {
      props: { show: true, title: '请选择', tree, value: ['310000', '310100', '310106'] },
      attachTo: document.body,
    })
    await flushPromises()
    await confirmButton(w).trigger('click')
    expect((w.emitted('confirm')?.[0]?.[0] as Array<{ value: string }>).map((n) => n.value)).toEqual(['310000', '310100', '310106'])
    w.unmount()
  })

  it('says "确定" and "取消", as every other sheet does', async () => {
    const w = mount(RegionPicker, { props: { show: true, title: '请选择', tree }, attachTo: document.body })
    await flushPromises()
    expect(confirmButton(w).text()).toBe('确定')
    expect(w.find('.van-picker__cancel').text()).toBe('取消')
    w.unmount()
  })
})
