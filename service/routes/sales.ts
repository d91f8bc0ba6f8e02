/**
 * Sales and payment: the seller's flags, customers, packages, coupons and staff for the order-entry
 * forms; the quote; the three submissions; the staff-entered order; the payment requests of both
 * desks with the provider's notification; and the order list the sales end up in.
 */
import type { CouponEntry, IncomeQuote, OrderRecord, SignedOrder, SubmitReply } from '../../src/api/contract/sales'
import { fail, need, num, pageOf, publicRoute, route } from '../router'
import { newId, type Account, type World } from '../world'
import { shopOf, visibleShops, type Customer, type Shop } from '../domain'
import {
  aliSignedOrder,
  applyPayment,
  buildOrder,
  buyerNote,
  couponsFor,
  lastOrderOf,
  round2,
  saleAmounts,
  salesOf,
  takeMinutes,
  timeText,
  verifiedPayment,
  wxSignedOrder,
  type OrderRow,
  type PackageRow,
  type Payment,
  type PaymentPurpose,
} from '../sales'

/**
 * Exactly eleven digits starting with 1; the anchors refuse spaces, separators and country
 * prefixes.
 */
const MOBILE = /^1\d{10}$/
export const ORDER_PAGE_SIZE = 10
/** The largest number four bytes of a card id can give. */
const MAX_CARD = 4294967295

type Params = Record<string, string | undefined>

/** The caller's shop, for the roles that sell (shop, agent shop, staff). */
function sellingShop(world: World, account: Account, roles: number[] = [3, 4, 5]): Shop {
  // Callers narrow the roles where needed: orders and desk payments pass [3, 4], the staff entry
  // passes [5]. The role is checked before the shop is looked up.
  if (!roles.includes(account.type)) fail('当前身份不能办理此业务')
  const shop = shopOf(world, account)
  if (!shop) fail('未找到所属店铺')
  return shop
}

/**
 * Resolves the chosen package for the quote, the coupon list and every submission, with separate
 * messages for no choice and for a package no longer in the list.
 */
function packageOf(world: World, id: string | undefined): PackageRow {
  const pkgId = num(id)
  if (!pkgId) fail('请选择服务卡')
  const pkg = world.packages.find((p) => p.id === pkgId)
  if (!pkg) fail('该套餐不存在或已下架')
  return pkg
}

/**
 * 0 is full payment and 1 a deposit; a missing value counts as full payment.
 */
function payStatusOf(value: string | undefined): 0 | 1 {
  const v = num(value, 0)
  if (v !== 0 && v !== 1) fail('支付方式不正确')
  return v
}

/** A deposit within the package's price. */
function depositOf(value: string | undefined, pkg: PackageRow): number {
  const raw = value?.trim() ?? ''
  const n = Number(raw)
  // Text that is no number, infinity, zero and negative amounts are all refused here. A deposit
  // equal to the full price still passes the next check.
  if (raw === '' || !Number.isFinite(n) || n <= 0) fail('请输入支付金额')
  if (n > pkg.price) fail('支付金额不能超过套餐金额')
  return round2(n)
}

/**
 * The shop is part of the lookup, so the id of another shop's customer counts as not found.
 */
function customerOfShop(world: World, shop: Shop, id: number): Customer {
  const c = world.customers.find((x) => x.id === id && x.shopId === shop.id)
  if (!c) fail('顾客不存在')
  return c
}

/**
 * The subsidy applies only when the request asks for it and the shop has it enabled; asking
 * without that is an error, not a silent no.
 */
function freeOf(value: string | undefined, shop: Shop): boolean {
  const v = num(value, 0)
  if (v !== 0 && v !== 1) fail('消费补贴选择不正确')
  if (v === 1 && shop.isFree !== 1) fail('店铺未开通消费补贴')
  return v === 1
}

/**
 * An id of 0 means that no service teacher was chosen and passes. Any other id must be a member of
 * this shop with kind 1, the same rows `shop/staffCustomerList` offers.
 */
function staffOfShop(world: World, shop: Shop, id: number): void {
  if (id && !world.staff.some((s) => s.id === id && s.shopId === shop.id && s.kind === 1)) fail('服务老师不存在')
}

