/*
 * Runs the package purchase form as a user would, from the number lookup through the pickers and
 * quotes to the submitted order, and checks the price bar, the request parameters and the page
 * reached. open() sets the store, scripts the server and mounts the form; the helpers then tap
 * rows and wait for promises to settle. Server replies can be held and released in another order,
 * which is how late quotes, uploads and flags are tested. Two states recur: the package shown in
 * the form, and the working package last tapped in the picker, which quotes and the minutes check
 * use.
 */
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import PackagePurchase from './packagePurchase.vue'
import { mountPage, setStore } from '@/test/mountPage'
import { useFakePlatform, type FakePlatform } from '@/test/fakePlatform'
import { scriptService, type Script, type ScriptedService } from '@/test/scriptedService'
import { stack } from '@/app/stack'
import { alertDialog, confirmDialog, toast } from '@/ui/feedback'
import type { StoredValue } from '@/store/localStore'
import { INCOMPLETE_REPLY } from '@/api/client'
import { onWritten } from '@/api'
import { announce } from '@/app/changes'
import StaffOreder from '@/pages/myOreder/staffOreder.vue'

// The form and the tests have to share these mocks: confirmDialog's answer decides whether a short
// plan still submits, and toast is where most outcomes are announced.
vi.mock('@/ui/feedback', () => import('@/test/feedback'))

/**
 * The provisional full-payment fee is (time + give_time) × operation_fee. The first package gives
 * (600 + 60) × 0.35 = 231, the second (60 + 30) × 0.35 = 31.50. Tests choose by array index, and
 * the ids skip 2: index 1 is id 3 and index 2 is id 4.
 */
const PACKAGES = [
  { id: 1, name: '焕颜补水护理卡', type: 0, price: 1980, time: 600, give_time: 60, operation_fee: 0.35, commission: 100 },
  { id: 3, name: '体验护理 60 分钟', type: 0, price: 298, time: 60, give_time: 30, operation_fee: 0.35, commission: 20 },
  { id: 4, name: '店长专享季度卡', type: 1, price: 5800, time: 3000, give_time: 300, operation_fee: 0.3, commission: 0 },
]
/**
 * id and log_id differ on purpose: a quote carries id as coupon_id, while an order has separate
 * coupon_id, log_id and coupon_time fields. A coupon's time is added to the package's minutes when
 * the fee is worked out.
 */
const COUPONS = [
  { id: 1, log_id: 101, name: '新客体验券', time: 30, use: '全部套餐可用' },
  { id: 3, log_id: 102, name: '节日加赠券', time: 20, use: '限护理卡使用' },
]
const STAFF = [
  { id: 2, name: '林可欣', mobile: '13500000002' },
  { id: 3, name: '黄思琪', mobile: '13500000003' },
]
const RETURNING = '13700001000'
/**
 * The lookup brings the last package with its full record, so the form can work out a fee before
 * the package list is used. set_price is the divisor of the deposit fee.
 */
const LOOKUP = {
  id: 1,
  name: '张雨涵',
  sex: '女',
  tip_free: 0,
  set_price: 180,
  package_id: 1,
  package: PACKAGES[0],
  package_name: PACKAGES[0].name,
  coupon: '2张可用',
}

/** A staff-entered order of 1980 as the form loads it, with its pay mode. */
const staffEntry = (pay_status: 0 | 1) => ({
  id: 90,
  mobile: '13700001007',
  name: '黄诗涵',
  sex: '女',
  package_id: 1,
  package_name: '焕颜补水护理卡',
  total_price: 1980,
  commission: 100,
  operation: 0,
  coupon: '0张可用',
  pay_status,
  price: '',
  is_free: 0,
})

/**
 * An id of 0 in the lookup reply means a new customer. Quotes depend on the package, so the bar
 * tells which one was asked for: package 1 gives a platform_income of 10 and a dls_income of 12,
 * package 3 gives 30 and 36. The fixed operation of 77 differs from every locally computed fee.
 */
function baseScript(flags: Record<string, unknown> = {}): Script {
  return {
    'index/getBtn': { data: { user_id: 0, btn: 0, is_minute: 1, save_time: 2400, is_free: 1, staff_type: 0, ...flags } },
    'package/old_customer': (p) => ({ data: p.mobile === RETURNING ? LOOKUP : { id: 0, set_price: 180 } }),
    'package/get_package': { data: PACKAGES },
    'package/get_coupon': { data: COUPONS },
    'shop/staffCustomerList': { data: STAFF },
    'order/get_platform_income': (p) => ({
      data: { platform_income: Number(p.package_id) * 10, dls_income: Number(p.package_id) * 12, operation: 77 },
    }),
    'order/submit_order': { data: { id: 41, price: 31.5, user_id: 0, type: 0 } },
    'order/submit_order_staff': { data: '提交成功' },
  }
}

/**
 * open() replaces service each time, so request counts start again at zero even when one test
 * opens the form twice.
 */
let phone: FakePlatform
let service: ScriptedService

async function open(
  options: {
    type?: StoredValue
    isZd?: StoredValue
    flags?: Record<string, unknown>
    script?: Script
    query?: Record<string, string>
  } = {},
) {
  // Has to come before the mount, as the form depends on the user type from its first render. The
  // ?? keeps an explicit 0 and fills in only what was left out.
  setStore({ user_token: 't', type: options.type ?? 3, is_zd: options.isZd ?? 0 })
  service = scriptService({ ...baseScript(options.flags), ...options.script })
  return mountPage(PackagePurchase, { path: 'pages/index/packagePurchase', query: options.query })
}

/**
 * Returns an empty wrapper when the row is not rendered, so callers can ask exists() to check that
 * a row is hidden.
 */
const field = (w: VueWrapper, name: string) => w.find(`.purchase__${name}`)
/** What a row shows: a text field's input, or a picker row's chosen text ('' while it shows its placeholder). */
function value(w: VueWrapper, name: string): string {
  const input = field(w, name).find('input')
  if (input.exists()) return (input.element as HTMLInputElement).value
  // get throws when the row is missing, so a row that vanished is not mistaken for one with
  // nothing chosen.
  const shown = field(w, name).get('.select-row__value')
  return shown.classes('select-row__value--empty') ? '' : shown.text()
}

/**
 * The lookup starts on blur, not on input; setting the value alone would send nothing.
 */
async function typeMobile(w: VueWrapper, mobile: string): Promise<void> {
  const input = field(w, 'mobile').find('input')
  await input.setValue(mobile)
  await input.trigger('blur')
  await flushPromises()
}

/**
 * Several pickers are in the page at once, open or not, so they are told apart by title. Being
 * found here does not mean being open; tests that care check isVisible.
 */
function picker(w: VueWrapper, title: string): DOMWrapper<Element> {
  const found = w.findAll('.sheet-picker').find((p) => p.find('.sheet-head__title').text() === title)
  if (!found) throw new Error(`no picker ${title}`)
  return found
}
/**
 * One boolean per entry in list order, so a single comparison shows both which entry is marked and
 * that no other is.
 */
