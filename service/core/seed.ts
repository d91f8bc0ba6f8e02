/**
 * The seed: the sign-in accounts (one number per role, and one number holding several roles), and
 * the seeding steps of every model file in the order they run. A new model adds its step here.
 */
import { UserType } from '../../src/api/contract/codes'
import type { Account, Settings, World } from './world'
import { seedNetwork } from '../network/members'
import { seedAccountExtras } from '../account/model'
import { seedAgreements } from '../account/agreement'
import { seedHome } from '../home/model'
import { seedMessages } from '../message/model'
import { seedSales } from '../sales/seed'
import { seedPeople } from '../people/model'
import { seedCustomers } from '../customers/model'
import { seedDevices } from '../devices/model'
import { seedCircle } from '../circle/model'
import { seedFree } from '../free/seed'
import { seedNetworkPeople } from '../network/seed'

/** The service's names of the roles, as its role lists show them. */
export const ROLE_NAMES: Record<UserType, string> = {
  [UserType.teacher]: '老师',
  [UserType.agent]: '代理商',
  [UserType.agentTeacher]: '代理商老师',
  [UserType.shop]: '店铺',
  [UserType.agentShop]: '代理店铺',
  [UserType.staff]: '店铺员工',
}

/** The demo numbers, listed in the README. */
export const DEMO = {
  teacher: '13800000000',
  agent: '13800000001',
  agentTeacher: '13800000002',
  shop: '13800000003',
  agentShop: '13800000004',
  staff: '13800000005',
  multiRole: '13900000000',
  /** A shop whose free-order programme is open and which has not applied yet. */
  freeApplicant: '13800000006',
  /** An agent shop whose application is under review. */
  freeReviewing: '13600000004',
  /** An agent shop in the programme, approved. */
  freeAgentShop: '13600000005',
} as const

export function seedAccounts(): Account[] {
  const { teacher, agent, agentTeacher, shop, agentShop, staff } = UserType
  return [
    { id: 1, mobile: DEMO.teacher, type: teacher, zd: 0, name: '王静怡', teacherId: 1 },
    { id: 2, mobile: DEMO.agent, type: agent, zd: 1, name: '李志强', agentId: 1, teacherId: 1 },
    { id: 3, mobile: DEMO.agentTeacher, type: agentTeacher, zd: 1, name: '赵敏', agentId: 1 },
    { id: 4, mobile: DEMO.shop, type: shop, zd: 0, name: '陈美玲', shopId: 1 },
    { id: 5, mobile: DEMO.agentShop, type: agentShop, zd: 1, name: '周雅琴', shopId: 3, agentId: 1 },
    { id: 6, mobile: DEMO.staff, type: staff, zd: 0, name: '孙晓雨', shopId: 1 },
    { id: 7, mobile: DEMO.multiRole, type: teacher, zd: 0, name: '刘思远', teacherId: 2 },
    { id: 8, mobile: DEMO.multiRole, type: agent, zd: 1, name: '刘思远', agentId: 2, teacherId: 2 },
    { id: 9, mobile: DEMO.multiRole, type: shop, zd: 0, name: '刘思远', shopId: 2 },
    // the shop number's second shop, for switching between shops
    { id: 10, mobile: DEMO.shop, type: shop, zd: 1, name: '陈美玲', shopId: 6 },
    // the free-order programme's states: open and not applied, under review, approved under an agent
    { id: 11, mobile: DEMO.freeApplicant, type: shop, zd: 0, name: '许晴', shopId: 7 },
    { id: 12, mobile: DEMO.freeReviewing, type: agentShop, zd: 1, name: '吴佳怡', shopId: 4, agentId: 1 },
    { id: 13, mobile: DEMO.freeAgentShop, type: agentShop, zd: 1, name: '郑丽华', shopId: 5, agentId: 1 },
  ]
}

/** Every model's seeding step, in order: the network first, since the others refer to it. */
export const SEED_STEPS: ReadonlyArray<(world: World) => void> = [
  seedNetwork,
  seedAccountExtras,
  seedAgreements,
  seedHome,
  seedSales,
  seedCustomers,
  seedDevices,
  seedMessages,
  seedPeople,
  seedCircle,
  seedNetworkPeople,
  seedFree,
]

/** A fresh world from the seed. */
export function seededWorld(settings: Settings): World {
  // the model tables are filled in by the seeding steps
  const world = {
    accounts: seedAccounts(),
    sessions: new Map(),
    settings,
    codesSent: new Map(),
    codeFailures: new Map(),
    codesByAddress: new Map(),
    nextId: 10_000,
  } as unknown as World
  for (const step of SEED_STEPS) step(world)
  return world
}
