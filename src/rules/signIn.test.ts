/*
 * Checks how loosely a `disabled` flag is read: true and non-zero numbers block an entry, while
 * zero, empty and missing ones do not.
 */
import { describe, expect, it } from 'vitest'
import { entryDisabled } from './signIn'

describe('a disabled role or shop entry, at sign-in and in settings alike', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [2, true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('disabled %j → %s', (disabled, out) => {
    expect(entryDisabled({ disabled })).toBe(out)
  })
})
