/** An agent's resource people: contacts paid a share of certain shops' orders, with their shops, shares and income. */
import type { Endpoint, Num, PageParams, PageResult } from '../contract'
import type { ShopRecord } from './shops'

export interface ResourcePerson {
  id: Num
  name: string
  mobile: string
  create_time: string
  /** May be empty. */
  remarks: string
}

/** The form of `agent/save_resource`; an edit sends back every field `agent/getResource` gave. */
export interface ResourceForm {
  id?: Num
  name?: string
  mobile?: string
  remarks?: string
  /** "2024/7/5" for a new one. */
  year?: string
  type?: Num
  /** Always empty text: the form chooses no shops. */
  shop_ids?: Num[] | string
  [field: string]: unknown
}

/** A resource person's shop with the share and what it earned. */
export interface ResourceShop extends ShopRecord {
  /** `RatioType`: 0 by time, 1 by amount. */
  ratio_type: Num
  /** Percent. */
  ratio: Num
  /** End date of a share by time. */
  end_time: string
  /** Total amount of a share by amount. */
  money: Num
  month_commission: Num
  commission: Num
  month_order: Num
  order: Num
}

/** The share of one shop, sent back whole by `agent/editRatio`. */
export interface ShareSettings {
  ratio: Num | string
  ratio_type: Num
  end_time: string
  money: Num | string
  [field: string]: unknown
}

/** One order that earned the resource person income. */
export interface IncomeRecord {
  order_no: string
  create_time: string
  customer_name: string
  resource_commission: Num
  price: Num
}

/** A page of the resource lists, with the income over the whole list. */
export type CommissionPage<Row> = PageResult<Row> & { commission: Num }

export interface ResourceEndpoints {
  'agent/resourceList': Endpoint<'GET', PageParams, PageResult<ResourcePerson>>
  'agent/deleteResource': Endpoint<'POST', { id: Num }, string | null>
  'agent/getResource': Endpoint<'GET', { id: Num | string }, ResourceForm>
  'agent/save_resource': Endpoint<'POST', ResourceForm, string>
  'agent/resourceShopList': Endpoint<'GET', PageParams & { id: Num | string }, CommissionPage<ResourceShop>>
  /** `id`: the shop row's id. */
  'agent/getRatio': Endpoint<'POST', { id: Num }, ShareSettings>
  'agent/editRatio': Endpoint<'POST', ShareSettings, string>
  /** `year` always travels empty. */
  'agent/resourceOrderList': Endpoint<'GET', PageParams & { id: Num | string; shop_id: Num | string; year: string }, CommissionPage<IncomeRecord>>
}
