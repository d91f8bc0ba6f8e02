/**
 * The people of the network who sign in under someone else: a shop's staff members (beauticians,
 * who sign in as shop staff) and sub-accounts (further sign-ins of the shop), and an agent's own
 * sub-accounts. Each row has its sign-in account; adding, editing and deleting a row keeps the two
 * together, so a new person can sign in and a deleted one no longer can.
 */
import { UserType } from '../../src/api/contract/codes'
import { fail, MOBILE, nowText } from '../core/router'
import { isShopAccount, StaffKind, visibleShops, type Shop, type StaffMember } from '../network/members'
import { newId, type Account, type World } from '../core/world'

/** A further sign-in of an agent, with the agent's own view of the network. */
export interface AgentSubAccount {
  id: number
  agentId: number
  name: string
  mobile: string
  accountId: number
  createTime: string
}

declare module '../core/world' {
  interface World {
    agentSubAccounts: AgentSubAccount[]
    /** Staff rows deleted since the seed: the device uses they operated still name them. */
    formerStaff: StaffMember[]
  }
}

/** Names may be at most this long, as the forms take them. */
export const NAME_MAX = 30

const SEED_TIME = '2026-03-02 09:30:00'

/** Links the seed's staff rows to sign-in accounts (creating those that are missing) and seeds the agents' sub-accounts. */
export function seedPeople(world: World): void {
  for (const row of world.staff) {
    row.createTime ??= SEED_TIME
    const shop = world.shops.find((s) => s.id === row.shopId)
    if (!shop) continue
    const type = row.kind === StaffKind.beautician ? UserType.staff : shopTypeOf(shop)
    const existing = world.accounts.find((a) => a.mobile === row.mobile && a.type === type && a.shopId === row.shopId)
    row.accountId = existing?.id ?? addAccount(world, accountFor(world, shop, row.kind, row.name, row.mobile)).id
  }
  world.agentSubAccounts = []
  world.formerStaff = []
  const agent = world.agents.find((a) => a.id === 1)
  if (agent) addAgentSubAccount(world, agent.id, '李志强-助理', '13500000011', SEED_TIME)
}

/** The role a shop signs in as: an agent shop when it settles with an agent. */
export function shopTypeOf(shop: Shop): UserType {
  return shop.agentId ? UserType.agentShop : UserType.shop
}

function addAccount(world: World, fields: Omit<Account, 'id'>): Account {
  const account: Account = { id: newId(world), ...fields }
  world.accounts.push(account)
  return account
}

function accountFor(world: World, shop: Shop, kind: StaffKind, name: string, mobile: string): Omit<Account, 'id'> {
  if (kind === StaffKind.beautician) return { mobile, type: UserType.staff, zd: 0, name, shopId: shop.id }
  const type = shopTypeOf(shop)
  const main = world.accounts.find((a) => a.shopId === shop.id && a.type === type)
  return { mobile, type, zd: main?.zd ?? 0, name, shopId: shop.id, ...(shop.agentId ? { agentId: shop.agentId } : {}) }
}

/** Reads the name and phone of a form: both required, the name at most 30 characters, the phone a mobile number. */
export function personFields(params: Record<string, string | undefined>, phoneMissing: string): { name: string; mobile: string } {
  const name = params.name?.trim() ?? ''
  const mobile = params.mobile?.trim() ?? ''
  if (!name) fail('请填写名称')
  if (!mobile) fail(phoneMissing)
  if ([...name].length > NAME_MAX) fail(`名称最多${NAME_MAX}个字`)
  if (!MOBILE.test(mobile)) fail('请输入正确的手机号')
  return { name, mobile }
}

/** Refuses a phone that already signs in to the same role, other than as `except`. */
function checkMobileFree(world: World, mobile: string, type: UserType, except?: number): void {
  if (world.accounts.some((a) => a.mobile === mobile && a.type === type && !a.cancelled && a.id !== except)) fail('该手机号已被使用')
}

/** Staff and sub-accounts are managed by the shop itself and by its agent. */
export function mayManageStaff(account: Account): void {
  if (!(isShopAccount(account) || account.type === UserType.agent)) fail('无权限操作')
}

/**
 * The shop a staff request is about: the named one (`shop_id` or `id`) when the caller may see it,
 * else the caller's own shop. Writes are open to the shop itself and its agent.
 */
export function shopForStaff(world: World, account: Account, named: string | undefined, write: boolean): Shop {
  if (write) mayManageStaff(account)
  const id = named?.trim() ?? ''
  if (id === '') {
    const own = isShopAccount(account) || account.type === UserType.staff ? world.shops.find((s) => s.id === account.shopId) : undefined
    if (!own) fail('请选择店铺')
    return own
  }
  const shop = visibleShops(world, account).find((s) => String(s.id) === id)
  if (!shop) fail('店铺不存在')
  return shop
}

/** The staff rows of one kind of a shop, oldest first. */
export function staffOf(world: World, shop: Shop, kind: StaffKind): StaffMember[] {
  return world.staff.filter((s) => s.shopId === shop.id && s.kind === kind)
}

