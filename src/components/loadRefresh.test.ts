/*
 * Runs usePagedList and LoadRefresh together against a scripted service and judges them by what
 * shows: the pages asked for, the rows, the footer text and the position of the cover. The tests
 * share svc and screen, and the small helpers read both at the moment they are called. A test
 * therefore scripts svc first and then opens the screen, because mounting already sends the
 * request for page 1 unless loadOn says otherwise. Where the order of replies matters, svc.hold
 * keeps them back and the test releases them by index, counted from the call to hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_HOOKS, PageHooks, onPageLoad } from '@/app/pageEvents'
import LoadRefresh from './loadRefresh.vue'
import { COVER_BACK_TRANSITION, type LoadRefreshExpose } from './loadRefreshTypes'
import { usePagedList, type UsePagedListOptions } from '@/composables/usePagedList'
import { mountPage, setStore, type MountedPage } from '@/test/mountPage'
import { scriptService, type ScriptedService } from '@/test/scriptedService'
import { useFakePlatform } from '@/test/fakePlatform'
import { mouseDrag, pullDown, scrollToBottom, scrollToTop, stubLayoutHeight, touchEvent } from '@/test/touch'
import { toast } from '@/ui/feedback'

// Vitest lifts this call above the imports, so the toast imported here is the mock whose calls a
// test below compares.
vi.mock('@/ui/feedback', () => import('@/test/feedback'))

type Options = Partial<UsePagedListOptions<'Message/index'>>

/**
 * Shared by the whole file and not reset between tests; the test that counts taps sets it to 0
 * itself.
 */
let rowTaps = 0

/** A list screen: one usePagedList call, rows showing their ids. */
function listScreen(options: Options = {}) {
  return defineComponent({
    setup() {
      const paged = usePagedList({ path: 'Message/index', ...options } as UsePagedListOptions<'Message/index'>)
      // isRefresh turns pulling on. The test for pulls that are off mounts a screen of its own
      // without it.
      return () =>
        h(LoadRefresh, { ref: paged.listRef, isRefresh: true, ...paged.listProps.value }, () =>
          paged.rows.value.map((r) => h('div', { class: 'row', onClick: () => (rowTaps += 1) }, String(r.id))),
        )
    },
  })
}

/** A page of rows with these ids. */
function page(p: number, ids: number[], totalPage: number | string = 3) {
  // With the default of 3 pages, a reply for page 1 leaves more to load. The count may also be a
  // text, since the list has to accept both.
  return {
    data: {
      p,
      total_page: totalPage,
      total: 30,
      list: ids.map((id) => ({ id, type: 2, type_name: '系统通知', create_time: '', is_read: 1 })),
    },
  }
}

let svc: ScriptedService
let screen: MountedPage
const ids = () => screen.wrapper.findAll('.row').map((r) => Number(r.text()))
const footer = () => screen.wrapper.find('.load-refresh__footer').text()
const cover = () => screen.wrapper.find<HTMLElement>('.load-refresh__cover').element.style
const list = () => screen.wrapper.find('.load-refresh__list')
const exposed = () => screen.wrapper.findComponent(LoadRefresh).vm as unknown as LoadRefreshExpose
/**
 * Page numbers in the order the requests were sent, those still waiting for a reply included. The
 * list sends p as text, hence Number.
 */
const asked = () => svc.to('Message/index').map((s) => Number(s.params.p))

async function open(options: Options = {}): Promise<void> {
  // svc must be scripted before this, as the mounted list asks for page 1 without being told to.
  screen = await mountPage(listScreen(options), { path: 'pages/index/msgList' })
  await flushPromises()
}

/** Scrolls away from the end and back to it: one arrival at the bottom. */
async function reachBottom(): Promise<void> {
  await scrollToTop(list())
  await scrollToBottom(list())
  await flushPromises()
}

