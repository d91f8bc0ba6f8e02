/*
 * Follows a shop choice through both halves: ticked picker rows become ids, then the stored list
 * is read back as ids, as the form's text and as the value to send.
 */
import { describe, expect, it } from 'vitest'
import { isTicked, pickedShopsText, shopIdsToSend, storedShopIds, tickedIds } from './shopPicks'

describe('ticked shops', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['true', false],
    [2, false],
    [undefined, false],
    [null, false],
  ])('isCheck %j ticks the row: %s', (isCheck, ticked) => {
    expect(isTicked(isCheck)).toBe(ticked)
  })

  it('collects the ticked ids in list order', () => {
    // The row with id 4 has no `isCheck` and counts as unticked; ids keep their type, so 5 stays a
    // number and '9' a text.
    expect(tickedIds([{ id: 5, isCheck: 1 }, { id: 3, isCheck: false }, { id: '9', isCheck: true }, { id: 4 }])).toEqual([5, '9'])
    expect(tickedIds([])).toEqual([])
  })
})

describe('the stored shop_ids hand-over', () => {
  it.each([
    ['nothing stored', '', [], '', ''],
    ['an empty confirmation', [], [], '', []],
    ['three shops', [3, 4, 5], [3, 4, 5], '已选择3个', [3, 4, 5]],
    ['ids as texts', ['3', '4'], ['3', '4'], '已选择2个', ['3', '4']],
    ['a damaged entry', { a: 1 }, [], '', ''],
    ['a list with junk in it', [3, null, '', 4], [3, 4], '已选择2个', [3, 4]],
  ])('%s', (_n, stored, ids, text, sent) => {
    expect(storedShopIds(stored as never)).toEqual(ids)
    expect(pickedShopsText(stored as never)).toBe(text)
    // An empty list and no list both read as no ids, yet they are sent differently: [] stays [],
    // while '' and { a: 1 } give ''.
    expect(shopIdsToSend(stored as never)).toEqual(sent)
  })
})
