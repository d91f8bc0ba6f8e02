import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import EditSales from './editSales.vue'
import EditRecommend from './editRecommend.vue'
import AddAssignStore from './addAssignStore.vue'
import AssignStore from './assignStore.vue'
import { stack } from '@/app/stack'
import { localStore } from '@/store/localStore'
import { mountPage, setStore, type MountedPage } from '@/test/mountPage'
import { scriptService, type ScriptedService } from '@/test/scriptedService'
import { useFakePlatform } from '@/test/fakePlatform'
import { stubLayoutHeight } from '@/test/touch'
import { toast } from '@/ui/feedback'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))

const shop = (id: number, isCheck: unknown) => ({ id, name: `店铺${id}`, address: `地址${id}`, mobile: '13800000000', isCheck })
const SHOPS = { data: { p: 1, total_page: 1, total: 4, list: [shop(5, 1), shop(4, false), shop(3, true), shop(2, 0)] } }

let svc: ScriptedService
let screen: MountedPage
const toasts = () => vi.mocked(toast).mock.calls.map(([t]) => t)
const field = (label: string) => screen.wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!
const shopsRow = () => screen.wrapper.find('.select-row')
const sent = (path: string) => svc.to(path).map((s) => s.params)

beforeEach(() => {
  useFakePlatform()
  stubLayoutHeight(700)
  setStore({ user_token: 't', type: 1, shop_ids: [9, 9, 9] })
  svc = scriptService({
    'sale/edit_info': { data: { id: 2, sale_name: '王丽娜', sale_mobile: '13600001002', sex: 1, avatar: '' } },
    'sale/save_sale': { data: '添加成功' },
    'agent/save_resource': { data: '添加成功' },
    'shop/assign_shop': SHOPS,
    'shop/confirm_assign': { data: '分配成功' },
  })
})
afterEach(() => {
  screen?.wrapper.unmount()
  vi.useRealTimers()
})

describe('the sales person form and its picker', () => {
  it('forgets an earlier choice on load, shows the picker’s "已选择3个" when back, and sends that list', async () => {
    screen = await mountPage(EditSales, { path: 'pages/index/editSales' })
    expect(localStore.get('shop_ids')).toBe('')
    expect(shopsRow().find('.select-row__value').text()).toBe('请选择需要分配的店铺')
    expect(shopsRow().find('.select-row__value--empty').exists()).toBe(true)
    await shopsRow().trigger('click')
    expect(stack.top?.path).toBe('pages/index/addAssignStore')

    // the picker confirms three shops and goes back
    localStore.set('shop_ids', [5, 3, 4])
    await screen.reshow()
    expect(shopsRow().text()).toBe('分配店铺已选择3个')

    await field('姓名').find('input').setValue('周明')
    await field('电话').find('input').setValue('13600009999')
    await screen.wrapper.findAll('button').find((b) => b.text() === '保存')!.trigger('click')
    await flushPromises()
    expect(sent('sale/save_sale')[0]).toMatchObject({ sale_name: '周明', sale_mobile: '13600009999', sex: 0, shop_ids: [5, 3, 4] })
  })

  it('an edit of a "女" sales person saved without the picker sends sex 1 and shop_ids as empty text', async () => {
    vi.useFakeTimers()
    screen = await mountPage(EditSales, { path: 'pages/index/editSales', query: { id: '2' } })
    await flushPromises()
    expect(screen.wrapper.find('.app-bar__title').text()).toBe('编辑销售')
    expect(screen.wrapper.find('[role="radio"][aria-checked="true"]').text()).toBe('女')
    await screen.wrapper.findAll('button').find((b) => b.text() === '保存')!.trigger('click')
    await flushPromises()
    expect(sent('sale/save_sale')[0]).toMatchObject({ id: 2, sale_name: '王丽娜', sex: 1, avatar: '', shop_ids: '' })
    expect(toasts()).toContain('添加成功')
    await vi.advanceTimersByTimeAsync(1500)
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/index/mySales'])
  })

  it('a page opened within the wait stays: the form is replaced by its list only once it shows again', async () => {
    vi.useFakeTimers()
    screen = await mountPage(EditSales, { path: 'pages/index/editSales', query: { id: '2' } })
    await flushPromises()
    await screen.wrapper.findAll('button').find((b) => b.text() === '保存')!.trigger('click')
    await flushPromises()
    // "分配店铺" tapped at once: the picker covers the form
    await shopsRow().trigger('click')
    screen.hooks.hide()
    await vi.advanceTimersByTimeAsync(1500)
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/index/editSales', 'pages/index/addAssignStore'])
    stack.goBack()
    screen.hooks.show()
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/index/mySales'])
  })

  it.each([
    ['a sales person', EditSales, 'pages/index/editSales', 'sale/edit_info', 'sale/save_sale', { sale_name: '欧阳娜娜·玛丽亚·安东尼娅', sale_mobile: '+86 136-0000-1002' }],
    ['a resource person', EditRecommend, 'pages/index/editRecommend', 'agent/getResource', 'agent/save_resource', { name: '欧阳娜娜·玛丽亚·安东尼娅', mobile: '+86 136-0000-1002' }],
  ] as const)('the form of %s sends a stored name and number longer than its typing cap back whole', async (_n, page, path, read, save, stored) => {
    svc.script({ [read]: { data: { id: 2, ...stored } } })
    screen = await mountPage(page, { path, query: { id: '2' } })
    await flushPromises()
    await screen.wrapper.findAll('button').find((b) => b.text() === '保存')!.trigger('click')
    await flushPromises()
    expect(sent(save)[0]).toMatchObject(stored)
  })

  it('the resource person form forgets the stored choice too, so it sends empty text', async () => {
    screen = await mountPage(EditRecommend, { path: 'pages/index/editRecommend', query: { id: '0' } })
    expect(screen.wrapper.find('.app-bar__title').text()).toBe('新增资源人')
    expect(svc.to('agent/getResource')).toEqual([])
    await screen.wrapper.findAll('button').find((b) => b.text() === '保存')!.trigger('click')
    await flushPromises()
    expect(sent('agent/save_resource')[0]).toMatchObject({ type: 0, shop_ids: '', year: expect.stringMatching(/^\d{4}\/\d{1,2}\/\d{1,2}$/) })
  })
})

