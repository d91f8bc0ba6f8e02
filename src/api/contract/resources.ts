/** An agent's resource people: contacts paid a share of certain shops' orders, with their shops, shares and income. */
import type { Endpoint, Num, PageParams, PageResult } from '../contract'
import { SHOP_FIELDS, type ShopRecord } from './shops'
import { anything, declare, figure, maybeText, num, opt, page, pageWith, rec, text } from './declare'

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
  /** Left out of the save when the service's reply lacked it: the service keeps it. */
  end_time?: string
  money?: Num | string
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
  'agent/resourceOrderList': Endpoint<
    'GET',
    PageParams & { id: Num | string; shop_id: Num | string; year: string },
    CommissionPage<IncomeRecord>
  >
}

const RESOURCE_FORM = {
  id: 'optional',
  name: 'optional',
  mobile: 'optional',
  remarks: 'optional',
  year: 'optional',
  type: 'optional',
  shop_ids: 'optional',
} as const

/** An agent's resource people; a share and a person are sent back whole, whatever they hold. */
export const resourcesContract = declare<ResourceEndpoints>({
  'agent/resourceList': {
    method: 'GET',
    params: { p: 'required' },
    reply: page(rec<ResourcePerson>({ id: num, name: text, mobile: maybeText, create_time: maybeText, remarks: maybeText })),
  },
  'agent/deleteResource': { method: 'POST', params: { id: 'required' }, reply: anything },
  'agent/getResource': {
    method: 'GET',
    params: { id: 'required' },
    reply: {
      id: opt(num),
      name: opt(maybeText),
      mobile: opt(maybeText),
      remarks: opt(maybeText),
      year: opt(maybeText),
      type: opt(num),
      shop_ids: opt(anything),
    },
  },
  'agent/save_resource': { method: 'POST', params: RESOURCE_FORM, reply: anything },
  'agent/resourceShopList': {
    method: 'GET',
    params: { p: 'required', id: 'required' },
    reply: pageWith<CommissionPage<ResourceShop>>(
      rec<ResourceShop>({
        ...SHOP_FIELDS,
        ratio_type: num,
        ratio: figure,
        end_time: maybeText,
        money: figure,
        month_commission: figure,
        commission: figure,
        month_order: figure,
        order: figure,
      }),
      { commission: figure },
    ),
  },
  'agent/getRatio': {
    method: 'POST',
    params: { id: 'required' },
    reply: { ratio: figure, ratio_type: num, end_time: opt(maybeText), money: opt(figure) },
    reads: true,
  },
  // the share goes back as it was read: an end date or total its reply lacked is not sent, and the service keeps it
  'agent/editRatio': {
    method: 'POST',
    params: { ratio: 'required', ratio_type: 'required', end_time: 'optional', money: 'optional' },
    reply: anything,
  },
  'agent/resourceOrderList': {
    method: 'GET',
    params: { p: 'required', id: 'required', shop_id: 'required', year: 'required' },
    reply: pageWith<CommissionPage<IncomeRecord>>(
      rec<IncomeRecord>({ order_no: text, create_time: maybeText, customer_name: maybeText, resource_commission: figure, price: figure }),
      { commission: figure },
    ),
  },
})
