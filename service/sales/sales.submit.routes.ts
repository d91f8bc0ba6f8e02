/** The three submissions (package sale, staff-entered sale, card top-up) and the staff-entered order a shop completes. */
import type { SaleSubmitEndpoints, SubmitReply } from '../../src/api/contract/sales'
import { OrderStatus, PayMode, UserType } from '../../src/api/contract/codes'
import { fail, MOBILE, need, nowText, num, type RouteGroup } from '../core/router'
import { StaffKind, type Customer, type Shop } from '../network/members'
import { newId, type Account, type World } from '../core/world'
import { couponsFor, salesOf, StaffOrderState, type OrderRow, type OrderState } from './model'
import { buildOrder, takeMinutes } from './orders'
import { depositOf, freeOf, packageOf, payModeOf, sellingShop, SHOPS, type Params } from './params'

/** The largest number four bytes of a card id can give. */
const MAX_CARD = 4294967295

/**
 * An id of 0 means that no teacher was chosen and passes. Otherwise the person must belong to this
 * shop and be a beautician; teacher 5 of another shop is refused for shop 1.
 */
function staffOfShop(world: World, shop: Shop, id: number): void {
  if (id && !world.staff.some((s) => s.id === id && s.shopId === shop.id && s.kind === StaffKind.beautician)) fail('服务老师不存在')
}

/** The checks every package sale passes, whoever enters it. */
function checkedSale(world: World, shop: Shop, params: Params) {
  // Everything here only reads and refuses, so a failed check leaves nothing behind. The order of
  // the checks decides which message a form with several mistakes gets.
  const mobile = need(params, 'mobile', '请输入客户电话')
  if (!MOBILE.test(mobile)) fail('客户电话格式不正确')
  const name = need(params, 'name', '请输入客户姓名')
  if (name.length > 30) fail('客户姓名不能超过 30 个字')
  const sex = params.sex?.trim() ?? ''
  if (sex && sex !== '男' && sex !== '女') fail('性别不正确')
  const pkg = packageOf(world, params.package_id)
  const payStatus = payModeOf(params.pay_status)
  // The price field counts only in deposit mode. A full payment carries 0, whatever the form sent.
  const deposit = payStatus === PayMode.deposit ? depositOf(params.price, pkg) : 0
  const isFree = freeOf(params.is_free, shop)
  const saleCustomerId = num(params.sale_customer_id)
  staffOfShop(world, shop, saleCustomerId)
  // Customers are matched within the shop, so the same mobile at another shop is a different
  // customer.
  const known = world.customers.find((c) => c.shopId === shop.id && c.mobile === mobile)
  const customerId = num(params.customer_id)
  // Catches a form whose mobile was changed after the lookup filled in customer_id. An id of 0
  // passes even when the mobile is known, and the known customer is then used.
  if (customerId && (!known || known.id !== customerId)) fail('顾客信息已变更，请重新输入客户电话')
  let coupon: ReturnType<typeof couponsFor>[number] | undefined
  const couponId = num(params.coupon_id)
  if (couponId) {
    if (!known) fail('新顾客不能使用代金券')
    // The coupon id and the log id must both fit, because the log is the single grant that gets
    // spent. For customer 1, log 103 finds nothing since customer 2 holds it.
    coupon = couponsFor(world, known.id, pkg.id).find((c) => c.coupon.id === couponId && c.log.logId === num(params.log_id))
    if (!coupon) fail('该代金券不可用，请重新选择')
  }
  return { mobile, name, sex, pkg, payStatus, deposit, isFree, saleCustomerId, known, coupon, voucher: params.pay_voucher?.trim() ?? '' }
}

/**
 * A known customer is returned unchanged, even if the form spells the name differently. A new one
 * is added together with a buyer note, so that both exist for later lookups. Call it only after
 * the last check, or a refused sale would leave a customer behind.
 */
