/*
 * Mounts the customer detail page against a scripted service and checks both what it sends and
 * what it shows. `open` sets the replies before it mounts the page and leaves the two in `svc` and
 * `screen`, which `lists` and `w` read at the moment they are called, so a test must open the page
 * first. The tests then drive tabs, month filter and pull by DOM events, flush the pending replies
 * and look at the latest list request. The call at the end runs the shared head cases on the same
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Detail from './myCustomersdetail.vue'
import { detailHeadCases } from '@/test/detailHead'
import { mountPage, setStore, type MountedPage } from '@/test/mountPage'
import { scriptService, type ScriptedService } from '@/test/scriptedService'
import { useFakePlatform } from '@/test/fakePlatform'
import { pullDown, stubLayoutHeight } from '@/test/touch'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))

const CUSTOMER = { avatar: '', name: '张雨涵', type: 0, mobile: '13700001000', birthday: '1992-06-12', time: 660, more_time: 505 }
/**
 * With `pay_status` 1 the row counts as a deposit order, so `orderLines` writes 定金金额 from `price`
 * (1000). The 尾款金额 line also needs an `end_price` above 0, which 2680 gives.
 */
const ORDER = {
  order_no: 'VL1',
  pay_status: 1,
  package_name: '紧致提升疗程卡',
  price_total: 3680,
  time: 1200,
  price: 1000,
  end_price: 2680,
  create_time: '2026-04-27',
  agent_name: '',
  shop_name: '静安店',
  status_name: '待付尾款',
  sale_customer: '',
}
const USE = {
  name: '张雨涵',
  operate_name: '孙晓雨',
  imei: '8645',
  production_number: 'VLT-1',
  sta_time: 'a',
  end_time: 'b',
  time: 45,
  pause: 37,
}
/**
 * `p` equals `total_page`, so the rows passed in are the whole list.
 */
const page = (list: unknown[]) => ({ data: { p: 1, total_page: 1, total: list.length, list } })

let svc: ScriptedService
let screen: MountedPage
const w = () => screen.wrapper
/**
 * The parameters of the list requests so far, oldest first; `at(-1)` is therefore the latest one.
 */
const lists = () => svc.to('customer/detail_list').map((s) => s.params)

async function open(query: Record<string, string>, card: unknown): Promise<void> {
  // The replies must be in place before mounting, because the page asks for its data as it opens.
  // The tab arrives as a string, hence the comparison with '2': that gives the usage row, and
  // other values give the order row.
  svc = scriptService({
    'customer/detail': { data: { customer: CUSTOMER, card } },
    'customer/detail_list': (params) => page(params.type === '2' ? [USE] : [ORDER]),
  })
  screen = await mountPage(Detail, { path: 'pages/index/myCustomersdetail', query })
  await flushPromises()
}

beforeEach(() => {
  useFakePlatform()
  setStore({ user_token: 't', type: 3 })
  stubLayoutHeight(700)
})
afterEach(() => screen?.wrapper.unmount())

describe('customer detail', () => {
  // The head has two figures of the customer's own, and a card adds two more, which makes 4
  // against 2. The last case leaves `card_id` out of the query, and the page must still send it as
  // an empty string.
  it.each([
    [
      'with a card',
      { id: '1', card_id: '1' },
      { r_name: '张女士', number: '3283263748', time: 420, minute: 300 },
      '13700001000/3283263748',
      4,
    ],
    ['without a card', { id: '2', card_id: '' }, null, '13700001000', 2],
    ['opened with the id alone', { id: '2' }, null, '13700001000', 2],
  ])('%s: the head and the first tab', async (_n, query: Record<string, string>, card, phoneLine, figures) => {
    await open(query, card)
    expect(svc.to('customer/detail').map((s) => [s.params.id, s.params.card_id])).toEqual([[query.id, query.card_id ?? '']])
    expect(w().find('.customer-detail__name').text()).toBe('张雨涵（顾客）')
    expect(w().findAll('.customer-detail__line')[0].text()).toBe(phoneLine)
    expect(w().findAll('.customer-detail__figures li')).toHaveLength(figures)
    expect(lists()).toEqual([expect.objectContaining({ p: '1', id: query.id, card_id: query.card_id ?? '', type: '1', year: '' })])
    expect(w().find('.record-row').text()).toContain('定金金额:￥1000')
    expect(w().find('.record-row').text()).toContain('尾款金额：2680')
  })

  it('switching to the usage tab empties the list and loads page 1 of uses; the head is not asked again', async () => {
    await open({ id: '1', card_id: '1' }, null)
    await w().findAll('[role="tab"]')[1].trigger('click')
    // Checked before the flush, while the new reply is still pending: the order row must not stay
    // under the usage tab in the meantime.
    expect(w().findAll('.record-row')).toHaveLength(0)
    await flushPromises()
    expect(lists().at(-1)).toMatchObject({ p: '1', type: '2' })
    expect(w().find('.record-row').text()).toContain('设备：8645(VLT-1)')
    expect(svc.to('customer/detail')).toHaveLength(1)
  })

  it('"搜索" applies the picked month as year/month; "重置" forgets it', async () => {
    await open({ id: '1', card_id: '1' }, null)
    await w().find('.month-filter__date').trigger('click')
    await flushPromises()
    const picker = w().findComponent({ name: 'YearMonthPicker' })
    // The event is emitted on the picker itself, so its columns need no scrolling. Month 3 must
    // come out as "2026/3", without a leading zero.
    picker.vm.$emit('confirm', { year: 2026, month: 3 })
    await flushPromises()
    expect(w().find('.month-filter__date').text()).toBe('选择日期：2026/3')
    // Still just the request made on opening: picking a month changes the label but sends nothing
    // until "搜索" is pressed.
    expect(lists()).toHaveLength(1)
    await w().findAll('.month-filter__button')[0].trigger('click')
    await flushPromises()
    expect(lists().at(-1)).toMatchObject({ p: '1', year: '2026/3' })
    await w().findAll('.month-filter__button')[1].trigger('click')
    await flushPromises()
    expect(lists().at(-1)).toMatchObject({ p: '1', year: '' })
    expect(w().find('.month-filter__date').text()).toBe('选择日期：')
  })

  it('a tab change and a pull send the month the label shows, picked but not yet searched', async () => {
    await open({ id: '1', card_id: '1' }, null)
    await w().find('.month-filter__date').trigger('click')
    await flushPromises()
    w().findComponent({ name: 'YearMonthPicker' }).vm.$emit('confirm', { year: 2026, month: 3 })
    await flushPromises()
    expect(w().find('.month-filter__date').text()).toBe('选择日期：2026/3')
    await w().findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    // "搜索" was not pressed here, yet the month goes along, so that the rows agree with the label
    // above them.
    expect(lists().at(-1)).toMatchObject({ p: '1', type: '2', year: '2026/3' })
    await pullDown(w().get('.load-refresh__cover').element, 80)
    await flushPromises()
    expect(lists().at(-1)).toMatchObject({ p: '1', type: '2', year: '2026/3' })
  })
})

detailHeadCases([
  'a customer',
  Detail,
  'pages/index/myCustomersdetail',
  'customer/detail',
  'customer/detail_list',
  { data: { customer: { name: '张雨涵', type: 0, mobile: '13700001000', time: 600, more_time: 420 }, card: null } },
  '顾客信息加载失败',
  '剩余时长：420分钟',
])
