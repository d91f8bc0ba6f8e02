/*
 * Checks the order list's rules as plain functions, without mounting a page: which lines an entry
 * shows, which buttons it gets, what its action button does, and what the bar and the totals
 * contain. Most cases take the same finished full-payment order and change only the fields under
 * test, so a row's differences explain its result. The outcome depends on the user type together
 * with the order's status, payment mode and verification id, and several rows pass these as text
 * to show that '3' and 3 count the same.
 */
import { describe, expect, it } from 'vitest'
import { actionFor, barAction, entryButtons, entryLines, totalCells, type ListRecord } from './myOreder.logic'

/** A full-payment order of kind 0, with every amount set so each line's value is its own. */
const base: ListRecord = {
  id: 7,
  order_no: 'VL1',
  pay_status: 0,
  pay_status_name: '全款支付',
  status: 6,
  status_name: '已完成',
  type: 0,
  btn_name: '',
  is_verify: 0,
  shop_name: '静安店',
  agent_name: '李志强',
  customer_name: '张雨涵',
  mobile: '13700001000',
  sale_customer_id: 0,
  price_total: 1980,
  price: 1980,
  end_price: 0,
  platform_income: 231,
  platform_income_two: 0,
  free_subsidy: 0,
  end_income: 55,
  collection: 231,
  operation: 231,
  commission: 100,
  end_pay_time: '',
}
/**
 * Returns the line keys in display order, so a table row fails on a wrong position as well as on a
 * missing or extra line.
 */
const keys = (o: Partial<ListRecord>, type: number | string, isZd: number | string = 0) =>
  entryLines({ ...base, ...o }, type, isZd).map((l) => l.key)
/**
 * Joins label and value of each cell, with a space between cells. A line that is not shown gives
 * undefined, which no expected text matches.
 */
const text = (o: Partial<ListRecord>, type: number, key: string) =>
  entryLines({ ...base, ...o }, type, 0)
    .find((l) => l.key === key)
    ?.cells.map((c) => c.label + c.value)
    .join(' ')