const marks = (p: DOMWrapper<Element>) => p.findAll('.sheet-picker__item').map((i) => i.attributes('aria-selected') === 'true')
async function tapEntry(p: DOMWrapper<Element>, index: number) {
  await p.findAll('.sheet-picker__item')[index].trigger('click')
}
async function confirm(p: DOMWrapper<Element>) {
  await p.find('.sheet-head__action--ok').trigger('click')
  await flushPromises()
}
/**
 * Takes the first action in the sheet head, whereas confirm looks for the one with the ok
 * modifier. The cancel action therefore has to stay first.
 */
async function cancel(p: DOMWrapper<Element>) {
  await p.find('.sheet-head__action').trigger('click')
  await flushPromises()
}
async function tapRow(w: VueWrapper, name: string) {
  await field(w, name).trigger('click')
  await flushPromises()
}
/**
 * index is the position in PACKAGES, not the package id. Confirming also triggers the follow-up
 * requests, and these have settled when this returns unless a test holds them.
 */
async function choosePackage(w: VueWrapper, index: number) {
  await tapRow(w, 'package')
  await tapEntry(picker(w, '服务套餐选择'), index)
  await confirm(picker(w, '服务套餐选择'))
}
async function submit(w: VueWrapper) {
  await w.find('.price-bar__button').trigger('click')
  await flushPromises()
}
/** What a request carried, without the credentials the client adds. */
function sent(path: string, index = 0): Record<string, string> {
  // Quote and lookup parameters are recorded as strings, while order fields keep their own types,
  // so expectations say '3' for a quote's package and 4 for an order's. Asking for a request that
  // was not made throws.
  const { deviceType: _d, token: _t, user_type: _u, ...params } = service.to(path)[index].params
  return params
}

beforeEach(() => {
  phone = useFakePlatform()
  vi.mocked(toast).mockClear()
  vi.mocked(alertDialog).mockClear()
  // Reset rather than cleared, because some tests make the dialog answer false and that answer
  // would otherwise carry over. The default true stands for going on with the order.
  vi.mocked(confirmDialog).mockReset().mockResolvedValue(true)
})
// Needed after the staff tests, which replace setTimeout; later tests would otherwise wait on a
// clock nobody advances.
afterEach(() => vi.useRealTimers())

describe('start and clipboard prefill', () => {
  it('loads the flags and shows the plan minutes and the subsidy choice they allow', async () => {
    const { wrapper } = await open()
    expect(service.to('index/getBtn')).toHaveLength(1)
    expect(value(wrapper, 'minutes')).toBe('2400分钟可用')
    expect(field(wrapper, 'free').exists()).toBe(true)
  })

  // The digits are joined across spaces and other text: 138 0013 8000 becomes 13800138000.
  // Emptying the clipboard afterwards keeps the same number from being filled in again.
  it('takes the digits of the clipboard into an empty number field, empties the clipboard and looks them up', async () => {
    phone.clipboardText = '客户 138 0013 8000，谢谢'
    const mounted = await open()
    expect(value(mounted.wrapper, 'mobile')).toBe('13800138000')
    expect(phone.calls.filter((c) => c.op === 'setClipboard')).toEqual([{ op: 'setClipboard', args: [''] }])
    expect(service.to('package/old_customer').map((r) => r.params.mobile)).toEqual(['13800138000'])

    // The field is filled by now, so showing the page again must neither read this number in, nor
    // empty the clipboard, nor repeat the lookup.
    phone.clipboardText = '13911112222'
    await mounted.reshow()
    expect(value(mounted.wrapper, 'mobile')).toBe('13800138000')
    expect(phone.clipboardText).toBe('13911112222')
    expect(service.to('package/old_customer')).toHaveLength(1)
  })

  it.each([
    ['no digits', '没有号码'],
    ['an empty clipboard', ''],
  ])('leaves the form alone with %s', async (_n, text) => {
    phone.clipboardText = text
    const { wrapper } = await open()
    expect(value(wrapper, 'mobile')).toBe('')
    // The clipboard is emptied only after a number was taken from it; text without digits stays
    // there for the user.
    expect(phone.calls.some((c) => c.op === 'setClipboard')).toBe(false)
    expect(service.to('package/old_customer')).toHaveLength(0)
  })
})

