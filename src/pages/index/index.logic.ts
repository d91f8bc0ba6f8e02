/** The home page's tables: the menu of each role, the header lines, the figures and the menu removals. */
import type { HomeRecord } from '@/api/contract/home'
import type { PagePath } from '@/app/registry'
import { flagSet, isType, looseNumber, textOf } from '@/rules/values'
import { yuanText } from '@/rules/money'
import type { StoredValue } from '@/store/localStore'
import { UserType } from '@/api/contract/codes'

interface MenuRow {
  label: string
  /** Picture file under static/images. */
  icon: string
}

/**
 * A menu row by what it does when tapped: opens its page (`target`), the staff member's own records
 * (with their `current`), or the learning mini-program or the service dialog (no page: `target` is empty).
 */
export type MenuEntry =
  | (MenuRow & { action: 'open'; target: PagePath; current?: undefined })
  | (MenuRow & { action: 'staffRecords'; target: 'pages/index/myBeauticianDetail'; current: number })
  | (MenuRow & { action: 'learning' | 'service'; target: ''; current?: undefined })

const open = (label: string, target: PagePath, icon: string): MenuEntry => ({ label, target, icon, action: 'open' })
const STATISTICS = open('数据统计', 'pages/index/statistics', 'i-2.svg')
const MY_SHOPS = open('我的店铺', 'pages/index/myShop', 'i-7.svg')
const MY_ORDERS = open('我的订单', 'pages/myOreder/myOreder', 'i-5.svg')
const MY_CUSTOMERS = open('我的顾客', 'pages/index/myCustomers', 'i-4.svg')
const MY_DEVICES = open('我的设备', 'pages/index/myDevice', 'i-3.svg')
const CIRCLE = open('我的朋友圈', 'pages/circle/circle', 'my-1.svg')
const LEARNING: MenuEntry = { label: '我的学习', target: '', icon: 'my-2.svg', action: 'learning' }
const SERVICE: MenuEntry = { label: '客服', target: '', icon: 'i-6.svg', action: 'service' }
const staffRecords = (label: string, current: number, icon: string): MenuEntry => ({
  label,
  target: 'pages/index/myBeauticianDetail',
  icon,
  action: 'staffRecords',
  current,
})

export const AGENT_PAGE = 'pages/index/myAgent' satisfies PagePath
export const CARD_PAGE = 'pages/index/cardPurchase' satisfies PagePath

const SHOP_MENU: MenuEntry[] = [
  open('套餐购买', 'pages/index/packagePurchase', 'i-1.svg'),
  open('员工录入订单', 'pages/myOreder/staffOreder', 'i-1.svg'),
  open('卡号充值', CARD_PAGE, 'i-1.svg'),
  STATISTICS,
  MY_CUSTOMERS,
  MY_ORDERS,
  MY_DEVICES,
  open('我的员工', 'pages/index/myBeautician', 'i-4.svg'),
  CIRCLE,
  LEARNING,
  SERVICE,
]

const TEACHER_MENU: MenuEntry[] = [
  STATISTICS,
  MY_SHOPS,
  MY_ORDERS,
  MY_CUSTOMERS,
  MY_DEVICES,
  open('我的代理商', AGENT_PAGE, 'i-8.svg'),
  CIRCLE,
  LEARNING,
  SERVICE,
]

const AGENT_MENU: MenuEntry[] = [
  STATISTICS,
  MY_SHOPS,
  MY_ORDERS,
  MY_CUSTOMERS,
  MY_DEVICES,
  open('我的销售', 'pages/index/mySales', 'i-8.svg'),
  open('我的资源人', 'pages/index/myRecommend', 'i-8.svg'),
  CIRCLE,
  LEARNING,
  SERVICE,
]

const AGENT_TEACHER_MENU: MenuEntry[] = [STATISTICS, MY_SHOPS, MY_ORDERS, MY_CUSTOMERS, MY_DEVICES, CIRCLE, LEARNING, SERVICE]

const STAFF_MENU: MenuEntry[] = [
  open('套餐购买', 'pages/index/packagePurchase', 'i-1.svg'),
  open('我录入的订单', 'pages/myOreder/staffOreder', 'i-1.svg'),
  staffRecords('我的订单', 1, 'i-5.svg'),
  staffRecords('我的消耗', 0, 'i-2.svg'),
  open('店内顾客', 'pages/index/myCustomers', 'i-4.svg'),
  open('店内设备', 'pages/index/myDevice', 'i-3.svg'),
  CIRCLE,
  LEARNING,
  SERVICE,
]

/** The menu of the stored type: 1 agent, 2 agent teacher, 0 teacher, 5 staff, anything else the shop's. */
export function menuFor(type: StoredValue): MenuEntry[] {
  const menu = isType(type, UserType.agent)
    ? AGENT_MENU
    : isType(type, UserType.agentTeacher)
      ? AGENT_TEACHER_MENU
      : isType(type, UserType.teacher)
        ? TEACHER_MENU
        : isType(type, UserType.staff)
          ? STAFF_MENU
          : SHOP_MENU
  return menu.map((e) => ({ ...e }))
}

/** The menu after a home record: entries the record rules out go, and stay gone. */
export function applyRemovals(menu: MenuEntry[], type: StoredValue, record: Pick<HomeRecord, 'is_agent' | 'is_card'>): MenuEntry[] {
  let out = menu
  if (isType(type, UserType.teacher) && looseNumber(record.is_agent) === 1) out = out.filter((e) => e.target !== AGENT_PAGE)
  if (isType(type, UserType.shop, UserType.agentShop) && looseNumber(record.is_card) === 1) out = out.filter((e) => e.target !== CARD_PAGE)
  return out
}

/** The two header lines: contact and shop name for shops, name and mobile for everyone else. */
export function headerLines(type: StoredValue, record: Partial<HomeRecord>): [string, string] {
  return isType(type, UserType.shop, UserType.agentShop)
    ? [textOf(record.contacts), textOf(record.name)]
    : [textOf(record.name), textOf(record.mobile)]
}

export interface Figure {
  caption: string
  value: string
}

/** The three figures of the stored type; none for a type outside 0 to 5. Empty values until the record arrives. */
export function figuresFor(type: StoredValue, record: Partial<HomeRecord>): Figure[] {
  if (isType(type, UserType.shop, UserType.agentShop, UserType.staff)) {
    return [
      { caption: '顾客数', value: textOf(record.customer_num) },
      { caption: '累计业绩', value: yuanText(record.all_achievement) },
      { caption: '累计收入', value: yuanText(record.all_income) },
    ]
  }
  if (isType(type, UserType.teacher)) {
    return [
      { caption: '店铺数量', value: textOf(record.shop_num) },
      { caption: '顾客数', value: textOf(record.customer_num) },
      { caption: '积累业绩', value: yuanText(record.all_achievement) },
    ]
  }
  if (isType(type, UserType.agent, UserType.agentTeacher)) {
    return [
      { caption: '店铺数量', value: textOf(record.shop_num) },
      { caption: '顾客数', value: textOf(record.customer_num) },
      { caption: '累计业绩', value: yuanText(record.all_achievement) },
    ]
  }
  return []
}

/** Whether the unread dot shows. */
export function hasUnread(record: Partial<HomeRecord>): boolean {
  return flagSet(record.is_msg)
}
