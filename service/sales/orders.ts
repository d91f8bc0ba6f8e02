/** Orders: how one is built from a sale, what it takes from the plan, and how a caller sees it. */
import type { OrderRecord } from '../../src/api/contract/sales'
import { OrderStatus, PackageType, PayMode, UserType } from '../../src/api/contract/codes'
import type { Customer, Shop } from '../network/members'
import { visibleShops } from '../network/members'
import { newId, type Account, type World } from '../core/world'
import { collectionPrice, round2, saleAmounts, unpaidOf } from './amounts'
import { changePlanMinutes } from '../network/minutes'
import { MINUTE_SOURCES } from '../network/model'
import {
  salesOf,
  verifyOf,
  VerifyKind,
  VerifyState,
  type CouponLog,
  type CouponRow,
  type OrderRow,
  type OrderState,
  type PackageRow,
} from './model'
import { mayReview } from './review'

/**
 * Joins the date digits of createTime to the id padded to six places: '2024-03-05 10:00:00' with
 * id 42 gives VL20240305000042. The time must start with YYYY-MM-DD, and an id longer than six
 * digits is kept whole, so the number grows.
 */
export function orderNo(createTime: string, id: number): string {
  return `VL${createTime.slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`
}

/** Minutes of a sale taken from a shop's plan; shop-manager packages outside the plan keep them. */
export function takeMinutes(world: World, order: OrderRow): void {
  // A repeated call for the same order changes nothing, so the plan is charged at most once per
  // order.
  if (order.minutesTaken) return
  // Set before the returns below, so an order that takes no minutes also counts as handled and a
  // later call won't charge it.
  order.minutesTaken = true
  if (order.packageType === PackageType.managerOutsidePlan) return
  const shop = world.shops.find((s) => s.id === order.shopId)
  if (!shop) return
  // Bought, gift and coupon minutes all come out of the plan: 600 + 60 + 30 is passed on as -690.
  const minutes = order.time + order.giveTime + order.couponTime
  changePlanMinutes(world, shop, -minutes, MINUTE_SOURCES.sale, order.orderNo)
}

/**
 * What the caller has settled before building: the status and the deposit are taken as given,
 * without checks here. The name is passed apart from the customer, because the order stores this
 * one while mobile and card number come from the customer row.
 */
export interface NewOrder {
  shop: Shop
  customer: Customer
  createdBy: Account
  pkg: PackageRow
  payStatus: PayMode
  deposit: number
  coupon?: { log: CouponLog; coupon: CouponRow }
  isFree: boolean
  saleCustomerId: number
  payVoucher: string
  customerName: string
  status: OrderState
  createTime: string
}

/** Builds an order with its amounts; the caller decides where it is stored. */
export function buildOrder(world: World, n: NewOrder): OrderRow {
  const settings = salesOf(world, n.shop)
  // A sale without a coupon counts 0 coupon minutes, and its coupon ids are stored as 0 too.
  const couponMinutes = n.coupon?.coupon.time ?? 0
  const byDeposit = n.payStatus === PayMode.deposit
  const amounts = saleAmounts({
    pkg: n.pkg,
    payStatus: n.payStatus,
    deposit: n.deposit,
    couponMinutes,
    isFree: n.isFree,
    setPrice: settings.setPrice,
  })
  // Drawn once and used for both the row's id and its order number, so the two agree.
  const id = newId(world)
  // What remains after the deposit: a price of 1000 with 300 down leaves 700. A full payment
  // leaves 0.
  const endPrice = byDeposit ? round2(n.pkg.price - n.deposit) : 0
  // The balance is priced as a second deposit sale whose deposit is the remainder. Coupon minutes
  // and subsidy are left out here because the first stage already counted them. A full payment has
  // no second stage, so the fields ending in Two fall back to 0.
  const balance = byDeposit
    ? saleAmounts({
        pkg: n.pkg,
        payStatus: PayMode.deposit,
        deposit: endPrice,
        couponMinutes: 0,
        isFree: false,
        setPrice: settings.setPrice,
      })
    : null
  // Package, customer and shop values are copied into the row, so a later change to those leaves
  // the order as it was sold. changeDeposit depends on the stored timePrice, couponTime and
  // priceTotal. Building takes no minutes: minutesTaken starts false until takeMinutes runs.
  return {
    id,
    orderNo: orderNo(n.createTime, id),
    shopId: n.shop.id,
    customerId: n.customer.id,
    customerName: n.customerName,
    mobile: n.customer.mobile,
    cardNo: n.customer.cardNo,
    createdBy: n.createdBy.id,
    saleCustomerId: n.saleCustomerId,
    packageId: n.pkg.id,
    packageName: n.pkg.name,
    packageType: n.pkg.type,
    time: n.pkg.time,
    giveTime: n.pkg.give_time,
    couponId: n.coupon?.coupon.id ?? 0,
    couponLogId: n.coupon?.log.logId ?? 0,
    couponTime: couponMinutes,
    operationFee: n.pkg.operation_fee,
    timePrice: settings.setPrice,
    payStatus: n.payStatus,
    status: n.status,
    kind: settings.orderKind,
    priceTotal: n.pkg.price,
    price: byDeposit ? n.deposit : n.pkg.price,
    endPrice,
    platformIncome: amounts.platformIncome,
    platformIncomeTwo: balance?.platformIncome ?? 0,
    dlsIncome: amounts.dlsIncome,
    dlsIncomeTwo: balance?.dlsIncome ?? 0,
    operation: amounts.operation,
    commission: n.pkg.commission,
    isFree: n.isFree ? 1 : 0,
    discountsPrice: amounts.discountsPrice,
    freeCommission: amounts.freeCommission,
    endIncome: amounts.endIncome,
    collection: amounts.platformIncome,
    collectionTwo: balance?.platformIncome ?? 0,
    examine: byDeposit ? 2 : 1,
    reason: '',
    isVerify: 0,
    payVoucher: n.payVoucher,
    twoVoucher: '',
    createTime: n.createTime,
    examineTime: '',
    endPayTime: '',
    endExamineTime: '',
    addTime: 0,
    balanceDue: 0,
    minutesTaken: false,
  }
}

