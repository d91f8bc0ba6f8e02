/** Vant's picker columns, read by a screen reader and moved by keys. */
import { onBeforeUnmount, toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue'

/**
 * Entries a picker column shows at once. Odd, so the chosen one sits in the middle with whole entries
 * above and below: with Vant's six, the top and bottom entries show half, a 22 px target.
 */
export const PICKER_OPTIONS_SHOWN = 5

const OPTION = 'van-picker-column__item'
const STEP: Record<string, (at: number, last: number) => number> = {
  ArrowDown: (at) => at + 1,
  ArrowUp: (at) => at - 1,
  PageDown: (at) => at + 5,
  PageUp: (at) => at - 5,
  Home: () => 0,
  End: (_, last) => last,
}

function set(el: Element, name: string, value: string): void {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value)
}

/**
 * Vant draws each picker column as a list of "buttons", every entry a Tab stop (a year column from
 * 1900 is over a hundred), and no key moves it. Under `root` each column becomes a listbox named by
 * `names` (one per column), its entries options that say which is chosen; the chosen one is the
 * column's one Tab stop, and the arrow keys, Page Up/Down, Home and End choose as a tap does.
 */
export function usePickerColumns(root: Ref<HTMLElement | null>, names: MaybeRefOrGetter<readonly string[]>): void {
  const describe = (el: HTMLElement) => {
    el.querySelectorAll('.van-picker-column').forEach((column, i) => {
      const list = column.querySelector('ul')
      if (!list) return
      set(list, 'role', 'listbox')
      set(list, 'aria-label', toValue(names)[i] ?? '')
      for (const item of Array.from(list.children)) {
        const chosen = item.classList.contains(`${OPTION}--selected`)
        set(item, 'role', 'option')
        set(item, 'aria-selected', String(chosen))
        set(item, 'tabindex', chosen ? '0' : '-1')
        if (item.classList.contains(`${OPTION}--disabled`)) set(item, 'aria-disabled', 'true')
        else item.removeAttribute('aria-disabled')
      }
    })
  }
  const onKey = (e: KeyboardEvent) => {
    const step = STEP[e.key]
    const item = (e.target as HTMLElement | null)?.closest<HTMLElement>(`.${OPTION}`)
    if (!step || !item?.parentElement) return
    e.preventDefault()
    const items = Array.from(item.parentElement.children).filter((c): c is HTMLElement => !c.classList.contains(`${OPTION}--disabled`))
    const to = items[Math.min(items.length - 1, Math.max(0, step(items.indexOf(item), items.length - 1)))]
    if (!to || to === item) return
    to.click()
    to.focus({ preventScroll: true })
  }

  let observer: MutationObserver | null = null
  let watched: HTMLElement | null = null
  const stop = () => {
    observer?.disconnect()
    watched?.removeEventListener('keydown', onKey)
    observer = null
    watched = null
  }
  watch(
    root,
    (el) => {
      stop()
      if (!el) return
      describe(el)
      // Vant re-renders a column when it scrolls or its entries change: describe it again each time
      observer = new MutationObserver(() => describe(el))
      observer.observe(el, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
      el.addEventListener('keydown', onKey)
      watched = el
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(stop)
}
