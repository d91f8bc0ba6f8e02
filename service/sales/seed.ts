/**
 * The seed's sales: packages, coupons, each shop's sales settings, and orders in every state for
 * the shops of the shop, agent shop and multi-role numbers, dated relative to one reference day so
 * the lists read the same on every run.
 */
import { randomBytes } from 'node:crypto'
import { OrderKind, OrderStatus, PackageType, PayMode, UserType } from '../../src/api/contract/codes'
import { isShopAccount } from '../network/members'
import { timeText } from '../core/router'
import { newId, type World } from '../core/world'
import { StaffOrderState, VerifyKind, VerifyState, type OrderState } from './model'
import { buildOrder } from './orders'
import { openVerify } from './review'

/**
 * Date counts months from zero, so the 4 means the fifth month. The time is 10:00 in the machine's
 * local zone.
 */
const SEED_DAY = new Date(2026, 4, 18, 10, 0, 0)
/**
 * Goes back whole days of 86,400,000 ms from the reference time, then forward by the minutes:
 * seedTime(20, 37) is twenty days earlier at 10:37, as long as no clock change lies between.
 */
function seedTime(daysBefore: number, minutes: number): string {
  return timeText(new Date(SEED_DAY.getTime() - daysBefore * 86_400_000 + minutes * 60_000))
}

/**
 * One row of the order plan. The shop, customer, pkg and teacher numbers are ids that must exist
 * in the seeded data, and the optional fields fall back to defaults when the order is built.
 */
interface PlannedOrder {
  shop: number
  customer: number
  pkg: number
  status: OrderState
  pay: PayMode
  deposit?: number
  days: number
  free?: boolean
  teacher?: number
  reason?: string
  /** The service's kind for this order, where it is not the shop's usual one. */
  kind?: OrderKind
  /** The balance of a deposit order: paid (and sent to review), or also reviewed. */
  balance?: 'paid' | 'reviewed'
  /** The verification request the order names: the platform's review, or an agent's settlement check. */
  request?: { kind: VerifyKind; state: VerifyState; verifier?: number }
  /** The sale came with a payment voucher (sales by voucher: the agent shop's). */
  voucher?: boolean
}

const { unpaid, depositPaid, awaitingReview, rejected, awaitingSettlement, settled } = OrderStatus
/**
 * In the rows below, pay: deposit is this payment mode, while the deposit: key is the amount paid
 * first.
 */
const { full, deposit } = PayMode
/**
 * Renamed because the order status above already uses the name rejected; the two are separate sets
 * of codes.
 */
const { waiting, rejected: refused } = VerifyState
/** The demo agent's account, which reviews and settles the agent shop's orders and checks its sub-account's settlements. */
const AGENT_ACCOUNT = 2

