/**
 * The queue free-order programme: a shop's settlement application with its region trees and banks,
 * the queue orders with their totals, the shops taking part, the withdrawals and the money returned
 * to queuing customers. These endpoints name their fields in camelCase (`totalPage`, `orderSn`).
 * The programme state the settings screen reads (`shop/getFree`, `shop/getStaffFree`) and the
 * binding of introductions (`index/addFreeBind`) sit with settings in ./account.ts.
 */
import type { Endpoint, Num, PageParams, PageResult } from '../contract'
import type { RegionNode } from './account'
import { regionTree } from './account'
import { anything, declare, figure, listOf, maybeText, num, opt, orNull, page, rec, text, type RecordShape } from './declare'

/**
 * The application form, as loaded and as sent back whole. Picture fields hold the `urls` the upload
 * endpoint answered; dates are "YYYY-MM-DD"; region codes are 0 until chosen.
 */
export interface SettlementApplication {
  provinceCode: Num
  cityCode: Num
  distCode: Num
  shopLogo: string
  /** One picture. */
  shopShowImages: string
  businessLicense: string
  /** `EntType`: 2 enterprise, 1 individual business. */
  entType: Num
  businessName: string
  businessCreditCode: string
  businessRegisterAddress: string
  /** `LongTerm`: 1 the licence never ends, 2 it has the two dates below. */
  businessIsLog: Num
  businessStartTime: string
  businessEndTime: string
  legalPersonName: string
  idCardFace: string
  idCardBack: string
  idCardName: string
  idCard: string
  /** `LongTerm`, for the identity card. */
  idCardIsLog: Num
  idCardStartTime: string
  idCardEndTime: string
  shopQualification: string
  /** The shop introduction (the service names it with a capital letter). */
  Introduction: string
  /** `SettleType`: 1 private, 2 corporate, 3 private account of another person. */
  settleType: Num
  settleAccountName: string
  settleAccount: string
  openAccountProvinceCode: Num
  openAccountCityCode: Num
  openAccountBankName: string
  openAccountBankCode: string
  /** The bank card, or the account-opening permit of a corporate account. */
  accountImg: string
  /** The account holder who is not the legal person (settlement type 3), and that person's papers. */
  ffrName: string
  ffrIdCardFace: string
  ffrIdCardBack: string
  ffrDelegatedAgreement: string
  /** Of a stored application: the names of the shop's region ("省-市-区"). */
  shopAddress?: string
  /** Of a stored application: the names of the bank's region ("省-市"). */
  bankAddress?: string
  /** Whatever else the service put into a stored application travels back with it. */
  [field: string]: unknown
}

/** A row of the bank list. */
export interface BankRow {
  /** Shown, and stored in `openAccountBankName`. */
  bankName: string
  /** Stored in `openAccountBankCode`. */
  bankCode: string
}

/** A queue order: a customer's order that joined the shop's queue, with what is owed back on it. */
export interface QueueOrder {
  orderSn: string
  customer_name: string
  queueTime: string
  payMoney: Num
  /** To be returned in all. */
  shouldReturnMoney: Num
  /** Returned so far; the page shows what remains. */
  returnedMoney: Num
  /** Red packets exchanged. */
  exchangeCoolBeansNumber: Num
  /** The order's place in the shop's queue (queuing orders). */
  shopRanking: Num
  /** The customer, for the return records. */
  userId: Num
}

/** The totals of one shop's queue orders, or of every shop within reach. */
export interface QueueOrderCounts {
  totalCount: Num
  queueCount: Num
  completeCount: Num
  totalPayMoney: Num
  queuePayMoney: Num
  completePayMoney: Num
}

/** A shop taking part in the programme, with its own totals. */
export interface FreeShopRow extends QueueOrderCounts {
  /** The shop, for its queue orders (`pages/free/shopOrder` with `id`). */
  free_shop_id: Num
  name: string
  address: string
  mobile: string
  /** The shop's agent; empty for a shop that deals with the platform. */
  agent_name: string
}

