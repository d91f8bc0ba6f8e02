/*
 * Mounts the balance payment page on a scripted service and checks what it shows, what it sends
 * and which page it leads to. `open` fills the store and the service before mounting and leaves
 * `svc` and `wrapper` in shared variables, so a test calls it, or assigns the two itself, before
 * using `type`, `upload` or `pay`. Those helpers let pending promises settle after acting, so
 * expectations see the page with the replies that were not held. Tests about waiting hold one path
 * and release its calls by index, in the order they were asked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import PayBalancePayment from './payBalancePayment.vue'
import type { OrderRecord } from '@/api/contract/sales'
import { stack } from '@/app/stack'
import { toast } from '@/ui/feedback'
import { mountPage, setStore } from '@/test/mountPage'
import { scriptService, type Script, type ScriptedService } from '@/test/scriptedService'
import { useFakePlatform } from '@/test/fakePlatform'

// Vitest hoists this above the imports, so the page and this test share the same mocked `toast`,
// which is what lets `toasts` read its calls.
vi.mock('@/ui/feedback', () => import('@/test/feedback'))

/** A deposit order of kind 1 with its balance open: 3680 in total, 1000 paid. */
const OWED: Partial<OrderRecord> = {
  id: 7,
  order_no: 'VL7',
  pay_status: 1,
  pay_status_name: '定金支付',
  status: 2,
  type: 1,
  customer_name: '李思琪',
  package_name: '紧致提升疗程卡',
  package_id: 2,
  time: 1200,
  give_time: 120,
  coupon_time: 0,
  coupon_id: 0,
  price_total: 3680,
  price: 1000,
  w_price: 2680,
  time_price: 180,
  operation_fee: 0.32,
  add_time: 0,
  two_voucher: '',
  pay_voucher: 'uploads/deposit.png',
  examine: 2,
  platform_income: 106.67,
  platform_income_two: 285.87,
  dls_income: 128,
  dls_income_two: 343.04,
  operation: 106.67,
  commission: 180,
  create_time: '2026-04-27 10:37:00',
}

let svc: ScriptedService
let wrapper: VueWrapper
const field = () => wrapper.find('.balance__amount input')
const barText = () => wrapper.find('.price-bar').text()
const toasts = () => vi.mocked(toast).mock.calls.map(([t]) => t)
const sent = (path: string) => svc.to(path).map((r) => r.params)

/**
 * `flag` is the reply to the verification call. `script` is spread last, so a test can replace a
 * single default reply and keep the others.
 */
async function open(record: Partial<OrderRecord>, type: number, flag = 0, script: Script = {}): Promise<void> {
  setStore({ user_token: 't', type })
  svc = scriptService({
    'index/getUserOrder': { data: flag },
    'order/detail': { data: record },
    'order/get_platform_income': (p) => ({
      data: { platform_income: Number(p.price) / 10, dls_income: Number(p.price) / 8, operation: 99 },
    }),
    'order/two_verify': { data: null },
    'order/two_voucher': { data: { id: 7, price: 285.87 } },
    'api/user/Upload/one': { data: { url: 'uploads/balance.png' } },
    ...script,
  })
  wrapper = (await mountPage(PayBalancePayment, { path: 'pages/myOreder/payBalancePayment', query: { id: '7' } })).wrapper
  await flushPromises()
}
async function type(text: string): Promise<void> {
  await field().setValue(text)
  await flushPromises()
}
async function upload(): Promise<void> {
  const input = wrapper.find('.balance__voucher input[type="file"]')
  // A file input's `files` cannot be filled from script with a plain array, so an own property
  // shadows it; `configurable` allows it to be defined again on the same element.
  Object.defineProperty(input.element, 'files', { value: [new File(['x'], 'v.png', { type: 'image/png' })], configurable: true })
  await input.trigger('change')
  // The upload request may leave later than one flush, hence the polling. The count runs from the
  // start of the service, so this helper fits one upload per test.
  await vi.waitFor(() => expect(svc.to('api/user/Upload/one')).toHaveLength(1))
  await flushPromises()
}
async function pay(): Promise<void> {
  await wrapper.find('.price-bar__button').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  useFakePlatform()
})

