/**
 * Beautician consumption: the device uses a staff member (or a whole shop) operated and the orders
 * it made, each page with running totals.
 */
import type { Endpoint, Num, PageParams, PageResult } from '../contract'
import type { UsageRecord } from './customers'
import { USAGE_FIELDS } from './customers'
import { declare, either, figure, maybeText, num, opt, pageWith, rec, text } from './declare'

/** A consumption record; the shop's list also says who operated the device. */
export type ConsumeRow = Pick<
  UsageRecord,
  'name' | 'mobile' | 'imei' | 'production_number' | 'real_time' | 'time' | 'pause' | 'operate' | 'sta_time' | 'end_time'
> &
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

const {
  name,
  mobile,
  imei,
  production_number,
  real_time,
  time,
  pause,
  operate,
  sta_time,
  end_time,
  operate_id,
  operate_name,
  operate_mobile,
} = USAGE_FIELDS

const consumeReply = pageWith<ConsumeListReply>(
  either(
    rec<ConsumeRow>({
      name,
      mobile,
      imei,
      production_number,
      real_time,
      time,
      pause,
      operate,
      sta_time,
      end_time,
      operate_id: opt(operate_id),
      operate_name: opt(operate_name),
      operate_mobile: opt(operate_mobile),
    }),
    rec<ConsumeOrderRow>({
      order_no: text,
      name: maybeText,
      mobile: maybeText,
      price_total: figure,
      platform_income: figure,
      operation: figure,
      commission: figure,
      create_time: maybeText,
      sale_customer_id: opt(num),
      sale_name: opt(maybeText),
      sale_mobile: opt(maybeText),
    }),
  ),
  { count_info: rec<ConsumeTotals>({ count: figure, time: opt(figure), operate_count: opt(figure), price: opt(figure) }) },
)

const FILTERS = { p: 'required', keyword: 'required', sta_time: 'required', end_time: 'required', current: 'required' } as const

/** The consumption records of a staff member or a shop, with their totals shown as sent. */
export const consumptionContract = declare<ConsumptionEndpoints>({
  'shop/getConsumeList': { method: 'GET', params: { ...FILTERS, id: 'required' }, reply: consumeReply },
  'shop/shopConsumeList': { method: 'GET', params: { ...FILTERS, shop_id: 'required', keyword1: 'required' }, reply: consumeReply },
})
