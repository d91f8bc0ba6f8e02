/** The order list's tables: an entry's lines by user type, its action button, the bar's right side and the totals. */
import type { Num } from '@/api/contract'
import type { OrderRecord } from '@/api/contract/sales'
import type { OrderTotals } from '@/api/contract/orders'
import { OrderKind, OrderStatus, PayMode, UserType } from '@/api/contract/codes'
import type { StoredValue } from '@/store/localStore'
import type { PageLink } from '@/app/registry'
import { isType, looseNumber, textOf } from '@/rules/values'
import {
  BALANCE_PAGE,
  filled,
  ORDER_DETAIL_PAGE,
  ORDER_REVIEW_PAGE,
  PAY_DESK_PAGE,
  SETTLEMENT_PAGE,
  customerText,
  type OrderLine,
} from '@/rules/orders'
import { money } from '@/rules/money'

/** The fields an entry of the list reads. */
export type ListRecord = Pick<
  OrderRecord,
  | 'id'
  | 'order_no'
  | 'pay_status'
  | 'pay_status_name'
  | 'status'
  | 'status_name'
  | 'type'
  | 'btn_name'
  | 'is_verify'
  | 'shop_name'
  | 'agent_name'
  | 'customer_name'
  | 'mobile'
  | 'sale_customer_id'
  | 'price_total'
  | 'price'
  | 'end_price'
  | 'platform_income'
  | 'platform_income_two'
  | 'free_subsidy'
  | 'end_income'
  | 'collection'
  | 'operation'
  | 'commission'
  | 'end_pay_time'
> &
  Pick<Partial<OrderRecord>, 'sale_customer'>

/**
 * The lines of an entry between its order number and its buttons, in order. The serving teacher's
 * line shows the teacher's name the service sends (`sale_customer`); without one it is left out.
 */
export function entryLines(o: ListRecord, userType: StoredValue, isZd: StoredValue): OrderLine[] {
  const deposit = isType(o.pay_status, PayMode.deposit)
  const lines: OrderLine[] = []
  const add = (key: string, shown: boolean, ...cells: OrderLine['cells']) => {
    if (shown) lines.push({ key, cells })
  }
  add('shop', !isType(userType, UserType.shop, UserType.agentShop), { label: '店铺名称：', value: textOf(o.shop_name) })
  add('teacher', looseNumber(o.sale_customer_id) > 0 && filled(o.sale_customer), { label: '服务老师：', value: textOf(o.sale_customer) })
  add('agent', isType(userType, UserType.teacher) && filled(o.agent_name), { label: '所属代理商：', value: textOf(o.agent_name) })
  add('customer', true, { label: '客户：', value: customerText(o.customer_name, o.mobile) })
  add('total', true, { label: '订单金额：', value: money(o.price_total) })
  add('deposit', deposit, { label: '定金金额：', value: money(o.price) })
  add('cardBack', isType(userType, UserType.teacher, UserType.shop) && looseNumber(isZd) === 0, {
    label: '卡项回款：',
    value: money(o.end_income),
  })
  add('balance', deposit, { label: '尾款金额：', value: money(o.end_price) })
  add('paid', true, { label: deposit ? '定金实际支付金额：' : '实际支付金额：', value: money(o.platform_income) })
  add('queue', looseNumber(o.free_subsidy) > 0, { label: '排队扣除：', value: money(o.free_subsidy) })
  add('balancePaid', deposit && filled(o.end_pay_time), { label: '尾款实际支付金额：', value: money(o.platform_income_two) })
  add(
    'settlement',
    isType(userType, UserType.teacher, UserType.agent) &&
      isType(o.status, OrderStatus.awaitingSettlement, OrderStatus.depositPaid, OrderStatus.settled) &&
      isType(o.type, OrderKind.viaAgent),
    { label: deposit ? '定金结算金额：' : '结算金额：', value: money(o.collection) },
  )
  add(
    'fees',
    looseNumber(userType) > UserType.teacher,
    { label: '操作费：', value: money(o.operation) },
    { label: '提成奖励：', value: money(o.commission) },
  )
  return lines
}

