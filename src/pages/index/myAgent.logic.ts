/** Where the agent pages' rows lead (an agent's status is src/rules/agents.ts, shared with AgentCard). */
import type { PagePath } from '@/app/registry'

export const AGENT_DETAIL_PAGE = 'pages/index/myAgentDetail' satisfies PagePath
export const SHOP_DETAIL_PAGE = 'pages/index/myShopDetail' satisfies PagePath
