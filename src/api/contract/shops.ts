/**
 * Shops: the shop list and one shop's detail with its order export, and the shop creation and
 * assignment screens (the region tree, the sales person choices, the package shares, the pickers).
 */
import type { Endpoint, Num, PageParams, PageResult } from '../contract'
import type { RegionNode } from './account'
import type { ShopDetailTab } from './codes'
import { regionTree } from './account'
import { anything, declare, either, figure, flag, listOf, maybeText, num, numberOrTextValue, opt, page, rec, text } from './declare'

/**
 * One shop in the shop lists. Every list sends `id`, `name`, `address` and `mobile`; the other
 * fields come where the list that uses them says so. Figures are shown as they arrive.
 */
export interface ShopRecord {
  id: Num
  name: string
  address: string
  mobile: string
  /** The shop's agent; may be empty (`shop/index`). */
  agent_name?: string
  /** This month's sales amount, yuan. */
  m_achievement?: Num
  all_achievement?: Num
  m_order_num?: Num
  order_num?: Num
  m_customer_num?: Num
  customer_num?: Num
  /** Plan minutes used this month and last month. */
  month_time?: Num
  last_month_time?: Num
  /** Minutes left on the shop's device-time plan. */
  save_minute?: Num
}

/** One change of a shop's plan minutes. */
export interface MinuteChange {
  /** What caused the change, shown as sent. */
  from_type: string
  order_no: string
  /** 1 = minutes added ("增加"); any other value = minutes taken ("减少"). */
  type: Num
  /** Minutes changed, without sign. */
  change: Num
  /** Minutes before and after (the shop's own minute log shows them). */
  before?: Num
  after?: Num
  create_time: string
}

/** A shop's plan minutes: bought in total, left, used. */
export interface MinuteSummary {
  minute: Num
  save_minute: Num
  x_minute: Num
}

/** An order row of the shop detail's first tab. */
export interface ShopOrderEntry {
  order_no: string
  /** `PayMode`: 0 paid in full, 1 deposit paid. */
  pay_status: Num
  package_name: string
  /** The total price of a deposit order. */
  price_total: Num
  customer_name: string
  /** Package minutes. */
  time: Num
  /** What was paid: the deposit of a deposit order, otherwise the order amount. */
  price: Num
  /** The balance still owed on a deposit order. */
  end_price: Num
  create_time: string
  /** Operation fee. */
  operation: Num
  status_name: string
  /** Collected for the order's card item. */
  end_income: Num
}

/** A customer row of the shop detail's second (by QR code) and third (by card) tabs. */
export interface ShopCustomerEntry {
  customer_id: Num
  card_id: Num
  /** 1 = a staff member of the shop, otherwise a customer. */
  type: Num
  /** Minutes bought in total. */
  time: Num
  last_month_time: Num
  month_time: Num
  order_num: Num
  /** Spent in total, yuan. */
  price: Num
  /** Second tab: the customer's name, phone and minutes left. */
  name?: string
  mobile?: string
  more_time?: Num
  /** Third tab: the card holder's name, the card number and the card's minutes left. */
  r_name?: string
  number?: string
  minute?: Num
}

/** A row of `shop/detail_list`: its shape follows the tab asked for. */
export type ShopDetailEntry = ShopOrderEntry | ShopCustomerEntry | MinuteChange

export interface ShopDetailListParams {
  p: number
  id: Num | string
  type: ShopDetailTab
  /** The month filter as "2024/7"; empty = all dates. */
  year: string
}

/** The new-shop form; a field is present once it has been filled. */
export interface NewShopForm {
  name?: string
  /** Region codes of the three columns. */
  province?: string
  city?: string
  area?: string
  address?: string
  contacts?: string
  mobile?: string
  /** The linked sales person. */
  sale_id?: Num
}

/** A sales person to link a new shop to. */
export interface SaleChoice {
  value: Num
  label: string
}

/** One package's shares, shown on the new-shop form for information. */
export interface PackageShare {
  name: string
  price: Num
  /** The agent's share ratio, as the service words it. */
  dls_commission: Num | string
  /** The franchise shop's share ratio. */
  dls_shop_commission: Num | string
}

/** A shop of the assignment pickers: ticked when `isCheck` is true or 1. */
export interface AssignableShop extends ShopRecord {
  isCheck: boolean | Num
}

export interface ShopEndpoints {
  'shop/index': Endpoint<'GET', PageParams, PageResult<ShopRecord>>
  'shop/detail': Endpoint<'GET', { id: Num | string }, MinuteSummary>
  'shop/detail_list': Endpoint<'GET', ShopDetailListParams, PageResult<ShopDetailEntry>>
  /** The download address of the export file, or empty when the service mailed it to `mail`. */
  'shop/Export': Endpoint<'GET', { id: Num | string; mail: string }, string | null>
}

