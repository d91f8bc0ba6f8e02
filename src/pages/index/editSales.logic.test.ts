/*
 * Checks how a loaded `sex` becomes a tick and how the posted body is put together from the form,
 * the tick and the stored shops.
 */
import { describe, expect, it } from 'vitest'
import { saleSaveBody, sexFrom } from './editSales.logic'

describe('the sales person form', () => {
  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    ['', 0],
    [undefined, 0],
    [2, 0],
  ])('sex %j ticks %s', (sex, ticked) => {
    expect(sexFrom(sex)).toBe(ticked)
  })

  // Empty text and an empty list must stay distinct: the first means the picker was not confirmed,
  // the second that it was confirmed with no shops.
  it.each([
    ['not confirmed since the form opened', '', ''],
    ['confirmed with none', [], []],
    ['confirmed with three', [3, 4, 5], [3, 4, 5]],
  ])('sends shop_ids %s', (_n, stored, sent) => {
    // The loaded 1 gives way to the ticked 0, because the tick is written over the form's copy.
    const body = saleSaveBody({ id: 1, sale_name: '张晓峰', sale_mobile: '13600001001', sex: 1, avatar: '' }, 0, stored)
    expect(body).toEqual({ id: 1, sale_name: '张晓峰', sale_mobile: '13600001001', sex: 0, avatar: '', shop_ids: sent })
  })
})
