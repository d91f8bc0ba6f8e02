/*
 * Table tests for the order-entry rules in './sale', from the operation fee to the bottom bar. The
 * functions under test take plain values and return new ones, so the fixtures are shared between
 * cases and rows override them by spreading. Fees are compared with toBe, which makes both the
 * exact floating-point result and the difference between a number and a text part of the contract.
 * The groups follow a sale in order: fee, quote request, form steps, visible rows, minutes check,
 * routing, and the bar that shows the result.
 */
import { describe, expect, it } from 'vitest'
import {
  barView,
  capDeposit,
  cardBarView,
  clampFee,
  confirmedFee,
  couponNoLongerOffered,
  depositFee,
  formForNewCustomer,
  formWithCoupon,
  formWithPackage,
  depositRuleFee,
  fullPaymentFee,
  needsMinutesDialog,
  quoteRequest,
  routeAfterSubmit,
  showVoucherRows,
  type BarView,
} from './sale'

/**
 * Gives 90 minutes at 0.35. The product is 31.499999999999996 in binary floating point, the figure
 * that returns in the form-step and bar cases below.
 */
const pkg = { id: 3, time: 60, give_time: 30, operation_fee: 0.35, price: 298, commission: 20 }

describe('operation fee', () => {
  // The per-minute fee is rounded before multiplying, and the product is left alone: 0.356 becomes
  // 0.36, so 100 minutes cost 36 and not 35.6. Coupon minutes join the sum first: (60 + 30 + 30) ×
  // 0.35 = 42.
  it.each([
    ['60 + 30 minutes at 0.35, not rounded', pkg, 0, 31.499999999999996],
    ['coupon minutes counted', pkg, 30, 42],
    ['fee rounded to two decimals first', { time: 100, give_time: 0, operation_fee: 0.356 }, 0, 36],
    ['texts and empty texts as numbers', { time: '100', give_time: '', operation_fee: '0.3' }, '10', 33],
    ['missing operands as 0', {}, undefined, 0],
  ])('full payment: %s', (_n, p, coupon, fee) => {
    expect(fullPaymentFee(p, coupon)).toBe(fee)
  })

  // Traced for the first row: 500 / 180 × 60 × 0.35 = 58.333…, shown as "58.33". The 1.005 row
  // guards the rounding: the double nearest to 1.005 lies slightly below it, so rounding the
  // binary value would give 1.00 instead of 1.01. Results are texts, which keeps trailing zeros
  // such as "30.00".
  it.each([
    ['two decimals', 500, 180, 0.35, '58.33'],
    ['exact amount keeps its decimals', 180, 180, 0.5, '30.00'],
    ['half up on the decimal value', 1.005, 60, 1, '1.01'],
    ['texts', '1000', '200', '0.32', '96.00'],
  ])('deposit: %s', (_n, deposit, setPrice, fee, text) => {
    expect(depositFee(deposit, setPrice, fee)).toBe(text)
  })

  // The sign is judged on the numeric value, but a fee that passes is returned untouched, so the
  // text "12.30" keeps its type and its last zero.
  it.each([
    [-3.5, 0],
    ['-0.01', 0],
    [0, 0],
    ['12.30', '12.30'],
  ])('clamps %s to %s', (fee, out) => {
    expect(clampFee(fee)).toBe(out)
  })

  // A result of 7 means the current fee was kept. A set_price that is empty or 0 switches the
  // deposit formula off, which also avoids dividing by it. The negative deposit does reach the
  // formula, gives about -58.33 and is then clamped to 0.
  it.each([
    ['mode 0: full payment, with the coupon', { mode: 0, couponMinutes: 30 }, 42],
    ['mode 1 with both operands: deposit formula', { mode: 1, deposit: 500, setPrice: 180 }, '58.33'],
    ['mode 1 without set_price: unchanged', { mode: '1', deposit: 500, setPrice: '' }, 7],
    ['mode 1 with set_price 0: unchanged', { mode: 1, deposit: 500, setPrice: 0 }, 7],
    ['mode 1 with a negative deposit: clamped', { mode: 1, deposit: -500, setPrice: 180 }, 0],
    ['another mode: unchanged', { mode: 2, deposit: 500, setPrice: 180 }, 7],
  ])('on confirmation, %s', (_n, f, out) => {
    // The row is spread last, so it overrides the undefined deposit and setPrice; a row that omits
    // them tests the fee without those operands.
    expect(confirmedFee({ pkg, current: 7, deposit: undefined, setPrice: undefined, ...f })).toBe(out)
  })

  // Both operands are present and would give "58.33", yet 12 comes back: only confirmedFee
  // computes a fee in mode 0, so depositRuleFee must not be used for that.
  it('the deposit rule leaves mode 0 alone', () => {
    expect(depositRuleFee({ mode: 0, pkg, deposit: 500, setPrice: 180, current: 12 })).toBe(12)
  })

  // At or above the price the result is the price as a number, even where the typed text was
  // equal. With a price of 0 every amount from 0 up meets the cap, so "50" becomes 0. An empty
  // text counts as 0, which is below 298, and stays empty so the field can be cleared.
  it.each([
    ['above the price: the price', '300', 298, 298],
    ['equal: the same amount', '298', 298, 298],
    ['below: stays as typed', '100.5', '298', '100.5'],
    ['no price yet: anything becomes 0', '50', 0, 0],
    ['empty with a price: stays empty', '', 298, ''],
  ])('deposit cap, %s', (_n, amount, total, out) => {
    expect(capDeposit(amount, total)).toBe(out)
  })
})

