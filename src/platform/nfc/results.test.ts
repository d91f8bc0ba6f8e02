/*
 * Table tests for the pure functions that translate the NFC plugin's raw answers into card ids and
 * failure reasons.
 */
import { describe, expect, it } from 'vitest'
import { hexId, sessionEndReason, statusFailureReason } from './results'

describe('a card’s id from the NFC plugin', () => {
  // Signed and unsigned bytes must agree: -95 & 0xff is 161, "a1". One value out of range or
  // fractional empties the whole id.
  it.each([
    [[4, 161, 178, 195], '04a1b2c3'],
    // Java's bytes arrive signed
    [[4, -95, -78, -61], '04a1b2c3'],
    [[0, -1, 127, -128], '00ff7f80'],
    [[], ''],
    [undefined, ''],
    ['04a1', ''],
    [[4, 300], ''],
    [[4, 1.5], ''],
  ])('%j', (bytes, hex) => expect(hexId(bytes)).toBe(hex))
})

describe('the NFC adapter’s state and the iOS reader sheet', () => {
  // Null means reading may start.
  it.each([
    ['NFC_OK', null],
    ['NO_NFC', 'unsupported'],
    ['NFC_DISABLED', 'disabled'],
    ['NDEF_PUSH_DISABLED', null],
  ])('status %s', (status, reason) => expect(statusFailureReason(status)).toBe(reason))

  it.each([
    ['userCancelled', 'cancelled'],
    ['sessionTimeout', 'failed'],
    ['invalidated', 'failed'],
  ])('a sheet ending by %s', (why, reason) => expect(sessionEndReason(why)).toBe(reason))
})
