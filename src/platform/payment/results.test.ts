/*
 * Pins how provider answers become outcomes, in tables of raw input against expected reason. It
 * covers Alipay statuses, WeChat codes for paying and for sharing, the plugin's rejections sorted
 * into kinds, and the check that turns a signed order into the plugin's request. Unknown or absent
 * values must come out as failures, never as paid.
 */
import { describe, expect, it } from 'vitest'
import { alipayOutcome, wechatPayOutcome, wechatPayRequest } from './results'
import { wechatOutcome, wechatRejection } from '../wechat/results'

/**
 * Folds an outcome into one word so a table row can name it; "paid" is not a failure reason, so
 * the two cannot be confused.
 */
const reasonOf = (o: { ok: boolean; reason?: string }) => (o.ok ? 'paid' : o.reason)

// The status is compared as whole text: the number 9000 counts as paid, while "90000" must not
// pass on its first digits.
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

// Empty text and null matter most here: `Number('')` and `Number(null)` are both 0, so a bare
// conversion would report an unpaid order as paid.
describe('WeChat errCode', () => {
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

  // The same code can read differently outside payment: -5 is `unsupported` here but `unavailable`
  // when paying.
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

describe('the WeChat plugin’s rejections', () => {
  // Leaves `code` off entirely when none is given, so those rows can be sorted by their message
  // alone.
  const reject = (message: string, code?: string) => Object.assign(new Error(message), code === undefined ? {} : { code })
  it.each([
    ['Android: the response code', reject('User cancelled', '-2'), { kind: 'response', errCode: -2 }],
    ['Android: an unknown code', reject('WeChat error (-6)', '-6'), { kind: 'response', errCode: -6 }],
    ['iOS: cancelled', reject('User cancelled the WeChat operation.'), { kind: 'response', errCode: -2 }],
    ['iOS: unsupported', reject('Operation not supported.'), { kind: 'response', errCode: -5 }],
    ['iOS: another code', reject('WeChat returned error code -4.'), { kind: 'response', errCode: -4 }],
    ['not installed', reject('WeChat is not installed on this device.'), { kind: 'notInstalled' }],
    ['no app id (Android)', reject('WeChat SDK is not configured. Call initialize() or set plugin config.'), { kind: 'notConfigured' }],
    ['no app id (iOS)', reject('WeChat SDK is not configured yet. Call initialize() or set the plugin config.'), { kind: 'notConfigured' }],
    ['sendReq refused', reject('Failed to send the request to WeChat.'), { kind: 'refused' }],
    ['a bad request', reject('Missing required payment parameters.'), { kind: 'invalid' }],
    ['a build without the plugin', reject('"CapacitorWechat" plugin is not implemented on android', 'UNIMPLEMENTED'), { kind: 'missing' }],
    ['anything else', reject('boom'), { kind: 'response', errCode: -1 }],
    ['a thrown text', 'boom', { kind: 'response', errCode: -1 }],
  ])('%s', (_n, e, end) => {
    // A partial match, so the `detail` text that comes with each kind is not pinned.
    expect(wechatRejection(e)).toMatchObject(end)
  })
})

describe('the signed WeChat order', () => {
  const order = {
    appid: 'wx1',
    partnerid: '1900000109',
    prepayid: 'wx2017',
    package: 'Sign=WXPay',
    noncestr: 'n1',
    timestamp: 1700000000,
    sign: 'S',
  }
  // Blank text counts as missing, so a prepay id of one space gives null. A list needs its own row
  // because `typeof` calls it an object too.
  it.each([
    ['an object', order, true],
    ['its JSON text', JSON.stringify(order), true],
    ['a timestamp as text', { ...order, timestamp: '1700000000' }, true],
    ['a missing sign', { ...order, sign: undefined }, false],
    ['an empty prepay id', { ...order, prepayid: ' ' }, false],
    ['a text that is no JSON', 'partnerid=1', false],
    ['a list', [order], false],
  ])('%s', (_n, orderInfo, ok) => {
    const request = wechatPayRequest(orderInfo)
    expect(request !== null).toBe(ok)
    // The match is exact: `appid` is not carried over, and the numeric timestamp 1700000000 comes
    // out as text.
    if (ok)
      expect(request).toEqual({
        partnerId: '1900000109',
        prepayId: 'wx2017',
        package: 'Sign=WXPay',
        nonceStr: 'n1',
        timeStamp: '1700000000',
        sign: 'S',
      })
  })
})
