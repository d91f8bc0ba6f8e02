/**
 * Sales of the stand-in service: the package catalogue, customers' coupons, the shops' sales
 * settings, orders, staff-entered orders and payments. The amounts of a sale are computed here once
 * and used by the quote, the submission and the payments alike.
 */
import { createHmac, randomBytes } from 'node:crypto'
import type { Account, World } from './world'
import { newId, registerSeed } from './world'
import type { Customer, Shop } from './domain'
import './domain'
import { recordSale } from './home'

export interface PackageRow {
  id: number
  name: string
  /** 0 customer package; 1 shop-manager package outside the plan's minutes; 2 other shop-manager package. */
  type: 0 | 1 | 2
  price: number
  time: number
  give_time: number
  /** Operation fee per minute. */
  operation_fee: number
  commission: number
}

export interface CouponRow {
  id: number
  name: string
  time: number
  use: string
  /** Packages it may be used with; empty = every package. */
  packageIds: number[]
}

/** One coupon held by one customer. */
export interface CouponLog {
  logId: number
  couponId: number
  customerId: number
  /** The order that used it. */
  usedBy: number
}

/** How a shop sells: who reviews its orders, its voucher switch, its plan and its deposit divisor. */
export interface SalesSettings {
  shopId: number
  /** Account that reviews the shop's orders (0 = the shop pays at the payment desk). */
  reviewerId: number
  /** 0 = the voucher rows may show. */
  btn: 0 | 1
  /** 1 = the shop works on a minute plan. */
  isMinute: 0 | 1
  /** Yuan per hour: the divisor of the deposit formula. */
  setPrice: number
  /** The kind of the shop's orders: 0 settled through the agent, 1 with the platform. */
  orderKind: 0 | 1
}

/** What the service knows of a buyer beyond the network's customer row. */
export interface BuyerNote {
  customerId: number
  sex: string
  /** 1 = already bound elsewhere: the subsidy notice shows. */
  tipFree: 0 | 1
}

export interface OrderRow {
  id: number
  orderNo: string
  shopId: number
  customerId: number
  customerName: string
  mobile: string
  cardNo: string
  /** The account that entered the sale. */
  createdBy: number
  saleCustomerId: number
  packageId: number
  packageName: string
  packageType: number
  time: number
  giveTime: number
  couponId: number
  couponLogId: number
  couponTime: number
  operationFee: number
  timePrice: number
  payStatus: 0 | 1
  /** OrderStatus: 0 unpaid, 2 balance due, 3 awaiting review, 4 rejected, 5 awaiting settlement, 6 done. */
  status: number
  kind: 0 | 1
  priceTotal: number
  price: number
  endPrice: number
  platformIncome: number
  platformIncomeTwo: number
  dlsIncome: number
  dlsIncomeTwo: number
  operation: number
  commission: number
  isFree: 0 | 1
  discountsPrice: number
  freeCommission: number
  endIncome: number
  collection: number
  collectionTwo: number
  examine: number
  reason: string
  isVerify: number
  payVoucher: string
  twoVoucher: string
  createTime: string
  examineTime: string
  endPayTime: string
  endExamineTime: string
  addTime: number
  /** Set once the plan's minutes were taken for this order. */
  minutesTaken: boolean
}

/** A sale entered by a staff member, kept until the shop completes it. */
export interface StaffOrder {
  id: number
  shopId: number
  accountId: number
  /** The form as the staff member saved it. */
  form: Record<string, string | number>
  /** 0 waiting for the shop; 1 completed (`orderId` set). */
  status: 0 | 1
  orderId: number
  createTime: string
}

export type PaymentPurpose = 'order' | 'balance' | 'settle'

/** A signed payment order handed to a provider; paid once the provider's notification arrives. */
export interface Payment {
  no: string
  provider: 'wxpay' | 'alipay'
  purpose: PaymentPurpose
  orderIds: number[]
  amount: number
  accountId: number
  paid: boolean
}