function customerFor(
  world: World,
  shop: Shop,
  known: Customer | undefined,
  name: string,
  mobile: string,
  cardNo: string,
  sex: string,
): Customer {
  if (known) return known
  const c: Customer = { id: newId(world), shopId: shop.id, name, mobile, cardNo, createTime: nowText() }
  world.customers.push(c)
  world.buyerNotes.push({ customerId: c.id, sex, tipFree: 0 })
  return c
}

/** Where a new order starts: at the desk for a shop that pays there, otherwise awaiting review. */
function startStatus(world: World, shop: Shop, account: Account): OrderState {
  // Both conditions are needed: shop 1 has reviewer 0 and starts unpaid, while shop 3 has reviewer
  // 2 and goes to review.
  return account.type === UserType.shop && salesOf(world, shop).reviewerId === 0 ? OrderStatus.unpaid : OrderStatus.awaitingReview
}

/**
 * The price is what this caller has to pay on. For package 3 without a coupon an agent shop is
 * told 37.8 and other callers 31.5.
 */
function submitReply(world: World, shop: Shop, account: Account, o: OrderRow): SubmitReply {
  const s = salesOf(world, shop)
  return { id: o.id, price: account.type === UserType.agentShop ? o.dlsIncome : o.platformIncome, user_id: s.reviewerId, type: s.orderKind }
}

/** An order that goes to review takes its minutes now; one paid at the desk once it is paid. */
function storeOrder(world: World, o: OrderRow): void {
  world.orders.push(o)
  if (o.status !== OrderStatus.unpaid) takeMinutes(world, o)
}

/** Form fields a staff-entered order keeps for the shop to complete. */
const STAFF_FORM_FIELDS = [
  'mobile',
  'name',
  'sex',
  'customer_id',
  'package_id',
  'package_name',
  'total_price',
  'commission',
  'operation',
  'coupon',
  'coupon_id',
  'log_id',
  'coupon_time',
  'pay_status',
  'price',
  'pay_voucher',
  'sale_customer_id',
  'is_free',
] as const
/**
 * Form values arrive as text, and these are stored as numbers. The remaining fields, price and
 * operation among them, are kept as sent.
 */
const NUMERIC_FIELDS = new Set([
  'customer_id',
  'package_id',
  'total_price',
  'commission',
  'coupon_id',
  'log_id',
  'coupon_time',
  'pay_status',
  'sale_customer_id',
  'is_free',
])

/**
 * The submitting handlers finish their own checks before adding customers, orders or entries, so
 * keep new checks above those steps.
 */
