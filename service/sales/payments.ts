/**
 * Payments: the signed orders handed to the providers' sheets, the provider's notification that
 * one was paid, and what a paid payment does to its orders. An order is paid once: a second payment
 * of it (another provider's, or one asked for before the first went through) is refused.
 */
import { createHmac, randomBytes } from 'node:crypto'
import type { SignedOrder } from '../../src/api/contract/sales'
import { OrderStatus, PayMode } from '../../src/api/contract/codes'
import { newId, type Account, type World } from '../core/world'
import type { OrderRow, OrderState, Payment, PaymentPurpose } from './model'
import { takeMinutes } from './orders'
import { applyPlanPurchase } from '../network/minutes'
import { balanceOpen, submitBalance } from './balance'

export const WX_APP_ID = 'wx5f0a7c19d2b4e3a1'
export const WX_PARTNER_ID = '1900000109'
export const ALI_APP_ID = '2021004123456789'

/** The states an order must be in for a payment of each purpose. */
const PAYABLE: Record<PaymentPurpose, readonly OrderState[]> = {
  order: [OrderStatus.unpaid],
  balance: [OrderStatus.depositPaid],
  settle: [OrderStatus.awaitingSettlement],
  // a plan top-up pays no order
  plan: [],
}

/** Whether the order can still be paid for this purpose; a balance once its voucher is booked for the desk. */
export function payable(order: OrderRow, purpose: PaymentPurpose): boolean {
  return PAYABLE[purpose].includes(order.status) && (purpose !== 'balance' || (balanceOpen(order) && order.balanceDue > 0))
}

/** A new payment for the caller, kept until its notification arrives. */
export function newPayment(
  world: World,
  account: Account,
  provider: Payment['provider'],
  purpose: PaymentPurpose,
  orderIds: number[],
  amount: number,
): Payment {
  const p: Payment = {
    no: `VP${Date.now()}${String(newId(world)).padStart(6, '0')}`,
    provider,
    purpose,
    orderIds,
    amount,
    accountId: account.id,
    paid: false,
  }
  world.payments.push(p)
  return p
}

/** The stand-in provider's signature over a payment's identifying text. */
export function signPayment(world: World, text: string): string {
  return createHmac('sha256', world.paySecret).update(text).digest('hex').toUpperCase()
}

export function wxSignText(f: Record<string, string>): string {
  return ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp'].map((k) => `${k}=${f[k] ?? ''}`).join('&')
}

/** WeChat Pay's app-payment fields for a payment. */
export function wxSignedOrder(world: World, p: Payment): Record<string, string> {
  const noncestr = randomBytes(8).toString('hex')
  const timestamp = String(Math.floor(Date.now() / 1000))
  const fields = { appid: WX_APP_ID, partnerid: WX_PARTNER_ID, prepayid: p.no, package: 'Sign=WXPay', noncestr, timestamp }
  return { ...fields, sign: signPayment(world, wxSignText(fields)) }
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

/** The signed order of a payment in its provider's form. */
export function signedOrder(world: World, p: Payment): SignedOrder {
  return p.provider === 'wxpay' ? wxSignedOrder(world, p) : aliSignedOrder(world, p)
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

/** The result of a provider notification for a verified payment. */
export type PaymentResult = 'paid' | 'already' | 'refused'

/**
 * Books a paid payment on its orders, once. A payment whose orders were meanwhile paid by another
 * one is refused and changes nothing.
 */
export function applyPayment(world: World, p: Payment, now: string): PaymentResult {
  if (p.paid) return 'already'
  if (p.purpose === 'plan') {
    if (!applyPlanPurchase(world, p, now)) return 'refused'
    p.paid = true
    return 'paid'
  }
  const orders = p.orderIds.map((id) => world.orders.find((x) => x.id === id))
  if (orders.some((o) => !o || !payable(o, p.purpose))) return 'refused'
  p.paid = true
  for (const o of orders as OrderRow[]) {
    if (p.purpose === 'order') {
      o.status = o.payStatus === PayMode.deposit ? OrderStatus.depositPaid : OrderStatus.settled
      // a deposit leaves the balance's amount open on the balance payment screen
      if (o.payStatus !== PayMode.deposit) o.addTime = Math.floor(Date.now() / 1000)
      takeMinutes(world, o)
    } else if (p.purpose === 'balance') {
      submitBalance(world, o, o.twoVoucher, p.accountId, now)
    } else {
      o.status = OrderStatus.settled
    }
  }
  return 'paid'
}
