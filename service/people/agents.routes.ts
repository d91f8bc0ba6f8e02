/** `agent/`: a teacher's agents with their figures and linked shops, and an agent's own sub-accounts. */
import type {
  AgentDetail,
  AgentEndpoints,
  AgentEntry,
  AgentSubAccount as AgentSubAccountRow,
  LinkedShop,
} from '../../src/api/contract/agents'
import { UserType } from '../../src/api/contract/codes'
import { fail, need, pageOf, type RouteGroup } from '../core/router'
import type { Agent, Shop } from '../network/members'
import { moneyText, orderFigures, rowFigures, shopsBook, thisMonth } from '../home/figures'
import {
  addAgentSubAccount,
  agentOfCaller,
  agentSubAccountRow,
  deleteAgentSubAccount,
  editAgentSubAccount,
  personFields,
  type AgentSubAccount,
} from './model'
import type { Account, World } from '../core/world'

/**
 * Used by both paged lists, the agents and their linked shops; the sub-accounts are sent whole.
 */
export const AGENT_PAGE_SIZE = 10

/** The agents a teacher oversees; its own agent role under the same number is not one of them. */
function agentsOf(world: World, account: Account): Agent[] {
  // Needed although the filter compares teachers: an agent's account can carry a `teacherId` too,
  // and without this check it would be shown all agents of its teacher.
  if (account.type !== UserType.teacher) fail('无权限查看')
  return world.agents.filter((a) => a.teacherId === account.teacherId && a.mobile !== account.mobile)
}

function agentOf(world: World, account: Account, id: string | undefined): Agent {
  // An empty id is refused before the role is checked, since `agentsOf` only runs on the next
  // line.
  const wanted = need({ id }, 'id', '请选择代理商')
  // Ids are compared as text, so "1" finds agent 1 while "01" and "x" find none. Searching only
  // the teacher's own agents makes a foreign agent as unknown as a missing one.
  const agent = agentsOf(world, account).find((a) => String(a.id) === wanted)
  if (!agent) fail('代理商不存在')
  return agent
}

function shopsOfAgent(world: World, agent: Agent): Shop[] {
  return world.shops.filter((s) => s.agentId === agent.id)
}

function toEntry(world: World, agent: Agent): AgentEntry {
  // The same shop list gives the count and the figures, so the two can't disagree.
  const shops = shopsOfAgent(world, agent)
  return {
    id: agent.id,
    name: agent.name,
    status: agent.status,
    address: agent.address,
    shop_num: shops.length,
    ...rowFigures(
      world,
      shops.map((s) => s.id),
    ),
  }
}

function toLinkedShop(world: World, shop: Shop): LinkedShop {
  // A municipality has the same name as province and city; it is written once, so 上海市, 上海市, 浦东新区
  // becomes 上海市浦东新区 before the street.
  return {
    id: shop.id,
    name: shop.name,
    address: `${shop.province === shop.city ? '' : shop.province}${shop.city}${shop.area}${shop.address}`,
    mobile: shop.mobile,
    ...rowFigures(world, [shop.id]),
  }
}

function toSubAccountRow(row: AgentSubAccount): AgentSubAccountRow {
  // Copied field by field so that `agentId` and `accountId` stay inside the service.
  return { id: row.id, name: row.name, mobile: row.mobile, create_time: row.createTime }
}

export const agentRoutes = {
  'agent/index': (params, { world, account }) =>
    pageOf(
      agentsOf(world, account).map((a) => toEntry(world, a)),
      params.p,
      AGENT_PAGE_SIZE,
    ),

  'agent/detail': (params, { world, account }): AgentDetail => {
    const agent = agentOf(world, account, params.id)
    // The orders are gathered once and summed twice below, for this month and for all time.
    const { orders } = shopsBook(
      world,
      shopsOfAgent(world, agent).map((s) => s.id),
    )
    return {
      ...toEntry(world, agent),
      m_collection: moneyText(orderFigures(orders, thisMonth()).collection),
      collection: moneyText(orderFigures(orders).collection),
    }
  },

  'agent/detail_list': (params, { world, account }) => {
    const agent = agentOf(world, account, params.id)
    return pageOf(
      shopsOfAgent(world, agent).map((s) => toLinkedShop(world, s)),
      params.p,
      AGENT_PAGE_SIZE,
    )
  },

  'agent/staffList': (_params, { world, account }) => {
    // Returns the agent's id after refusing callers that are no agent or lack the right; the
    // sub-account handlers all start with it and search under that id only.
    const agentId = agentOfCaller(world, account)
    return world.agentSubAccounts.filter((r) => r.agentId === agentId).map(toSubAccountRow)
  },

  'agent/addStaff': (params, { world, account }) => {
    const agentId = agentOfCaller(world, account)
    const { name, mobile } = personFields(params, '请填写账号')
    addAgentSubAccount(world, agentId, name, mobile)
    return '添加成功'
  },

  'agent/editStaff': (params, { world, account }) => {
    const agentId = agentOfCaller(world, account)
    // Found before the form is read, so an unknown row is reported ahead of a missing name or
    // phone.
    const row = agentSubAccountRow(world, agentId, params.id)
    const { name, mobile } = personFields(params, '请填写账号')
    editAgentSubAccount(world, row, name, mobile)
    return '编辑成功'
  },

  'agent/deleteStaff': (params, { world, account }) => {
    const agentId = agentOfCaller(world, account)
    // Besides removing the row this cancels its sign-in account, which also frees the phone for a
    // new agent account.
    deleteAgentSubAccount(world, agentSubAccountRow(world, agentId, params.id))
    return '删除成功'
  },
} satisfies RouteGroup<AgentEndpoints>
