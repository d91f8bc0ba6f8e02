/** Reviews of one order or a batch, resubmitted verifications, and an agent's verifications of settlements. */
import type { OrderReviewEndpoints, StaffOrderEndpoints } from '../../src/api/contract/orders'
import { OrderStatus, UserType } from '../../src/api/contract/codes'
import { fail, need, nowText, num, pageOf, type RouteGroup } from '../core/router'
import { notifyOrderDecision } from '../message/model'
import { VerifyKind, VerifyState } from './model'
import { decide, mayReview, reopen, reviewRefusal } from './review'
import { readIds } from '../message/message.routes'
import { visibleOrder } from './orders.list.routes'

/** The longest rejection reason the review popup lets through. */
export const REASON_MAX = 50

/**
 * Both handlers load their orders through visibleOrder, so an order outside the caller's reach is
 * refused as unknown before any question of who may decide it.
 */
export const examineRoutes = {
  'order/examine': (params, { world, account }) => {
    const ids = readIds(need(params, 'id', '请先选择需要审核的订单'))
    // The checks all run before the first decision, so a repeated id such as [7, 7] would pass
    // them twice and then be decided and notified twice.
    if (new Set(ids).size !== ids.length) fail('审核订单重复')
    // The fallback -1 is neither 0 nor 1, so a status that yields it is refused instead of
    // counting as a pass.
    const status = num(params.status, -1)
    if (status !== 0 && status !== 1) fail('审核结果不正确')
    const pass = status === 0
    const reason = params.reason?.trim() ?? ''
    if (!pass && !reason) fail('请输入拒绝原因')
    // Spreading the string counts code points, not UTF-16 units, so an emoji stored as two units
    // counts as one. Exactly 50 is accepted, 51 is refused.
    if ([...reason].length > REASON_MAX) fail(`拒绝原因不能超过${REASON_MAX}个字`)
    // every order is checked first, so a batch with one that may not be decided changes nothing
    const orders = ids.map((id) => visibleOrder(world, account, String(id)))
    for (const o of orders) if (!mayReview(world, account, o)) fail(reviewRefusal(world, account, o))
    const now = nowText()
    for (const o of orders) {
      decide(world, o, pass, pass ? '' : reason, now)
      notifyOrderDecision(world, o, pass, now)
    }
    return pass ? '审核通过' : '已拒绝'
  },

  'order/reverify': (params, { world, account }) => {
    const id = num(need(params, 'id', '请选择审核记录'))
    const v = world.verifies.find((x) => x.id === id)
    if (!v) fail('审核记录不存在')
    const order = visibleOrder(world, account, String(v.orderId))
    // the shop resubmits the platform's review of its order, the agent its settlement
    const mine =
      (account.type === UserType.shop && v.kind === VerifyKind.review && order.shopId === account.shopId) ||
      (account.type === UserType.agent && v.kind === VerifyKind.settle)
    if (!mine) fail('当前身份不能重新提交该审核')
    // The order must still point at this very record. An order rejected again under a newer record
    // cannot be reopened through the old one.
    if (v.state !== VerifyState.rejected || order.status !== OrderStatus.rejected || order.isVerify !== v.id) fail('该订单无需重新提交')
    reopen(order, v)
    return '重新提交成功'
  },
} satisfies RouteGroup<Pick<OrderReviewEndpoints, 'order/examine' | 'order/reverify'>>

export const verifyRoutes = {
  'agent/verifyList': (params, { world, account }) => {
    if (account.type !== UserType.agent) fail('当前身份不能审核结算')
    // The filter builds a new array, so the in-place sort leaves world.verifies in its own order.
    // Newest come first, and equal times fall back to the higher id.
    const rows = world.verifies
      .filter((v) => v.kind === VerifyKind.settle && v.verifierId === account.id && v.state === VerifyState.waiting)
      .sort((a, b) => (a.createTime === b.createTime ? b.id - a.id : a.createTime < b.createTime ? 1 : -1))
      .flatMap((v) => {
        const o = world.orders.find((x) => x.id === v.orderId)
        // A record whose order is gone is dropped before paging, so it does not count in the page
        // totals either.
        return o ? [{ id: v.id, order_no: o.orderNo, create_time: v.createTime, customer_id: o.customerId }] : []
      })
    return pageOf(rows, params.p)
  },

  'index/verifyOrder': (params, { world, account }) => {
    const id = num(need(params, 'id', '请选择审核记录'))
    const v = world.verifies.find((x) => x.id === id && x.kind === VerifyKind.settle && x.verifierId === account.id)
    const order = v && world.orders.find((o) => o.id === v.orderId)
    if (!v || !order) fail('审核记录不存在')
    // Passing the same record a second time ends here, which keeps the order from being decided
    // and notified twice.
    if (v.state !== VerifyState.waiting || order.status !== OrderStatus.awaitingReview || order.isVerify !== v.id)
      fail('该订单已审核，请刷新列表')
    const now = nowText()
    decide(world, order, true, '', now)
    notifyOrderDecision(world, order, true, now)
    return '审核成功'
  },
} satisfies RouteGroup<Pick<StaffOrderEndpoints, 'agent/verifyList' | 'index/verifyOrder'>>