describe('quote guard', () => {
  // null means that no quote may be asked. Mode 0 ignores a typed price ("50" is sent as 0), while
  // mode 1 passes the deposit and pay_status on in the type they came in. The 0 case is what
  // capDeposit leaves behind when there is no price yet.
  it.each([
    ['no working package id', {}, { pay_status: 0 }, null],
    ['working package id 0', { id: 0 }, { pay_status: 0 }, null],
    [
      'mode 0 sends price 0',
      { id: 3 },
      { pay_status: 0, price: '50', coupon_id: 2, is_free: 1 },
      { package_id: 3, pay_status: 0, price: 0, coupon_id: 2, is_free: 1 },
    ],
    [
      'coupon empty until confirmed',
      { id: 3 },
      { pay_status: 0, is_free: 0 },
      { package_id: 3, pay_status: 0, price: 0, coupon_id: '', is_free: 0 },
    ],
    [
      'mode 1 sends the deposit',
      { id: 3 },
      { pay_status: '1', price: '120', is_free: 0 },
      { package_id: 3, pay_status: '1', price: '120', coupon_id: '', is_free: 0 },
    ],
    ['mode 1 with an empty deposit', { id: 3 }, { pay_status: 1, price: '' }, null],
    ['mode 1 with the cap’s 0', { id: 3 }, { pay_status: 1, price: 0 }, null],
    ['mode 1 with a negative deposit', { id: 3 }, { pay_status: 1, price: '-5' }, null],
    ['mode 1 with a lone minus typed', { id: 3 }, { pay_status: 1, price: '-' }, null],
    ['mode 1 with a deposit of "0.00"', { id: 3 }, { pay_status: 1, price: '0.00' }, null],
    ['another mode', { id: 3 }, { pay_status: 2, price: '5' }, null],
  ])('%s', (_n, working, form, out) => {
    expect(quoteRequest(working, form, true)).toEqual(out)
  })

  // The form here has no is_free either. With the last argument true the request would still carry
  // is_free 0, so this case depends on the flag and not on the form.
  it('the card top-up sends no is_free', () => {
    expect(quoteRequest({ id: 1 }, { pay_status: 0, price: 0 }, false)).toEqual({ package_id: 1, pay_status: 0, price: 0, coupon_id: '' })
  })
})