/** A deposit corrected on resubmission: the amounts of both stages follow it. */
export function changeDeposit(world: World, order: OrderRow, deposit: number): void {
  // Rounded before comparing, so 300.001 against a stored 300 is no change and nothing is
  // recalculated.
  const amount = round2(deposit)
  if (amount === order.price) return
  const pkg = world.packages.find((p) => p.id === order.packageId)
  // Without its package the amounts can't be worked out, so the order stays entirely as it was and
  // no error is raised.
  if (!pkg) return
  // Same calculation as in buildOrder, but fed with the order's own coupon minutes, subsidy and
  // time price instead of the shop's current settings.
  const first = saleAmounts({
    pkg,
    payStatus: PayMode.deposit,
    deposit: amount,
    couponMinutes: order.couponTime,
    isFree: order.isFree === 1,
    setPrice: order.timePrice,
  })
  // With a total of 1000, a deposit corrected from 300 to 400 lowers the balance from 700 to 600.
  const endPrice = round2(order.priceTotal - amount)
  const balance = saleAmounts({
    pkg,
    payStatus: PayMode.deposit,
    deposit: endPrice,
    couponMinutes: 0,
    isFree: false,
    setPrice: order.timePrice,
  })
  // Written together after both stages are calculated, so price and endPrice keep adding up to
  // priceTotal and each collection matches its platform income.
  Object.assign(order, {
    price: amount,
    endPrice,
    operation: first.operation,
    platformIncome: first.platformIncome,
    dlsIncome: first.dlsIncome,
    collection: first.platformIncome,
    platformIncomeTwo: balance.platformIncome,
    dlsIncomeTwo: balance.dlsIncome,
    collectionTwo: balance.platformIncome,
  })
}

const PAY_STATUS_NAMES: Record<PayMode, string> = { [PayMode.full]: '全款支付', [PayMode.deposit]: '定金支付' }

/**
 * The Record type makes the compiler demand a name for each OrderState, so a new state has to be
 * added here as well.
 */
export const STATUS_NAMES: Record<OrderState, string> = {
  [OrderStatus.unpaid]: '待支付',
  [OrderStatus.depositPaid]: '待付尾款',
  [OrderStatus.awaitingReview]: '待审核',
  [OrderStatus.rejected]: '已拒绝',
  [OrderStatus.awaitingSettlement]: '待结算',
  [OrderStatus.settled]: '已完成',
}

