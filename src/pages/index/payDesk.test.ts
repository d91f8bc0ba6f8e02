import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import PayDesk from './payDesk.vue'
import PayEnd from './payEnd.vue'
import { mountPage, setStore } from '@/test/mountPage'
import { useFakePlatform, type FakePlatform } from '@/test/fakePlatform'
import { scriptService } from '@/test/scriptedService'
import { stack } from '@/app/stack'
import { done, failure } from '@/platform/result'

let phone: FakePlatform
beforeEach(() => {
  phone = useFakePlatform()
  setStore({ user_token: 't', type: 3 })
})

const methods = (w: { findAll(s: string): Array<{ text(): string; attributes(n: string): string | undefined }> }) =>
  w.findAll('.pay-methods__item').map((m) => `${m.text()}${m.attributes('aria-checked') === 'true' ? '✓' : ''}`)

async function clickPay(w: { find(s: string): { trigger(e: string): Promise<void> } }) {
  await w.find('.price-bar__button').trigger('click')
  await flushPromises()
}

describe('payment desk', () => {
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

  it.each([
    ['WeChat Pay without type', {}, 0, 'pay/wx_pay', 'wxpay', { id: '9', type: '0', price: '31.50' }],
    ['Alipay with the balance type', { type: '1' }, 1, 'pay/ali_pay', 'alipay', { id: '9', type: '1', price: '31.50' }],
  ])('%s: sends the order and hands the signed order to the sheet', async (_n, extra, pick, path, provider, sent) => {
    const signed = { prepayid: 'wx1', sign: 'S' }
    const service = scriptService({ [path]: { data: { code: 1, data: signed } } })
    const { wrapper } = await mountPage(PayDesk, { path: 'pages/index/payDesk', query: { id: '9', price: '31.50', ...extra } })
    await wrapper.findAll('.pay-methods__item')[pick].trigger('click')
    await clickPay(wrapper)
    expect(service.to(path).map((r) => ({ id: r.params.id, type: String(r.params.type), price: r.params.price }))).toEqual([sent])
    expect(phone.calls.filter((c) => c.op === 'requestPayment')).toEqual([{ op: 'requestPayment', args: [provider, signed] }])
  })

  it.each([
    ['the reply’s code on success', done, 4, '4'],
    ['state 5 when the sheet fails', failure('payment', 'cancelled'), 1, '5'],
  ])('opens the result with %s', async (_n, sheet, code, state) => {
    scriptService({ 'pay/wx_pay': { data: { code, data: {} } } })
    phone.nextPayment = sheet
    const { wrapper } = await mountPage(PayDesk, { path: 'pages/index/payDesk', query: { id: '9', price: '1' } })
    await clickPay(wrapper)
    expect(stack.top?.path).toBe('pages/index/payResult')
    expect(stack.top?.query).toEqual({ state })
  })

  it('a refused payment request stays on the desk with nothing paid, and a new tap asks again', async () => {
    const service = scriptService({ 'pay/wx_pay': { code: 0, msg: '支付金额与订单不符，请刷新后重试' } })
    const { wrapper } = await mountPage(PayDesk, { path: 'pages/index/payDesk', query: { id: '9', price: '1' } })
    await clickPay(wrapper)
    expect(phone.calls.some((c) => c.op === 'requestPayment')).toBe(false)
    expect(stack.top?.path).toBe('pages/index/payDesk')
    await clickPay(wrapper)
    expect(service.to('pay/wx_pay')).toHaveLength(2)
  })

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

  it.each([
    ['WeChat Pay hands over the whole reply', 0, 'pay/wx_pay_end', { appid: 'a', sign: 'S' }, { id: '7,8,9' }, 'wxpay', { appid: 'a', sign: 'S' }],
    ['Alipay hands over the reply’s data', 1, 'pay/ali_pay_end', { data: 'out_trade_no=1&sign=S' }, { id: '7,8,9', price: '300.35' }, 'alipay', 'out_trade_no=1&sign=S'],
  ])('%s and ends on state 4', async (_n, pick, path, reply, sent, provider, orderInfo) => {
    const service = scriptService({ [path]: { data: reply } })
    const { wrapper } = await mountPage(PayEnd, { path: 'pages/index/payEnd', query })
    await wrapper.findAll('.pay-methods__item')[pick].trigger('click')
    await clickPay(wrapper)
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
})
