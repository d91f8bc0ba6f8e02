import type { Endpoint, Num } from '../contract'
import { record } from './checks'
import { declare, figure, flag, listOf, maybeText, num, opt, rec, text } from './declare'

/** The home record: header, figures and the flags that trim the menu. */
export interface HomeRecord {
  /** Relative to the upload base (or a full address); empty = the built-in avatar. */
  avatar: string
  /** The person's name; for shops (types 3, 4) the shop name. */
  name: string
  mobile: string
  /** The shop's contact person (types 3, 4). */
  contacts?: string
  /** Set (1) when there are unread messages. */
  is_msg: Num | boolean
  customer_num: Num
  all_achievement: Num
  all_income: Num
  shop_num: Num
  /** 1 = the teacher has no agents to manage: "我的代理商" goes. */
  is_agent: Num
  /** 1 = the shop sells no card top-ups: "卡号充值" goes. */
  is_card: Num
  /** The staff member's id for its own records (type 5); the account's id otherwise. */
  id: Num
}

/** One customer-service line: a caption and the number to call. */
export interface ServicePhone {
  text: string
  phone: string
}

export interface PriceReply {
  /** 1 = an agent may buy minute plans for its shops ("方案购买"). */
  is_btn: Num
  /** Price of one hour of device time. */
  unit_price: Num
}

/** The QR calling card. */
export interface CallingCard {
  name: string
  /** Empty = the built-in avatar stays. */
  avatar: string
  /** Address of the QR picture (may be a data: address). */
  code_img: string
  /** What the QR code stands for; kept, not shown. */
  url: string
}

/** The home dashboard and the calling card. */
export interface HomeEndpoints {
  'index/index': Endpoint<'GET', Record<string, never>, HomeRecord>
  'index/getPhone': Endpoint<'GET', Record<string, never>, ServicePhone[]>
  'shop/getPrice': Endpoint<'GET', Record<string, never>, PriceReply>
  'index/get_qr': Endpoint<'GET', Record<string, never>, CallingCard>
}

/**
 * The home page stores the price reply's two values as sent, so it needs a record to store them from;
 * the calling card shows its name with or without a picture, so it needs a record to show.
 */
export const homeContract = declare<HomeEndpoints>({
  'index/index': {
    method: 'GET',
    params: {},
    reply: {
      avatar: maybeText,
      name: maybeText,
      mobile: maybeText,
      contacts: opt(maybeText),
      is_msg: flag,
      customer_num: figure,
      all_achievement: figure,
      all_income: figure,
      shop_num: figure,
      is_agent: num,
      is_card: num,
      id: num,
    },
  },
  'index/getPhone': { method: 'GET', params: {}, reply: listOf(rec<ServicePhone>({ text: maybeText, phone: text })) },
  'shop/getPrice': { method: 'GET', params: {}, reply: { is_btn: num, unit_price: num }, needs: record({}) },
  'index/get_qr': {
    method: 'GET',
    params: {},
    reply: { name: maybeText, avatar: maybeText, code_img: maybeText, url: maybeText },
    needs: record({}),
  },
})