describe('customer lookup', () => {
  it('asks once per number', async () => {
    const { wrapper } = await open()
    await typeMobile(wrapper, RETURNING)
    await typeMobile(wrapper, RETURNING)
    expect(service.to('package/old_customer')).toHaveLength(1)
  })

  // A number counts as looked up only once an answer came. The first blur fails, the second asks
  // again and fills the name, and the third asks nothing, so the count stays at 2.
  it.each([
    ['a failure envelope', { code: 0, msg: '查询失败' }],
    ['a network failure', { status: 502, raw: '' }],
  ])('asks again on the next blur of the same number after %s', async (_n, failing) => {
    const { wrapper } = await open({ script: { 'package/old_customer': (_p, n) => (n === 0 ? failing : { data: LOOKUP }) } })
    await typeMobile(wrapper, RETURNING)
    expect(value(wrapper, 'name')).toBe('')
    await typeMobile(wrapper, RETURNING)
    expect(service.to('package/old_customer')).toHaveLength(2)
    expect(value(wrapper, 'name')).toBe('张雨涵')
    await typeMobile(wrapper, RETURNING)
    expect(service.to('package/old_customer')).toHaveLength(2)
  })

  it('fills a returning customer with the last package, its fee and a quote', async () => {
    const { wrapper } = await open()
    await typeMobile(wrapper, RETURNING)
    expect([value(wrapper, 'name'), value(wrapper, 'package'), value(wrapper, 'coupon')]).toEqual(['张雨涵', '焕颜补水护理卡', '2张可用'])
    expect(wrapper.find('.purchase__sex .van-radio[aria-checked="true"]').text()).toBe('女')
    // Paying in full sends a price of 0, and the server prices the order from the package. For
    // package 1 the scripted platform_income is 1 × 10, which is the total the bar shows.
    expect(sent('order/get_platform_income')).toEqual({ package_id: '1', pay_status: '0', price: '0', coupon_id: '', is_free: '0' })
    expect(wrapper.find('.price-bar__total').text()).toBe('合计金额：￥10')
  })

  it('keeps a returning customer’s stored name whole, however long', async () => {
    const name = '欧阳娜娜·玛丽亚·安东尼娅'
    const { wrapper } = await open({ script: { 'package/old_customer': { data: { ...LOOKUP, name } } } })
    await typeMobile(wrapper, RETURNING)
    expect(value(wrapper, 'name')).toBe(name)
  })

  // The flag may arrive as the number 1 or the string '1', and must give the notice in both forms,
  // for customers with a record and without one.
  it.each([
    ['returning', { ...LOOKUP, tip_free: 1 }],
    ['new', { id: 0, tip_free: '1' }],
  ])('shows the subsidy notice for a %s customer with tip_free 1', async (_n, reply) => {
    const { wrapper } = await open({ script: { 'package/old_customer': { data: reply } } })
    await typeMobile(wrapper, '13700009999')
    expect(alertDialog).toHaveBeenCalledWith('该用户不可被绑定成为下级,但可以正常参与排队免单')
  })

  // The form must not carry one customer's data into another's order. The teacher stays because it
  // belongs to the shop, not to the customer. Subsidy, package, coupon and figures go back to
  // their starting values, and the marks on screen have to agree with what is posted.
  it('a new number after a returning customer resets the form, the bar and the marks to what will be sent, keeping the shop’s teacher', async () => {
    const { wrapper } = await open()
    await typeMobile(wrapper, RETURNING)
    await tapRow(wrapper, 'teacher')
    await tapEntry(picker(wrapper, '店内员工'), 0)
    await confirm(picker(wrapper, '店内员工'))
    await wrapper.findAll('.purchase__free .van-radio')[1].trigger('click')
    await flushPromises()
    expect(wrapper.find('.price-bar__total').text()).toBe('合计金额：￥10')
    // Taken before the number changes, so that the later comparison shows the reset itself asks
    // for no quote: without a package there is nothing to price.
    const quotes = service.to('order/get_platform_income').length

    await typeMobile(wrapper, '13700009999')
    expect([value(wrapper, 'name'), value(wrapper, 'package'), value(wrapper, 'coupon'), value(wrapper, 'teacher')]).toEqual([
      '',
      '',
      '0张可用',
      '林可欣',
    ])
    // no sex and no subsidy are sent: "男" is marked as at the start, and "否"
    expect(wrapper.find('.purchase__sex .van-radio[aria-checked="true"]').text()).toBe('男')
    expect(wrapper.find('.purchase__free .van-radio[aria-checked="true"]').text()).toBe('否')
    expect(wrapper.find('.price-bar__total').text()).toBe('合计金额：￥0')
    expect(wrapper.find('.price-bar').text()).toContain('操作费：￥0')
    expect(service.to('order/get_platform_income')).toHaveLength(quotes)

    // The full comparison matters here: name, sex and package_id must be missing, not just
    // changed, and 2 is the id of the teacher picked above.
    await submit(wrapper)
    expect(sent('order/submit_order')).toEqual({
      coupon: '0张可用',
      total_price: 0,
      operation: 0,
      commission: 0,
      mobile: '13700009999',
      pay_status: 0,
      is_free: 0,
      sale_customer_id: 2,
    })
  })

  // The quote is requested for the returning customer and answered only after the reset. Figures
  // as large as 1234 and 99 would be obvious in the bar if the late reply were applied.
  it('a quote for the earlier customer that arrives after the new number changes nothing', async () => {
    const { wrapper } = await open()
    const held = service.hold('order/get_platform_income')
    await typeMobile(wrapper, RETURNING)
    await typeMobile(wrapper, '13700009999')
    held.release(0, { data: { platform_income: 1234, dls_income: 1300, operation: 99 } })
    await flushPromises()
    expect(wrapper.find('.price-bar__total').text()).toBe('合计金额：￥0')
    expect(wrapper.find('.price-bar').text()).toContain('操作费：￥0')
  })

  // No returning customer came before, so there is no old data to clear. The new-customer reply
  // must leave alone what was typed while it was on its way.
  it('keeps a name typed while a new number was being looked up', async () => {
    const { wrapper } = await open()
    const held = service.hold('package/old_customer')
    const mobile = field(wrapper, 'mobile').find('input')
    await mobile.setValue('13700009999')
    await mobile.trigger('blur')
    await field(wrapper, 'name').find('input').setValue('王小美')
    held.release(0, { data: { id: 0 } })
    await flushPromises()
    expect(value(wrapper, 'name')).toBe('王小美')
  })

  // The mark on "男" is only what the form displays at the start. Posting it would record a choice
  // that nobody made.
  it('posts no sex when none was tapped or looked up, though "男" is marked', async () => {
    const { wrapper } = await open({ flags: { is_minute: 0 } })
    expect(wrapper.find('.purchase__sex .van-radio[aria-checked="true"]').text()).toBe('男')
    await choosePackage(wrapper, 1)
    await submit(wrapper)
    expect(sent('order/submit_order')).not.toHaveProperty('sex')
  })
})

