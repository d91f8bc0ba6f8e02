/*
 * Mounts the minute log for a type 3 user and reads back its summary and rows. One scripted reply
 * gives the plan's totals and another gives three log entries, and the test compares the text made
 * from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import LogList from './logList.vue'
import { mountPage, setStore, type MountedPage } from '@/test/mountPage'
import { scriptService, type ScriptedService } from '@/test/scriptedService'
import { useFakePlatform } from '@/test/fakePlatform'
import { listReply as page } from '@/test/listPage'
import { stubLayoutHeight } from '@/test/touch'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))

let svc: ScriptedService
let screen: MountedPage
/**
 * Reads screen at the time of the call, so it follows whichever page the test mounted.
 */
const w = () => screen.wrapper

beforeEach(() => {
  useFakePlatform()
  stubLayoutHeight(700)
})
// The optional chaining keeps a failed mount from raising a second error here.
afterEach(() => screen?.wrapper.unmount())

describe('the shop’s minute log', () => {
  // The entries have type 1, 2 and '0', and only 1 reads as an increase. The change itself is sent
  // without a sign, so the wording alone tells the direction.
  it('shows the plan’s totals and "增加" only for type 1', async () => {
    setStore({ user_token: 't', type: 3 })
    svc = scriptService({
      'shop/getMyShop': { data: { minute: 3720, save_minute: 600, x_minute: 3120 } },
      'shop/logList': page([
        { from_type: '方案购买', order_no: 'FA1', type: 1, change: 180, before: 600, after: 780, create_time: '2026-05-02 09:00:00' },
        { from_type: '套餐销售', order_no: 'VL1', type: 2, change: 90, before: 780, after: 690, create_time: '2026-05-03 09:00:00' },
        { from_type: '设备使用', order_no: 'SB1', type: '0', change: 30, before: 690, after: 660, create_time: '2026-05-04 09:00:00' },
      ]),
    })
    screen = await mountPage(LogList, { path: 'pages/minute/logList' })
    await flushPromises()
    // This page passes no shop or year, and both parameters go out as empty text.
    expect(svc.to('shop/getMyShop')[0].params).toMatchObject({ id: '', year: '' })
    // The three totals run together because text() joins neighbouring elements without adding a
    // separator.
    expect(w().find('.minute-log__summary').text()).toBe('购买总时长：3720分钟剩余时长：600分钟消耗时长：3120分钟')
    const lines = w()
      .findAll('.minute-log__row')
      .map((r) => r.findAll('p').map((p) => p.text()))
    expect(lines[0]).toEqual([
      '变动来源：方案购买',
      '订单号：FA1',
      '变动前分钟数：600分钟',
      '变动分钟数：增加180分钟',
      '变动后分钟数：780分钟',
      '变动时间：2026-05-02 09:00:00',
    ])
    // Index 3 is the changed-minutes line of each row.
    expect(lines.map((l) => l[3])).toEqual(['变动分钟数：增加180分钟', '变动分钟数：减少90分钟', '变动分钟数：减少30分钟'])
  })
})