describe('balance payment: loading', () => {
  it('asks the verification flag and the order, then opens the field with the unpaid amount and the bar with its quote', async () => {
    await open(OWED, 3)
    expect(sent('index/getUserOrder')).toEqual([expect.objectContaining({ id: '7' })])
    expect(sent('order/detail')).toEqual([expect.objectContaining({ id: '7' })])
    expect(wrapper.find('.app-bar__title').text()).toBe('支付尾款')
    expect(wrapper.find('[data-line="unpaid"]').text()).toBe('未支付金额：￥2680')
    // The record has 1000 in `price`, but its `add_time` is 0, and the paid line depends on
    // `add_time`.
    expect(wrapper.find('[data-line="paid"]').exists()).toBe(false)
    expect((field().element as HTMLInputElement).value).toBe('2680')
    expect(sent('order/get_platform_income')).toEqual([
      expect.objectContaining({ package_id: '2', pay_status: '1', price: '2680', coupon_id: '0' }),
    ])
    // The default quote answers a tenth of the price, 2680 / 10 = 268, and an order of kind 1
    // totals the platform's amount; the agent's would be 335.
    expect(barText()).toContain('合计金额：￥268')
    // 99 matches no formula, so it shows that the service's fee has replaced the app's provisional
    // 285.87.
    expect(barText()).toContain('操作费：￥99')
    expect(wrapper.find('.balance__voucher').text()).toContain('支付凭证 (请上传支付凭证)')
  })

  it('before the opening quote is in, the bar claims no total and shows the fee of the unpaid amount', async () => {
    setStore({ user_token: 't', type: 3 })
    svc = scriptService({ 'index/getUserOrder': { data: 0 }, 'order/detail': { data: OWED } })
    // The hold must be in place before mounting because the page asks the opening quote while it
    // loads; that is why this test does not go through `open`.
    svc.hold('order/get_platform_income')
    wrapper = (await mountPage(PayBalancePayment, { path: 'pages/myOreder/payBalancePayment', query: { id: '7' } })).wrapper
    await flushPromises()
    expect((field().element as HTMLInputElement).value).toBe('2680')
    expect(wrapper.find('.price-bar__total').text()).toBe('合计金额：￥')
    // The provisional fee: 2680 at 180 an hour buys 893.33 minutes, and 893.33 × 0.32 gives
    // 285.87.
    expect(barText()).toContain('操作费：￥285.87')
  })

  // The last column says whether the amount field is there: a non-zero `add_time` removes it,
  // whatever the mode.
  it.each([
    ['a rejected order: titled "重新提交"', { status: 4 }, 4, '重新提交', true],
    ['a payment added: the paid amount, no field', { add_time: 1716000000 }, 3, '支付尾款', false],
    [
      'kind 0 with first-stage amounts, a payment added: the agent’s amount',
      { type: 0, examine: 1, add_time: 1716000000 },
      4,
      '支付尾款',
      false,
    ],
  ])('%s', async (_n, more, userType, title, hasField) => {
    await open({ ...OWED, ...more }, userType)
    expect(wrapper.find('.app-bar__title').text()).toBe(title)
    expect(field().exists()).toBe(hasField)
    if ('add_time' in more) expect(wrapper.find('[data-line="paid"]').text()).toBe('已支付金额：￥1000')
    // With no amount field there is no opening quote, so the bar keeps the amounts loaded from the
    // record.
    if ('add_time' in more) expect(sent('order/get_platform_income')).toEqual([])
    // `examine` 1 picks the first stage and kind 0 the agent's side, so 128 comes from
    // `dls_income`, not 343.04 from `dls_income_two`.
    if ('examine' in more) expect(barText()).toContain('合计金额：￥128')
  })

  it('a full payment: the field is read-only and there is no voucher row', async () => {
    await open({ ...OWED, pay_status: 0, status: 4, add_time: 0 }, 4)
    expect(field().attributes('readonly')).toBeDefined()
    expect(wrapper.find('.balance__voucher').exists()).toBe(false)
  })
})