export const saleSubmitRoutes = {
  'order/submit_order': (params, { world, account }) => {
    const shop = sellingShop(world, account, SHOPS)
    // The id names a staff entry, not an order. Without one the sale was entered directly by the
    // shop.
    const staffOrderId = num(params.id)
    const staffOrder = staffOrderId ? world.staffOrders.find((s) => s.id === staffOrderId && s.shopId === shop.id) : undefined
    if (staffOrderId && !staffOrder) fail('员工录入的订单不存在')
    if (staffOrder?.status === StaffOrderState.completed) fail('该员工订单已提交，请勿重复提交')
    const sale = checkedSale(world, shop, params)
    // Shop 3 has btn 0 and must send a voucher; a shop with btn 1, such as shop 5, may go without.
    if (account.type === UserType.agentShop && salesOf(world, shop).btn === 0 && !sale.voucher) fail('请上传支付凭证')
    const customer = customerFor(world, shop, sale.known, sale.name, sale.mobile, '', sale.sex)
    const order = buildOrder(world, {
      shop,
      customer,
      createdBy: account,
      pkg: sale.pkg,
      payStatus: sale.payStatus,
      deposit: sale.deposit,
      coupon: sale.coupon,
      isFree: sale.isFree,
      saleCustomerId: sale.saleCustomerId,
      payVoucher: sale.voucher,
      customerName: sale.name,
      status: startStatus(world, shop, account),
      createTime: nowText(),
    })
    // Needs the finished order's id. From here on the coupon counts as spent, even though the
    // order may still be unpaid.
    if (sale.coupon) sale.coupon.log.usedBy = order.id
    storeOrder(world, order)
    if (staffOrder) {
      // Closing the entry comes after the order is stored, so a refused submission leaves it
      // waiting and the shop can try again.
      staffOrder.status = StaffOrderState.completed
      staffOrder.orderId = order.id
    }
    return submitReply(world, shop, account, order)
  },

  'order/submit_order_staff': (params, { world, account }) => {
    const shop = sellingShop(world, account, [UserType.staff])
    // Staff entries pass the same checks as a shop's sale, but no order, customer or coupon use is
    // recorded until the shop submits.
    const sale = checkedSale(world, shop, params)
    const form: Record<string, string | number> = {}
    for (const key of STAFF_FORM_FIELDS) {
      const v = params[key]
      if (v === undefined) continue
      form[key] = NUMERIC_FIELDS.has(key) ? num(v) : v
    }
    // The stored package overrides what the form claimed; package 3 gives 298 and 20 whatever was
    // typed.
    form.package_name = sale.pkg.name
    form.total_price = sale.pkg.price
    form.commission = sale.pkg.commission
    if (sale.known) form.customer_id = sale.known.id
    world.staffOrders.push({
      id: newId(world),
      shopId: shop.id,
      accountId: account.id,
      form,
      status: StaffOrderState.waiting,
      orderId: 0,
      createTime: nowText(),
    })
    return '提交成功'
  },

  'order_staff/getOrderStaff': (params, { world, account }) => {
    const id = num(params.id)
    const so = world.staffOrders.find((s) => s.id === id)
    // Staff may open only their own entries, while a shop account may open every entry of its
    // shop.
    const mine =
      so &&
      ((account.type === UserType.staff && so.accountId === account.id) || (SHOPS.includes(account.type) && so.shopId === account.shopId))
    if (!so || !mine) fail('员工录入的订单不存在')
    const teacher = world.staff.find((s) => s.id === num(String(so.form.sale_customer_id ?? '')))
    // The entry's id is written after the form fields so that it wins, and the shop sends it back
    // when submitting.
    return { ...so.form, id: so.id, sale_customer: teacher?.name ?? '' }
  },

  'order/submit_order_card': (params, { world, account }) => {
    const shop = sellingShop(world, account, SHOPS)
    const card = need(params, 'card', '请输入卡号')
    // Ten digits can still exceed the limit, so the range is tested as well: 4294967295 passes and
    // 4294967296 does not.
    if (!/^\d{1,10}$/.test(card) || Number(card) > MAX_CARD) fail('卡号格式不正确')
    const name = need(params, 'r_name', '请输入客户姓名')
    if (name.length > 30) fail('客户姓名不能超过 30 个字')
    const pkg = packageOf(world, params.package_id)
    if (payModeOf(params.pay_status) !== PayMode.full) fail('卡号充值只能全额支付')
    // Removes leading zeros, so 0012345 and 12345 lead to the same customer.
    const cardNo = String(Number(card))
    const known = world.customers.find((c) => c.shopId === shop.id && c.cardNo === cardNo)
    const customer = customerFor(world, shop, known, name, '', cardNo, '')
    const order = buildOrder(world, {
      shop,
      customer,
      createdBy: account,
      pkg,
      payStatus: PayMode.full,
      deposit: 0,
      isFree: false,
      saleCustomerId: 0,
      payVoucher: '',
      customerName: name,
      status: startStatus(world, shop, account),
      createTime: nowText(),
    })
    order.onCard = true
    storeOrder(world, order)
    return submitReply(world, shop, account, order)
  },
} satisfies RouteGroup<SaleSubmitEndpoints>