export interface ShopCreationEndpoints {
  /** The region tree: province → city → district, sub-entries under `children`. */
  'public/getCity': Endpoint<'GET', Record<string, never>, RegionNode[]>
  'index/getSale': Endpoint<'GET', Record<string, never>, SaleChoice[]>
  'shop/getFc': Endpoint<'GET', Record<string, never>, PackageShare[]>
  'shop/add_shop': Endpoint<'POST', NewShopForm, string | null>
  /** With `id` (a sales person) the ticks are that person's shops. */
  'shop/assign_shop': Endpoint<'GET', PageParams & { id?: Num | string }, PageResult<AssignableShop>>
  /** Makes the ticked shops the sales person's; answers a message. */
  'shop/confirm_assign': Endpoint<'POST', { id: Num[]; sale_id: Num | string }, string>
}

const SHOP_FIGURES = {
  agent_name: opt(maybeText),
  m_achievement: opt(figure),
  all_achievement: opt(figure),
  m_order_num: opt(figure),
  order_num: opt(figure),
  m_customer_num: opt(figure),
  customer_num: opt(figure),
  month_time: opt(figure),
  last_month_time: opt(figure),
  save_minute: opt(figure),
}

/** The fields of a shop of the shop lists, for the rows that extend it. */
export const SHOP_FIELDS = { id: num, name: text, address: maybeText, mobile: maybeText, ...SHOP_FIGURES }

/** A shop of the shop lists. */
export const shopRecord = rec<ShopRecord>(SHOP_FIELDS)

/** One change of a shop's plan minutes. */
export const minuteChange = rec<MinuteChange>({
  from_type: maybeText,
  order_no: maybeText,
  type: num,
  change: figure,
  before: opt(figure),
  after: opt(figure),
  create_time: maybeText,
})

/** A shop's plan minutes. */
export const minuteSummary = rec<MinuteSummary>({ minute: figure, save_minute: figure, x_minute: figure })

const shopOrderEntry = rec<ShopOrderEntry>({
  order_no: text,
  pay_status: num,
  package_name: maybeText,
  price_total: figure,
  customer_name: maybeText,
  time: figure,
  price: figure,
  end_price: figure,
  create_time: maybeText,
  operation: figure,
  status_name: maybeText,
  end_income: figure,
})

const shopCustomerEntry = rec<ShopCustomerEntry>({
  customer_id: num,
  card_id: num,
  type: num,
  time: figure,
  last_month_time: figure,
  month_time: figure,
  order_num: figure,
  price: figure,
  name: opt(maybeText),
  mobile: opt(maybeText),
  more_time: opt(figure),
  r_name: opt(maybeText),
  number: opt(maybeText),
  minute: opt(figure),
})

/** The shop screens: figures are shown as sent; the export's address is read as the screen says. */
export const shopsContract = declare<ShopEndpoints>({
  'shop/index': { method: 'GET', params: { p: 'required' }, reply: page(shopRecord) },
  'shop/detail': { method: 'GET', params: { id: 'required' }, reply: minuteSummary },
  'shop/detail_list': {
    method: 'GET',
    params: { p: 'required', id: 'required', type: 'required', year: 'required' },
    reply: page(either(shopOrderEntry, shopCustomerEntry, minuteChange)),
  },
  'shop/Export': { method: 'GET', params: { id: 'required', mail: 'required' }, reply: maybeText },
})

/** Shop creation and the assignment pickers. */
export const shopCreationContract = declare<ShopCreationEndpoints>({
  'public/getCity': { method: 'GET', params: {}, reply: regionTree },
  'index/getSale': { method: 'GET', params: {}, reply: listOf(rec<SaleChoice>({ value: num, label: text })) },
  'shop/getFc': {
    method: 'GET',
    params: {},
    // the ratios as the service words them ("40%")
    reply: listOf(
      rec<PackageShare>({ name: text, price: figure, dls_commission: numberOrTextValue, dls_shop_commission: numberOrTextValue }),
    ),
  },
  'shop/add_shop': {
    method: 'POST',
    params: {
      name: 'optional',
      province: 'optional',
      city: 'optional',
      area: 'optional',
      address: 'optional',
      contacts: 'optional',
      mobile: 'optional',
      sale_id: 'optional',
    },
    reply: anything,
  },
  'shop/assign_shop': {
    method: 'GET',
    params: { p: 'required', id: 'optional' },
    reply: page(rec<AssignableShop>({ ...SHOP_FIELDS, isCheck: flag })),
  },
  'shop/confirm_assign': { method: 'POST', params: { id: 'required', sale_id: 'required' }, reply: anything },
})
