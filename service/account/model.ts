/**
 * The account side of the stand-in service: the profile's e-mail addresses, the subsidy bindings,
 * the registrations, and the region table the registration page picks from.
 */
import { FreeStatus } from '../../src/api/contract/codes'
import type { Account, World } from '../core/world'
import { isShopAccount, shopOf, type Shop } from '../network/members'

/** A binding of the consumption subsidy programme: who introduced whom. Never changed once made. */
export interface FreeBind {
  id: number
  parentMobile: string
  mobile: string
  /** The account that made the binding. */
  boundBy: number
  createTime: string
}

/** What a web registration left besides its shop and account. */
export interface Registration {
  shopId: number
  accountId: number
  /** The inviter's account, when the address carried a known code. */
  inviterId: number
  /** Customers the shop said it already has. */
  people: number
  createTime: string
}

/** One entry of the region table: province, city or district, by its administrative code. */
export interface Region {
  label: string
  value: string
  children?: Region[]
}

declare module '../core/world' {
  interface World {
    /** E-mail address per account id, as the profile saved it. */
    mails: Map<number, string>
    freeBinds: FreeBind[]
    registrations: Registration[]
  }
}

const district = (value: string, label: string): Region => ({ label, value })

/** A few provinces with their cities and districts; enough for the registration page. */
export const REGIONS: Region[] = [
  {
    label: '上海市',
    value: '310000',
    children: [
      {
        label: '上海市',
        value: '310100',
        children: [
          district('310101', '黄浦区'),
          district('310104', '徐汇区'),
          district('310105', '长宁区'),
          district('310106', '静安区'),
          district('310115', '浦东新区'),
        ],
      },
    ],
  },
  {
    label: '浙江省',
    value: '330000',
    children: [
      {
        label: '杭州市',
        value: '330100',
        children: [district('330102', '上城区'), district('330106', '西湖区'), district('330108', '滨江区'), district('330110', '余杭区')],
      },
      { label: '宁波市', value: '330200', children: [district('330203', '海曙区'), district('330212', '鄞州区')] },
    ],
  },
  {
    label: '江苏省',
    value: '320000',
    children: [
      { label: '南京市', value: '320100', children: [district('320102', '玄武区'), district('320106', '鼓楼区')] },
      { label: '苏州市', value: '320500', children: [district('320506', '吴中区'), district('320508', '姑苏区')] },
    ],
  },
  {
    label: '广东省',
    value: '440000',
    children: [
      { label: '广州市', value: '440100', children: [district('440104', '越秀区'), district('440106', '天河区')] },
      { label: '深圳市', value: '440300', children: [district('440304', '福田区'), district('440305', '南山区')] },
    ],
  },
  {
    label: '北京市',
    value: '110000',
    children: [
      {
        label: '北京市',
        value: '110100',
        children: [district('110101', '东城区'), district('110105', '朝阳区'), district('110108', '海淀区')],
      },
    ],
  },
]

/** The three levels of a region choice, or null when the codes do not form one path of the table. */
export function regionPath(province: string, city: string, area: string): [Region, Region, Region] | null {
  const p = REGIONS.find((r) => r.value === province)
  const c = p?.children?.find((r) => r.value === city)
  const a = c?.children?.find((r) => r.value === area)
  return p && c && a ? [p, c, a] : null
}

/** The review states of a programme application, as the settings screen shows them. */
export const FREE_STATUS_NAMES: Record<FreeStatus, string> = {
  [FreeStatus.notApplied]: '未申请',
  [FreeStatus.reviewing]: '审核中',
  [FreeStatus.approved]: '已开通',
  [FreeStatus.refused]: '未通过',
}

/** The programme state of a shop as the settings screen reads it. */
export function freeStateOf(shop: Shop | undefined): { statusName: string; is_free: 0 | 1; freeStatus: number } {
  if (!shop || shop.isFree !== 1) return { statusName: '未开通', is_free: 0, freeStatus: shop?.freeStatus ?? FreeStatus.notApplied }
  return { statusName: FREE_STATUS_NAMES[shop.freeStatus] ?? '审核中', is_free: 1, freeStatus: shop.freeStatus }
}

/** The shop's address as one line: the region names, then the street. */
export function addressLine(shop: Shop): string {
  const region = [shop.province, shop.city, shop.area].filter((part, i, all) => part && all.indexOf(part) === i).join('')
  return `${region}${shop.address}`
}

/** The identities one person holds under a number, switchable without a new SMS code. */
export function rolesOf(world: World, mobile: string): Account[] {
  return world.accounts.filter((a) => a.mobile === mobile && !a.cancelled)
}

/** The shops a number holds as shop or agent shop, with the account of each. */
export function shopAccountsOf(world: World, mobile: string): Array<{ account: Account; shop: Shop }> {
  const out: Array<{ account: Account; shop: Shop }> = []
  for (const account of rolesOf(world, mobile)) {
    const shop = isShopAccount(account) ? shopOf(world, account) : undefined
    if (shop) out.push({ account, shop })
  }
  return out
}

/** The seed's e-mail addresses and subsidy bindings. */
export function seedAccountExtras(world: World): void {
  world.mails = new Map([
    [1, 'wangjingyi@velora.cn'],
    [2, 'lizhiqiang@velora.cn'],
    [4, 'jingan@lanhe-beauty.cn'],
  ])
  world.freeBinds = [{ id: 1, parentMobile: '13800000003', mobile: '13600000004', boundBy: 1, createTime: '2026-04-02 09:30:00' }]
  world.registrations = []
}
