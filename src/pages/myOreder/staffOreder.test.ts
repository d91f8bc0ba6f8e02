import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import StaffOreder from './staffOreder.vue'
import type { StaffOrderRow } from '@/api/contract/orders'
import { stack } from '@/app/stack'
import { confirmDialog, toast } from '@/ui/feedback'
import { mountPage, setStore } from '@/test/mountPage'
import { scriptService, type ScriptedService } from '@/test/scriptedService'
import { useFakePlatform } from '@/test/fakePlatform'
import { scrollToBottom, stubLayoutHeight } from '@/test/touch'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))

const entry = (id: number, give_time = 30): StaffOrderRow => ({
  id, name: '孙晓雨', mobile: '13800000005', time: 600, give_time, param: { name: `顾客${id}`, mobile: '13700001007', package_name: '焕颜补水护理卡', total_price: 1980 },
})
const page = <T,>(list: T[], p = 1, total_page = 1) => ({ data: { p, total_page, total: list.length, list } })

let svc: ScriptedService
let wrapper: VueWrapper
const card = (id: number) => wrapper.find(`[data-id="${id}"]`)
const buttonIn = (id: number, text: string) => card(id).findAll('button').find((b) => b.text() === text)

beforeEach(() => {
  useFakePlatform()
  stubLayoutHeight(700)
})

describe('staff-entered orders', () => {
  async function open(type: number, list = [entry(1), entry(2, 0)]): Promise<void> {
    setStore({ user_token: 't', type })
    svc = scriptService({ 'order_staff/index': page(list), 'order/delete_staff_order': { data: null } })
    wrapper = (await mountPage(StaffOreder, { path: 'pages/myOreder/staffOreder' })).wrapper
    await flushPromises()
  }

  it('asks page 1 with type, year and month empty; a shop sees who entered it and "支付"', async () => {
    await open(3)
    expect(svc.to('order_staff/index').map((r) => r.params)).toEqual([expect.objectContaining({ p: '1', type: '', year: '', month: '' })])
    expect(card(1).text()).toContain('下单老师：孙晓雨/13800000005')
    expect(card(1).text()).toContain('配赠时长：30分钟')
    expect(card(2).text()).not.toContain('配赠时长')
    await buttonIn(1, '支付')!.trigger('click')
    expect(stack.top).toMatchObject({ path: 'pages/index/packagePurchase', query: { id: '1' } })
    // back from the purchase form: no reload
    expect(svc.to('order_staff/index')).toHaveLength(1)
  })

  it('a staff member sees neither who entered it nor "支付", but can delete', async () => {
    await open(5)
    expect(card(1).text()).not.toContain('下单老师')
    expect(buttonIn(1, '支付')).toBeUndefined()
    expect(buttonIn(1, '删除')).toBeDefined()
  })

  it('deletes after asking, while the second page is loaded, and starts again from page 1', async () => {
    setStore({ user_token: 't', type: 3 })
    svc = scriptService({ 'order_staff/index': (p) => page([entry(Number(p.p))], Number(p.p), 2), 'order/delete_staff_order': { data: null } })
    wrapper = (await mountPage(StaffOreder, { path: 'pages/myOreder/staffOreder' })).wrapper
    await flushPromises()
    await scrollToBottom(wrapper.find('.load-refresh__list'))
    await flushPromises()
    vi.mocked(confirmDialog).mockResolvedValueOnce(false)
    await buttonIn(2, '删除')!.trigger('click')
    await flushPromises()
    expect(svc.to('order/delete_staff_order')).toEqual([])
    await buttonIn(2, '删除')!.trigger('click')
    await flushPromises()
    expect(confirmDialog).toHaveBeenCalledWith('确定要删除吗？', { title: '提示' })
    expect(svc.to('order/delete_staff_order').map((r) => r.params.id)).toEqual([2])
    expect(vi.mocked(toast).mock.calls.map(([t]) => t)).toContain('删除成功')
    expect(svc.to('order_staff/index').map((r) => r.params.p)).toEqual(['1', '2', '1'])
    expect(wrapper.findAll('.staff-order').map((c) => c.attributes('data-id'))).toEqual(['1'])
  })
})
