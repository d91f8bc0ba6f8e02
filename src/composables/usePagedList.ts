/**
 * The paging of a list screen over `loadRefresh`: which page was asked for, how many there are,
 * the rows of all pages loaded so far, and the four operations load, load more, refresh and run
 * refresh. A paged screen is one `usePagedList(...)` call plus its rows.
 *
 * A next page is asked with the parameters of the page 1 it continues, so one list never mixes two
 * searches or two filters: the screen's `params` are read for every page-1 load only.
 *
 * Appending stays as cheap at 2,000 rows as at 20: each row is stored once as it arrived (shallow
 * reactive, so a change to one of its fields re-renders that row only), a new page is pushed, never
 * copied over the old ones, and `pages` hands `<PagedRows>` the rows page by page, so a new page
 * renders itself and leaves the pages before it alone.
 */
import { computed, ref, shallowReactive, shallowRef, triggerRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { api } from '@/api'
import { latestReply } from '@/api/latest'
import type { EndpointParams, EndpointReply, GetPath, Num } from '@/api/contract'
import { onPageLoad, onPageShow } from '@/app/pageEvents'
import { refreshOn, type Shown } from '@/app/changes'
import { useListHeight } from './useListHeight'
import type { ListState, LoadRefreshExpose } from '@/components/loadRefreshTypes'
import { listOf, numberOf } from '@/rules/values'
import { UNUSABLE_REPLY } from './useContentLoad'
import { toast } from '@/ui/feedback'

type PageFields = 'p' | 'total_page' | 'totalPage' | 'total' | 'list'

/** GET paths whose reply is one page of rows. */
export type PagedPath = { [K in GetPath]: EndpointReply<K> extends { p: Num; list: unknown[] } ? K : never }[GetPath]
/** One row of a paged path's list. */
export type PagedRow<P extends PagedPath> = EndpointReply<P> extends { list: Array<infer R> } ? R : never
/** The further figures a paged reply carries beside the page (sums, counts). */
export type PagedExtra<P extends PagedPath> = Omit<EndpointReply<P>, PageFields>
/** The screen's own parameters of a paged path: everything but `p`. */
export type PagedParams<P extends PagedPath> = Omit<EndpointParams<P>, 'p'>

interface BaseOptions<P extends PagedPath> {
  /** The list endpoint. */
  path: P
  /** Start value of `totalPage`, as the screen's description says (1 or 2). Default 1. */
  totalPage?: number
  /** The reply field holding the page count: `total_page`, or `totalPage` in the free-order lists. Default `total_page`. */
  pageCountField?: 'total_page' | 'totalPage'
  /**
   * When page 1 is first loaded: as soon as the page loads (`load`, the default: right after the
   * page's own load handlers, so parameters they take from the query are in; the list area is
   * measured after the first layout all the same), after the first layout (`ready`), every time the
   * screen is shown (`show`), or only when the screen calls `refresh` (`manual`).
   */
  loadOn?: 'load' | 'ready' | 'show' | 'manual'
  /** The element whose height is the list area. Default: the area the list component fills. */
  area?: Ref<HTMLElement | null>
  /** Runs after a reply has been applied to the rows. */
  onLoaded?: (reply: EndpointReply<P>) => void
  /**
   * What the rows show: a write that changes it reads page 1 again (at once when the page is on top,
   * else when it is shown again), keeping the rows on screen until the fresh page arrives.
   */
  refreshOn?: Shown[] | (() => Shown[])
}

/** Options of `usePagedList`; `params` is required when the path has parameters of its own. */
export type UsePagedListOptions<P extends PagedPath> = BaseOptions<P> &
  (Record<string, never> extends PagedParams<P>
    ? {
        /** The screen's own parameters (filters, ids, a search), read at every page-1 load; next pages repeat them. */ params?: () => PagedParams<P>
      }
    : {
        /** The screen's own parameters (filters, ids, a search), read at every page-1 load; next pages repeat them. */ params: () => PagedParams<P>
      })

/** The props and listeners to bind on `<LoadRefresh>` with `v-bind`. */
export interface LoadRefreshBinding {
  pageNo: number
  totalPageNo: number
  heightP: number
  state: ListState
  onLoadMore: () => void
  onRefresh: () => void
}

export interface UsePagedListReturn<Row, Extra, Params = Record<string, unknown>> {
  /** The page last asked for, then the reply's `p`. */
  currPage: Ref<number>
  /** The last known page count. */
  totalPage: Ref<number>
  /**
   * All rows loaded so far, in page order of arrival. Each row is shallow reactive: set a field
   * (`row.is_read = 1`) and only that row re-renders. Nested values are not watched.
   */
  rows: ShallowRef<Row[]>
  /** The same rows page by page, in order of arrival: bind `:pages="pages"` on `<PagedRows>`. */
  pages: ShallowRef<Row[][]>
  /** Height of the list in px; 0 hides the list. */
  heightP: Readonly<Ref<number>>
  /** The reply's `total`, once a reply arrived. */
  total: Ref<Num | undefined>
  /** The reply's further figures, once a reply arrived. */
  extra: Ref<Partial<Extra>>
  /**
   * Where the list stands: nothing asked yet (`unasked`, also after the screen set the rows itself),
   * a first page on its way (`loading`), rows of a page 1 on screen (`shown`, possibly none), or the
   * first page failed (`failed`: the list offers "重新加载"). A failed reload keeps `shown`.
   */
  state: Readonly<Ref<ListState>>
  /** The parameters of the page 1 the rows on screen belong to (a search's text, a tab), once shown. */
  shownParams: Readonly<ShallowRef<Params | null>>
  /** Bind with `ref="listRef"` on the `<LoadRefresh>`. */
  listRef: Ref<LoadRefreshExpose | null>
  /** Bind with `v-bind="listProps"` on the `<LoadRefresh>`. */
  listProps: ComputedRef<LoadRefreshBinding>
  /** Requests `currPage` with the screen's parameters. */
  load(): void
  /** The next page, while there is one. */
  loadMore(): void
  /** Page 1 again, without the animation. */
  refresh(): void
  /** Page 1 again with the refresh animation (after a deletion, a search, a new filter). */
  runRefresh(): void
  /** Measures the list area again (when something above or below it appeared or went; a change of its size is seen by itself). */
  measure(): void
}

/** Paging state and operations of one list screen; call it in the page's setup. */
export function usePagedList<P extends PagedPath>(
  options: UsePagedListOptions<P>,
): UsePagedListReturn<PagedRow<P>, PagedExtra<P>, PagedParams<P>> {
  type Row = PagedRow<P>
  type Extra = PagedExtra<P>
  type Params = PagedParams<P>
  const countField = options.pageCountField ?? 'total_page'

  const currPage = ref(1)
  const totalPage = ref(options.totalPage ?? 1)
  const rows = shallowRef<Row[]>([])
  const pages = shallowRef<Row[][]>([])
  const state = ref<ListState>('unasked')
  const shownParams = shallowRef<Params | null>(null)
  // a screen may set `rows` itself (cleared on a new tab): the pages then hold what it set, and no
  // page 1 stands behind them, so a next page reads the screen's parameters again
  let ownRows = rows.value
  watch(
    rows,
    (now) => {
      if (now === ownRows) return
      ownRows = now
      pages.value = now.length ? [now.slice()] : []
      shownParams.value = null
      if (state.value === 'shown') state.value = 'unasked'
    },
    { flush: 'sync' },
  )
  const total = ref<Num | undefined>(undefined)
  const extra = shallowRef({}) as Ref<Partial<Extra>>
  const listRef = ref<LoadRefreshExpose | null>(null)

  // a page-1 load takes a new turn: replies to requests sent before it (of any page) are dropped
  const pageOne = latestReply()
  let current = pageOne.ticket()

  function apply(reply: EndpointReply<P>, asked: number, sent: Params): void {
    const fields = reply as unknown as Record<string, unknown>
    const { p, list, total: replyTotal, ...rest } = fields
    const page = numberOf(p) ?? asked
    // a row that is no record (null) is dropped: nothing could draw it
    const got = listOf(list as Row[]).map((row) => shallowReactive(row as object)) as Row[]
    if (page > 1) {
      // pushed, not copied: the rows already shown stay the same objects in the same array
      rows.value.push(...got)
      triggerRef(rows)
      if (got.length) pages.value = [...pages.value, got]
    } else {
      // a copy: later pages are pushed onto `rows`, never onto a page
      ownRows = got.slice()
      shownParams.value = sent
      state.value = 'shown'
      rows.value = ownRows
      pages.value = got.length ? [got] : []
    }
    currPage.value = page
    totalPage.value = numberOf(fields[countField]) ?? 0
    total.value = typeof replyTotal === 'number' || typeof replyTotal === 'string' ? replyTotal : undefined
    delete rest.total_page
    delete rest.totalPage
    extra.value = rest as Partial<Extra>
  }

  function failed(asked: number): void {
    // asked again on the next scroll, instead of skipping the page that failed
    if (asked > 1 && currPage.value === asked) currPage.value = asked - 1
    // a list without a page 1 on screen says so and offers "重新加载"; a failed reload keeps its rows
    if (asked <= 1 && state.value !== 'shown') state.value = 'failed'
    // the failure was already shown; the list must not stay in its updating state for ever
    listRef.value?.failed()
  }

  function load(): void {
    const asked = currPage.value
    if (asked <= 1) {
      current = pageOne.ticket()
      if (state.value !== 'shown') state.value = 'loading'
    }
    const isCurrent = current
    // a next page continues the page 1 on screen, whatever was typed or picked since (a copy is kept)
    const sent = (asked > 1 && shownParams.value ? shownParams.value : { ...(options.params?.() ?? {}) }) as Params
    const params = { ...sent, p: asked } as unknown as EndpointParams<P>
    let succeeded = false
    api
      .get(options.path, params)
      .ok((reply) => {
        if (!isCurrent()) return
        succeeded = true
        if (reply === null || typeof reply !== 'object') {
          toast(UNUSABLE_REPLY)
          failed(asked)
          return
        }
        apply(reply, asked, sent)
        options.onLoaded?.(reply)
        listRef.value?.completed()
      })
      .always(() => {
        if (!succeeded && isCurrent()) failed(asked)
      })
  }

  function loadMore(): void {
    if (currPage.value < totalPage.value) {
      currPage.value += 1
      load()
    } else {
      listRef.value?.failed()
    }
  }

  function refresh(): void {
    currPage.value = 1
    load()
  }

  function runRefresh(): void {
    if (listRef.value) listRef.value.runRefresh()
    else refresh()
  }

  const loadOn = options.loadOn ?? 'load'
  // asked for as the page loads, once the page's own load handlers (which may set the parameters
  // from the query) have run; the list shows once its area is measured after the first layout
  if (loadOn === 'load') onPageLoad(() => queueMicrotask(refresh))
  // measured after the first layout and whenever the area changes size
  const { heightP, measure } = useListHeight(listRef, { area: options.area, onFirst: () => loadOn === 'ready' && refresh() })
  if (loadOn === 'show') onPageShow(refresh)
  if (options.refreshOn) refreshOn(options.refreshOn, refresh, { everyShow: loadOn === 'show' })

  const listProps = computed<LoadRefreshBinding>(() => ({
    pageNo: currPage.value,
    totalPageNo: totalPage.value,
    heightP: heightP.value,
    state: state.value,
    onLoadMore: loadMore,
    onRefresh: refresh,
  }))

  return {
    currPage,
    totalPage,
    rows,
    pages,
    heightP,
    total,
    extra,
    state,
    shownParams,
    listRef,
    listProps,
    load,
    loadMore,
    refresh,
    runRefresh,
    measure,
  }
}