describe('order list: the lines of an entry', () => {
  // Read the rows in pairs, since each differs from a neighbour by one condition. The card payback
  // needs isZd 0. The agent's settlement line needs kind 0 and a status of 2, 5 or 6, and goes
  // away at 3. The balance-paid line needs both pay_status 1 and a pay time. The serving teacher
  // needs a name as well as an id. Types 3 and 4 see no shop name, and type 0 sees no fees.
  it.each([
    ['teacher, kind 0, done', {}, 0, 0, ['shop', 'agent', 'customer', 'total', 'cardBack', 'paid', 'settlement']],
    ['teacher without an agent name', { agent_name: '' }, 0, 0, ['shop', 'customer', 'total', 'cardBack', 'paid', 'settlement']],
    ['teacher of a zd account: no card payback', {}, 0, 1, ['shop', 'agent', 'customer', 'total', 'paid', 'settlement']],
    ['agent, kind 0, done', {}, 1, 1, ['shop', 'customer', 'total', 'paid', 'settlement', 'fees']],
    ['agent, kind 1: no settlement amount', { type: 1 }, 1, 1, ['shop', 'customer', 'total', 'paid', 'fees']],
    ['agent, awaiting review: no settlement amount', { status: 3 }, '1', 1, ['shop', 'customer', 'total', 'paid', 'fees']],
    ['agent, balance due', { status: 2 }, 1, 1, ['shop', 'customer', 'total', 'paid', 'settlement', 'fees']],
    ['agent, awaiting settlement', { status: '5' }, 1, 1, ['shop', 'customer', 'total', 'paid', 'settlement', 'fees']],
    ['agent teacher: no settlement amount', {}, 2, 1, ['shop', 'customer', 'total', 'paid', 'fees']],
    ['shop: no shop name, card payback', {}, 3, 0, ['customer', 'total', 'cardBack', 'paid', 'fees']],
    ['agent shop', {}, 4, 1, ['customer', 'total', 'paid', 'fees']],
    ['deposit order before its balance', { pay_status: 1 }, 3, 1, ['customer', 'total', 'deposit', 'balance', 'paid', 'fees']],
    [
      'deposit order with its balance paid',
      { pay_status: 1, end_pay_time: '2026-05-02 10:00:00' },
      3,
      1,
      ['customer', 'total', 'deposit', 'balance', 'paid', 'balancePaid', 'fees'],
    ],
    [
      'a full payment with a pay time: no balance line',
      { end_pay_time: '2026-05-02 10:00:00' },
      3,
      1,
      ['customer', 'total', 'paid', 'fees'],
    ],
    ['queue deduction above 0', { free_subsidy: '19.8' }, 4, 1, ['customer', 'total', 'paid', 'queue', 'fees']],
    [
      'a serving teacher with a name',
      { sale_customer_id: 2, sale_customer: '林可欣' },
      4,
      1,
      ['teacher', 'customer', 'total', 'paid', 'fees'],
    ],
    [
      'a serving teacher shown to the teacher',
      { sale_customer_id: 2, sale_customer: '林可欣' },
      0,
      1,
      ['shop', 'teacher', 'agent', 'customer', 'total', 'paid', 'settlement'],
    ],
    ['a teacher id without a name', { sale_customer_id: 2 }, 0, 1, ['shop', 'agent', 'customer', 'total', 'paid', 'settlement']],
  ])('%s', (_name, o, type, isZd, expected) => {
    expect(keys(o, type, isZd)).toEqual(expected)
  })

  // The wording follows pay_status, while the amount keeps its source: platform_income for the
  // paid line and collection for the settlement. Amounts sent as text or as a number print alike,
  // with no added decimals: 231 stays ￥231.
  it('labels the paid and settlement amounts by the payment mode, and shows figures as sent', () => {
    expect(text({}, 1, 'paid')).toBe('实际支付金额：￥231')
    expect(text({ pay_status: 1, platform_income: '66.67' }, 1, 'paid')).toBe('定金实际支付金额：￥66.67')
    expect(text({}, 1, 'settlement')).toBe('结算金额：￥231')
    expect(text({ pay_status: 1, collection: 66.67 }, 1, 'settlement')).toBe('定金结算金额：￥66.67')
    expect(text({}, 1, 'fees')).toBe('操作费：￥231 提成奖励：￥100')
    expect(text({}, 3, 'customer')).toBe('客户：张雨涵（13700001000）')
  })

  // Removal depends on the status alone, and both 0 and '0' allow it. The action is simply
  // btn_name, so an entry without one can still be removed.
  it.each([
    [
      { btn_name: '立即支付', status: 0 },
      { action: '立即支付', remove: true },
    ],
    [
      { btn_name: '', status: '0' },
      { action: '', remove: true },
    ],
    [
      { btn_name: '审核', status: 3 },
      { action: '审核', remove: false },
    ],
  ])('buttons of %j', (o, expected) => {
    expect(entryButtons(o)).toEqual(expected)
  })
})

