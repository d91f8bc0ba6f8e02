/*
 * Covers the card top-up from card number to payment. Table tests first pin down how an NFC id
 * becomes a number, then the page is mounted to check reading, pricing and ordering. `open`
 * chooses the user type and may override single replies, the fake phone delivers card reads
 * through its callbacks, and `choosePackage` leads to the quote that the price bar shows. An order
 * needs a package chosen first, and its reply decides whether the pay desk or a result page opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import CardPurchase from './cardPurchase.vue'
import { cardNumberFromNfcId } from './cardPurchase.logic'
import { mountPage, setStore } from '@/test/mountPage'
import { useFakePlatform, type FakePlatform } from '@/test/fakePlatform'
import { scriptService, type Script, type ScriptedService } from '@/test/scriptedService'
import { stack } from '@/app/stack'
import { confirmDialog, toast } from '@/ui/feedback'
import type { StoredValue } from '@/store/localStore'
import { failure } from '@/platform/result'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))

describe('card number from the NFC id', () => {
  // The first four bytes are read in reverse: 04 a1 b2 c3 becomes hex c3b2a104, which is
  // 3283263748. Longer ids give the same number because later bytes are ignored, and ffffffff
  // stays positive as 4294967295.
  it.each([
    ['04a1b2c3', '3283263748'],
    ['04A1B2C3', '3283263748'],
    ['04a1b2c3d4e5f607', '3283263748'],
    ['04:a1:b2:c3:d4:e5:f6', '3283263748'],
    ['ffffffff', '4294967295'],
    ['01000000', '1'],
    ['00000000', '0'],
  ])('%s → %s', (id, card) => {
    expect(cardNumberFromNfcId(id)).toBe(card)
  })

  // Six digits are too few, "zz" and "g" are not hex, and empty text has no digits at all.
  it.each(['04a1b2', 'zz a1 b2 c3', '', '04a1b2g3'])('an id it cannot read (%j) gives null', (id) => {
    expect(cardNumberFromNfcId(id)).toBeNull()
  })
})

const PACKAGES = [
  { id: 1, name: '焕颜补水护理卡', type: 0, price: 1980, time: 600, give_time: 60, operation_fee: 0.35, commission: 100 },
  { id: 3, name: '体验护理 60 分钟', type: 0, price: 298, time: 60, give_time: 30, operation_fee: 0.35, commission: 20 },
]

let phone: FakePlatform
let service: ScriptedService
beforeEach(() => {
  phone = useFakePlatform()
  vi.mocked(toast).mockClear()
  vi.mocked(confirmDialog).mockClear()
})

/**
 * `script` is spread last, so a test replaces a default reply by naming the same path and keeps
 * the others.
 */
async function open(type: StoredValue = 3, script: Script = {}) {
  setStore({ user_token: 't', type, is_zd: 0 })
  service = scriptService({
    'index/getBtn': { data: { user_id: 0, btn: 0, is_minute: 1, save_time: 100, is_free: 1, staff_type: 1 } },
    'package/get_package': { data: PACKAGES },
    'order/get_platform_income': { data: { platform_income: 31.5, dls_income: 37.8, operation: 31.5 } },
    'order/submit_order_card': { data: { id: 51, price: 31.5, user_id: 0, type: 0 } },
    ...script,
  })
  return mountPage(CardPurchase, { path: 'pages/index/cardPurchase' })
}
const card = (w: VueWrapper) => (w.find('.card-purchase__card input').element as HTMLInputElement).value
/**
 * This only starts the reader; the test then plays the card or the failure through `phone.nfc`.
 */
async function tapNfc(w: VueWrapper) {
  await w.find('.card-purchase__nfc').trigger('click')
}
/**
 * Index 0 is the 600-minute package with id 1, and index 1 the 60-minute one with id 3. The last
 * flush lets the quote's reply reach the price bar.
 */
async function choosePackage(w: VueWrapper, index: number) {
  await w.find('.card-purchase__package').trigger('click')
  await flushPromises()
  await w.findAll('.sheet-picker__item')[index].trigger('click')
  await w.find('.sheet-head__action--ok').trigger('click')
  await flushPromises()
}

