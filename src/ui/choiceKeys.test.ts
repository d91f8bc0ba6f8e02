/*
 * Presses keys on real Vant checkboxes and radios and checks three results: the bound value, the
 * focused element and whether the key was taken. Each test installs the document listener and
 * mounts the form into the body, because a key dispatched on a detached element would never bubble
 * up to that listener.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { Checkbox, Radio, RadioGroup } from 'vant'
import { installChoiceKeys } from './choiceKeys'

const Form = defineComponent({
  components: { VanCheckbox: Checkbox, VanRadio: Radio, VanRadioGroup: RadioGroup },
  setup: () => ({ agreed: ref(false), sex: ref('男') }),
  template: `
    <van-checkbox v-model="agreed">同意</van-checkbox>
    <van-radio-group v-model="sex" aria-label="性别">
      <van-radio name="男">男</van-radio>
      <van-radio name="未知" disabled>未知</van-radio>
      <van-radio name="女">女</van-radio>
    </van-radio-group>`,
})

let stop = () => {}
// Reads `stop` when it runs, so it ends the latest listener; a second call after a test stopped it
// itself changes nothing.
afterEach(() => stop())

function press(el: Element, key: string): boolean {
  // Without `cancelable`, `preventDefault` would have no effect and the result would be false for
  // every key.
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
  el.dispatchEvent(e)
  return e.defaultPrevented
}

describe('Vant radios and checkboxes by keys', () => {
  it('ticks a checkbox with Space, and moves and chooses within a radio group by the arrows, past a disabled radio', async () => {
    stop = installChoiceKeys()
    const w = mount(Form, { attachTo: document.body })
    const box = w.get('[role="checkbox"]').element
    expect(press(box, ' ')).toBe(true)
    await w.vm.$nextTick()
    expect(w.vm.agreed).toBe(true)
    expect(press(box, 'Enter')).toBe(false)

    const radios = w.findAll('[role="radio"]').map((r) => r.element as HTMLElement)
    radios[0].focus()
    // The disabled radio has no tabindex, so two remain: (0 + 1 + 2) % 2 = 1 picks 女.
    press(radios[0], 'ArrowDown')
    await w.vm.$nextTick()
    expect(w.vm.sex).toBe('女')
    expect(document.activeElement).toBe(radios[2])
    // From the last one it wraps: (1 + 1 + 2) % 2 = 0.
    press(radios[2], 'ArrowRight')
    await w.vm.$nextTick()
    expect(w.vm.sex).toBe('男')
    expect(document.activeElement).toBe(radios[0])
    w.unmount()
  })

  it('leaves keys alone once it is stopped, and keys on anything else', async () => {
    stop = installChoiceKeys()
    const w = mount(Form, { attachTo: document.body })
    expect(press(w.get('.van-radio-group').element, 'ArrowDown')).toBe(false)
    stop()
    press(w.get('[role="checkbox"]').element, ' ')
    await w.vm.$nextTick()
    expect(w.vm.agreed).toBe(false)
    w.unmount()
  })
})
