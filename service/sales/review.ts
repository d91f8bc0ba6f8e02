/**
 * Reviews and verification requests: who decides on an order awaiting review, what a decision does
 * to it, and the requests behind an order's `is_verify`. A shop's agent reviews the orders of its
 * shops itself; the platform (the shop's teacher) reviews through a request, and so does an agent
 * account that checks another agent account's settlements.
 */
import { OrderKind, OrderStatus, PayMode, UserType } from '../../src/api/contract/codes'
import { visibleShops } from '../network/members'
import { newId, type Account, type World } from '../core/world'
import { salesOf, verifyOf, VerifyKind, VerifyState, type OrderRow, type OrderVerify } from './model'

/** Opens a request on the order, which then names it as its `is_verify`. */
export function openVerify(
  world: World,
  order: OrderRow,
  kind: VerifyKind,
  verifierId: number,
  requestedBy: number,
  now: string,
): OrderVerify {
  const v: OrderVerify = { id: newId(world), orderId: order.id, kind, verifierId, requestedBy, state: VerifyState.waiting, createTime: now }
  world.verifies.push(v)
  order.isVerify = v.id
  return v
}

/** Whether the platform reviews the shop's orders: a shop without a reviewing agent. */
export function platformReviews(world: World, order: OrderRow): boolean {
  const shop = world.shops.find((s) => s.id === order.shopId)
  return !shop || salesOf(world, shop).reviewerId === 0
}

/** Sends a paid or vouched stage to review: the shop's agent, or the platform through a request. */
export function sendToReview(world: World, order: OrderRow, requestedBy: number, now: string): void {
  order.status = OrderStatus.awaitingReview
  order.reason = ''
  if (!platformReviews(world, order)) return
  const open = verifyOf(world, order)
  if (open && open.kind === VerifyKind.review) {
    open.state = VerifyState.waiting
    return
  }
  openVerify(world, order, VerifyKind.review, 0, requestedBy, now)
}

/** Whether the account may decide on the order now. */
export function mayReview(world: World, account: Account, order: OrderRow): boolean {
  if (order.status !== OrderStatus.awaitingReview) return false
  if (!visibleShops(world, account).some((s) => s.id === order.shopId)) return false
  const v = verifyOf(world, order)
  const waiting = v?.state === VerifyState.waiting
  if (account.type === UserType.teacher) return waiting
  if (account.type === UserType.agent) return !v && !platformReviews(world, order)
  return false
}

/** Why the account may not decide on an order awaiting review, for the failure message. */
export function reviewRefusal(world: World, account: Account, order: OrderRow): string {
  if (order.status !== OrderStatus.awaitingReview) return `订单 ${order.orderNo} 不在待审核状态`
  if (account.type !== UserType.teacher && account.type !== UserType.agent) return '当前身份不能审核订单'
  return account.type === UserType.agent ? `订单 ${order.orderNo} 由平台审核` : `订单 ${order.orderNo} 由代理商审核`
}

/** Where a passed review leaves an order: the balance still due, the agent's settlement, or done. */
function afterPass(order: OrderRow): OrderRow['status'] {
  if (order.payStatus === PayMode.deposit && !order.endPayTime) return OrderStatus.depositPaid
  return order.kind === OrderKind.viaAgent ? OrderStatus.awaitingSettlement : OrderStatus.settled
}

/** A decision on an order awaiting review: passed, or rejected with its reason. The caller tells the shop. */
export function decide(world: World, order: OrderRow, pass: boolean, reason: string, now: string): void {
  const v = verifyOf(world, order)
  const waiting = v?.state === VerifyState.waiting ? v : undefined
  if (waiting) waiting.state = pass ? VerifyState.passed : VerifyState.rejected
  if (!pass) {
    order.status = OrderStatus.rejected
    order.reason = reason
  } else if (waiting?.kind === VerifyKind.settle) {
    order.status = OrderStatus.settled
  } else {
    // the balance's review, or the first stage's
    if (order.endPayTime) order.endExamineTime = now
    else order.examineTime = now
    order.status = afterPass(order)
  }
}

/** A rejected request sent again: the order awaits the same review once more. */
export function reopen(order: OrderRow, v: OrderVerify): void {
  v.state = VerifyState.waiting
  order.status = OrderStatus.awaitingReview
  order.reason = ''
}

/**
 * The agent account that checks the account's settlements: an agent's sub-account settles through its
 * agent's own account; 0 for an agent that pays its settlements at the desk itself.
 */
export function settleVerifierOf(world: World, account: Account): number {
  if (account.type !== UserType.agent) return 0
  const subAccounts = world.agentSubAccounts ?? []
  const sub = subAccounts.find((r) => r.accountId === account.id)
  if (!sub) return 0
  const main = world.accounts.find(
    (a) =>
      a.type === UserType.agent &&
      a.agentId === sub.agentId &&
      !a.cancelled &&
      !a.disabled &&
      !subAccounts.some((r) => r.accountId === a.id),
  )
  return main?.id ?? 0
}
