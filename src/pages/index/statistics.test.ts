/*
 * Mounts the statistics page against scripted replies and checks what it shows, requests and
 * opens. Each test goes through open, or repeats its steps when a reply must be held from the
 * start: store first, then service script, then mount, then a flush so the replies are rendered.
 * The helpers read the shared wrapper and svc, so they work only after that. Year changes are
 * driven by emitting the picker's confirm event, and navigation is read from the top of the app
 * stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Statistics from './statistics.vue'
import YearMonthPicker from '@/components/YearMonthPicker.vue'
import { mountPage, setStore } from '@/test/mountPage'
import { useFakePlatform } from '@/test/fakePlatform'
import { scriptService, type Script, type ScriptedService } from '@/test/scriptedService'
import { stack } from '@/app/stack'

// Vitest hoists this call above the imports, so the page gets the test feedback module however
// early it is imported.
vi.mock('@/ui/feedback', () => import('@/test/feedback'))

const OVERALL = { all_achievement: '17338.00', customer_num: 10, operation: '4321.50', commission: '990.00', minDate: 2024 }
/**
 * The reply depends on the year asked for: '2025' gives 100.00 and 1 customer, any other year
 * 8818.00 and 2. The rendered total therefore tells which year's reply is on the page.
 */
const yearOf = (y: string) => ({
  all_achievement: y === '2025' ? '100.00' : '8818.00',
  customer_num: y === '2025' ? 1 : 2,
  operation: '12.00',
  commission: '34.00',
  list: { '4': { all_achievement: '1980.00', customer_num: 0 }, '3': { all_achievement: '880.00', customer_num: 1 } },
})
const THIS_YEAR = new Date().getFullYear()

let svc: ScriptedService
let wrapper: VueWrapper

/**
 * The entries of more are spread last, so a test can replace either default reply under the same
 * endpoint name.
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
 * A month's row holds two buttons: index 0 is its performance, index 1 its new customers.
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
    expect(text()).toContain('17338.00累计业绩')
    expect(text()).toContain('10累计客户')
    expect(text()).toContain('累计业绩：8818.00')
    expect(text()).toContain('新增客户：2')
    // Comparing includes() with the flag checks both ways: types 0 and 2 must not show the fee at
    // all.
    expect(text().includes('4321.50操作费')).toBe(fees)
    expect(text().includes('990.00提成奖励')).toBe(fees)
    expect(text().includes('操作费：12.00')).toBe(fees)
    expect(text().includes('提成奖励：34.00')).toBe(fees)
  })

  it('asks the overall figures and the current year’s, and lists the months in rising order', async () => {
    await open(3)
    expect(svc.to('index/StatisticsList').map((s) => s.params.year)).toEqual([String(THIS_YEAR)])
    expect(text()).toContain(`${THIS_YEAR}年`)
    // Cell texts join without a gap: '3月880.001' is month 3, amount 880.00 and 1 customer.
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
    // The table holds functions rather than elements, because the wrapper they search exists only
    // once open has run.
    await target().trigger('click')
    expect(stack.top).toMatchObject({ path, query })
  })

  it('another year reloads the year block only, and its March opens that year', async () => {
    await open(1)
    wrapper.findComponent(YearMonthPicker).vm.$emit('confirm', { year: 2025 })
    await flushPromises()
    expect(svc.to('index/StatisticsList').map((s) => s.params.year)).toEqual([String(THIS_YEAR), '2025'])
    expect(svc.to('index/Statistics')).toHaveLength(1)
    expect(text()).toContain('2025年')
    expect(text()).toContain('累计业绩：100.00')
    expect(text()).toContain('17338.00累计业绩')
    await monthCells('3')[0].trigger('click')
    expect(stack.top).toMatchObject({ path: 'pages/myOreder/myOreder', query: { year: '2025', month: '3' } })
  })

  it('shows only the latest year’s reply when an earlier one comes late', async () => {
    await open(1)
    // The hold starts after open, so this year's request is already answered and not counted:
    // index 0 is 2025, index 1 is 2024.
    const held = svc.hold('index/StatisticsList')
    const picker = wrapper.findComponent(YearMonthPicker)
    picker.vm.$emit('confirm', { year: 2025 })
    picker.vm.$emit('confirm', { year: 2024 })
    // yearOf('2024') alone would give 8818.00, the total already shown. The override to 2024.00
    // proves that this reply was rendered and that the late 2025 one did not replace it.
    held.release(1, { data: { ...yearOf('2024'), all_achievement: '2024.00' } })
    await flushPromises()
    held.release(0, { data: yearOf('2025') })
    await flushPromises()
    expect(text()).toContain('累计业绩：2024.00')
  })

  it('offers years from 2021 until the overall figures narrow it to their first year', async () => {
    setStore({ user_token: 't', type: 0 })
    // The hold must be in place before mounting, since the page asks for the overall figures as it
    // opens.
    const held = (svc = scriptService({ 'index/StatisticsList': (p) => ({ data: yearOf(p.year) }) })).hold('index/Statistics')
    wrapper = (await mountPage(Statistics, { path: 'pages/index/statistics' })).wrapper
    await flushPromises()
    const picker = () => wrapper.findComponent(YearMonthPicker)
    expect(picker().props()).toMatchObject({ minYear: 2021, maxYear: THIS_YEAR })
    expect(wrapper.find('[data-figure="all-orders"]').text()).toBe('累计业绩')
    held.release(0, { data: OVERALL })
    await flushPromises()
    expect(picker().props('minYear')).toBe(2024)
  })

  it('keeps the figures shown when another year fails to load, and the year they belong to', async () => {
    // n counts the calls to this endpoint from 0: the opening load succeeds and every later one
    // fails.
    await open(1, { 'index/StatisticsList': (p, n) => (n === 0 ? { data: yearOf(p.year) } : { code: 0, msg: '服务繁忙' }) })
    wrapper.findComponent(YearMonthPicker).vm.$emit('confirm', { year: 2025 })
    await flushPromises()
    expect(text()).toContain('累计业绩：8818.00')
    expect(text()).toContain(`${THIS_YEAR}年`)
    await monthCells('3')[0].trigger('click')
    // The month opens with the year of the figures still shown, not the 2025 that was picked.
    expect(stack.top).toMatchObject({ query: { year: String(THIS_YEAR), month: '3' } })
  })
})