// shop 1 and 2 deal with the platform (paid at the desk, the platform reviews balances); shop 3 is the agent's shop
const ORDERS: PlannedOrder[] = [
  { shop: 1, customer: 1, pkg: 1, status: settled, pay: full, days: 40, teacher: 2 },
  { shop: 1, customer: 2, pkg: 2, status: depositPaid, pay: deposit, deposit: 1000, days: 21 },
  { shop: 1, customer: 4, pkg: 3, status: unpaid, pay: full, days: 6 },
  {
    shop: 1,
    customer: 5,
    pkg: 1,
    status: rejected,
    pay: deposit,
    deposit: 800,
    days: 12,
    balance: 'paid',
    request: { kind: VerifyKind.review, state: refused },
    reason: '尾款凭证金额与填写金额不一致',
  },
  {
    shop: 1,
    customer: 6,
    pkg: 1,
    status: awaitingReview,
    pay: deposit,
    deposit: 500,
    days: 3,
    free: true,
    teacher: 3,
    balance: 'paid',
    request: { kind: VerifyKind.review, state: waiting },
  },
  { shop: 1, customer: 7, pkg: 5, status: settled, pay: full, days: 30, teacher: 1 },
  { shop: 3, customer: 9, pkg: 1, status: awaitingReview, pay: full, days: 2, voucher: true },
  { shop: 3, customer: 10, pkg: 3, status: awaitingSettlement, pay: full, days: 9, voucher: true },
  { shop: 3, customer: 9, pkg: 2, status: awaitingSettlement, pay: full, days: 15, voucher: true },
  { shop: 3, customer: 10, pkg: 1, status: awaitingSettlement, pay: full, days: 18, voucher: true },
  { shop: 3, customer: 9, pkg: 3, status: rejected, pay: full, days: 25, voucher: true, reason: '顾客信息填写不完整，请补充后重新提交' },
  { shop: 3, customer: 10, pkg: 5, status: settled, pay: full, days: 50, voucher: true },
  { shop: 2, customer: 11, pkg: 1, status: settled, pay: full, days: 35 },
  { shop: 2, customer: 12, pkg: 3, status: unpaid, pay: full, days: 4 },
  // a deposit sale completed from a staff member's entry, not paid yet
  { shop: 1, customer: 3, pkg: 3, status: unpaid, pay: deposit, deposit: 100, days: 1 },
  { shop: 1, customer: 8, pkg: 2, status: settled, pay: deposit, deposit: 1500, days: 60, balance: 'reviewed' },
  { shop: 3, customer: 9, pkg: 2, status: awaitingReview, pay: deposit, deposit: 1200, days: 1, voucher: true },
  { shop: 3, customer: 10, pkg: 1, status: awaitingReview, pay: deposit, deposit: 600, days: 4, voucher: true },
  { shop: 3, customer: 10, pkg: 2, status: depositPaid, pay: deposit, deposit: 1000, days: 20, voucher: true },
  { shop: 3, customer: 9, pkg: 1, status: awaitingSettlement, pay: deposit, deposit: 900, days: 45, voucher: true, balance: 'reviewed' },
  { shop: 3, customer: 9, pkg: 3, status: settled, pay: full, days: 33, kind: OrderKind.platform },
  {
    shop: 3,
    customer: 10,
    pkg: 3,
    status: awaitingReview,
    pay: full,
    days: 28,
    voucher: true,
    request: { kind: VerifyKind.settle, state: waiting, verifier: AGENT_ACCOUNT },
  },
  {
    shop: 3,
    customer: 9,
    pkg: 5,
    status: awaitingReview,
    pay: full,
    days: 31,
    voucher: true,
    request: { kind: VerifyKind.settle, state: waiting, verifier: AGENT_ACCOUNT },
  },
  {
    shop: 3,
    customer: 10,
    pkg: 5,
    status: rejected,
    pay: full,
    days: 38,
    voucher: true,
    request: { kind: VerifyKind.settle, state: refused, verifier: AGENT_ACCOUNT },
    reason: '结算金额与凭证不符，请核对后重新提交',
  },
  { shop: 2, customer: 11, pkg: 2, status: depositPaid, pay: deposit, deposit: 800, days: 10 },
]

/** Our own pictures of a payment voucher, served with the seed. */
export const SEED_VOUCHER = 'static-seed/voucher.svg'
/**
 * Shown as the second voucher on orders whose balance has been paid, apart from the voucher of the
 * first payment.
 */
export const SEED_BALANCE_VOUCHER = 'static-seed/voucher-balance.svg'

/**
 * Fills the given world in place. Shops, customers and accounts must be there already, since the
 * orders look them up, and packages and sales settings come before the orders that are built from
 * them.
 */
