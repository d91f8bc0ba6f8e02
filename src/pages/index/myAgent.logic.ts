/** Where the agent pages' rows lead (an agent's status is src/rules/agents.ts, shared with AgentCard). */
export const AGENT_DETAIL_PAGE = 'pages/index/myAgentDetail'
export const SHOP_DETAIL_PAGE = 'pages/index/myShopDetail'
