/** The home dashboard and the calling card: `index/index`, `index/getPhone`, `shop/getPrice`, `index/get_qr`. */
import type { HomeEndpoints } from '../../src/api/contract/home'
import { UserType } from '../../src/api/contract/codes'
import type { RouteGroup } from '../core/router'
import { isShopAccount, shopOf } from '../network/members'
import { unreadCount } from '../message/model'
import { figuresOf, invitationUrl, mayBuyPlans, qrDataUrl, serviceLinesOf, staffMemberOf, teacherHasAgents } from './model'
import type { Account, World } from '../core/world'

const money = (n: number): string => n.toFixed(2)

/** The name a caller goes by: the shop's name for shop accounts, else its own. */
function displayName(world: World, account: Account): string {
  return isShopAccount(account) ? (shopOf(world, account)?.name ?? account.name) : account.name
}

export const homeRoutes = {
  'index/index': (_params, { world, account }) => {
    const figures = figuresOf(world, account)
    const shop = shopOf(world, account)
    const isShop = isShopAccount(account)
    return {
      avatar: account.avatar ?? '',
      name: displayName(world, account),
      mobile: account.mobile,
      ...(isShop ? { contacts: shop?.contact ?? account.name } : {}),
      is_msg: unreadCount(world, account.id) > 0 ? 1 : 0,
      customer_num: figures.customerNum,
      all_achievement: money(figures.achievement),
      all_income: money(figures.income),
      shop_num: figures.shopNum,
      is_agent: account.type === UserType.teacher && !teacherHasAgents(world, account) ? 1 : 0,
      is_card: isShop && shop?.cardTopUp !== 1 ? 1 : 0,
      id: staffMemberOf(world, account)?.id ?? account.id,
    }
  },

  'index/getPhone': (_params, { world, account }) => serviceLinesOf(world, account),

  'shop/getPrice': (_params, { world, account }) => ({
    is_btn: mayBuyPlans(world, account) ? 1 : 0,
    unit_price: world.planUnitPrice,
  }),

  // the QR code is opened in a browser, so it points at the app, not at this service
  'index/get_qr': (_params, { world, account, appOrigin }) => {
    const url = invitationUrl(appOrigin, account)
    return { name: displayName(world, account), avatar: account.avatar ?? '', code_img: qrDataUrl(url), url }
  },
} satisfies RouteGroup<HomeEndpoints>
