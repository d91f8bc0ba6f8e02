/**
 * Customers: the list of the customers a caller may see (scan customers and card holders), one
 * customer with its orders and device uses, and a shop adding a customer by hand. `UsageRecord`,
 * one use of a device, is declared here and also read by the device and consumption screens.
 */
import type { Endpoint, Num, PageParams, PageResult } from '../contract'
import { anything, declare, either, figure, maybeText, num, opt, orNull, page, rec, text } from './declare'

/** A customer as the list shows it. Numbers may arrive as numbers or texts and are shown as they come. */
export interface CustomerRecord {
  /** Id of the customer entry; sent as `id` to the detail (0 for a card without an entry). */
  customer_id: Num
  /** Id of the customer's card; sent as `card_id` to the detail (0 without a card). */
  card_id: Num
  name: string
  /** The name registered on the card (card holder); may be empty. */
  r_name: string
  mobile: string
  /** The card number; empty without a card. */
  number: string
  /** Picture address; empty = the default picture. */
  avatar: string
  /** 0 male; any other value female. */
  sex: Num
  /** 0 customer ("顾客"); any other value staff ("员工"). */
  type: Num
  birthday: string
  /** Minutes bought in total. */
  time: Num
  /** Minutes left. */
  more_time: Num
  /** Minutes used in the current month. */
  month_time: Num
  /** Minutes used in the previous month. */
  last_month_time: Num
}

/** Parameters of `customer/index`; every load sends all of them. */
export interface CustomerListParams extends PageParams {
  /** The tab: 0 scan customers, 1 card customers (`CustomerTab`). */
  current: Num
  /** Customers added in this year; empty = any (the statistics screen opens the list with it). */
  year: Num
  /** Customers added in this month of `year`; empty = any. */
  month: Num
  /** Part of a name or a phone number; empty = all. */
  keyword: string
  /** -1 all, 1 male, 2 female (`SexFilter`). */
  sex: Num
  /** -1 all, 1 customer, 2 staff (`IdentityFilter`). */
  type: Num
  /** Birthday range, year-month-day as the calendar gave it; empty = open. */
  sta_time: string
  end_time: string
}

/** The detail's head data of the customer entry; the page needs an object, possibly without fields. */
export interface CustomerHead {
  avatar?: string
  name?: string
  type?: Num
  mobile?: string
  birthday?: string
  /** Minutes bought in total. */
  time?: Num
  /** Minutes left. */
  more_time?: Num
}

/** The customer's card; any object counts as a card. */
export interface CustomerCard {
  r_name?: string
  number?: string
  /** Minutes bought on the card. */
  time?: Num
  /** Minutes left on the card. */
  minute?: Num
}

export interface CustomerDetail {
  customer: CustomerHead
  /** Null or missing without a card. */
  card?: CustomerCard | null
}

/** An order of the detail's first tab. */
export interface CustomerOrderRow {
  order_no: string
  /** 0 paid in full, 1 deposit paid (`PayMode`). */
  pay_status: Num
  package_name: string
  /** The total amount. */
  price_total: Num
  /** Minutes of the package. */
  time: Num
  /** The amount paid: the deposit when `pay_status` is 1, the order amount otherwise. */
  price: Num
  /** The balance still due. */
  end_price: Num
  create_time: string
  agent_name: string
  shop_name: string
  /** The order's status as the service names it. */
  status_name: string
  /** The staff member who made the sale. */
  sale_customer: string
}

/** One use of a device from start to end. Each endpoint sends the fields its screen shows. */
export interface UsageRecord {
  /** The person treated. */
  name: string
  mobile: string
  /** The device number. */
  imei: string
  /** The device's production number, shown in brackets after `imei`. */
  production_number: string
  /** Above 0 a staff member's id; 0 the agent teacher working in the shop; -1 nobody (`Operator`). */
  operate_id: Num
  operate_name: string
  operate_mobile: string
  /** Minutes taken up when the device's code was scanned. */
  real_time: Num
  /** Minutes of use. */
  time: Num
  /** Seconds of pause. */
  pause: Num
  /** Operation fee of this use. */
  operate: Num
  sta_time: string
  end_time: string
}

