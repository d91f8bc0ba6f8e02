/**
 * The settlement application's rules: the form's start values, what a loaded application becomes,
 * the 31 rows with the conditions that show them and the labels that change, the option rows and
 * the account-name overwrite of a settlement type, the picture rows' permission texts, and the texts
 * of the region and date rows. Pure functions, so every case sits in one table test.
 */
import type { Num } from '@/api/contract'
import type { RegionNode } from '@/api/contract/account'
import type { SettlementApplication } from '@/api/contract/free'
import { EntType, FreeStatus, LongTerm, SettleType } from '@/api/contract/codes'
import { looseNumber } from '@/rules/values'

/** A new application: codes 0, texts empty, "企业", "否", "否" and "对私". */
export function startForm(): SettlementApplication {
  return {
    provinceCode: 0,
    cityCode: 0,
    distCode: 0,
    shopLogo: '',
    shopShowImages: '',
    businessLicense: '',
    entType: EntType.enterprise,
    businessName: '',
    businessCreditCode: '',
    businessRegisterAddress: '',
    businessIsLog: LongTerm.no,
    businessStartTime: '',
    businessEndTime: '',
    legalPersonName: '',
    idCardFace: '',
    idCardBack: '',
    idCardName: '',
    idCard: '',
    idCardIsLog: LongTerm.no,
    idCardStartTime: '',
    idCardEndTime: '',
    shopQualification: '',
    Introduction: '',
    settleType: SettleType.private,
    settleAccountName: '',
    settleAccount: '',
    openAccountProvinceCode: 0,
    openAccountCityCode: 0,
    openAccountBankName: '',
    openAccountBankCode: '',
    accountImg: '',
    ffrName: '',
    ffrIdCardFace: '',
    ffrIdCardBack: '',
    ffrDelegatedAgreement: '',
  }
}

/**
 * The form a reply of `shop/getShopSettled` gives: the stored application with everything the
 * service put into it, over the start values (so a field it left out shows and is sent as a new
 * form would); an empty reply (null, "", [], {}) leaves a new form.
 */
export function loadedForm(reply: unknown): SettlementApplication {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply) || Object.keys(reply).length === 0) return startForm()
  return { ...startForm(), ...(reply as Partial<SettlementApplication>) }
}

/** A text field of the form. */
export type TextField =
  | 'businessName'
  | 'businessCreditCode'
  | 'businessRegisterAddress'
  | 'legalPersonName'
  | 'idCardName'
  | 'idCard'
  | 'Introduction'
  | 'settleAccountName'
  | 'settleAccount'
  | 'ffrName'
/** A picture field, by its upload number. */
export const PICTURE_FIELDS = [
  'shopLogo',
  'shopShowImages',
  'businessLicense',
  'idCardFace',
  'idCardBack',
  'shopQualification',
  'accountImg',
  'ffrIdCardFace',
  'ffrIdCardBack',
  'ffrDelegatedAgreement',
] as const
export type PictureField = (typeof PICTURE_FIELDS)[number]
export type DateField = 'businessStartTime' | 'businessEndTime' | 'idCardStartTime' | 'idCardEndTime'
export type OptionField = 'entType' | 'businessIsLog' | 'idCardIsLog' | 'settleType'
export type RegionKind = 'shop' | 'bank'

export interface OptionDef {
  label: string
  code: number
}

export const OPTIONS: Record<OptionField, OptionDef[]> = {
  entType: [
    { label: '企业', code: EntType.enterprise },
    { label: '个人', code: EntType.individual },
  ],
  businessIsLog: [
    { label: '否', code: LongTerm.no },
    { label: '是', code: LongTerm.yes },
  ],
  idCardIsLog: [
    { label: '否', code: LongTerm.no },
    { label: '是', code: LongTerm.yes },
  ],
  settleType: [
    { label: '对私', code: SettleType.private },
    { label: '对公', code: SettleType.corporate },
    { label: '其他对私', code: SettleType.otherPrivate },
  ],
}

