import { describe, expect, it } from 'vitest'
import { INCOMPLETE_REPLY } from './client'
import { REPLY_CHECKS } from './contract'
import { answer } from '@/test/contractTable'

/**
 * Every entry of the reply checks, through the client: its smallest good reply runs the
 * continuation; null, {} (unless that is the smallest good reply), [], that reply without any one of its
 * fields, and its bad variants end the call with the toast and no continuation. A new entry needs its row here (the first test says so).
 */
const SIGNED_WX = { prepayid: 'wx1', sign: 'S' }
/**
 * Payment data may be a text as well as an object; the rows using this value cover the text form.
 */
const SIGNED_ALI = 'app_id=1&out_trade_no=VP1&sign=S'
/**
 * Shared by both submit rows and spread into variants, so nothing may change it in place.
 */
const SUBMITTED = { id: 12, price: '31.50' }

/** path → the smallest good reply (every field needed), more good replies, bad replies. */
const ROWS: Record<string, { good: unknown; alsoGood?: unknown[]; bad?: unknown[] }> = {
  'public/loginNew': {
    good: { is_many: 0, token: 'tok', type: 3 },
    alsoGood: [
      { is_many: '1', list: [] },
      { is_many: 1, list: [{ name: '店铺', value: '3', disabled: 1, zd: 0 }] },
    ],
    bad: [
      { is_many: 0, token: '', type: 3 },
      { is_many: 0, token: 'tok', type: 9 },
      { is_many: 1, list: [{ name: '店铺' }] },
      { is_many: 'x', token: 'tok', type: 3 },
    ],
  },
  'public/manyLogin': {
    good: { token: 'tok', type: '4' },
    bad: [
      { token: ' ', type: 4 },
      { token: 'tok', type: '' },
    ],
  },
  // the page shows the chosen text, "暂无内容" for one that is empty, null, missing or no text
  'public/get_agreement': {
    good: {},
    alsoGood: [
      { agreement: '<p>协议</p>', privacy: null },
      { agreement: '', privacy: '' },
      { agreement: 1, privacy: '' },
    ],
  },
  'index/iShopList': {
    good: {},
    alsoGood: [
      { is_shop: 1, isAuth: 0, list: [{ name: '滨江店', value: 6 }] },
      { is_shop: 0, list: null },
      { is_shop: '', isAuth: null, list: [] },
      { is_shop: null },
    ],
    bad: [
      { is_shop: 1, list: {} },
      { is_shop: 1, list: [{ name: '滨江店', value: '' }] },
    ],
  },
  'index/iManyList': {
    good: { list: [] },
    alsoGood: [{ list: [{ name: '代理商', value: 1 }] }],
    bad: [{ list: null }, { list: [{ value: 1 }] }],
  },
  'index/switchLogin': {
    good: { token: 'tok', type: 3 },
    bad: [
      { token: '', type: 3 },
      { token: 'tok', type: null },
    ],
  },
  // the programme's states are read loosely: "" is not approved, so the shop can still apply
  'shop/getFree': {
    good: {},
    alsoGood: [
      { is_free: 1, freeStatus: 2 },
      { statusName: '已通过', is_free: '1', freeStatus: '2' },
      { statusName: null, is_free: 1, freeStatus: '' },
      { is_free: 1, freeStatus: 2, statusName: 3 },
    ],
  },
  // the shop's id is needed only to open its queue orders, once approved
  'shop/getStaffFree': {
    good: {},
    alsoGood: [
      { is_free: 1, freeStatus: 2, shop_id: 1 },
      { is_free: 0, freeStatus: 0 },
      { is_free: '1', freeStatus: '1', shop_id: '' },
      { is_free: '', freeStatus: '2' },
    ],
    bad: [
      { is_free: 1, freeStatus: 2 },
      { is_free: '1', freeStatus: '2', shop_id: '' },
      { is_free: 1, freeStatus: '2', shop_id: 0 },
    ],
  },
  // sent back whole: a record carrying the person's name and number, whatever their values
  'index/user_info': {
    good: { name: null, mobile: null },
    alsoGood: [
      { name: '李志强', mobile: '13800000001' },
      { name: '', mobile: '13800000001', avatar: '', mail: '' },
      { name: 12, mobile: '', avatar: null },
    ],
  },
  'shop/getPrice': {
    good: {},
    alsoGood: [
      { is_btn: 0, unit_price: '180' },
      { is_btn: '', unit_price: null },
      { is_btn: '1', unit_price: '' },
    ],
  },
  // the card shows its name without a picture as well
  'index/get_qr': {
    good: {},
    alsoGood: [
      { code_img: 'data:image/png;base64,AAAA' },
      { name: '李志强', avatar: '', code_img: 'uploads/qr.png', url: '' },
      { name: '李志强', code_img: '' },
      { code_img: null },
    ],
  },
  'order_staff/getOrderStaff': { good: { package_id: 2 }, bad: [{ package_id: 0 }, { package_id: '' }] },
  // the bar shows the amounts as sent, empty ones included
  'order/get_platform_income': {
    good: {},
    alsoGood: [
      { platform_income: 10, dls_income: '0', operation: '3.50' },
      { platform_income: '', dls_income: null, operation: '' },
    ],
  },
  'order/submit_order': {
    good: SUBMITTED,
    alsoGood: [{ ...SUBMITTED, user_id: 0, type: '1' }],
    bad: [
      { ...SUBMITTED, id: 0 },
      { ...SUBMITTED, price: 'x' },
      { ...SUBMITTED, user_id: 'abc' },
    ],
  },
  'order/submit_order_card': { good: SUBMITTED, bad: [{ id: '', price: 1 }] },
  'pay/wx_pay': {
    good: { data: SIGNED_WX },
    alsoGood: [
      { code: 1, data: SIGNED_WX },
      { code: '3', data: SIGNED_ALI },
    ],
    bad: [
      { code: 1, data: {} },
      { code: 1, data: '' },
      { code: 1, data: [] },
      { code: 'x', data: SIGNED_WX },
    ],
  },
  'pay/ali_pay': { good: { data: SIGNED_ALI }, bad: [{ code: 1, data: '  ' }] },
  'pay/wx_pay_end': { good: { prepayid: 'wx1' }, alsoGood: [SIGNED_WX, SIGNED_ALI], bad: [''] },
  'pay/ali_pay_end': { good: { data: SIGNED_ALI }, bad: [{ data: {} }] },
  'order/detail': { good: { id: 7, status: 0 }, alsoGood: [{ id: '7', status: '6', end_pay_time: '' }], bad: [{ id: 7, status: '' }] },
  'pay/minuteWxPay': { good: { prepayid: 'wx1' }, alsoGood: [SIGNED_WX], bad: [''] },
}

