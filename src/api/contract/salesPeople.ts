/** An agent's sales people: the list, the form, the detail with its linked shops, freezing and deleting. */
import type { Endpoint, Num, PageParams, PageResult } from '../contract'
import { shopRecord, type ShopRecord } from './shops'
import { anything, declare, figure, maybeText, num, opt, page, rec, text } from './declare'

/** A sales person as the list and the detail show them. */
export interface SalesPerson {
  id: Num
  /** Picture address; empty = the default avatar. */
  avatar: string
  sale_name: string
  /** `AccountStatus`: 1 frozen, otherwise normal. */
  sale_status: Num
  sale_mobile: string
  shop_num: Num
  m_achievement: Num
  all_achievement: Num
  customer_num: Num
  m_customer_num: Num
}

/** The form of `sale/save_sale`; an edit sends back every other field `sale/edit_info` gave. */
export interface SalesForm {
  id?: Num
  sale_name?: string
  sale_mobile?: string
  /** `Sex`: 0 "男", 1 "女". */
  sex?: Num
  /** The picked shop ids, or empty text when the picker was not confirmed. */
  shop_ids?: Num[] | string
  [field: string]: unknown
}

export interface SalesPeopleEndpoints {
  'sale/index': Endpoint<'GET', PageParams, PageResult<SalesPerson>>
  'sale/edit_info': Endpoint<'GET', { id: Num | string }, SalesForm>
  'sale/save_sale': Endpoint<'POST', SalesForm, string>
  'sale/detail': Endpoint<'GET', { id: Num | string }, SalesPerson>
  'sale/detail_list': Endpoint<'GET', PageParams & { id: Num | string }, PageResult<ShopRecord>>
  /** Freezes a normal sales person and unfreezes a frozen one. */
  'sale/frozen': Endpoint<'POST', { id: Num | string }, string | null>
  'sale/delete_sale': Endpoint<'POST', { id: Num | string }, string | null>
  /** Unlinks a shop from a sales person; answers a message. */
  'shop/cancel_shop': Endpoint<'POST', { id: Num; sale_id: Num | string }, string>
}

const salesPerson = rec<SalesPerson>({
  id: num,
  avatar: maybeText,
  sale_name: text,
  sale_status: num,
  sale_mobile: maybeText,
  shop_num: figure,
  m_achievement: figure,
  all_achievement: figure,
  customer_num: figure,
  m_customer_num: figure,
})

const SALES_FORM = { id: 'optional', sale_name: 'optional', sale_mobile: 'optional', sex: 'optional', shop_ids: 'optional' } as const

/** An agent's sales people; the form an edit loads is sent back whole, whatever it holds. */
export const salesPeopleContract = declare<SalesPeopleEndpoints>({
  'sale/index': { method: 'GET', params: { p: 'required' }, reply: page(salesPerson) },
  'sale/edit_info': {
    method: 'GET',
    params: { id: 'required' },
    reply: { id: opt(num), sale_name: opt(maybeText), sale_mobile: opt(maybeText), sex: opt(num), shop_ids: opt(anything) },
  },
  'sale/save_sale': { method: 'POST', params: SALES_FORM, reply: anything },
  'sale/detail': { method: 'GET', params: { id: 'required' }, reply: salesPerson },
  'sale/detail_list': { method: 'GET', params: { p: 'required', id: 'required' }, reply: page(shopRecord) },
  'sale/frozen': { method: 'POST', params: { id: 'required' }, reply: anything },
  'sale/delete_sale': { method: 'POST', params: { id: 'required' }, reply: anything },
  'shop/cancel_shop': { method: 'POST', params: { id: 'required', sale_id: 'required' }, reply: anything },
})
