/*
 * Checks that a paged list draws new pages and changed rows without drawing its other rows again,
 * and how it splits long pages into boxes. A host component feeds the pages of `usePagedList` to
 * `PagedRows` inside `LoadRefresh`, and its slot counts renders by row id in a shared record. Each
 * test scripts the service first, because the first page is requested on mounting, then scrolls to
 * the top and the bottom to get the next page. Results are read from the DOM and from that record,
 * which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import LoadRefresh from './loadRefresh.vue'
import PagedRows from './PagedRows.vue'
import { usePagedList } from '@/composables/usePagedList'
import type { MessageRow } from '@/api/contract/message'
import { mountPage, setStore, type MountedPage } from '@/test/mountPage'
import { scriptService } from '@/test/scriptedService'
import { useFakePlatform } from '@/test/fakePlatform'
import { scrollToBottom, scrollToTop, stubLayoutHeight } from '@/test/touch'

/** How often each row's slot content was rendered, by id. */
let renders: Record<number, number> = {}
/**
 * Set in the host's `setup`, so it can be used only after `mountPage`; the tests reach through it
 * to change rows as a screen would.
 */
let paged!: ReturnType<typeof usePagedList<'Message/index'>>

/**
 * The slot reads `is_read` while it renders, which makes that field a dependency of the row's own
 * render. Without that read, changing it could not redraw the row.
 */
const Screen = defineComponent({
  setup() {
    paged = usePagedList({ path: 'Message/index' })
    return () =>
      h(LoadRefresh, { ref: paged.listRef, isRefresh: true, ...paged.listProps.value }, () =>
        h(
          PagedRows<MessageRow>,
          { pages: paged.pages.value },
          {
            default: ({ row }: { row: MessageRow }) => {
              renders[Number(row.id)] = (renders[Number(row.id)] ?? 0) + 1
              return h('div', { class: 'row', 'data-read': String(row.is_read) }, String(row.id))
            },
          },
        ),
      )
  },
})

/**
 * `total_page` is 3, so after page 1 there is still a next page to ask for.
 */
const page = (p: number, ids: number[]) => ({
  data: { p, total_page: 3, total: 30, list: ids.map((id) => ({ id, type: 2, type_name: '系统通知', create_time: '', is_read: 0 })) },
})

let screen: MountedPage
/**
 * Reads ids back from the row text, so it gives the drawn order; a row without an id gives NaN.
 */
const ids = () => screen.wrapper.findAll('.row').map((r) => Number(r.text()))

beforeEach(() => {
  useFakePlatform()
  setStore({ user_token: 't', type: 3 })
  stubLayoutHeight(640)
  renders = {}
})
afterEach(() => {
  screen?.wrapper.unmount()
  vi.restoreAllMocks()
})

