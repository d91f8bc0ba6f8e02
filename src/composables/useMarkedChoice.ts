/**
 * A "mark, then confirm" picker: the screen opens it with the entries and the one to mark, taps move
 * the mark, and "确定" takes the chosen entry. Bind `pickerProps` on a `<SheetPicker>` (or a picker
 * built on it) with `v-bind`, as `usePagedList` does with `listProps`.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'

/** What `<SheetPicker v-bind="pickerProps">` takes from the choice. */
export interface MarkedChoiceBinding<T> {
  show: boolean
  items: T[]
  marked: (item: T, index: number) => boolean
  itemKey: (item: T, index: number) => string | number
  onPick: (item: T) => void
  onCancel: () => void
}

export interface UseMarkedChoiceOptions<T> {
  /** A stable key of an entry; also what tells two entries apart when marking. */
  key: (item: T) => string | number
  /**
   * A tap on the marked entry takes the mark off, so "确定" takes none. Default true; false for a
   * picker where a tap always marks (the package picker).
   */
  toggle?: boolean
  /**
   * What "确定" takes: `'marked'` (default) the entry that shows marked, including the one marked on
   * opening; `'lastTap'` the entry left by the last tap, even one of an earlier opening, so an entry
   * marked on opening and never tapped is not taken by itself (the coupon picker).
   */
  confirms?: 'marked' | 'lastTap'
  /** Called on every tap with the entry now chosen (null when the tap took the mark off). */
  onTap?: (chosen: T | null) => void
}

export interface UseMarkedChoiceReturn<T> {
  show: Ref<boolean>
  items: Ref<T[]>
  /** The entry that shows marked; null when none. */
  marked: Readonly<Ref<T | null>>
  /** The entry "确定" takes; null when none. */
  chosen: ComputedRef<T | null>
  /** Shows the entries with the first one `isMarked` accepts marked. Returns that entry. */
  open(items: T[], isMarked?: (item: T) => boolean): T | null
  close(): void
  /** Bind with `v-bind` on the picker. */
  pickerProps: ComputedRef<MarkedChoiceBinding<T>>
}

export function useMarkedChoice<T>(options: UseMarkedChoiceOptions<T>): UseMarkedChoiceReturn<T> {
  const toggle = options.toggle ?? true
  const show = ref(false)
  const items = ref<T[]>([]) as Ref<T[]>
  const marked = shallowRef<T | null>(null)
  const lastTap = shallowRef<T | null>(null)
  const same = (a: T | null, b: T) => a !== null && options.key(a) === options.key(b)

  function open(list: T[], isMarked?: (item: T) => boolean): T | null {
    items.value = list
    marked.value = (isMarked && list.find(isMarked)) ?? null
    show.value = true
    return marked.value
  }

  function tap(item: T): void {
    marked.value = toggle && same(marked.value, item) ? null : item
    lastTap.value = marked.value
    options.onTap?.(marked.value)
  }

  const close = (): void => {
    show.value = false
  }

  const chosen = computed(() => (options.confirms === 'lastTap' ? lastTap.value : marked.value))

  const pickerProps = computed<MarkedChoiceBinding<T>>(() => ({
    show: show.value,
    items: items.value,
    marked: (item) => same(marked.value, item),
    itemKey: (item, index) => `${options.key(item)}-${index}`,
    onPick: tap,
    onCancel: close,
  }))

  return { show, items, marked, chosen, open, close, pickerProps }
}
