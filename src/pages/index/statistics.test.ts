/*
 * Mounts the statistics page against scripted replies and a fake platform, then checks what it
 * shows, what it requests and where taps lead. `open` fills the store, scripts the service, mounts
 * the page and waits for the first replies. It leaves its results in `svc` and `wrapper`, which
 * the small helpers read at each call, so a page must be mounted before they are used. Later
 * suites fix the date to test the month chart and fail one request at a time to test the retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Statistics from './statistics.vue'
import YearMonthPicker from '@/components/YearMonthPicker.vue'
import { mountPage, setStore } from '@/test/mountPage'
import { useFakePlatform } from '@/test/fakePlatform'
import { scriptService, type Script, type ScriptedService } from '@/test/scriptedService'
import { stack } from '@/app/stack'

// Vitest hoists this call above the imports, so the page already gets the replacement when it is
// loaded.
vi.mock('@/ui/feedback', () => import('@/test/feedback'))

/**
 * These totals differ from those of `yearOf`, so a match on the page's text tells which block it
 * came from.
 */
const OVERALL = { all_achievement: '17338.00', customer_num: 10, operation: '4321.50', commission: '990.00', minDate: 2024 }
/**
 * Only 2025 gets totals of its own, while the month list is the same for each year. Tests that
 * switch years must therefore tell them apart by the totals, not by the months.
 */
const yearOf = (y: string) => ({
  all_achievement: y === '2025' ? '100.00' : '8818.00',
  customer_num: y === '2025' ? 1 : 2,
  operation: '12.00',
  commission: '34.00',
  list: { '4': { all_achievement: '1980.00', customer_num: 0 }, '3': { all_achievement: '880.00', customer_num: 1 } },
})
/**
 * Read from the real clock once, when the module loads. The chart suite sets its own date later,
 * so it writes 2026 out instead of using this value.
 */
const THIS_YEAR = new Date().getFullYear()

let svc: ScriptedService
let wrapper: VueWrapper

/**
 * The store and the replies must be in place before mounting, because the page sends its requests
 * as it loads. `more` is spread last, so an entry there replaces the default reply for the same
 * path.
 */
async function open(type: number, more: Script = {}): Promise<void> {
  setStore({ user_token: 't', type })
  svc = scriptService({ 'index/Statistics': { data: OVERALL }, 'index/StatisticsList': (p) => ({ data: yearOf(p.year) }), ...more })
  wrapper = (await mountPage(Statistics, { path: 'pages/index/statistics' })).wrapper
  await flushPromises()
}
const text = () => wrapper.text()
const figure = (key: string) => wrapper.get(`[data-figure="${key}"]`)
/**
 * A month's row has two buttons: index 0 is its performance, index 1 its new customers.
 */
const monthCells = (key: string) => wrapper.get(`[data-month="${key}"]`).findAll('button')

beforeEach(() => {
  document.body.innerHTML = ''
  useFakePlatform()
})