/** The option of a row that shows marked: 1 marks "个人"/"是", anything else "企业"/"否"; a settlement type marks its own. */
export function markedCode(field: OptionField, value: unknown): number | null {
  const n = looseNumber(value as Num)
  if (field === 'entType') return n === EntType.individual ? EntType.individual : EntType.enterprise
  if (field === 'businessIsLog' || field === 'idCardIsLog') return n === LongTerm.yes ? LongTerm.yes : LongTerm.no
  return OPTIONS.settleType.some((o) => o.code === n) ? n : null
}

/** What tapping an option changes: the row's code, and for a settlement type the account name. */
export function optionChange(form: SettlementApplication, field: OptionField, code: number): Partial<SettlementApplication> {
  const change: Partial<SettlementApplication> = { [field]: code }
  if (field === 'settleType') change.settleAccountName = code === SettleType.corporate ? form.businessName : form.legalPersonName
  return change
}

export type Row =
  | { n: number; kind: 'region'; label: string; region: RegionKind }
  | { n: number; kind: 'picture'; label: string; field: PictureField; upload: number }
  | { n: number; kind: 'options'; label: string; field: OptionField }
  | { n: number; kind: 'text'; label: string; field: TextField; placeholder: string; multiline?: boolean }
  | { n: number; kind: 'date'; label: string; field: DateField }
  | { n: number; kind: 'bank'; label: string }

const isLongTerm = (value: unknown) => markedCode('businessIsLog', value) === LongTerm.yes

/** The account name's label by settlement type. */
function accountNameLabel(settleType: unknown): string {
  const n = looseNumber(settleType as Num)
  if (n === SettleType.corporate) return '结算账户名称(营业执照名称)'
  if (n === SettleType.otherPrivate) return '结算账户名称(持卡人名称)'
  return '结算账户名称(法人名称)'
}

/**
 * The rows shown for the form, top to bottom, numbered 1 to 31. Hidden rows keep their values: the
 * validity dates follow the "否" mark of their row, the four rows of another person's account
 * settlement type 3.
 */
export function visibleRows(form: SettlementApplication): Row[] {
  const otherPerson = looseNumber(form.settleType as Num) === SettleType.otherPrivate
  const corporate = looseNumber(form.settleType as Num) === SettleType.corporate
  const rows: Array<Row | false> = [
    { n: 1, kind: 'region', label: '店铺所在省市区', region: 'shop' },
    { n: 2, kind: 'picture', label: '店铺logo', field: 'shopLogo', upload: 0 },
    { n: 3, kind: 'picture', label: '店铺展示图', field: 'shopShowImages', upload: 1 },
    { n: 4, kind: 'picture', label: '店铺营业执照', field: 'businessLicense', upload: 2 },
    { n: 5, kind: 'options', label: '营业执照类型', field: 'entType' },
    { n: 6, kind: 'text', label: '营业执照公司名称', field: 'businessName', placeholder: '请输入营业执照公司名称' },
    { n: 7, kind: 'text', label: '营业执照统一信用代码', field: 'businessCreditCode', placeholder: '请输入营业执照统一信用代码' },
    { n: 8, kind: 'text', label: '营业执照注册地址', field: 'businessRegisterAddress', placeholder: '请输入营业执照注册地址' },
    { n: 9, kind: 'options', label: '营业执照是否长期有效', field: 'businessIsLog' },
    !isLongTerm(form.businessIsLog) && { n: 10, kind: 'date', label: '营业执照有效期开始时间', field: 'businessStartTime' },
    !isLongTerm(form.businessIsLog) && { n: 11, kind: 'date', label: '营业执照有效期结束时间', field: 'businessEndTime' },
    { n: 12, kind: 'text', label: '法人名称', field: 'legalPersonName', placeholder: '请输入法人名称' },
    { n: 13, kind: 'picture', label: '身份证正面', field: 'idCardFace', upload: 3 },
    { n: 14, kind: 'picture', label: '身份证反面', field: 'idCardBack', upload: 4 },
    { n: 15, kind: 'text', label: '身份证姓名', field: 'idCardName', placeholder: '请输入身份证姓名' },
    { n: 16, kind: 'text', label: '身份证号码', field: 'idCard', placeholder: '请输入身份证号码' },
    { n: 17, kind: 'options', label: '身份证是否长期有效', field: 'idCardIsLog' },
    !isLongTerm(form.idCardIsLog) && { n: 18, kind: 'date', label: '身份证开始时间', field: 'idCardStartTime' },
    !isLongTerm(form.idCardIsLog) && { n: 19, kind: 'date', label: '身份证结束时间', field: 'idCardEndTime' },
    { n: 20, kind: 'picture', label: '店铺资质图片', field: 'shopQualification', upload: 5 },
    { n: 21, kind: 'text', label: '店铺简介', field: 'Introduction', placeholder: '请输入店铺简介', multiline: true },
    { n: 22, kind: 'options', label: '结算类型', field: 'settleType' },
    { n: 23, kind: 'text', label: accountNameLabel(form.settleType), field: 'settleAccountName', placeholder: '请输入结算账户名称' },
    { n: 24, kind: 'text', label: '结算账户', field: 'settleAccount', placeholder: '请输入结算账户' },
    { n: 25, kind: 'region', label: '选择开户行省市', region: 'bank' },
    { n: 26, kind: 'bank', label: '选择开户行' },
    { n: 27, kind: 'picture', label: corporate ? '开户许可证照片' : '银行卡照片', field: 'accountImg', upload: 6 },
    otherPerson && { n: 28, kind: 'text', label: '非法人姓名', field: 'ffrName', placeholder: '请输入非法人姓名' },
    otherPerson && { n: 29, kind: 'picture', label: '非法人身份证正面', field: 'ffrIdCardFace', upload: 7 },
    otherPerson && { n: 30, kind: 'picture', label: '非法人身份证背面', field: 'ffrIdCardBack', upload: 8 },
    otherPerson && { n: 31, kind: 'picture', label: '委托协议', field: 'ffrDelegatedAgreement', upload: 9 },
  ]
  return rows.filter((r): r is Row => r !== false)
}

