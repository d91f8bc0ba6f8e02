/** The settlement application: read back, submitted, and the region trees and banks it picks from. */
import type { SettlementApplication, SettlementEndpoints } from '../../src/api/contract/free'
import { fail, type RouteGroup } from '../core/router'
import { isShopAccount, shopOf } from '../network/members'
import { REGIONS } from '../account/model'
import type { Account, World } from '../core/world'
import { BANK_REGIONS, checkedApplication, storeApplication } from './application'
import { banksMatching } from './banks'

/**
 * Compared with the trimmed text's length: 30 passes, 31 is refused.
 */
const KEYWORD_MAX = 30

/** The caller's shop, whose programme must be open before it may apply. */
function applyingShop(world: World, account: Account) {
  // Any other role gives undefined without a lookup, so the next check refuses both a wrong role
  // and a shop account whose shop is not found.
  const shop = isShopAccount(account) ? shopOf(world, account) : undefined
  if (!shop) fail('仅店铺可申请入驻')
  if (shop.isFree !== 1) fail('该店铺尚未开通消费补贴，请联系客服开通')
  return shop
}

export const settlementRoutes = {
  'shop/getShopSettled': (_params, { world, account }) => {
    const shop = applyingShop(world, account)
    const stored = world.applications.get(shop.id)
    // null means the shop has not applied yet. Otherwise the spread hands out a copy, so setting a
    // field on the answer leaves the stored record as it was.
    return stored ? ({ ...stored } as SettlementApplication) : null
  },

  'shop/shopSettled': (params, { world, account }) => {
    const shop = applyingShop(world, account)
    // The check runs first, as an argument, and is given the earlier application too; if it
    // throws, nothing is stored.
    storeApplication(world, shop, checkedApplication(params, shop, world.applications.get(shop.id)))
    return '提交成功，请等待审核'
  },

  'public/get_free_address': () => REGIONS,

  'public/get_bank_address': () => BANK_REGIONS,

  'shop/getBankCode': (params) => {
    // A missing keyword becomes empty text and still goes to the search rather than being refused.
    const keyword = params.keyword?.trim() ?? ''
    if (keyword.length > KEYWORD_MAX) fail(`搜索内容不能超过${KEYWORD_MAX}个字`)
    return banksMatching(keyword)
  },
} satisfies RouteGroup<SettlementEndpoints>