describe('pickers', () => {
  // Tapping an entry changes the working package at once, while the form takes it over only on
  // confirm. After the cancel, the row still shows package 3 but quotes and checks go by package
  // 1.
  it('a package tapped and then cancelled is still the working package for the quote and the minutes check', async () => {
    const { wrapper } = await open({ flags: { save_time: 100 } })
    await choosePackage(wrapper, 1)
    expect(value(wrapper, 'package')).toBe('体验护理 60 分钟')
    expect(service.to('order/get_platform_income').map((r) => r.params.package_id)).toEqual(['3'])

    await tapRow(wrapper, 'package')
    expect(marks(picker(wrapper, '服务套餐选择'))).toEqual([false, true, false])
    await tapEntry(picker(wrapper, '服务套餐选择'), 0)
    expect(marks(picker(wrapper, '服务套餐选择'))).toEqual([true, false, false])
    await cancel(picker(wrapper, '服务套餐选择'))
    expect(value(wrapper, 'package')).toBe('体验护理 60 分钟')

    // Changing the subsidy is just a way to trigger a new quote, and the quote reveals the working
    // package: the second request carries 1, not 3.
    await wrapper.findAll('.purchase__free .van-radio')[1].trigger('click')
    await flushPromises()
    expect(service.to('order/get_platform_income').map((r) => r.params.package_id)).toEqual(['3', '1'])
    // The plan has 100 minutes left. Package 3 needs at most 60 + 30 = 90 and would pass; package
    // 1 needs at least 600, so the dialog proves which package was checked. Answering false must
    // keep the order from being sent.
    vi.mocked(confirmDialog).mockResolvedValue(false)
    await submit(wrapper)
    expect(confirmDialog).toHaveBeenCalledWith('方案剩余时长不足，请及时进行方案充值!', { confirmText: '继续下单', cancelText: '暂不下单' })
    expect(service.to('order/submit_order')).toHaveLength(0)
  })

  // An object holding a list is treated like an error, because the reply's data must itself be the
  // array. Retrying inside the open sheet is enough; the user does not have to close and reopen
  // it.
  it.each([
    ['a failure reply', { code: 0, msg: '服务繁忙' }],
    ['a reply that is no list', { data: { list: PACKAGES } }],
  ])('a package list that did not load (%s) opens the picker saying so; "重新加载" asks again and shows the list', async (_n, bad) => {
    const { wrapper } = await open({ script: { 'package/get_package': (_p, n) => (n === 0 ? bad : { data: PACKAGES }) } })
    await tapRow(wrapper, 'package')
    const sheet = picker(wrapper, '服务套餐选择')
    expect(sheet.get('.load-failed').text()).toContain('套餐列表加载失败')
    expect(sheet.findAll('.sheet-picker__item')).toHaveLength(0)
    await sheet.get('.load-failed button').trigger('click')
    await flushPromises()
    expect(service.to('package/get_package')).toHaveLength(2)
    expect(sheet.find('.load-failed').exists()).toBe(false)
    expect(sheet.findAll('.sheet-picker__item')).toHaveLength(PACKAGES.length)
  })

  // There is no entry to take over, so confirm must not write an empty package into the form or
  // ask for a quote.
  it('"确定" on a picker whose list did not load only closes it', async () => {
    const { wrapper } = await open({ script: { 'package/get_package': { code: 0, msg: '服务繁忙' } } })
    await tapRow(wrapper, 'package')
    await confirm(picker(wrapper, '服务套餐选择'))
    expect(picker(wrapper, '服务套餐选择').isVisible()).toBe(false)
    expect(value(wrapper, 'package')).toBe('')
    expect(service.to('order/get_platform_income')).toHaveLength(0)
  })

  // An empty array is a valid answer and has its own text, distinct from the failed load with its
  // reload button.
  it('an empty package list says there is nothing to choose', async () => {
    const { wrapper } = await open({ script: { 'package/get_package': { data: [] } } })
    await tapRow(wrapper, 'package')
    expect(picker(wrapper, '服务套餐选择').get('.sheet-picker__empty').text()).toBe('暂无可选套餐')
  })

  // The quote is made to fail so that the local figure stays visible: (60 + 30) × 0.35 = 31.50,
  // with the package's own commission of 20. The one coupon returned for this package replaces the
  // lookup's count of 2.
  it('confirming a package computes the provisional full-payment fee and counts the returning customer’s coupons', async () => {
    const { wrapper } = await open({
      script: { 'order/get_platform_income': { code: 0, msg: '服务繁忙' }, 'package/get_coupon': { data: [COUPONS[0]] } },
    })
    await typeMobile(wrapper, RETURNING)
    await choosePackage(wrapper, 1)
    expect(wrapper.find('.price-bar').text()).toContain('操作费：￥31.50')
    expect(wrapper.find('.price-bar').text()).toContain('提成奖励：￥20')
    expect(value(wrapper, 'coupon')).toBe('1张可用')
    // Index 0 is the first coupon request at all, so this also shows that the lookup alone asks
    // for no coupons.
    expect(sent('package/get_coupon', 0)).toEqual({ package_id: '3', customer_id: '1' })
  })

  it.each([
    ['before any package', {}, '请先选择服务卡', 0],
    ['with no coupons', { 'package/get_coupon': { data: [] } }, '无可用代金券', 1],
  ])('the coupon row %s shows a toast and opens nothing', async (_n, script, message, asked) => {
    // A package_id of 0 in the lookup leaves the form without a package, which is what the first
    // case needs; the second case then chooses one.
    const { wrapper } = await open({ script: { ...script, 'package/old_customer': { data: { ...LOOKUP, package_id: 0 } } } })
    await typeMobile(wrapper, RETURNING)
    if (asked) await choosePackage(wrapper, 0)
    vi.mocked(toast).mockClear()
    await tapRow(wrapper, 'coupon')
    expect(toast).toHaveBeenCalledWith(message)
    // With a package there are two requests, one when it is confirmed and one when the coupon row
    // is tapped. Without a package the row stops before asking.
    expect(service.to('package/get_coupon')).toHaveLength(asked ? 2 : 0)
    expect(wrapper.findAll('.sheet-picker').some((p) => p.find('.sheet-head__title').text() === '代金券选择' && p.isVisible())).toBe(false)
  })

  // The absence of a toast sets this apart from the case above: for a customer without a record,
  // the row stays silent instead of asking for a package first.
  it('a new customer’s coupon row does nothing', async () => {
    const { wrapper } = await open()
    await tapRow(wrapper, 'coupon')
    expect(toast).not.toHaveBeenCalled()
    expect(service.to('package/get_coupon')).toHaveLength(0)
  })

  it('asks for a new quote when a coupon is confirmed, carrying its id', async () => {
    const { wrapper } = await open()
    await typeMobile(wrapper, RETURNING)
    const before = service.to('order/get_platform_income').length
    await tapRow(wrapper, 'coupon')
    await tapEntry(picker(wrapper, '代金券选择'), 1)
    await confirm(picker(wrapper, '代金券选择'))
    const quotes = service.to('order/get_platform_income')
    expect(quotes).toHaveLength(before + 1)
    // The second coupon has id 3 and log_id 102, so this also settles which of the two a quote
    // refers to.
    expect(quotes.at(-1)?.params.coupon_id).toBe('3')
  })

  // Quotes fail here so the local fee can be followed. Package 1 with the 30 minute coupon gives
  // (600 + 60 + 30) × 0.35 = 241.50, and without it 660 × 0.35 = 231.00.
  it('the coupon picker marks the form’s coupon on reopening, but confirms the last tap', async () => {
    const { wrapper } = await open({ script: { 'order/get_platform_income': { code: 0, msg: '服务繁忙' } } })
    await typeMobile(wrapper, RETURNING)
    await tapRow(wrapper, 'coupon')
    const coupons = () => picker(wrapper, '代金券选择')
    await tapEntry(coupons(), 0)
    await confirm(coupons())
    expect(value(wrapper, 'coupon')).toBe('新客体验券')
    expect(wrapper.find('.price-bar').text()).toContain('操作费：￥241.50')

    await tapRow(wrapper, 'coupon')
    expect(marks(coupons())).toEqual([true, false])
    // Tapping a marked entry unmarks it. The cancel that follows leaves the form's coupon in
    // place, but the picker remembers the tap.
    await tapEntry(coupons(), 0)
    expect(marks(coupons())).toEqual([false, false])
    await cancel(coupons())
    await tapRow(wrapper, 'coupon')
    expect(marks(coupons())).toEqual([true, false])
    // The sheet shows the first coupon marked, as the form holds it, yet confirm applies the last
    // tap, which removed it. The row therefore goes back to the count and the fee loses 30 × 0.35
    // = 10.50.
    await confirm(coupons())
    expect(value(wrapper, 'coupon')).toBe('2张可用')
    expect(wrapper.find('.price-bar').text()).toContain('操作费：￥231.00')
    const quotes = service.to('order/get_platform_income').length
    // the last quote failed: the order goes only once it is asked again and answered
    service.script({ 'order/get_platform_income': { data: { platform_income: 231, dls_income: 277.2, operation: 231 } } })
    await submit(wrapper)
    expect(sent('order/submit_order')).toMatchObject({ coupon_id: 0, log_id: 0, coupon_time: 0 })
    expect(service.to('order/get_platform_income')).toHaveLength(quotes + 1)
  })

  // A second tap on the marked teacher removes the mark, and confirming takes that over. The order
  // then leaves the teacher field out, unlike a removed coupon, whose fields are sent as 0.
  it('confirming the teacher picker with no entry marked clears the teacher', async () => {
    const { wrapper } = await open({ flags: { is_minute: 0 } })
    const teachers = () => picker(wrapper, '店内员工')
    await tapRow(wrapper, 'teacher')
    await tapEntry(teachers(), 1)
    await confirm(teachers())
    expect(value(wrapper, 'teacher')).toBe('黄思琪')
    await tapRow(wrapper, 'teacher')
    expect(marks(teachers())).toEqual([false, true])
    await tapEntry(teachers(), 1)
    await confirm(teachers())
    expect(value(wrapper, 'teacher')).toBe('')
    await choosePackage(wrapper, 1)
    await submit(wrapper)
    expect(sent('order/submit_order')).not.toHaveProperty('sale_customer_id')
  })
})

