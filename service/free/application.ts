/**
 * The settlement application as the stand-in checks and stores it: the fields a shop may send, the
 * checks in the order the form shows them, and the names of the chosen regions.
 */
import { EntType, FreeStatus, LongTerm, SettleType } from '../../src/api/contract/codes'
import type { RegionNode } from '../../src/api/contract/account'
import { fail, nowText } from '../core/router'
import { REGIONS, type Region } from '../account/model'
import type { Shop } from '../network/members'
import type { World } from '../core/world'
import { bankByCode } from './banks'
import type { StoredApplication } from './model'

/** The form's own fields, in the order of its rows; anything else a caller sends is not stored. */
export const APPLICATION_FIELDS = [
  'provinceCode',
  'cityCode',
  'distCode',
  'shopLogo',
  'shopShowImages',
  'businessLicense',
  'entType',
  'businessName',
  'businessCreditCode',
  'businessRegisterAddress',
  'businessIsLog',
  'businessStartTime',
  'businessEndTime',
  'legalPersonName',
  'idCardFace',
  'idCardBack',
  'idCardName',
  'idCard',
  'idCardIsLog',
  'idCardStartTime',
  'idCardEndTime',
  'shopQualification',
  'Introduction',
  'settleType',
  'settleAccountName',
  'settleAccount',
  'openAccountProvinceCode',
  'openAccountCityCode',
  'openAccountBankName',
  'openAccountBankCode',
  'accountImg',
  'ffrName',
  'ffrIdCardFace',
  'ffrIdCardBack',
  'ffrDelegatedAgreement',
] as const
export type ApplicationField = (typeof APPLICATION_FIELDS)[number]

const NUMERIC: ReadonlySet<ApplicationField> = new Set(['entType', 'businessIsLog', 'idCardIsLog', 'settleType'])
const TEXT_MAX = 60
const INTRODUCTION_MAX = 500

/** Picture addresses the service handed out: an upload's `urls`, or a picture of the seed. */
const PICTURE = /^\/?(uploads\/[a-f0-9]{16}\.(png|jpe?g|gif|webp)|static-seed\/free\/[a-z-]+\.svg)$/
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/
const CREDIT_CODE = /^[0-9A-HJ-NPQRTUWXY]{18}$/
const ID_CARD = /^\d{17}[\dX]$/
const ACCOUNT = /^\d{8,30}$/

/** The bank region tree: the shop region tree cut to province and city. */
export const BANK_REGIONS: RegionNode[] = REGIONS.map(({ children, ...province }) => ({
  ...province,
  children: (children ?? []).map(({ label, value }) => ({ label, value })),
}))

function isDate(text: string): boolean {
  const m = DATE.exec(text)
  if (!m) return false
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getFullYear() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3])
}

/** The entries of a path of codes down a region tree, or null when the codes do not form one. */
function regionChain(tree: Region[], codes: string[]): Region[] | null {
  const chain: Region[] = []
  let level: Region[] | undefined = tree
  for (const code of codes) {
    const entry: Region | undefined = level?.find((r) => r.value === code)
    if (!entry) return null
    chain.push(entry)
    level = entry.children
  }
  return chain
}

type Texts = Record<string, string | undefined>

/**
 * Checks an application and returns what is stored. The checks follow the rows top to bottom, so
 * the first message names the first row to correct. Rows that a choice hides are not checked, and
 * are stored as sent.
 */
