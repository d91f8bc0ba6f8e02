// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FreeStatus, SettleType } from '../../src/api/contract/codes'
import type { BankRow, SettlementApplication } from '../../src/api/contract/free'
import type { RegionNode } from '../../src/api/contract/account'
import { DEMO } from '../core/seed'
import { useService, type Row } from '../test/harness'

/**
 * Submits settlement applications as different demo accounts and reads them back, together with
 * the shop's status and the region and bank lookups the form needs. `form` builds an application
 * that passes the checks, and a test overrides the few fields it is about. Most of the cases look
 * at both sides of a submission: the answer to the post, and what a later read shows as stored.
 * The status is read separately, since it belongs to the shop and not to the application.
 */
const svc = useService()

/**
 * The token is optional because the region trees are read without a sign-in; `post` requires one.
 */
const get = <T = Row>(path: string, params: Record<string, unknown>, token?: string) => svc.get<T>(path, params, { token })
const post = <T = Row>(path: string, params: Record<string, unknown>, token: string) => svc.post<T>(path, params, { token })

/** A picture uploaded the way the app does; the application keeps its `urls`. */
async function uploaded(token: string): Promise<string> {
  // A real upload is needed because the checks accept only picture addresses of the service's own
  // form, so an invented address would fail.
  const r = await svc.upload(token, { name: 'p.png', bytes: 'png-bytes' })
  expect(r.code).toBe(1)
  return r.data.urls
}

/** A complete application with every picture uploaded by the caller. */
async function form(token: string, more: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  // One upload fills all the picture fields, since the checks look at each address by itself and
  // do not ask for different ones.
  const pic = await uploaded(token)
  // The defaults take both paths of the date check: the licence is not long-term, so its dates
  // must be valid, while the identity card is, so its empty dates pass. Settlement type 1 leaves
  // the `ffr` fields unchecked and empty. `more` is spread last and so replaces any default.
  return {
    provinceCode: '310000',
    cityCode: '310100',
    distCode: '310101',
    shopLogo: pic,
    shopShowImages: pic,
    businessLicense: pic,
    entType: 2,
    businessName: '上海映月美容有限公司',
    businessCreditCode: '91310101MA1AB2CD3E',
    businessRegisterAddress: '上海市黄浦区淮海中路 98 号',
    businessIsLog: 2,
    businessStartTime: '2022-01-01',
    businessEndTime: '2042-01-01',
    legalPersonName: '许晴',
    idCardFace: pic,
    idCardBack: pic,
    idCardName: '许晴',
    idCard: '31010119900101002X',
    idCardIsLog: 1,
    idCardStartTime: '',
    idCardEndTime: '',
    shopQualification: pic,
    Introduction: '城市中心的轻奢美容会所。',
    settleType: 1,
    settleAccountName: '许晴',
    settleAccount: '6222021001000000001',
    openAccountProvinceCode: '310000',
    openAccountCityCode: '310100',
    openAccountBankName: '招商银行上海分行营业部',
    openAccountBankCode: '308290003011',
    accountImg: pic,
    ffrName: '',
    ffrIdCardFace: '',
    ffrIdCardBack: '',
    ffrDelegatedAgreement: '',
    ...more,
  }
}

const freeStatusOf = async (token: string) => (await post<{ freeStatus: number; statusName: string }>('shop/getFree', {}, token)).data