describe('balance payment: the amount', () => {
  it('caps an amount above the order amount and shows the full fee until the quote replaces it', async () => {
    // The opening quote answers zeros after a delay, so none of the figures expected below can
    // come from it.
    await open(OWED, 3, 0, { 'order/get_platform_income': { data: { platform_income: 0, dls_income: 0, operation: 0 }, delay: 50 } })
    const held = svc.hold('order/get_platform_income')
    await type('5000')
    expect((field().element as HTMLInputElement).value).toBe('3680')
    // 5000 is cut to 3680, which equals the order amount, so the fee covers all the minutes: (1200
    // + 120 + 0) × 0.32 = 422.4, shown with two decimals as the app's own figure.
    expect(barText()).toContain('操作费：￥422.40')
    expect(sent('order/get_platform_income').at(-1)).toEqual(
      expect.objectContaining({ package_id: '2', pay_status: '1', price: '3680', coupon_id: '0' }),
    )
    held.release(0, { data: { platform_income: 500, dls_income: 600, operation: '422.4' } })
    await flushPromises()
    expect(barText()).toContain('操作费：￥422.4')
    expect(barText()).toContain('合计金额：￥500')
  })

  // The replies arrive in reverse: index 1 is the quote for 2680, index 0 the older one for 600.
  // If the late reply were taken, the bar would fall back to a total of 64 for an amount no longer
  // in the field.
  it('only the latest quote fills the bar', async () => {
    await open(OWED, 3)
    const held = svc.hold('order/get_platform_income')
    await type('600')
    await type('2680')
    // Both quotes are still held here, so this fee is the app's own for 2680; for 600 it would be
    // 200 minutes × 0.32 = 64.
    expect(barText()).toContain('操作费：￥285.87')
    held.release(1, { data: { platform_income: 285.87, dls_income: 343.04, operation: 285.87 } })
    held.release(0, { data: { platform_income: 64, dls_income: 76.8, operation: 64 } })
    await flushPromises()
    expect(barText()).toContain('合计金额：￥285.87')
  })
})

describe('balance payment: submitting', () => {
  it('a shop’s full payment opens the desk with the order amount and type 1, posting nothing', async () => {
    // User type 3 with mode 0 meets the first submit rule, so neither a voucher nor the flag
    // matters. The desk gets the order amount 3680, not the unpaid 2680.
    await open({ ...OWED, pay_status: 0, status: 4 }, 3)
    await pay()
    expect(stack.top).toMatchObject({ path: 'pages/index/payDesk', query: { id: '7', price: '3680', type: '1' } })
    expect(svc.sent.filter((s) => s.method === 'POST' && s.path.startsWith('order/'))).toEqual([])
  })

  it('a deposit without a voucher: the toast, nothing posted', async () => {
    // The flag is 1 on purpose: the voucher rule comes before the flag rule, so a missing voucher
    // stops the submit even when second verification is due.
    await open(OWED, 3, 1)
    await pay()
    expect(toasts()).toEqual(['请先上传支付凭证'])
    expect(svc.to('order/two_verify')).toEqual([])
  })

  // The first row is a shop too, yet it ends on the result page: after a verification submit the
  // user type is not looked at. In the second row the desk's price is the reply's 285.87, not the
  // 2680 typed.
  it.each([
    ['flag 1 goes to second verification, result 3', 3, 1, 'order/two_verify', 'pages/index/payResult', { state: '3' }],
    ['a shop pays at the desk what the reply names', 3, 0, 'order/two_voucher', 'pages/index/payDesk', { id: '7', price: '285.87' }],
    ['an agent shop’s balance ends on result 2', 4, 0, 'order/two_voucher', 'pages/index/payResult', { state: '2' }],
  ])('%s', async (_n, userType, flag, path, page, query) => {
    await open(OWED, userType, flag)
    await type('2680')
    await upload()
    await pay()
    // `id` and `pay_status` go as the record's numbers, while the price goes as the text in the
    // field.
    expect(sent(path)).toEqual([expect.objectContaining({ id: 7, two_voucher: 'uploads/balance.png', pay_status: 1, price: '2680' })])
    expect(stack.top).toMatchObject({ path: page, query })
  })

  it('an agent shop resubmits a rejected full payment with an empty voucher, result 2', async () => {
    await open({ ...OWED, pay_status: 0, status: 4, price: 298 }, 4)
    await pay()
    // The voucher rule applies to deposits only, so an empty voucher passes here. The price sent
    // is the record's number 298, not the unpaid 2680.
    expect(sent('order/two_voucher')).toEqual([expect.objectContaining({ two_voucher: '', pay_status: 0, price: 298 })])
    expect(stack.top).toMatchObject({ path: 'pages/index/payResult', query: { state: '2' } })
  })

  it('a refused submission keeps the amount and the voucher for another try', async () => {
    await open(OWED, 4, 0, { 'order/two_voucher': { code: 0, msg: '支付金额应为未支付金额￥2680' } })
    await type('2000')
    await upload()
    await pay()
    expect(toasts()).toContain('支付金额应为未支付金额￥2680')
    expect(stack.top?.path).toBe('pages/myOreder/payBalancePayment')
    expect((field().element as HTMLInputElement).value).toBe('2000')
    // The second try uploads nothing, so finding the same voucher address in the last request
    // proves that the page kept it through the refusal.
    svc.script({ 'order/two_voucher': { data: { id: 7, price: 1 } } })
    await type('2680')
    await pay()
    expect(sent('order/two_voucher').at(-1)).toMatchObject({ two_voucher: 'uploads/balance.png', price: '2680' })
  })
})

