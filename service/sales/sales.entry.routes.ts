/** What the order-entry forms load and ask: the seller's flags, the customer, packages, coupons, teachers and the quote. */
import type { CouponEntry, IncomeQuote, SaleEntryEndpoints } from '../../src/api/contract/sales'
import { PayMode, UserType } from '../../src/api/contract/codes'
import { fail, MOBILE, need, num, type RouteGroup } from '../core/router'
import { shopOf, type Shop } from '../network/members'
import { beauticianRows, shopForStaff } from '../people/model'
import type { World } from '../core/world'
import { saleAmounts } from './amounts'
import { buyerNote, couponsFor, lastOrderOf, salesOf } from './model'
import { customerOfShop, depositOf, freeOf, packageOf, payModeOf, sellingShop, type Params } from './params'

/** The quote of a sale; the submissions store exactly these amounts. */
function quoteOf(world: World, shop: Shop | undefined, params: Params): IncomeQuote {
  // Read first, because the deposit is checked against this package's price and the coupon against
  // its id.
  const pkg = packageOf(world, params.package_id)
  const payStatus = payModeOf(params.pay_status)
  // The price field counts only for a deposit sale; for a full payment it is ignored, not checked.
  const deposit = payStatus === PayMode.deposit ? depositOf(params.price, pkg) : 0
  let couponMinutes = 0
  const couponId = num(params.coupon_id)
  // An id that reads as 0 means no coupon, while an unknown one fails.
  if (couponId) {
    const coupon = world.coupons.find((c) => c.id === couponId)
    if (!coupon) fail('代金券不存在')
    // An empty packageIds list means the coupon fits whichever package is chosen.
    if (coupon.packageIds.length && !coupon.packageIds.includes(pkg.id)) fail('该代金券不能用于所选套餐')
    couponMinutes = coupon.time
  }
  // With a shop, freeOf refuses a subsidy the shop isn't enrolled for. Without one there is
  // nothing to check against, so 1 means yes and other values mean no.
  const isFree = shop ? freeOf(params.is_free, shop) : num(params.is_free) === 1
  // A caller without a shop still gets a quote, priced with 180 in place of a shop's setPrice.
  const setPrice = shop ? salesOf(world, shop).setPrice : 180
  const a = saleAmounts({ pkg, payStatus, deposit, couponMinutes, isFree, setPrice })
  const quote: IncomeQuote = { platform_income: a.platformIncome, dls_income: a.dlsIncome, operation: a.operation }
  // The subsidy fields are present only in a subsidised quote, not sent as zeros.
  if (isFree) Object.assign(quote, { discounts_price: a.discountsPrice, free_commission: a.freeCommission, end_income: a.endIncome })
  return quote
}

/**
 * Most handlers start with sellingShop, which fails for roles that don't sell; the quote uses
 * shopOf instead and accepts a caller without a shop.
 */
export const saleEntryRoutes = {
  'index/getBtn': (_params, { world, account }) => {
    const shop = sellingShop(world, account)
    const s = salesOf(world, shop)
    return {
      user_id: s.reviewerId,
      btn: s.btn,
      is_minute: s.isMinute,
      save_time: shop.saveMinute,
      is_free: shop.isFree,
      staff_type: account.type === UserType.staff && shop.agentId ? 1 : 0,
    }
  },

  'package/old_customer': (params, { world, account }) => {
    const shop = sellingShop(world, account)
    const mobile = need(params, 'mobile', '请输入客户电话')
    if (!MOBILE.test(mobile)) fail('客户电话格式不正确')
    const s = salesOf(world, shop)
    // Matched within the caller's shop, so a number known only to another shop counts as new.
    const customer = world.customers.find((c) => c.shopId === shop.id && c.mobile === mobile)
    // An unknown number is a normal answer, not a failure: id 0 marks a new customer, and the form
    // still gets the set price.
    if (!customer) return { id: 0, tip_free: 0, set_price: s.setPrice }
    const note = buyerNote(world, customer.id)
    const last = lastOrderOf(world, customer.id)
    // The last order's package may no longer be in the list; the reply then leaves out the package
    // and coupon fields.
    const pkg = last ? world.packages.find((p) => p.id === last.packageId) : undefined
    // The stored tipFree is passed on only while the shop is in the subsidy programme, otherwise
    // 0.
    return {
      id: customer.id,
      name: customer.name,
      sex: note?.sex || '女',
      tip_free: shop.isFree === 1 ? (note?.tipFree ?? 0) : 0,
      set_price: s.setPrice,
      ...(pkg
        ? {
            package_id: pkg.id,
            package: { ...pkg },
            package_name: pkg.name,
            coupon: `${couponsFor(world, customer.id, pkg.id).length}张可用`,
          }
        : {}),
    }
  },

  'package/get_package': (_params, { world, account }) => {
    // Called only for its check of role and shop; the list itself is the same for each seller.
    sellingShop(world, account)
    // Rows are copied so that changing the reply can't change the stored packages at their top
    // level.
    return world.packages.map((p) => ({ ...p }))
  },

  'package/get_coupon': (params, { world, account }) => {
    const shop = sellingShop(world, account)
    const pkg = packageOf(world, params.package_id)
    const customerId = num(params.customer_id)
    if (!customerId) fail('请先输入客户电话')
    // Fails for a customer of another shop, so their coupons can't be listed by id.
    const customer = customerOfShop(world, shop, customerId)
    return couponsFor(world, customer.id, pkg.id).map(({ log, coupon }): CouponEntry => ({
      id: coupon.id,
      log_id: log.logId,
      name: coupon.name,
      time: coupon.time,
      use: coupon.use,
    }))
  },

  // the staff page asks with `type` 1 and also gets the pseudo member; the sales form asks without
  'shop/staffCustomerList': (params, { world, account }) =>
    beauticianRows(world, shopForStaff(world, account, params.id, false), num(params.type) === 1),

  'order/get_platform_income': (params, { world, account }) => quoteOf(world, shopOf(world, account), params),
} satisfies RouteGroup<SaleEntryEndpoints>
