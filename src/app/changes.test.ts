/*
 * Exercises announce, refreshOn and leaveWhenGone on the real page stack, with small mounted
 * components as pages. A page's setup registers what it shows or whose record it is; the test then
 * announces changes and reads a refresh counter or the stack's entries. The stack and the
 * registrations live in modules and outlast a test, so pages are unloaded before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { changed, type Change } from '@/api/writes'
import { announce, leaveWhenGone, refreshOn, type Shown } from './changes'
import { PAGE_HOOKS, type PageHooks } from './pageEvents'
import { stack } from './stack'

/** Opens a page on the real stack, as the frame does, whose setup runs `declare`; returns its hooks. */
function openPage(path: string, declare: () => void): PageHooks {
  if (stack.entries.length === 0) stack.restart(path)
  else stack.open(path)
  const entry = stack.top!
  const Page = defineComponent({ setup: () => (declare(), () => h('div')) })
  // inject looks only to ancestors, so an outer component provides the hooks and the page renders
  // inside it; without them refreshOn and leaveWhenGone throw.
  mount(defineComponent({ provide: { [PAGE_HOOKS as symbol]: entry.hooks }, setup: () => () => h(Page) }))
  entry.hooks.start(true, (fn) => fn())
  return entry.hooks
}

/** A page that shows `shows`; counts its refreshes. */
function watching(path: string, shows: Shown[] | (() => Shown[]), everyShow = false) {
  const seen = { refreshes: 0, hooks: null as unknown as PageHooks }
  seen.hooks = openPage(path, () => refreshOn(shows, () => void (seen.refreshes += 1), { everyShow }))
  return seen
}

beforeEach(() => {
  // Unloading runs the handlers that delete a page from the watcher and record sets; dropping the
  // entries alone would leave old pages registered.
  while (stack.entries.length) stack.entries.pop()?.hooks.unload()
})

describe('a write reaches the pages that show what it changed', () => {
  // The 12 and '12' row matches because both sides turn ids into strings. In the last row minutes
  // with id 4 reaches a page showing minutes without an id, while the orders change finds no
  // match.
  it.each<[string, Shown[], Change[], number]>([
    ['the kind', ['orders'], changed('orders'), 1],
    ['one record of the kind', ['orders'], changed('orders', 12), 1],
    ['the record itself', [{ kind: 'orders', id: 12 }], changed('orders', '12'), 1],
    ['any record of the kind, for a change without id', [{ kind: 'orders', id: 12 }], changed('orders'), 1],
    ['another record', [{ kind: 'orders', id: 12 }], changed('orders', 13), 0],
    ['another kind', ['customers', 'shops'], changed('orders'), 0],
    ['one of several kinds', ['customers', 'minutes'], [...changed('orders'), ...changed('minutes', 4)], 1],
  ])('a page on top that shows %s reads again at once, once', (_n, shows, changes, refreshes) => {
    const top = watching('pages/myOreder/myOreder', shows)
    announce(changes)
    expect(top.refreshes).toBe(refreshes)
  })

  it('a page beneath reads again when it is shown again, once; nothing on return when nothing changed', () => {
    const list = watching('pages/myOreder/myOreder', ['orders'])
    const detail = watching('pages/myOreder/orderDetail', [{ kind: 'orders', id: 7 }])
    announce(changed('customers'))
    stack.goBack()
    expect(list.refreshes).toBe(0)

    stack.open('pages/myOreder/orderDetail')
    // Both changes reach the covered list but set the same stale flag, so the return refreshes it
    // once and clears the flag; the later visit to settings leaves nothing to do.
    announce([...changed('orders'), ...changed('orders', 7)], detail.hooks)
    expect(list.refreshes).toBe(0)
    stack.goBack()
    expect(list.refreshes).toBe(1)
    stack.open('pages/index/setting')
    stack.goBack()
    expect(list.refreshes).toBe(1)
  })

  it('the page that wrote is left to its own continuation, unless its reply could not be read', () => {
    const form = watching('pages/myOreder/myOreder', ['orders'])
    announce(changed('orders'), form.hooks, true)
    expect(form.refreshes).toBe(0)
    announce(changed('orders'), form.hooks, false)
    expect(form.refreshes).toBe(1)
  })

  it('a page that reads on every show anyway is told only while on top', () => {
    const list = watching('pages/index/mySales', ['salesPeople'], true)
    watching('pages/index/mySalesDetail', [])
    // The covered page is reached, but everyShow keeps it from being marked stale, so returning
    // adds no refresh here.
    announce(changed('salesPeople'))
    stack.goBack()
    expect(list.refreshes).toBe(0)
    announce(changed('salesPeople'))
    expect(list.refreshes).toBe(1)
  })

  it('reads the record a page shows when the write comes, not when the page was made', () => {
    const id = { value: '' }
    const detail = watching('pages/index/mySalesDetail', () => [{ kind: 'salesPeople', id: id.value }])
    // Set after the page registered: announce calls the `shows` function each time, so 6 is
    // compared with 5. With the id still empty, a change to any salesPeople record would match.
    id.value = '5'
    announce(changed('salesPeople', 6))
    expect(detail.refreshes).toBe(0)
    announce(changed('salesPeople', 5))
    expect(detail.refreshes).toBe(1)
  })

  it('a page that has closed is not told', () => {
    watching('pages/index/index', [])
    const gone = watching('pages/myOreder/myOreder', ['orders'])
    stack.goBack()
    announce(changed('orders'))
    expect(gone.refreshes).toBe(0)
  })
})

