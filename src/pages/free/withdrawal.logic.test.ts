import { describe, expect, it } from 'vitest'
import { withdrawalAmounts, withdrawalPageCount } from './withdrawal.logic'

describe('the page count of a withdrawal reply', () => {
  it.each([
    [{ totalPage: 3 }, 3],
    [{ total_page: 3 }, 3],
    [{ total_page: '2', totalPage: '2' }, 2],
    [{ totalPage: '', total_page: 4 }, 4],
    [{ totalPage: 0, total_page: 5 }, 0],
    [{ totalPage: 'x', total_page: '1' }, 1],
    [{ totalPage: -1 }, 0],
    [{}, 0],
  ])('%j gives %i', (reply, pages) => {
    expect(withdrawalPageCount(reply)).toBe(pages)
  })
})

describe('a withdrawal’s amounts', () => {
  it.each([
    [
      { money: '100.00', accountMoney: '99.40' },
      { applied: '100.00', credited: '99.40' },
    ],
    [{ accountMoney: '99.40' }, { applied: '99.40', credited: '99.40' }],
    [
      { money: '', accountMoney: 0 },
      { applied: '0', credited: '0' },
    ],
  ])('%j shows %j', (amounts, shown) => {
    expect(withdrawalAmounts({ createTime: '', msg: '', ...amounts })).toEqual(shown)
  })
})
