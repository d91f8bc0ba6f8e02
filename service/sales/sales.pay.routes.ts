/** The payment requests of both desks, and the simulated provider's notification that a payment went through. */
import type { PaymentEndpoints } from '../../src/api/contract/sales'
import { PayResultState, PayType, UserType } from '../../src/api/contract/codes'
import { fail, nowText, num, type RouteGroup } from '../core/router'
import { visibleShops } from '../network/members'
import type { Account, World } from '../core/world'
import { collectionPrice, round2 } from './amounts'
import type { Payment } from './model'
import { applyPayment, newPayment, payable, signedOrder, verifiedPayment } from './payments'
import { sameAmount, sellingShop, SHOPS, type Params } from './params'
import { settleVerifierOf } from './review'

/** One order's payment at the payment desk: its first payment or its balance. */
function orderPayment(world: World, account: Account, params: Params, provider: Payment['provider']) {
  const shop = sellingShop(world, account, SHOPS)
  const order = world.orders.find((o) => o.id === num(params.id) && o.shopId === shop.id)
  if (!order) fail('订单不存在')
  const type = num(params.type, PayType.order)
  if (type !== PayType.order && type !== PayType.balance) fail('支付类型不正确')
  if (type === PayType.order && payable(order, 'order')) {
    if (!sameAmount(order.platformIncome, params.price)) fail('支付金额与订单不符，请刷新后重试')
    const payment = newPayment(world, account, provider, 'order', [order.id], order.platformIncome)
    return { code: PayResultState.purchased, data: signedOrder(world, payment) }
  }
  // a balance whose voucher is booked; the desk opened after the voucher carries no type, so the order's state says which
  if (payable(order, 'balance')) {
    if (!sameAmount(order.balanceDue, params.price)) fail('支付金额与应付尾款不符，请刷新后重试')
    const payment = newPayment(world, account, provider, 'balance', [order.id], order.balanceDue)
    return { code: PayResultState.platformReview, data: signedOrder(world, payment) }
  }
  fail(type === PayType.balance ? '该订单当前不能支付尾款' : '该订单无需支付，请刷新订单状态')
}

/** The agent's orders awaiting settlement named by a comma list of ids, with their total. */
function settlement(world: World, account: Account, idText: string | undefined): { ids: number[]; total: number } {
  if (account.type !== UserType.agent) fail('当前身份不能结算')
  // a sub-account's settlements go to its agent's check, never straight to the platform
  if (settleVerifierOf(world, account) > 0) fail('该账号的结算需提交代理商审核，请刷新后重试')
  const ids = (idText ?? '').split(',').map((s) => Number(s.trim()))
  if (!idText?.trim() || ids.some((n) => !Number.isInteger(n) || n <= 0)) fail('请先选择需要结算的订单')
  if (new Set(ids).size !== ids.length) fail('结算订单重复')
  const shops = new Set(visibleShops(world, account).map((s) => s.id))
  let total = 0
  for (const id of ids) {
    const o = world.orders.find((x) => x.id === id)
    if (!o || !shops.has(o.shopId)) fail('订单不存在')
    if (!payable(o, 'settle')) fail(`订单 ${o.orderNo} 不在待结算状态`)
    total += collectionPrice(o)
  }
  return { ids, total: round2(total) }
}

export const paymentRoutes = {
  'pay/wx_pay': (params, { world, account }) => orderPayment(world, account, params, 'wxpay'),
  'pay/ali_pay': (params, { world, account }) => orderPayment(world, account, params, 'alipay'),

  'pay/wx_pay_end': (params, { world, account }) => {
    const s = settlement(world, account, params.id)
    return signedOrder(world, newPayment(world, account, 'wxpay', 'settle', s.ids, s.total))
  },

  'pay/ali_pay_end': (params, { world, account }) => {
    const s = settlement(world, account, params.id)
    if (!sameAmount(s.total, params.price)) fail('结算金额与订单不符，请刷新后重试')
    return { data: signedOrder(world, newPayment(world, account, 'alipay', 'settle', s.ids, s.total)) }
  },

  'sim/pay_notify': (params, { world }) => {
    const payment = verifiedPayment(world, params.provider ?? '', params.orderInfo ?? '')
    if (!payment) fail('支付通知无效')
    const result = applyPayment(world, payment, nowText())
    // another payment of the same order went through first: this one books nothing
    if (result === 'refused') fail('该订单已支付，请勿重复支付')
    return result === 'already' ? '已处理' : '支付成功'
  },
} satisfies RouteGroup<PaymentEndpoints>
