/**
 * Agents: a teacher's list of its agents with their figures, one agent's detail with its linked
 * shops, and an agent's own sub-accounts (further sign-ins of the agent).
 */
import type { Endpoint, Num, PageParams, PageResult } from '../contract'

/** One agent of the teacher's list (`agent/index`). Money and counts are shown as sent. */
export interface AgentEntry {
  id: Num
  name: string
  /** `AccountStatus`: 0 or empty = normal (green dot); any other value = frozen (red dot). */
  status: Num | '' | null
  /** The agent's region. */
  address: string
  shop_num: Num
  /** This month's performance. */
  m_achievement: Num
  /** Total performance. */
  all_achievement: Num
  customer_num: Num
  /** Customers added this month. */
  m_customer_num: Num
}

/** One agent with its collected payments (`agent/detail`). */
export interface AgentDetail extends AgentEntry {
  /** Collected payments this month. */
  m_collection: Num
  /** Collected payments in total. */
  collection: Num
}

/** A shop linked to an agent (`agent/detail_list`): the shop entry with its figures. */
export interface LinkedShop {
  id: Num
  name: string
  address: string
  /** The shop's contact number; shown only. */
  mobile: string
  m_achievement: Num
  all_achievement: Num
  customer_num: Num
  m_customer_num: Num
}

/** One sub-account of the agent (`agent/staffList`); `mobile` is its sign-in account. */
export interface AgentSubAccount {
  id: Num
  name: string
  mobile: string
  /** Further fields the service sends travel back unchanged in the edit request. */
  [field: string]: unknown
}

export interface AgentEndpoints {
  'agent/index': Endpoint<'GET', PageParams, PageResult<AgentEntry>>
  'agent/detail': Endpoint<'GET', { id: Num | string }, AgentDetail>
  'agent/detail_list': Endpoint<'GET', PageParams & { id: Num | string }, PageResult<LinkedShop>>
  /** The caller's own sub-accounts, not paged; the page sends `id` empty. */
  'agent/staffList': Endpoint<'GET', { id?: Num | string }, AgentSubAccount[]>
  'agent/addStaff': Endpoint<'POST', { name: string; mobile: string }, unknown>
  /** The whole row as listed, with the edited `name` and `mobile`. */
  'agent/editStaff': Endpoint<'POST', AgentSubAccount, unknown>
  'agent/deleteStaff': Endpoint<'POST', { id: Num }, unknown>
}