declare module './world' {
  interface World {
    packages: PackageRow[]
    coupons: CouponRow[]
    couponLogs: CouponLog[]
    salesSettings: SalesSettings[]
    buyerNotes: BuyerNote[]
    orders: OrderRow[]
    staffOrders: StaffOrder[]
    payments: Payment[]
    /** Key of the stand-in provider's signatures. */
    paySecret: string
  }
}

/** Two decimals, rounded half up on the decimal value. */
export function round2(x: number): number {
  if (!Number.isFinite(x)) return 0
  const shifted = Number(`${x}e2`)
  if (!Number.isFinite(shifted)) return Math.round(x * 100) / 100
  return Number(`${Math.round(shifted)}e-2`)
}

export interface SaleAmounts {
  operation: number
  platformIncome: number
  dlsIncome: number
  discountsPrice: number
  freeCommission: number
  endIncome: number
}

/** Share of the amount given up in a subsidy sale, and the promotion commission. */
export const SUBSIDY_DISCOUNT = 0.1
export const SUBSIDY_COMMISSION = 0.03
/** What an agent adds on top of the operation fee it passes on. */
export const AGENT_MARGIN = 1.2

/**
 * The amounts of a sale. Full payment: the fee on every minute the customer gets; deposit: the fee on
 * the minutes the deposit buys at the shop's hourly price. A subsidy sale hands the discount and the
 * commission to the platform on top.
 */
export function saleAmounts(input: { pkg: PackageRow; payStatus: 0 | 1; deposit: number; couponMinutes: number; isFree: boolean; setPrice: number }): SaleAmounts {
  const { pkg, payStatus, deposit, couponMinutes, isFree, setPrice } = input
  const base = payStatus === 1 ? deposit : pkg.price
  const operation =
    payStatus === 1
      ? round2(setPrice > 0 ? (deposit / setPrice) * 60 * pkg.operation_fee : 0)
      : round2((pkg.time + pkg.give_time + couponMinutes) * round2(pkg.operation_fee))
  const discountsPrice = isFree ? round2(base * SUBSIDY_DISCOUNT) : 0
  const freeCommission = isFree ? round2(base * SUBSIDY_COMMISSION) : 0
  return {
    operation,
    platformIncome: round2(operation + discountsPrice + freeCommission),
    dlsIncome: round2(operation * AGENT_MARGIN + discountsPrice + freeCommission),
    discountsPrice,
    freeCommission,
    endIncome: isFree ? round2(base - discountsPrice - freeCommission) : 0,
  }
}

export function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

/** The service's time texts: "YYYY-MM-DD HH:mm:ss". */
export function timeText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

export function orderNo(createTime: string, id: number): string {
  return `VL${createTime.slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`
}

/** A shop's sales settings; shops created later sell on the defaults. */
export function salesOf(world: World, shop: Shop): SalesSettings {
  const found = world.salesSettings.find((s) => s.shopId === shop.id)
  if (found) return found
  const agentAccount = shop.agentId ? world.accounts.find((a) => a.type === 1 && a.agentId === shop.agentId) : undefined
  return { shopId: shop.id, reviewerId: agentAccount?.id ?? 0, btn: 0, isMinute: 1, setPrice: 180, orderKind: shop.agentId ? 0 : 1 }
}

export function buyerNote(world: World, customerId: number): BuyerNote | undefined {
  return world.buyerNotes.find((n) => n.customerId === customerId)
}

/** Coupons a customer still holds that fit the package. */
export function couponsFor(world: World, customerId: number, packageId: number): Array<{ log: CouponLog; coupon: CouponRow }> {
  const out: Array<{ log: CouponLog; coupon: CouponRow }> = []
  for (const log of world.couponLogs) {
    if (log.customerId !== customerId || log.usedBy) continue
    const coupon = world.coupons.find((c) => c.id === log.couponId)
    if (coupon && (coupon.packageIds.length === 0 || coupon.packageIds.includes(packageId))) out.push({ log, coupon })
  }
  return out
}

/** The customer's latest order, for the package the lookup offers again. */
export function lastOrderOf(world: World, customerId: number): OrderRow | undefined {
  return world.orders.filter((o) => o.customerId === customerId).sort((a, b) => b.id - a.id)[0]
}