beforeEach(() => {
  useFakePlatform()
  setStore({ user_token: 't', type: 3 })
  stubLayoutHeight(640)
})
afterEach(() => {
  // The first test may fail before it has mounted anything, so screen can still be undefined here.
  screen?.wrapper.unmount()
  vi.mocked(toast).mockClear()
  // Also undoes the clientHeight and scrollHeight spies on the prototype, which would otherwise
  // make the lists of later tests look too short to scroll.
  vi.restoreAllMocks()
})

describe('paged list: pages and rows', () => {
  it('measures its area after the first layout, loads page 1, appends further pages and replaces on page 1', async () => {
    // Page 1 has two rows and each later page one row, its id ten times the page: page 2 gives 20
    // and page 3 gives 30.
    svc = scriptService({ 'Message/index': (p) => (p.p === '1' ? page(1, [1, 2]) : page(Number(p.p), [Number(p.p) * 10])) })
    await open()
    expect(list().attributes('style')).toContain('height: 640px')
    expect(ids()).toEqual([1, 2])
    await reachBottom()
    await reachBottom()
    expect(asked()).toEqual([1, 2, 3])
    expect(ids()).toEqual([1, 2, 20, 30])
    expect(footer()).toBe('已经到底啦~')
    // a page-1 reply replaces everything loaded before it
    svc.script({ 'Message/index': page(1, [7], 3) })
    // A pull counts only from the top of the list, and reachBottom has left it at the end.
    await scrollToTop(list())
    await pullDown(list(), 60)
    await flushPromises()
    expect(ids()).toEqual([7])
    // The list is back at page 1 of 3, so the footer offers more again.
    expect(footer()).toBe('上拉加载更多')
  })

  it('asks for the next page at once when the first one is too short to scroll', async () => {
    svc = scriptService({ 'Message/index': page(1, [1], 2) })
    // Page 1 has to wait until the heights below are in place, because the list decides whether it
    // is too short when the reply arrives.
    const held = svc.hold('Message/index')
    await open()
    for (const [prop, value] of [
      ['clientHeight', 640],
      ['scrollHeight', 300],
    ] as const)
      Object.defineProperty(list().element, prop, { configurable: true, value })
    held.release(0, page(1, [1], 2))
    await flushPromises()
    // Content of 300 in an area of 640 can never be scrolled to its end, so without this request
    // page 2 would be out of reach. Its reply stays held, which keeps the footer at loading.
    expect(asked()).toEqual([1, 2])
    expect(footer()).toBe('加载中...')
  })

  it('appends out-of-order replies in the order they arrive', async () => {
    svc = scriptService({ 'Message/index': page(1, [1], 3) })
    await open()
    const held = svc.hold('Message/index')
    await reachBottom()
    await reachBottom()
    // Page 3 is asked for while page 2 is still on its way: a running load does not block the next
    // arrival at the bottom.
    expect(asked()).toEqual([1, 2, 3])
    expect(footer()).toBe('加载中...')
    // Index 0 is the request for page 2 and index 1 the one for page 3, as page 1 was answered
    // before the hold.
    held.release(1, page(3, [30]))
    await flushPromises()
    held.release(0, page(2, [20]))
    await flushPromises()
    expect(ids()).toEqual([1, 30, 20])
  })

  it.each([0, 1, '1'])('with total_page %j shows "已经到底啦~" and asks nothing at the bottom', async (count) => {
    svc = scriptService({ 'Message/index': page(1, [1, 2], count) })
    // The starting count of 2 would allow another page, so the end line can only come from the
    // count in the reply.
    await open({ totalPage: 2 })
    expect(footer()).toBe('已经到底啦~')
    await reachBottom()
    expect(asked()).toEqual([1])
  })

  it('opened with totalPage 2 shows "上拉加载更多" until its first reply', async () => {
    svc = scriptService({})
    const held = svc.hold('Message/index')
    await open({ totalPage: 2 })
    expect(footer()).toBe('上拉加载更多')
    held.release(0, page(1, [1], 1))
    await flushPromises()
    expect(footer()).toBe('已经到底啦~')
  })

  it('reads the page count from totalPage when the screen says so, and keeps total and the extra figures', async () => {
    let paged!: ReturnType<typeof usePagedList<'Message/index'>>
    const Screen = defineComponent({
      setup() {
        paged = usePagedList({ path: 'Message/index', pageCountField: 'totalPage' })
        return () => h(LoadRefresh, { ref: paged.listRef, ...paged.listProps.value })
      },
    })
    // Both count fields are present with different values, so the 4 below shows which one was
    // read. p and the page count become numbers, total stays the text it was, and sum, which is no
    // paging field, lands in extra.
    svc = scriptService({ 'Message/index': { data: { p: '1', totalPage: '4', total_page: 1, total: '37', sum: '12.50', list: [] } } })
    screen = await mountPage(Screen)
    await flushPromises()
    expect([paged.currPage.value, paged.totalPage.value, paged.total.value]).toEqual([1, 4, '37'])
    expect(paged.extra.value).toEqual({ sum: '12.50' })
  })

  it('follows its area when the window or the text size changes it, and keeps its height while its page is beneath another', async () => {
    const observed: Array<{ fire(size: { width: number; height: number }): void; el: Element }> = []
    // Stands in before the screen opens, since the list creates its observer while mounting. Each
    // observed element is recorded with a fire function that plays a size change.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly cb: (entries: Array<{ contentRect: { width: number; height: number } }>) => void) {}
        observe(el: Element) {
          observed.push({ el, fire: (size) => this.cb([{ contentRect: size }]) })
        }
        disconnect() {}
      },
    )
    svc = scriptService({ 'Message/index': page(1, [1], 1) })
    await open()
    expect(list().attributes('style')).toContain('height: 640px')
    // The observer watches the outer element. The list inside gets its height from the
    // measurement, so watching that would only report its own setting.
    expect(observed.map((o) => o.el.className)).toEqual(['load-refresh'])
    // The stub and the reported size change together, so the test holds whether the list reads the
    // entry or measures again.
    stubLayoutHeight(420)
    observed[0].fire({ width: 375, height: 420 })
    await flushPromises()
    expect(list().attributes('style')).toContain('height: 420px')
    // another page opened over it: its area is not displayed, and its rows stay drawn for the way back
    stubLayoutHeight(0)
    observed[0].fire({ width: 0, height: 0 })
    await flushPromises()
    // A size of 0 means the area is not displayed. Taking it over would collapse the list and lose
    // its rows for the way back.
    expect(list().attributes('style')).toContain('height: 420px')
    expect(ids()).toEqual([1])
    // restoreAllMocks in afterEach does not bring back stubbed globals.
    vi.unstubAllGlobals()
  })

  it('an empty list is as tall as its area, so it can be pulled', async () => {
    svc = scriptService({ 'Message/index': page(1, [], 1) })
    await open()
    expect(list().attributes('style')).toContain('height: 640px')
    svc.script({ 'Message/index': page(1, [4], 1) })
    await pullDown(list(), 60)
    await flushPromises()
    expect(asked()).toEqual([1, 1])
    expect(ids()).toEqual([4])
  })
})

