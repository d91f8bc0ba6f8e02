/*
 * Table tests for the pure rules of the settlement form: which rows show and how they are
 * labelled, what an option or region choice changes, and what a loaded reply turns into. Nothing
 * is mounted or mocked; each case builds a form or a plain value, calls one or two rules and
 * compares the result. Most forms come from `form`, which lays a case's fields over `startForm`,
 * so a case names only what differs from a new application. Codes appear both as numbers and as
 * texts, because the rules must read either.
 */
import { describe, expect, it } from 'vitest'
import type { SettlementApplication } from '@/api/contract/free'
import {
  loadedForm,
  markedCode,
  optionChange,
  pictureLocked,
  regionChange,
  startForm,
  UPLOAD_PERMISSION_TEXTS,
  visibleRows,
  type OptionField,
} from './shopSettled.logic'

/**
 * Both ends are included: `range(1, 27)` gives 27 numbers, 1 to 27.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
const without = (all: number[], ...gone: number[]) => all.filter((n) => !gone.includes(n))
const form = (more: Partial<SettlementApplication> = {}): SettlementApplication => ({ ...startForm(), ...more })

describe('the rows shown', () => {
  // Rows 10 and 11 are the licence dates, 18 and 19 the identity card dates, and 28 to 31 belong
  // to another person's account. The two validity marks and the settlement type act independently,
  // which the combined cases check.
  it.each([
    ['a new form', {}, range(1, 27)],
    ['a licence valid without end', { businessIsLog: 1 }, without(range(1, 27), 10, 11)],
    ['an identity card valid without end', { idCardIsLog: '1' }, without(range(1, 27), 18, 19)],
    ['both valid without end', { businessIsLog: '1', idCardIsLog: 1 }, without(range(1, 27), 10, 11, 18, 19)],
    ['a corporate account', { settleType: 2 }, range(1, 27)],
    ['another person’s private account', { settleType: '3' }, range(1, 31)],
    [
      'another person’s account, both valid without end',
      { settleType: 3, businessIsLog: 1, idCardIsLog: 1 },
      without(range(1, 31), 10, 11, 18, 19),
    ],
    // a value the service should not send marks "否", and the dates show as the mark says
    ['an unreadable validity', { businessIsLog: null, idCardIsLog: 'x' }, range(1, 27)],
  ])('%s: rows %j', (_what, more, numbers) => {
    expect(visibleRows(form(more as Partial<SettlementApplication>)).map((r) => r.n)).toEqual(numbers)
  })

  // `visibleRows` only reads the form, so a value typed into a row that is now hidden is still
  // there when the row shows again, and is not lost by switching an option.
  it('hiding a row keeps its value in the form', () => {
    const f = form({ businessIsLog: 1, businessStartTime: '2022-01-01', settleType: 1, ffrName: '吴佳明' })
    expect(visibleRows(f).some((r) => r.kind === 'date' && r.field === 'businessStartTime')).toBe(false)
    expect(f).toMatchObject({ businessStartTime: '2022-01-01', ffrName: '吴佳明' })
  })

  // The row numbers stay fixed whatever is hidden, so 23 and 27 find the same rows for each
  // settlement type while their labels change.
  it.each([
    [1, '结算账户名称(法人名称)', '银行卡照片'],
    [2, '结算账户名称(营业执照名称)', '开户许可证照片'],
    ['3', '结算账户名称(持卡人名称)', '银行卡照片'],
  ])('settlement type %s: the account name reads “%s” and the photo row “%s”', (settleType, name, photo) => {
    const rows = visibleRows(form({ settleType }))
    expect(rows.find((r) => r.n === 23)?.label).toBe(name)
    expect(rows.find((r) => r.n === 27)?.label).toBe(photo)
  })

  it('numbers the uploads 0 to 9 down the page, each with its own field', () => {
    // Type 3 is needed to see all ten uploads; with the other types, rows 29 to 31 are hidden and
    // the list stops at upload 6.
    const pictures = visibleRows(form({ settleType: 3 })).filter((r) => r.kind === 'picture')
    // The repeated kind test narrows `Row` to the picture variant, so that `upload` and `field`
    // can be read.
    expect(pictures.map((r) => (r.kind === 'picture' ? [r.upload, r.field] : null))).toEqual([
      [0, 'shopLogo'],
      [1, 'shopShowImages'],
      [2, 'businessLicense'],
      [3, 'idCardFace'],
      [4, 'idCardBack'],
      [5, 'shopQualification'],
      [6, 'accountImg'],
      [7, 'ffrIdCardFace'],
      [8, 'ffrIdCardBack'],
      [9, 'ffrDelegatedAgreement'],
    ])
  })
})

describe('option rows', () => {
  // The two-way options fall back to 2 for a value that is not 1, such as undefined or 0. The
  // settlement type has no fallback: 4 matches no option and marks nothing.
  it.each<[OptionField, unknown, number | null]>([
    ['entType', 1, 1],
    ['entType', '1', 1],
    ['entType', 2, 2],
    ['entType', undefined, 2],
    ['businessIsLog', 1, 1],
    ['businessIsLog', 2, 2],
    ['businessIsLog', 0, 2],
    ['idCardIsLog', '1', 1],
    ['settleType', 1, 1],
    ['settleType', '2', 2],
    ['settleType', 3, 3],
    ['settleType', 4, null],
  ])('%s %j marks %j', (field, value, marked) => {
    expect(markedCode(field, value)).toBe(marked)
  })

  it.each([
    ['对公 copies the company name', 'settleType', 2, { settleType: 2, settleAccountName: '上海岚禾美容有限公司' }],
    ['对私 copies the legal person', 'settleType', 1, { settleType: 1, settleAccountName: '陈美玲' }],
    ['其他对私 copies the legal person too', 'settleType', 3, { settleType: 3, settleAccountName: '陈美玲' }],
    ['a licence type leaves the account name', 'entType', 1, { entType: 1 }],
    ['a validity leaves the account name', 'businessIsLog', 1, { businessIsLog: 1 }],
  ] as const)('%s, overwriting what was typed', (_what, field, code, change) => {
    const typed = form({ businessName: '上海岚禾美容有限公司', legalPersonName: '陈美玲', settleAccountName: '手填的名字' })
    // The result holds just the changed fields, so for a licence type or a validity an added
    // `settleAccountName` would fail the comparison.
    expect(optionChange(typed, field, code)).toEqual(change)
  })
})

describe('loading', () => {
  // Each case stops at a different check in `loadedForm` or an earlier one: null needs its own
  // test because its `typeof` is "object", an array and an object without keys are caught
  // separately, and 0 is no object at all.
  it.each([null, '', [], {}, 0])('an empty reply %j leaves a new form', (reply) => {
    expect(loadedForm(reply)).toEqual(startForm())
  })

  it('a stored application becomes the form whole, its own fields included, over the start values', () => {
    const stored = {
      settleType: 3,
      entType: '1',
      shopAddress: '上海市-上海市-静安区',
      bankAddress: '上海市-上海市',
      id: 4,
      remark: '待补充',
    }
    const f = loadedForm(stored)
    // `id` and `remark` are not among the start values, yet they have to survive the load.
    expect(f).toMatchObject(stored)
    // The stored application leaves this field out, so the start value 2 shows through.
    expect(f.businessIsLog).toBe(2)
    // The stored code stays the text "1" in the form; only the marking reads it as a number.
    expect(markedCode('entType', f.entType)).toBe(1)
  })

  it('a new form starts with “企业”, “否”, “否”, “对私” and empty pictures', () => {
    const f = startForm()
    expect([
      markedCode('entType', f.entType),
      markedCode('businessIsLog', f.businessIsLog),
      markedCode('idCardIsLog', f.idCardIsLog),
      markedCode('settleType', f.settleType),
    ]).toEqual([2, 2, 2, 1])
    expect([f.provinceCode, f.openAccountCityCode, f.shopLogo, f.accountImg]).toEqual([0, 0, '', ''])
  })
})

describe('picture rows', () => {
  // Both conditions must hold: upload 0 is the logo, and 2 is the one status here that locks it.
  // The same status leaves uploads 1 and 9 open.
  it.each([
    [0, '2', true],
    [0, '1', false],
    [0, undefined, false],
    [1, '2', false],
    [9, '2', false],
  ])('upload %i with status %j is locked: %s', (upload, status, locked) => {
    expect(pictureLocked(upload, status)).toBe(locked)
  })

  it('asks for the camera and album with a text per upload; the two identity card sides share one', () => {
    expect(UPLOAD_PERMISSION_TEXTS).toHaveLength(10)
    expect(UPLOAD_PERMISSION_TEXTS[0]).toBe('为正常使用上传logo功能,需要接下来允许系统申请使用相机/相册权限!')
    expect(UPLOAD_PERMISSION_TEXTS[3]).toBe(UPLOAD_PERMISSION_TEXTS[4])
    expect(UPLOAD_PERMISSION_TEXTS[9]).toBe('为正常使用上传委托协议功能,需要接下来允许系统申请使用相机/相册权限!')
    // Ten texts with one shared pair leave nine different ones, so no other two uploads may share
    // a text.
    expect(new Set(UPLOAD_PERMISSION_TEXTS).size).toBe(9)
  })
})

describe('region rows', () => {
  // Province and city carry the same name but different codes, so the joined text must repeat the
  // name: "上海市-上海市".
  const sh = { label: '上海市', value: '310000' }
  const city = { label: '上海市', value: '310100' }
  const dist = { label: '静安区', value: '310106' }
  it.each([
    ['shop', [sh, city, dist], { provinceCode: '310000', cityCode: '310100', distCode: '310106', shopAddress: '上海市-上海市-静安区' }],
    ['bank', [sh, city], { openAccountProvinceCode: '310000', openAccountCityCode: '310100', bankAddress: '上海市-上海市' }],
  ] as const)('a %s region sets the codes and the names joined by "-"', (kind, chosen, change) => {
    // `as const` makes the chosen entries a readonly tuple; spreading copies them into the mutable
    // array that `regionChange` accepts.
    expect(regionChange(kind, [...chosen])).toEqual(change)
  })
})
