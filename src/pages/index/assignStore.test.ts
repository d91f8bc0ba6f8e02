/*
 * Opens the shop picker for sales person 2 and drives it from a confirm with nothing selected to
 * an accepted assignment. The service and the store are prepared before the mount, because the
 * page asks for its shops as it opens. Clicks on the checkboxes decide what the confirm sends, and
 * a fake clock covers the wait before the detail page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import AssignStore from './assignStore.vue'
import { stack } from '@/app/stack'
import { mountPage, setStore, type MountedPage } from '@/test/mountPage'
import { scriptService, type ScriptedService } from '@/test/scriptedService'
import { useFakePlatform } from '@/test/fakePlatform'
import { stubLayoutHeight } from '@/test/touch'
import { toast } from '@/ui/feedback'
import { ASSIGN_SHOPS as SHOPS } from '@/test/assignShops'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))

let svc: ScriptedService
let screen: MountedPage
const toasts = () => vi.mocked(toast).mock.calls.map(([t]) => t)
const sent = (path: string) => svc.to(path).map((s) => s.params)

beforeEach(() => {
  useFakePlatform()
  stubLayoutHeight(700)
  setStore({ user_token: 't', type: 1, shop_ids: [9, 9, 9] })
  svc = scriptService({
    'shop/assign_shop': SHOPS,
    'shop/confirm_assign': { data: '分配成功' },
  })
})
afterEach(() => {
  screen?.wrapper.unmount()
  vi.useRealTimers()
})

describe('the shop pickers', () => {
  const confirm = () =>
    screen.wrapper
      .findAll('button')
      .find((b) => b.text() === '确认')!
      .trigger('click')

  it('the sales person’s picker asks to tick first, then sends the ticks and opens the detail 1.5 s later', async () => {
    vi.useFakeTimers()
    screen = await mountPage(AssignStore, { path: 'pages/index/assignStore', query: { id: '2' } })
    await flushPromises()
    expect(sent('shop/assign_shop')[0].id).toBe('2')
    // These two clicks together leave nothing selected, as the confirm that follows is turned down
    // by the page itself and no request goes out.
    for (const i of [0, 2]) await screen.wrapper.findAll('[role="checkbox"]')[i].trigger('click')
    await confirm()
    expect(toasts()).toEqual(['请先选择需要分配的店铺'])
    expect(svc.to('shop/confirm_assign')).toEqual([])

    await screen.wrapper.findAll('[role="checkbox"]')[3].trigger('click')
    await confirm()
    await flushPromises()
    // The two 2s differ: `id` is the list of ticked shops, while `sale_id` is the page's own query
    // id, still text.
    expect(sent('shop/confirm_assign')[0]).toMatchObject({ id: [2], sale_id: '2' })
    expect(toasts()).toContain('分配成功')
    await vi.advanceTimersByTimeAsync(1500)
    // The detail page lies on top of the picker, which stays in the stack, and receives the same
    // id.
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/index/assignStore', 'pages/index/mySalesDetail'])
    expect(stack.top?.query).toEqual({ id: '2' })
  })
})