describe('paged list: when page 1 is asked for', () => {
  /** Mounts the screen with its first layout held back until `layout()` is called. */
  async function openBeforeLayout(options: Options = {}): Promise<{ layout(): Promise<void> }> {
    const hooks = new PageHooks({})
    let afterLayout = (): void => undefined
    // Provides the hooks the way a page does, so the list inside registers its handlers with an
    // object this test controls.
    const Host = defineComponent({ provide: { [PAGE_HOOKS as symbol]: hooks }, setup: () => () => h(listScreen(options)) })
    const wrapper = mount(Host, { attachTo: document.body })
    // Filled in by hand so that the shared helpers and the unmounting in afterEach work here too.
    screen = { wrapper, hooks, reshow: async () => undefined }
    // The function to run after the first layout is kept instead of run, so the page has loaded
    // but counts as not laid out until layout() is called.
    hooks.start(true, (fn) => (afterLayout = fn))
    await flushPromises()
    return {
      async layout() {
        afterLayout()
        await flushPromises()
      },
    }
  }

  it('asks as the page loads and shows the rows once the list is measured after the first layout', async () => {
    svc = scriptService({ 'Message/index': page(1, [1, 2]) })
    const { layout } = await openBeforeLayout()
    expect(asked()).toEqual([1])
    // The list is drawn only once its height is known; the reply that is already in waits for it.
    expect(list().exists()).toBe(false)
    await layout()
    expect(list().attributes('style')).toContain('height: 640px')
    expect(ids()).toEqual([1, 2])
  })

  it('fills a short first page that arrived before the first layout once the list shows', async () => {
    svc = scriptService({ 'Message/index': (p) => page(Number(p.p), [Number(p.p)], 2) })
    const { layout } = await openBeforeLayout()
    // the list appears with its first page already in: too short to scroll, so it asks for the next
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(640)
    // Set on the prototype because the list element does not exist before layout(). Content of 120
    // in an area of 640 cannot scroll.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(120)
    await layout()
    expect(asked()).toEqual([1, 2])
    expect(ids()).toEqual([1, 2])
  })

  it('asks with the parameters the page takes from its query in its own load handler', async () => {
    svc = scriptService({ 'agent/detail_list': { data: { p: 1, total_page: 1, list: [] } } })
    const Screen = defineComponent({
      setup() {
        let id = ''
        // params is a function, called when a request is made. Here the list is set up before the
        // handler that fills id, so a value read during setup would miss the 42.
        const paged = usePagedList({ path: 'agent/detail_list', params: () => ({ id }) })
        onPageLoad((query) => (id = query.id ?? ''))
        return () => h(LoadRefresh, { ref: paged.listRef, ...paged.listProps.value })
      },
    })
    screen = await mountPage(Screen, { query: { id: '42' } })
    expect(svc.to('agent/detail_list').map((s) => s.params.id)).toEqual(['42'])
  })

  // "ready" waits for the first layout before it asks, and "manual" does not ask by itself at all.
  it.each([
    ['ready', [[], [1]]],
    ['manual', [[], []]],
  ] as const)('with loadOn %s asks %j before and after the first layout', async (loadOn, [before, after]) => {
    svc = scriptService({ 'Message/index': page(1, [1]) })
    const { layout } = await openBeforeLayout({ loadOn })
    expect(asked()).toEqual(before)
    await layout()
    expect(asked()).toEqual(after)
  })
})

