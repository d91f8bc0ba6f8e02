/*
 * Checks that the payment methods behave as a radio group by key and tap, and that a method the
 * platform has not configured cannot be chosen. A small host holds the chosen id in a ref and
 * binds it as `v-model` does, so a choice travels from the list to the ref and back into the
 * attributes. The fake platform is renewed before each test, and a test that switches providers
 * off does so before mounting. In these tests the ids 0 and 1 are also the positions of WeChat Pay
 * and Alipay in the list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import PayMethodList from './PayMethodList.vue'
import { ALIPAY, WECHAT_PAY, type PayMethod } from '@/rules/payment'
import { useFakePlatform, type FakePlatform } from '@/test/fakePlatform'

let wrapper: VueWrapper | null = null
let phone: FakePlatform
beforeEach(() => {
  phone = useFakePlatform()
})
// The list is attached to the document so that focus works; unmounting takes it out again before
// the next test looks at the focused element.
afterEach(() => wrapper?.unmount())

/** The list bound with v-model, as the desks use it. */
function mountList(methods: PayMethod[], chosen: number) {
  const value = ref(chosen)
  const Host = defineComponent(
    () => () => h(PayMethodList, { methods, modelValue: value.value, 'onUpdate:modelValue': (id: number) => (value.value = id) }),
  )
  wrapper = mount(Host, { attachTo: document.body })
  const items = () => wrapper!.findAll('[role="radio"]')
  // One string per method, `text:aria-checked:tabindex`, so that a single comparison covers
  // wording, choice and tab order.
  const state = () => items().map((i) => `${i.text()}:${i.attributes('aria-checked')}:${i.attributes('tabindex')}`)
  return { value, items, state }
}

describe('payment methods as a radio group', () => {
  it('is a named group whose only tab stop is the chosen method', async () => {
    const { state } = mountList([WECHAT_PAY, ALIPAY], 1)
    expect(wrapper!.get('[role="radiogroup"]').attributes('aria-label')).toBe('支付方式')
    expect(state()).toEqual(['微信支付:false:-1', '支付宝支付:true:0'])
  })

  // With two methods, the arrows wrap: down from 1 goes to 0, and up from 0 goes to 1.
  it.each([
    ['ArrowDown', 0, 1],
    ['ArrowRight', 0, 1],
    ['ArrowDown', 1, 0],
    ['ArrowUp', 0, 1],
    ['ArrowLeft', 1, 0],
    ['End', 0, 1],
    ['Home', 1, 0],
  ])('%s from method %i chooses and focuses method %i', async (key, from, to) => {
    const { value, items } = mountList([WECHAT_PAY, ALIPAY], from)
    ;(items()[from].element as HTMLElement).focus()
    await items()[from].trigger('keydown', { key })
    expect(value.value).toBe(to)
    // The focus has to move with the choice, or the next arrow key would go to a method that has
    // left the tab order.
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
    // `mountList` overwrites `wrapper`, and the clean-up unmounts just the last one, so the first
    // list is removed by hand.
    wrapper!.unmount()

    const lone = mountList([WECHAT_PAY], 0)
    await lone.items()[0].trigger('keydown', { key: 'ArrowDown' })
    expect(lone.state()).toEqual(['微信支付:true:0'])
  })

  it('puts the first method in the tab order while none is chosen', () => {
    // 7 matches neither method. Without a fallback both would have tabindex -1 and the group could
    // not be reached by Tab.
    const { state } = mountList([WECHAT_PAY, ALIPAY], 7)
    expect(state()).toEqual(['微信支付:false:0', '支付宝支付:false:-1'])
  })
})

describe('a method this build cannot pay with', () => {
  // In `rows` the reason follows the method's name directly, and a last part of `true` is
  // `aria-disabled`; it is blank where the attribute is absent.
  it.each([
    ['WeChat (no app id)', 'wxpay', 0, ['微信支付未配置微信:false:-1:true', '支付宝支付:true:0:'], 1],
    ['Alipay (no SDK)', 'alipay', 1, ['微信支付:true:0:', '支付宝支付支付宝未配置:false:-1:true'], 0],
  ] as const)('%s says so, is not offered, and the desk’s choice moves to one that can pay', async (_n, provider, chosen, rows, moved) => {
    phone.unconfigured = [provider]
    const { value, items } = mountList([WECHAT_PAY, ALIPAY], chosen)
    // The list moves the choice by emitting an update, so the host needs a tick to draw it.
    await wrapper!.vm.$nextTick()
    expect(value.value).toBe(moved)
    expect(
      items().map((i) => `${i.text()}:${i.attributes('aria-checked')}:${i.attributes('tabindex')}:${i.attributes('aria-disabled') ?? ''}`),
    ).toEqual(rows)
    // neither a tap nor the arrows choose it
    await items()[chosen].trigger('click')
    // The arrow finds no other method that can pay, so it ends where it began.
    await items()[moved].trigger('keydown', { key: 'ArrowDown' })
    expect(value.value).toBe(moved)
  })

  it('with no method left, keeps the choice and offers none', async () => {
    phone.unconfigured = ['wxpay', 'alipay']
    const { value, items } = mountList([WECHAT_PAY, ALIPAY], 0)
    await wrapper!.vm.$nextTick()
    // With nowhere to move, id 0 stays as it was although that method is disabled too.
    expect(value.value).toBe(0)
    expect(items().map((i) => i.attributes('aria-disabled'))).toEqual(['true', 'true'])
  })
})