/**
 * Builds one bad reply per field: SUBMITTED gives "without id", holding only the price, and
 * "without price", holding only the id. A number such as 45.5, an array or null has no fields to
 * drop and gives none. An optional field must therefore stay out of `good` and go into `alsoGood`,
 * or its variant would pass the check and fail the test.
 */
const withoutEach = (good: unknown): Array<[string, unknown]> =>
  good && typeof good === 'object' && !Array.isArray(good)
    ? Object.keys(good).map((k) => {
        // The rest pattern copies the remaining fields into a new object, so the shared sample
        // replies stay whole for the other cases.
        const { [k]: _dropped, ...rest } = good as Record<string, unknown>
        return [`without ${k}`, rest]
      })
    : []

const isEmptyRecord = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v) && Object.keys(v).length === 0

const CASES = Object.entries(ROWS).flatMap(([path, row]) => [
  ...[row.good, ...(row.alsoGood ?? [])].map((data) => [path, 'good', data, true] as const),
  ...(
    [['null', null], ...(isEmptyRecord(row.good) ? [] : [['{}', {}]]), ['[]', []], ...withoutEach(row.good)] as Array<[string, unknown]>
  ).map(([name, data]) => [path, name, data, false] as const),
  ...(row.bad ?? []).map((data) => [path, 'bad', data, false] as const),
])

describe('reply checks', () => {
  it('every entry has its row here, and every row an entry', () => {
    // Sorting makes the order of the entries irrelevant. An entry without a row would otherwise
    // simply go untested, since no case would be made for it.
    expect(Object.keys(ROWS).sort()).toEqual(Object.keys(REPLY_CHECKS).sort())
  })

  // The data is part of the title because several cases of one path share the name "good" or
  // "bad".
  it.each(CASES)('%s: %s %j', async (path, _name, data, passes) => {
    const seen = await answer(path, data)
    expect(seen.ran).toBe(passes)
    // Compares the whole list, so a second toast or a different message fails as well as a missing
    // one.
    expect(seen.toasts).toEqual(passes ? [] : [INCOMPLETE_REPLY])
  })

  // The same null ends the call on the paths that have an entry. This path must stay without one
  // for the test to keep its meaning.
  it('a path without an entry takes whatever data it gets', async () => {
    expect(await answer('index/save_info', null)).toEqual({ ran: true, toasts: [] })
  })
})