describe('form steps', () => {
  // A form with a 30-minute coupon already applied. Each step must return a copy, since later
  // cases spread this same object again.
  const form = {
    mobile: '13700001000',
    name: '张雨涵',
    sex: '女',
    customer_id: 1,
    package_id: 3,
    total_price: 298,
    commission: 20,
    operation: 31.5,
    pay_status: 0,
    coupon: '新客体验券',
    coupon_id: 1,
    log_id: 101,
    coupon_time: 30,
    is_free: 1,
    sale_customer_id: 2,
  }

  it.each([
    ['nothing kept', {}, {}],
    ['a name typed meanwhile and the shop’s teacher', { name: '王小美', sale_customer_id: 3 }, { name: '王小美', sale_customer_id: 3 }],
  ])('a new customer starts a fresh form: %s', (_n, keep, kept) => {
    // toEqual compares the whole form, so a customer, package or coupon field left over from the
    // previous customer would fail the case.
    expect(formForNewCustomer('13700009999', keep)).toEqual({
      form: { coupon: '0张可用', total_price: 0, operation: 0, commission: 0, mobile: '13700009999', pay_status: 0, is_free: 0, ...kept },
      feeByApp: false,
    })
  })

  // In the first row the form still holds coupon_time 30, but formWithPackage passes no coupon
  // minutes, so the fee is that of 90 minutes and not 42. In the last row 100 / 180 × 60 × 0.35 =
  // 11.666… becomes "11.67".
  it.each([
    ['full payment computes the fee here', { pay_status: 0 }, undefined, 31.499999999999996, true],
    [
      'a deposit without the lookup’s divisor keeps the fee and where it came from',
      { pay_status: 1, price: '100', operation: 77 },
      '',
      77,
      undefined,
    ],
    ['a deposit with it computes the fee here', { pay_status: 1, price: '100', operation: 77 }, 180, '11.67', true],
  ])('a confirmed package: %s', (_n, f, setPrice, fee, byApp) => {
    const step = formWithPackage({ ...form, ...f }, pkg, setPrice)
    expect(step.form).toMatchObject({ package_id: 3, total_price: 298, commission: 20, operation: fee })
    // undefined and false differ here: undefined says the fee's origin did not change, false says
    // the fee is now the service's figure.
    expect(step.feeByApp).toBe(byApp)
  })

  // A null coupon sets both ids and the minutes to 0, and the fee falls from 120 minutes' worth
  // (42) to 90 minutes' worth. The price, commission and customer fields stay.
  it('no coupon confirmed: the row counts the entries, the ids go and the fee loses the minutes', () => {
    expect(formWithCoupon(form, null, 4, pkg, undefined)).toEqual({
      form: { ...form, coupon: '4张可用', coupon_id: 0, log_id: 0, coupon_time: 0, operation: 31.499999999999996 },
      feeByApp: true,
    })
  })

  // The form holds coupon 1 under log 101. Both must match, so the same coupon id under log 102
  // counts as dropped.
  it.each([
    ['still offered', [{ id: 1, log_id: 101 }], false],
    ['offered under another log', [{ id: 1, log_id: 102 }], true],
    ['gone', [{ id: 3, log_id: 102 }], true],
    ['no coupons at all', [], true],
  ])('the form’s coupon for the new package: %s', (_n, entries, dropped) => {
    // The added fields only complete the entry's type; the comparison reads id and log_id alone.
    const list = entries.map((e) => ({ ...e, name: '', time: 0, use: '' }))
    expect(couponNoLongerOffered(form, list)).toBe(dropped)
  })

  // The coupon_id of 0 has to be checked before the list, because an empty list would otherwise
  // report a dropped coupon.
  it('a form without a coupon loses none', () => {
    expect(couponNoLongerOffered({ ...form, coupon_id: 0 }, [])).toBe(false)
  })
})

describe('voucher rows', () => {
  // Columns are user_id, btn, pay_status, user type and the expected answer. The two rules part at
  // btn 1 with a deposit: hidden for user_id 5, shown for user_id 0. The last row shows that an
  // empty btn counts as 0 and an empty user_id as not above 0.
  it.each([
    // user_id above 0: (deposit or agent shop) and btn 0
    [5, 0, 1, 3, true],
    [5, 0, 0, 4, true],
    [5, 0, 0, 3, false],
    [5, 1, 1, 3, false],
    [5, 1, 0, 4, false],
    // otherwise: deposit, or agent shop with btn 0
    [0, 1, 1, 3, true],
    [0, 0, 0, 4, true],
    [0, 1, 0, 4, false],
    [0, 0, 0, 3, false],
    ['', '', 0, '4', true],
  ])('user_id %s, btn %s, pay_status %s, type %s: %s', (userId, btn, payStatus, type, shown) => {
    expect(showVoucherRows({ user_id: userId, btn }, payStatus, type)).toBe(shown)
  })
})

