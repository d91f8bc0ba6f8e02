/** The heads of the detail pages (an agent, a sales person, a customer): a failed load says so, with "重新加载". */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import MyAgentDetail from './myAgentDetail.vue'
import MySalesDetail from './mySalesDetail.vue'
import MyCustomersdetail from './myCustomersdetail.vue'
import { mountPage, setStore, type MountedPage } from '@/test/mountPage'
import { scriptService, type ScriptReply, type ScriptedService } from '@/test/scriptedService'
import { useFakePlatform } from '@/test/fakePlatform'
import { stubLayoutHeight } from '@/test/touch'
import { toast } from '@/ui/feedback'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))

const page = { data: { p: 1, total_page: 1, total: 0, list: [] } }
const HEADS: Array<[string, Component, string, string, string, ScriptReply, string, string]> = [
  ['an agent', MyAgentDetail, 'pages/index/myAgentDetail', 'agent/detail', 'agent/detail_list', { data: { id: 1, name: '李志强', status: 0, m_collection: '100.00', collection: '2100.50' } }, '代理商信息加载失败', '回款业绩：￥2100.50'],
  ['a sales person', MySalesDetail, 'pages/index/mySalesDetail', 'sale/detail', 'sale/detail_list', { data: { id: 1, sale_name: '陈浩', sale_status: 0, sale_mobile: '13600001001', shop_num: 2, m_achievement: '0.00', all_achievement: '100.00', customer_num: 3, m_customer_num: 1 } }, '销售信息加载失败', '总业绩：￥100.00'],
  ['a customer', MyCustomersdetail, 'pages/index/myCustomersdetail', 'customer/detail', 'customer/detail_list', { data: { customer: { name: '张雨涵', type: 0, mobile: '13700001000', time: 600, more_time: 420 }, card: null } }, '顾客信息加载失败', '剩余时长：420分钟'],
]

let svc: ScriptedService
let screen: MountedPage
const w = () => screen.wrapper

beforeEach(() => {
  useFakePlatform()
  stubLayoutHeight(700)
  setStore({ user_token: 't', type: 1 })
})
afterEach(() => screen?.wrapper.unmount())

describe.each(HEADS)('the head of %s', (_who, component, path, headPath, listPath, good, failedText, figure) => {
  it.each([
    ['a failure reply', { code: 0, msg: '服务繁忙' }],
    ['a reply that is no record', { data: [] }],
  ] as Array<[string, ScriptReply]>)('after %s says it did not load, with "重新加载" that asks again', async (_n, bad) => {
    svc = scriptService({ [headPath]: bad, [listPath]: page })
    screen = await mountPage(component, { path, query: { id: '1' } })
    await flushPromises()
    const failed = w().get('.load-failed')
    expect(failed.text()).toContain(failedText)
    expect(w().text()).not.toContain(figure.split('：')[0] + '：')
    svc.script({ [headPath]: good })
    await failed.get('button').trigger('click')
    await flushPromises()
    expect(svc.to(headPath)).toHaveLength(2)
    expect(w().text()).toContain(figure)
    expect(w().find('.load-failed').exists()).toBe(false)
  })

  it('a reply that is no record is said to be unreadable', async () => {
    svc = scriptService({ [headPath]: { data: 'ok' }, [listPath]: page })
    screen = await mountPage(component, { path, query: { id: '1' } })
    await flushPromises()
    expect(vi.mocked(toast).mock.calls.map(([t]) => t)).toContain('服务返回的数据无法识别')
  })
})