describe('balance payment: the untouched field and what it sends', () => {
  it('paid without typing: the unpaid amount goes, and the desk asks what the bar showed', async () => {
    // The submit reply uses the same tenth as the default quote, so 2680 gives 268 in both and the
    // desk's price can be compared with the bar's total.
    await open(OWED, 3, 0, { 'order/two_voucher': (p) => ({ data: { id: 7, price: Number(p.price) / 10 } }) })
    await upload()
    await pay()
    expect(sent('order/two_voucher')).toEqual([expect.objectContaining({ price: '2680', two_voucher: 'uploads/balance.png' })])
    expect(barText()).toContain('合计金额：￥268')
    expect(stack.top).toMatchObject({ path: 'pages/index/payDesk', query: { id: '7', price: '268' } })
  })

  // The fee expected for the emptied field runs straight into the next label, which shows that no
  // figure stands between them. For -500 the formula would give -266.67, which is clamped to 0.00.
  it.each([
    ['emptied', '', '合计金额：￥', '操作费：￥提成奖励'],
    ['a negative amount', '-500', '合计金额：￥', '操作费：￥0.00'],
    ['0', '0', '合计金额：￥', '操作费：￥0.00'],
  ])('%s: no total, no negative fee, no quote and no toast', async (_n, typed, total, fee) => {
    await open(OWED, 3, 0, {
      'order/get_platform_income': (p) =>
        Number(p.price) > 0 ? { data: { platform_income: 1, dls_income: 1, operation: 1 } } : { code: 0, msg: '请输入支付金额' },
    })
    // Types the first character and then the whole text, so "-500" passes through a lone "-",
    // which must not ask a quote either.
    for (const part of [typed.slice(0, 1), typed]) await type(part)
    expect(wrapper.find('.price-bar__total').text()).toBe(total)
    expect(barText()).toContain(fee)
    // The one request is the opening quote for 2680. This script refuses amounts of 0 or below
    // with a message, so asking again would also risk a toast.
    expect(sent('order/get_platform_income')).toHaveLength(1)
    expect(toasts()).toEqual([])
  })
})

describe('balance payment: the verification flag is awaited', () => {
  const button = () => wrapper.find('.price-bar__button')

  it('while the flag is on its way the step is unavailable and says so; once in, it decides', async () => {
    setStore({ user_token: 't', type: 3 })
    svc = scriptService({
      'order/detail': { data: OWED },
      'order/get_platform_income': { data: { platform_income: 285.87, dls_income: 343.04, operation: 285.87 } },
      'order/two_verify': { data: null },
      'api/user/Upload/one': { data: { url: 'uploads/balance.png' } },
    })
    const held = svc.hold('index/getUserOrder')
    wrapper = (await mountPage(PayBalancePayment, { path: 'pages/myOreder/payBalancePayment', query: { id: '7' } })).wrapper
    await flushPromises()
    // With the voucher already in place, the flag is the one thing the submit still lacks.
    await upload()
    expect(wrapper.find('.awaited-step').text()).toBe('正在确认尾款审核方式…')
    expect(button().attributes('disabled')).toBeDefined()
    await pay()
    // The prefix covers both `order/two_verify` and `order/two_voucher`, so neither route may be
    // taken before the flag is known.
    expect(svc.sent.filter((s) => s.path.startsWith('order/two'))).toEqual([])
    held.release(0, { data: '1' })
    await flushPromises()
    expect(wrapper.find('.awaited-step').exists()).toBe(false)
    await pay()
    expect(sent('order/two_verify')).toHaveLength(1)
    expect(svc.to('order/two_voucher')).toEqual([])
  })

  // None of these replies may count as flag 0. In JavaScript both null and an empty text convert
  // to the number 0, which would send the order down the voucher route without verification.
  it.each([
    ['a failed call', { code: 0, msg: '订单不存在' }],
    ['a reply without a flag', { data: null }],
    ['a reply that is no number', { data: { flag: 1 } }],
    ['an empty text', { data: '' }],
  ])('%s: says it did not load, offers another try, and sends nothing meanwhile', async (_n, reply) => {
    // `n` counts the calls from 0: the first gets the bad reply, the retry gets flag 1.
    await open(OWED, 3, 0, { 'index/getUserOrder': (_p, n) => (n === 0 ? reply : { data: 1 }) })
    await upload()
    expect(wrapper.find('.load-failed').text()).toContain('尾款审核方式加载失败')
    await pay()
    expect(svc.sent.filter((s) => s.path.startsWith('order/two'))).toEqual([])
    await wrapper.find('.load-failed button').trigger('click')
    await flushPromises()
    expect(wrapper.find('.load-failed').exists()).toBe(false)
    // No second upload is needed: the voucher chosen before the retry is still there.
    await pay()
    expect(sent('order/two_verify')).toHaveLength(1)
  })
})

