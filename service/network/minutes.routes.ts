/**
 * The minute plan: an agent's top-up of a shop's plan (`pay/minuteWxPay`), its purchase records
 * (`shop/getShop`, `shop/getMinuteList`, `shop/getShopList`), and the signed-in shop's own plan and
 * minute log (`shop/getMyShop`, `shop/logList`).
 */
import type { MinuteEndpoints } from '../../src/api/contract/minutes'
import { visibleShops, shopOf } from './members'
import { mayBuyPlans } from '../home/model'
import { fail, nowText, pageOf, type RouteGroup } from '../core/router'
import { round2 } from '../sales/amounts'
import { newPayment, wxSignedOrder } from '../sales/payments'
import { newId, type Account, type World } from '../core/world'
import { changesOf, purchaseOrderNo, purchasesIn, summaryOf, toMinuteChange } from './minutes'
import { visibleShop } from './model'
import { sameAmount } from '../sales/params'

/** Most hours one top-up may buy. */
const MAX_HOURS = 10_000

/**
 * Insists on exactly four digits because `purchasesIn` matches the year as a prefix of
 * `createTime`: "2026" is looked up as "2026-". Missing text counts as empty and is refused;
 * spaces around the year are dropped.
 */
function yearOf(text: string | undefined): string {
  const year = text?.trim() ?? ''
  if (!/^\d{4}$/.test(year)) fail('年份格式不正确')
  return year
}

/** The plan of the signed-in shop (or of the shop a staff member works in). */
function ownShop(world: World, account: Account) {
  // Finds nothing for an account without a `shopId`, such as an agent's, and for an id that
  // matches no shop.
  const shop = shopOf(world, account)
  if (!shop) fail('当前身份没有方案时长')
  return shop
}

/**
 * The purchase route makes all its checks before creating a payment, so a refused request leaves
 * neither a payment nor a purchase behind.
 */
export const minuteRoutes = {
  'pay/minuteWxPay': (params, { world, account }) => {
    if (!mayBuyPlans(world, account)) fail('当前身份不能购买方案')
    const shop = visibleShop(world, account, params.shop_id)
    const hourText = params.hour?.trim() ?? ''
    const hours = Number(hourText)
    if (!hourText || !Number.isFinite(hours) || hours <= 0) fail('请输入购买小时数')
    if (!Number.isInteger(hours)) fail('购买小时数须为整数')
    if (hours > MAX_HOURS) fail(`一次最多购买${MAX_HOURS}小时`)
    // The price is worked out here and the caller's figure is only compared with it; at 120 an
    // hour, 3 hours must come with 360.
    const price = round2(hours * world.planUnitPrice)
    if (!sameAmount(price, params.price)) fail('支付金额与方案价格不符，请刷新后重试')
    // The payment comes first because its number is what `applyPlanPurchase` later uses to find
    // the purchase.
    const payment = newPayment(world, account, 'wxpay', 'plan', [], price)
    const createTime = nowText()
    // Stays out of the records and totals while `paid` is false. On payment `createTime` moves to
    // that moment, but `orderNo` keeps the date of the order.
    world.planPurchases.push({
      paymentNo: payment.no,
      orderNo: purchaseOrderNo(createTime, newId(world)),
      shopId: shop.id,
      accountId: account.id,
      hours,
      minutes: hours * 60,
      price,
      paid: false,
      createTime,
    })
    return wxSignedOrder(world, payment)
  },

  'shop/getMyShop': (_params, { world, account }) => summaryOf(world, ownShop(world, account)),

  'shop/logList': (params, { world, account }) =>
    pageOf(
      changesOf(world, ownShop(world, account).id).map((e) => toMinuteChange(e, true)),
      params.p,
    ),

  'shop/getShop': (params, { world, account }) => {
    const shop = visibleShop(world, account, params.id)
    const rows = purchasesIn(world, shop.id, yearOf(params.year))
    // A year without purchases gives "0.00" and 0. The price goes out as text, the minutes as a
    // number.
    return { price: round2(rows.reduce((t, p) => t + p.price, 0)).toFixed(2), time: rows.reduce((t, p) => t + p.minutes, 0) }
  },

  'shop/getMinuteList': (params, { world, account }) => {
    const shop = visibleShop(world, account, params.id)
    const rows = purchasesIn(world, shop.id, yearOf(params.year)).map((p) => ({
      order_no: p.orderNo,
      create_time: p.createTime,
      change: p.minutes,
      price: p.price.toFixed(2),
    }))
    return pageOf(rows, params.p)
  },

  'shop/getShopList': (_params, { world, account }) => visibleShops(world, account).map((s) => ({ id: s.id, name: s.name })),
} satisfies RouteGroup<MinuteEndpoints>
