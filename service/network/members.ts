/**
 * The business network of the stand-in service: teachers, agents, shops, staff and customers.
 * The other domains' models (sales, messages, devices…) add their own tables to `World` beside these.
 */
import { AccountStatus, FreeStatus, UserType } from '../../src/api/contract/codes'
import { newId, type Account, type World } from '../core/world'
import { nowText } from '../core/router'

/** A staff row's kind: a beautician who serves customers, or a sub-account of the shop. */
export const StaffKind = { beautician: 1, subAccount: 2 } as const
export type StaffKind = (typeof StaffKind)[keyof typeof StaffKind]

export interface Teacher {
  id: number
  name: string
  mobile: string
}

export interface Agent {
  id: number
  name: string
  mobile: string
  teacherId: number
  /** 1 = may manage shops' sub-accounts. */
  isAuth: 0 | 1
  status: AccountStatus
  address: string
}

export interface Shop {
  id: number
  name: string
  /** The contact person. */
  contact: string
  mobile: string
  address: string
  province: string
  city: string
  area: string
  /** 0 = the shop deals with the platform (a shop); otherwise the agent it settles with (an agent shop). */
  agentId: number
  teacherId: number
  /** Minutes left on the shop's device-time plan. */
  saveMinute: number
  /** Operation fee per hour as the shop set it; 0 = as loaded. */
  operateFee: number
  /** 1 = the queue free-order programme is open for the shop. */
  isFree: 0 | 1
  /** The review of the programme application. */
  freeStatus: FreeStatus
  createTime: string
  /** 1 = the shop sells top-ups onto membership cards. */
  cardTopUp: 0 | 1
  /** The agent's sales person who looks after the shop, when one does. */
  saleId?: number
}

export interface StaffMember {
  id: number
  shopId: number
  name: string
  mobile: string
  kind: StaffKind
  /** The sign-in account of the row: a staff account (type 5) or a further sign-in of the shop. */
  accountId?: number
  createTime?: string
}

export interface Customer {
  id: number
  shopId: number
  name: string
  mobile: string
  /** Membership card number, when the customer has one. */
  cardNo: string
  createTime: string
  /** Birthday as "YYYY-MM-DD"; absent when never entered. */
  birthday?: string
  /** Picture address; absent = the default picture. */
  avatar?: string
  /** The name registered on the card; absent = the customer's `name`, empty = none registered. */
  cardName?: string
  /** Minutes the card held when it was issued, before the top-ups recorded as orders. */
  cardOpening?: number
}

declare module '../core/world' {
  interface World {
    teachers: Teacher[]
    agents: Agent[]
    shops: Shop[]
    staff: StaffMember[]
    customers: Customer[]
  }
}