describe('balance payment: a submit waits for what is on its way', () => {
  /** Chooses a voucher whose upload the service holds back. */
  async function pickHeld() {
    // Held before the file is chosen, so the upload stays open until the test releases it; waiting
    // on the held count makes sure index 0 exists by then.
    const held = svc.hold('api/user/Upload/one')
    const input = wrapper.find('.balance__voucher input[type="file"]')
    Object.defineProperty(input.element, 'files', { value: [new File(['x'], 'v.png', { type: 'image/png' })], configurable: true })
    await input.trigger('change')
    await vi.waitFor(() => expect(held.count()).toBe(1))
    return held
  }

  it('a quote on its way: the order goes once the bar shows it', async () => {
    await open(OWED, 3)
    await upload()
    // Set after the opening quote was answered, so index 0 is the quote for 2000.
    const held = svc.hold('order/get_platform_income')
    await type('2000')
    await pay()
    expect(svc.to('order/two_voucher')).toEqual([])
    held.release(0, { data: { platform_income: 285.87, dls_income: 343.04, operation: 285.87 } })
    await flushPromises()
    expect(barText()).toContain('合计金额：￥285.87')
    // The single click made before the release is enough: the waiting submit goes on by itself,
    // and goes once.
    expect(sent('order/two_voucher')).toHaveLength(1)
  })

  it('a failed quote is asked again before the order goes; failing again, nothing goes', async () => {
    // Call 0 is the opening quote, 1 the one for the typed 2000, 2 the repeat made by the first
    // submit. Calls 1 and 2 fail, so that submit gives up; the second submit makes call 3, which
    // succeeds, and the order goes.
    await open(OWED, 3, 0, {
      'order/get_platform_income': (_p, n) =>
        n === 1 || n === 2 ? { code: 0, msg: '报价失败' } : { data: { platform_income: 285.87, dls_income: 343.04, operation: 285.87 } },
    })
    await upload()
    await type('2000')
    await pay()
    expect(sent('order/get_platform_income')).toHaveLength(3)
    expect(svc.to('order/two_voucher')).toEqual([])
    await pay()
    expect(sent('order/get_platform_income')).toHaveLength(4)
    expect(sent('order/two_voucher')).toHaveLength(1)
  })

  it('a voucher still uploading shows so; the submit waits for it and goes with it', async () => {
    await open(OWED, 3)
    const held = await pickHeld()
    await flushPromises()
    expect(wrapper.find('.van-uploader__mask').text()).toBe('上传中...')
    await pay()
    expect(toasts()).toEqual(['支付凭证上传中，请稍候'])
    expect(svc.to('order/two_voucher')).toEqual([])
    held.release(0, { data: { url: 'uploads/late.png' } })
    await flushPromises()
    expect(wrapper.find('.van-uploader__mask').exists()).toBe(false)
    // One click during the upload leads to one order, carrying the address that arrived only after
    // the click.
    expect(sent('order/two_voucher')).toEqual([expect.objectContaining({ two_voucher: 'uploads/late.png' })])
  })

  it('a voucher whose upload fails while the submit waits: marked failed, and nothing goes', async () => {
    await open(OWED, 3)
    const held = await pickHeld()
    await pay()
    held.release(0, { code: 0, msg: '文件类型不支持' })
    await flushPromises()
    expect(wrapper.find('.van-uploader__mask').text()).toBe('上传失败')
    expect(svc.to('order/two_voucher')).toEqual([])
    // After the failed wait the button must be usable again, or the user could not submit with
    // another voucher.
    expect(wrapper.find('.price-bar__button').attributes('disabled')).toBeUndefined()
  })
})