describe('paged list: pull to refresh', () => {
  beforeEach(() => {
    svc = scriptService({ 'Message/index': page(1, [1, 2]) })
  })

  // The threshold is 60 px, inclusive: 59 does nothing and 60 refreshes at once.
  it.each([
    [59, [1]],
    [60, [1, 1]],
  ])('a pull of %i px asks for %j, before the finger lifts', async (distance, expected) => {
    await open()
    // With the reply held the refresh keeps running, so the cover can be seen resting at 60 px.
    svc.hold('Message/index')
    await pullDown(list(), distance)
    expect(asked()).toEqual(expected)
    expect(cover().transform).toBe(distance >= 60 ? 'translate3d(0, 60px, 0)' : 'translate3d(0, 0px, 0)')
  })

  it('counts the distance from where the touch began and refreshes with a mouse drag too, which taps no row', async () => {
    await open()
    // One single move from 400 to 460. Taken as a position, 400 would already be past the
    // threshold; only the difference of 60 counts.
    await pullDown(list(), 60, { startY: 400, steps: 1 })
    await flushPromises()
    rowTaps = 0
    // The mouse travels from 10 to 75, 65 px, and ends over a row. The click after it shows that
    // only the drag's own tap is swallowed.
    await mouseDrag(screen.wrapper.find('.row'), { y: 10 }, { y: 75 })
    await flushPromises()
    expect(asked()).toEqual([1, 1, 1])
    expect(rowTaps).toBe(0)
    await screen.wrapper.find('.row').trigger('click')
    expect(rowTaps).toBe(1)
  })

  it('scrolls instead of refreshing when the pull starts below the top of the list', async () => {
    await open()
    list().element.scrollTop = 300
    // Twice the threshold, so the scroll position of 300 is the only reason for not refreshing.
    await pullDown(list(), 120)
    expect(asked()).toEqual([1])
    list().element.scrollTop = 0
    await pullDown(list(), 60)
    expect(asked()).toEqual([1, 1])
  })

  it('does nothing for a pull while a refresh or a load-more is running', async () => {
    await open()
    const held = svc.hold('Message/index')
    await pullDown(list(), 80)
    // Ends the first gesture, so the next pull is refused because of the running refresh and not
    // because it belongs to the same touch.
    touchEvent(list(), 'touchend', { y: 180 })
    await pullDown(list(), 120)
    expect(asked()).toEqual([1, 1])
    held.release(0, page(1, [1, 2]))
    await flushPromises()
    // The hold is still in force, so the request for page 2 stays open and the pull after it meets
    // a running load-more.
    await reachBottom()
    await pullDown(list(), 90)
    expect(asked()).toEqual([1, 1, 2])
  })

  it('refreshes once per gesture even when the reply comes before the finger lifts', async () => {
    await open()
    await pullDown(list(), 60, { startY: 0 })
    await flushPromises()
    // The finger is still down and now 200 px from its start, with the refresh already finished.
    // Only a new touch may start another one.
    touchEvent(list(), 'touchmove', { y: 200 })
    expect(asked()).toEqual([1, 1])
    await pullDown(list(), 60, { startY: 0 })
    expect(asked()).toEqual([1, 1, 1])
  })

  it('ignores pulls while pulling is off', async () => {
    const Screen = defineComponent({
      setup() {
        const paged = usePagedList({ path: 'Message/index' })
        return () => h(LoadRefresh, { ref: paged.listRef, ...paged.listProps.value })
      },
    })
    screen = await mountPage(Screen)
    await flushPromises()
    await pullDown(list(), 100)
    await mouseDrag(list(), { y: 0 }, { y: 100 })
    expect(asked()).toEqual([1])
  })

  it('slides the cover back after a refresh even when the bottom was reached while it ran', async () => {
    svc = scriptService({ 'Message/index': page(1, [1]) })
    await open()
    const held = svc.hold('Message/index')
    await pullDown(list(), 60)
    // The bottom can be reached while a refresh runs, and page 2 is then asked for beside it.
    // Index 0 is the refresh and index 1 page 2; since page 2 was asked for after the reload, its
    // rows are kept.
    await reachBottom()
    expect(asked()).toEqual([1, 1, 2])
    held.release(0, page(1, [5]))
    await flushPromises()
    held.release(1, page(2, [6]))
    await flushPromises()
    expect(ids()).toEqual([5, 6])
    expect(cover().transform).toBe('translate3d(0, 0px, 0)')
  })

  it('slides the cover back on the overshooting curve when the refresh completes', async () => {
    await open()
    await pullDown(list(), 60)
    await flushPromises()
    expect(cover().transform).toBe('translate3d(0, 0px, 0)')
    expect(cover().transition).toBe(COVER_BACK_TRANSITION)
  })
})

