import type { Endpoint, Num, PageParams, PageResult } from '../contract'
import { anything, declare, figure, maybeText, num, opt, page, rec } from './declare'

/** One notice of the messages list. Fields a kind does not use may be absent or empty. */
export interface MessageRow {
  id: Num
  /** 0 device use; 1 order notice that leads to the order; 3 order not approved; 4 order notice; other values above 0 other notices. */
  type: Num
  /** The kind's caption. */
  type_name: string
  /** Shown as sent. */
  create_time: string
  /** The text (kinds above 0). */
  content?: string
  /** Order number (kinds 1, 3, 4). */
  order_no?: string
  /** Why the order was not approved (kind 3). */
  reason?: string
  /** Device number (kind 0). */
  imei?: string
  /** Minutes of use (kind 0). */
  time?: Num
  /** When the device was used (kind 0). */
  use_time?: string
  /** 0 = unread. */
  is_read: Num
  /** The order's id (kind 1). */
  to_id?: Num
  /** The device's id (kind 0). */
  device_id?: Num
}

/** The signed-in user's notices. */
export interface MessageEndpoints {
  'Message/index': Endpoint<'GET', PageParams, PageResult<MessageRow>>
  'Message/read_msg': Endpoint<'POST', { id: Num }, unknown>
  /** One id, or the list of the selected ids; the reply is the text to show. */
  'Message/delete_msg': Endpoint<'POST', { id: Num | Num[] }, string>
}

/** The notices: a kind's fields may be absent or empty. */
export const messageContract = declare<MessageEndpoints>({
  'Message/index': {
    method: 'GET',
    params: { p: 'required' },
    reply: page(
      rec<MessageRow>({
        id: num,
        type: num,
        type_name: maybeText,
        create_time: maybeText,
        content: opt(maybeText),
        order_no: opt(maybeText),
        reason: opt(maybeText),
        imei: opt(maybeText),
        time: opt(figure),
        use_time: opt(maybeText),
        is_read: num,
        to_id: opt(num),
        device_id: opt(num),
      }),
    ),
  },
  'Message/read_msg': { method: 'POST', params: { id: 'required' }, reply: anything },
  'Message/delete_msg': { method: 'POST', params: { id: 'required' }, reply: anything },
})
