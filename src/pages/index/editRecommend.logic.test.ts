/*
 * Checks the pure rules behind the resource person form: which query ids mean an edit, what a new
 * form starts with and what is posted.
 */
import { describe, expect, it } from 'vitest'
import { dateText, isEdit, newResourceForm, resourceSaveBody } from './editRecommend.logic'

describe('the resource person form', () => {
  it.each([
    ['0', false],
    [undefined, false],
    ['', false],
    ['abc', false],
    ['-1', false],
    ['3', true],
  ])('id %j edits: %s', (id, edits) => {
    expect(isEdit(id)).toBe(edits)
  })

  it('starts a new form with today, type 0, and sends shop_ids as stored', () => {
    // JavaScript counts months from 0, so 6 is July, and neither month nor day is padded.
    expect(dateText(new Date(2024, 6, 5))).toBe('2024/7/5')
    expect(newResourceForm(new Date(2026, 11, 24))).toEqual({ year: '2026/12/24', type: 0 })
    expect(resourceSaveBody({ name: '孙悦', year: '2026/12/24', type: 0 }, '')).toEqual({
      name: '孙悦',
      year: '2026/12/24',
      type: 0,
      shop_ids: '',
    })
  })
})