/** A page of the programme's lists: the page count is `totalPage`. */
export interface QueuePage<Row> {
  p: Num
  totalPage: Num
  total?: Num
  list: Row[]
}

/** A withdrawal of programme money by one of the shop's customers. */
export interface WithdrawalRecord {
  /** The amount applied for. */
  money?: Num
  /** The amount credited to the account. */
  accountMoney: Num
  createTime: string
  /** The withdrawal's state, in the service's words. */
  msg: string
}

/** A page of withdrawals: the page count comes as `total_page`, `totalPage` or both. */
export interface WithdrawalPage {
  p: Num
  total_page?: Num
  totalPage?: Num
  total?: Num
  list: WithdrawalRecord[]
}

/** One payment returned to a queuing customer. */
export interface ReturnRecord {
  orderSn: string
  money: Num
  createTime: string
}

/** Parameters of the two record lists, which choose their page size. */
export interface SizedPageParams extends PageParams {
  pageSize: Num
}

/** The settlement application, its region trees and banks. */
export interface SettlementEndpoints {
  /** The stored application, or an empty value when the shop has none. */
  'shop/getShopSettled': Endpoint<'GET', Record<string, never>, SettlementApplication | null>
  'shop/shopSettled': Endpoint<'POST', SettlementApplication, string>
  /** Province → city → district. */
  'public/get_free_address': Endpoint<'GET', Record<string, never>, RegionNode[]>
  /** Province → city. */
  'public/get_bank_address': Endpoint<'GET', Record<string, never>, RegionNode[]>
  /** Banks whose name holds `keyword`; every bank for an empty one. Not paged. */
  'shop/getBankCode': Endpoint<'GET', { keyword: string }, BankRow[]>
}

/** Queue orders, their totals and the shops taking part. */
export interface QueueEndpoints {
  /** `status`: `QueueStatus`; `orderType`: `QueueOrderType`; `id`: another shop than the caller's own. */
  'shop/getQueueOrderList': Endpoint<'GET', PageParams & { status: Num; orderType: Num; id?: Num }, QueuePage<QueueOrder>>
  /** A shop's totals by `orderType` (the caller's own, or `id`); with `is_teacher` 1 those of every shop within reach. */
  'shop/getQueueOrderCount': Endpoint<'GET', { orderType?: Num; id?: Num; is_teacher?: Num }, QueueOrderCounts>
  'shop/freeShop': Endpoint<'GET', PageParams, PageResult<FreeShopRow>>
}

/** Withdrawals and returned payments. */
export interface FreeRecordEndpoints {
  /** `keyword`: a customer's name or phone; empty for all. */
  'shop/getWithdrawalList': Endpoint<'GET', SizedPageParams & { keyword: string }, WithdrawalPage>
  'shop/getQueueMoneyLog': Endpoint<'GET', SizedPageParams & { userId: Num }, QueuePage<ReturnRecord>>
}

/** The whole programme. */
export interface FreeEndpoints extends SettlementEndpoints, QueueEndpoints, FreeRecordEndpoints {}

const code = num
const picture = maybeText
const day = maybeText

/** The application's fields, as loaded and as sent back (every one of them required when sent). */
const APPLICATION = {
  provinceCode: code,
  cityCode: code,
  distCode: code,
  shopLogo: picture,
  shopShowImages: picture,
  businessLicense: picture,
  entType: code,
  businessName: maybeText,
  businessCreditCode: maybeText,
  businessRegisterAddress: maybeText,
  businessIsLog: code,
  businessStartTime: day,
  businessEndTime: day,
  legalPersonName: maybeText,
  idCardFace: picture,
  idCardBack: picture,
  idCardName: maybeText,
  idCard: maybeText,
  idCardIsLog: code,
  idCardStartTime: day,
  idCardEndTime: day,
  shopQualification: picture,
  Introduction: maybeText,
  settleType: code,
  settleAccountName: maybeText,
  settleAccount: maybeText,
  openAccountProvinceCode: code,
  openAccountCityCode: code,
  openAccountBankName: maybeText,
  openAccountBankCode: maybeText,
  accountImg: picture,
  ffrName: maybeText,
  ffrIdCardFace: picture,
  ffrIdCardBack: picture,
  ffrDelegatedAgreement: picture,
  shopAddress: opt(maybeText),
  bankAddress: opt(maybeText),
}

