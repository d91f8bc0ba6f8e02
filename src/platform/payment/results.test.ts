/*
 * Feeds raw provider codes, including empty, missing and string or number forms, through the
 * result mappers and compares the reason that comes out. The WeChat tables cover both payment and
 * the share or mini-program mapper, which name code -5 differently.
 */
import { describe, expect, it } from 'vitest'
import { alipayOutcome, wechatPayOutcome } from './results'
import { wechatOutcome } from '../wechat/results'

/**
 * Folds an outcome into one word so that a table row can hold success and failure alike.
 */
const reasonOf = (o: { ok: boolean; reason?: string }) => (o.ok ? 'paid' : o.reason)

describe('Alipay resultStatus', () => {
  it.each([
    ['9000', 'paid'],
    [9000, 'paid'],
    ['8000', 'pending'],
    ['6004', 'pending'],
    ['5000', 'pending'],
    ['6001', 'cancelled'],
    ['6002', 'network'],
    ['4000', 'failed'],
    ['', 'failed'],
    [undefined, 'failed'],
    ['90000', 'failed'],
  ])('%j → %s', (status, reason) => {
    expect(reasonOf(alipayOutcome(status))).toBe(reason)
  })

  it('keeps the memo for the log', () => {
    expect(alipayOutcome('4000', '订单支付失败')).toMatchObject({ capability: 'payment', reason: 'failed', detail: '订单支付失败' })
  })
})

describe('WeChat errCode', () => {
  // The empty string must stay a failure: `Number('')` is 0, which would read as paid without the
  // digit check.
  it.each([
    [0, 'paid'],
    ['0', 'paid'],
    [-2, 'cancelled'],
    [-3, 'network'],
    [-5, 'unavailable'],
    [-1, 'failed'],
    [-4, 'failed'],
    ['', 'failed'],
    [null, 'failed'],
    [undefined, 'failed'],
  ])('pay %j → %s', (code, reason) => {
    expect(reasonOf(wechatPayOutcome(code))).toBe(reason)
  })

  it.each([
    [0, 'paid'],
    [-2, 'cancelled'],
    [-5, 'unsupported'],
    [-1, 'failed'],
    [undefined, 'failed'],
  ])('share or mini-program %j → %s', (code, reason) => {
    expect(reasonOf(wechatOutcome(code))).toBe(reason)
  })
})
