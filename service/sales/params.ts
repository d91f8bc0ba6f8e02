/** The checks the sales routes share: who may sell, and the form fields every sale carries. */
import { PayMode, UserType } from '../../src/api/contract/codes'
import { fail, num } from '../core/router'
import { shopOf, type Customer, type Shop } from '../network/members'
import type { Account, World } from '../core/world'
import { round2 } from './amounts'
import type { PackageRow } from './model'

export type Params = Record<string, string | undefined>

/** The roles that sell: shops, agent shops and their staff. */
export const SELLERS: readonly UserType[] = [UserType.shop, UserType.agentShop, UserType.staff]
/** The roles that complete and pay sales. */
export const SHOPS: readonly UserType[] = [UserType.shop, UserType.agentShop]

/** The caller's shop, for the roles that sell. */
export function sellingShop(world: World, account: Account, roles: readonly UserType[] = SELLERS): Shop {
  if (!roles.includes(account.type)) fail('当前身份不能办理此业务')
  const shop = shopOf(world, account)
  if (!shop) fail('未找到所属店铺')
  return shop
}

export function packageOf(world: World, id: string | undefined): PackageRow {
  const pkgId = num(id)
  if (!pkgId) fail('请选择服务卡')
  const pkg = world.packages.find((p) => p.id === pkgId)
  if (!pkg) fail('该套餐不存在或已下架')
  return pkg
}

export function payModeOf(value: string | undefined): PayMode {
  const v = num(value, PayMode.full)
  if (v !== PayMode.full && v !== PayMode.deposit) fail('支付方式不正确')
  return v
}

/** A deposit within the package's price. */
export function depositOf(value: string | undefined, pkg: PackageRow): number {
  const raw = value?.trim() ?? ''
  const n = Number(raw)
  if (raw === '' || !Number.isFinite(n) || n <= 0) fail('请输入支付金额')
  if (n > pkg.price) fail('支付金额不能超过套餐金额')
  return round2(n)
}

export function customerOfShop(world: World, shop: Shop, id: number): Customer {
  const c = world.customers.find((x) => x.id === id && x.shopId === shop.id)
  if (!c) fail('顾客不存在')
  return c
}

/** The subsidy choice, which only a shop in the programme may make. */
export function freeOf(value: string | undefined, shop: Shop): boolean {
  const v = num(value, 0)
  if (v !== 0 && v !== 1) fail('消费补贴选择不正确')
  if (v === 1 && shop.isFree !== 1) fail('店铺未开通消费补贴')
  return v === 1
}

/** Two amounts are the same money once both are read to two decimals. */
export function sameAmount(a: number, text: string | undefined): boolean {
  const n = Number(text?.trim() ?? '')
  return text !== undefined && text.trim() !== '' && Number.isFinite(n) && round2(n) === round2(a)
}
