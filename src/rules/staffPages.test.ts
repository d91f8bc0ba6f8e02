/*
 * Runs tables of plain values through the staff page rules and compares the exact toast texts, row
 * views and parameter objects they return. The cases go from the checks that hold back a form or a
 * deletion, through what a row shows, to the parameters of the list, add and edit calls. The rules
 * are called directly, so the cases share nothing but one constant row, which the edit cases
 * spread or pass on unchanged.
 */
import { describe, expect, it } from 'vitest'
import { addParams, addProblem, deleteProblem, editParams, editProblem, listParams, rowView, type StaffPageKind } from './staffPages'

describe('the checks before sending', () => {
  it.each<[StaffPageKind, string, string, string | null]>([
    ['shopSubAccounts', '', '', '请填写名称'],
    ['shopStaff', '', '', '请填写名称'],
    ['shopSubAccounts', '前台', '', '请填写账号'],
    ['agentSubAccounts', '前台', '', '请填写账号'],
    ['shopStaff', '周小美', '', '请填写手机号'],
    ['shopStaff', '周小美', '  ', '请填写手机号'],
    ['shopStaff', ' ', '13500000031', '请填写名称'],
    ['shopStaff', '周小美', '13500000031', null],
  ])('add on %s with %j / %j → %j', (kind, name, mobile, out) => {
    // Cases with both fields empty expect the name toast, which pins the order of the checks: name
    // first, then phone. Two spaces count as an empty phone because the check trims first.
    expect(addProblem(kind, { name, mobile })).toBe(out)
  })

  it.each([
    ['', '', '请填写名称'],
    ['周小美', '', '请填写账号'],
    ['周小美', '135', null],
  ])('edit with %j / %j → %j on every page', (name, mobile, out) => {
    expect(editProblem({ name, mobile })).toBe(out)
  })

  it.each([
    [0, '请选择要删除得账号'],
    ['0', '请选择要删除得账号'],
    [undefined, '请选择要删除得账号'],
    [12, null],
    ['12', null],
  ])('deleting remembered id %j → %j', (id, out) => {
    // An undefined id reads loosely as 0, so it is held back just like 0 and "0".
    expect(deleteProblem(id)).toBe(out)
  })
})

describe('rows', () => {
  it.each<[StaffPageKind, number | string, { buttons: boolean; note: boolean; opens: boolean }]>([
    ['shopStaff', 3, { buttons: true, note: false, opens: true }],
    ['shopStaff', '3', { buttons: true, note: false, opens: true }],
    ['shopStaff', 0, { buttons: false, note: true, opens: true }],
    ['shopStaff', '0', { buttons: false, note: true, opens: true }],
    ['shopStaff', -1, { buttons: false, note: false, opens: true }],
    ['shopSubAccounts', 0, { buttons: true, note: false, opens: false }],
    ['agentSubAccounts', 4, { buttons: true, note: false, opens: false }],
  ])('%s row %j', (kind, id, view) => {
    const out = rowView(kind, { id, name: 'x', mobile: '1' })
    // The note is reduced to whether there is one, so the table needs no text. Id -1 is neither
    // above 0 nor equal to 0, so it gets neither buttons nor note.
    expect({ buttons: out.buttons, note: out.note !== '', opens: out.opens }).toEqual(view)
    if (view.note) expect(out.note).toBe('(本账号为代理商老师下店操作统计账号)')
  })
})

describe('what is sent', () => {
  const row = { id: 7, name: '周美', mobile: '13500000032', create_time: '2026-03-02 09:30:00' }
  it.each<[StaffPageKind, string | undefined, object, object, object]>([
    ['shopSubAccounts', '3', { id: '3' }, { shop_id: '3', name: 'a', mobile: 'b' }, { ...row, shop_id: '3' }],
    ['shopStaff', '3', { id: '3', type: 1 }, { shop_id: '3', name: 'a', mobile: 'b' }, { ...row, shop_id: '3' }],
    // opened from the home menu: no shop at all
    ['shopStaff', undefined, { type: 1 }, { name: 'a', mobile: 'b' }, row],
    ['shopStaff', '', { type: 1 }, { name: 'a', mobile: 'b' }, row],
    ['agentSubAccounts', undefined, { id: '' }, { name: 'a', mobile: 'b' }, row],
    ['agentSubAccounts', '3', { id: '' }, { name: 'a', mobile: 'b' }, row],
  ])('%s with shop %j', (kind, shop, list, add, edit) => {
    // Staff lists carry type 1 with or without a shop, while the agent page sends an empty id even
    // when given shop "3".
    expect(listParams(kind, shop)).toEqual(list)
    expect(addParams(kind, shop, { name: 'a', mobile: 'b' })).toEqual(add)
    expect(editParams(kind, shop, row)).toEqual(edit)
  })

  it('puts the page’s shop over a shop the row carried', () => {
    expect(editParams('shopStaff', undefined, { ...row, shop_id: 9 })).toEqual(row)
    expect(editParams('shopStaff', '3', { ...row, shop_id: 9 })).toEqual({ ...row, shop_id: '3' })
    // The agent page names no shop, so the row's own 9 goes back untouched.
    expect(editParams('agentSubAccounts', undefined, { ...row, shop_id: 9 })).toEqual({ ...row, shop_id: 9 })
  })
})
