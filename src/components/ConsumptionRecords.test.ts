/*
 * Mounts the staff and the shop record pages against a scripted service and checks both ends of a
 * load: the parameters that went out and the text that came on screen. `PAGES` holds what differs
 * between the two, so one test body serves both. Each test calls `open` first, which fills the
 * shared `svc` and `screen`; `w`, `button` and `asks` read those and are of no use before it.
 * After an action that loads, the promises are flushed before anything is asserted, since the
 * reply arrives asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MyBeauticianDetail from '@/pages/index/myBeauticianDetail.vue'
import ShopBeauticianDetail from '@/pages/index/shopBeauticianDetail.vue'
import { mountPage, setStore, type MountedPage } from '@/test/mountPage'
import { scriptService, type ScriptedService } from '@/test/scriptedService'
import { useFakePlatform } from '@/test/fakePlatform'
import { scrollToBottom, stubLayoutHeight } from '@/test/touch'

// Vitest hoists this above the imports, so the pages get the test feedback module although their
// import statements stand earlier in the text.
vi.mock('@/ui/feedback', () => import('@/test/feedback'))

/**
 * The operator id -1 makes the shop page print "操作老师：无", the line the variant test looks for; the
 * staff page must not show it.
 */
const USE = {
  name: '张雨涵',
  mobile: '13700001000',
  imei: '8645',
  production_number: 'VLT-1',
  real_time: 50,
  time: 45,
  pause: 37,
  operate: '15.75',
  sta_time: '2026-12-22 10:10:00',
  end_time: '2026-12-22 10:55:37',
  operate_id: -1,
  operate_name: '无',
  operate_mobile: '',
}
/**
 * A sale id of 0 gives "服务老师：无" on the shop page.
 */
const ORDER = {
  order_no: 'VL1',
  name: '张雨涵',
  mobile: '13700001000',
  price_total: 1980,
  platform_income: '231.00',
  operation: 231,
  commission: 100,
  create_time: '2026-04-08',
  sale_customer_id: 0,
  sale_name: '',
  sale_mobile: '',
}
/**
 * Answers by the tab asked for: '1' gets an order and order totals, any other value a consumption
 * row and its totals. `p` is echoed back, and `total_page` decides whether there is a further page
 * to load.
 */
const reply = (current: string, p = 1, total_page = 1) => ({
  data:
    current === '1'
      ? { p, total_page, total: 1, list: [ORDER], count_info: { count: 1, price: '1980.00' } }
      : { p, total_page, total: 1, list: [USE], count_info: { count: 11, time: 495, operate_count: '173.25' } },
})

/**
 * The two line entries serve as flags: the tests only ask whether they are null, meaning the page
 * leaves that line out.
 */
const PAGES = {
  staff: {
    page: MyBeauticianDetail,
    path: 'shop/getConsumeList',
    idKey: 'id',
    filterRows: ['时间：'],
    operatorLine: null,
    teacherLine: null,
  },
  shop: {
    page: ShopBeauticianDetail,
    path: 'shop/shopConsumeList',
    idKey: 'shop_id',
    filterRows: ['操作老师：', '时间：'],
    operatorLine: '操作老师：无',
    teacherLine: '服务老师：无',
  },
} as const

let svc: ScriptedService
let screen: MountedPage
/**
 * A function, not a constant, because `screen` is assigned anew by each `open`.
 */
const w = () => screen.wrapper
const button = (text: string) =>
  w()
    .findAll('button')
    .find((b) => b.text().trim() === text)!

/**
 * Scripts the service before mounting, as the page loads while it opens, then waits for that first
 * reply. Only the variant's own path is scripted. Returns the path so that the test can look up
 * its requests.
 */
async function open(variant: keyof typeof PAGES, query: Record<string, string>, totalPage = 1): Promise<string> {
  const spec = PAGES[variant]
  svc = scriptService({ [spec.path]: (params) => reply(params.current, Number(params.p), totalPage) })
  screen = await mountPage(spec.page, { path: `pages/index/${variant === 'staff' ? 'myBeauticianDetail' : 'shopBeauticianDetail'}`, query })
  await flushPromises()
  return spec.path
}
const asks = (path: string) => svc.to(path).map((s) => s.params)

beforeEach(() => {
  useFakePlatform()
  setStore({ user_token: 't', type: 3 })
  stubLayoutHeight(700)
})
// The optional chaining covers a failure before a page was ever mounted, when `screen` is still
// undefined.
afterEach(() => screen?.wrapper.unmount())