describe('a shop that has not applied', () => {
  it('reads no application, submits one, reads it back with the region names, and waits for review', async () => {
    const token = await svc.signIn(DEMO.freeApplicant)
    // Having no application reads as null with a normal answer, not as a refusal.
    expect((await get('shop/getShopSettled', {}, token)).data).toBeNull()
    expect(await freeStatusOf(token)).toMatchObject({ freeStatus: FreeStatus.notApplied })
    const sent = await form(token)
    // The three extra fields are ones the service sets itself. The post still succeeds, as unknown
    // fields are dropped and not refused.
    expect(await post('shop/shopSettled', { ...sent, id: 999, freeStatus: 2, shopAddress: '伪造的地址' }, token)).toMatchObject({
      code: 1,
      data: '提交成功，请等待审核',
    })

    const back = (await get<SettlementApplication>('shop/getShopSettled', {}, token)).data
    // The sent 999 gives way to the shop's own id, 7, and the false address to one joined from the
    // labels of the chosen codes. The bank address has two parts because its tree stops at the
    // city.
    expect(back).toMatchObject({
      ...sent,
      id: 7,
      shopAddress: '上海市-上海市-黄浦区',
      bankAddress: '上海市-上海市',
      entType: 2,
      settleType: 1,
    })
    // what the service did not ask for is not stored
    expect(back.freeStatus).toBeUndefined()
    expect(await freeStatusOf(token)).toMatchObject({ freeStatus: FreeStatus.reviewing, statusName: '审核中' })
  })

  it('keeps the rows a choice hides as they were sent', async () => {
    const token = await svc.signIn(DEMO.freeApplicant)
    // `businessIsLog` 1 skips the licence dates, so even text that is no date gets through, and
    // settlement type 1 does the same for `ffrName`.
    const sent = await form(token, {
      businessIsLog: 1,
      businessStartTime: '2022-01-01',
      businessEndTime: 'not checked',
      settleType: 1,
      ffrName: '留着的名字',
    })
    expect((await post('shop/shopSettled', sent, token)).code).toBe(1)
    // Both values come back unchanged, so switching the choice back later does not lose what was
    // typed.
    expect((await get<SettlementApplication>('shop/getShopSettled', {}, token)).data).toMatchObject({
      businessEndTime: 'not checked',
      ffrName: '留着的名字',
    })
  })

  // Each case breaks one row of a valid form. District 330106 is not under city 310100, so the
  // codes form no path. 2042-02-30 has the right shape but rolls over into March. The introduction
  // is 500 characters plus one. In '62-22' the hyphen stays, as only spaces are removed. The
  // Hangzhou branch exists under another code than the one sent.
  it.each([
    ['请选择店铺所在省市区', { distCode: '330106' }],
    ['请上传店铺logo', { shopLogo: '' }],
    ['店铺展示图图片地址无效，请重新上传', { shopShowImages: 'https://elsewhere.example/a.png' }],
    ['请选择营业执照类型', { entType: 3 }],
    ['请填写营业执照公司名称', { businessName: ' ' }],
    ['营业执照统一信用代码格式不正确', { businessCreditCode: '12345' }],
    ['请选择营业执照有效期结束时间', { businessIsLog: 2, businessEndTime: '2042-02-30' }],
    ['营业执照有效期开始时间不能晚于结束时间', { businessStartTime: '2043-01-01' }],
    ['身份证号码格式不正确', { idCard: '3101011990' }],
    ['请选择身份证开始时间', { idCardIsLog: 2 }],
    ['店铺简介不能超过500个字', { Introduction: `${'简'.repeat(500)}。` }],
    ['结算账户须为8到30位数字', { settleAccount: '62-22' }],
    ['请选择开户行省市', { openAccountCityCode: '330100' }],
    ['请选择开户行', { openAccountBankName: '招商银行杭州分行营业部' }],
    ['请上传开户许可证照片', { settleType: SettleType.corporate, accountImg: '' }],
    ['请填写非法人姓名', { settleType: SettleType.otherPrivate }],
  ])('refuses with “%s” and stores nothing', async (msg, change) => {
    // The pictures are uploaded before the post, so the refusal concerns the changed field and not
    // a missing upload.
    const token = await svc.signIn(DEMO.freeApplicant)
    expect(await post('shop/shopSettled', await form(token, change), token)).toMatchObject({ code: 0, msg })
    // The checks run to the end before anything is written, so a refused form leaves neither an
    // application nor a changed status.
    expect((await get('shop/getShopSettled', {}, token)).data).toBeNull()
    expect(await freeStatusOf(token)).toMatchObject({ freeStatus: FreeStatus.notApplied })
  })

  it.each([
    ['a shop whose programme is not open', DEMO.agentShop, '该店铺尚未开通消费补贴，请联系客服开通'],
    ['a teacher', DEMO.teacher, '仅店铺可申请入驻'],
  ])('%s may not read or apply', async (_who, mobile, msg) => {
    const token = await svc.signIn(mobile)
    expect(await get('shop/getShopSettled', {}, token)).toMatchObject({ code: 0, msg })
    // The form sent is complete and its upload succeeds, so the refusal comes from the account and
    // not from the content.
    expect(await post('shop/shopSettled', await form(token), token)).toMatchObject({ code: 0, msg })
  })
})

