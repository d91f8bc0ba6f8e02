/*
 * Checks `useRowMarks` on plain refs of rows, without mounting a component: marks are set through
 * its toggles, then the computed count and "all marked" flag are read back.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useRowMarks } from './useRowMarks'

const rowsOf = (...ids: number[]) => ids.map((id) => ({ id }))

describe('row marks', () => {
  it('counts the marks, and "全选" marks all, then unmarks all', () => {
    const rows = ref(rowsOf(1, 2, 3))
    const m = useRowMarks(rows)
    m.toggle(rows.value[1])
    expect([m.count.value, m.allMarked.value]).toEqual([1, false])
    m.toggleAll()
    expect([m.count.value, m.allMarked.value]).toEqual([3, true])
    m.toggle(rows.value[0])
    expect([m.count.value, m.allMarked.value, m.marked.value.map((r) => r.id)]).toEqual([2, false, [2, 3]])
    // From two of three marked, the first call marks all three and the second clears them.
    m.toggleAll()
    m.toggleAll()
    expect(m.count.value).toBe(0)
  })

  it('a newly loaded page comes unmarked, so "全选" loses its mark; a reload starts unmarked', () => {
    const rows = ref(rowsOf(1, 2))
    const m = useRowMarks(rows)
    m.toggleAll()
    rows.value = [...rows.value, ...rowsOf(3)]
    expect([m.count.value, m.allMarked.value]).toEqual([2, false])
    // Same ids but new objects: marks go by object identity, so none carries over.
    rows.value = rowsOf(1, 2, 3)
    expect(m.count.value).toBe(0)
  })

  it('"全选" over no rows marks nothing', () => {
    const m = useRowMarks(ref<Array<{ id: number }>>([]))
    m.toggleAll()
    // With no rows, 0 of 0 must not count as all marked.
    expect([m.count.value, m.allMarked.value]).toEqual([0, false])
  })
})