/**
 * `order/index` sorts these texts and cuts year and month out of them by position, so the format
 * must keep the year in the first four characters and the month in the sixth and seventh.
 */
function now(): string {
  return timeText(new Date())
}

// Gathers what the order form needs to know about the caller's shop. `staff_type` is 1 only for a
// staff account whose shop belongs to an agent.
route('index/getBtn', (_params, { world, account }) => {
  const shop = sellingShop(world, account)
  const s = salesOf(world, shop)
  return {
    user_id: s.reviewerId,
    btn: s.btn,
    is_minute: s.isMinute,
    save_time: shop.saveMinute,
    is_free: shop.isFree,
    staff_type: account.type === 5 && shop.agentId ? 1 : 0,
  }
})

route('package/old_customer', (params, { world, account }) => {
  const shop = sellingShop(world, account)
  const mobile = need(params, 'mobile', '请输入客户电话')
  if (!MOBILE.test(mobile)) fail('客户电话格式不正确')
  const s = salesOf(world, shop)
  const customer = world.customers.find((c) => c.shopId === shop.id && c.mobile === mobile)
  // An unknown number is not an error: id 0 tells the form that this is a new customer, who is
  // created on submission.
  if (!customer) return { id: 0, tip_free: 0, set_price: s.setPrice }
  const note = buyerNote(world, customer.id)
  const last = lastOrderOf(world, customer.id)
  // The package of the last order may no longer be in the list; the package and coupon fields are
  // then left out and the form starts without a preselected package.
  const pkg = last ? world.packages.find((p) => p.id === last.packageId) : undefined
  return {
    id: customer.id,
    name: customer.name,
    sex: note?.sex || '女',
    tip_free: shop.isFree === 1 ? (note?.tipFree ?? 0) : 0,
    set_price: s.setPrice,
    ...(pkg
      ? { package_id: pkg.id, package: { ...pkg }, package_name: pkg.name, coupon: `${couponsFor(world, customer.id, pkg.id).length}张可用` }
      : {}),
  }
})

route('package/get_package', (_params, { world, account }) => {
  // Called only for its refusals; the package list itself is the same for every shop.
  sellingShop(world, account)
  return world.packages.map((p) => ({ ...p }))
})

route('package/get_coupon', (params, { world, account }) => {
  const shop = sellingShop(world, account)
  const pkg = packageOf(world, params.package_id)
  const customerId = num(params.customer_id)
  if (!customerId) fail('请先输入客户电话')
  const customer = customerOfShop(world, shop, customerId)
  // Both ids go out because the submission needs both: `id` names the coupon and `log_id` the
  // particular one this customer holds.
  return couponsFor(world, customer.id, pkg.id).map(({ log, coupon }): CouponEntry => ({ id: coupon.id, log_id: log.logId, name: coupon.name, time: coupon.time, use: coupon.use }))
})

route('shop/staffCustomerList', (params, { world, account }) => {
  let shop: Shop | undefined
  // With an id the shop must be among those the caller can see; without one the caller's own shop
  // is used.
  if (params.id && params.id.trim() !== '') {
    shop = visibleShops(world, account).find((s) => s.id === num(params.id))
    if (!shop) fail('店铺不存在')
  } else {
    shop = shopOf(world, account)
    if (!shop) fail('请选择店铺')
  }
  const shopId = shop.id
  return world.staff.filter((s) => s.shopId === shopId && s.kind === 1).map((s) => ({ id: s.id, name: s.name, mobile: s.mobile }))
})

