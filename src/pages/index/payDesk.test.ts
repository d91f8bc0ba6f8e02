import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import PayDesk from './payDesk.vue'
import PayEnd from './payEnd.vue'
import { mountPage, setStore } from '@/test/mountPage'
import { useFakePlatform, type FakePlatform } from '@/test/fakePlatform'
import { scriptService, type ScriptReply } from '@/test/scriptedService'
import { stack } from '@/app/stack'
import { done, failure } from '@/platform/result'
import type { PaymentOutcome } from '@/platform/definitions'
import { alertDialog, toast } from '@/ui/feedback'

// Vitest hoists this call above the imports, so the desks and the assertions below get the same
// replaced toast and alertDialog. Without that, vi.mocked(toast) would point at the real function
// and the call checks would throw.
vi.mock('@/ui/feedback', () => import('@/test/feedback'))

const SIGNED = { prepayid: 'wx1', sign: 'S' }

/**
 * Assigned in beforeEach, so read it inside test bodies only: the it.each tables are built while
 * the file is being collected, when this is still undefined.
 */
let phone: FakePlatform
beforeEach(() => {
  phone = useFakePlatform()
  setStore({ user_token: 't', type: 3 })
})

/**
 * Folds order, presence and selection into one list of strings, so a single toEqual catches a
 * missing row, a swapped row or a wrong tick. The attribute is compared with the string 'true', as
 * aria-checked="false" is also a non-empty string.
 */
const methods = (w: { findAll(s: string): Array<{ text(): string; attributes(n: string): string | undefined }> }) =>
  w.findAll('.pay-methods__item').map((m) => `${m.text()}${m.attributes('aria-checked') === 'true' ? '✓' : ''}`)

/**
 * Awaiting the trigger covers Vue's re-render, not the chain of service calls and the sheet that
 * the tap starts. The flush lets that chain run until it finishes or meets something still
 * unanswered.
 */
async function clickPay(w: { find(s: string): { trigger(e: string): Promise<void> } }) {
  await w.find('.price-bar__button').trigger('click')
  await flushPromises()
}

