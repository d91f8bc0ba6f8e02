/**
 * Agents: a teacher's list of its agents with their figures, one agent's detail with its linked
 * shops, and an agent's own sub-accounts (further sign-ins of the agent).
 */
import type { Endpoint, Num, PageParams, PageResult } from '../contract'
import { anything, declare, figure, listOf, maybeText, num, orNull, page, rec, text } from './declare'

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

const AGENT_FIELDS = {
  id: num,
  name: text,
  status: orNull(num),
  address: maybeText,
  shop_num: figure,
  m_achievement: figure,
  all_achievement: figure,
  customer_num: figure,
  m_customer_num: figure,
}

/** A teacher's agents and an agent's own sub-accounts; a sub-account row is sent back whole when edited. */
export const agentsContract = declare<AgentEndpoints>({
  'agent/index': { method: 'GET', params: { p: 'required' }, reply: page(rec<AgentEntry>(AGENT_FIELDS)) },
  'agent/detail': { method: 'GET', params: { id: 'required' }, reply: { ...AGENT_FIELDS, m_collection: figure, collection: figure } },
  'agent/detail_list': {
    method: 'GET',
    params: { p: 'required', id: 'required' },
    reply: page(
      rec<LinkedShop>({
        id: num,
        name: text,
        address: maybeText,
        mobile: maybeText,
        m_achievement: figure,
        all_achievement: figure,
        customer_num: figure,
        m_customer_num: figure,
      }),
    ),
  },
  'agent/staffList': {
    method: 'GET',
    params: { id: 'optional' },
    reply: listOf(rec<AgentSubAccount>({ id: num, name: maybeText, mobile: maybeText })),
  },
  'agent/addStaff': { method: 'POST', params: { name: 'required', mobile: 'required' }, reply: anything },
  'agent/editStaff': { method: 'POST', params: { id: 'required', name: 'required', mobile: 'required' }, reply: anything },
  'agent/deleteStaff': { method: 'POST', params: { id: 'required' }, reply: anything },
})
