/** Helpers for the pickers' tests: the sheet's "确定", and a key pressed where the focus is. */
import { flushPromises, type VueWrapper } from '@vue/test-utils'

/** The "确定" of a Vant picker's toolbar. */
export const confirmButton = (w: VueWrapper) => w.find('.van-picker__confirm')

/** A key pressed on the element (bubbling, cancelable), and what it sets off settled. */
export async function press(el: Element, key: string): Promise<void> {
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
  await flushPromises()
}