describe('paged list: failures', () => {
  it('leaves the updating state after a failed refresh, keeping the rows', async () => {
    svc = scriptService({ 'Message/index': page(1, [1, 2]) })
    await open()
    // Code 0 marks a failed reply.
    svc.script({ 'Message/index': { code: 0, msg: '服务繁忙' } })
    await pullDown(list(), 60)
    await flushPromises()
    expect(ids()).toEqual([1, 2])
    expect(cover().transform).toBe('translate3d(0, 0px, 0)')
    svc.script({ 'Message/index': page(1, [5]) })
    // Pulls are ignored while a refresh runs, so this second one works only if the failure ended
    // the first.
    await pullDown(list(), 60)
    await flushPromises()
    expect(ids()).toEqual([5])
  })

  it('after a failed load-more shows "上拉加载更多" again and asks for the same page next time', async () => {
    svc = scriptService({ 'Message/index': page(1, [1]) })
    await open()
    svc.script({ 'Message/index': { code: 0, msg: '网络不稳定' } })
    await reachBottom()
    expect(footer()).toBe('上拉加载更多')
    svc.script({ 'Message/index': page(2, [20]) })
    await reachBottom()
    // A failed page does not move the list on: page 2 is asked for again, not page 3.
    expect(asked()).toEqual([1, 2, 2])
    expect(ids()).toEqual([1, 20])
  })

  it('shows a message for a reply that is not a page and leaves the updating state', async () => {
    svc = scriptService({ 'Message/index': page(1, [1]) })
    await open()
    // The envelope itself does not report a failure, but there is no page in it, so the list has
    // to notice this itself.
    svc.script({ 'Message/index': { data: null } })
    await pullDown(list(), 60)
    await flushPromises()
    expect(vi.mocked(toast).mock.calls).toEqual([['服务返回的数据无法识别']])
    expect(ids()).toEqual([1])
    expect(cover().transform).toBe('translate3d(0, 0px, 0)')
  })

  it('drops a next-page reply that arrives after a later reload from page 1', async () => {
    svc = scriptService({ 'Message/index': page(1, [1]) })
    await open()
    const held = svc.hold('Message/index')
    await reachBottom()
    touchEvent(list(), 'touchstart', { y: 0 })
    // the pull is ignored while the next page loads; the screen reloads itself (after a deletion)
    exposed().runRefresh()
    // Unlike a pull, runRefresh goes ahead while a next page loads. Its reply (index 1) comes
    // first, and the older page 2 (index 0) belongs to rows that are gone; appending it would give
    // 9, 2.
    held.release(1, page(1, [9]))
    await flushPromises()
    held.release(0, page(2, [2]))
    await flushPromises()
    expect(ids()).toEqual([9])
  })
})

