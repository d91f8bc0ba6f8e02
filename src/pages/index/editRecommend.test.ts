/*
 * Mounts the resource person page once as an edit and once as a new entry, and reads the body that
 * its save sends. Each test saves without typing, so the body shows what the page loaded or set by
 * itself. The edit needs its record scripted before the mount, because the page requests it while
 * opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import EditRecommend from './editRecommend.vue'
import { mountPage, setStore, type MountedPage } from '@/test/mountPage'
import { scriptService, type ScriptedService } from '@/test/scriptedService'
import { useFakePlatform } from '@/test/fakePlatform'
import { stubLayoutHeight } from '@/test/touch'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))

let svc: ScriptedService
let screen: MountedPage
const sent = (path: string) => svc.to(path).map((s) => s.params)

beforeEach(() => {
  useFakePlatform()
  stubLayoutHeight(700)
  // The stored list is deliberately not empty: the empty `shop_ids` expected later can then only
  // result from the page clearing it.
  setStore({ user_token: 't', type: 1, shop_ids: [9, 9, 9] })
  svc = scriptService({
    'agent/save_resource': { data: '添加成功' },
  })
})
afterEach(() => {
  screen?.wrapper.unmount()
  vi.useRealTimers()
})

describe('the resource person form', () => {
  it('sends a stored name and number longer than its typing cap back whole', async () => {
    // Both values exceed what the inputs let a user type, so a cap applied to loaded text would
    // cut them and fail the match.
    const stored = { name: '欧阳娜娜·玛丽亚·安东尼娅', mobile: '+86 136-0000-1002' }
    svc.script({ 'agent/getResource': { data: { id: 2, ...stored } } })
    screen = await mountPage(EditRecommend, { path: 'pages/index/editRecommend', query: { id: '2' } })
    await flushPromises()
    await screen.wrapper
      .findAll('button')
      .find((b) => b.text() === '保存')!
      .trigger('click')
    await flushPromises()
    expect(sent('agent/save_resource')[0]).toMatchObject(stored)
  })

  it('forgets the stored choice as the sales person form does, so it sends empty text', async () => {
    // Id 0 means a new person, hence the add title and no request for a record.
    screen = await mountPage(EditRecommend, { path: 'pages/index/editRecommend', query: { id: '0' } })
    expect(screen.wrapper.find('.app-bar__title').text()).toBe('新增资源人')
    expect(svc.to('agent/getResource')).toEqual([])
    await screen.wrapper
      .findAll('button')
      .find((b) => b.text() === '保存')!
      .trigger('click')
    await flushPromises()
    expect(sent('agent/save_resource')[0]).toMatchObject({
      type: 0,
      shop_ids: '',
      year: expect.stringMatching(/^\d{4}\/\d{1,2}\/\d{1,2}$/),
    })
  })
})
