/*
 * Drives the payment method list with keys and taps and reads back the chosen id, the focus and
 * the radio attributes. `mountList` wraps the list in a host that holds the value, so a choice
 * travels up as an update and comes back as a prop before the attributes are read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import PayMethodList from './PayMethodList.vue'
import { ALIPAY, WECHAT_PAY, type PayMethod } from '@/rules/payment'

let wrapper: VueWrapper | null = null
// The lists are attached to the document body, so one left mounted would stay there for the next
// test.
afterEach(() => wrapper?.unmount())

/** The list bound with v-model, as the desks use it. */
function mountList(methods: PayMethod[], chosen: number) {
  const value = ref(chosen)
  const Host = defineComponent(() => () => h(PayMethodList, { methods, modelValue: value.value, 'onUpdate:modelValue': (id: number) => (value.value = id) }))
  // Attached to the document because an element outside it cannot become `document.activeElement`.
  wrapper = mount(Host, { attachTo: document.body })
  const items = () => wrapper!.findAll('[role="radio"]')
  // One text per method, as name:checked:tabindex; a chosen Alipay reads `支付宝支付:true:0`.
  const state = () => items().map((i) => `${i.text()}:${i.attributes('aria-checked')}:${i.attributes('tabindex')}`)
  return { value, items, state }
}

describe('payment methods as a radio group', () => {
  it('is a named group whose only tab stop is the chosen method', async () => {
    const { state } = mountList([WECHAT_PAY, ALIPAY], 1)
    expect(wrapper!.get('[role="radiogroup"]').attributes('aria-label')).toBe('支付方式')
    expect(state()).toEqual(['微信支付:false:-1', '支付宝支付:true:0'])
  })

  // The arrows wrap at both ends: down from 1 goes to 0, and up from 0 goes to 1.
  it.each([
    ['ArrowDown', 0, 1],
    ['ArrowRight', 0, 1],
    ['ArrowDown', 1, 0],
    ['ArrowUp', 0, 1],
    ['ArrowLeft', 1, 0],
    ['End', 0, 1],
    ['Home', 1, 0],
  ])('%s from method %i chooses and focuses method %i', async (key, from, to) => {
    // `from` and `to` serve both as method id and as position, which works because the two ids, 0
    // and 1, follow the list order.
    const { value, items } = mountList([WECHAT_PAY, ALIPAY], from)
    ;(items()[from].element as HTMLElement).focus()
    await items()[from].trigger('keydown', { key })
    expect(value.value).toBe(to)
    expect(document.activeElement).toBe(items()[to].element)
    expect(items()[to].attributes('tabindex')).toBe('0')
  })

  it('Space and a tap choose; other keys and a lone method change nothing', async () => {
    const { value, items } = mountList([WECHAT_PAY, ALIPAY], 0)
    await items()[1].trigger('keydown', { key: ' ' })
    expect(value.value).toBe(1)
    await items()[0].trigger('click')
    expect(value.value).toBe(0)
    await items()[0].trigger('keydown', { key: 'a' })
    expect(value.value).toBe(0)
    // The next `mountList` overwrites `wrapper`, so the clean-up after the test would no longer
    // reach this first list.
    wrapper!.unmount()

    const lone = mountList([WECHAT_PAY], 0)
    await lone.items()[0].trigger('keydown', { key: 'ArrowDown' })
    expect(lone.state()).toEqual(['微信支付:true:0'])
  })

  it('puts the first method in the tab order while none is chosen', () => {
    // No method has id 7, so nothing is checked, yet the group must stay reachable by Tab.
    const { state } = mountList([WECHAT_PAY, ALIPAY], 7)
    expect(state()).toEqual(['微信支付:false:0', '支付宝支付:false:-1'])
  })
})