/** Minutes of a sale taken from a shop's plan; shop-manager packages of type 1 sit outside it. */
export function takeMinutes(world: World, order: OrderRow): void {
  if (order.minutesTaken) return
  order.minutesTaken = true
  if (order.packageType === 1) return
  const shop = world.shops.find((s) => s.id === order.shopId)
  if (!shop) return
  const minutes = order.time + order.giveTime + order.couponTime
  shop.saveMinute = Math.max(0, shop.saveMinute - minutes)
}

export interface NewOrder {
  shop: Shop
  customer: Customer
  createdBy: Account
  pkg: PackageRow
  payStatus: 0 | 1
  deposit: number
  coupon?: { log: CouponLog; coupon: CouponRow }
  isFree: boolean
  saleCustomerId: number
  payVoucher: string
  customerName: string
  status: number
  createTime: string
}

/** Builds an order with its amounts; the caller decides where it is stored. */
export function buildOrder(world: World, n: NewOrder): OrderRow {
  const settings = salesOf(world, n.shop)
  const couponMinutes = n.coupon?.coupon.time ?? 0
  const amounts = saleAmounts({ pkg: n.pkg, payStatus: n.payStatus, deposit: n.deposit, couponMinutes, isFree: n.isFree, setPrice: settings.setPrice })
  const id = newId(world)
  const endPrice = n.payStatus === 1 ? round2(n.pkg.price - n.deposit) : 0
  const balance =
    n.payStatus === 1 ? saleAmounts({ pkg: n.pkg, payStatus: 1, deposit: endPrice, couponMinutes: 0, isFree: false, setPrice: settings.setPrice }) : null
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
    price: n.payStatus === 1 ? n.deposit : n.pkg.price,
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
    examine: n.payStatus === 1 ? 2 : 1,
    reason: '',
    isVerify: 0,
    payVoucher: n.payVoucher,
    twoVoucher: '',
    createTime: n.createTime,
    examineTime: '',
    endPayTime: '',
    endExamineTime: '',
    addTime: 0,
    minutesTaken: false,
  }
}

/** The stand-in provider's signature over a payment's identifying text. */
export function signPayment(world: World, text: string): string {
  return createHmac('sha256', world.paySecret).update(text).digest('hex').toUpperCase()
}

export const WX_APP_ID = 'wx5f0a7c19d2b4e3a1'
export const WX_PARTNER_ID = '1900000109'
export const ALI_APP_ID = '2021004123456789'

/** WeChat Pay's app-payment fields for a payment. */
export function wxSignedOrder(world: World, p: Payment): Record<string, string> {
  const noncestr = randomBytes(8).toString('hex')
  const timestamp = String(Math.floor(Date.now() / 1000))
  const fields = { appid: WX_APP_ID, partnerid: WX_PARTNER_ID, prepayid: p.no, package: 'Sign=WXPay', noncestr, timestamp }
  return { ...fields, sign: signPayment(world, wxSignText(fields)) }
}

export function wxSignText(f: Record<string, string>): string {
  return ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp'].map((k) => `${k}=${f[k] ?? ''}`).join('&')
}

/** Alipay's signed order string for a payment. */
export function aliSignedOrder(world: World, p: Payment): string {
  const q = new URLSearchParams({
    app_id: ALI_APP_ID,
    method: 'alipay.trade.app.pay',
    charset: 'utf-8',
    out_trade_no: p.no,
    total_amount: p.amount.toFixed(2),
    subject: '岚禾订单支付',
  })
  return `${q.toString()}&sign=${signPayment(world, q.toString())}`
}

