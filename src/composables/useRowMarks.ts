/**
 * Marks on the rows of a paged list (the batch review, the settlement): a tap toggles a row's mark,
 * the count and "全选" follow the rows listed now. A mark belongs to the row itself, so the rows of a
 * reload and of a newly loaded page come unmarked.
 */
import { computed, reactive, type ComputedRef, type Ref } from 'vue'

export interface UseRowMarksReturn<R extends object> {
  isMarked(row: R): boolean
  toggle(row: R): void
  /** How many listed rows are marked. */
  count: ComputedRef<number>
  /** Every listed row is marked (and there is at least one). */
  allMarked: ComputedRef<boolean>
  /** "全选": unmarks every row when all are marked, marks every row otherwise. */
  toggleAll(): void
  /** The marked rows, in list order. */
  marked: ComputedRef<R[]>
}

export function useRowMarks<R extends object>(rows: Ref<R[]>): UseRowMarksReturn<R> {
  const marks = reactive(new WeakSet<R>()) as WeakSet<R>
  const marked = computed(() => rows.value.filter((r) => marks.has(r)))
  const count = computed(() => marked.value.length)
  const allMarked = computed(() => rows.value.length > 0 && count.value === rows.value.length)

  function toggle(row: R): void {
    if (marks.has(row)) marks.delete(row)
    else marks.add(row)
  }

  function toggleAll(): void {
    const all = allMarked.value
    for (const r of rows.value) {
      if (all) marks.delete(r)
      else marks.add(r)
    }
  }

  return { isMarked: (row) => marks.has(row), toggle, count, allMarked, toggleAll, marked }
}