describe('statistics', () => {
  it.each([
    [0, false],
    [1, true],
    [2, false],
    [3, true],
    [4, true],
  ])('type %i sees operation fee and commission in both blocks: %s', async (type, fees) => {
    await open(type)
    // The overall block puts the number before its label and the year block puts the label first
    // with a colon. The two forms keep the checks below from matching the wrong block.
    expect(text()).toContain('17338.00累计业绩')
    expect(text()).toContain('10累计客户')
    expect(text()).toContain('累计业绩：8818.00')
    expect(text()).toContain('新增客户：2')
    // Comparing with `fees` checks both directions: the fee texts must be there for types 1, 3 and
    // 4 and absent for 0 and 2.
    expect(text().includes('4321.50操作费')).toBe(fees)
    expect(text().includes('990.00提成奖励')).toBe(fees)
    expect(text().includes('操作费：12.00')).toBe(fees)
    expect(text().includes('提成奖励：34.00')).toBe(fees)
  })

  it('asks the overall figures and the current year’s, and lists the months in rising order', async () => {
    await open(3)
    // Comparing the whole list also proves that the year was requested just once, and as a string.
    expect(svc.to('index/StatisticsList').map((s) => s.params.year)).toEqual([String(THIS_YEAR)])
    expect(text()).toContain(`${THIS_YEAR}年`)
    // A row's text joins its cells without a gap: '3月880.001' is March, 880.00 and 1 customer.
    expect(wrapper.findAll('tbody tr').map((r) => r.text())).toEqual(['3月880.001', '4月1980.000'])
  })

  it.each([
    ['overall performance', () => figure('all-orders'), 'pages/myOreder/myOreder', { year: '', month: '' }],
    ['overall customers', () => figure('all-customers'), 'pages/index/myCustomers', { year: '', month: '' }],
    ['the year’s performance', () => figure('year-orders'), 'pages/myOreder/myOreder', { year: String(THIS_YEAR), month: '' }],
    ['the year’s new customers', () => figure('year-customers'), 'pages/index/myCustomers', { year: String(THIS_YEAR), month: '' }],
    ['March’s performance', () => monthCells('3')[0], 'pages/myOreder/myOreder', { year: String(THIS_YEAR), month: '3' }],
    ['March’s new customers', () => monthCells('3')[1], 'pages/index/myCustomers', { year: String(THIS_YEAR), month: '3' }],
  ])('%s opens its list of the same period', async (_what, target, path, query) => {
    await open(1)
    // The table is built before any page exists, so it holds functions; calling one here finds the
    // button in the page just opened.
    await target().trigger('click')
    expect(stack.top).toMatchObject({ path, query })
  })

  it('another year reloads the year block only, and its March opens that year', async () => {
    await open(1)
    // Emitting the event takes the place of a choice in the picker, whose own controls play no
    // part here.
    wrapper.findComponent(YearMonthPicker).vm.$emit('confirm', { year: 2025 })
    await flushPromises()
    expect(svc.to('index/StatisticsList').map((s) => s.params.year)).toEqual([String(THIS_YEAR), '2025'])
    // Still one request from the first load: the overall figures do not depend on the year.
    expect(svc.to('index/Statistics')).toHaveLength(1)
    expect(text()).toContain('2025年')
    expect(text()).toContain('累计业绩：100.00')
    expect(text()).toContain('17338.00累计业绩')
    await monthCells('3')[0].trigger('click')
    expect(stack.top).toMatchObject({ path: 'pages/myOreder/myOreder', query: { year: '2025', month: '3' } })
  })

  it('shows only the latest year’s reply when an earlier one comes late', async () => {
    await open(1)
    // Holding starts after the first load, so the held requests count from there: 0 is 2025 and 1
    // is 2024.
    const held = svc.hold('index/StatisticsList')
    const picker = wrapper.findComponent(YearMonthPicker)
    picker.vm.$emit('confirm', { year: 2025 })
    picker.vm.$emit('confirm', { year: 2024 })
    // The newer request is answered first. `yearOf('2024')` alone would give the 8818.00 already
    // on the page, so a total of its own proves that this reply was shown, and that the late
    // 100.00 of 2025 did not replace it.
    held.release(1, { data: { ...yearOf('2024'), all_achievement: '2024.00' } })
    await flushPromises()
    held.release(0, { data: yearOf('2025') })
    await flushPromises()
    expect(text()).toContain('累计业绩：2024.00')
  })

  it('offers years from 2021 until the overall figures narrow it to their first year', async () => {
    setStore({ user_token: 't', type: 0 })
    // `open` cannot be used here: the overall request has to be held before the page mounts and
    // sends it.
    const held = (svc = scriptService({ 'index/StatisticsList': (p) => ({ data: yearOf(p.year) }) })).hold('index/Statistics')
    wrapper = (await mountPage(Statistics, { path: 'pages/index/statistics' })).wrapper
    await flushPromises()
    const picker = () => wrapper.findComponent(YearMonthPicker)
    expect(picker().props()).toMatchObject({ minYear: 2021, maxYear: THIS_YEAR })
    // An exact match: before the reply the figure is only its label, with no number and no made-up
    // zero.
    expect(wrapper.find('[data-figure="all-orders"]').text()).toBe('累计业绩')
    held.release(0, { data: OVERALL })
    await flushPromises()
    expect(picker().props('minYear')).toBe(2024)
  })

  it('a current year with nothing yet offers the year before, which a tap loads; a year with figures offers nothing', async () => {
    // '0.00' and 0 both read as nought, which the offer needs. The overall figures start at 2024,
    // so the year before is within the picker's range when the clock says 2025 or later.
    const nothing = { all_achievement: '0.00', customer_num: 0, operation: '0.00', commission: '0.00', list: {} }
    await open(1, { 'index/StatisticsList': (p) => ({ data: p.year === String(THIS_YEAR) ? nothing : yearOf(p.year) }) })
    expect(wrapper.get('[role="status"]').text()).toBe(`${THIS_YEAR}年暂无数据查看${THIS_YEAR - 1}年`)
    await wrapper.get('.stats-year__earlier').trigger('click')
    await flushPromises()
    expect(svc.to('index/StatisticsList').map((s) => s.params.year)).toEqual([String(THIS_YEAR), String(THIS_YEAR - 1)])
    expect(wrapper.get('.stats-year__pick').text()).toBe(`${THIS_YEAR - 1}年`)
    // The offer belongs to the current year only, so it goes once the year before is shown.
    expect(wrapper.find('.stats-year__earlier').exists()).toBe(false)
  })

  it('keeps the figures shown when another year fails to load, and the year they belong to', async () => {
    // `n` counts the requests to this path from 0: the first load succeeds and each later one
    // fails.
    await open(1, { 'index/StatisticsList': (p, n) => (n === 0 ? { data: yearOf(p.year) } : { code: 0, msg: '服务繁忙' }) })
    wrapper.findComponent(YearMonthPicker).vm.$emit('confirm', { year: 2025 })
    await flushPromises()
    expect(text()).toContain('累计业绩：8818.00')
    expect(text()).toContain(`${THIS_YEAR}年`)
    await monthCells('3')[0].trigger('click')
    // The tap must carry the year whose figures are on the page, not 2025, which was asked for but
    // never arrived.
    expect(stack.top).toMatchObject({ query: { year: String(THIS_YEAR), month: '3' } })
  })
})