/** Finds the payment a provider notification names, when its signature holds. */
export function verifiedPayment(world: World, provider: string, orderInfo: string): Payment | undefined {
  if (provider === 'wxpay') {
    let fields: Record<string, unknown>
    try {
      const parsed: unknown = JSON.parse(orderInfo)
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined
      fields = parsed as Record<string, unknown>
    } catch {
      return undefined
    }
    const texts: Record<string, string> = {}
    for (const [k, v] of Object.entries(fields)) texts[k] = typeof v === 'string' ? v : String(v)
    if (texts.sign !== signPayment(world, wxSignText(texts))) return undefined
    return world.payments.find((p) => p.no === texts.prepayid && p.provider === 'wxpay')
  }
  if (provider === 'alipay') {
    const at = orderInfo.lastIndexOf('&sign=')
    if (at < 0) return undefined
    const signed = orderInfo.slice(0, at)
    if (orderInfo.slice(at + 6) !== signPayment(world, signed)) return undefined
    const no = new URLSearchParams(signed).get('out_trade_no')
    return world.payments.find((p) => p.no === no && p.provider === 'alipay')
  }
  return undefined
}

/** What a paid payment does to its orders. */
export function applyPayment(world: World, p: Payment, now: string): void {
  p.paid = true
  for (const id of p.orderIds) {
    const o = world.orders.find((x) => x.id === id)
    if (!o) continue
    if (p.purpose === 'order') {
      o.status = o.payStatus === 1 ? 2 : 6
      o.addTime = Math.floor(Date.now() / 1000)
      takeMinutes(world, o)
      recordSale(world, {
        shopId: o.shopId,
        staffId: o.saleCustomerId,
        amount: o.priceTotal,
        shopIncome: o.priceTotal - p.amount,
        staffIncome: o.saleCustomerId ? o.commission : 0,
        createTime: now,
      })
    } else if (p.purpose === 'balance') {
      o.status = 3
      o.endPayTime = now
      o.platformIncomeTwo = p.amount
    } else {
      o.status = 6
    }
  }
}

// the seed's sales, relative to one reference day so lists read the same on every run
const SEED_DAY = new Date(2026, 4, 18, 10, 0, 0)
function seedTime(daysBefore: number, minutes: number): string {
  return timeText(new Date(SEED_DAY.getTime() - daysBefore * 86_400_000 + minutes * 60_000))
}

