import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import PayMinute from './payMinute.vue'
import AgentLogList from './agentLogList.vue'
import LogList from './logList.vue'
import { stack } from '@/app/stack'
import { failure } from '@/platform/result'
import { mountPage, setStore, type MountedPage } from '@/test/mountPage'
import { scriptService, type Script, type ScriptedService } from '@/test/scriptedService'
import { useFakePlatform, type FakePlatform } from '@/test/fakePlatform'
import { stubLayoutHeight } from '@/test/touch'
import { alertDialog, toast } from '@/ui/feedback'
import { done } from '@/platform/result'
import { SHEET_TIMEOUT_MS } from '@/composables/usePayDesk'
import { TOP_UP_CONFIRMING } from '@/rules/payment'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))

const SIGNED = { appid: 'wx1', prepayid: 'VP1', package: 'Sign=WXPay', sign: 'S' }
const page = (list: unknown[]) => ({ data: { p: 1, total_page: 1, total: list.length, list } })

let svc: ScriptedService
let phone: FakePlatform
let screen: MountedPage
const w = () => screen.wrapper
const toasts = () => vi.mocked(toast).mock.calls.map(([t]) => t)
const hoursInput = () => w().find('input')
const total = () => w().find('.price-bar__total-value').text()
const values = () => w().findAll('input').map((i) => (i.element as HTMLInputElement).value)

async function openTopUp(price: unknown, script: Script = {}): Promise<void> {
  setStore({ user_token: 't', type: 1, price: price as number })
  svc = scriptService({ 'pay/minuteWxPay': { data: SIGNED }, ...script })
  screen = await mountPage(PayMinute, { path: 'pages/minute/payMinute', query: { id: '3', time: '600', name: '悦颜美肤馆' } })
}

beforeEach(() => {
  phone = useFakePlatform()
  stubLayoutHeight(700)
})
afterEach(() => screen?.wrapper.unmount())

describe('the plan top-up', () => {
  it('works the total out when the hours field is left, not while typing', async () => {
    await openTopUp(100)
    expect(total()).toBe('￥0.00')
    expect(values()).toEqual(['0', '100'])
    expect(w().find('.select-row').text()).toBe('充值记录剩余600分钟')
    await hoursInput().setValue('3')
    expect(total()).toBe('￥0.00')
    await hoursInput().trigger('blur')
    expect(total()).toBe('￥300.00')
  })

  it.each([
    ['3', 99.9, '299.70', '299.7'],
    ['1.5', 99.99, '149.99', '149.985'],
    ['', 120, '0.00', '0'],
  ])('%j hours at %s: shows ￥%s and sends %s with the hours as typed', async (hours, price, shown, sentPrice) => {
    await openTopUp(price)
    await hoursInput().setValue(hours)
    await hoursInput().trigger('blur')
    expect(total()).toBe(`￥${shown}`)
    await w().find('.price-bar__button').trigger('click')
    await flushPromises()
    expect(svc.to('pay/minuteWxPay').map((s) => s.params)).toEqual([{ shop_id: '3', price: Number(sentPrice), hour: hours, deviceType: 'app', token: 't', user_type: '1' }])
  })

  it.each([
    ['a paid sheet', { ok: true as const }, '支付成功'],
    ['a failed sheet', failure('payment', 'failed'), '支付失败'],
    ['a sheet left by the user', failure('payment', 'cancelled'), '支付失败'],
  ])('%s says its toast and the page stays', async (_n, outcome, text) => {
    await openTopUp(120)
    phone.nextPayment = outcome
    await hoursInput().setValue('2')
    await hoursInput().trigger('blur')
    await w().find('.price-bar__button').trigger('click')
    await flushPromises()
    expect(phone.calls.filter((c) => c.op === 'requestPayment')).toEqual([{ op: 'requestPayment', args: ['wxpay', SIGNED] }])
    expect(toasts()).toEqual([text])
    expect(stack.top?.path).toBe('pages/minute/payMinute')
    expect(values()).toEqual(['2', '120'])
    expect(w().find('.select-row').text()).toBe('充值记录剩余600分钟')
  })

  describe('a payment that is never guessed', () => {
    const plan = (minute: number, left: number) => ({ data: { minute, save_minute: left, x_minute: minute - left } })
    /** Pays 1.5 hours with the plan read as the sheet opens (`before`) and after it (`after`). */
    async function payWith(sheet: typeof phone.nextPayment, before: unknown, after: unknown) {
      await openTopUp(120, { 'shop/detail': (_p, n) => (n === 0 ? before : after) as { data: unknown } })
      phone.nextPayment = sheet
      await w().find('.price-bar__button').trigger('click')
      await flushPromises()
    }

    it.each([
      ['a paid sheet: the minutes left as the service has them now', done, plan(3720, 600), plan(3900, 780), '充值记录剩余780分钟'],
      ['a sheet that cannot tell, the top-up booked', failure('payment', 'pending'), plan(3720, 600), plan(3900, 780), '充值记录剩余780分钟'],
      ['a paid sheet, the plan unreadable after it: the minutes stay', done, plan(3720, 600), { code: 0, msg: '店铺不存在' }, '充值记录剩余600分钟'],
    ])('%s', async (_n, sheet, before, after, row) => {
      await payWith(sheet, before, after)
      expect(toasts()).toEqual(['支付成功'])
      expect(w().find('.select-row').text()).toBe(row)
      expect(stack.top?.path).toBe('pages/minute/payMinute')
      expect(svc.to('shop/detail').map((s) => s.params.id)).toEqual(['3', '3'])
    })

    it.each([
      ['the plan unchanged', plan(3720, 600), plan(3720, 580)],
      ['the plan unreadable before', { status: 500 }, plan(3900, 780)],
      ['a plan without its bought minutes', { data: { save_minute: 600 } }, { data: { save_minute: 780 } }],
    ])('a sheet that cannot tell, %s: says the result is being confirmed and goes home', async (_n, before, after) => {
      await payWith(failure('payment', 'pending'), before, after)
      expect(toasts()).toEqual([])
      expect(vi.mocked(alertDialog)).toHaveBeenCalledWith(TOP_UP_CONFIRMING)
      expect(stack.entries.map((e) => e.path)).toEqual(['pages/index/index'])
    })

    it('a sheet that never answers is read back once its time is up, and the button waits meanwhile', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      try {
        await payWith(null, plan(3720, 600), plan(3900, 780))
        expect(w().find('.price-bar__button').attributes('disabled')).toBeDefined()
        await vi.advanceTimersByTimeAsync(SHEET_TIMEOUT_MS)
        await flushPromises()
        expect(toasts()).toEqual(['支付成功'])
        expect(w().find('.select-row').text()).toBe('充值记录剩余780分钟')
        expect(w().find('.price-bar__button').attributes('disabled')).toBeUndefined()
      } finally {
        vi.useRealTimers()
      }
    })
  })

  it('a refused request opens no sheet', async () => {
    await openTopUp(120, { 'pay/minuteWxPay': { code: 0, msg: '请输入购买小时数' } })
    await w().find('.price-bar__button').trigger('click')
    await flushPromises()
    expect(phone.calls.filter((c) => c.op === 'requestPayment')).toEqual([])
    expect(toasts()).toEqual(['请输入购买小时数'])
  })

  it('the record row opens the shop’s purchase records', async () => {
    await openTopUp(120)
    await w().find('.select-row').trigger('click')
    expect(stack.top?.path).toBe('pages/minute/agentLogList')
    expect(stack.top?.query).toEqual({ id: '3', name: '悦颜美肤馆' })
  })
})

