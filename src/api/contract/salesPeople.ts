/** An agent's sales people: the list, the form, the detail with its linked shops, freezing and deleting. */
import type { Endpoint, Num, PageParams, PageResult } from '../contract'
import type { ShopRecord } from './shops'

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