/** The quote of a sale; the submissions store exactly these amounts. */
function quoteOf(world: World, shop: Shop | undefined, params: Params): IncomeQuote {
  const pkg = packageOf(world, params.package_id)
  const payStatus = payStatusOf(params.pay_status)
  // The price is read only for a deposit. For a full payment it stays 0, whatever the form sent.
  const deposit = payStatus === 1 ? depositOf(params.price, pkg) : 0
  let couponMinutes = 0
  const couponId = num(params.coupon_id)
  if (couponId) {
    const coupon = world.coupons.find((c) => c.id === couponId)
    if (!coupon) fail('代金券不存在')
    // An empty package list on a coupon means it fits every package.
    if (coupon.packageIds.length && !coupon.packageIds.includes(pkg.id)) fail('该代金券不能用于所选套餐')
    couponMinutes = coupon.time
  }
  // A caller without a shop has no subsidy setting to check against, so the flag is taken as sent,
  // and a fixed `setPrice` of 180 replaces the shop's.
  const isFree = shop ? freeOf(params.is_free, shop) : num(params.is_free) === 1
  const setPrice = shop ? salesOf(world, shop).setPrice : 180
  const a = saleAmounts({ pkg, payStatus, deposit, couponMinutes, isFree, setPrice })
  const quote: IncomeQuote = { platform_income: a.platformIncome, dls_income: a.dlsIncome, operation: a.operation }
  // The three subsidy amounts are present only when the subsidy applies, so the client can tell
  // the two quotes apart by their fields.
  if (isFree) Object.assign(quote, { discounts_price: a.discountsPrice, free_commission: a.freeCommission, end_income: a.endIncome })
  return quote
}

// No role check here: `shopOf` may find nothing, and `quoteOf` works without a shop.
route('order/get_platform_income', (params, { world, account }) => quoteOf(world, shopOf(world, account), params))

/** The checks every package sale passes, whoever enters it. */
function checkedSale(world: World, shop: Shop, params: Params) {
  const mobile = need(params, 'mobile', '请输入客户电话')
  if (!MOBILE.test(mobile)) fail('客户电话格式不正确')
  const name = need(params, 'name', '请输入客户姓名')
  if (name.length > 30) fail('客户姓名不能超过 30 个字')
  const sex = params.sex?.trim() ?? ''
  // The field is optional, but a value that is given must be one of these two.
  if (sex && sex !== '男' && sex !== '女') fail('性别不正确')
  const pkg = packageOf(world, params.package_id)
  const payStatus = payStatusOf(params.pay_status)
  const deposit = payStatus === 1 ? depositOf(params.price, pkg) : 0
  const isFree = freeOf(params.is_free, shop)
  const saleCustomerId = num(params.sale_customer_id)
  staffOfShop(world, shop, saleCustomerId)
  // Customers are known per shop, so the same number at another shop is a different customer.
  const known = world.customers.find((c) => c.shopId === shop.id && c.mobile === mobile)
  const customerId = num(params.customer_id)
  // The form keeps the id from its earlier phone lookup. If it holds customer 12 and the number
  // now belongs to customer 15, or to nobody, the sale is refused instead of going to the wrong
  // person.
  if (customerId && (!known || known.id !== customerId)) fail('顾客信息已变更，请重新输入客户电话')
  let coupon: ReturnType<typeof couponsFor>[number] | undefined
  const couponId = num(params.coupon_id)
  if (couponId) {
    if (!known) fail('新顾客不能使用代金券')
    // Coupon id and log id must both match, because the log row is what gets marked as used
    // afterwards.
    coupon = couponsFor(world, known.id, pkg.id).find((c) => c.coupon.id === couponId && c.log.logId === num(params.log_id))
    if (!coupon) fail('该代金券不可用，请重新选择')
  }
  // Nothing has been written up to here, so a refused sale leaves no trace.
  return { mobile, name, sex, pkg, payStatus, deposit, isFree, saleCustomerId, known, coupon, voucher: params.pay_voucher?.trim() ?? '' }
}

function customerFor(world: World, shop: Shop, known: Customer | undefined, name: string, mobile: string, cardNo: string, sex: string): Customer {
  // A known customer is returned unchanged; a different name typed into the form reaches the order
  // but does not rename the customer.
  if (known) return known
  const c: Customer = { id: newId(world), shopId: shop.id, name, mobile, cardNo, createTime: now() }
  world.customers.push(c)
  // Created together with the customer, since `package/old_customer` reads the sex and the subsidy
  // tip from this note.
  world.buyerNotes.push({ customerId: c.id, sex, tipFree: 0 })
  return c
}

