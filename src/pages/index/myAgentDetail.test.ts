/*
 * Runs the shared detail-head cases on the agent detail page, handing them its path, endpoints, a
 * sample reply and expected texts.
 */
import { vi } from 'vitest'
import MyAgentDetail from './myAgentDetail.vue'
import { detailHeadCases } from '@/test/detailHead'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))

detailHeadCases([
  'an agent',
  MyAgentDetail,
  'pages/index/myAgentDetail',
  'agent/detail',
  'agent/detail_list',
  { data: { id: 1, name: '李志强', status: 0, m_collection: '100.00', collection: '2100.50' } },
  '代理商信息加载失败',
  '回款业绩：￥2100.50',
])