describe('quotes that arrive late: only the reply to the latest request changes the bar', () => {
  // The two figures differ in every pair used below, so the bar shows which reply was applied. The
  // last three fields are the same each time.
  const figures = (platform_income: number, operation: number) => ({
    data: { platform_income, dls_income: platform_income, operation, discounts_price: 1, free_commission: 2, end_income: 3 },
  })
  const saved = staffEntry(1)

  // A loaded deposit order already has a package, so each change of the deposit asks for a quote.
  // Both 600 and 60 are below the total of 1980, so neither is capped.
  it('deposit 600 answered after deposit 60: the bar, the fee sent and the desk are those of 60', async () => {
    const { wrapper } = await open({
      query: { id: '90' },
      flags: { is_minute: 0 },
      script: { 'order_staff/getOrderStaff': { data: saved } },
    })
    const held = service.hold('order/get_platform_income')
    const deposit = field(wrapper, 'deposit').find('input')
    await deposit.setValue('600')
    await deposit.setValue('60')
    await flushPromises()
    expect(service.to('order/get_platform_income').map((r) => r.params.price)).toEqual(['600', '60'])
    // Answers the newer request first and the older one after it. If replies were applied in order
    // of arrival, 210 and 63 would end up in the bar and in the order.
    held.release(1, figures(21, 6.3))
    await flushPromises()
    held.release(0, figures(210, 63))
    await flushPromises()
    expect(value(wrapper, 'deposit')).toBe('60')
    expect(wrapper.find('.price-bar__total').text()).toBe('合计金额：￥21')
    expect(wrapper.find('.price-bar').text()).toContain('操作费：￥6.3')
    await submit(wrapper)
    expect(sent('order/submit_order')).toMatchObject({ price: '60', operation: 6.3 })
  })

  it('"是" answered after "否": the bar shows the quote without the subsidy', async () => {
    const { wrapper } = await open({ flags: { is_minute: 0 } })
    await typeMobile(wrapper, RETURNING)
    const held = service.hold('order/get_platform_income')
    // The radios come in the order "否", "是". Tapping yes and then no sends is_free 1 and then 0,
    // and the held replies are numbered in that order.
    const [no, yes] = wrapper.findAll('.purchase__free .van-radio')
    await yes.trigger('click')
    await no.trigger('click')
    await flushPromises()
    expect(
      service
        .to('order/get_platform_income')
        .slice(-2)
        .map((r) => r.params.is_free),
    ).toEqual(['1', '0'])
    held.release(1, figures(30, 9))
    await flushPromises()
    held.release(0, figures(25, 8))
    await flushPromises()
    expect(wrapper.find('.purchase__free .van-radio[aria-checked="true"]').text()).toBe('否')
    expect(wrapper.find('.price-bar__total').text()).toBe('合计金额：￥30')
    expect(wrapper.find('.price-bar').text()).toContain('操作费：￥9')
    expect(wrapper.find('.price-bar').text()).not.toContain('让利金额')
  })
})

describe('a coupon the new package does not take', () => {
  // The coupon list is asked for with the new package before the quote, since the quote must not
  // include a coupon that no longer applies. A quote sent too early would show up as a second
  // entry in the slice below.
  it('is dropped with a toast, the fee loses its minutes, and the quote and the sale go on without it', async () => {
    const { wrapper } = await open({
      flags: { is_minute: 0 },
      // the second coupon is valid for packages 1 and 3 only
      script: { 'package/get_coupon': (p) => ({ data: p.package_id === '4' ? [COUPONS[0]] : COUPONS }) },
    })
    await typeMobile(wrapper, RETURNING)
    await tapRow(wrapper, 'coupon')
    await tapEntry(picker(wrapper, '代金券选择'), 1)
    await confirm(picker(wrapper, '代金券选择'))
    expect(value(wrapper, 'coupon')).toBe('节日加赠券')
    const quotes = service.to('order/get_platform_income').length
    vi.mocked(toast).mockClear()

    // Index 2 is package 4, for which the script returns only the first coupon. The chosen one has
    // id 3, is missing from that list and has to go.
    await choosePackage(wrapper, 2)
    expect(toast).toHaveBeenCalledWith('原代金券不适用于所选套餐，已取消')
    expect(value(wrapper, 'coupon')).toBe('1张可用')
    // one quote, asked once the coupon is gone
    expect(
      service
        .to('order/get_platform_income')
        .slice(quotes)
        .map((r) => [r.params.package_id, r.params.coupon_id]),
    ).toEqual([['4', '0']])
    await submit(wrapper)
    expect(sent('order/submit_order')).toMatchObject({ package_id: 4, coupon_id: 0, log_id: 0, coupon_time: 0 })
  })

  // The row shows the count even though a coupon is still held, so its text alone does not tell.
  // The coupon_id in the last quote does.
  it('a coupon the new package still takes stays, and the row counts the package’s coupons', async () => {
    const { wrapper } = await open({ flags: { is_minute: 0 } })
    await typeMobile(wrapper, RETURNING)
    await tapRow(wrapper, 'coupon')
    await tapEntry(picker(wrapper, '代金券选择'), 0)
    await confirm(picker(wrapper, '代金券选择'))
    vi.mocked(toast).mockClear()
    await choosePackage(wrapper, 1)
    expect(toast).not.toHaveBeenCalled()
    expect(value(wrapper, 'coupon')).toBe('2张可用')
    expect(service.to('order/get_platform_income').at(-1)?.params).toMatchObject({ package_id: '3', coupon_id: '1' })
  })
})