/** Where a new order starts: at the desk (0) for a shop that pays there, otherwise awaiting review (3). */
function startStatus(world: World, shop: Shop, account: Account): number {
  // Role 4 starts in review even when its shop has no reviewer set; only role 3 can start at the
  // desk.
  return account.type === 3 && salesOf(world, shop).reviewerId === 0 ? 0 : 3
}

function submitReply(world: World, shop: Shop, account: Account, o: OrderRow): SubmitReply {
  const s = salesOf(world, shop)
  // Agent shops are quoted the agent's price, everyone else the platform's.
  return { id: o.id, price: account.type === 4 ? o.dlsIncome : o.platformIncome, user_id: s.reviewerId, type: s.orderKind }
}

/** An order that goes to review takes its minutes now; one paid at the desk once it is paid. */
function storeOrder(world: World, o: OrderRow): void {
  world.orders.push(o)
  if (o.status !== 0) takeMinutes(world, o)
}

route('order/submit_order', (params, { world, account }) => {
  const shop = sellingShop(world, account, [3, 4])
  const staffOrderId = num(params.id)
  // The id is optional and names a staff entry that this order completes. It has to belong to the
  // same shop.
  const staffOrder = staffOrderId ? world.staffOrders.find((s) => s.id === staffOrderId && s.shopId === shop.id) : undefined
  if (staffOrderId && !staffOrder) fail('员工录入的订单不存在')
  // Without this, submitting the same entry twice would create two orders.
  if (staffOrder?.status === 1) fail('该员工订单已提交，请勿重复提交')
  const sale = checkedSale(world, shop, params)
  // The last refusal of the route. The next line may create a customer, so a further check belongs
  // above it.
  if (account.type === 4 && salesOf(world, shop).btn === 0 && !sale.voucher) fail('请上传支付凭证')
  const customer = customerFor(world, shop, sale.known, sale.name, sale.mobile, '', sale.sex)
  const order = buildOrder(world, {
    shop, customer, createdBy: account, pkg: sale.pkg, payStatus: sale.payStatus, deposit: sale.deposit, coupon: sale.coupon, isFree: sale.isFree,
    saleCustomerId: sale.saleCustomerId, payVoucher: sale.voucher, customerName: sale.name, status: startStatus(world, shop, account), createTime: now(),
  })
  // Marks the customer's coupon as spent. It has to follow `buildOrder`, which supplies the order
  // id.
  if (sale.coupon) sale.coupon.log.usedBy = order.id
  storeOrder(world, order)
  if (staffOrder) {
    // Closes the staff entry and links it to its order; the check for a repeated submission above
    // relies on this status.
    staffOrder.status = 1
    staffOrder.orderId = order.id
  }
  return submitReply(world, shop, account, order)
})

/** Form fields a staff-entered order keeps for the shop to complete. */
const STAFF_FORM_FIELDS = ['mobile', 'name', 'sex', 'customer_id', 'package_id', 'package_name', 'total_price', 'commission', 'operation', 'coupon', 'coupon_id', 'log_id', 'coupon_time', 'pay_status', 'price', 'pay_voucher', 'sale_customer_id', 'is_free'] as const
/**
 * Request values arrive as text. These fields are stored as numbers, while the others, such as
 * `price` and `mobile`, stay text.
 */
const NUMERIC_FIELDS = new Set(['customer_id', 'package_id', 'total_price', 'commission', 'coupon_id', 'log_id', 'coupon_time', 'pay_status', 'sale_customer_id', 'is_free'])

route('order/submit_order_staff', (params, { world, account }) => {
  const shop = sellingShop(world, account, [5])
  // The entry passes the same checks as a real sale, but only a form is stored: no customer is
  // created, no coupon is spent and no minutes are taken until the shop submits it.
  const sale = checkedSale(world, shop, params)
  const form: Record<string, string | number> = {}
  for (const key of STAFF_FORM_FIELDS) {
    const v = params[key]
    if (v === undefined) continue
    form[key] = NUMERIC_FIELDS.has(key) ? num(v) : v
  }
  // Name, price and commission are taken from the package and overwrite whatever the client sent
  // for them.
  form.package_name = sale.pkg.name
  form.total_price = sale.pkg.price
  form.commission = sale.pkg.commission
  // Fills in the customer even when the form did not send an id, so the shop's later submission
  // refers to the right one.
  if (sale.known) form.customer_id = sale.known.id
  world.staffOrders.push({ id: newId(world), shopId: shop.id, accountId: account.id, form, status: 0, orderId: 0, createTime: now() })
  return '提交成功'
})

