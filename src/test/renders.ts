/**
 * Counts how often each row of a `PagedRows` list is drawn, on any screen. In a test file:
 *
 *   vi.mock('@/components/RenderBoundary', () => import('@/test/renders'))
 *
 * then `rowRenders('id')` gives the draws per row, by the row's field, since the last
 * `clearRenders()`. It stands in for `RenderBoundary` (the same props, the same output) and counts
 * the draws of the boundaries that hold a row, not a page.
 */
import { defineComponent, toRaw, type PropType, type VNodeChild } from 'vue'

const draws = new Map<object, number>()

export function clearRenders(): void {
  draws.clear()
}

/** Draws per row since the last `clearRenders()`, keyed by the row's `field`. */
export function rowRenders(field: string): Record<string, number> {
  const out: Record<string, number> = {}
  for (const [row, n] of draws) out[String((row as Record<string, unknown>)[field])] = n
  return out
}

export default defineComponent({
  name: 'RenderBoundary',
  props: {
    value: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    render: { type: Function as PropType<(value: unknown, index: number) => VNodeChild>, required: true },
  },
  setup(props) {
    return () => {
      const value = props.value
      if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
        const row = toRaw(value)
        draws.set(row, (draws.get(row) ?? 0) + 1)
      }
      return props.render(props.value, props.index)
    }
  },
})
