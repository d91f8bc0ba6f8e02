import { beforeEach, describe, expect, it, vi } from 'vitest'
import Agreement from './agreement.vue'
import { mountPage, setStore } from '@/test/mountPage'
import { useFakePlatform } from '@/test/fakePlatform'
import { scriptService } from '@/test/scriptedService'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))

beforeEach(() => {
  document.body.innerHTML = ''
  useFakePlatform()
  setStore({})
})

describe('agreement page', () => {
  it.each([
    [{ type: '1' }, '用户协议', '用户协议正文'],
    [{ type: '2' }, '隐私协议', '隐私政策正文'],
    [{}, '隐私协议', '隐私政策正文'],
  ])('query %j shows "%s"', async (query, title, text) => {
    const service = scriptService({ 'public/get_agreement': { data: { agreement: '<p>用户协议正文</p>', privacy: '<p>隐私政策正文</p>' } } })
    const { wrapper } = await mountPage(Agreement, { path: 'pages/login/agreement', query })
    expect(wrapper.get('.app-bar__title').text()).toBe(title)
    expect(wrapper.get('.agreement__text').text()).toBe(text)
    expect(service.to('public/get_agreement')).toHaveLength(1)
  })

  it('shows a plain notice when the service sends no text', async () => {
    scriptService({ 'public/get_agreement': { data: { agreement: null, privacy: '' } } })
    const { wrapper } = await mountPage(Agreement, { path: 'pages/login/agreement', query: { type: '1' } })
    expect(wrapper.get('.agreement__empty').text()).toBe('暂无内容')
  })
})