export function checkedApplication(params: Texts, shop: Shop, stored: StoredApplication | undefined): StoredApplication {
  const t = (key: ApplicationField): string => params[key]?.trim() ?? ''
  const needText = (key: ApplicationField, message: string, max = TEXT_MAX): string => {
    const v = t(key)
    if (!v) fail(message)
    if (v.length > max) fail(`${message.replace(/^请(填写|输入)/, '')}不能超过${max}个字`)
    return v
  }
  const needPicture = (key: ApplicationField, message: string): void => {
    const v = t(key)
    if (!v) fail(message)
    if (!PICTURE.test(v)) fail(`${message.replace(/^请上传/, '')}图片地址无效，请重新上传`)
  }
  const needChoice = (key: ApplicationField, allowed: number[], message: string): number => {
    const v = t(key)
    if (!/^\d+$/.test(v) || !allowed.includes(Number(v))) fail(message)
    return Number(v)
  }
  const needDates = (start: ApplicationField, end: ApplicationField, what: string): void => {
    if (!isDate(t(start))) fail(`请选择${what}开始时间`)
    if (!isDate(t(end))) fail(`请选择${what}结束时间`)
    if (t(start) > t(end)) fail(`${what}开始时间不能晚于结束时间`)
  }

  const shopRegion = regionChain(REGIONS, [t('provinceCode'), t('cityCode'), t('distCode')])
  if (!shopRegion) fail('请选择店铺所在省市区')
  needPicture('shopLogo', '请上传店铺logo')
  // an approved shop keeps its logo
  if (shop.freeStatus === FreeStatus.approved && stored && t('shopLogo') !== String(stored.shopLogo ?? ''))
    fail('审核已通过，店铺logo不能修改')
  needPicture('shopShowImages', '请上传店铺展示图')
  needPicture('businessLicense', '请上传店铺营业执照')
  needChoice('entType', [EntType.enterprise, EntType.individual], '请选择营业执照类型')
  needText('businessName', '请填写营业执照公司名称')
  if (!CREDIT_CODE.test(needText('businessCreditCode', '请填写营业执照统一信用代码').toUpperCase())) fail('营业执照统一信用代码格式不正确')
  needText('businessRegisterAddress', '请填写营业执照注册地址', 100)
  if (needChoice('businessIsLog', [LongTerm.yes, LongTerm.no], '请选择营业执照是否长期有效') === LongTerm.no)
    needDates('businessStartTime', 'businessEndTime', '营业执照有效期')
  needText('legalPersonName', '请填写法人名称')
  needPicture('idCardFace', '请上传身份证正面')
  needPicture('idCardBack', '请上传身份证反面')
  needText('idCardName', '请填写身份证姓名')
  if (!ID_CARD.test(needText('idCard', '请填写身份证号码').toUpperCase())) fail('身份证号码格式不正确')
  if (needChoice('idCardIsLog', [LongTerm.yes, LongTerm.no], '请选择身份证是否长期有效') === LongTerm.no)
    needDates('idCardStartTime', 'idCardEndTime', '身份证')
  needPicture('shopQualification', '请上传店铺资质图片')
  needText('Introduction', '请填写店铺简介', INTRODUCTION_MAX)
  const settleType = needChoice('settleType', [SettleType.private, SettleType.corporate, SettleType.otherPrivate], '请选择结算类型')
  needText('settleAccountName', '请填写结算账户名称')
  if (!ACCOUNT.test(needText('settleAccount', '请填写结算账户').replace(/\s/g, ''))) fail('结算账户须为8到30位数字')
  const bankRegion = regionChain(BANK_REGIONS, [t('openAccountProvinceCode'), t('openAccountCityCode')])
  if (!bankRegion) fail('请选择开户行省市')
  const bank = bankByCode(t('openAccountBankCode'))
  if (!bank || bank.bankName !== t('openAccountBankName')) fail('请选择开户行')
  needPicture('accountImg', settleType === SettleType.corporate ? '请上传开户许可证照片' : '请上传银行卡照片')
  if (settleType === SettleType.otherPrivate) {
    needText('ffrName', '请填写非法人姓名')
    needPicture('ffrIdCardFace', '请上传非法人身份证正面')
    needPicture('ffrIdCardBack', '请上传非法人身份证背面')
    needPicture('ffrDelegatedAgreement', '请上传委托协议')
  }

  const out: StoredApplication = {}
  for (const key of APPLICATION_FIELDS) {
    const v = t(key)
    out[key] = NUMERIC.has(key) && /^\d+$/.test(v) ? Number(v) : v.length > INTRODUCTION_MAX ? v.slice(0, INTRODUCTION_MAX) : v
  }
  out.shopAddress = shopRegion.map((r) => r.label).join('-')
  out.bankAddress = bankRegion.map((r) => r.label).join('-')
  return out
}

/** Stores a checked application with the service's own fields; a new one, or a refused one sent again, goes to review. */
export function storeApplication(world: World, shop: Shop, application: StoredApplication): void {
  const before = world.applications.get(shop.id)
  const now = nowText()
  world.applications.set(shop.id, {
    ...application,
    id: before?.id ?? shop.id,
    createTime: before?.createTime ?? now,
    updateTime: now,
  })
  // an approved shop's change is kept without stopping its queue
  if (shop.freeStatus !== FreeStatus.approved) shop.freeStatus = FreeStatus.reviewing
}