describe('minutes dialog', () => {
  // The comparison is strict, so 60 minutes against 60 left opens nothing. The plan flag and the
  // type 1 exemption are checked before any minutes, and a package without a time never opens the
  // dialog.
  it.each([
    ['longer package on a plan', { is_minute: 1, save_time: 50 }, { type: 0, time: 60 }, true],
    ['texts compared as numbers', { is_minute: '1', save_time: '100' }, { type: '0', time: '600' }, true],
    ['equal minutes', { is_minute: 1, save_time: 60 }, { type: 0, time: 60 }, false],
    ['type 1 is exempt', { is_minute: 1, save_time: 50 }, { type: 1, time: 600 }, false],
    ['type 2 is not', { is_minute: 1, save_time: 50 }, { type: 2, time: 600 }, true],
    ['no plan', { is_minute: 0, save_time: 0 }, { type: 0, time: 600 }, false],
    ['a package known by its id alone', { is_minute: 1, save_time: 0 }, { id: 4 }, false],
  ])('%s', (_n, flags, working, opens) => {
    expect(needsMinutesDialog(flags, working)).toBe(opens)
  })
})

describe('routing of a submitted sale, first matching row wins', () => {
  const reply = (user_id: number | string, type: number | string) => ({ id: 41, price: 31.5, user_id, type })
  const result = (state: number) => ({ page: 'pages/index/payResult', query: { state } })
  const desk = { page: 'pages/index/payDesk', query: { id: 41, price: 31.5, is_free: 1 } }
  // Order matters in the first row: user type 4 with kind 1 would lead to state 6, but the
  // reviewer check comes first and gives 2. A user_id of -1 is no reviewer. The reply's type
  // counts for the agent shop alone, so the full-payment shop row with type 1 still opens the
  // desk.
  it.each([
    ['reviewer, agent shop', reply(7, 1), 4, 0, result(2)],
    ['reviewer, shop in deposit mode', reply('7', 0), 3, 1, result(3)],
    ['reviewer, staff or other', reply(7, 0), 0, 0, result(3)],
    ['agent shop, kind 1', reply(0, 1), 4, 1, result(6)],
    ['agent shop, kind 1 as text', reply('', '1'), '4', 0, result(6)],
    ['agent shop, other kind', reply(0, 0), 4, 0, result(2)],
    ['shop, deposit', reply(0, 0), 3, 1, desk],
    ['other type, deposit', reply(0, 0), 1, 1, result(3)],
    ['nothing stored, deposit', reply(-1, 0), '', '1', result(3)],
    ['shop, full payment', reply(0, 1), 3, 0, desk],
    ['other type, full payment', reply(0, 0), 2, 0, desk],
  ])('%s', (_n, r, userType, payStatus, out) => {
    expect(routeAfterSubmit(r, userType, payStatus, 1)).toEqual(out)
  })

  it('the card top-up opens the desk without is_free', () => {
    expect(routeAfterSubmit(reply(0, 0), 3, 0)).toEqual({ page: 'pages/index/payDesk', query: { id: 41, price: 31.5 } })
  })
})