describe('payment desk', () => {
  // Query values arrive as strings, so is_free '0' has to behave like an absent one, although '0'
  // is truthy in JavaScript. '1' is the value that removes Alipay from the list.
  it.each([
    [{ id: '9', price: '31.5' }, ['微信支付✓', '支付宝支付']],
    [{ id: '9', price: '31.5', is_free: '0' }, ['微信支付✓', '支付宝支付']],
    [{ id: '9', price: '31.5', is_free: '1' }, ['微信支付✓']],
  ])('lists the methods for %j', async (query, listed) => {
    scriptService({})
    const { wrapper } = await mountPage(PayDesk, { path: 'pages/index/payDesk', query })
    expect(methods(wrapper)).toEqual(listed)
    expect(wrapper.find('.pay-desk__amount').text()).toBe('￥31.5')
    expect(wrapper.find('.price-bar').text()).toContain('合计金额：￥31.5')
  })

  // Columns: name, extra query, row to tap, pay path, provider, expected parameters. A query
  // without type is sent as '0', and the price has to travel as the text '31.50'; a round trip
  // through a number would turn it into 31.5 and fail.
  it.each([
    ['WeChat Pay without type', {}, 0, 'pay/wx_pay', 'wxpay', { id: '9', type: '0', price: '31.50' }],
    ['Alipay with the balance type', { type: '1' }, 1, 'pay/ali_pay', 'alipay', { id: '9', type: '1', price: '31.50' }],
  ])('%s: sends the order and hands the signed order to the sheet', async (_n, extra, pick, path, provider, sent) => {
    const signed = { prepayid: 'wx1', sign: 'S' }
    const service = scriptService({ [path]: { data: { code: 1, data: signed } } })
    const { wrapper } = await mountPage(PayDesk, { path: 'pages/index/payDesk', query: { id: '9', price: '31.50', ...extra } })
    // Row 0 is already ticked when the desk opens, so the WeChat Pay case also requires that
    // tapping the chosen method leaves it chosen.
    await wrapper.findAll('.pay-methods__item')[pick].trigger('click')
    await clickPay(wrapper)
    // type goes through String because a number or a string is accepted there, while id and price
    // must match as they are. Comparing with a one-element list also fails on a duplicate request.
    expect(service.to(path).map((r) => ({ id: r.params.id, type: String(r.params.type), price: r.params.price }))).toEqual([sent])
    expect(phone.calls.filter((c) => c.op === 'requestPayment')).toEqual([{ op: 'requestPayment', args: [provider, signed] }])
  })

  // The reply's code decides after success only: done with code 4 opens state '4', while a
  // cancelled, failed or network answer opens '5' although the reply said 1. The expected states
  // are strings because they are read back from the page query.
  it.each([
    ['the reply’s code on success', done, 4, '4'],
    ['state 5 when the user leaves the sheet', failure('payment', 'cancelled'), 1, '5'],
    ['state 5 when the provider declines', failure('payment', 'failed'), 1, '5'],
    ['state 5 when the sheet cannot reach the provider', failure('payment', 'network'), 1, '5'],
  ])('opens the result with %s', async (_n, sheet, code, state) => {
    scriptService({ 'pay/wx_pay': { data: { code, data: SIGNED } } })
    phone.nextPayment = sheet
    const { wrapper } = await mountPage(PayDesk, { path: 'pages/index/payDesk', query: { id: '9', price: '1' } })
    await clickPay(wrapper)
    expect(stack.top?.path).toBe('pages/index/payResult')
    expect(stack.top?.query).toEqual({ state })
  })

  // The refusal is code 0 on the reply itself, not inside its data, so there is no signed order to
  // hand over. Two requests after two taps show that the desk unlocks its button again after a
  // refusal.
  it('a refused payment request stays on the desk with nothing paid, and a new tap asks again', async () => {
    const service = scriptService({ 'pay/wx_pay': { code: 0, msg: '支付金额与订单不符，请刷新后重试' } })
    const { wrapper } = await mountPage(PayDesk, { path: 'pages/index/payDesk', query: { id: '9', price: '1' } })
    await clickPay(wrapper)
    expect(phone.calls.some((c) => c.op === 'requestPayment')).toBe(false)
    expect(stack.top?.path).toBe('pages/index/payDesk')
    await clickPay(wrapper)
    expect(service.to('pay/wx_pay')).toHaveLength(2)
  })

  // Alipay sits second and is not the default, so a desk that reset its choice on being shown
  // again would tick WeChat Pay here and fail.
  it('keeps the chosen method when the result screen goes back to it', async () => {
    scriptService({ 'pay/ali_pay': { data: { code: 1, data: 'app_id=1&sign=X' } } })
    phone.nextPayment = failure('payment', 'failed')
    const mounted = await mountPage(PayDesk, { path: 'pages/index/payDesk', query: { id: '9', price: '1' } })
    await mounted.wrapper.findAll('.pay-methods__item')[1].trigger('click')
    await clickPay(mounted.wrapper)
    stack.goBack()
    await mounted.reshow()
    expect(methods(mounted.wrapper)).toEqual(['微信支付', '支付宝支付✓'])
  })
})

describe('settlement desk', () => {
  const query = { id: '7,8,9', price: '300.35', count: '3' }

  it('shows the count and the total', async () => {
    scriptService({})
    const { wrapper } = await mountPage(PayEnd, { path: 'pages/index/payEnd', query })
    expect(wrapper.find('.pay-desk__summary').text()).toBe('结算订单:3单结算金额：￥300.35')
    expect(methods(wrapper)).toEqual(['微信支付✓', '支付宝支付'])
  })

  // The two replies differ in shape. WeChat Pay's fields lie directly in the reply's data and go
  // to the sheet whole; Alipay's signed string lies one level deeper and is unwrapped. The
  // requests differ too: the price goes with Alipay but not with WeChat Pay. Neither reply carries
  // a code, yet both end on state 4.
  it.each([
    [
      'WeChat Pay hands over the whole reply',
      0,
      'pay/wx_pay_end',
      { appid: 'a', sign: 'S' },
      { id: '7,8,9' },
      'wxpay',
      { appid: 'a', sign: 'S' },
    ],
    [
      'Alipay hands over the reply’s data',
      1,
      'pay/ali_pay_end',
      { data: 'out_trade_no=1&sign=S' },
      { id: '7,8,9', price: '300.35' },
      'alipay',
      'out_trade_no=1&sign=S',
    ],
  ])('%s and ends on state 4', async (_n, pick, path, reply, sent, provider, orderInfo) => {
    const service = scriptService({ [path]: { data: reply } })
    const { wrapper } = await mountPage(PayEnd, { path: 'pages/index/payEnd', query })
    await wrapper.findAll('.pay-methods__item')[pick].trigger('click')
    await clickPay(wrapper)
    // Takes off the three parameters that are not specific to the payment, so the strict
    // comparison below still fails if a desk adds or drops one of its own.
    const { deviceType: _d, token: _t, user_type: _u, ...params } = service.to(path)[0].params
    expect(params).toEqual(sent)
    expect(phone.calls.find((c) => c.op === 'requestPayment')?.args).toEqual([provider, orderInfo])
    expect(stack.top?.query).toEqual({ state: '4' })
  })

  it('a failed sheet ends on state 5', async () => {
    scriptService({ 'pay/wx_pay_end': { data: { appid: 'a' } } })
    phone.nextPayment = failure('payment', 'cancelled')
    const { wrapper } = await mountPage(PayEnd, { path: 'pages/index/payEnd', query })
    await clickPay(wrapper)
    expect(stack.top?.query).toEqual({ state: '5' })
  })

  it('a sheet that cannot tell asks for the first order’s state: settled means state 4', async () => {
    // n counts the reads of the order from 0: reads 0 and 1 answer status 5, read 2 answers 6. The
    // change from 5 to 6 across the sheet is what turns a pending answer into state 4. Of the
    // joined ids '7,8,9', the first stands for the whole batch.
    const service = scriptService({
      'pay/wx_pay_end': { data: { appid: 'a' } },
      'order/detail': (_p, n) => ({ data: { id: 7, status: n <= 1 ? 5 : 6 } }),
    })
    phone.nextPayment = failure('payment', 'pending')
    const { wrapper } = await mountPage(PayEnd, { path: 'pages/index/payEnd', query })
    await clickPay(wrapper)
    // as the desk opened, before the sheet, after it
    expect(service.to('order/detail').map((r) => r.params.id)).toEqual(['7', '7', '7'])
    expect(stack.top?.query).toEqual({ state: '4' })
  })
})

