/*
 * Pins the subtraction behind the remaining amount and the row view built on it. Amounts arrive as
 * numbers or text, become scaled integers and come out with four decimals, so remainingText and
 * queueRowView must agree on the same figures.
 */
import { describe, expect, it } from 'vitest'
import type { QueueOrder } from '@/api/contract/free'
import { queueRowView, remainingText } from './queue'

describe('what remains to be returned', () => {
  it.each([
    [3, 1.2, '1.8000'],
    ['3', '1.2', '1.8000'],
    ['0.3', '0.1', '0.2000'],
    ['1980.00', '1533.80', '446.2000'],
    ['298.00', '298.00', '0.0000'],
    [298, '101.2', '196.8000'],
    ['100', '0', '100.0000'],
    ['100', '', '100.0000'],
    [null, undefined, '0.0000'],
    ['10', '12.5', '-2.5000'],
    ['1.00005', '0', '1.0001'],
    ['1.00004', '0', '1.0000'],
    ['-0.00004', '0', '0.0000'],
    ['9007199254740993.1', '0.1', '9007199254740993.0000'],
    [1e-7, 0, '0.0000'],
    [' 5.5 ', '.5', '5.0000'],
    ['abc', '1', '--'],
    ['5', '1,2', '--'],
    [Number.NaN, 1, '--'],
  ])('%j − %j shows %s', (should, returned, shown) => {
    // For '1.00005' the count is 100005 at scale 5; adding half of 10 and dividing by 10 leaves
    // 10001, shown as 1.0001. '-0.00004' rounds to zero and so loses its sign.
    expect(remainingText(should, returned)).toBe(shown)
  })
})

describe('a queue order row', () => {
  const row: QueueOrder = {
    orderSn: 'QD2026031900003',
    customer_name: '王梓萱',
    queueTime: '2026-03-19 10:46:00',
    payMoney: '3680.00',
    shouldReturnMoney: '3680.00',
    returnedMoney: '1533.80',
    exchangeCoolBeansNumber: 2,
    shopRanking: 1,
    userId: 3,
  }

  it.each([
    [1, '排队中', '1'],
    ['1', '排队中', '1'],
    [2, '已完成', null],
  ])('on tab %j reads “%s” with ranking %j', (status, state, ranking) => {
    // Only the listed fields are compared. The row keeps shopRanking 1 throughout, so the null on
    // tab 2 comes from the status alone.
    expect(queueRowView(row, status as number)).toMatchObject({
      state,
      ranking,
      remaining: '2146.2000',
      payMoney: '3680.00',
      coolBeans: '2',
    })
  })

  it.each([undefined, null, '', '  '])('a queuing order without a place (%j) has no badge', (shopRanking) => {
    expect(queueRowView({ ...row, shopRanking: shopRanking as never }, 1).ranking).toBeNull()
  })
})