route('order_staff/getOrderStaff', (params, { world, account }) => {
  const id = num(params.id)
  const so = world.staffOrders.find((s) => s.id === id)
  // Staff may open only their own entries, roles 3 and 4 those of their shop; everyone else gets
  // the same answer as for a missing entry.
  const mine = so && ((account.type === 5 && so.accountId === account.id) || ((account.type === 3 || account.type === 4) && so.shopId === account.shopId))
  if (!so || !mine) fail('员工录入的订单不存在')
  const teacher = world.staff.find((s) => s.id === num(String(so.form.sale_customer_id ?? '')))
  // The entry's id comes after the spread so that no form field can replace it.
  return { ...so.form, id: so.id, sale_customer: teacher?.name ?? '' }
})

route('order/submit_order_card', (params, { world, account }) => {
  const shop = sellingShop(world, account, [3, 4])
  const card = need(params, 'card', '请输入卡号')
  // Ten digits alone are not enough: 4294967296 has ten but lies one above the limit.
  if (!/^\d{1,10}$/.test(card) || Number(card) > MAX_CARD) fail('卡号格式不正确')
  const name = need(params, 'r_name', '请输入客户姓名')
  if (name.length > 30) fail('客户姓名不能超过 30 个字')
  const pkg = packageOf(world, params.package_id)
  if (payStatusOf(params.pay_status) !== 0) fail('卡号充值只能全额支付')
  // Drops leading zeros, so 0012345 and 12345 find the same customer. New customers are stored
  // under this form too.
  const cardNo = String(Number(card))
  const known = world.customers.find((c) => c.shopId === shop.id && c.cardNo === cardNo)
  // Card customers are found by card number and not by phone; a new one is created with an empty
  // mobile.
  const customer = customerFor(world, shop, known, name, '', cardNo, '')
  const order = buildOrder(world, {
    shop, customer, createdBy: account, pkg, payStatus: 0, deposit: 0, isFree: false, saleCustomerId: 0, payVoucher: '', customerName: name,
    status: startStatus(world, shop, account), createTime: now(),
  })
  storeOrder(world, order)
  return submitReply(world, shop, account, order)
})

/**
 * Records the payment as unpaid before anything is signed, so a later notification has an entry to
 * refer to. The number joins the milliseconds with an id padded to six digits, for example 42 as
 * 000042.
 */
function paymentFor(world: World, account: Account, provider: Payment['provider'], purpose: PaymentPurpose, orderIds: number[], amount: number): Payment {
  const p: Payment = { no: `VP${Date.now()}${String(newId(world)).padStart(6, '0')}`, provider, purpose, orderIds, amount, accountId: account.id, paid: false }
  world.payments.push(p)
  return p
}

function signed(world: World, p: Payment): SignedOrder {
  return p.provider === 'wxpay' ? wxSignedOrder(world, p) : aliSignedOrder(world, p)
}

function sameAmount(a: number, text: string | undefined): boolean {
  const n = Number(text?.trim() ?? '')
  // Both sides are rounded before comparing. Blank text is refused explicitly, because `Number`
  // would turn it into 0 and match an amount of zero.
  return text !== undefined && text.trim() !== '' && Number.isFinite(n) && round2(n) === round2(a)
}

