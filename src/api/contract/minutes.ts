/** The minute plan: an agent's top-up of a shop's plan with WeChat Pay, its purchase records, and a shop's own minute log. */
import type { Endpoint, Num, PageParams, PageResult } from '../contract'
import type { MinuteChange, MinuteSummary } from './shops'
import type { SignedOrder } from './sales'
import { signedOrder } from './checks'
import { anything, declare, figure, listOf, maybeText, num, page, rec, text } from './declare'
import { minuteChange, minuteSummary } from './shops'

/** A plan top-up's year: what was paid and how many minutes were bought. */
export interface PurchaseSummary {
  price: Num
  time: Num
}

/** One plan purchase of a shop. */
export interface PurchaseRecord {
  order_no: string
  create_time: string
  /** Minutes bought. */
  change: Num
  /** Amount paid, yuan. */
  price: Num
}

/** A shop to choose on the purchase records. */
export interface ShopChoice {
  id: Num
  name: string
}

export interface MinuteEndpoints {
  /** The WeChat Pay order information, handed whole to the payment sheet. */
  'pay/minuteWxPay': Endpoint<'POST', { shop_id: Num | string; price: Num; hour: string }, SignedOrder>
  /** The signed-in shop's plan; `id` and `year` travel empty. */
  'shop/getMyShop': Endpoint<'GET', { id: string; year: string }, MinuteSummary>
  'shop/logList': Endpoint<'GET', PageParams, PageResult<MinuteChange>>
  /** `year`: four digits. */
  'shop/getShop': Endpoint<'GET', { id: Num | string; year: string }, PurchaseSummary>
  'shop/getMinuteList': Endpoint<'GET', PageParams & { id: Num | string; year: string }, PageResult<PurchaseRecord>>
  /** A plain list, not paged. */
  'shop/getShopList': Endpoint<'GET', Record<string, never>, ShopChoice[]>
}

/** The top-up's signed order goes to the payment sheet whole: it must be there. */
export const minutesContract = declare<MinuteEndpoints>({
  'pay/minuteWxPay': {
    method: 'POST',
    params: { shop_id: 'required', price: 'required', hour: 'required' },
    reply: anything,
    needs: signedOrder,
  },
  'shop/getMyShop': { method: 'GET', params: { id: 'required', year: 'required' }, reply: minuteSummary },
  'shop/logList': { method: 'GET', params: { p: 'required' }, reply: page(minuteChange) },
  'shop/getShop': { method: 'GET', params: { id: 'required', year: 'required' }, reply: { price: figure, time: figure } },
  'shop/getMinuteList': {
    method: 'GET',
    params: { p: 'required', id: 'required', year: 'required' },
    reply: page(rec<PurchaseRecord>({ order_no: text, create_time: maybeText, change: figure, price: figure })),
  },
  'shop/getShopList': { method: 'GET', params: {}, reply: listOf(rec<ShopChoice>({ id: num, name: text })) },
})