describe('a stored application', () => {
  it('of an approved shop keeps its logo; other pictures change and the shop stays approved', async () => {
    const token = await svc.signIn(DEMO.shop)
    const stored = (await get<SettlementApplication>('shop/getShopSettled', {}, token)).data
    expect(stored).toMatchObject({ shopLogo: '/static-seed/free/logo.svg', shopAddress: '上海市-上海市-静安区', settleType: 1 })
    const pic = await uploaded(token)
    // The new logo is a valid upload, so the picture check passes and the rule for approved shops
    // is what refuses it. The rest is sent back as it was read.
    expect(await post('shop/shopSettled', { ...stored, shopLogo: pic }, token)).toMatchObject({
      code: 0,
      msg: '审核已通过，店铺logo不能修改',
    })
    // The stored logo goes back unchanged, which satisfies the rule, and the new display picture
    // is accepted.
    expect((await post('shop/shopSettled', { ...stored, shopShowImages: pic }, token)).code).toBe(1)
    expect((await get<SettlementApplication>('shop/getShopSettled', {}, token)).data.shopShowImages).toBe(pic)
    // Saving sets the status to reviewing only for shops that are not approved, so this one keeps
    // its place in the programme.
    expect(await freeStatusOf(token)).toMatchObject({ freeStatus: FreeStatus.approved })
  })

  it('under review with another person’s account reads back with that person’s papers and the dates hidden by “是”', async () => {
    const stored = (await get<SettlementApplication>('shop/getShopSettled', {}, await svc.signIn(DEMO.freeReviewing))).data
    // The licence is long-term, yet its start date is still there: hidden rows are returned as
    // stored.
    expect(stored).toMatchObject({
      settleType: SettleType.otherPrivate,
      ffrName: '吴佳明',
      businessIsLog: 1,
      businessStartTime: '2021-03-15',
    })
  })

  it('of a refused shop goes to review again when sent back whole, without the refusal’s remark', async () => {
    const first = await svc.signIn(DEMO.shop)
    // The refused shop is reached by switching from the first account; the answer carries a new
    // token, and the later calls must use that one.
    const switched = await post<{ token: string }>('index/switchLogin', { role: 0, type: 3, id: 6 }, first)
    const token = switched.data.token
    expect(await freeStatusOf(token)).toMatchObject({ freeStatus: FreeStatus.refused, statusName: '未通过' })
    const stored = (await get<SettlementApplication>('shop/getShopSettled', {}, token)).data
    expect(stored.remark).toBe('店铺资质图片不清晰，请重新上传后提交')
    // The whole stored record is sent back, remark included, with one new picture.
    expect((await post('shop/shopSettled', { ...stored, shopQualification: await uploaded(token) }, token)).code).toBe(1)
    // The remark is not a form field, and saving replaces the record instead of merging into it,
    // so the old remark does not survive.
    expect((await get<SettlementApplication>('shop/getShopSettled', {}, token)).data.remark).toBeUndefined()
    expect(await freeStatusOf(token)).toMatchObject({ freeStatus: FreeStatus.reviewing })
  })
})

describe('regions and banks', () => {
  it('gives the shop tree three levels and the bank tree two, without a sign-in', async () => {
    const shopTree = (await get<RegionNode[]>('public/get_free_address', {})).data
    const bankTree = (await get<RegionNode[]>('public/get_bank_address', {})).data
    expect(shopTree[0]).toMatchObject({ label: '上海市', value: '310000' })
    expect(shopTree[0].children?.[0].children?.length).toBeGreaterThan(0)
    // The bank tree is derived from the shop tree, so the provinces match in number and order.
    expect(bankTree.map((p) => p.value)).toEqual(shopTree.map((p) => p.value))
    // Bank cities are copied with label and value only, so none of them may carry a `children`
    // list.
    expect(bankTree.flatMap((p) => p.children ?? []).some((c) => c.children)).toBe(false)
  })

  // A space separates words that narrow the search: the first word alone finds three banks, and
  // with the second one remains.
  it.each([
    ['', 18],
    ['招商', 3],
    ['招商 杭州', 1],
    ['花旗', 0],
  ])('finds the banks for “%s”: %i', async (keyword, count) => {
    const r = await get<BankRow[]>('shop/getBankCode', { keyword }, await svc.signIn(DEMO.freeApplicant))
    expect(r.data).toHaveLength(count)
    // Only the first word is checked against each name; the count above covers the effect of the
    // second. With a blank keyword this holds for any name.
    for (const bank of r.data) expect(bank.bankName).toContain(keyword.split(' ')[0])
  })

  it('refuses a keyword that is too long', async () => {
    // 31 characters is one over the limit, the smallest length that is refused.
    expect(await get('shop/getBankCode', { keyword: '银'.repeat(31) }, await svc.signIn(DEMO.shop))).toMatchObject({
      code: 0,
      msg: '搜索内容不能超过30个字',
    })
  })
})