describe('bottom bar', () => {
  // The two incomes differ on purpose of the table: 31.5 or 37.8 in a total tells which one was
  // picked. The staff subsidy total is 29.8 + 8.94 = 38.74.
  const quote = {
    platform_income: 31.5,
    dls_income: 37.8,
    operation: 31.5,
    discounts_price: 29.8,
    free_commission: 8.94,
    end_income: 259.26,
  }
  const form = { is_free: 0, operation: 31.5, commission: 20 }
  const fees = [
    { label: '操作费：', value: '31.5' },
    { label: '提成奖励：', value: '20' },
  ]
  const view = (total: [string, string], rows: BarView['rows'], button: BarView['button']): BarView => ({
    total: { label: total[0], value: total[1] },
    rows,
    button,
  })

  // Columns are user type, isZd, flags, form and the expected bar. Without a subsidy, staff_type
  // chooses the income for staff and the user type for the others. With one, the 259.26 line needs
  // both user type 3 and isZd 0; the agent shop with isZd 0 does not get it.
  it.each([
    ['shop, no subsidy', 3, 0, {}, form, view(['合计金额：', '31.5'], [fees], '立即支付')],
    ['agent shop, no subsidy', 4, 0, {}, form, view(['合计金额：', '37.8'], [fees], '立即支付')],
    ['staff of a platform shop', 5, 0, { staff_type: 0 }, form, view(['订单金额：', '31.5'], [fees], '提交订单')],
    ['staff of an agent shop', '5', 0, { staff_type: '1' }, form, view(['订单金额：', '37.8'], [fees], '提交订单')],
    [
      'shop with card items, subsidy',
      3,
      0,
      {},
      { ...form, is_free: 1 },
      view(
        ['合计金额：', '31.5'],
        [
          fees,
          [
            { label: '让利金额：', value: '29.8' },
            { label: '推广佣金：', value: '8.94' },
          ],
          [{ label: '卡项应回款额：', value: '259.26' }],
        ],
        '立即支付',
      ),
    ],
    [
      'shop without card items, subsidy',
      3,
      1,
      {},
      { ...form, is_free: 1 },
      view(
        ['回款金额：', '31.5'],
        [
          fees,
          [
            { label: '让利金额：', value: '29.8' },
            { label: '推广佣金：', value: '8.94' },
          ],
        ],
        '立即支付',
      ),
    ],
    [
      'agent shop, subsidy',
      4,
      0,
      {},
      { ...form, is_free: '1' },
      view(
        ['回款金额：', '37.8'],
        [
          fees,
          [
            { label: '让利金额：', value: '29.8' },
            { label: '推广佣金：', value: '8.94' },
          ],
        ],
        '立即支付',
      ),
    ],
    [
      'staff, subsidy: the two amounts added',
      5,
      0,
      {},
      { ...form, is_free: 1 },
      view(['折扣总金额：', '38.74'], [[{ label: '排队返现金额：', value: '29.8' }], fees], '提交订单'),
    ],
  ])('%s', (_n, userType, isZd, flags, f, out) => {
    expect(barView({ userType, isZd, flags, form: f, quote })).toEqual(out)
  })

  // The missing amount counts as 0 and the text "5" as a number, so the two are added and not
  // joined.
  it('staff, subsidy: a quote without one of the two amounts adds what it has, sent as text', () => {
    const bar = barView({ userType: 5, isZd: 0, flags: {}, form: { ...form, is_free: 1 }, quote: { free_commission: '5' } })
    expect(bar.total).toEqual({ label: '折扣总金额：', value: '5.00' })
  })

  // The same figure goes in twice. The unrounded product of the full-payment formula becomes
  // presentable only through feeByApp, so a caller must carry that flag from the form step to the
  // bar.
  it.each([
    ['the app’s own fee: two decimals', true, '31.50'],
    ['the service’s fee: as sent', false, '31.499999999999996'],
  ])('%s', (_n, feeByApp, shown) => {
    const bar = barView({
      userType: 3,
      isZd: 0,
      flags: {},
      form: { is_free: 0, operation: 31.499999999999996, commission: 20 },
      quote,
      feeByApp,
    })
    expect(bar.rows[0][0]).toEqual({ label: '操作费：', value: shown })
    expect(cardBarView(3, { operation: 31.499999999999996 }, quote, feeByApp).rows[0][0].value).toBe(shown)
  })

  it('a staff sum is computed here: two decimals', () => {
    expect(
      barView({ userType: 5, isZd: 0, flags: {}, form: { is_free: 1 }, quote: { discounts_price: 29.8, free_commission: 8.9 } }).total
        .value,
    ).toBe('38.70')
  })

  // A sum of 0 is shown as "0" and not "0.00". The same missing discounts_price is blank in its
  // own line, since single amounts are shown as sent.
  it('shows nothing after ￥ for a missing amount, and 0 for a staff sum that is not a number', () => {
    const staff = barView({ userType: 5, isZd: 0, flags: {}, form: { is_free: 1, operation: 0 }, quote: { platform_income: 0 } })
    expect(staff.total.value).toBe('0')
    expect(staff.rows[0][0].value).toBe('')
    expect(staff.rows[1][1].value).toBe('')
  })

  // A commission of 0 is a present value and shows as "0", unlike a missing one. The user type
  // affects nothing but the income picked for the total, 37.8 for type 4.
  it('the card top-up bar has one variant, staff included', () => {
    expect(cardBarView(5, { operation: '1.5', commission: 0 }, quote)).toEqual(
      view(
        ['合计金额：', '31.5'],
        [
          [
            { label: '操作费：', value: '1.5' },
            { label: '提成奖励：', value: '0' },
          ],
        ],
        '立即支付',
      ),
    )
    expect(cardBarView(4, {}, quote).total.value).toBe('37.8')
  })
})