describe('a payment that is never guessed', () => {
  // The order's status lies under data, so before.status in payWith is set only for a bare failure
  // such as { status: 500 }. Then read 0 gets an unpaid order, read 1 the failure and later reads
  // the after reply. For an ordinary order, reads 0 and 1 both get before.
  const order = (status: number, more: Record<string, unknown> = {}) => ({ data: { id: 9, status, ...more } })
  /** The desk paid with WeChat Pay: the pay reply, the order's state as the desk opens and before the sheet, after it, and the sheet's answer. */
  async function payWith(pay: ScriptReply, before: ScriptReply, after: ScriptReply, sheet: PaymentOutcome | null) {
    // the desk's own read as it opens finds the order unpaid where the one before the sheet cannot be read
    const service = scriptService({
      'pay/wx_pay': pay,
      'order/detail': (_p, n) => (n === 0 && before.status ? order(0) : n <= 1 ? before : after),
    })
    // A null leaves the sheet open without an answer, so payWith returns while the payment is
    // still waiting; the timer tests below rely on this.
    phone.nextPayment = sheet
    const { wrapper } = await mountPage(PayDesk, { path: 'pages/index/payDesk', query: { id: '9', price: '31.50' } })
    await clickPay(wrapper)
    return { service, wrapper }
  }
  // Without an argument the code key is left out altogether, so the reply names no state and the
  // desk has to work it out from the order.
  const paid = (code?: number) => ({ data: code === undefined ? { data: SIGNED } : { code, data: SIGNED } })
  // a balance comes to the desk with its voucher booked
  const BOOKED = { two_voucher: 'uploads/balance.png', add_time: 1716000000 }

  // With a named code the change in the order merely confirms it: paid(3) with status 0 to 2 gives
  // '3'. Without one the order supplies the state: 0 to 6 gives '1', and 2 to 3 gives '2' for type
  // 0 and '3' for type 1. The balance cases start from BOOKED because a status 2 order without a
  // voucher would show its result on opening and never reach the sheet.
  it.each([
    ['a pending sheet, the order paid in full: the reply’s state', paid(1), order(0), order(6), failure('payment', 'pending'), '1'],
    ['a pending sheet, the deposit paid: the reply’s state', paid(3), order(0), order(2), failure('payment', 'pending'), '3'],
    ['a paid sheet without a named state, the order paid: purchased', paid(), order(0), order(6), done, '1'],
    [
      'a paid sheet without a named state, the balance paid, the agent reviews',
      paid(),
      order(2, BOOKED),
      order(3, { type: 0, end_pay_time: '2024-05-01 10:00:00' }),
      done,
      '2',
    ],
    [
      'a paid sheet without a named state, the balance paid, the platform reviews',
      paid(),
      order(2, BOOKED),
      order(3, { type: 1, end_pay_time: '2024-05-01 10:00:00' }),
      done,
      '3',
    ],
  ])('%s', async (_n, pay, before, after, sheet, state) => {
    const { service } = await payWith(pay, before, after, sheet)
    expect(service.to('order/detail').map((r) => r.params.id)).toEqual(['9', '9', '9'])
    expect(stack.top?.path).toBe('pages/index/payResult')
    expect(stack.top?.query).toEqual({ state })
    expect(vi.mocked(alertDialog)).not.toHaveBeenCalled()
  })

  // Payment is accepted as made only if both reads succeed and differ. An order at 6 afterwards is
  // not enough when the read before the sheet failed, as there is nothing to compare it with.
  it.each([
    ['a pending sheet, the order unchanged', paid(1), order(0), order(0), failure('payment', 'pending')],
    ['a paid sheet without a named state, the order unchanged', paid(), order(0), order(0), done],
    ['a pending sheet, the order unreadable after', paid(1), order(0), { code: 0, msg: '订单不存在' }, failure('payment', 'pending')],
    ['a pending sheet, the order unreadable before', paid(1), { status: 500 }, order(6), failure('payment', 'pending')],
    ['a pending sheet, an order reply without its state', paid(1), order(0), { data: { id: 9 } }, failure('payment', 'pending')],
  ])('%s: says the result is being confirmed and goes home, inviting no second payment', async (_n, pay, before, after, sheet) => {
    await payWith(pay, before, after, sheet)
    // the reads of the order's state say nothing of their own
    expect(vi.mocked(toast)).not.toHaveBeenCalled()
    expect(vi.mocked(alertDialog)).toHaveBeenCalledWith('支付结果确认中，请稍后在我的订单中查看')
    // Home being the sole entry matters as much as the message: with the desk still beneath it,
    // going back would offer the pay button again.
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/index/index'])
  })

  // The two reads are the one on opening and the one before the sheet. Success plus code 1 already
  // settles the state, so the third read is skipped.
  it('a paid sheet with a named state reads nothing after it', async () => {
    const { service } = await payWith(paid(1), order(0), order(6), done)
    expect(service.to('order/detail')).toHaveLength(2)
    expect(stack.top?.query).toEqual({ state: '1' })
  })

  describe('a sheet that does not answer', () => {
    // Fakes just the two timeout functions. payWith awaits flushPromises while these are in force,
    // and freezing the scheduler behind it would leave that await hanging.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
    afterEach(() => vi.useRealTimers())

    it('counts as unclear after 5 minutes: the order’s state decides', async () => {
      const { service } = await payWith(paid(1), order(0), order(6), null)
      // Stops 1 ms short of 300,000 ms, then adds the last one, which pins the limit from both
      // sides: the desk is still on top at 299,999 and has moved on at 300,000.
      await vi.advanceTimersByTimeAsync(5 * 60_000 - 1)
      expect(stack.top?.path).toBe('pages/index/payDesk')
      await vi.advanceTimersByTimeAsync(1)
      await flushPromises()
      expect(service.to('order/detail')).toHaveLength(3)
      expect(stack.top?.query).toEqual({ state: '1' })
    })

    // Going inactive and active again stands for leaving the app and returning, and the shorter
    // wait runs from the return: nothing at 2,999 ms, an outcome at 3,000. The order stays at 0,
    // so the outcome is the confirming message, not a result page.
    it('counts as unclear 3 s after the user comes back to the app without its answer', async () => {
      await payWith(paid(1), order(0), order(0), null)
      phone.setActive(false)
      phone.setActive(true)
      await vi.advanceTimersByTimeAsync(2999)
      expect(stack.top?.path).toBe('pages/index/payDesk')
      await vi.advanceTimersByTimeAsync(1)
      await flushPromises()
      expect(vi.mocked(alertDialog)).toHaveBeenCalledWith('支付结果确认中，请稍后在我的订单中查看')
      expect(stack.entries.map((e) => e.path)).toEqual(['pages/index/index'])
    })
  })
})