/** The action the service offers the viewer on an order. */
function buttonFor(world: World, viewer: Account, o: OrderRow): string {
  const byDeposit = o.payStatus === PayMode.deposit
  const v = verifyOf(world, o)
  // Set only while the order and its request are both rejected; a rejection made without a request
  // leaves it undefined.
  const rejectedRequest = o.status === OrderStatus.rejected && v?.state === VerifyState.rejected ? v : undefined
  switch (viewer.type) {
    case UserType.shop:
      // An unpaid order that already has a request offers no payment.
      if (o.status === OrderStatus.unpaid && !v) return '立即支付'
      if (byDeposit && o.status === OrderStatus.depositPaid) return '支付尾款'
      // A fully paid order can be sent again by the shop only if a request was rejected; a deposit
      // order can be in either case.
      if (o.status === OrderStatus.rejected && (byDeposit || rejectedRequest)) return '重新提交'
      return ''
    case UserType.agentShop:
      if (byDeposit && o.status === OrderStatus.depositPaid) return '支付尾款'
      // Here the condition is on the request's absence: a rejected order that has one shows this
      // viewer no button.
      if (o.status === OrderStatus.rejected && !v) return '重新提交'
      return ''
    case UserType.agent:
      // Reviewing comes first; it applies only to orders awaiting review, so it can't clash with
      // the rejected settlement below, which the agent may resubmit.
      if (mayReview(world, viewer, o)) return '审核'
      return rejectedRequest?.kind === VerifyKind.settle ? '重新提交' : ''
    case UserType.teacher:
      return mayReview(world, viewer, o) ? '审核' : ''
    default:
      // Other account types, staff included, see the order without an action.
      return ''
  }
}

/** An order as the viewer sees it in the lists and the detail. */
export function toRecord(world: World, viewer: Account, o: OrderRow): OrderRecord {
  const shop = world.shops.find((s) => s.id === o.shopId)
  // A missing shop or agent is tolerated: the record then shows empty names.
  const agent = shop?.agentId ? world.agents.find((a) => a.id === shop.agentId) : undefined
  // The cost subtracted for shop_income depends on who looks. With a total of 1000, platformIncome
  // 300 and dlsIncome 400, an agent shop sees 600 and other viewers 700.
  const due = viewer.type === UserType.agentShop ? o.dlsIncome : o.platformIncome
  return {
    id: o.id,
    order_no: o.orderNo,
    pay_status: o.payStatus,
    pay_status_name: PAY_STATUS_NAMES[o.payStatus],
    status: o.status,
    status_name: STATUS_NAMES[o.status] ?? '处理中',
    type: o.kind,
    btn_name: buttonFor(world, viewer, o),
    is_verify: o.isVerify,
    reason: o.reason,
    shop_name: shop?.name ?? '',
    agent_name: agent?.name ?? '',
    customer_name: o.customerName,
    mobile: o.mobile,
    sale_customer_id: o.saleCustomerId,
    sale_customer: o.saleCustomerId ? (world.staff.find((s) => s.id === o.saleCustomerId)?.name ?? '') : '',
    package_id: o.packageId,
    package_name: o.packageName,
    time: o.time,
    give_time: o.giveTime,
    coupon_time: o.couponTime,
    coupon_id: o.couponId,
    operation_fee: o.operationFee,
    time_price: o.timePrice,
    price_total: o.priceTotal,
    price: o.price,
    end_price: o.endPrice,
    w_price: unpaidOf(o),
    platform_income: o.platformIncome,
    platform_income_two: o.platformIncomeTwo,
    dls_income: o.dlsIncome,
    dls_income_two: o.dlsIncomeTwo,
    examine: o.examine,
    is_free: o.isFree,
    free_subsidy: o.isFree ? o.discountsPrice : 0,
    shop_income: round2(o.priceTotal - due),
    end_income: o.endIncome,
    collection: o.collection,
    collection_two: o.collectionTwo,
    zjs: round2(o.collection + o.collectionTwo),
    collection_price: collectionPrice(o),
    operation: o.operation,
    commission: o.commission,
    create_time: o.createTime,
    examine_time: o.examineTime,
    end_pay_time: o.endPayTime,
    end_examine_time: o.endExamineTime,
    add_time: o.addTime,
    pay_voucher: o.payVoucher,
    two_voucher: o.twoVoucher,
  }
}

/** The orders a caller may see: its shop's, its agent's or teacher's shops', or a staff member's own sales. */
export function visibleOrders(world: World, account: Account): OrderRow[] {
  // Staff are handled before the shop lookup, since they see orders by their own sales and not by
  // shop.
  if (account.type === UserType.staff) {
    // a staff member's own sales, and those a shop completed from the staff member's entries
    const completed = new Set(world.staffOrders.filter((so) => so.accountId === account.id && so.orderId).map((so) => so.orderId))
    return world.orders.filter((o) => o.createdBy === account.id || completed.has(o.id))
  }
  const shops = new Set(visibleShops(world, account).map((s) => s.id))
  // The filter builds a new array, so a caller such as ordersOfMonth can sort it without
  // reordering world.orders.
  return world.orders.filter((o) => shops.has(o.shopId))
}
