/**
 * The shop list and detail with the order export (`shop/index`, `shop/detail`, `shop/detail_list`,
 * `shop/Export`), and an agent's shop creation and assignment (`public/getCity`, `index/getSale`,
 * `shop/getFc`, `shop/add_shop`, `shop/assign_shop`, `shop/confirm_assign`).
 */
import { ShopDetailTab, UserType } from '../../src/api/contract/codes'
import type { ShopCreationEndpoints, ShopEndpoints } from '../../src/api/contract/shops'
import { REGIONS, regionPath, shopAccountsOf } from '../account/model'
import { addShop, visibleShops, type Shop } from './members'
import { fail, MOBILE, need, nowText, num, pageOf, type RouteGroup } from '../core/router'
import { newId, type Account } from '../core/world'
import { changesOf, summaryOf, toMinuteChange } from './minutes'
import { agentOfCaller, idList, salesPersonOf, visibleShop } from './model'
import {
  MAIL,
  customersOfTab,
  exportPath,
  makeExport,
  monthPrefix,
  ordersOfShop,
  shopBasics,
  shopCard,
  toCustomerEntry,
  toOrderEntry,
} from './shops'

/**
 * Orders by id, taking the higher id as the newer shop; no creation time is compared.
 */
const byNewest = (a: Shop, b: Shop) => b.id - a.id

/** A text field of the new-shop form: required, at most `max` characters. */
function formText(params: Record<string, string | undefined>, key: string, label: string, max: number): string {
  const v = need(params, key, `请输入${label}`)
  // `length` counts UTF-16 units, so a character outside the basic plane, such as an emoji, uses
  // up two of the `max`.
  if (v.length > max) fail(`${label}不能超过${max}个字`)
  return v
}

export const shopRoutes = {
  'shop/index': (params, { world, account }) =>
    pageOf(
      visibleShops(world, account)
        .sort(byNewest)
        .map((s) => shopCard(world, account, s)),
      params.p,
    ),

  'shop/detail': (params, { world, account }) => summaryOf(world, visibleShop(world, account, params.id)),

  'shop/detail_list': (params, { world, account }) => {
    // Resolved against the caller before the month and tab are looked at, so a shop that is
    // refused is reported ahead of a bad filter.
    const shop = visibleShop(world, account, params.id)
    const tab = num(params.type)
    // the month filter dates the orders; customers and the plan's changes are listed whole
    const month = monthPrefix(params.year)
    // `monthPrefix` has already run here, so a malformed value such as "2024/13" is refused on the
    // customer and minutes tabs too, although they don't filter by it.
    switch (tab) {
      case ShopDetailTab.orders:
        // The prefix is matched against the order's time text: "2024/7" becomes "2024-07" and
        // keeps "2024-07-15 …", while an empty prefix matches every order. Filtering comes before
        // paging, so the page covers the chosen month only, still newest first.
        return pageOf(
          ordersOfShop(world, shop.id)
            .filter((o) => o.createTime.startsWith(month))
            .map(toOrderEntry),
          params.p,
        )
      case ShopDetailTab.scanCustomers:
      case ShopDetailTab.cardCustomers: {
        // One flag picks both the rows and the side whose minutes are shown, so a customer with an
        // entry and a card appears on both tabs with different figures.
        const byCard = tab === ShopDetailTab.cardCustomers
        return pageOf(
          customersOfTab(world, shop.id, byCard).map((c) => toCustomerEntry(world, c, byCard)),
          params.p,
        )
      }
      case ShopDetailTab.minutes:
        return pageOf(
          changesOf(world, shop.id).map((e) => toMinuteChange(e, false)),
          params.p,
        )
      default:
        fail('列表类型不正确')
    }
  },

  'shop/Export': (params, { world, account, origin }) => {
    const shop = visibleShop(world, account, params.id)
    const mail = params.mail?.trim() ?? ''
    // The CSV is rendered and stored in `world.exportFiles` at this moment, so the link keeps
    // showing the orders as they are now. Shop 3 exported on 2026-05-07 is named
    // shop3-orders-20260507.csv, below a fresh 24-digit hex token. A mail of blanks counts as
    // none.
    if (!mail) return `${origin}${exportPath(makeExport(world, shop))}`
    if (mail.length > 64 || !MAIL.test(mail)) fail('邮箱格式不正确')
    // This branch makes no file: it records the request with the present order count, and the
    // caller gets null instead of an address.
    world.exportMails.push({ shopId: shop.id, mail, orders: ordersOfShop(world, shop.id).length, createTime: nowText() })
    return null
  },
} satisfies RouteGroup<ShopEndpoints>

