/*
 * Checks the texts of the customer detail by calling its functions directly: the head with or
 * without a card, the order lines by payment and role, the usage lines and the month sent. The
 * sample records are spread and altered per case, and full lists are compared where the order of
 * lines matters.
 */
import { describe, expect, it } from 'vitest'
import type { CustomerOrderRow } from '@/api/contract/customers'
import { cardOf, headView, monthText, orderLines, usageLines } from './myCustomersdetail.logic'

const CUSTOMER = { avatar: '', name: '张雨涵', type: 0, mobile: '13700001000', birthday: '1992-06-12', time: 660, more_time: 505 }
/**
 * Its name and times differ from the customer's, so a value taken from the wrong one of the two
 * shows up in the expected texts.
 */
const CARD = { r_name: '张女士', number: '3283263748', time: 420, minute: 300 }

describe('headView', () => {
  it('with a card: the card number after the phone and the card’s two lines', () => {
    expect(headView({ customer: CUSTOMER, card: CARD })).toEqual({
      avatar: '',
      name: '张雨涵',
      identity: '（顾客）',
      phone: '13700001000/3283263748',
      birthday: '1992-06-12',
      lines: ['购买总时长：660分钟', '剩余时长：505分钟', '卡号购买总时长：420分钟', '卡号剩余时长：300分钟'],
    })
  })

  // Null, a missing field and 0 all mean that there is no card. The customer's name is emptied as
  // well, to show that nothing else fills it in.
  it.each([
    ['null', null],
    ['missing', undefined],
    ['a number', 0],
  ])('without a card (%s): no card lines, no "/", the name from the entry only', (_n, card) => {
    const head = headView({ customer: { ...CUSTOMER, name: '' }, card: card as never })
    expect(head).toMatchObject({ name: '', phone: '13700001000' })
    expect(head.lines).toHaveLength(2)
  })

  // A missing `type` reads as "顾客". The "/" depends on the card number alone, so it stays even
  // when there is no phone before it.
  it('takes the card holder’s name when the entry has none, and stands an empty entry', () => {
    expect(headView({ customer: {}, card: CARD })).toMatchObject({ name: '张女士', identity: '（顾客）', phone: '/3283263748' })
    expect(headView({ customer: { type: 1 }, card: {} })).toMatchObject({ name: '', identity: '（员工）' })
    // An empty object still counts as a card and is returned as it is, unlike null or 0.
    expect(cardOf({ customer: {}, card: {} })).toEqual({})
  })
})

/**
 * Paid in full, with both an agent and a shop named, so that a missing line in a test comes from
 * the role or from the change made there.
 */
const ORDER: CustomerOrderRow = {
  order_no: 'VL20260408000001',
  pay_status: 0,
  package_name: '焕颜补水护理卡',
  price_total: 1980,
  time: 600,
  price: 1980,
  end_price: 0,
  create_time: '2026-04-08 10:00:00',
  agent_name: '李志强',
  shop_name: '悦颜美肤馆',
  status_name: '已完成',
  sale_customer: '林可欣',
}

describe('orderLines', () => {
  it('an order paid in full: "订单金额：", no total, no balance', () => {
    // Role 3 sees neither the agent nor the shop, so the list goes straight from the status to the
    // sales staff.
    expect(orderLines(ORDER, 3)).toEqual([
      '订单编号：VL20260408000001（全款支付）',
      '购买套餐：焕颜补水护理卡',
      '套餐时长：600分钟',
      '订单金额：￥1980',
      '下单时间：2026-04-08 10:00:00',
      '订单状态：已完成',
      '成交员工：林可欣',
    ])
  })

  it.each([
    ['a balance due', { end_price: 1680 }, true],
    ['the balance paid', { end_price: 0 }, false],
    ['a balance sent as text', { end_price: '0.00' }, false],
  ])('a deposit order with %s', (_n, change, balance) => {
    // `pay_status` comes as the text '1' and must still mean a deposit. With 300 paid of 1980, the
    // balance due is 1680; a balance of 0 or '0.00' drops the line, so the text has to be compared
    // as a number.
    const lines = orderLines({ ...ORDER, pay_status: '1', price: 300, ...change }, 3)
    expect(lines[0]).toMatch(/（定金支付）$/)
    expect(lines).toContain('总金额：￥1980')
    expect(lines).toContain('定金金额:￥300')
    expect(lines.some((l) => l.startsWith('尾款金额：'))).toBe(balance)
    if (balance) expect(lines).toContain('尾款金额：1680')
  })

  // The agent line needs both role 0 and a name that isn't empty; the shop line shows for roles 0,
  // 1 and 2, also when the role is a text.
  it.each([
    [0, ORDER, true, true],
    [0, { ...ORDER, agent_name: '' }, false, true],
    [1, ORDER, false, true],
    ['2', ORDER, false, true],
    [3, ORDER, false, false],
    [4, ORDER, false, false],
    [5, ORDER, false, false],
  ])('type %j: agent line %s, shop line %s', (type, row, agent, shop) => {
    const lines = orderLines(row, type)
    expect(lines.includes('所属代理商：李志强')).toBe(agent)
    expect(lines.includes('所属店铺：悦颜美肤馆')).toBe(shop)
  })
})

describe('usage rows and the month filter', () => {
  // Use is counted in minutes but pauses in seconds, so the two last lines carry different units.
  it('shows a use with the device and its production number', () => {
    expect(
      usageLines({
        name: '张雨涵',
        operate_name: '孙晓雨',
        imei: '864523010007919',
        production_number: 'VLT-250001',
        sta_time: 'a',
        end_time: 'b',
        time: 45,
        pause: 37,
      }),
    ).toEqual([
      '使用人：张雨涵',
      '操作老师：孙晓雨',
      '设备：864523010007919(VLT-250001)',
      '开始时间：a',
      '结束时间：b',
      '使用时长：45分钟',
      '暂停时长：37秒',
    ])
  })

  // The month is sent without a leading zero, so March 2026 is '2026/3', and no choice is sent as
  // an empty text.
  it.each([
    [null, ''],
    [{ year: 2026, month: 3 }, '2026/3'],
    [{ year: 2025, month: 12 }, '2025/12'],
  ])('month %j is sent as %j', (picked, sent) => {
    expect(monthText(picked)).toBe(sent)
  })
})
