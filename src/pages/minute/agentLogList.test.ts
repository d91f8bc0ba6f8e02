/*
 * Checks that the purchase records page keeps a newly chosen shop and year apart from those it is
 * showing. The page opens for shop 3, shop 4 and a year are picked, and old figures must stay with
 * no further list request until "搜索" is tapped. The scripted service answers by shop id, so the
 * text on screen tells which shop was loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import AgentLogList from './agentLogList.vue'
import { mountPage, setStore, type MountedPage } from '@/test/mountPage'
import { scriptService, type ScriptedService } from '@/test/scriptedService'
import { useFakePlatform } from '@/test/fakePlatform'
import { listReply as page } from '@/test/listPage'
import { stubLayoutHeight } from '@/test/touch'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))

let svc: ScriptedService
let screen: MountedPage
/**
 * A function, because screen is assigned only when the test mounts the page.
 */
const w = () => screen.wrapper

beforeEach(() => {
  useFakePlatform()
  stubLayoutHeight(700)
})
afterEach(() => screen?.wrapper.unmount())

describe('the purchase records', () => {
  // Taken from the clock, since the page opens on the current year; a fixed year would fail when
  // the year changes.
  const year = String(new Date().getFullYear())

  it('applies another shop and year only on "搜索"', async () => {
    setStore({ user_token: 't', type: 1 })
    // Ids are compared as text because the page gets its id from the query as '3'. Shop 4 has
    // figures of zero and no rows, so anything left over from shop 3 would show.
    svc = scriptService({
      'shop/getShop': (p) => ({ data: { price: p.id === '4' ? '0.00' : '7440.00', time: p.id === '4' ? 0 : 3720 } }),
      'shop/getMinuteList': (p) =>
        page(p.id === '3' ? [{ order_no: 'FA1', create_time: '2026-03-10 15:00:00', change: 1860, price: '3720.00' }] : []),
      'shop/getShopList': {
        data: [
          { id: 3, name: '悦颜美肤馆' },
          { id: 4, name: '花漾皮肤管理' },
        ],
      },
    })
    screen = await mountPage(AgentLogList, { path: 'pages/minute/agentLogList', query: { id: '3', name: '悦颜美肤馆' } })
    await flushPromises()
    expect(svc.to('shop/getShop').map((s) => [s.params.id, s.params.year])).toEqual([['3', year]])
    expect(svc.to('shop/getMinuteList').map((s) => [s.params.id, s.params.year])).toEqual([['3', year]])
    expect(w().text()).toContain('方案充值金额：7440.00')
    expect(w().find('.buy-log__row').text()).toContain('购买分钟数：1860分钟')

    await w()
      .findAll('button')
      .find((b) => b.text().startsWith('选择店铺'))!
      .trigger('click')
    await flushPromises()
    await w()
      .findAll('[role="option"]')
      .find((o) => o.text() === '花漾皮肤管理')!
      .trigger('click')
    await w()
      .findAll('.sheet-head__action')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    await w()
      .findAll('button')
      .find((b) => b.text().startsWith('选择年份'))!
      .trigger('click')
    await flushPromises()
    // Confirmed without moving the column, so the year stays the current one.
    await w().find('.year-month-picker .van-picker__confirm').trigger('click')
    expect(w().text()).toContain('选择店铺：花漾皮肤管理')
    // the figures and rows wait for "搜索"
    expect(w().text()).toContain('方案充值金额：7440.00')
    expect(svc.to('shop/getMinuteList')).toHaveLength(1)

    await w()
      .findAll('button')
      .find((b) => b.text() === '搜索')!
      .trigger('click')
    await flushPromises()
    // The last request is the one made by "搜索"; both endpoints must carry the new shop together
    // with the year.
    expect(
      svc
        .to('shop/getShop')
        .map((s) => [s.params.id, s.params.year])
        .at(-1),
    ).toEqual(['4', year])
    expect(
      svc
        .to('shop/getMinuteList')
        .map((s) => [s.params.id, s.params.year])
        .at(-1),
    ).toEqual(['4', year])
    expect(w().text()).toContain('方案充值金额：0.00')
    // The row of shop 3 must be gone: a search replaces the list and does not add to it.
    expect(w().findAll('.buy-log__row')).toHaveLength(0)
  })
})