/** A use as the customer detail lists it. */
export type CustomerUsageRow = Pick<
  UsageRecord,
  'name' | 'operate_name' | 'imei' | 'production_number' | 'sta_time' | 'end_time' | 'time' | 'pause'
>

export interface CustomerEndpoints {
  'customer/index': Endpoint<'GET', CustomerListParams, PageResult<CustomerRecord>>
  /** The pair names what is shown: the customer entry `id`, the card `card_id`; a missing one is sent empty. */
  'customer/detail': Endpoint<'GET', { id: Num; card_id: Num }, CustomerDetail>
  /** `type` 1 pages orders, 2 device uses; `year` is the picked month as "year/month", or empty. */
  'customer/detail_list': Endpoint<
    'GET',
    PageParams & { id: Num; card_id: Num; type: Num; year: string },
    PageResult<CustomerOrderRow | CustomerUsageRow>
  >
  /** A field never entered is left out; `sex` is always sent (0 male, 1 female). */
  'customer/add_customer': Endpoint<'POST', { sex: Num; name?: string; mobile?: string; birthday?: string }, unknown>
}

/** One use of a device, every field as its screens read it; each endpoint takes the fields it sends. */
export const USAGE_FIELDS = {
  name: maybeText,
  mobile: maybeText,
  imei: text,
  production_number: maybeText,
  operate_id: num,
  operate_name: maybeText,
  operate_mobile: maybeText,
  real_time: figure,
  time: figure,
  pause: figure,
  operate: figure,
  sta_time: maybeText,
  end_time: maybeText,
}

const { name, operate_name, imei, production_number, sta_time, end_time, time, pause } = USAGE_FIELDS

/** Customers: a row is an entry, a card or both; numbers are shown as they come. */
export const customersContract = declare<CustomerEndpoints>({
  'customer/index': {
    method: 'GET',
    params: {
      p: 'required',
      current: 'required',
      year: 'required',
      month: 'required',
      keyword: 'required',
      sex: 'required',
      type: 'required',
      sta_time: 'required',
      end_time: 'required',
    },
    reply: page(
      rec<CustomerRecord>({
        customer_id: num,
        card_id: num,
        name: maybeText,
        r_name: maybeText,
        mobile: maybeText,
        number: maybeText,
        avatar: maybeText,
        sex: num,
        type: num,
        birthday: maybeText,
        time: figure,
        more_time: figure,
        month_time: figure,
        last_month_time: figure,
      }),
    ),
  },
  'customer/detail': {
    method: 'GET',
    params: { id: 'required', card_id: 'required' },
    reply: {
      customer: rec<CustomerHead>({
        avatar: opt(maybeText),
        name: opt(maybeText),
        type: opt(num),
        mobile: opt(maybeText),
        birthday: opt(maybeText),
        time: opt(figure),
        more_time: opt(figure),
      }),
      card: opt(orNull(rec<CustomerCard>({ r_name: opt(maybeText), number: opt(maybeText), time: opt(figure), minute: opt(figure) }))),
    },
  },
  'customer/detail_list': {
    method: 'GET',
    params: { p: 'required', id: 'required', card_id: 'required', type: 'required', year: 'required' },
    reply: page(
      either(
        rec<CustomerOrderRow>({
          order_no: text,
          pay_status: num,
          package_name: maybeText,
          price_total: figure,
          time: figure,
          price: figure,
          end_price: figure,
          create_time: maybeText,
          agent_name: maybeText,
          shop_name: maybeText,
          status_name: maybeText,
          sale_customer: maybeText,
        }),
        rec<CustomerUsageRow>({ name, operate_name, imei, production_number, sta_time, end_time, time, pause }),
      ),
    ),
  },
  'customer/add_customer': {
    method: 'POST',
    params: { sex: 'required', name: 'optional', mobile: 'optional', birthday: 'optional' },
    reply: anything,
  },
})
