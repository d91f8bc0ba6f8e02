/** The seed's sign-in accounts: one number per role, and one number holding several roles. */
import type { Account } from './world'

/** The service's names of the roles, as its role lists show them. */
export const ROLE_NAMES: Record<Account['type'], string> = {
  0: '老师',
  1: '代理商',
  2: '代理商老师',
  3: '店铺',
  4: '代理店铺',
  5: '店铺员工',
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
} as const

export function seedAccounts(): Account[] {
  return [
    { id: 1, mobile: DEMO.teacher, type: 0, zd: 0, name: '王静怡', teacherId: 1 },
    { id: 2, mobile: DEMO.agent, type: 1, zd: 1, name: '李志强', agentId: 1, teacherId: 1 },
    { id: 3, mobile: DEMO.agentTeacher, type: 2, zd: 1, name: '赵敏', agentId: 1 },
    { id: 4, mobile: DEMO.shop, type: 3, zd: 0, name: '陈美玲', shopId: 1 },
    { id: 5, mobile: DEMO.agentShop, type: 4, zd: 1, name: '周雅琴', shopId: 3, agentId: 1 },
    { id: 6, mobile: DEMO.staff, type: 5, zd: 0, name: '孙晓雨', shopId: 1 },
    { id: 7, mobile: DEMO.multiRole, type: 0, zd: 0, name: '刘思远', teacherId: 2 },
    { id: 8, mobile: DEMO.multiRole, type: 1, zd: 1, name: '刘思远', agentId: 2, teacherId: 2 },
    { id: 9, mobile: DEMO.multiRole, type: 3, zd: 0, name: '刘思远', shopId: 2 },
    // the shop number's second shop, for switching between shops
    { id: 10, mobile: DEMO.shop, type: 3, zd: 1, name: '陈美玲', shopId: 6 },
  ]
}