/** One order's payment at the payment desk: its first payment (type 0) or a balance (type 1). */
function orderPayment(world: World, account: Account, params: Params, provider: Payment['provider']) {
  const shop = sellingShop(world, account, [3, 4])
  const order = world.orders.find((o) => o.id === num(params.id) && o.shopId === shop.id)
  if (!order) fail('订单不存在')
  const type = num(params.type, 0)
  if (type === 0) {
    if (order.status !== 0) fail('该订单无需支付，请刷新订单状态')
    // The client's price only confirms what the user saw; the amount charged comes from the order.
    if (!sameAmount(order.platformIncome, params.price)) fail('支付金额与订单不符，请刷新后重试')
    return { code: 1, data: signed(world, paymentFor(world, account, provider, 'order', [order.id], order.platformIncome)) }
  }
  if (type === 1) {
    // A balance can be paid while it is due (2) or after the order was rejected (4).
    if (order.status !== 2 && order.status !== 4) fail('该订单当前不能支付尾款')
    const amount = Number(params.price?.trim() ?? '')
    if (!Number.isFinite(amount) || amount <= 0) fail('支付金额不正确')
    return { code: 3, data: signed(world, paymentFor(world, account, provider, 'balance', [order.id], round2(amount))) }
  }
  fail('支付类型不正确')
}

// Both providers share one handler, so their checks stay the same and only the signing differs.
route('pay/wx_pay', (params, { world, account }) => orderPayment(world, account, params, 'wxpay'))
route('pay/ali_pay', (params, { world, account }) => orderPayment(world, account, params, 'alipay'))

/** The agent's orders awaiting settlement named by a comma list of ids, with their total. */
function settlement(world: World, account: Account, idText: string | undefined): { ids: number[]; total: number } {
  if (account.type !== 1) fail('当前身份不能结算')
  const parts = (idText ?? '').split(',').map((s) => s.trim())
  const ids = parts.map(Number)
  // An empty piece becomes 0 and is refused: "12,,15" fails as a whole, while "12, 15" is fine
  // because each piece is trimmed.
  if (!idText?.trim() || ids.some((n) => !Number.isInteger(n) || n <= 0)) fail('请先选择需要结算的订单')
  // A repeated order would be added to the total twice.
  if (new Set(ids).size !== ids.length) fail('结算订单重复')
  const shops = new Set(visibleShops(world, account).map((s) => s.id))
  let total = 0
  for (const id of ids) {
    const o = world.orders.find((x) => x.id === id)
    if (!o || !shops.has(o.shopId)) fail('订单不存在')
    // One order in another state refuses the whole settlement, before any payment is recorded.
    if (o.status !== 5) fail(`订单 ${o.orderNo} 不在待结算状态`)
    total += collectionPrice(o)
  }
  // Rounded again at the end, because adding fractions drifts: 0.1 + 0.2 is not exactly 0.3.
  return { ids, total: round2(total) }
}

// Returns the signed order itself, while the Alipay route below wraps it in `data`.
route('pay/wx_pay_end', (params, { world, account }) => {
  const s = settlement(world, account, params.id)
  return signed(world, paymentFor(world, account, 'wxpay', 'settle', s.ids, s.total)) as Record<string, unknown>
})

route('pay/ali_pay_end', (params, { world, account }) => {
  const s = settlement(world, account, params.id)
  // The total is worked out from the orders; the price sent must agree with it but is never what
  // gets charged.
  if (!sameAmount(s.total, params.price)) fail('结算金额与订单不符，请刷新后重试')
  return { data: signed(world, paymentFor(world, account, 'alipay', 'settle', s.ids, s.total)) }
})

publicRoute('sim/pay_notify', (params, { world }) => {
  // The caller has no account here, so `verifiedPayment` alone decides whether the notification is
  // accepted.
  const payment = verifiedPayment(world, params.provider ?? '', params.orderInfo ?? '')
  if (!payment) fail('支付通知无效')
  // A repeated notification for a paid payment is acknowledged without applying it a second time.
  if (payment.paid) return '已处理'
  applyPayment(world, payment, now())
  return '支付成功'
})

/**
 * Indexed by `payStatus`, so the order of the two names matters.
 */
const PAY_STATUS_NAMES = ['全款支付', '定金支付'] as const
/**
 * There is no name for 1; `toRecord` shows any status missing here as 处理中.
 */
export const STATUS_NAMES: Record<number, string> = { 0: '待支付', 2: '待付尾款', 3: '待审核', 4: '已拒绝', 5: '待结算', 6: '已完成' }

