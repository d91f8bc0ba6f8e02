/** An agent's status as the agent list and the agent's detail show it: the dot and the legend that explains it. */
import type { AgentEntry } from '@/api/contract/agents'
import { textOf } from '@/rules/values'
import { FROZEN_DOT, NORMAL_DOT, type StatusDotView } from './salesPeople'

/** 0 or empty is normal; any other status is frozen (the agent cannot sign in). */
export function agentFrozen(status: AgentEntry['status'] | undefined): boolean {
  const text = textOf(status).trim()
  return text !== '' && Number(text) !== 0
}

/** The row's dot: its colour and what a screen reader says for it (the sales people's dots). */
export function agentDot(status: AgentEntry['status'] | undefined): StatusDotView {
  return agentFrozen(status) ? FROZEN_DOT : NORMAL_DOT
}

export const AGENT_LEGEND = [
  { color: FROZEN_DOT.color, text: '为冻结状态，此时代理商不能正常登录' },
  { color: NORMAL_DOT.color, text: '为正常状态，代理商可正常登录查看数据' },
]