describe('consumption records: the two pages', () => {
  it.each(Object.entries(PAGES))('%s page: its call, its id, its rows and its filter rows', async (variant, spec) => {
    const path = await open(variant as keyof typeof PAGES, { id: '3' })
    const first = asks(path)[0]
    expect(first).toMatchObject({ p: '1', [spec.idKey]: '3', current: '0', keyword: '', sta_time: '', end_time: '' })
    // Checked separately because `toMatchObject` lets extra keys pass, so it would not notice the
    // staff page sending `keyword1`.
    expect('keyword1' in first).toBe(variant === 'shop')
    expect(w().find('.records__totals').text()).toBe('操作总次数：11次操作总时长：495分钟操作费总额：¥173.25')
    const lines = w()
      .findAll('.records__line')
      .map((l) => l.text())
    expect(lines).toContain('操作费：￥15.75')
    expect(lines.includes('操作老师：无')).toBe(spec.operatorLine !== null)
    await w().findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(asks(path).at(-1)).toMatchObject({ p: '1', current: '1' })
    expect(w().find('.records__totals').text()).toBe('订单总数：1订单总额：¥1980.00')
    const orderLines = w()
      .findAll('.records__line')
      .map((l) => l.text())
    expect(orderLines).toContain('实际支付金额：￥231.00')
    expect(orderLines.includes('服务老师：无')).toBe(spec.teacherLine !== null)
    await w().find('[aria-label="筛选"]').trigger('click')
    expect(
      w()
        .findAll('.filter-row__caption')
        .map((c) => c.text()),
    ).toEqual(spec.filterRows)
  })

  // Staff id '0' has a single tab, so no tab strip is drawn, the title stands alone, and the '1'
  // in the query falls back to '0'.
  it.each([
    ['staff', { id: '1', current: '1' }, ['消耗记录', '订单记录'], '1'],
    ['staff', { id: '1', current: '0' }, ['消耗记录', '订单记录'], '0'],
    ['staff', { id: '1' }, ['消耗记录', '订单记录'], '0'],
    ['staff', { id: '0', current: '1' }, [], '0'],
    ['shop', { id: '3', current: '1' }, ['消耗记录', '订单记录'], '1'],
  ] as const)('%s page opened with %j: tabs %j, first tab %s', async (variant, query, tabs, current) => {
    const path = await open(variant, query)
    expect(
      w()
        .findAll('[role="tab"]')
        .map((t) => t.text()),
    ).toEqual(tabs)
    // Comparing the whole list also proves that opening sends exactly one request, not one for
    // consumption followed by one for the wanted tab.
    expect(asks(path).map((a) => a.current)).toEqual([current])
    if (tabs.length === 0) expect(w().find('.records__only-tab').text()).toBe('消耗记录')
  })

  it('"重置" empties the dates and the operator text but not the keyword, and loads nothing; the list says which filters are in force', async () => {
    const path = await open('shop', { id: '3' })
    await w().find('input[type="search"]').setValue('张')
    await w().find('[aria-label="筛选"]').trigger('click')
    await w().find('.records__operator-input').setValue('林')
    await w().findAll('.date-range__field')[0].trigger('click')
    // The sheet's event is emitted directly, standing in for a pick in it; the first date field
    // was tapped, so the date becomes the start.
    w().findComponent({ name: 'DatePickerSheet' }).vm.$emit('confirm', '2026-12-01')
    await flushPromises()
    const chips = () =>
      w()
        .findAll('.filter-chips__chip')
        .map((c) => c.text())
    const filled = () => w().get('[aria-label="筛选"] svg').attributes('fill') === 'currentColor'
    // marked, not yet queried: nothing narrows the rows on screen
    expect([chips(), filled()]).toEqual([[], false])
    await button('查询').trigger('click')
    await flushPromises()
    expect(asks(path).at(-1)).toMatchObject({ keyword: '张', keyword1: '林', sta_time: '2026-12-01', end_time: '' })
    expect(w().find('.filter-panel').exists()).toBe(false)
    // the list says what narrows it, with a filled filter icon
    expect([chips(), filled()]).toEqual([['操作老师：林', '时间：2026-12-01 起'], true])
    await w().find('[aria-label="筛选"]').trigger('click')
    await button('重置').trigger('click')
    await flushPromises()
    // Still two requests, the opening load and the one query: "重置" sends nothing.
    expect(asks(path)).toHaveLength(2)
    expect((w().find('.records__operator-input').element as HTMLInputElement).value).toBe('')
    // The rows on screen still come from the filtered query, so its chips stay until the next
    // "查询", although the panel is already empty.
    expect(chips()).toEqual(['操作老师：林', '时间：2026-12-01 起'])
    await button('查询').trigger('click')
    await flushPromises()
    expect(asks(path).at(-1)).toMatchObject({ keyword: '张', keyword1: '', sta_time: '', end_time: '' })
    expect([chips(), filled()]).toEqual([[], false])
  })

  it('a next page keeps the keyword, the dates and the operator text of its page 1', async () => {
    const path = await open('shop', { id: '3' }, 2)
    await w().find('input[type="search"]').setValue('张')
    await w().find('form[role="search"]').trigger('submit')
    await flushPromises()
    // Typed but not submitted. Page 2 has to go out with "张", otherwise the list would join rows
    // of two different searches.
    await w().find('input[type="search"]').setValue('改了')
    await scrollToBottom(w().find('.load-refresh__list'))
    await flushPromises()
    expect(asks(path).at(-1)).toMatchObject({ p: '2', keyword: '张', keyword1: '', shop_id: '3', current: '0' })
  })
})