describe('statistics: the month chart', () => {
  // Months count from 0 in a Date, so 6 is July.
  const JULY = new Date(2026, 6, 15, 10)
  /** A year as the stand-in sends it: every month keyed, the months to come with zeros. */
  const fullYear = (y: string) => ({
    ...yearOf(y),
    list: Object.fromEntries(
      Array.from({ length: 12 }, (_, i) => [
        String(i + 1),
        { all_achievement: i < 7 ? `${(i + 1) * 110}.00` : '0.00', customer_num: i < 7 ? i % 3 : 0 },
      ]),
    ),
  })
  beforeEach(() => {
    // Only Date is replaced. Timers stay real, so waits such as flushPromises still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(JULY)
  })
  // Without this the suite after this one would also run in July 2026.
  afterEach(() => vi.useRealTimers())

  // Bars and points become pairs of month and number, the same shape as `rowFigures`, so '110.00'
  // in the table equals 110 in the chart.
  const bars = () => wrapper.findAll('[data-bar]').map((b) => [b.attributes('data-bar'), Number(b.attributes('data-value'))])
  const points = () => wrapper.findAll('[data-point]').map((b) => [b.attributes('data-point'), Number(b.attributes('data-value'))])
  // `cell` picks the button (0 performance, 1 new customers). The rows are in month order, so the
  // first `upTo` of them are January up to that month.
  const rowFigures = (cell: number, upTo: number) =>
    wrapper
      .findAll('tbody tr')
      .slice(0, upTo)
      .map((r) => [r.attributes('data-month'), Number(r.findAll('button')[cell].text())])

  it('draws the months that have come as the table lists them, greys the months to come and marks this month', async () => {
    await open(1, { 'index/StatisticsList': (p) => ({ data: fullYear(p.year) }) })
    expect(bars()).toEqual(rowFigures(0, 7))
    expect(points()).toEqual(rowFigures(1, 7))
    expect(wrapper.findAll('.month-chart__band--future').map((b) => b.attributes('data-band'))).toEqual(['8', '9', '10', '11', '12'])
    expect(wrapper.findAll('.month-chart__band--current').map((b) => b.attributes('data-band'))).toEqual(['7'])
    expect(wrapper.get('.month-chart__bar--now').attributes('data-bar')).toBe('7')
    // Performance rises by 110 a month, from 110 to 770 in July. Customers run 0, 1, 2, 0, 1, 2,
    // 0, so March ties with June for the most and January with April and July for the least; the
    // label names the first of each. The zeros of the months to come are left out, or the lowest
    // performance would be 0.00.
    expect(wrapper.get('.month-chart__plot').attributes()).toMatchObject({
      role: 'img',
      'aria-label': '2026年各月图表：业绩最高为7月（770.00），最低为1月（110.00）；新增客户最多为3月（2），最少为1月（0）。各月数值见下表',
    })
  })

  it('a tap on a month’s column opens what its performance cell opens; a month to come opens nothing', async () => {
    await open(1, { 'index/StatisticsList': (p) => ({ data: fullYear(p.year) }) })
    const plot = wrapper.get('.month-chart__plot')
    // The test DOM does no layout, so the plot is given a size: 240 px for 12 months makes columns
    // of 20 px. The left edge at 20 makes the result depend on subtracting that offset.
    vi.spyOn(plot.element, 'getBoundingClientRect').mockReturnValue({
      left: 20,
      width: 240,
      top: 0,
      height: 128,
      right: 260,
      bottom: 128,
      x: 20,
      y: 0,
      toJSON: () => ({}),
    } as DOMRect)
    // The click lands 50 px into the plot, and 50 / 20 = 2.5 falls in the third column, March.
    await plot.trigger('click', { clientX: 20 + 2.5 * 20 })
    expect(stack.top).toMatchObject({ path: 'pages/myOreder/myOreder', query: { year: '2026', month: '3' } })
    const depth = stack.entries.length
    // 190 px in is the tenth column, October, which is still to come in July, so the stack must
    // keep its depth.
    await plot.trigger('click', { clientX: 20 + 9.5 * 20 })
    expect(stack.entries).toHaveLength(depth)
  })

  it('at the year switch the label, the figures and the chart stay on the shown year until the new year’s reply is in', async () => {
    await open(1, { 'index/StatisticsList': (p) => ({ data: fullYear(p.year) }) })
    const held = svc.hold('index/StatisticsList')
    wrapper.findComponent(YearMonthPicker).vm.$emit('confirm', { year: 2025 })
    await flushPromises()
    // The four values are read together, so a page that switches its label before its figures or
    // chart fails the comparison.
    const shown = () => [
      wrapper.get('.stats-year__pick').text(),
      wrapper.get('[data-figure="year-orders"]').text(),
      wrapper.get('.month-chart').attributes('data-year'),
      bars().length,
    ]
    expect(shown()).toEqual(['2026年', '累计业绩：8818.00', '2026', 7])
    held.release(0, { data: { ...fullYear('2025'), all_achievement: '100.00' } })
    await flushPromises()
    // all of 2025 has come: twelve bars
    expect(shown()).toEqual(['2025年', '累计业绩：100.00', '2025', 12])
  })
})