const required = <K extends string>(names: Record<K, unknown>) =>
  Object.fromEntries(Object.keys(names).map((k) => [k, 'required'])) as Record<K, 'required'>
const { shopAddress: _shop, bankAddress: _bank, ...SENT } = APPLICATION

const COUNTS = {
  totalCount: figure,
  queueCount: figure,
  completeCount: figure,
  totalPayMoney: figure,
  queuePayMoney: figure,
  completePayMoney: figure,
}

/** A page of the programme's lists, which name the page count `totalPage`. */
function queuePage<Row>(row: RecordShape<Row>): RecordShape<QueuePage<Row>> {
  return rec<QueuePage<Row>>({ p: num, totalPage: num, total: opt(figure), list: listOf<Row>(row as never) })
}

/**
 * The programme. A stored application is laid over a new form's values, so whatever it holds (or an
 * empty value for none) is taken; the withdrawals page by `totalPage` or `total_page`, whichever comes.
 */
export const freeContract = declare<FreeEndpoints>({
  'shop/getShopSettled': { method: 'GET', params: {}, reply: orNull(rec<SettlementApplication>(APPLICATION)) },
  'shop/shopSettled': { method: 'POST', params: { ...required(SENT), shopAddress: 'optional', bankAddress: 'optional' }, reply: anything },
  'public/get_free_address': { method: 'GET', params: {}, reply: regionTree },
  'public/get_bank_address': { method: 'GET', params: {}, reply: regionTree },
  'shop/getBankCode': { method: 'GET', params: { keyword: 'required' }, reply: listOf(rec<BankRow>({ bankName: text, bankCode: text })) },
  'shop/getQueueOrderList': {
    method: 'GET',
    params: { p: 'required', status: 'required', orderType: 'required', id: 'optional' },
    reply: queuePage(
      rec<QueueOrder>({
        orderSn: text,
        customer_name: maybeText,
        queueTime: maybeText,
        payMoney: figure,
        shouldReturnMoney: num,
        returnedMoney: num,
        exchangeCoolBeansNumber: figure,
        shopRanking: figure,
        userId: num,
      }),
    ),
  },
  'shop/getQueueOrderCount': { method: 'GET', params: { orderType: 'optional', id: 'optional', is_teacher: 'optional' }, reply: COUNTS },
  'shop/freeShop': {
    method: 'GET',
    params: { p: 'required' },
    reply: page(
      rec<FreeShopRow>({ ...COUNTS, free_shop_id: num, name: text, address: maybeText, mobile: maybeText, agent_name: maybeText }),
    ),
  },
  'shop/getWithdrawalList': {
    method: 'GET',
    params: { p: 'required', pageSize: 'required', keyword: 'required' },
    reply: rec<WithdrawalPage>(
      {
        p: num,
        total_page: opt(num),
        totalPage: opt(num),
        total: opt(figure),
        list: listOf(rec<WithdrawalRecord>({ money: opt(figure), accountMoney: figure, createTime: maybeText, msg: maybeText })),
      },
      { anyOf: [['totalPage', 'total_page']] },
    ),
  },
  'shop/getQueueMoneyLog': {
    method: 'GET',
    params: { p: 'required', pageSize: 'required', userId: 'required' },
    reply: queuePage(rec<ReturnRecord>({ orderSn: text, money: figure, createTime: maybeText })),
  },
})