describe('card top-up', () => {
  it('a read replaces a typed number and stops listening; a failed or unreadable read changes nothing', async () => {
    const { wrapper } = await open()
    await wrapper.find('.card-purchase__card input').setValue('12345')
    await tapNfc(wrapper)
    // If the page had not started listening, the optional call would do nothing and the check on
    // the field would fail.
    phone.nfc.onCard?.('04a1b2c3')
    await flushPromises()
    expect(card(wrapper)).toBe('3283263748')
    expect(phone.nfc.stops).toBe(1)

    await tapNfc(wrapper)
    // Four hex digits are half of what a number needs, so the conversion gives null and the card
    // read before stays in the field.
    phone.nfc.onCard?.('04a1')
    await flushPromises()
    expect(card(wrapper)).toBe('3283263748')
    expect(toast).toHaveBeenCalledWith('无法识别该卡片，请重新读卡')
    expect(phone.calls.filter((c) => c.op === 'readNfcId')).toHaveLength(2)
  })

  it('a reader that cannot start says why and stops listening', async () => {
    const { wrapper } = await open()
    await tapNfc(wrapper)
    // The start-up failure arrives through its own callback, and the page stops the reader in this
    // case too.
    phone.nfc.onFailure?.(failure('nfc', 'needsApp'))
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('当前浏览器不支持 NFC 读卡，请在岚禾 App 中使用')
    expect(phone.nfc.stops).toBe(1)
    expect(card(wrapper)).toBe('')
  })

  it('stops listening when hidden and before it is closed', async () => {
    const { wrapper, hooks } = await open()
    await tapNfc(wrapper)
    hooks.hide()
    expect(phone.nfc.stops).toBe(1)
    hooks.show()
    // The reader is started again so that closing the page has something to stop; the count then
    // goes from 1 to 2.
    await tapNfc(wrapper)
    hooks.unload()
    expect(phone.nfc.stops).toBe(2)
  })

  it('reads nothing from the clipboard', async () => {
    phone.clipboardText = '13800138000'
    const { wrapper } = await open()
    expect(card(wrapper)).toBe('')
    expect(phone.calls.some((c) => c.op === 'setClipboard')).toBe(false)
  })

  // The same quote holds both amounts: type 4 sees its `dls_income` of 37.8, while types 3 and 5
  // see 31.5.
  it.each([
    [3, '合计金额：￥31.5'],
    [4, '合计金额：￥37.8'],
    [5, '合计金额：￥31.5'],
  ])('user type %s sees %s and "立即支付"', async (type, total) => {
    const { wrapper } = await open(type)
    await choosePackage(wrapper, 1)
    expect(wrapper.find('.price-bar__total').text()).toBe(total)
    expect(wrapper.find('.price-bar__button').text()).toBe('立即支付')
  })

  it('quotes the confirmed package in full payment without is_free or coupons, with the provisional fee until the reply', async () => {
    // With the quote refused, the fee on screen has to come from the package itself: (60 + 30)
    // minutes × 0.35 = 31.50.
    const quote = { 'order/get_platform_income': { code: 0, msg: '服务繁忙' } }
    const { wrapper } = await open(3, quote)
    await choosePackage(wrapper, 1)
    const { deviceType: _d, token: _t, user_type: _u, ...params } = service.to('order/get_platform_income')[0].params
    // The quote sends its values as text, whereas the order further down sends the package id and
    // the amounts as numbers.
    expect(params).toEqual({ package_id: '3', pay_status: '0', price: '0', coupon_id: '' })
    expect(wrapper.find('.price-bar').text()).toContain('操作费：￥31.50')
    expect(service.to('package/get_coupon')).toHaveLength(0)
  })

  it('checks the plan minutes and opens the desk without is_free', async () => {
    const { wrapper } = await open()
    await wrapper.find('.card-purchase__card input').setValue('3283263748')
    await wrapper.find('.card-purchase__name input').setValue('陈女士')
    await choosePackage(wrapper, 0)
    await wrapper.find('.price-bar__button').trigger('click')
    await flushPromises()
    // The chosen package has 600 minutes and the scripted `save_time` is 100; one confirmation is
    // asked for before the order goes out.
    expect(confirmDialog).toHaveBeenCalledTimes(1)
    const { deviceType: _d, token: _t, user_type: _u, ...form } = service.to('order/submit_order_card')[0].params
    // `operation` is the quoted 31.5, not the package's own (600 + 60) × 0.35 = 231. The exact
    // match also fails if an `is_free` value slips into the body.
    expect(form).toEqual({
      card: '3283263748',
      r_name: '陈女士',
      package_id: 1,
      package_name: '焕颜补水护理卡',
      total_price: 1980,
      commission: 100,
      operation: 31.5,
      coupon: '0张可用',
      pay_status: 0,
    })
    expect(stack.top?.path).toBe('pages/index/payDesk')
    // Id and price come from the order's reply, so the desk gets 31.5 and not the package price of
    // 1980.
    expect(stack.top?.query).toEqual({ id: '51', price: '31.5' })
  })

  it('an agent shop’s top-up ends on the result the reply names', async () => {
    // The reply's `type` of 1, in place of the default 0, leads to a result state and not to the
    // pay desk.
    const { wrapper } = await open(4, { 'order/submit_order_card': { data: { id: 52, price: 37.8, user_id: 0, type: 1 } } })
    await choosePackage(wrapper, 1)
    await wrapper.find('.price-bar__button').trigger('click')
    await flushPromises()
    expect(stack.top?.query).toEqual({ state: '6' })
  })
})
