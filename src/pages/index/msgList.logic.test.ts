/*
 * Checks which lines a notice of each kind shows, which page it opens, and how selected ids are
 * gathered. Kinds come as numbers and as text, and kind 7 covers the fallback for unknown ones.
 */
import { describe, expect, it } from 'vitest'
import { messageTarget, messageView, selectedIds } from './msgList.logic'

describe('notice kinds', () => {
  it.each([
    // type, content, order number, reason, device lines, opens
    [0, false, false, false, true, 'pages/index/DeviceDeatil?id=9'],
    ['0', false, false, false, true, 'pages/index/DeviceDeatil?id=9'],
    [1, true, true, false, false, 'pages/myOreder/orderDetail?id=42'],
    ['1', true, true, false, false, 'pages/myOreder/orderDetail?id=42'],
    [2, true, false, false, false, null],
    [3, true, true, true, false, null],
    [4, true, true, false, false, null],
    [7, true, false, false, false, null],
  ])('kind %j shows content %s, order no %s, reason %s, device %s and opens %s', (type, content, orderNo, reason, device, opens) => {
    expect(messageView(type)).toMatchObject({ content, orderNo, reason, device })
    // Both ids are given and differ, so the expected path also tells which was used: `to_id` 42
    // for orders, `device_id` 9 for devices.
    const target = messageTarget({ type, to_id: 42, device_id: '9' })
    // A null target passes through `&&` unchanged and matches the `null` in the table.
    expect(target && `${target.path}?id=${target.query.id}`).toBe(opens)
  })
})

describe('deleting', () => {
  it('collects the selected ids in list order', () => {
    const rows = [{ id: 5 }, { id: 2 }, { id: '9' }, { id: 1 }]
    expect(selectedIds(rows, (r) => r.id !== 2)).toEqual([5, '9', 1])
  })
})