describe('paged rows', () => {
  it('renders a new page without rendering the rows before it, and a changed row alone', async () => {
    // The page number arrives as a string, hence the comparison with '1'. Page 2 gets ids 2 * 10 =
    // 20 and 21, which cannot collide with 1 to 3 in the render record.
    scriptService({ 'Message/index': (p) => page(Number(p.p), p.p === '1' ? [1, 2, 3] : [Number(p.p) * 10, Number(p.p) * 10 + 1]) })
    screen = await mountPage(Screen, { path: 'pages/index/msgList' })
    await flushPromises()
    const list = screen.wrapper.find('.load-refresh__list')
    await scrollToTop(list)
    await scrollToBottom(list)
    await flushPromises()
    expect(ids()).toEqual([1, 2, 3, 20, 21])
    expect(renders).toEqual({ 1: 1, 2: 1, 3: 1, 20: 1, 21: 1 })

    // Index 1 holds the row with id 2, so its count alone goes from 1 to 2 below. The change is
    // made in place; the array is not replaced.
    paged.rows.value[1].is_read = 1
    await flushPromises()
    expect(screen.wrapper.findAll('.row')[1].attributes('data-read')).toBe('1')
    expect(renders).toEqual({ 1: 1, 2: 2, 3: 1, 20: 1, 21: 1 })
  })

  it("shows what the screen puts in the rows itself, then the next reply's rows", async () => {
    scriptService({ 'Message/index': (p) => page(Number(p.p), p.p === '1' ? [1, 2] : [20]) })
    screen = await mountPage(Screen, { path: 'pages/index/msgList' })
    await flushPromises()
    // Emptying the rows does not send the list back to page 1: the next scroll brings id 20, where
    // a request for page 1 would bring 1 and 2 again.
    paged.rows.value = []
    await flushPromises()
    expect(ids()).toEqual([])
    await scrollToTop(screen.wrapper.find('.load-refresh__list'))
    await scrollToBottom(screen.wrapper.find('.load-refresh__list'))
    await flushPromises()
    expect(ids()).toEqual([20])
    expect(paged.rows.value.map((r) => r.id)).toEqual([20])
  })

  it("keeps each page's rows apart when the service sends a row twice or without its id", async () => {
    // Page 2 repeats id 2 and adds two rows with no id. Five drawn rows, 2 + 3, show that ids
    // shared by two pages or absent within one do not merge or drop rows.
    scriptService({
      'Message/index': (p) =>
        p.p === '1' ? page(1, [1, 2]) : { data: { p: 2, total_page: 2, list: [{ id: 2, is_read: 0 }, { is_read: 0 }, { is_read: 0 }] } },
    })
    screen = await mountPage(Screen, { path: 'pages/index/msgList' })
    await flushPromises()
    await scrollToTop(screen.wrapper.find('.load-refresh__list'))
    await scrollToBottom(screen.wrapper.find('.load-refresh__list'))
    await flushPromises()
    expect(screen.wrapper.findAll('.row')).toHaveLength(5)
    // Only the first three are compared, since the last two rows have no id to read as a number.
    expect(ids().slice(0, 3)).toEqual([1, 2, 2])
  })

  // the boxes of each page, in order: the rows each holds, and whether the browser may skip it
  const boxes = () =>
    screen.wrapper
      .findAll('.paged-rows__page')
      .map((b) => `${b.findAll('.row').length}${b.classes('paged-rows__page--skippable') ? ' skippable' : ''}`)
  // `n` consecutive ids starting at `from`: range(1, 3) is [1, 2, 3].
  const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

  // Pages are cut into boxes of 50, and only the first box of the first page is plain. A first
  // page of 120 gives 50, 50 and 20, and the next page starts a box of its own instead of filling
  // the box of 20.
  it.each([
    ['a first page of 20 and a next of 20: a plain box, then a skippable one', 20, 20, ['20', '20 skippable']],
    ['a first page of 120: its first 50 plain, the rest skippable by 50', 120, 20, ['50', '50 skippable', '20 skippable', '20 skippable']],
    ['a next page of 2,000: forty skippable boxes of 50', 20, 2000, ['20', ...Array<string>(40).fill('50 skippable')]],
    ['a next page of 51: a box of 50 and a box of one', 50, 51, ['50', '50 skippable', '1 skippable']],
  ])('%s', async (_what, first, next, expected) => {
    // The next page counts from 10,000, so its ids stay clear of a first page of up to 120 rows
    // and a render count above 1 would mean a real second render.
    scriptService({ 'Message/index': (p) => page(Number(p.p), p.p === '1' ? range(1, first) : range(10_000, next)) })
    screen = await mountPage(Screen, { path: 'pages/index/msgList' })
    await flushPromises()
    const list = screen.wrapper.find('.load-refresh__list')
    // Kept from before the next page loads, to prove by identity that the row was not removed and
    // created again.
    const firstRow = screen.wrapper.find('.row').element
    await scrollToTop(list)
    await scrollToBottom(list)
    await flushPromises()
    expect(boxes()).toEqual(expected)
    expect(ids()).toEqual([...range(1, first), ...range(10_000, next)])
    // nothing drawn twice, and the rows already there are the same elements
    expect(Object.values(renders).every((n) => n === 1)).toBe(true)
    expect(screen.wrapper.find('.row').element).toBe(firstRow)
  })

  it('a row of a long page renders again alone, in its own box', async () => {
    scriptService({ 'Message/index': (p) => page(Number(p.p), range(1, 120)) })
    screen = await mountPage(Screen, { path: 'pages/index/msgList' })
    await flushPromises()
    // Index 100 is the row with id 101, the first one of the third box (50 + 50 rows come before
    // it).
    const row = screen.wrapper.findAll('.row')[100].element
    paged.rows.value[100].is_read = 1
    await flushPromises()
    expect(screen.wrapper.findAll('.row')[100].element).toBe(row)
    expect(row.getAttribute('data-read')).toBe('1')
    // The keys of the record come back as strings, hence '101'; the other 119 rows stay at one
    // render.
    expect(Object.entries(renders).filter(([, n]) => n > 1)).toEqual([['101', 2]])
  })
})