describe('a desk opened for an order already paid', () => {
  const BOOKED = { two_voucher: 'uploads/balance.png', add_time: 1716000000 }

  // The same status can mean different things: 2 counts as paid here because two_voucher is empty,
  // and 5 is a result for the payment desk but not for the settlement desk. The '3' given as a
  // string has to be read like the number.
  it.each([
    ['the payment desk, the order paid in full', PayDesk, { status: 6 }, '1'],
    ['the payment desk, the deposit paid and no balance booked', PayDesk, { status: 2, two_voucher: '' }, '1'],
    ['the payment desk, the balance paid, the agent reviews', PayDesk, { status: '3', type: 0 }, '2'],
    ['the payment desk, awaiting settlement', PayDesk, { status: 5, type: 0 }, '1'],
    ['the settlement desk, the orders settled', PayEnd, { status: 6 }, '4'],
  ])('%s: shows its result in place of the desk', async (_n, page, order, state) => {
    const service = scriptService({ 'order/detail': { data: { id: 9, ...order } } })
    const path = page === PayDesk ? 'pages/index/payDesk' : 'pages/index/payEnd'
    await mountPage(page, { path, query: { id: '9', price: '31.50', count: '1' } })
    // A single entry shows that the result replaced the desk instead of being pushed over it, so
    // going back cannot return to a desk for a paid order.
    expect(stack.entries.map((e) => [e.path, e.query])).toEqual([['pages/index/payResult', { state }]])
    expect(service.sent.filter((s) => s.path.startsWith('pay/'))).toEqual([])
    expect(vi.mocked(toast)).not.toHaveBeenCalled()
  })

  // The counterpart of the table above: unknown or missing states must not block payment. Status 2
  // with a booked voucher stays payable, as does 5 at the settlement desk, and null data is
  // treated as no information.
  it.each([
    ['unpaid', PayDesk, { status: 0 }],
    ['a balance booked for the desk', PayDesk, { status: 2, ...BOOKED }],
    ['rejected, sent again through the desk', PayDesk, { status: 4 }],
    ['a state the app does not know', PayDesk, { status: 9 }],
    ['awaiting settlement at the settlement desk', PayEnd, { status: 5 }],
    ['a reply that is no order', PayDesk, null],
  ])('%s: the desk stays and pays', async (_n, page, order) => {
    // Both pay paths are scripted so that one body serves either desk; the count over everything
    // under 'pay/' then requires exactly one request in total.
    const service = scriptService({
      'order/detail': { data: order },
      'pay/wx_pay': { data: { code: 1, data: SIGNED } },
      'pay/wx_pay_end': { data: SIGNED },
    })
    const path = page === PayDesk ? 'pages/index/payDesk' : 'pages/index/payEnd'
    const { wrapper } = await mountPage(page, { path, query: { id: '9', price: '31.50', count: '1' } })
    expect(stack.top?.path).toBe(path)
    expect(wrapper.find('.price-bar__button').attributes('disabled')).toBeUndefined()
    await clickPay(wrapper)
    expect(service.sent.filter((s) => s.path.startsWith('pay/'))).toHaveLength(1)
  })

  it('"确认支付" waits for the order’s state; a failed read is said, and leaves the desk to the service', async () => {
    const service = scriptService({ 'pay/wx_pay': { data: { code: 1, data: SIGNED } } })
    // Holding the reply freezes the desk between opening and knowing the order's state, the span
    // in which the button must be disabled and a tap must send nothing. Releasing it with a 502
    // enables the button again, so an unreadable order does not lock the user out.
    const held = service.hold('order/detail')
    const { wrapper } = await mountPage(PayDesk, { path: 'pages/index/payDesk', query: { id: '9', price: '31.50' } })
    expect(wrapper.find('.price-bar__button').attributes('disabled')).toBeDefined()
    await clickPay(wrapper)
    expect(service.to('pay/wx_pay')).toEqual([])
    held.release(0, { status: 502 })
    await flushPromises()
    expect(vi.mocked(toast)).toHaveBeenCalledWith('服务暂时不可用（502），请稍后重试')
    expect(wrapper.find('.price-bar__button').attributes('disabled')).toBeUndefined()
  })

  // Read 0 finds status 0, so the desk opens; later reads find 6. The refusal is shown as a toast,
  // and the order's paid state then replaces the desk with result '1', unlike a refusal where no
  // paid order is found, which leaves the desk in place.
  it('paid elsewhere after the desk opened: the refusal is followed by the order’s result', async () => {
    const service = scriptService({
      'order/detail': (_p, n) => ({ data: { id: 9, status: n === 0 ? 0 : 6 } }),
      'pay/wx_pay': { code: 0, msg: '该订单无需支付，请刷新订单状态' },
    })
    const { wrapper } = await mountPage(PayDesk, { path: 'pages/index/payDesk', query: { id: '9', price: '31.50' } })
    await clickPay(wrapper)
    expect(service.to('pay/wx_pay')).toHaveLength(1)
    expect(vi.mocked(toast)).toHaveBeenCalledWith('该订单无需支付，请刷新订单状态')
    expect(phone.calls.some((c) => c.op === 'requestPayment')).toBe(false)
    expect(stack.entries.map((e) => [e.path, e.query])).toEqual([['pages/index/payResult', { state: '1' }]])
  })
})