describe('paged list: where it stands', () => {
  const failureLine = () => screen.wrapper.find('.load-failed')
  // Looked up by its label at each call, as the button exists only while the failure shows.
  const reload = () => screen.wrapper.findAll('button').find((b) => b.text() === '重新加载')!

  it.each([
    ['a failure envelope', { code: 0, msg: '服务繁忙' }],
    ['a reply that is not a page', { data: null }],
  ])('a first page that failed (%s) says so instead of "已经到底啦~"; "重新加载" loads page 1', async (_n, failing) => {
    svc = scriptService({ 'Message/index': failing })
    // A starting count of 2 promises a second page, so the silence at the bottom below is due to
    // the failed page 1 and not to the count.
    await open({ totalPage: 2 })
    expect(failureLine().text()).toContain('列表加载失败')
    expect(footer()).toBe('')
    // no next page behind a page 1 that never came
    await reachBottom()
    expect(asked()).toEqual([1])
    svc.script({ 'Message/index': page(1, [1, 2], 1) })
    await reload().trigger('click')
    // The button goes through the same refresh as a pull: the cover stands at 60 px until the
    // reply is handled.
    expect(cover().transform).toBe('translate3d(0, 60px, 0)')
    await flushPromises()
    expect(asked()).toEqual([1, 1])
    expect(ids()).toEqual([1, 2])
    expect(failureLine().exists()).toBe(false)
    expect(footer()).toBe('已经到底啦~')
  })

  it('a failed reload keeps the rows and their footer, with no failure line', async () => {
    svc = scriptService({ 'Message/index': page(1, [1], 1) })
    await open()
    svc.script({ 'Message/index': { code: 0, msg: '服务繁忙' } })
    await pullDown(list(), 60)
    await flushPromises()
    expect(ids()).toEqual([1])
    expect(failureLine().exists()).toBe(false)
    // The count of 1 from the earlier good reply stays valid, so the footer still names the end.
    expect(footer()).toBe('已经到底啦~')
  })

  it('a list not measured yet still says its first page failed', async () => {
    // With a height of 0 the list is never drawn, so the failure line must not depend on it. For
    // the same reason the end of this test counts requests and not rows.
    stubLayoutHeight(0)
    svc = scriptService({ 'Message/index': { code: 0, msg: '服务繁忙' } })
    await open()
    expect(list().exists()).toBe(false)
    expect(failureLine().exists()).toBe(true)
    svc.script({ 'Message/index': page(1, [1], 1) })
    await reload().trigger('click')
    await flushPromises()
    expect(asked()).toEqual([1, 1])
  })

  it('a list not asked yet, or with its first page on its way, shows no "已经到底啦~"', async () => {
    svc = scriptService({})
    await open({ loadOn: 'manual' })
    expect(asked()).toEqual([])
    expect(footer()).toBe('')
    expect(failureLine().exists()).toBe(false)
    const held = svc.hold('Message/index')
    exposed().runRefresh()
    await flushPromises()
    expect(footer()).toBe('')
    held.release(0, page(1, [], 1))
    await flushPromises()
    // Only a reply, even one without rows, entitles the list to say that it has ended.
    expect(footer()).toBe('已经到底啦~')
  })
})