describe('order list: the action button', () => {
  const o = (more: Partial<ListRecord>) => ({ ...base, ...more })
  // Both targets carry the order's own id, 7, which sets them apart from the verification ids 12
  // and 30 below.
  const balance = { kind: 'open', path: 'pages/myOreder/payBalancePayment', query: { id: 7 } }
  // a button the table gives no action opens the order's detail
  const detail = { kind: 'open', path: 'pages/myOreder/orderDetail', query: { id: 7 } }
  // For a shop, verification is decided before the payment state: status 2 with pay_status 1 opens
  // the balance page, but the same order with is_verify 12 opens the detail. Resubmitting uses the
  // verification id and not the order id. The desk gets 231, the platform_income, and not the
  // price of 1980. A rejected full payment leads type 4 to the balance page and type 3 to the
  // detail.
  it.each([
    ['shop, verification, "重新提交": resubmit it', 3, o({ is_verify: 12, btn_name: '重新提交', status: 4 }), { kind: 'reverify', id: 12 }],
    ['shop, verification, another button: the detail', '3', o({ is_verify: 12, btn_name: '支付尾款', status: 2, pay_status: 1 }), detail],
    [
      'shop, unpaid: the desk with the amount actually due, no type',
      3,
      o({ status: 0, btn_name: '立即支付' }),
      { kind: 'open', path: 'pages/index/payDesk', query: { id: 7, price: 231 } },
    ],
    ['shop, deposit with balance due', 3, o({ status: 2, pay_status: 1 }), balance],
    ['shop, rejected deposit', 3, o({ status: 4, pay_status: '1' }), balance],
    ['shop, rejected full payment: the detail', 3, o({ status: 4 }), detail],
    ['shop, done: the detail', 3, o({ status: 6, btn_name: 'x' }), detail],
    ['agent shop, deposit with balance due', 4, o({ status: 2, pay_status: 1 }), balance],
    ['agent shop, rejected deposit', 4, o({ status: 4, pay_status: 1 }), balance],
    ['agent shop, rejected full payment', 4, o({ status: 4 }), balance],
    ['agent shop, full payment with balance status: the detail', 4, o({ status: 2 }), detail],
    ['agent shop, unpaid: the detail', 4, o({ status: 0 }), detail],
    [
      'agent, "重新提交": resubmit the verification',
      1,
      o({ btn_name: '重新提交', is_verify: 30, status: 4 }),
      { kind: 'reverify', id: 30 },
    ],
    ['agent, another button: the review popup', 1, o({ btn_name: '审核', status: 3 }), { kind: 'review', id: 7 }],
    ['teacher, any button: the review popup', 0, o({ btn_name: '重新提交' }), { kind: 'review', id: 7 }],
    ['agent teacher: the detail', 2, o({ btn_name: '审核', status: 3 }), detail],
    ['staff: the detail', 5, o({ btn_name: '审核', status: 3 }), detail],
  ])('%s', (_name, type, order, expected) => {
    // toEqual compares the whole action, so an extra query field, such as a type for the pay desk,
    // would fail.
    expect(actionFor(type, order)).toEqual(expected)
  })
})

describe('order list: bar and totals', () => {
  // Only type 1 gets a bar here, and only on tab 3 or 5. Other tabs, and other types on those same
  // tabs, give null, meaning no bar at all.
  it.each([
    [1, 3, { text: '审核', path: 'pages/myOreder/orderReview' }],
    ['1', '5', { text: '结算', path: 'pages/myOreder/settlement' }],
    [1, -1, null],
    [1, 4, null],
    [0, 3, null],
    [3, 5, null],
  ])('type %s on tab %s', (type, filter, expected) => {
    expect(barAction(type, filter)).toEqual(expected)
  })

  // Type 0 gets the four order figures, while type 3 also gets the two fee figures after them.
  it.each([
    [0, ['总订单数', '本月订单数', '总订单金额', '本月订单金额']],
    [3, ['总订单数', '本月订单数', '总订单金额', '本月订单金额', '操作费', '提成奖励']],
  ])('type %s sees %j', (type, labels) => {
    const cells = totalCells({ count: 12, m_count: 2, price: 9800.5, m_price: 0, operation: 31.5, commission: 20 }, type)
    expect(cells.map((c) => c.label)).toEqual(labels)
    // The first four cells are common to both rows. A zero amount is a real figure and prints as
    // ￥0, not as a blank.
    expect(cells.slice(0, 4).map((c) => c.value)).toEqual(['12', '2', '￥9800.5', '￥0'])
  })

  it('shows nothing for totals not yet loaded', () => {
    // Missing totals must give empty text, without a lone ￥ or a 0 that would look like a loaded
    // figure. The cells themselves stay, six of them for type 1.
    expect(totalCells({}, 1).map((c) => c.value)).toEqual(['', '', '', '', '', ''])
  })
})
