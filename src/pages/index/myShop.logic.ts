/** The shop cards: the agent line and the buttons by the signed-in role and the stored `is_btn`. */
import type { ShopRecord } from '@/api/contract/shops'
import { UserType } from '@/api/contract/codes'
import type { StoredValue } from '@/store/localStore'
import type { PageLink } from '@/app/registry'
import { isType, looseNumber } from '@/rules/values'

export type CardButton = { label: '方案购买' | '消耗/订单记录' | '子账号管理' } & PageLink<
  'pages/minute/payMinute' | 'pages/index/shopBeauticianDetail' | 'pages/index/myStaff'
>

/** A teacher sees each shop's agent, when it has one. */
export function showsAgentLine(userType: StoredValue, shop: Pick<ShopRecord, 'agent_name'>): boolean {
  return isType(userType, UserType.teacher) && !!shop.agent_name
}

/** An agent adds shops; nobody else sees "新增店铺". */
export function showsAddShop(userType: StoredValue): boolean {
  return isType(userType, UserType.agent)
}

/**
 * The buttons under a card: an agent gets "方案购买" (only while `is_btn` is 1), "消耗/订单记录" and
 * "子账号管理"; an agent teacher "消耗/订单记录"; every other role none.
 */
export function cardButtons(userType: StoredValue, isBtn: StoredValue, shop: ShopRecord): CardButton[] {
  const id = String(shop.id)
  const records: CardButton = { label: '消耗/订单记录', path: 'pages/index/shopBeauticianDetail', query: { id } }
  if (isType(userType, UserType.agentTeacher)) return [records]
  if (!isType(userType, UserType.agent)) return []
  const buttons: CardButton[] = []
  if (looseNumber(isBtn) === 1)
    buttons.push({
      label: '方案购买',
      path: 'pages/minute/payMinute',
      query: { id, time: String(shop.save_minute ?? ''), name: shop.name },
    })
  buttons.push(records, { label: '子账号管理', path: 'pages/index/myStaff', query: { id } })
  return buttons
}