describe('paged list: the parameters of a next page', () => {
  type Shops = ReturnType<typeof usePagedList<'agent/detail_list'>>
  let paged!: Shops
  /** The screen's filter: what the next page-1 load will send. */
  const filter = { id: 'a' }
  // Page and filter of each request, so "2:a" is page 2 asked for with id a.
  const sent = () => svc.to('agent/detail_list').map((s) => `${s.params.p}:${s.params.id}`)
  // The row id joins the filter and the page, so a row on screen tells which request brought it.
  const shops = (p: number, id: string) => ({ data: { p, total_page: 3, list: [{ id: `${id}${p}` }] } })

  async function openShops(): Promise<void> {
    // The filter object is shared by the tests here, and each of them changes it to b.
    filter.id = 'a'
    svc = scriptService({ 'agent/detail_list': (q) => shops(Number(q.p), String(q.id)) })
    const Screen = defineComponent({
      setup() {
        paged = usePagedList({ path: 'agent/detail_list', params: () => ({ id: filter.id }) })
        return () =>
          h(LoadRefresh, { ref: paged.listRef, isRefresh: true, ...paged.listProps.value }, () =>
            paged.rows.value.map((r) => h('div', { class: 'row' }, String(r.id))),
          )
      },
    })
    screen = await mountPage(Screen)
    await flushPromises()
  }
  const shown = () => screen.wrapper.findAll('.row').map((r) => r.text())

  it('repeats the parameters of its page 1, whatever the screen holds now; a new page 1 takes the current ones', async () => {
    await openShops()
    filter.id = 'b'
    await reachBottom()
    // Page 2 goes out with a although the filter already holds b. Otherwise rows of two filters
    // would stand in one list.
    expect(sent()).toEqual(['1:a', '2:a'])
    expect(paged.shownParams.value).toEqual({ id: 'a' })
    await scrollToTop(list())
    await pullDown(list(), 60)
    await flushPromises()
    await reachBottom()
    expect(sent()).toEqual(['1:a', '2:a', '1:b', '2:b'])
    expect(shown()).toEqual(['b1', 'b2'])
  })

  it('after a failed page 1 of another filter, continues the rows still on screen', async () => {
    await openShops()
    filter.id = 'b'
    svc.script({ 'agent/detail_list': { code: 0, msg: '服务繁忙' } })
    await pullDown(list(), 60)
    await flushPromises()
    svc.script({ 'agent/detail_list': (q) => shops(Number(q.p), String(q.id)) })
    await reachBottom()
    // The failed page 1 for b replaced nothing, so the rows on screen are still those of a and
    // page 2 has to continue them.
    expect(sent()).toEqual(['1:a', '1:b', '2:a'])
    expect(shown()).toEqual(['a1', 'a2'])
  })

  it('after the screen set the rows itself, reads the current parameters again', async () => {
    await openShops()
    filter.id = 'b'
    // Assigning rows cuts their tie to the request that loaded them, so shownParams becomes null.
    // The page number stays at 1, which is why the next request is page 2, now with b.
    paged.rows.value = []
    expect(paged.shownParams.value).toBeNull()
    await reachBottom()
    expect(sent()).toEqual(['1:a', '2:b'])
  })
})
