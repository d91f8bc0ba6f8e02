import { defineComponent, type PropType, type VNodeChild } from 'vue'

/**
 * Draws `render(value, index)` as a component of its own: it renders again only when `value` or
 * `index` is replaced or when something `render` reads changes, never because its parent rendered.
 * `PagedRows` puts one around each page and each row, so a new page or a changed row renders alone.
 * Keep `render` the same function for the boundary's life.
 */
export default defineComponent({
  name: 'RenderBoundary',
  props: {
    value: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    render: { type: Function as PropType<(value: unknown, index: number) => VNodeChild>, required: true },
  },
  setup(props) {
    return () => props.render(props.value, props.index)
  },
})
