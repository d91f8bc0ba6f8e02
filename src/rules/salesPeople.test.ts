/*
 * Feeds each status, as a number and as text, to the dot and the menu item together; the two
 * compare against different codes, so a change to one does not carry over to the other.
 */
import { describe, expect, it } from 'vitest'
import { freezeItem, saleDot } from './salesPeople'

describe('a sales person’s status', () => {
  it.each([
    [1, '冻结', 'var(--app-danger)', '解冻', '是否确认解冻该销售？'],
    ['1', '冻结', 'var(--app-danger)', '解冻', '是否确认解冻该销售？'],
    [0, '正常', 'var(--app-success)', '冻结', '是否确认冻结该销售？'],
    ['0', '正常', 'var(--app-success)', '冻结', '是否确认冻结该销售？'],
    // green, since only 1 is frozen; the menu offers "冻结" only for 0
    [2, '正常', 'var(--app-success)', '解冻', '是否确认解冻该销售？'],
  ])('sale_status %j', (status, label, color, item, question) => {
    expect(saleDot(status)).toEqual({ label, color })
    expect(freezeItem(status)).toEqual({ label: item, question })
  })
})