/** The settlement amount of an order: its first stage, plus the balance once that is paid. */
function collectionPrice(o: OrderRow): number {
  // For a deposit order with 300 and 200 in its two stages this gives 300, and 500 once
  // `endPayTime` is set. A full payment counts the first stage only.
  return round2(o.collection + (o.payStatus === 1 && o.endPayTime ? o.collectionTwo : 0))
}

/** The action the service offers the viewer on an order. */
function buttonFor(viewer: Account, o: OrderRow): string {
  if (viewer.type === 3) {
    if (o.status === 0) return '立即支付'
    // For role 3 only deposit orders get a button after the first payment: the balance at status
    // 2, resubmission at status 4.
    if (o.payStatus === 1 && (o.status === 2 || o.status === 4)) return o.status === 2 ? '支付尾款' : '重新提交'
    return ''
  }
  // No desk payment here, because orders entered by role 4 never start at status 0. Unlike role 3,
  // a rejected order can be resubmitted whether it was paid in full or by deposit.
  if (viewer.type === 4) {
    if (o.payStatus === 1 && o.status === 2) return '支付尾款'
    if (o.status === 4) return '重新提交'
    return ''
  }
  if ((viewer.type === 0 || viewer.type === 1) && o.status === 3) return '审核'
  return ''
}

/**
 * Take a deposit order with price 300 and endPrice 700: it owes 300 at status 0, then 700 until
 * `endPayTime` is set, then 0. A full payment owes its total at status 0 and nothing afterwards.
 */
function unpaid(o: OrderRow): number {
  if (o.status === 0) return o.payStatus === 1 ? o.price : o.priceTotal
  if (o.payStatus === 1 && !o.endPayTime) return o.endPrice
  return 0
}

export function toRecord(world: World, viewer: Account, o: OrderRow): OrderRecord {
  const shop = world.shops.find((s) => s.id === o.shopId)
  const agent = shop?.agentId ? world.agents.find((a) => a.id === shop.agentId) : undefined
  // What the shop pays upwards, depending on who is looking. The shop's income below is the total
  // minus this, so a total of 1000 with 400 due shows 600.
  const due = viewer.type === 4 ? o.dlsIncome : o.platformIncome
  return {
    id: o.id,
    order_no: o.orderNo,
    pay_status: o.payStatus,
    pay_status_name: PAY_STATUS_NAMES[o.payStatus],
    status: o.status,
    status_name: STATUS_NAMES[o.status] ?? '处理中',
    type: o.kind,
    btn_name: buttonFor(viewer, o),
    is_verify: o.isVerify,
    reason: o.reason,
    shop_name: shop?.name ?? '',
    agent_name: agent?.name ?? '',
    customer_name: o.customerName,
    mobile: o.mobile,
    sale_customer_id: o.saleCustomerId,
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
    w_price: unpaid(o),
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
  // Staff are matched by who created the order, so they do not see the rest of their shop's sales.
  if (account.type === 5) return world.orders.filter((o) => o.createdBy === account.id)
  const shops = new Set(visibleShops(world, account).map((s) => s.id))
  return world.orders.filter((o) => shops.has(o.shopId))
}

route('order/index', (params, { world, account }) => {
  // Status 0 is a real filter, so -1 stands for all orders. For year and month, 0 means no filter.
  const status = num(params.type, -1)
  const year = num(params.year)
  const month = num(params.month)
  if (month && (month < 1 || month > 12)) fail('月份不正确')
  // `visibleOrders` returns a filtered copy, so the sort does not reorder `world.orders`. A month
  // without a year matches that month in every year. Newest come first, and the higher id wins on
  // equal times.
  const rows = visibleOrders(world, account)
    .filter((o) => status === -1 || o.status === status)
    .filter((o) => !year || Number(o.createTime.slice(0, 4)) === year)
    .filter((o) => !month || Number(o.createTime.slice(5, 7)) === month)
    .sort((a, b) => (a.createTime === b.createTime ? b.id - a.id : a.createTime < b.createTime ? 1 : -1))
  return pageOf(
    rows.map((o) => toRecord(world, account, o)),
    params.p,
    ORDER_PAGE_SIZE,
  )
})
