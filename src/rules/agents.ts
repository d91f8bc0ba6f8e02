/** An agent's status as the agent list and the agent's detail show it: the dot and the legend that explains it. */
import type { AgentEntry } from '@/api/contract/agents'
import { textOf } from '@/rules/values'

export const NORMAL_COLOUR = 'var(--app-success)'
export const FROZEN_COLOUR = 'var(--app-danger)'

/** 0 or empty is normal; any other status is frozen (the agent cannot sign in). */
export function agentFrozen(status: AgentEntry['status'] | undefined): boolean {
  const text = textOf(status).trim()
  return text !== '' && Number(text) !== 0
}

/** The row's dot: its colour and what a screen reader says for it. */
export function agentDot(status: AgentEntry['status'] | undefined): { color: string; label: string } {
  return agentFrozen(status) ? { color: FROZEN_COLOUR, label: '冻结' } : { color: NORMAL_COLOUR, label: '正常' }
}

export const AGENT_LEGEND = [
  { color: FROZEN_COLOUR, text: '为冻结状态，此时代理商不能正常登录' },
  { color: NORMAL_COLOUR, text: '为正常状态，代理商可正常登录查看数据' },
]