export function seedSales(world: World): void {
  // The one random value here: a fresh 32-character hex text on each run, so data signed with an
  // earlier one cannot be reused.
  world.paySecret = randomBytes(16).toString('hex')
  // Ids are referred to by the coupons and the order plan. The fee applies to bought plus given
  // minutes: package 1 has 600 + 60 = 660, and 660 × 0.35 = 231, the operation amount of a staff
  // entry below.
  world.packages = [
    {
      id: 1,
      name: '焕颜补水护理卡',
      type: PackageType.customer,
      price: 1980,
      time: 600,
      give_time: 60,
      operation_fee: 0.35,
      commission: 100,
    },
    {
      id: 2,
      name: '紧致提升疗程卡',
      type: PackageType.customer,
      price: 3680,
      time: 1200,
      give_time: 120,
      operation_fee: 0.32,
      commission: 180,
    },
    {
      id: 3,
      name: '体验护理 60 分钟',
      type: PackageType.customer,
      price: 298,
      time: 60,
      give_time: 30,
      operation_fee: 0.35,
      commission: 20,
    },
    {
      id: 4,
      name: '店长专享季度卡',
      type: PackageType.managerOutsidePlan,
      price: 5800,
      time: 3000,
      give_time: 300,
      operation_fee: 0.3,
      commission: 0,
    },
    { id: 5, name: '店长体验套餐', type: PackageType.manager, price: 880, time: 300, give_time: 0, operation_fee: 0.33, commission: 50 },
  ]
  // An empty packageIds list means the coupon fits any package. Otherwise only the listed ones
  // qualify, so coupon 3 is refused for package 2.
  world.coupons = [
    { id: 1, name: '新客体验券', time: 30, use: '全部套餐可用', packageIds: [] },
    { id: 2, name: '老客回馈券', time: 60, use: '限紧致提升疗程卡使用', packageIds: [2] },
    { id: 3, name: '节日加赠券', time: 20, use: '限护理卡使用，不可叠加', packageIds: [1, 3] },
  ]
  // Each log is one coupon in one customer's hands. A usedBy of 0 means unspent, and submitting a
  // sale replaces it with the order's id.
  world.couponLogs = [
    { logId: 101, couponId: 1, customerId: 1, usedBy: 0 },
    { logId: 102, couponId: 3, customerId: 1, usedBy: 0 },
    { logId: 103, couponId: 2, customerId: 2, usedBy: 0 },
    { logId: 104, couponId: 1, customerId: 9, usedBy: 0 },
  ]
  // A reviewerId of 0 lets a shop pay at the desk, while 2 is the demo agent's account, which
  // reviews shops 3 and 5. The setPrice stands for 60 minutes when a deposit is turned into time.
  world.salesSettings = [
    { shopId: 1, reviewerId: 0, btn: 0, isMinute: 1, setPrice: 180, orderKind: OrderKind.platform },
    { shopId: 2, reviewerId: 0, btn: 0, isMinute: 0, setPrice: 200, orderKind: OrderKind.platform, secondVerify: 1 },
    { shopId: 3, reviewerId: 2, btn: 0, isMinute: 1, setPrice: 160, orderKind: OrderKind.viaAgent },
    { shopId: 4, reviewerId: 0, btn: 0, isMinute: 1, setPrice: 160, orderKind: OrderKind.platform },
    { shopId: 5, reviewerId: 2, btn: 1, isMinute: 0, setPrice: 160, orderKind: OrderKind.viaAgent },
    { shopId: 6, reviewerId: 0, btn: 0, isMinute: 1, setPrice: 180, orderKind: OrderKind.platform },
  ]
  // Gives each seeded customer a note, the same pairing that a newly submitted customer gets.
  // Customer 3 alone has tipFree set.
  world.buyerNotes = world.customers.map((c) => ({ customerId: c.id, sex: '女', tipFree: c.id === 3 ? 1 : 0 }))
  world.orders = []
  world.staffOrders = []
  world.payments = []

  world.verifies = []
  // Finds the first shop-type account of a shop, which then counts as the creator of that shop's
  // seeded orders.
  const shopAccount = (shopId: number) => world.accounts.find((a) => a.shopId === shopId && isShopAccount(a))
  ORDERS.forEach((row, i) => {
    const shop = world.shops.find((s) => s.id === row.shop)
    const customer = world.customers.find((c) => c.id === row.customer)
    const pkg = world.packages.find((p) => p.id === row.pkg)
    const by = shopAccount(row.shop) ?? world.accounts[0]
    // A row whose shop, customer or package id is unknown is skipped without an error, so a
    // mistyped id shows up only as a missing order.
    if (!shop || !customer || !pkg) return
    // The row's position spaces the times by 37 minutes. The last row, at index 24, gets 888
    // minutes, which runs past midnight into the next day. Inserting a row in the middle therefore
    // shifts the times of those after it.
    const createTime = seedTime(row.days, i * 37)
    // Seeded orders go through the same builder as submitted ones, so their amounts follow from
    // the packages and settings above and are not typed in by hand.
    const o = buildOrder(world, {
      shop,
      customer,
      createdBy: by,
      pkg,
      payStatus: row.pay,
      deposit: row.deposit ?? 0,
      isFree: !!row.free,
      saleCustomerId: row.teacher ?? 0,
      payVoucher: row.voucher ? SEED_VOUCHER : '',
      customerName: customer.name,
      status: row.status,
      createTime,
    })
    // Compared with undefined because a kind may be 0, which a plain truth test would skip.
    if (row.kind !== undefined) o.kind = row.kind
    // Set on every seeded order, unpaid ones included. The seed does not call takeMinutes, so the
    // shops' plan minutes stay as they were given.
    o.minutesTaken = true
    o.reason = row.reason ?? ''
    // the first stage was reviewed (or paid at the desk) the day after the sale
    const firstStageDone =
      row.status === depositPaid ||
      row.status === awaitingSettlement ||
      row.status === settled ||
      !!row.balance ||
      row.request?.kind === VerifyKind.settle
    // A sale made 40 days back is examined 39 days back, at the same time of day.
    if (firstStageDone) o.examineTime = seedTime(row.days - 1, i * 37)
    // a payment was added: paid in full at the desk, or a balance booked
    if (row.balance || (row.pay === full && row.status !== unpaid && !row.voucher)) o.addTime = 1
    if (row.balance) {
      // The balance follows two days after the sale and its review three days after. For the sale
      // of 60 days ago that is 58 and 57 days back. The lower bound of 0 keeps a very recent sale
      // from being dated beyond the reference day.
      o.endPayTime = seedTime(Math.max(0, row.days - 2), i * 37 + 5)
      o.twoVoucher = SEED_BALANCE_VOUCHER
      if (row.balance === 'reviewed') o.endExamineTime = seedTime(Math.max(0, row.days - 3), i * 37 + 9)
    }
    if (row.request) {
      // A request carries either a verifier or the shop's account, not both: the settlement rows
      // pass 2 and 0, the review rows 0 and the account's id.
      const v = openVerify(world, o, row.request.kind, row.request.verifier ?? 0, row.request.verifier ? 0 : by.id, createTime)
      // Set after opening because the planned state may already be a refusal, which opening a
      // request takes no argument for.
      v.state = row.request.state
    }
    world.orders.push(o)
  })
  // The staff entries belong to shop 1's staff account, and without such an account none are made.
  const staffAccount = world.accounts.find((a) => a.type === UserType.staff && a.shopId === 1)
  if (staffAccount) {
    // An entry given an order id counts as completed; with the default 0 it is still waiting for
    // the shop.
    const entry = (days: number, form: Record<string, string | number>, orderId = 0) =>
      world.staffOrders.push({
        id: newId(world),
        shopId: 1,
        accountId: staffAccount.id,
        form,
        status: orderId ? StaffOrderState.completed : StaffOrderState.waiting,
        orderId,
        createTime: seedTime(days, 0),
      })
    // Customer 3 has a single planned order in shop 1, the unpaid deposit sale, so this search
    // finds the order meant for the completed entry.
    const fromEntry = world.orders.find((o) => o.shopId === 1 && o.customerId === 3)
    if (fromEntry) {
      // Dated two days back, one day before the order made from it. The deposit of 100 at 180 an
      // hour buys 33.33 minutes, and at 0.35 that is 11.67.
      entry(
        2,
        {
          mobile: fromEntry.mobile,
          name: fromEntry.customerName,
          sex: '女',
          customer_id: 3,
          package_id: 3,
          package_name: fromEntry.packageName,
          total_price: 298,
          commission: 20,
          operation: 11.67,
          coupon: '0张可用',
          pay_status: 1,
          price: 100,
          sale_customer_id: 1,
          is_free: 0,
        },
        fromEntry.id,
      )
    }
    // There is no customer_id, so on submission the mobile alone decides whether a known customer
    // is used or a new one is added.
    entry(1, {
      mobile: '13700001007',
      name: '黄诗涵',
      sex: '女',
      package_id: 1,
      package_name: '焕颜补水护理卡',
      total_price: 1980,
      commission: 100,
      operation: 231,
      coupon: '0张可用',
      pay_status: 0,
      sale_customer_id: 1,
      is_free: 0,
    })
    // Package 5 gives no extra minutes, so the operation amount is 300 × 0.33 = 99.
    entry(1, {
      mobile: '13700001005',
      name: '杨雅婷',
      sex: '女',
      customer_id: 6,
      package_id: 5,
      package_name: '店长体验套餐',
      total_price: 880,
      commission: 50,
      operation: 99,
      coupon: '0张可用',
      pay_status: 0,
      sale_customer_id: 1,
      is_free: 0,
    })
    // Entered on the reference day itself and still waiting. It has the same 100 deposit as the
    // completed entry, so the shop can carry a deposit sale through from the start.
    entry(0, {
      mobile: '13700001003',
      name: '刘欣怡',
      sex: '女',
      customer_id: 4,
      package_id: 3,
      package_name: '体验护理 60 分钟',
      total_price: 298,
      commission: 20,
      operation: 11.67,
      coupon: '0张可用',
      pay_status: 1,
      price: 100,
      sale_customer_id: 1,
      is_free: 0,
    })
  }
}
