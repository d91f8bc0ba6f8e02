/*
 * Mounts a small list screen built from a paged list, the refresh wrapper and `PagedRows`, with
 * the service scripted page by page. The slot counts its own renders by row id, so the tests can
 * tell which rows were drawn again as well as what is on screen. Scrolling the list brings in the
 * next page. The counts, the list and the mounted screen are module-level state, set up or
 * replaced for each test.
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
 * Assigned in the setup of `Screen`, so it can be used only after `mountPage` has run.
 */
let paged!: ReturnType<typeof usePagedList<'Message/index'>>

const Screen = defineComponent({
  setup() {
    paged = usePagedList({ path: 'Message/index' })
    return () =>
      h(LoadRefresh, { ref: paged.listRef, isRefresh: true, ...paged.listProps.value }, () =>
        h(PagedRows<MessageRow>, { pages: paged.pages.value }, {
          default: ({ row }: { row: MessageRow }) => {
            // The counter is a plain object on purpose of the count: a reactive one, read and
            // written here, would make the render depend on itself.
            renders[Number(row.id)] = (renders[Number(row.id)] ?? 0) + 1
            return h('div', { class: 'row', 'data-read': String(row.is_read) }, String(row.id))
          },
        }),
      )
  },
})

/**
 * With `total_page` at 3, a further page is still to come after page 1 or 2.
 */
const page = (p: number, ids: number[]) => ({ data: { p, total_page: 3, total: 30, list: ids.map((id) => ({ id, type: 2, type_name: '系统通知', create_time: '', is_read: 0 })) } })

let screen: MountedPage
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
    // The page number arrives as text. Page 1 gives rows 1, 2 and 3; page 2 gives 2 * 10 and 2 *
    // 10 + 1, so 20 and 21.
    scriptService({ 'Message/index': (p) => page(Number(p.p), p.p === '1' ? [1, 2, 3] : [Number(p.p) * 10, Number(p.p) * 10 + 1]) })
    screen = await mountPage(Screen, { path: 'pages/index/msgList' })
    await flushPromises()
    const list = screen.wrapper.find('.load-refresh__list')
    await scrollToTop(list)
    await scrollToBottom(list)
    await flushPromises()
    expect(ids()).toEqual([1, 2, 3, 20, 21])
    expect(renders).toEqual({ 1: 1, 2: 1, 3: 1, 20: 1, 21: 1 })

    // Changes one field in place instead of replacing the row; the slot reads `is_read`, so row 2
    // alone goes from one render to two.
    paged.rows.value[1].is_read = 1
    await flushPromises()
    expect(screen.wrapper.findAll('.row')[1].attributes('data-read')).toBe('1')
    expect(renders).toEqual({ 1: 1, 2: 2, 3: 1, 20: 1, 21: 1 })
  })

  it('shows what the screen puts in the rows itself, then the next reply\'s rows', async () => {
    scriptService({ 'Message/index': (p) => page(Number(p.p), p.p === '1' ? [1, 2] : [20]) })
    screen = await mountPage(Screen, { path: 'pages/index/msgList' })
    await flushPromises()
    // Empties the rows but not the paging: the script answers 20 for a page other than 1, so
    // seeing 20 next shows that the list went on instead of starting again.
    paged.rows.value = []
    await flushPromises()
    expect(ids()).toEqual([])
    await scrollToTop(screen.wrapper.find('.load-refresh__list'))
    await scrollToBottom(screen.wrapper.find('.load-refresh__list'))
    await flushPromises()
    expect(ids()).toEqual([20])
    expect(paged.rows.value.map((r) => r.id)).toEqual([20])
  })

  it('keeps each page\'s rows apart when the service sends a row twice or without its id', async () => {
    // Page 2 repeats id 2 and has two rows with no id, so ids cannot serve as unique keys across
    // the list.
    scriptService({ 'Message/index': (p) => (p.p === '1' ? page(1, [1, 2]) : { data: { p: 2, total_page: 2, list: [{ id: 2, is_read: 0 }, { is_read: 0 }, { is_read: 0 }] } }) })
    screen = await mountPage(Screen, { path: 'pages/index/msgList' })
    await flushPromises()
    await scrollToTop(screen.wrapper.find('.load-refresh__list'))
    await scrollToBottom(screen.wrapper.find('.load-refresh__list'))
    await flushPromises()
    expect(screen.wrapper.findAll('.row')).toHaveLength(5)
    // The two rows without an id do not read back as numbers, so only the first three are compared
    // by id.
    expect(ids().slice(0, 3)).toEqual([1, 2, 2])
  })
})