describe('the shop pickers', () => {
  const ticks = () => screen.wrapper.findAll('[role="checkbox"]').map((b) => b.attributes('aria-checked'))
  const confirm = () => screen.wrapper.findAll('button').find((b) => b.text() === '确认')!.trigger('click')

  it('the form’s picker starts with the ticks the service sends, and stores the ticked ids in list order', async () => {
    screen = await mountPage(AddAssignStore, { path: 'pages/index/addAssignStore' })
    await flushPromises()
    expect(sent('shop/assign_shop')[0]).not.toHaveProperty('id')
    expect(ticks()).toEqual(['true', 'false', 'true', 'false'])
    await screen.wrapper.findAll('[role="checkbox"]')[0].trigger('click')
    await screen.wrapper.findAll('[role="checkbox"]')[1].trigger('click')
    await confirm()
    expect(localStore.get('shop_ids')).toEqual([4, 3])
  })

  it('with nothing ticked the form’s picker stores an empty list', async () => {
    screen = await mountPage(AddAssignStore, { path: 'pages/index/addAssignStore' })
    await flushPromises()
    for (const i of [0, 2]) await screen.wrapper.findAll('[role="checkbox"]')[i].trigger('click')
    await confirm()
    expect(localStore.get('shop_ids')).toEqual([])
  })

  it('the sales person’s picker asks to tick first, then sends the ticks and opens the detail 1.5 s later', async () => {
    vi.useFakeTimers()
    screen = await mountPage(AssignStore, { path: 'pages/index/assignStore', query: { id: '2' } })
    await flushPromises()
    expect(sent('shop/assign_shop')[0].id).toBe('2')
    for (const i of [0, 2]) await screen.wrapper.findAll('[role="checkbox"]')[i].trigger('click')
    await confirm()
    expect(toasts()).toEqual(['请先选择需要分配的店铺'])
    expect(svc.to('shop/confirm_assign')).toEqual([])

    await screen.wrapper.findAll('[role="checkbox"]')[3].trigger('click')
    await confirm()
    await flushPromises()
    expect(sent('shop/confirm_assign')[0]).toMatchObject({ id: [2], sale_id: '2' })
    expect(toasts()).toContain('分配成功')
    await vi.advanceTimersByTimeAsync(1500)
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/index/assignStore', 'pages/index/mySalesDetail'])
    expect(stack.top?.query).toEqual({ id: '2' })
  })
})