describe('statistics: a failed load', () => {
  // The last value says whether the chart is still there during the failure. It is drawn from the
  // year's list, so a failure of the overall figures leaves it standing.
  it.each([
    [
      'the overall figures',
      'index/Statistics',
      '累计数据加载失败',
      () => wrapper.get('[data-figure="all-orders"]').text(),
      '17338.00累计业绩',
      true,
    ],
    [
      'the year’s figures',
      'index/StatisticsList',
      '年度数据加载失败',
      () => wrapper.get('[data-figure="year-orders"]').text(),
      '累计业绩：8818.00',
      false,
    ],
  ])('of %s says it did not load and offers to ask again', async (_what, path, failed, shown, text, chart) => {
    // The computed key replaces one path only; the other request succeeds as usual.
    await open(1, { [path]: { code: 0, msg: '服务繁忙' } })
    expect(wrapper.text()).toContain(failed)
    expect(wrapper.find('.month-chart').exists()).toBe(chart)
    // The good replies must be in place before the tap, because the retry sends its request at
    // once.
    svc.script({ 'index/Statistics': { data: OVERALL }, 'index/StatisticsList': (p) => ({ data: yearOf(p.year) }) })
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await flushPromises()
    expect(wrapper.text()).not.toContain(failed)
    expect(shown()).toBe(text)
  })
})