describe('a loaded staff-entered order in deposit mode', () => {
  // Saved in deposit mode with the deposit still blank. It names its package only by id, name and
  // total, without minutes or a fee rate, and several tests below rest on that.
  const saved = {
    id: 88,
    mobile: '13700001007',
    name: '黄诗涵',
    sex: '男',
    package_id: 3,
    package_name: '体验护理 60 分钟',
    total_price: 298,
    commission: 20,
    operation: 0,
    coupon: '0张可用',
    pay_status: 1,
    price: '',
    is_free: 1,
    sale_customer_id: 2,
    sale_customer: '林可欣',
  }
  const load = (flags: Record<string, unknown> = {}) =>
    open({ query: { id: '88' }, flags, script: { 'order_staff/getOrderStaff': { data: saved } } })

  it('keeps the saved teacher when the teacher picker is confirmed as it opened', async () => {
    const { wrapper } = await load()
    await tapRow(wrapper, 'teacher')
    // The saved sale_customer_id of 2 has to be matched to the first entry of the loaded staff
    // list. Confirm applies the picker's marks, so without this mark an untouched picker would
    // clear the teacher.
    expect(marks(picker(wrapper, '店内员工'))).toEqual([true, false])
    await confirm(picker(wrapper, '店内员工'))
    expect(value(wrapper, 'teacher')).toBe('林可欣')
    await submit(wrapper)
    expect(sent('order/submit_order')).toMatchObject({ sale_customer_id: 2 })
  })

  it('replaces the form, marks its choices and asks no quote while the deposit is empty', async () => {
    const { wrapper } = await load()
    expect(sent('order_staff/getOrderStaff')).toEqual({ id: '88' })
    expect([value(wrapper, 'mobile'), value(wrapper, 'package'), value(wrapper, 'teacher'), value(wrapper, 'deposit')]).toEqual([
      '13700001007',
      '体验护理 60 分钟',
      '林可欣',
      '',
    ])
    expect(wrapper.find('.purchase__sex .van-radio[aria-checked="true"]').text()).toBe('男')
    expect(wrapper.find('.purchase__free .van-radio[aria-checked="true"]').text()).toBe('是')
    // In deposit mode a quote depends on the amount, so loading the order must not ask for one
    // until a deposit is entered.
    expect(service.to('order/get_platform_income')).toHaveLength(0)
  })

  it('caps the deposit at the price, computes the deposit fee with the lookup’s divisor and quotes it', async () => {
    const { wrapper } = await open({
      query: { id: '88' },
      script: {
        'order_staff/getOrderStaff': { data: saved },
        'package/old_customer': { data: { ...LOOKUP, package_id: 0 } },
        'order/get_platform_income': { code: 0, msg: '服务繁忙' },
      },
    })
    // Supplies the divisor of 180 through the lookup. Its package_id of 0 leaves the loaded
    // order's package as it is, which the package_id of 3 in the quote below confirms.
    await typeMobile(wrapper, RETURNING)
    const deposit = field(wrapper, 'deposit').find('input')
    await deposit.setValue('100')
    await flushPromises()
    expect(sent('order/get_platform_income')).toEqual({ package_id: '3', pay_status: '1', price: '100', coupon_id: '', is_free: '1' })
    // the staff order's working package is known by its id alone: no fee per minute, so the fee stays
    expect(wrapper.find('.price-bar').text()).toContain('操作费：￥0')
    // Choosing the package from the list brings in its fee rate. The deposit fee is then 100 ÷ 180
    // × 60 × 0.35 = 11.67.
    await choosePackage(wrapper, 1)
    expect(wrapper.find('.price-bar').text()).toContain('操作费：￥11.67')
    // The deposit cannot exceed the price, so 500 becomes 298 and the fee follows the capped
    // amount: 298 ÷ 180 × 60 × 0.35 = 34.77.
    await deposit.setValue('500')
    await flushPromises()
    expect(value(wrapper, 'deposit')).toBe('298')
    expect(wrapper.find('.price-bar').text()).toContain('操作费：￥34.77')
    // one more digit after the cap: the amount held stays 298, and so must the field
    await deposit.setValue('2980')
    await flushPromises()
    expect(value(wrapper, 'deposit')).toBe('298')
    // The four quotes come from typing 100, from choosing the package while 100 was entered, and
    // from the two entries that were capped. The amount sent is the capped one, not the typed one.
    expect(service.to('order/get_platform_income').map((r) => r.params.price)).toEqual(['100', '100', '298', '298'])
  })

  // With 0 minutes left, any package with known minutes would open the dialog. The loaded one has
  // none to compare, so the order goes straight through.
  it('has a working package without minutes, so the minutes dialog stays shut, and opens the desk for a shop', async () => {
    const { wrapper } = await load({ save_time: 0 })
    await submit(wrapper)
    expect(confirmDialog).not.toHaveBeenCalled()
    expect(sent('order/submit_order')).toMatchObject({ id: 88, pay_status: 1, sale_customer_id: 2 })
    expect(stack.top?.path).toBe('pages/index/payDesk')
    // The id and price come from the server's reply, not from the form's own total, while is_free
    // is the form's choice.
    expect(stack.top?.query).toEqual({ id: '41', price: '31.5', is_free: '1' })
  })
})

