/*
 * Drives a sheet picker by keyboard from opening to cancelling, following the focused element
 * through the document. Keys go to whatever holds the focus, so each step depends on the one
 * before.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SheetPicker from './SheetPicker.vue'
import { press } from '@/test/pickers'

describe('pickers by keys and for screen readers', () => {
  it('focuses the marked entry of a sheet picker, moves by the arrows and End, picks with Enter and Space, cancels on Escape', async () => {
    const items = ['孙晓雨', '林可欣', '黄思琪']
    const w = mount(SheetPicker<string>, {
      props: { show: false, title: '店内员工', hint: '请选择', items, marked: (i: string) => i === '林可欣', itemKey: (i: string) => i },
      slots: { default: ({ item }: { item: string }) => item },
      attachTo: document.body,
    })
    // Mounted hidden and then shown, so that the focus moves to the marked entry on the change of
    // `show`.
    await w.setProps({ show: true })
    await flushPromises()
    const popup = w.get('.sheet-picker')
    expect(document.getElementById(popup.attributes('aria-labelledby')!)?.textContent).toBe('店内员工')
    expect(document.activeElement?.textContent).toBe('林可欣')
    await press(document.activeElement!, 'End')
    expect(document.activeElement?.textContent).toBe('黄思琪')
    await press(document.activeElement!, 'Enter')
    // The sheet stays open after Enter, as `show` is still true. From the last entry, up reaches
    // 林可欣, which Space then picks.
    await press(document.activeElement!, 'ArrowUp')
    await press(document.activeElement!, ' ')
    expect(w.emitted('pick')?.map(([item]) => item)).toEqual(['黄思琪', '林可欣'])
    expect(w.findAll('[role="option"][tabindex="0"]').map((o) => o.text())).toEqual(['林可欣'])
    await press(document.activeElement!, 'Escape')
    expect(w.emitted('cancel')).toHaveLength(1)
    w.unmount()
  })
})