export function addStaff(world: World, shop: Shop, kind: StaffKind, name: string, mobile: string): StaffMember {
  const fields = accountFor(world, shop, kind, name, mobile)
  checkMobileFree(world, mobile, fields.type)
  const account = addAccount(world, fields)
  const row: StaffMember = { id: newId(world), shopId: shop.id, name, mobile, kind, accountId: account.id, createTime: nowText() }
  world.staff.push(row)
  return row
}

/** The row with this id in the named shop, or among the shops the caller may see; another shop's row is as unknown as a missing one. */
export function staffRow(world: World, account: Account, id: string | undefined, kind: StaffKind, inShop?: Shop): StaffMember {
  const n = Number(id?.trim())
  const shops = new Set(inShop ? [inShop.id] : visibleShops(world, account).map((s) => s.id))
  const row = Number.isInteger(n) && n > 0 ? world.staff.find((s) => s.id === n && s.kind === kind && shops.has(s.shopId)) : undefined
  if (!row) fail('账号不存在或已删除')
  return row
}

export function editStaff(world: World, row: StaffMember, name: string, mobile: string): void {
  const account = world.accounts.find((a) => a.id === row.accountId)
  if (account) checkMobileFree(world, mobile, account.type, account.id)
  row.name = name
  row.mobile = mobile
  if (account) Object.assign(account, { name, mobile })
}

export function deleteStaff(world: World, row: StaffMember): void {
  world.staff = world.staff.filter((s) => s !== row)
  world.formerStaff.push(row)
  closeAccount(world, row.accountId)
}

/** A deleted person's account no longer signs in, and its open sessions end. */
function closeAccount(world: World, accountId: number | undefined): void {
  const account = world.accounts.find((a) => a.id === accountId)
  if (account) account.cancelled = true
}

export function addAgentSubAccount(world: World, agentId: number, name: string, mobile: string, createTime = nowText()): AgentSubAccount {
  const agent = world.agents.find((a) => a.id === agentId)
  if (!agent) fail('代理商不存在')
  checkMobileFree(world, mobile, UserType.agent)
  const main = world.accounts.find((a) => a.type === UserType.agent && a.agentId === agentId)
  const account = addAccount(world, { mobile, type: UserType.agent, zd: main?.zd ?? 1, name, agentId, teacherId: agent.teacherId })
  const row: AgentSubAccount = { id: newId(world), agentId, name, mobile, accountId: account.id, createTime }
  world.agentSubAccounts.push(row)
  return row
}

/** The agent a sub-account request is about: the caller's own, when it may manage sub-accounts. */
export function agentOfCaller(world: World, account: Account): number {
  if (account.type !== UserType.agent) fail('无权限操作')
  const agent = world.agents.find((a) => a.id === account.agentId)
  if (!agent) fail('代理商不存在')
  if (agent.isAuth !== 1) fail('暂未开通子账号管理')
  return agent.id
}

export function agentSubAccountRow(world: World, agentId: number, id: string | undefined): AgentSubAccount {
  const n = Number(id?.trim())
  const row = Number.isInteger(n) && n > 0 ? world.agentSubAccounts.find((r) => r.id === n && r.agentId === agentId) : undefined
  if (!row) fail('账号不存在或已删除')
  return row
}

export function editAgentSubAccount(world: World, row: AgentSubAccount, name: string, mobile: string): void {
  checkMobileFree(world, mobile, UserType.agent, row.accountId)
  row.name = name
  row.mobile = mobile
  const account = world.accounts.find((a) => a.id === row.accountId)
  if (account) Object.assign(account, { name, mobile })
}

export function deleteAgentSubAccount(world: World, row: AgentSubAccount): void {
  world.agentSubAccounts = world.agentSubAccounts.filter((r) => r !== row)
  closeAccount(world, row.accountId)
}

/** The pseudo staff member's id: the account that counts an agent teacher's work in a shop. */
export const PSEUDO_STAFF_ID = 0

/**
 * A shop's staff members as the staff page lists them (`withPseudo`): an agent's shop also has the
 * pseudo member under which its agent's teachers' work is counted. The sales form's chooser gets the
 * real members only, since choosing the pseudo member would name no serving teacher.
 */
export function beauticianRows(
  world: World,
  shop: Shop,
  withPseudo: boolean,
): Array<Pick<StaffMember, 'id' | 'name' | 'mobile'> & { create_time: string }> {
  const rows = staffOf(world, shop, StaffKind.beautician).map((s) => ({
    id: s.id,
    name: s.name,
    mobile: s.mobile,
    create_time: s.createTime ?? '',
  }))
  if (!withPseudo || !shop.agentId) return rows
  const teacher = world.accounts.find((a) => a.type === UserType.agentTeacher && a.agentId === shop.agentId && !a.cancelled)
  return [{ id: PSEUDO_STAFF_ID, name: '代理商老师', mobile: teacher?.mobile ?? '', create_time: '' }, ...rows]
}