const PERMISSION = (what: string) => `为正常使用上传${what}功能,需要接下来允许系统申请使用相机/相册权限!`
/** The "温馨提示" text of each upload, by upload number. */
export const UPLOAD_PERMISSION_TEXTS: readonly string[] = [
  PERMISSION('logo'),
  PERMISSION('店铺展示图'),
  PERMISSION('营业执照'),
  PERMISSION('身份证'),
  PERMISSION('身份证'),
  PERMISSION('店铺资质'),
  PERMISSION('结算账户'),
  PERMISSION('非法人身份证正面'),
  PERMISSION('非法人身份证背面'),
  PERMISSION('委托协议'),
]

/** Said when a submit waits for pictures still uploading. */
export const PICTURES_UPLOADING = '图片上传中，上传完成后提交'

export const LOGO_LOCKED = '审核已通过,不能修改!'

/** The first step of a picture row: the logo of an approved application is locked. */
export function pictureLocked(upload: number, status: string | undefined): boolean {
  return upload === 0 && looseNumber(status ?? '') === FreeStatus.approved
}

/** The fields a region choice sets: the entries' codes and their names joined by "-". */
export function regionChange(kind: RegionKind, chosen: RegionNode[]): Partial<SettlementApplication> {
  const code = (i: number) => chosen[i]?.value ?? 0
  const text = chosen.map((n) => n.label).join('-')
  return kind === 'shop'
    ? { provinceCode: code(0), cityCode: code(1), distCode: code(2), shopAddress: text }
    : { openAccountProvinceCode: code(0), openAccountCityCode: code(1), bankAddress: text }
}

const REGION_FIELDS: Record<RegionKind, string[]> = {
  shop: ['provinceCode', 'cityCode', 'distCode', 'shopAddress'],
  bank: ['openAccountProvinceCode', 'openAccountCityCode', 'bankAddress'],
}
const BANK_FIELDS = ['openAccountBankName', 'openAccountBankCode']

/** The labels of the rows whose fields are among `fields` (a draft's changes), top to bottom, each once. */
export function rowLabels(form: SettlementApplication, fields: string[]): string[] {
  const has = (f: string) => fields.includes(f)
  return visibleRows(form)
    .filter((row) =>
      row.kind === 'region' ? REGION_FIELDS[row.region].some(has) : row.kind === 'bank' ? BANK_FIELDS.some(has) : has(row.field),
    )
    .map((row) => row.label)
}