export function seedNetwork(world: World): void {
  world.teachers = [
    { id: 1, name: '王静怡', mobile: '13800000000' },
    { id: 2, name: '刘思远', mobile: '13900000000' },
  ]
  world.agents = [
    {
      id: 1,
      name: '李志强',
      mobile: '13800000001',
      teacherId: 1,
      isAuth: 1,
      status: AccountStatus.normal,
      address: '上海市浦东新区张杨路 500 号',
    },
    {
      id: 2,
      name: '刘思远',
      mobile: '13900000000',
      teacherId: 2,
      isAuth: 0,
      status: AccountStatus.normal,
      address: '杭州市西湖区文三路 90 号',
    },
    {
      id: 3,
      name: '何建国',
      mobile: '13700000003',
      teacherId: 1,
      isAuth: 0,
      status: AccountStatus.frozen,
      address: '苏州市姑苏区人民路 18 号',
    },
  ]
  const shop = (
    id: number,
    name: string,
    contact: string,
    mobile: string,
    city: string,
    area: string,
    street: string,
    agentId: number,
    teacherId: number,
    extra: Partial<Shop> = {},
  ): Shop => ({
    id,
    name,
    contact,
    mobile,
    address: street,
    province: city === '上海市' ? '上海市' : '浙江省',
    city,
    area,
    agentId,
    teacherId,
    saveMinute: 1200,
    operateFee: 0,
    isFree: 0,
    freeStatus: FreeStatus.notApplied,
    createTime: '2026-03-01 10:00:00',
    cardTopUp: 1,
    ...extra,
  })
  world.shops = [
    shop(1, '岚禾美容·静安店', '陈美玲', '13800000003', '上海市', '静安区', '南京西路 1266 号', 0, 1, {
      isFree: 1,
      freeStatus: FreeStatus.approved,
      saveMinute: 2400,
    }),
    shop(2, '岚禾美容·西湖店', '刘思远', '13900000000', '杭州市', '西湖区', '文三路 90 号', 0, 2, { cardTopUp: 0 }),
    shop(3, '悦颜美肤馆', '周雅琴', '13800000004', '上海市', '浦东新区', '世纪大道 88 号', 1, 1, { saveMinute: 600 }),
    shop(4, '花漾皮肤管理', '吴佳怡', '13600000004', '上海市', '徐汇区', '漕溪北路 331 号', 1, 1, {
      isFree: 1,
      freeStatus: FreeStatus.reviewing,
    }),
    shop(5, '素颜美学中心', '郑丽华', '13600000005', '上海市', '长宁区', '天山路 600 号', 1, 1, {
      isFree: 1,
      freeStatus: FreeStatus.approved,
    }),
    shop(6, '岚禾美容·滨江店', '陈美玲', '13800000003', '杭州市', '滨江区', '江南大道 3688 号', 0, 1, {
      saveMinute: 300,
      isFree: 1,
      freeStatus: FreeStatus.refused,
    }),
    // registered without an inviter; its programme is open and it has not applied yet
    shop(7, '映月美容会所', '许晴', '13800000006', '上海市', '黄浦区', '淮海中路 98 号', 0, 0, {
      isFree: 1,
      freeStatus: FreeStatus.notApplied,
    }),
  ]
  world.staff = [
    { id: 1, shopId: 1, name: '孙晓雨', mobile: '13800000005', kind: StaffKind.beautician },
    { id: 2, shopId: 1, name: '林可欣', mobile: '13500000002', kind: StaffKind.beautician },
    { id: 3, shopId: 1, name: '黄思琪', mobile: '13500000003', kind: StaffKind.beautician },
    { id: 4, shopId: 1, name: '前台账号', mobile: '13500000004', kind: StaffKind.subAccount },
    { id: 5, shopId: 3, name: '马婷婷', mobile: '13500000005', kind: StaffKind.beautician },
  ]
  const names = ['张雨涵', '李思琪', '王梓萱', '刘欣怡', '陈可馨', '杨雅婷', '赵梦瑶', '黄诗涵', '周子涵', '吴欣妍', '徐静雯', '孙佳琪']
  world.customers = names.map((name, i) => ({
    id: i + 1,
    shopId: i < 8 ? 1 : i < 10 ? 3 : 2,
    name,
    mobile: `1370000${String(1000 + i).padStart(4, '0')}`,
    cardNo: i % 3 === 0 ? String(3283263748 + i) : '',
    createTime: `2026-${String((i % 11) + 1).padStart(2, '0')}-1${i % 10} 14:20:00`,
  }))
}

/** What whoever adds a shop gives it: who it is, where (province, city and area of the region table), and whom it deals with. */
export interface NewShop extends Pick<Shop, 'name' | 'contact' | 'mobile' | 'address' | 'agentId' | 'teacherId' | 'saleId'> {
  region: [{ label: string }, { label: string }, { label: string }]
}

/** Adds a shop created now, with no plan minutes, the fee as loaded, outside the programme and selling top-ups. */
export function addShop(world: World, { region: [province, city, area], ...fields }: NewShop): Shop {
  const shop: Shop = {
    id: newId(world),
    ...fields,
    province: province.label,
    city: city.label,
    area: area.label,
    saveMinute: 0,
    operateFee: 0,
    isFree: 0,
    freeStatus: FreeStatus.notApplied,
    createTime: nowText(),
    cardTopUp: 1,
  }
  world.shops.push(shop)
  return shop
}

/** The shop an account is or works in. */
export function shopOf(world: World, account: Account): Shop | undefined {
  return account.shopId ? world.shops.find((s) => s.id === account.shopId) : undefined
}

/** The shops an account may see: its own, its agent's, or its teacher's. */
export function visibleShops(world: World, account: Account): Shop[] {
  switch (account.type) {
    case UserType.teacher:
      return world.shops.filter((s) => s.teacherId === account.teacherId)
    case UserType.agent:
    case UserType.agentTeacher:
      return world.shops.filter((s) => s.agentId === account.agentId)
    default:
      return world.shops.filter((s) => s.id === account.shopId)
  }
}

/** Shops and agent shops: the roles that are a shop. */
export function isShopAccount(account: Account): boolean {
  return account.type === UserType.shop || account.type === UserType.agentShop
}