describe('voucher rows', () => {
  it.each([
    ['a shop paying in full', 3, { user_id: 0, btn: 0 }, false],
    ['an agent shop with btn 0', 4, { user_id: 2, btn: 0 }, true],
    ['an agent shop with btn 1', 4, { user_id: 2, btn: 1 }, false],
  ])('%s: shown %s', async (_n, type, flags, shown) => {
    const { wrapper } = await open({ type, flags })
    expect(wrapper.find('.purchase__voucher').exists()).toBe(shown)
    // the plan minutes row comes last, under the voucher rows
    const voucher = wrapper.find('.purchase__voucher')
    // compareDocumentPosition returns a bit mask, so the result is tested with & and not for
    // equality. The bit is set when the minutes row comes after the voucher row.
    if (shown)
      expect(voucher.element.compareDocumentPosition(field(wrapper, 'minutes').element) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
  })

  // The two uploads differ only in how the server answers. The preview shows the picked image in
  // either case, so the order's parameters are the only proof of whether a voucher was taken.
  it('takes data.url from a code-1 upload only, and empties it on removal', async () => {
    const { wrapper } = await open({
      type: 4,
      flags: { user_id: 2, is_minute: 0 },
      script: {
        'api/user/Upload/one': (_p, n) => (n === 0 ? { code: 0, msg: '只能上传图片' } : { code: 1, data: { url: 'uploads/v.png' } }),
      },
    })
    const pick = async () => {
      const input = wrapper.find('.purchase__voucher input[type="file"]')
      // A file input's list cannot be filled by assigning to it, so the property is defined on the
      // element. It is configurable because a second pick may define it again on the same element.
      Object.defineProperty(input.element, 'files', { value: [new File(['x'], 'v.png', { type: 'image/png' })], configurable: true })
      const before = service.to('api/user/Upload/one').length
      await input.trigger('change')
      // Reading the file takes longer than one round of promises, so this waits until the upload
      // request itself appears before letting its reply settle.
      await vi.waitFor(() => expect(service.to('api/user/Upload/one')).toHaveLength(before + 1))
      await flushPromises()
    }
    await pick()
    expect(service.to('api/user/Upload/one')[0].params).toEqual({ token: 't', deviceType: 'app', file: '[file]' })
    await choosePackage(wrapper, 1)
    await submit(wrapper)
    expect(sent('order/submit_order')).not.toHaveProperty('pay_voucher')

    // The failed picture has to be removed before another can be picked. The second upload returns
    // code 1 and its url goes into the next order.
    await wrapper.find('.van-uploader__preview-delete').trigger('click')
    await pick()
    await submit(wrapper)
    expect(sent('order/submit_order', 1)).toMatchObject({ pay_voucher: 'uploads/v.png' })
    // After removal the field is still sent, but blank; an order without any accepted upload
    // leaves it out altogether.
    await wrapper.find('.van-uploader__preview-delete').trigger('click')
    await submit(wrapper)
    expect(sent('order/submit_order', 2)).toMatchObject({ pay_voucher: '' })
  })
})

describe('submission', () => {
  // A shop goes on to the desk with the order's id and price. An agent shop goes to the result
  // page, where the reply decides the state: user_id 2 with type 0 gives 2, and type 1 gives 6.
  it.each([
    ['a shop', 3, { id: 41, price: 31.5, user_id: 0, type: 0 }, 'pages/index/payDesk', { id: '41', price: '31.5', is_free: '0' }],
    ['an agent shop', 4, { id: 42, price: 37.8, user_id: 2, type: 0 }, 'pages/index/payResult', { state: '2' }],
    ['an agent shop of kind 1', 4, { id: 43, price: 37.8, user_id: 0, type: 1 }, 'pages/index/payResult', { state: '6' }],
  ])('%s goes where the reply leads', async (_n, type, reply, path, query) => {
    const { wrapper } = await open({ type, flags: { is_minute: 0 }, script: { 'order/submit_order': { data: reply } } })
    await choosePackage(wrapper, 1)
    await submit(wrapper)
    expect(stack.top?.path).toBe(path)
    expect(stack.top?.query).toEqual(query)
  })

  // With 100 minutes left, the first package needs more than the plan holds and asks once. The
  // third has 3000 minutes but is of type 1, so the dialog count must stay at 1.
  it('"继续下单" in the minutes dialog submits; a type 1 package is submitted without asking', async () => {
    const { wrapper } = await open({ flags: { save_time: 100 } })
    await choosePackage(wrapper, 0)
    await submit(wrapper)
    expect(confirmDialog).toHaveBeenCalledTimes(1)
    expect(service.to('order/submit_order')).toHaveLength(1)
    // The first order has left the form for the desk, so the stack is set back before the same
    // mounted form is used again.
    stack.restart('pages/index/packagePurchase')
    await choosePackage(wrapper, 2)
    await submit(wrapper)
    expect(confirmDialog).toHaveBeenCalledTimes(1)
    expect(service.to('order/submit_order')).toHaveLength(2)
  })

  // Done without open(), which installs the script and mounts in one go; the hold has to be in
  // place before the form asks for its flags.
  it("a submit before the plan's flags are in waits for them, and then asks the minutes question they call for", async () => {
    setStore({ user_token: 't', type: 3, is_zd: 0 })
    service = scriptService(baseScript())
    const held = service.hold('index/getBtn')
    const { wrapper } = await mountPage(PackagePurchase, { path: 'pages/index/packagePurchase' })
    await flushPromises()
    await choosePackage(wrapper, 0)
    vi.mocked(confirmDialog).mockResolvedValue(false)
    await submit(wrapper)
    expect(confirmDialog).not.toHaveBeenCalled()
    expect(service.to('order/submit_order')).toHaveLength(0)
    // Only now does the form learn that the plan is short. The waiting submit goes on by itself,
    // without a second tap, and must still stop at the dialog, which answers false here.
    held.release(0, { data: { user_id: 0, btn: 0, is_minute: 1, save_time: 100, is_free: 1, staff_type: 0 } })
    await flushPromises()
    expect(confirmDialog).toHaveBeenCalledWith('方案剩余时长不足，请及时进行方案充值!', { confirmText: '继续下单', cancelText: '暂不下单' })
    expect(service.to('order/submit_order')).toHaveLength(0)
  })

  it('flags that failed to load are asked again at submit; failed again, nothing is sent', async () => {
    const flags = { data: { user_id: 0, btn: 0, is_minute: 0, save_time: 2400, is_free: 1, staff_type: 0 } }
    // n counts the requests from 0. The one on loading fails, the one made by the submit succeeds,
    // and the order follows from the same tap.
    const { wrapper } = await open({ script: { 'index/getBtn': (_p, n) => (n === 1 ? flags : { code: 0, msg: '服务繁忙' }) } })
    await flushPromises()
    await choosePackage(wrapper, 1)
    await submit(wrapper)
    expect(service.to('index/getBtn')).toHaveLength(2)
    expect(service.to('order/submit_order')).toHaveLength(1)

    const again = await open({ script: { 'index/getBtn': { code: 0, msg: '服务繁忙' } } })
    await flushPromises()
    await choosePackage(again.wrapper, 1)
    await submit(again.wrapper)
    // One request on loading and one on submitting. The count starts afresh because the second
    // open() installed a new service.
    expect(service.to('index/getBtn')).toHaveLength(2)
    expect(service.to('order/submit_order')).toHaveLength(0)
  })

  // The server accepted the request but left out what the next page needs: a shop requires the id
  // and the amount, an agent shop at least the id. The chosen package stays in the form, and the
  // message sends the user to the order list instead.
  it.each([
    ['a shop, a reply without the order', 3, {}],
    ['a shop, a reply without the amount', 3, { id: 41, user_id: 0, type: 0 }],
    ['a shop, a reply of null', 3, null],
    ['an agent shop, a reply without the order', 4, { price: 37.8, user_id: 2, type: 0 }],
  ])('%s: says the result is not confirmed and where to look, and goes nowhere', async (_n, type, reply) => {
    const { wrapper } = await open({ type, flags: { is_minute: 0 }, script: { 'order/submit_order': { data: reply } } })
    await choosePackage(wrapper, 1)
    await submit(wrapper)
    // the order may have been made: no retry is invited
    expect(toast).toHaveBeenCalledWith('提交结果未确认，请在我的订单中查看')
    expect(toast).not.toHaveBeenCalledWith(INCOMPLETE_REPLY)
    expect(stack.top?.path).toBe('pages/index/packagePurchase')
    expect(value(wrapper, 'package')).toBe('体验护理 60 分钟')
  })

  // Unlike an unconfirmed reply, a code of 0 means that no order was made, so sending again is
  // right. The form has to be ready for it and not remain locked by the first attempt.
  it('a refused submission keeps the form for another try', async () => {
    const { wrapper } = await open({ flags: { is_minute: 0 }, script: { 'order/submit_order': { code: 0, msg: '请输入客户姓名' } } })
    await choosePackage(wrapper, 1)
    await submit(wrapper)
    expect(stack.top?.path).toBe('pages/index/packagePurchase')
    expect(value(wrapper, 'package')).toBe('体验护理 60 分钟')
    await submit(wrapper)
    expect(service.to('order/submit_order')).toHaveLength(2)
  })

  it('a staff member submits without the minutes check, sees "提交成功" and goes back 2 s later', async () => {
    // Only these two are faked, so the two second delay is under the test's control and everything
    // else runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper } = await open({ type: 5, flags: { save_time: 0, staff_type: 1 } })
    // Puts a page underneath the form. Going back needs somewhere to go, and the path below tells
    // whether it happened.
    stack.restart('pages/index/index')
    stack.open('pages/index/packagePurchase')
    expect(wrapper.find('.price-bar__total').text()).toBe('订单金额：￥0')
    expect(wrapper.find('.price-bar__button').text()).toBe('提交订单')
    await choosePackage(wrapper, 0)
    // Staff see dls_income, 1 × 12 for this package, where a shop sees the platform_income of 10.
    // The label and the button text differ as well.
    expect(wrapper.find('.price-bar__total').text()).toBe('订单金额：￥12')
    await submit(wrapper)
    expect(confirmDialog).not.toHaveBeenCalled()
    expect(service.to('order/submit_order_staff')).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith('提交成功', { kind: 'info' })
    vi.advanceTimersByTime(1999)
    expect(stack.top?.path).toBe('pages/index/packagePurchase')
    vi.advanceTimersByTime(1)
    expect(stack.top?.path).toBe('pages/index/index')
  })

  // The delay ends while the form is hidden. Going back at that moment would act on a form that is
  // not showing, so it is put off and carried out as soon as the form shows again.
  it('a staff sale submitted while another page covers the form goes back once the form shows again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const screen = await open({ type: 5, flags: { save_time: 0, staff_type: 1 } })
    stack.restart('pages/index/index')
    stack.open('pages/index/packagePurchase')
    await choosePackage(screen.wrapper, 0)
    await submit(screen.wrapper)
    screen.hooks.hide()
    vi.advanceTimersByTime(2000)
    expect(stack.top?.path).toBe('pages/index/packagePurchase')
    screen.hooks.show()
    expect(stack.top?.path).toBe('pages/index/index')
  })
})

