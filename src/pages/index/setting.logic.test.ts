/*
 * Checks the decisions behind the settings screen as plain functions, with no screen mounted:
 * which rows appear, what a programme button does, and which message blocks a form. Each table row
 * is one input with its full expected result, and null means there is no problem to report.
 */
import { describe, expect, it } from 'vitest'
import { bindingProblem, feeProblem, programmeAction, settingRows, staffProgrammeAction, type SettingRow } from './setting.logic'

const BASE: SettingRow[] = ['myInfo', 'agreement', 'privacy', 'version']
const END: SettingRow[] = ['logout', 'cancel']

describe('settings rows', () => {
  it.each([
    // type, is_many, is_shop, isAuth, the rows between the common head and tail
    [0, 0, 0, 0, ['bind', 'programmeShops']],
    [1, 0, 0, 0, ['bind', 'programmeShops']],
    [1, 0, 0, 1, ['bind', 'programmeShops', 'subAccounts']],
    [2, 0, 0, 1, ['bind', 'programmeShops']],
    [3, 0, 0, 0, ['shopProgramme', 'operateFee']],
    [4, 0, 0, 1, ['shopProgramme', 'operateFee']],
    [5, 0, 0, 0, ['staffOrders']],
    [3, 1, 1, 0, ['shopProgramme', 'operateFee', 'switchShop', 'switchRole']],
    [0, 1, 0, 0, ['bind', 'programmeShops', 'switchRole']],
    [5, 0, 2, 0, ['staffOrders', 'switchShop']],
    ['3', '1', '0', 0, ['shopProgramme', 'operateFee', 'switchRole']],
    // nothing stored compares as a teacher
    ['', '', 0, 0, ['bind', 'programmeShops']],
  ] as const)('type %s, is_many %s, is_shop %s, isAuth %s', (type, isMany, isShop, isAuth, middle) => {
    // The whole array is compared, so order counts too: `switchShop` comes before `switchRole`. A
    // nonzero `is_shop` adds the first, as 2 does for type 5, and `is_many` adds the second.
    // `isAuth` adds `subAccounts` for type 1 but not for types 2 and 4.
    expect(settingRows(type, { isMany, isShop, isAuth })).toEqual([...BASE, ...middle, ...END])
  })
})

describe('operation fee check', () => {
  it.each([
    [{ text: '0', loaded: 0, typed: false }, '请填写操作费'],
    [{ text: '0', loaded: '0', typed: false }, '请填写操作费'],
    [{ text: '0', loaded: 0, typed: true }, null],
    [{ text: '', loaded: 25, typed: true }, '请填写操作费'],
    [{ text: '  ', loaded: null, typed: true }, '请填写操作费'],
    [{ text: '25', loaded: 25, typed: false }, null],
    [{ text: '30', loaded: 0, typed: true }, null],
  ])('%o → %s', (fee, problem) => {
    // A zero that was merely loaded counts as not filled in, whether it is 0 or "0", but a zero
    // the user typed is accepted. Blank text is refused even if 25 was loaded before.
    expect(feeProblem(fee)).toBe(problem)
  })
})

describe('programme buttons', () => {
  const PHONE = '400-000-1111'
  const NOT_OPEN = '您尚未开通此功能，请联系客服电话400-000-1111，咨询开通。'
  it.each([
    ['open', 0, 2, { kind: 'toast', text: NOT_OPEN }],
    ['orders', 0, 2, { kind: 'toast', text: NOT_OPEN }],
    ['withdrawals', '0', 1, { kind: 'toast', text: NOT_OPEN }],
    ['open', 1, 1, { kind: 'open', path: 'pages/free/shopSettled', query: { status: '1' }, closeDialog: true }],
    ['orders', 1, 1, { kind: 'toast', text: '请等待审核通过' }],
    ['withdrawals', 1, 0, { kind: 'toast', text: '请等待审核通过' }],
    ['orders', 1, '2', { kind: 'open', path: 'pages/free/order', closeDialog: false }],
    ['withdrawals', 1, 2, { kind: 'open', path: 'pages/free/withdrawal', closeDialog: false }],
  ] as const)('%s with is_free %s and freeStatus %s', (button, is_free, freeStatus, action) => {
    // `is_free` is checked first, so 0 gives the "not open" toast even with `freeStatus` 2. After
    // that, orders and withdrawals need status 2, while "open" goes ahead with status 1 and passes
    // it on as text.
    expect(programmeAction(button, { is_free, freeStatus }, PHONE)).toEqual(action)
  })

  it.each([
    [0, 2, { kind: 'toast', text: '您所在的店铺尚未开通此功能，请联系客服电话400-000-1111，咨询开通。' }],
    [1, 1, { kind: 'toast', text: '请等待审核通过' }],
    [1, 2, { kind: 'open', path: 'pages/free/shopOrder', query: { id: '6' }, closeDialog: false }],
  ] as const)('staff subsidy orders with is_free %s and freeStatus %s', (is_free, freeStatus, action) => {
    // The order of checks is the same for staff, but the message speaks of their shop, and shop 6
    // travels as the text "6".
    expect(staffProgrammeAction({ is_free, freeStatus, shop_id: 6 }, PHONE)).toEqual(action)
  })
})

describe('binding checks', () => {
  it.each([
    [{ parent_mobile: '', mobile: '' }, '请填写介绍人手机号'],
    [{ parent_mobile: '', mobile: '13800000003' }, '请填写介绍人手机号'],
    [{ parent_mobile: '13800000003', mobile: '' }, '请填写被介绍人手机号'],
    [{ parent_mobile: '13800000003', mobile: '13600000004' }, null],
  ])('%o → %s', (form, problem) => {
    // The introducer's number is checked first, so a wholly empty form reports that one alone.
    expect(bindingProblem(form)).toBe(problem)
  })
})
