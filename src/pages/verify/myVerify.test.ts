/*
 * Checks the verification list: a tap on a card opens the customer, while the button inside the
 * card passes the entry after a confirmation. Both run against one scripted entry, and the list
 * requests are counted to prove the reload.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MyVerify from './myVerify.vue'
import type { VerifyEntry } from '@/api/contract/orders'
import { stack } from '@/app/stack'
import { confirmDialog, toast } from '@/ui/feedback'
import { listReply as page, useListPage } from '@/test/listPage'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))

const screen = useListPage(MyVerify, 'pages/verify/myVerify')
const { card, buttonIn } = screen

describe('verification list', () => {
  // The order id 31 and the customer id 10 differ, so a test can tell which of them a request or a
  // page address received.
  const ENTRIES: VerifyEntry[] = [{ id: 31, order_no: 'VL31', create_time: '2026-04-20 22:57:00', customer_id: 10 }]

  async function open(): Promise<void> {
    await screen.open({ user_token: 't', type: 1 }, { 'agent/verifyList': page(ENTRIES), 'index/verifyOrder': { data: '审核成功' } })
    await flushPromises()
  }

  it('shows each entry with ASCII colons; a tap opens the customer', async () => {
    await open()
    expect(card(31).find('.verify-entry__no').text()).toBe('订单号:VL31')
    expect(card(31).find('.verify-entry__time').text()).toBe('时间:2026-04-20 22:57:00')
    await card(31).trigger('click')
    expect(stack.top).toMatchObject({ path: 'pages/index/myCustomersdetail', query: { id: '10' } })
  })

  // The first press is declined and must post nothing; the second is accepted. The toast text is
  // the reply's own `data`.
  it('"审核" asks first, passes, shows the reply and reloads, without opening the customer', async () => {
    await open()
    vi.mocked(confirmDialog).mockResolvedValueOnce(false)
    await buttonIn(31, '审核')!.trigger('click')
    await flushPromises()
    expect(screen.svc.to('index/verifyOrder')).toEqual([])
    await buttonIn(31, '审核')!.trigger('click')
    await flushPromises()
    expect(confirmDialog).toHaveBeenCalledWith('您确定要通过审核吗？', { title: '提示' })
    expect(screen.svc.to('index/verifyOrder').map((r) => r.params.id)).toEqual([31])
    expect(vi.mocked(toast).mock.calls.map(([t]) => t)).toContain('审核成功')
    // One request comes from opening and one from the accepted press, so the declined press caused
    // no reload.
    expect(screen.svc.to('agent/verifyList')).toHaveLength(2)
    // The button sits inside a card that opens the customer when tapped, so an unchanged top page
    // shows the press did not reach the card's own action.
    expect(stack.top?.path).toBe('pages/verify/myVerify')
  })
})