describe('a staff entry completed by a reply without its id', () => {
  const saved = staffEntry(0)

  // The reply carries a price but no id, so the sale may have gone through. The form cannot name
  // the order, yet the staff list must still treat its own entries as out of date.
  it('says the result is not confirmed, and the staff list it came from reads again, so the entry cannot be sold twice', async () => {
    // Passes completed writes on to the pages as announcements. The hidden list learns of the
    // submission this way, as the two pages are mounted separately.
    onWritten(announce)
    const list = await mountPage(StaffOreder, { path: 'pages/myOreder/staffOreder' })
    list.hooks.hide()
    const { wrapper } = await open({
      query: { id: '90' },
      flags: { is_minute: 0 },
      script: {
        'order_staff/getOrderStaff': { data: saved },
        'order/submit_order': { data: { price: 31.5, user_id: 0, type: 0 } },
        'order_staff/index': { data: { p: 1, total_page: 1, total: 0, list: [] } },
      },
    })
    await flushPromises()
    // Counted after everything has settled and before the submit, so the extra read can only come
    // from the list showing again after the write.
    const asked = service.to('order_staff/index').length
    await submit(wrapper)
    expect(toast).toHaveBeenCalledWith('提交结果未确认，请在我的订单中查看')
    expect(stack.top?.path).toBe('pages/index/packagePurchase')
    await list.reshow()
    expect(service.to('order_staff/index')).toHaveLength(asked + 1)
    list.wrapper.unmount()
  })
})

describe('a submit waits for what is on its way', () => {
  const QUOTE = { data: { platform_income: 231, dls_income: 277.2, operation: 231 } }

  // Submitting before the quote arrives would order at a price the user has not seen. The tap is
  // remembered and not lost: releasing the quote is enough to send the order.
  it('a quote on its way: the order goes once the bar shows it, and the desk asks that amount', async () => {
    const { wrapper } = await open({
      flags: { is_minute: 0 },
      script: { 'order/submit_order': { data: { id: 41, price: 231, user_id: 0, type: 0 } } },
    })
    const held = service.hold('order/get_platform_income')
    await choosePackage(wrapper, 1)
    await submit(wrapper)
    expect(service.to('order/submit_order')).toEqual([])
    held.release(0, QUOTE)
    await flushPromises()
    expect(wrapper.find('.price-bar__total-value').text()).toBe('￥231')
    expect(service.to('order/submit_order')).toHaveLength(1)
    expect(stack.top).toMatchObject({ path: 'pages/index/payDesk', query: { price: '231' } })
  })

  it('a failed quote is asked again before the order goes; failing again, nothing goes', async () => {
    const { wrapper } = await open({
      flags: { is_minute: 0 },
      script: { 'order/get_platform_income': (_p, n) => (n < 2 ? { code: 0, msg: '服务繁忙' } : QUOTE) },
    })
    await choosePackage(wrapper, 1)
    await submit(wrapper)
    expect(service.to('order/get_platform_income')).toHaveLength(2)
    expect(service.to('order/submit_order')).toEqual([])
    await submit(wrapper)
    expect(service.to('order/get_platform_income')).toHaveLength(3)
    expect(wrapper.find('.price-bar__total-value').text()).toBe('￥231')
    expect(service.to('order/submit_order')).toHaveLength(1)
  })

  it('a voucher still uploading shows so; the order waits for it and goes with it', async () => {
    const { wrapper } = await open({ type: 4, flags: { user_id: 2, btn: 0, is_minute: 0 } })
    await choosePackage(wrapper, 1)
    const held = service.hold('api/user/Upload/one')
    const input = wrapper.find('.purchase__voucher input[type="file"]')
    Object.defineProperty(input.element, 'files', { value: [new File(['x'], 'v.png', { type: 'image/png' })], configurable: true })
    await input.trigger('change')
    // Makes sure that the upload has reached the server before the submit; otherwise there would
    // be nothing on its way to wait for.
    await vi.waitFor(() => expect(held.count()).toBe(1))
    await flushPromises()
    expect(wrapper.find('.purchase__voucher .van-uploader__mask').text()).toBe('上传中...')
    // The tap gives a message at once, since the order itself is delayed. It is sent when the
    // upload is answered, and it carries the url from that answer.
    await submit(wrapper)
    expect(vi.mocked(toast).mock.calls.map(([t]) => t)).toContain('支付凭证上传中，请稍候')
    expect(service.to('order/submit_order')).toEqual([])
    held.release(0, { data: { url: 'uploads/v.png' } })
    await flushPromises()
    expect(sent('order/submit_order')).toMatchObject({ pay_voucher: 'uploads/v.png' })
  })
})
