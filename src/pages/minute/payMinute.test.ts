/*
 * Mounts the plan top-up page and follows a payment from the hours field through the service
 * request and the payment sheet to what the page shows afterwards. The scripted service supplies
 * the signed order and the plan readings, while the fake platform decides how the sheet ends. A
 * clear result gives a toast, and an unclear one is settled by comparing the plan read before the
 * sheet with the plan read after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import PayMinute from './payMinute.vue'
import { stack } from '@/app/stack'
import { failure } from '@/platform/result'
import { mountPage, setStore, type MountedPage } from '@/test/mountPage'
import { scriptService, type Script, type ScriptedService } from '@/test/scriptedService'
import { useFakePlatform, type FakePlatform } from '@/test/fakePlatform'
import { stubLayoutHeight } from '@/test/touch'
import { alertDialog, toast } from '@/ui/feedback'
import { done } from '@/platform/result'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))

const SIGNED = { appid: 'wx1', prepayid: 'VP1', package: 'Sign=WXPay', sign: 'S' }

let svc: ScriptedService
let phone: FakePlatform
let screen: MountedPage
const w = () => screen.wrapper
/**
 * Keeps only the text of each toast and drops its options, in the order shown.
 */
const toasts = () => vi.mocked(toast).mock.calls.map(([t]) => t)
const hoursInput = () => w().find('input')
const total = () => w().find('.price-bar__total-value').text()
/**
 * The hours come first and the unit price second, as the page lays the inputs out.
 */
const values = () =>
  w()
    .findAll('input')
    .map((i) => (i.element as HTMLInputElement).value)

/**
 * The test's own script is spread last and so can replace the default signed order. The unit price
 * comes from the store, while shop id, name and minutes left come from the query.
 */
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
    // Before the hours are edited the page shows 0 hours and a total of zero.
    expect(total()).toBe('￥0.00')
    expect(values()).toEqual(['0', '100'])
    expect(w().find('.select-row').text()).toBe('充值记录剩余600分钟')
    await hoursInput().setValue('3')
    // Typing alone must not move the total; only leaving the field does.
    expect(total()).toBe('￥0.00')
    await hoursInput().trigger('blur')
    expect(total()).toBe('￥300.00')
  })

  // The screen rounds to two decimals and the request does not: 1.5 × 99.99 shows 149.99 and sends
  // 149.985. Cleared hours give a total of 0 and still go out as the empty text that was typed.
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
    expect(svc.to('pay/minuteWxPay').map((s) => s.params)).toEqual([
      { shop_id: '3', price: Number(sentPrice), hour: hours, deviceType: 'app', token: 't', user_type: '1' },
    ])
  })

  // A cancelled sheet is reported with the same toast as a failed one. In all three cases the form
  // keeps its values.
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
    // The order signed by the service must reach the sheet unchanged, and only once.
    expect(phone.calls.filter((c) => c.op === 'requestPayment')).toEqual([{ op: 'requestPayment', args: ['wxpay', SIGNED] }])
    expect(toasts()).toEqual([text])
    expect(stack.top?.path).toBe('pages/minute/payMinute')
    expect(values()).toEqual(['2', '120'])
    expect(w().find('.select-row').text()).toBe('充值记录剩余600分钟')
  })

  describe('a payment that is never guessed', () => {
    // The used minutes are derived so that the three figures agree: plan(3720, 600) has 3120 used.
    const plan = (minute: number, left: number) => ({ data: { minute, save_minute: left, x_minute: minute - left } })
    /** Pays 1.5 hours with the plan read as the sheet opens (`before`) and after it (`after`). */
    async function payWith(sheet: typeof phone.nextPayment, before: unknown, after: unknown) {
      // The reading with index 0 gets the earlier plan and later ones get the other, so the page
      // must read once before the sheet and once after it.
      await openTopUp(120, { 'shop/detail': (_p, n) => (n === 0 ? before : after) as { data: unknown } })
      phone.nextPayment = sheet
      await w().find('.price-bar__button').trigger('click')
      await flushPromises()
    }

    // After a paid sheet the row takes the minutes left from the second reading, 780. If that
    // reading fails the payment still counts as paid, and the row keeps 600. An unclear sheet
    // counts as paid because the bought minutes went from 3720 to 3900.
    it.each([
      ['a paid sheet: the minutes left as the service has them now', done, plan(3720, 600), plan(3900, 780), '充值记录剩余780分钟'],
      [
        'a sheet that cannot tell, the top-up booked',
        failure('payment', 'pending'),
        plan(3720, 600),
        plan(3900, 780),
        '充值记录剩余780分钟',
      ],
      [
        'a paid sheet, the plan unreadable after it: the minutes stay',
        done,
        plan(3720, 600),
        { code: 0, msg: '店铺不存在' },
        '充值记录剩余600分钟',
      ],
    ])('%s', async (_n, sheet, before, after, row) => {
      await payWith(sheet, before, after)
      expect(toasts()).toEqual(['支付成功'])
      expect(w().find('.select-row').text()).toBe(row)
      expect(stack.top?.path).toBe('pages/minute/payMinute')
      expect(svc.to('shop/detail').map((s) => s.params.id)).toEqual(['3', '3'])
    })

    // None of these proves a top-up. Minutes left falling from 600 to 580 is mere use, a missing
    // first reading leaves nothing to compare, and a rise in save_minute does not count while
    // minute is absent.
    it.each([
      ['the plan unchanged', plan(3720, 600), plan(3720, 580)],
      ['the plan unreadable before', { status: 500 }, plan(3900, 780)],
      ['a plan without its bought minutes', { data: { save_minute: 600 } }, { data: { save_minute: 780 } }],
    ])('a sheet that cannot tell, %s: says the result is being confirmed and goes home', async (_n, before, after) => {
      await payWith(failure('payment', 'pending'), before, after)
      expect(toasts()).toEqual([])
      expect(vi.mocked(alertDialog)).toHaveBeenCalledWith('支付结果确认中，请稍后在充值记录中查看')
      // Home replaces the whole stack, so the user cannot step back to the form and pay a second
      // time while the result is open.
      expect(stack.entries.map((e) => e.path)).toEqual(['pages/index/index'])
    })

    it('a sheet that never answers is read back after 5 minutes, and the button waits meanwhile', async () => {
      // Set before the page is mounted, so the waiting limit runs on the fake clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      try {
        // A null outcome stands for a sheet that gives no answer at all.
        await payWith(null, plan(3720, 600), plan(3900, 780))
        expect(w().find('.price-bar__button').attributes('disabled')).toBeDefined()
        // One millisecond short of the limit only the reading from before the sheet exists; the
        // next millisecond triggers the second.
        await vi.advanceTimersByTimeAsync(5 * 60_000 - 1)
        expect(svc.to('shop/detail')).toHaveLength(1)
        await vi.advanceTimersByTimeAsync(1)
        await flushPromises()
        expect(toasts()).toEqual(['支付成功'])
        expect(w().find('.select-row').text()).toBe('充值记录剩余780分钟')
        expect(w().find('.price-bar__button').attributes('disabled')).toBeUndefined()
      } finally {
        // Runs even when a check above fails, so the fake clock does not leak into later tests.
        vi.useRealTimers()
      }
    })
  })

  it('a refused request opens no sheet', async () => {
    // The refusal comes from the service, so its message is the toast and the platform is not
    // asked to pay.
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
