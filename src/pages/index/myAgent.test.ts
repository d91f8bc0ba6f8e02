/*
 * Mounts the agent list and the agent detail against scripted replies, then checks the text shown,
 * the parameters asked with and the page a tap opens. Replies must be scripted before `mountPage`,
 * since the pages load as they mount, and promises flushed before the screen is read. Taps are
 * judged by the top of the shared page stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import MyAgent from './myAgent.vue'
import MyAgentDetail from './myAgentDetail.vue'
import { mountPage, setStore } from '@/test/mountPage'
import { useFakePlatform } from '@/test/fakePlatform'
import { scriptService, type ScriptedService } from '@/test/scriptedService'
import { stubLayoutHeight } from '@/test/touch'
import { stack } from '@/app/stack'

// Vitest hoists this call above the imports, so the pages get the test feedback module although
// their imports stand first.
vi.mock('@/ui/feedback', () => import('@/test/feedback'))

/**
 * `status` is unknown so that a test can send it as a number, a text or empty; `more` is spread
 * last, so its fields win over the defaults.
 */
const agent = (id: number, status: unknown, more = {}) => ({
  id,
  name: `代理${id}`,
  status,
  address: '上海市浦东新区',
  shop_num: 3,
  m_achievement: '0.00',
  all_achievement: '8818.00',
  customer_num: 2,
  m_customer_num: 1,
  ...more,
})
const page = (list: unknown[]) => ({ data: { p: 1, total_page: 1, total: list.length, list } })

let svc: ScriptedService
let wrapper: VueWrapper

// The tests share one document, so its body is emptied before the next page is mounted.
beforeEach(() => {
  document.body.innerHTML = ''
  useFakePlatform()
  setStore({ user_token: 't', type: 0 })
  stubLayoutHeight(700)
})

describe('my agents', () => {
  it('shows each agent with its dot and figures, and opens the one tapped', async () => {
    // The statuses mix numbers and texts: 0 and '' must read as "正常", 1 and '2' as "冻结".
    svc = scriptService({ 'agent/index': page([agent(1, 0), agent(3, 1), agent(4, ''), agent(5, '2')]) })
    wrapper = (await mountPage(MyAgent, { path: 'pages/index/myAgent' })).wrapper
    await flushPromises()
    expect(wrapper.text()).toContain('注意：为冻结状态，此时代理商不能正常登录为正常状态，代理商可正常登录查看数据')
    const cards = wrapper.findAll('.agent-card')
    expect(cards.map((c) => c.get('.status-dot').attributes('aria-label'))).toEqual(['正常', '冻结', '正常', '冻结'])
    expect(cards[0].text()).toBe('代理1区域：上海市浦东新区店铺数量：3月度业绩：￥0.00总业绩：￥8818.00顾客数量：2人本月新增：1人')
    // The second card has id 3, so a query of '3' shows that the agent's id is passed on, not its
    // place in the list.
    await cards[1].trigger('click')
    expect(stack.top).toMatchObject({ path: 'pages/index/myAgentDetail', query: { id: '3' } })
  })
})

describe('an agent’s detail', () => {
  it('asks for the agent and its shops by id, shows the collected payments and opens a shop’s detail', async () => {
    svc = scriptService({
      'agent/detail': { data: agent(1, 0, { m_collection: '100.00', collection: '2100.50' }) },
      'agent/detail_list': page([
        {
          id: 3,
          name: '悦颜美肤馆',
          address: '上海市浦东新区世纪大道 88 号',
          mobile: '13800000004',
          m_achievement: '0.00',
          all_achievement: '8818.00',
          customer_num: 2,
          m_customer_num: 0,
        },
      ]),
    })
    wrapper = (await mountPage(MyAgentDetail, { path: 'pages/index/myAgentDetail', query: { id: '1' } })).wrapper
    await flushPromises()
    expect(svc.to('agent/detail')[0].params.id).toBe('1')
    expect(svc.to('agent/detail_list')[0].params).toMatchObject({ id: '1', p: '1' })
    expect(wrapper.get('.agent-card').text()).toContain('总业绩：￥8818.00本月回款业绩：￥100.00回款业绩：￥2100.50顾客数量：2人')
    const shop = wrapper.get('.shop-row')
    expect(shop.text()).toBe(
      '悦颜美肤馆上海市浦东新区世纪大道 88 号13800000004月度业绩：￥0.00总业绩：￥8818.00顾客数量：2人本月新增顾客：0人',
    )
    await shop.trigger('click')
    expect(stack.top).toMatchObject({ path: 'pages/index/myShopDetail', query: { id: '3' } })
  })

  it('says so when the agent has no shops', async () => {
    // The agent itself still loads here, so the empty text comes from the empty shop list alone.
    svc = scriptService({ 'agent/detail': { data: agent(3, 1) }, 'agent/detail_list': page([]) })
    wrapper = (await mountPage(MyAgentDetail, { path: 'pages/index/myAgentDetail', query: { id: '3' } })).wrapper
    await flushPromises()
    expect(wrapper.text()).toContain('暂无关联店铺')
  })
})