describe('the purchase records', () => {
  const year = String(new Date().getFullYear())

  it('applies another shop and year only on "搜索"', async () => {
    setStore({ user_token: 't', type: 1 })
    svc = scriptService({
      'shop/getShop': (p) => ({ data: { price: p.id === '4' ? '0.00' : '7440.00', time: p.id === '4' ? 0 : 3720 } }),
      'shop/getMinuteList': (p) => page(p.id === '3' ? [{ order_no: 'FA1', create_time: '2026-03-10 15:00:00', change: 1860, price: '3720.00' }] : []),
      'shop/getShopList': { data: [{ id: 3, name: '悦颜美肤馆' }, { id: 4, name: '花漾皮肤管理' }] },
    })
    screen = await mountPage(AgentLogList, { path: 'pages/minute/agentLogList', query: { id: '3', name: '悦颜美肤馆' } })
    await flushPromises()
    expect(svc.to('shop/getShop').map((s) => [s.params.id, s.params.year])).toEqual([['3', year]])
    expect(svc.to('shop/getMinuteList').map((s) => [s.params.id, s.params.year])).toEqual([['3', year]])
    expect(w().text()).toContain('方案充值金额：7440.00')
    expect(w().find('.buy-log__row').text()).toContain('购买分钟数：1860分钟')

    await w().findAll('button').find((b) => b.text().startsWith('选择店铺'))!.trigger('click')
    await flushPromises()
    await w().findAll('[role="option"]').find((o) => o.text() === '花漾皮肤管理')!.trigger('click')
    await w().findAll('.sheet-head__action').find((b) => b.text() === '确定')!.trigger('click')
    await w().findAll('button').find((b) => b.text().startsWith('选择年份'))!.trigger('click')
    await flushPromises()
    await w().find('.year-month-picker .van-picker__confirm').trigger('click')
    expect(w().text()).toContain('选择店铺：花漾皮肤管理')
    // the figures and rows wait for "搜索"
    expect(w().text()).toContain('方案充值金额：7440.00')
    expect(svc.to('shop/getMinuteList')).toHaveLength(1)

    await w().findAll('button').find((b) => b.text() === '搜索')!.trigger('click')
    await flushPromises()
    expect(svc.to('shop/getShop').map((s) => [s.params.id, s.params.year]).at(-1)).toEqual(['4', year])
    expect(svc.to('shop/getMinuteList').map((s) => [s.params.id, s.params.year]).at(-1)).toEqual(['4', year])
    expect(w().text()).toContain('方案充值金额：0.00')
    expect(w().findAll('.buy-log__row')).toHaveLength(0)
  })
})

describe('the shop’s minute log', () => {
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
    expect(svc.to('shop/getMyShop')[0].params).toMatchObject({ id: '', year: '' })
    expect(w().find('.minute-log__summary').text()).toBe('购买总时长：3720分钟剩余时长：600分钟消耗时长：3120分钟')
    const lines = w().findAll('.minute-log__row').map((r) => r.findAll('p').map((p) => p.text()))
    expect(lines[0]).toEqual(['变动来源：方案购买', '订单号：FA1', '变动前分钟数：600分钟', '变动分钟数：增加180分钟', '变动后分钟数：780分钟', '变动时间：2026-05-02 09:00:00'])
    expect(lines.map((l) => l[3])).toEqual(['变动分钟数：增加180分钟', '变动分钟数：减少90分钟', '变动分钟数：减少30分钟'])
  })
})
