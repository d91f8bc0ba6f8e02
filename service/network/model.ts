/**
 * What the stand-in keeps of an agent's network beyond the shops themselves: sales people, resource
 * people with their shares of shops, every change of a shop's plan minutes, plan purchases, and the
 * order exports it has made or mailed. Lookups that several routes share live here too.
 */
import type { MinuteChangeType, RatioType, AccountStatus, Sex } from '../../src/api/contract/codes'
import { UserType } from '../../src/api/contract/codes'
import { fail, num } from '../core/router'
import { visibleShops, type Agent, type Shop } from './members'
import type { Account, World } from '../core/world'

/** An agent's sales person; the shops it looks after carry its id (`Shop.saleId`). */
export interface SalesPerson {
  id: number
  agentId: number
  name: string
  mobile: string
  sex: Sex
  /** Picture address; empty = the default avatar. */
  avatar: string
  status: AccountStatus
  createTime: string
}

/** An agent's resource person: a contact paid a share of some shops' orders. */
export interface ResourcePerson {
  id: number
  agentId: number
  name: string
  mobile: string
  remarks: string
  /** The date the form carried ("2026/5/18"). */
  year: string
  type: number
  createTime: string
}

/** A resource person's share of one shop; a shop has at most one. */
export interface Share {
  shopId: number
  resourceId: number
  /** Percent of each order's amount. */
  ratio: number
  ratioType: RatioType
  /** "2026/12/31": the last day a share by time earns. */
  endTime: string
  /** The total a share by amount earns at most, yuan. */
  money: number
  /** Orders from this moment on earn the share ("YYYY-MM-DD HH:mm:ss"). */
  since: string
}

/** One change of a shop's plan minutes. */
export interface MinuteLogEntry {
  id: number
  shopId: number
  fromType: string
  orderNo: string
  type: MinuteChangeType
  change: number
  before: number
  after: number
  createTime: string
}

/** A plan top-up an agent asked to pay; booked once the provider reports it paid. */
export interface PlanPurchase {
  /** The payment's number, as the signed order carries it. */
  paymentNo: string
  orderNo: string
  shopId: number
  accountId: number
  hours: number
  minutes: number
  price: number
  paid: boolean
  createTime: string
}

/** An order export made for download, served once under its address until the world is reset. */
export interface ExportFile {
  /** The unguessable folder of the address. */
  token: string
  /** The file name of the address (safe characters only). */
  name: string
  shopId: number
  body: string
  createTime: string
}

/** An export the service mailed instead. */
export interface ExportMail {
  shopId: number
  mail: string
  orders: number
  createTime: string
}

/** How a package's income is shared between the agent and its franchise shops (percent). */
export interface PackageShareRow {
  packageId: number
  agentRatio: number
  shopRatio: number
}

declare module '../core/world' {
  interface World {
    packageShares: PackageShareRow[]
    salesPeople: SalesPerson[]
    resourcePeople: ResourcePerson[]
    shares: Share[]
    minuteLog: MinuteLogEntry[]
    planPurchases: PlanPurchase[]
    exportFiles: ExportFile[]
    exportMails: ExportMail[]
  }
}

/** Where plan changes come from, as the minute logs name them. */
export const MINUTE_SOURCES = {
  purchase: '方案购买',
  opening: '开通赠送',
  sale: '套餐销售',
} as const

/** The caller's agent, for the agent-only screens. */
export function agentOfCaller(world: World, account: Account, message = '当前身份不能管理该数据'): Agent {
  if (account.type !== UserType.agent) fail(message)
  const agent = world.agents.find((a) => a.id === account.agentId)
  if (!agent) fail(message)
  return agent
}

/** A shop the caller may see, by the `id` it sent. */
export function visibleShop(world: World, account: Account, idText: string | undefined): Shop {
  const id = num(idText)
  if (!id) fail('请选择店铺')
  const shop = visibleShops(world, account).find((s) => s.id === id)
  if (!shop) fail('店铺不存在')
  return shop
}

export function salesPersonOf(world: World, agent: Agent, idText: string | undefined): SalesPerson {
  const id = num(idText)
  const person = id ? world.salesPeople.find((p) => p.id === id && p.agentId === agent.id) : undefined
  if (!person) fail('销售人员不存在')
  return person
}

export function resourcePersonOf(world: World, agent: Agent, idText: string | undefined): ResourcePerson {
  const id = num(idText)
  const person = id ? world.resourcePeople.find((p) => p.id === id && p.agentId === agent.id) : undefined
  if (!person) fail('资源人不存在')
  return person
}

/** The shops a sales person looks after. */
export function shopsOfSalesPerson(world: World, person: SalesPerson): Shop[] {
  return world.shops.filter((s) => s.saleId === person.id && s.agentId === person.agentId)
}

/** Reads a list of ids sent as JSON (`[3,4]`); null when it is not one. */
export function idList(text: string | undefined): number[] | null {
  if (text === undefined) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(parsed)) return null
  const ids = parsed.map((v) => (typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN))
  return ids.every((n) => Number.isInteger(n) && n > 0) ? [...new Set(ids)] : null
}
