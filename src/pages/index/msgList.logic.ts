/** What a notice shows and where it leads, by its kind. */
import type { Num } from '@/api/contract'
import type { MessageRow } from '@/api/contract/message'
import type { IconName } from '@/components/iconPaths'
import type { PageLink, PagePath } from '@/app/registry'
import { looseNumber } from '@/rules/values'

export const ORDER_DETAIL_PAGE = 'pages/myOreder/orderDetail' satisfies PagePath
export const DEVICE_DETAIL_PAGE = 'pages/index/DeviceDeatil' satisfies PagePath
export const NOTHING_SELECTED = '请先选择需要'

/** The lines a row shows, besides its caption and time. */
export interface MessageView {
  /** Kinds above 0: the text, bold, two lines at most. */
  content: boolean
  /** Kinds 1, 3, 4: "订单编号：". */
  orderNo: boolean
  /** Kind 3: "未通过原因：". */
  reason: boolean
  /** Kind 0: device number, minutes and time of use. */
  device: boolean
  /** The badge before the caption. */
  icon: IconName
  tone: 'brand' | 'success' | 'danger' | 'info' | 'warning'
}

const views = new Map<number, Readonly<MessageView>>()

/** The lines of a kind; the same object for the same kind, so a row may ask for it while it renders. */
export function messageView(type: Num): Readonly<MessageView> {
  const t = looseNumber(type)
  let view = views.get(t)
  if (!view) {
    view = Object.freeze(viewOf(t))
    views.set(t, view)
  }
  return view
}

function viewOf(t: number): MessageView {
  if (t === 0) return { content: false, orderNo: false, reason: false, device: true, icon: 'device', tone: 'brand' }
  const order = t === 1 || t === 3 || t === 4
  const look: Pick<MessageView, 'icon' | 'tone'> =
    t === 1
      ? { icon: 'orderCheck', tone: 'success' }
      : t === 3
        ? { icon: 'orderCross', tone: 'danger' }
        : t === 4
          ? { icon: 'document', tone: 'info' }
          : { icon: 'bell', tone: 'warning' }
  return { content: true, orderNo: order, reason: t === 3, device: false, ...look }
}

/** The page a tap opens: the order of an order notice (kind 1), the device of a device notice (kind 0), else none. */
export function messageTarget(
  row: Pick<MessageRow, 'type' | 'to_id' | 'device_id'>,
): PageLink<typeof ORDER_DETAIL_PAGE | typeof DEVICE_DETAIL_PAGE> | null {
  const t = looseNumber(row.type)
  if (t === 1) return { path: ORDER_DETAIL_PAGE, query: { id: String(row.to_id ?? '') } }
  if (t === 0) return { path: DEVICE_DETAIL_PAGE, query: { id: String(row.device_id ?? '') } }
  return null
}

export function isUnread(row: Pick<MessageRow, 'is_read'>): boolean {
  return looseNumber(row.is_read) === 0
}

/** The ids of the selected rows, in list order. */
export function selectedIds<R extends { id: Num }>(rows: readonly R[], isSelected: (row: R) => boolean): Num[] {
  return rows.filter(isSelected).map((r) => r.id)
}