/** The caller's agent and its shops, for the creation and assignment screens. */
function agentShops(world: Parameters<typeof visibleShops>[0], account: Account) {
  const agent = agentOfCaller(world, account, '当前身份不能管理店铺')
  // `filter` makes a new array, so sorting leaves `world.shops` in its own order. The elements are
  // still the world's shop objects, which is what lets `shop/confirm_assign` write to them.
  return { agent, shops: world.shops.filter((s) => s.agentId === agent.id).sort(byNewest) }
}

/**
 * `shop/assign_shop` and `shop/confirm_assign` belong together: the first sends the agent's shops
 * with the current ticks, the second takes the ticked ids as the person's complete new assignment.
 */
export const shopCreationRoutes = {
  'public/getCity': () => REGIONS,

  'index/getSale': (_params, { world, account }) => {
    // Other roles get an empty list here, not a refusal.
    if (account.type !== UserType.agent) return []
    return world.salesPeople.filter((p) => p.agentId === account.agentId).map((p) => ({ value: p.id, label: p.name }))
  },

  'shop/getFc': (_params, { world, account }) => {
    // Called only for its check; the shares listed below don't depend on which agent asks.
    agentOfCaller(world, account, '当前身份不能添加店铺')
    // `flatMap` drops a share row whose package no longer exists. A ratio of 30 is sent as the
    // text "30%".
    return world.packageShares.flatMap((row) => {
      const pkg = world.packages.find((p) => p.id === row.packageId)
      return pkg
        ? [{ name: pkg.name, price: pkg.price, dls_commission: `${row.agentRatio}%`, dls_shop_commission: `${row.shopRatio}%` }]
        : []
    })
  },

  'shop/add_shop': (params, { world, account }) => {
    const agent = agentOfCaller(world, account, '当前身份不能添加店铺')
    const name = formText(params, 'name', '店铺名称', 30)
    if (!params.province?.trim() || !params.city?.trim() || !params.area?.trim()) fail('请选择所在省市区')
    const region = regionPath(params.province.trim(), params.city.trim(), params.area.trim())
    if (!region) fail('所在省市区无效，请重新选择')
    const address = formText(params, 'address', '店铺详细地址', 50)
    const contacts = formText(params, 'contacts', '店铺联系人', 20)
    const mobile = need(params, 'mobile', '请输入联系电话')
    if (!MOBILE.test(mobile)) fail('联系电话格式不正确')
    // The phone becomes the shop's sign-in below, so one that already belongs to a shop account
    // must be refused before anything is stored.
    if (shopAccountsOf(world, mobile).length > 0) fail('该手机号已注册店铺')
    const saleId = params.sale_id?.trim() ? salesPersonOf(world, agent, params.sale_id).id : undefined
    // First write of the request. Every refusal stands above it, so a rejected form leaves neither
    // a shop nor an account behind; the account follows because it needs the new shop's id.
    const shop = addShop(world, { name, contact: contacts, mobile, address, region, agentId: agent.id, teacherId: agent.teacherId, saleId })
    // the shop signs in with its phone number as an agent shop
    world.accounts.push({ id: newId(world), mobile, type: UserType.agentShop, zd: 1, name: contacts, shopId: shop.id, agentId: agent.id })
    return '添加成功'
  },

  'shop/assign_shop': (params, { world, account }) => {
    const { agent, shops } = agentShops(world, account)
    // A blank id means no person is chosen yet: every shop is then listed unticked, newest first.
    const person = params.id?.trim() ? salesPersonOf(world, agent, params.id) : undefined
    const mine = (s: Shop) => !!person && s.saleId === person.id
    // the person's own shops come first, so the ticks the screen shows are the assignment it replaces
    const rows = [...shops.filter(mine), ...shops.filter((s) => !mine(s))].map((s) => ({ ...shopBasics(s), isCheck: mine(s) }))
    // With shops 9, 7 and 4, of which 7 is the person's, the rows are 7, 9, 4 and only 7 is
    // ticked. Paging comes after this reordering.
    return pageOf(rows, params.p)
  },

  'shop/confirm_assign': (params, { world, account }) => {
    const { agent, shops } = agentShops(world, account)
    const person = salesPersonOf(world, agent, params.sale_id)
    const ids = idList(params.id)
    if (!ids) fail('店铺选择有误，请重新选择')
    if (ids.length === 0) fail('请先选择需要分配的店铺')
    // Looked up among the agent's own shops only, so another agent's shop counts as missing and
    // one such id refuses the whole request before any change.
    const chosen = ids.map((id) => shops.find((s) => s.id === id))
    if (chosen.some((s) => !s)) fail('店铺不存在')
    // Shops left out of the list are released first. If the person holds 4 and 7 and the ids are 7
    // and 9, shop 4 loses its person, 7 stays and 9 is taken over, even from a colleague.
    for (const s of shops) if (s.saleId === person.id && !ids.includes(s.id)) s.saleId = undefined
    for (const s of chosen as Shop[]) s.saleId = person.id
    return '分配成功'
  },
} satisfies RouteGroup<ShopCreationEndpoints>