export function seedSales(world: World): void {
  world.paySecret = randomBytes(16).toString('hex')
  world.packages = [
    { id: 1, name: '焕颜补水护理卡', type: 0, price: 1980, time: 600, give_time: 60, operation_fee: 0.35, commission: 100 },
    { id: 2, name: '紧致提升疗程卡', type: 0, price: 3680, time: 1200, give_time: 120, operation_fee: 0.32, commission: 180 },
    { id: 3, name: '体验护理 60 分钟', type: 0, price: 298, time: 60, give_time: 30, operation_fee: 0.35, commission: 20 },
    { id: 4, name: '店长专享季度卡', type: 1, price: 5800, time: 3000, give_time: 300, operation_fee: 0.3, commission: 0 },
    { id: 5, name: '店长体验套餐', type: 2, price: 880, time: 300, give_time: 0, operation_fee: 0.33, commission: 50 },
  ]
  world.coupons = [
    { id: 1, name: '新客体验券', time: 30, use: '全部套餐可用', packageIds: [] },
    { id: 2, name: '老客回馈券', time: 60, use: '限紧致提升疗程卡使用', packageIds: [2] },
    { id: 3, name: '节日加赠券', time: 20, use: '限护理卡使用，不可叠加', packageIds: [1, 3] },
  ]
  world.couponLogs = [
    { logId: 101, couponId: 1, customerId: 1, usedBy: 0 },
    { logId: 102, couponId: 3, customerId: 1, usedBy: 0 },
    { logId: 103, couponId: 2, customerId: 2, usedBy: 0 },
    { logId: 104, couponId: 1, customerId: 9, usedBy: 0 },
  ]
  world.salesSettings = [
    { shopId: 1, reviewerId: 0, btn: 0, isMinute: 1, setPrice: 180, orderKind: 1 },
    { shopId: 2, reviewerId: 0, btn: 0, isMinute: 0, setPrice: 200, orderKind: 1 },
    { shopId: 3, reviewerId: 2, btn: 0, isMinute: 1, setPrice: 160, orderKind: 0 },
    { shopId: 4, reviewerId: 0, btn: 0, isMinute: 1, setPrice: 160, orderKind: 1 },
    { shopId: 5, reviewerId: 2, btn: 1, isMinute: 0, setPrice: 160, orderKind: 0 },
    { shopId: 6, reviewerId: 0, btn: 0, isMinute: 1, setPrice: 180, orderKind: 1 },
  ]
  world.buyerNotes = world.customers.map((c) => ({ customerId: c.id, sex: '女', tipFree: c.id === 3 ? 1 : 0 }))
  world.orders = []
  world.staffOrders = []
  world.payments = []

  const shopAccount = (shopId: number) => world.accounts.find((a) => a.shopId === shopId && (a.type === 3 || a.type === 4))
  const plan: Array<{ shop: number; customer: number; pkg: number; status: number; pay: 0 | 1; deposit?: number; days: number; free?: boolean; teacher?: number; reason?: string }> = [
    { shop: 1, customer: 1, pkg: 1, status: 6, pay: 0, days: 40, teacher: 2 },
    { shop: 1, customer: 2, pkg: 2, status: 2, pay: 1, deposit: 1000, days: 21 },
    { shop: 1, customer: 4, pkg: 3, status: 0, pay: 0, days: 6 },
    { shop: 1, customer: 5, pkg: 1, status: 4, pay: 1, deposit: 800, days: 12, reason: '定金凭证金额与填写金额不一致' },
    { shop: 1, customer: 6, pkg: 1, status: 3, pay: 0, days: 3, free: true, teacher: 3 },
    { shop: 1, customer: 7, pkg: 5, status: 6, pay: 0, days: 30 },
    { shop: 3, customer: 9, pkg: 1, status: 3, pay: 0, days: 2 },
    { shop: 3, customer: 10, pkg: 3, status: 5, pay: 0, days: 9 },
    { shop: 3, customer: 9, pkg: 2, status: 5, pay: 0, days: 15 },
    { shop: 3, customer: 10, pkg: 1, status: 5, pay: 0, days: 18 },
    { shop: 3, customer: 9, pkg: 3, status: 4, pay: 0, days: 25, reason: '顾客信息填写不完整，请补充后重新提交' },
    { shop: 3, customer: 10, pkg: 5, status: 6, pay: 0, days: 50 },
    { shop: 2, customer: 11, pkg: 1, status: 6, pay: 0, days: 35 },
    { shop: 2, customer: 12, pkg: 3, status: 0, pay: 0, days: 4 },
  ]
  plan.forEach((row, i) => {
    const shop = world.shops.find((s) => s.id === row.shop)
    const customer = world.customers.find((c) => c.id === row.customer)
    const pkg = world.packages.find((p) => p.id === row.pkg)
    const by = shopAccount(row.shop) ?? world.accounts[0]
    if (!shop || !customer || !pkg) return
    const createTime = seedTime(row.days, i * 37)
    const o = buildOrder(world, {
      shop, customer, createdBy: by, pkg, payStatus: row.pay, deposit: row.deposit ?? 0, isFree: !!row.free, saleCustomerId: row.teacher ?? 0,
      payVoucher: '', customerName: customer.name, status: row.status, createTime,
    })
    o.minutesTaken = true
    o.reason = row.reason ?? ''
    if (row.status >= 2 && row.status !== 4) o.examineTime = seedTime(row.days - 1, i * 37)
    if (row.status === 6) o.addTime = 1
    world.orders.push(o)
  })
  const staffAccount = world.accounts.find((a) => a.type === 5 && a.shopId === 1)
  if (staffAccount) {
    world.staffOrders.push({
      id: newId(world),
      shopId: 1,
      accountId: staffAccount.id,
      form: { mobile: '13700001007', name: '黄诗涵', sex: '女', package_id: 1, package_name: '焕颜补水护理卡', total_price: 1980, commission: 100, operation: 231, coupon: '0张可用', pay_status: 0, sale_customer_id: 1, is_free: 0 },
      status: 0,
      orderId: 0,
      createTime: seedTime(1, 0),
    })
  }
}

registerSeed(seedSales)
