/*
 * Checks the rules that decide what a shop card offers to each role, without mounting a page.
 * Roles and is_btn are given as numbers, as text and as an empty value, since they come from
 * storage.
 */
import { describe, expect, it } from 'vitest'
import { cardButtons, showsAddShop, showsAgentLine } from './myShop.logic'

const shop = { id: 3, name: '悦颜美肤馆', address: '世纪大道 88 号', mobile: '13800000004', save_minute: 600, agent_name: '李志强' }

describe('shop cards by role', () => {
  it.each([
    ['agent with is_btn 1', 1, 1, ['方案购买', '消耗/订单记录', '子账号管理']],
    ['agent with is_btn "1"', '1', '1', ['方案购买', '消耗/订单记录', '子账号管理']],
    ['agent with is_btn 0', 1, 0, ['消耗/订单记录', '子账号管理']],
    ['agent with is_btn not stored', 1, '', ['消耗/订单记录', '子账号管理']],
    ['agent with is_btn 2', 1, 2, ['消耗/订单记录', '子账号管理']],
    ['agent teacher', 2, 1, ['消耗/订单记录']],
    ['teacher', 0, 1, []],
    ['nothing stored (reads as a teacher)', '', 1, []],
    ['shop', 3, 1, []],
  ])('%s', (_who, type, isBtn, labels) => {
    // Only a value equal to 1 brings "方案购买": 2 and the empty text do not, and an agent teacher
    // goes without it even when is_btn is 1.
    expect(cardButtons(type, isBtn, shop).map((b) => b.label)).toEqual(labels)
  })

  it('each button opens its own page with the shop', () => {
    // Ids and minutes become text for the query, so save_minute 600 is expected as '600'.
    expect(cardButtons(1, 1, shop).map((b) => [b.path, b.query])).toEqual([
      ['pages/minute/payMinute', { id: '3', time: '600', name: '悦颜美肤馆' }],
      ['pages/index/shopBeauticianDetail', { id: '3' }],
      ['pages/index/myStaff', { id: '3' }],
    ])
  })

  it.each([
    [0, '李志强', true],
    [0, '', false],
    [0, undefined, false],
    [1, '李志强', false],
    [2, '李志强', false],
  ])('type %s with agent "%s": agent line %s', (type, agent, shown) => {
    // Both conditions are needed: a teacher, and a name that is neither empty nor absent.
    expect(showsAgentLine(type, { agent_name: agent })).toBe(shown)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
  ])('type %s: "新增店铺" %s', (type, shown) => {
    expect(showsAddShop(type)).toBe(shown)
  })
})
