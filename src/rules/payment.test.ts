/*
 * Checks the three steps that read a payment's ending: the sheet's answer becomes paid, unclear or
 * refused, a reply code names a result or null, and the order's state before and after settles an
 * unclear case.
 */
import { describe, expect, it } from 'vitest'
import { confirmedResult, namedResult, sheetEnding } from './payment'
import { done, failure } from '@/platform/result'
import type { PaymentFailureReason } from '@/platform/payment/definitions'

describe('how the desk reads a sheet', () => {
  it.each<[PaymentFailureReason | 'paid' | 'noAnswer', string]>([
    ['paid', 'paid'],
    ['pending', 'unclear'],
    ['noAnswer', 'unclear'],
    ['cancelled', 'refused'],
    ['failed', 'refused'],
    ['network', 'refused'],
    ['unavailable', 'refused'],
    ['needsApp', 'refused'],
  ])('%s → %s', (answer, ending) => {
    // "noAnswer" is passed as bare text, not as a result object, and must still come out as
    // unclear.
    const outcome = answer === 'paid' ? done : answer === 'noAnswer' ? 'noAnswer' : failure('payment', answer)
    expect(sheetEnding(outcome)).toBe(ending)
  })

  // 0 is a real code and stays 0; only missing or blank codes give null, and a text code keeps its
  // type.
  it.each([
    [1, 1],
    ['3', '3'],
    [0, 0],
    [undefined, null],
    [null, null],
    [' ', null],
  ])('a reply code %j names %j', (code, named) => {
    expect(namedResult(code)).toBe(named)
  })
})

describe('the order’s state after an unclear sheet', () => {
  // Nothing is confirmed unless both readings exist and the status differs as a number, so 2 and
  // "2" count as unchanged. After a change the named result wins; with none named, the order
  // decides: a balance going from 2 to 3 gives 3, a deposit going from 0 to 2 gives 1.
  it.each([
    ['unchanged', { status: 0 }, { status: 0 }, 1, null],
    ['not read before', null, { status: 6 }, 1, null],
    ['not read after', { status: 0 }, null, 1, null],
    ['paid, the named state', { status: 0 }, { status: 6 }, 1, 1],
    ['paid as text, unchanged in number', { status: 2 }, { status: '2' }, 1, null],
    ['a balance booked, nothing named, the platform reviews', { status: 2 }, { status: 3, type: 1, end_pay_time: '2024-05-01' }, null, 3],
    ['a deposit booked, nothing named', { status: 0 }, { status: 2, type: 0 }, null, 1],
  ])('%s', (_n, before, after, named, result) => {
    expect(confirmedResult(before, after, named)).toBe(result)
  })
})
