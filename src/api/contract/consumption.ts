/**
 * Beautician consumption: the device uses a staff member (or a whole shop) operated and the orders
 * it made, each page with running totals.
 */
import type { Endpoint, Num, PageParams, PageResult } from '../contract'
import type { UsageRecord } from './customers'

/** A consumption record; the shop's list also says who operated the device. */
export type ConsumeRow = Pick<UsageRecord, 'name' | 'mobile' | 'imei' | 'production_number' | 'real_time' | 'time' | 'pause' | 'operate' | 'sta_time' | 'end_time'> &
  Partial<Pick<UsageRecord, 'operate_id' | 'operate_name' | 'operate_mobile'>>

/** An order record; the shop's list also names the staff member credited with the sale. */
export interface ConsumeOrderRow {
  order_no: string
  /** The customer. */
  name: string
  mobile: string
  /** The order amount. */
  price_total: Num
  /** The amount actually paid. */
  platform_income: Num
  /** The operation fee. */
  operation: Num
  /** The commission reward. */
  commission: Num
  create_time: string
  /** The staff member credited with the sale; 0 none. Shop list only. */
  sale_customer_id?: Num
  sale_name?: string
  sale_mobile?: string
}

/** Totals of the tab: consumption `count`, `time`, `operate_count`; orders `count`, `price`. */
export interface ConsumeTotals {
  /** Operations, or orders. */
  count: Num
  /** Minutes operated (consumption tab). */
  time?: Num
  /** Sum of operation fees (consumption tab). */
  operate_count?: Num
  /** Sum of order amounts (order tab). */
  price?: Num
}

export interface ConsumeListReply extends PageResult<ConsumeRow | ConsumeOrderRow> {
  count_info: ConsumeTotals
}

/** Filters both lists share: the customer keyword and the date range (year-month-day, empty = open). */
export interface ConsumeFilters extends PageParams {
  keyword: string
  sta_time: string
  end_time: string
  /** 0 consumption, 1 orders (`ConsumeTab`). */
  current: Num
}

export interface ConsumptionEndpoints {
  /** One staff member's records (`id` 0: the agent teacher's pseudo member, consumption only). */
  'shop/getConsumeList': Endpoint<'GET', ConsumeFilters & { id: Num }, ConsumeListReply>
  /** A shop's records; `keyword1` is the operator's (or service teacher's) name or phone. */
  'shop/shopConsumeList': Endpoint<'GET', ConsumeFilters & { shop_id: Num; keyword1: string }, ConsumeListReply>
}
