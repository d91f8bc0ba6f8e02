/** The order detail's tables: its lines by user type and order, and the buttons under them. */
import type { OrderRecord } from '@/api/contract/sales'
import { OrderKind, OrderStatus, PayMode, UserType } from '@/api/contract/codes'
import type { StoredValue } from '@/store/localStore'
import { isType, looseNumber, textOf } from '@/rules/values'
import { customerText, filled, nonZero, type OrderLine } from '@/rules/orders'
import { money } from '@/rules/money'

/** The lines of the detail, in order; a line whose condition fails is left out. */
export function detailLines(o: Partial<OrderRecord>, userType: StoredValue, isZd: StoredValue): OrderLine[] {
  // Both flags come from `pay_status` and are tested separately, so a record whose mode matches
  // neither shows neither the deposit lines nor the line of the full payment.
  const deposit = isType(o.pay_status, PayMode.deposit)
  const full = isType(o.pay_status, PayMode.full)
  const teacherOrAgent = isType(userType, UserType.teacher, UserType.agent)
  const viaAgent = isType(o.type, OrderKind.viaAgent)
  const lines: OrderLine[] = []
  // The cells are built before `shown` is looked at, so `textOf` and `money` also run for lines
  // that are left out and have to cope with fields a partial record lacks.
  const add = (key: string, shown: boolean, ...cells: OrderLine['cells']) => {
    if (shown) lines.push({ key, cells })
  }
  // A picture line keeps one cell with an empty value, so it carries its label the way the other
  // lines do; the address travels in `image`.
  const picture = (key: string, shown: boolean, label: string, url: unknown) => {
    if (shown) lines.push({ key, cells: [{ label, value: '' }], image: textOf(url) })
  }
  add('shop', !isType(userType, UserType.shop, UserType.agentShop), { label: '店铺名称：', value: textOf(o.shop_name) })
  add('agent', isType(userType, UserType.teacher), { label: '所属代理商：', value: textOf(o.agent_name) })
  add('customer', true, { label: '下单用户：', value: customerText(o.customer_name, o.mobile) })
  add('package', true, { label: '购买套餐：', value: textOf(o.package_name) })
  add(
    'minutes',
    true,
    { label: '套餐时长：', value: `${textOf(o.time)}分钟` },
    { label: '配赠时长：', value: `${textOf(o.give_time)}分钟` },
  )
  add('coupon', true, { label: '代金券时长：', value: `${textOf(o.coupon_time)}分钟` })
  add('created', true, { label: '下单时间：', value: textOf(o.create_time) })
  add('total', true, { label: '订单金额：', value: money(o.price_total) })
  add('status', true, { label: '订单状态：', value: textOf(o.status_name) })
  add('deposit', deposit, { label: '定金金额：', value: money(o.price) })
  // `platform_income` feeds two lines: here it is the amount of a full payment, in 'depositPaid'
  // below that of the first stage. `deposit` and `full` keep the two apart.
  add('paid', full, { label: '实际支付金额：', value: money(o.platform_income) })
  add('shopIncome', looseNumber(o.is_free) === 1, { label: '店铺收益：', value: money(o.shop_income) })
  // Three conditions must hold together: `is_free` is 1, the viewer is a teacher or a shop, and
  // the stored `isZd` is 0. An agent shop sees 'shopIncome' but not this line.
  add('cardBack', looseNumber(o.is_free) === 1 && isType(userType, UserType.teacher, UserType.shop) && looseNumber(isZd) === 0, {
    label: '卡项回款：',
    value: money(o.end_income),
  })
  // An agent sees this for every kind of order, a teacher only for one of kind `viaAgent`. Only
  // the label depends on the deposit; the amount is `collection` either way.
  add('settlement', isType(userType, UserType.agent) || (isType(userType, UserType.teacher) && viaAgent), {
    label: deposit ? '定金结算金额：' : '结算金额：',
    value: money(o.collection),
  })
  // the two with a blank before the colon are the service's own labels
  add('balanceSettlement', teacherOrAgent && deposit && viaAgent, { label: '尾款结算金额 ：', value: money(o.collection_two) })
  // The total is read from the record and not added up here, so it agrees with the two lines above
  // only as far as the service's figures do.
  add('settlementTotal', teacherOrAgent && deposit && viaAgent, { label: '总结算金额 ：', value: money(o.zjs) })
  add('depositPaid', deposit && nonZero(o.platform_income), { label: '定金实际支付金额：', value: money(o.platform_income) })
  add('reviewed', deposit && filled(o.examine_time), { label: '审核时间：', value: textOf(o.examine_time) })
  picture('voucher', filled(o.pay_voucher), '支付凭证：', o.pay_voucher)
  add('balancePayTime', deposit && filled(o.end_pay_time), { label: '尾款支付时间：', value: textOf(o.end_pay_time) })
  add('balanceReviewed', deposit && filled(o.end_examine_time), { label: '尾款支付审核时间：', value: textOf(o.end_examine_time) })
  add('balance', deposit && nonZero(o.end_price), { label: '尾款金额：', value: money(o.end_price) })
  // Needs both a nonzero amount and a payment time; an amount alone leaves the line out.
  add('balancePaid', deposit && nonZero(o.platform_income_two) && filled(o.end_pay_time), {
    label: '尾款实际支付金额：',
    value: money(o.platform_income_two),
  })
  picture('balanceVoucher', deposit && filled(o.two_voucher), '尾款支付凭证：', o.two_voucher)
  return lines
}

/** "拒绝原因：" under the lines of a rejected order. */
export function rejectionReason(o: Partial<Pick<OrderRecord, 'status' | 'reason'>>): string | null {
  // Null means there is no reason to show; a rejected order without a reason still goes through
  // `textOf`.
  return isType(o.status, OrderStatus.rejected) ? textOf(o.reason) : null
}

export type DetailButton = '支付尾款' | '重新提交' | '审核' | '重新提交审核'

/** The buttons under the lines, in order. "支付尾款" and "重新提交" open balance payment, "审核" the review popup, "重新提交审核" resubmits the verification. */
export function detailButtons(
  o: Partial<Pick<OrderRecord, 'btn_name' | 'status' | 'is_verify' | 'reason'>>,
  userType: StoredValue,
): DetailButton[] {
  const named = filled(o.btn_name)
  const verify = looseNumber(o.is_verify)
  const out: DetailButton[] = []
  // No user type is checked here: a filled `btn_name` and the status decide, whoever is looking.
  if (named && isType(o.status, OrderStatus.depositPaid)) out.push('支付尾款')
  if (named && isType(o.status, OrderStatus.rejected) && isType(userType, UserType.shop, UserType.agentShop)) out.push('重新提交')
  // The two reviewers do not overlap. With `is_verify` 0 the agent reviews, provided `btn_name` is
  // filled; with `is_verify` 5 the teacher does, whatever `btn_name` holds.
  if (
    isType(o.status, OrderStatus.awaitingReview) &&
    ((isType(userType, UserType.agent) && named && verify === 0) || (isType(userType, UserType.teacher) && verify > 0))
  )
    out.push('审核')
  // This can stand beside "重新提交": a shop's rejected order with a button name, `is_verify` 21 and a
  // reason gets both, in this order. It does not depend on `btn_name`.
  if (isType(userType, UserType.agent, UserType.shop) && verify > 0 && isType(o.status, OrderStatus.rejected) && filled(o.reason))
    out.push('重新提交审核')
  return out
}
