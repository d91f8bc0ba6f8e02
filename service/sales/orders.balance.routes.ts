/** The balance payment of a deposit order, resubmitting a rejected one, and an agent's settlement sent for verification. */
import type { OrderPaymentEndpoints } from '../../src/api/contract/orders'
import { OrderKind, OrderStatus, PayMode, UserType } from '../../src/api/contract/codes'
import { fail, need, nowText, num, type RouteGroup, type Wire } from '../core/router'
import type { Account, World } from '../core/world'
import { balanceOpen, balanceShare, holdBalanceForDesk, paysBalanceAtDesk, secondVerifyFlag, submitBalance } from './balance'
import { verifyOf, VerifyKind, type OrderRow } from './model'
import { changeDeposit } from './orders'
import { openVerify, sendToReview, settleVerifierOf } from './review'
import { UPLOADED } from '../account/account.routes'
import { readIds } from '../message/message.routes'
import { sameAmount } from './params'
import { ownShopOrder, visibleOrder } from './orders.list.routes'

type BalanceWire = Wire<'order/two_voucher'> | Wire<'order/two_verify'>

interface BalanceInput {
  order: OrderRow
  voucher: string
}

/** The checks both balance submissions share: the caller's own order, its mode, and a voucher where one is needed. */
function balanceInput(world: World, account: Account, params: BalanceWire): BalanceInput {
  const order = ownShopOrder(world, account, need(params, 'id', '请选择订单'))
  if (num(params.pay_status, order.payStatus) !== order.payStatus) fail('支付方式与订单不符，请刷新后重试')
  const voucher = params.two_voucher?.trim() ?? ''
  // only addresses our upload handed out: others' phones show the picture
  if (voucher && !UPLOADED.test(voucher) && voucher !== order.twoVoucher && voucher !== order.payVoucher) fail('支付凭证无效，请重新上传')
  if (order.payStatus === PayMode.deposit && !voucher) fail('请先上传支付凭证')
  return { order, voucher }
}

/** An open balance is the customer's whole balance; once booked, the amount stands and is not asked again. */
function checkBalanceAmount(order: OrderRow, price: string | undefined): void {
  if (order.addTime === 0 && !sameAmount(order.endPrice, price)) fail(`支付金额应为未支付金额￥${order.endPrice}`)
}

/** The share the shop owes for the order's first stage. */
function firstStageDue(order: OrderRow): number {
  return order.kind === OrderKind.viaAgent ? order.dlsIncome : order.platformIncome
}

/** A rejected first stage sent again: the deposit as corrected, its voucher, and the review once more. */
function resubmitFirstStage(world: World, account: Account, { order, voucher }: BalanceInput, params: BalanceWire): void {
  if (order.payStatus === PayMode.deposit) {
    const raw = params.price?.trim() ?? ''
    const amount = Number(raw)
    if (raw === '' || !Number.isFinite(amount) || amount <= 0) fail('请输入支付金额')
    if (amount > order.priceTotal) fail('支付金额不能超过订单金额')
    changeDeposit(world, order, amount)
  }
  if (voucher) order.payVoucher = voucher
  sendToReview(world, order, account.id, nowText())
}

export const balanceRoutes = {
  'index/getUserOrder': (params, { world, account }) =>
    secondVerifyFlag(world, ownShopOrder(world, account, need(params, 'id', '请选择订单'))),

  'order/two_voucher': (params, { world, account }) => {
    const input = balanceInput(world, account, params)
    const { order, voucher } = input
    if (order.status === OrderStatus.rejected && verifyOf(world, order)?.kind === VerifyKind.settle) fail('该订单的结算由代理商重新提交')
    if (secondVerifyFlag(world, order) === 1) fail('该订单的尾款需提交平台审核，请刷新后重试')
    if (balanceOpen(order)) {
      checkBalanceAmount(order, params.price)
      // a shop the platform reviews pays its share at the desk; the others' balances go to review now
      if (account.type === UserType.shop && paysBalanceAtDesk(world, order))
        return { id: order.id, price: holdBalanceForDesk(world, order, voucher) }
      submitBalance(world, order, voucher, account.id, nowText())
      return { id: order.id, price: balanceShare(world, order).due }
    }
    if (order.status !== OrderStatus.rejected) fail('该订单当前不能支付尾款')
    if (order.endPayTime) {
      // the balance was paid before its review rejected it: a new voucher, and the same review again
      if (voucher) order.twoVoucher = voucher
      sendToReview(world, order, account.id, nowText())
      return { id: order.id, price: 0 }
    }
    resubmitFirstStage(world, account, input, params)
    return { id: order.id, price: firstStageDue(order) }
  },

  'order/two_verify': (params, { world, account }) => {
    const { order, voucher } = balanceInput(world, account, params)
    if (secondVerifyFlag(world, order) !== 1) fail('该订单无需平台审核，请刷新后重试')
    if (balanceOpen(order)) {
      checkBalanceAmount(order, params.price)
      submitBalance(world, order, voucher, account.id, nowText())
    } else {
      order.twoVoucher = voucher
      sendToReview(world, order, account.id, nowText())
    }
    return '提交成功'
  },

  'index/getUser': (_params, { world, account }) => ({ user_id: settleVerifierOf(world, account) }),

  'pay/addVerify': (params, { world, account }) => {
    if (account.type !== UserType.agent) fail('当前身份不能结算')
    const verifier = settleVerifierOf(world, account)
    if (!verifier) fail('结算无需审核，请直接支付')
    const ids = readIds(need(params, 'id', '请先选择需要结算的订单'))
    if (new Set(ids).size !== ids.length) fail('结算订单重复')
    const orders = ids.map((id) => visibleOrder(world, account, String(id)))
    for (const o of orders) if (o.status !== OrderStatus.awaitingSettlement) fail(`订单 ${o.orderNo} 不在待结算状态`)
    const now = nowText()
    for (const o of orders) {
      openVerify(world, o, VerifyKind.settle, verifier, account.id, now)
      o.status = OrderStatus.awaitingReview
    }
    return '提交成功'
  },
} satisfies RouteGroup<OrderPaymentEndpoints>
