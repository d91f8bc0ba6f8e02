/*
 * Mounts the shop list page against scripted replies and checks what three user roles see on it,
 * then what a card shows and where a tap on it leads. `open` writes the role to the store before
 * mounting, because the page is mounted once per test and has to find the role there. It leaves
 * the service and the mounted page in `svc` and `screen`, which the assertions and `cards` read,
 * so nothing can be checked before `open` has been awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MyShop from './myShop.vue'
import type { FreeShopRow } from '@/api/contract/free'
import { UserType } from '@/api/contract/codes'
import { mountPage, setStore, type MountedPage } from '@/test/mountPage'
import { useFakePlatform } from '@/test/fakePlatform'
import { scriptService, type ScriptedService } from '@/test/scriptedService'
import { stubLayoutHeight } from '@/test/touch'
import { stack } from '@/app/stack'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))

/**
 * The figures agree with each other: 12 + 3 = 15 orders and 22132.00 + 3158.00 = 25290.00.
 */
const figures = {
  totalCount: 15,
  queueCount: 12,
  completeCount: 3,
  totalPayMoney: '25290.00',
  queuePayMoney: '22132.00',
  completePayMoney: '3158.00',
}
const shop = (id: number, agent_name: string): FreeShopRow => ({
  free_shop_id: id,
  name: `店铺${id}`,
  address: `地址${id}`,
  mobile: `1380000000${id}`,
  agent_name,
  ...figures,
})

let svc: ScriptedService
let screen: MountedPage

async function open(type: number): Promise<void> {
  setStore({ user_token: 't', type })
  // The overall reply says 18 orders while each shop says 15, so totals taken from a shop row by
  // mistake would fail the check.
  svc = scriptService({
    'shop/freeShop': { data: { p: 1, total_page: 1, total: 2, list: [shop(1, ''), shop(5, '李志强')] } },
    'shop/getQueueOrderCount': { data: { ...figures, totalCount: 18 } },
  })
  screen = await mountPage(MyShop, { path: 'pages/free/myShop' })
  await flushPromises()
}
const cards = () => screen.wrapper.findAll('.free-shop')

beforeEach(() => {
  useFakePlatform()
  stubLayoutHeight(700)
})
afterEach(() => {
  screen?.wrapper.unmount()
  vi.restoreAllMocks()
})

describe('the shops taking part', () => {
  // The last column holds one flag per card in reply order, and only the second card is ever
  // expected to name its agent.
  it.each([
    ['an agent sees the totals of all shops, no agent lines', UserType.agent, true, [false, false]],
    ['a teacher sees the agent line of a shop that has one, no totals', UserType.teacher, false, [false, true]],
    ['an agent teacher sees neither', UserType.agentTeacher, false, [false, false]],
  ])('%s', async (_who, type, totals, agentLines) => {
    await open(type)
    // the totals are asked for every role
    expect(svc.to('shop/getQueueOrderCount').map((s) => s.params.is_teacher)).toEqual(['1'])
    expect(screen.wrapper.get('[data-total]').text()).toBe('2')
    expect(screen.wrapper.find('[data-counts]').exists()).toBe(totals)
    if (totals) expect(screen.wrapper.get('[data-counts]').text()).toContain('排队总订单：18')
    if (totals) expect(screen.wrapper.get('[data-counts]').text()).toContain('已免单额：3158.00')
    expect(cards().map((c) => c.text().includes('李志强'))).toEqual(agentLines)
  })

  it('shows each shop’s own totals and opens its queue orders', async () => {
    await open(UserType.agent)
    const text = cards()[0].text()
    for (const line of [
      '排队总订单：15',
      '排队中订单：12',
      '已完成订单：3',
      '排队订单总额：￥25290.00',
      '排队中订单额：￥22132.00',
      '已免单订单额：￥3158.00',
    ])
      expect(text).toContain(line)
    await cards()[1].trigger('click')
    expect(stack.top?.path).toBe('pages/free/shopOrder')
    // The second card is shop 5; its numeric id arrives in the query as text.
    expect(stack.top?.query).toEqual({ id: '5' })
  })
})