/** The buttons of an entry: the service's action button and, for an unpaid order, "删除". */
export function entryButtons(o: Pick<ListRecord, 'btn_name' | 'status'>): { action: string; remove: boolean } {
  return { action: textOf(o.btn_name), remove: isType(o.status, OrderStatus.unpaid) }
}

/** What the action button does, by user type. */
export type OrderAction =
  | { kind: 'reverify'; id: Num }
  | ({ kind: 'open' } & PageLink<typeof ORDER_DETAIL_PAGE | typeof BALANCE_PAGE | typeof PAY_DESK_PAGE>)
  | { kind: 'review'; id: Num }

const RESUBMIT = '重新提交'

/**
 * The action button's table. A button the service names where the table has no action opens the
 * order's detail, where the same words act, instead of doing nothing.
 */
export function actionFor(
  userType: StoredValue,
  o: Pick<ListRecord, 'id' | 'btn_name' | 'is_verify' | 'status' | 'pay_status' | 'platform_income'>,
): OrderAction {
  const detail: OrderAction = { kind: 'open', path: ORDER_DETAIL_PAGE, query: { id: o.id } }
  const verify = looseNumber(o.is_verify)
  const toBalance: OrderAction = { kind: 'open', path: BALANCE_PAGE, query: { id: o.id } }
  const dueOrRejected = isType(o.status, OrderStatus.depositPaid, OrderStatus.rejected)
  if (isType(userType, UserType.shop)) {
    if (verify > 0) return o.btn_name === RESUBMIT ? { kind: 'reverify', id: o.is_verify } : detail
    if (verify === 0 && isType(o.status, OrderStatus.unpaid))
      return { kind: 'open', path: PAY_DESK_PAGE, query: { id: o.id, price: o.platform_income } }
    if (verify === 0 && isType(o.pay_status, PayMode.deposit) && dueOrRejected) return toBalance
    return detail
  }
  if (isType(userType, UserType.agentShop)) {
    if (isType(o.pay_status, PayMode.deposit) && dueOrRejected) return toBalance
    if (isType(o.pay_status, PayMode.full) && isType(o.status, OrderStatus.rejected)) return toBalance
    return detail
  }
  if (isType(userType, UserType.agent))
    return o.btn_name === RESUBMIT ? { kind: 'reverify', id: o.is_verify } : { kind: 'review', id: o.id }
  if (isType(userType, UserType.teacher)) return { kind: 'review', id: o.id }
  return detail
}

/** The right side of the bar: an agent's "审核" on the tab of orders awaiting review, "结算" on the tab awaiting settlement. */
export function barAction(
  userType: StoredValue,
  filter: Num,
): { text: '审核' | '结算'; path: typeof ORDER_REVIEW_PAGE | typeof SETTLEMENT_PAGE } | null {
  if (!isType(userType, UserType.agent)) return null
  if (isType(filter, OrderStatus.awaitingReview)) return { text: '审核', path: ORDER_REVIEW_PAGE }
  if (isType(filter, OrderStatus.awaitingSettlement)) return { text: '结算', path: SETTLEMENT_PAGE }
  return null
}

/** The totals, each label under its number (amounts after "￥"); user types above 0 also see the fee and commission. */
export function totalCells(
  totals: Partial<OrderTotals>,
  userType: StoredValue,
): Array<{ key: keyof OrderTotals; label: string; value: string }> {
  const cells: Array<{ key: keyof OrderTotals; label: string; amount: boolean }> = [
    { key: 'count', label: '总订单数', amount: false },
    { key: 'm_count', label: '本月订单数', amount: false },
    { key: 'price', label: '总订单金额', amount: true },
    { key: 'm_price', label: '本月订单金额', amount: true },
  ]
  if (looseNumber(userType) > UserType.teacher)
    cells.push({ key: 'operation', label: '操作费', amount: true }, { key: 'commission', label: '提成奖励', amount: true })
  return cells.map(({ key, label, amount }) => ({
    key,
    label,
    value: totals[key] === undefined ? '' : amount ? money(totals[key]) : textOf(totals[key]),
  }))
}