describe('a deleted record’s pages leave the stack', () => {
  it('its detail and edit pages go, wherever they stand; the page that deleted leaves by its own way', () => {
    openPage('pages/index/index', () => undefined)
    openPage('pages/index/mySales', () => undefined)
    openPage('pages/index/mySalesDetail', () => leaveWhenGone('salesPeople', () => '5'))
    openPage('pages/index/editSales', () => leaveWhenGone('salesPeople', () => 5))
    const other = openPage('pages/index/mySalesDetail', () => leaveWhenGone('salesPeople', () => '6'))
    const deleting = openPage('pages/index/mySalesDetail', () => leaveWhenGone('salesPeople', () => '5'))
    announce(changed('salesPeople', 5, true), deleting)
    expect(stack.entries.map((e) => e.path)).toEqual([
      'pages/index/index',
      'pages/index/mySales',
      'pages/index/mySalesDetail',
      'pages/index/mySalesDetail',
    ])
    // Two pages with the same path remain, so only their hooks tell that record 6 and the deleting
    // page stayed while the other pages of record 5 went.
    expect(stack.entries[2].hooks).toBe(other)
    expect(stack.top?.hooks).toBe(deleting)
  })

  it('a record page on top that another page deleted goes, and the page beneath shows again', () => {
    const list = watching('pages/index/myRecommend', ['resourcePeople'])
    openPage('pages/index/myRecommendDetail', () => leaveWhenGone('resourcePeople', () => '3'))
    // Watchers are handled before pages are removed: the list is still covered and is marked
    // stale, then the removal uncovers it and its show handler does the single refresh.
    announce([...changed('resourcePeople'), ...changed('resourcePeople', 3, true)])
    expect(stack.top?.hooks).toBe(list.hooks)
    expect(list.hooks.isVisible).toBe(true)
    expect(list.refreshes).toBe(1)
  })

  it('a change that is no deletion, or of another kind, moves nothing', () => {
    openPage('pages/index/index', () => undefined)
    openPage('pages/myOreder/orderDetail', () => leaveWhenGone('orders', () => '5'))
    openPage('pages/index/setting', () => undefined)
    // The orders change names the right record but carries no `gone`, and the deletion has the
    // same id under another kind; a page goes only when kind and id both match a deletion.
    announce([...changed('orders', 5), ...changed('salesPeople', 5, true)])
    expect(stack.entries).toHaveLength(3)
  })
})
