import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MySales from './mySales.vue'
import MySalesDetail from './mySalesDetail.vue'
import MyRecommend from './myRecommend.vue'
import MyRecommendDetail from './myRecommendDetail.vue'
import AddShop from './addShop.vue'
import type { SalesPerson } from '@/api/contract/salesPeople'
import { stack } from '@/app/stack'
import { mountPage, setStore, type MountedPage } from '@/test/mountPage'
import { scriptService, type Script, type ScriptedService } from '@/test/scriptedService'
import { useFakePlatform, type FakePlatform } from '@/test/fakePlatform'
import { scrollToBottom, stubLayoutHeight, swipe } from '@/test/touch'
import { clearRenders, rowRenders } from '@/test/renders'
import { confirmDialog, toast } from '@/ui/feedback'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))
vi.mock('@/components/RenderBoundary', () => import('@/test/renders'))

const person = (id: number, sale_status: number | string, more: Partial<SalesPerson> = {}): SalesPerson => ({
  id,
  avatar: '',
  sale_name: `销售${id}`,
  sale_status,
  sale_mobile: `1360000100${id}`,
  shop_num: 2,
  m_achievement: '0.00',
  all_achievement: '100.00',
  customer_num: 3,
  m_customer_num: 1,
  ...more,
})
const page = (list: unknown[], extra: Record<string, unknown> = {}) => ({ data: { p: 1, total_page: 1, total: list.length, list, ...extra } })
const shop = (id: number) => ({ id, name: `店铺${id}`, address: `地址${id}`, mobile: `1380000000${id}`, m_achievement: '0.00', all_achievement: '10.00', customer_num: 1, m_customer_num: 0 })

let svc: ScriptedService
let phone: FakePlatform
let screen: MountedPage
const w = () => screen.wrapper
const toasts = () => vi.mocked(toast).mock.calls.map(([t]) => t)
const button = (text: string) => w().findAll('button').find((b) => b.text() === text)!

async function open(component: Parameters<typeof mountPage>[0], path: string, script: Script, query: Record<string, string> = {}): Promise<void> {
  svc = scriptService(script)
  screen = await mountPage(component, { path, query })
  await flushPromises()
}

beforeEach(() => {
  phone = useFakePlatform()
  stubLayoutHeight(700)
  setStore({ user_token: 't', type: 1 })
})
afterEach(() => {
  screen?.wrapper.unmount()
  vi.useRealTimers()
})

describe('the sales list', () => {
  it('shows each status with its dot, reloads on every show, and dials without opening the detail', async () => {
    await open(MySales, 'pages/index/mySales', { 'sale/index': page([person(1, 0), person(2, 1), person(3, '1')]) })
    expect(w().find('.status-legend').text()).toContain('为冻结状态，此时该销售人员不能正常登录')
    expect(w().findAll('.sales-row .status-dot').map((d) => d.attributes('aria-label'))).toEqual(['正常', '冻结', '冻结'])
    await screen.reshow()
    expect(svc.to('sale/index')).toHaveLength(2)

    await w().find('.sales-row__phone').trigger('click')
    await flushPromises()
    expect(phone.calls.filter((c) => c.op === 'makePhoneCall').map((c) => c.args)).toEqual([['13600001001']])
    expect(stack.top?.path).toBe('pages/index/mySales')
    await w().findAll('.sales-row')[1].trigger('click')
    expect([stack.top?.path, stack.top?.query]).toEqual(['pages/index/mySalesDetail', { id: '2' }])
  })

  it('the add icon opens an empty form', async () => {
    await open(MySales, 'pages/index/mySales', { 'sale/index': page([]) })
    expect(w().text()).toContain('暂无销售人员')
    await w().find('[aria-label="新增销售"]').trigger('click')
    expect([stack.top?.path, stack.top?.query]).toEqual(['pages/index/editSales', {}])
  })
})

describe('a sales person’s detail', () => {
  const detailScript = (status: number): Script => ({
    'sale/detail': (_p, n) => ({ data: person(1, n === 0 ? status : 1 - status) }),
    'sale/detail_list': page([shop(3), shop(4)]),
    'sale/frozen': { data: null },
    'sale/delete_sale': { data: null },
    'shop/cancel_shop': { data: '取消关联成功' },
  })
  const menuItem = (text: string) => w().findAll('[role="menuitem"]').find((b) => b.text() === text)

  it.each([
    [0, '冻结', '是否确认冻结该销售？', '解冻'],
    [1, '解冻', '是否确认解冻该销售？', '冻结'],
  ])('sale_status %s offers "%s"; confirming flips the dot and the item', async (status, item, question, after) => {
    await open(MySalesDetail, 'pages/index/mySalesDetail', detailScript(status), { id: '1' })
    await w().find('[aria-label="更多操作"]').trigger('click')
    expect(w().findAll('[role="menuitem"]').map((b) => b.text())).toEqual(['修改信息', '分配店铺', item, '删除销售'])
    await menuItem(item)!.trigger('click')
    await flushPromises()
    expect(vi.mocked(confirmDialog).mock.calls[0]).toEqual([question, { confirmText: '确认', cancelText: '取消' }])
    expect(svc.to('sale/frozen').map((s) => s.params.id)).toEqual(['1'])
    expect(toasts()).toContain('成功')
    expect(svc.to('sale/detail')).toHaveLength(2)
    // the menu stays open; its item follows the reloaded status
    expect(menuItem(after)).toBeDefined()
    expect(w().find('.sales-head .status-dot').attributes('aria-label')).toBe(status === 0 ? '冻结' : '正常')
  })

  it('a declined confirmation sends nothing; the dimmed area closes the menu', async () => {
    await open(MySalesDetail, 'pages/index/mySalesDetail', detailScript(0), { id: '1' })
    vi.mocked(confirmDialog).mockResolvedValue(false)
    await w().find('[aria-label="更多操作"]').trigger('click')
    await menuItem('删除销售')!.trigger('click')
    await flushPromises()
    expect(svc.to('sale/delete_sale')).toEqual([])
    await w().find('.sales-menu__mask').trigger('click')
    expect(w().find('[role="menu"]').exists()).toBe(false)
  })

  it('deleting replaces the detail with the list 1 s after "删除成功"', async () => {
    await open(MySalesDetail, 'pages/index/mySalesDetail', detailScript(0), { id: '1' })
    vi.useFakeTimers()
    await w().find('[aria-label="更多操作"]').trigger('click')
    await menuItem('删除销售')!.trigger('click')
    await flushPromises()
    expect(vi.mocked(confirmDialog).mock.calls[0][0]).toBe('是否确认删除该销售？')
    expect(toasts()).toContain('删除成功')
    await vi.advanceTimersByTimeAsync(999)
    expect(stack.top?.path).toBe('pages/index/mySalesDetail')
    await vi.advanceTimersByTimeAsync(1)
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/index/mySales'])
  })

  it('"取消关联" unlinks the swiped shop and reloads the shops from page 1 a second later', async () => {
    await open(MySalesDetail, 'pages/index/mySalesDetail', detailScript(0), { id: '1' })
    vi.useFakeTimers()
    const row = w().findAll('.linked-shop')[1]
    await swipe(row, -200)
    expect(row.find('.linked-shop__unlink').text()).toBe('取消关联')
    expect(row.find('.linked-shop__unlink svg').exists()).toBe(true)
    await row.find('.linked-shop__unlink').trigger('click')
    await flushPromises()
    expect(svc.to('shop/cancel_shop').map((s) => [s.params.id, s.params.sale_id])).toEqual([[4, '1']])
    expect(toasts()).toContain('取消关联成功')
    expect(svc.to('sale/detail_list')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(svc.to('sale/detail_list').map((s) => s.params.p)).toEqual(['1', '1'])
  })

  it('draws a new page of shops without drawing those above it; a swiped shop draws no row again', async () => {
    const shops = (p: number) => ({ data: { p, total_page: 2, total: 4, list: p === 1 ? [shop(1), shop(2)] : [shop(3), shop(4)] } })
    await open(MySalesDetail, 'pages/index/mySalesDetail', { ...detailScript(0), 'sale/detail_list': (q) => shops(Number(q.p)) }, { id: '1' })
    clearRenders()
    await scrollToBottom(w().find('.load-refresh__list'))
    await flushPromises()
    expect(w().findAll('.linked-shop')).toHaveLength(4)
    expect(rowRenders('id')).toEqual({ 3: 1, 4: 1 })
    clearRenders()
    await swipe(w().findAll('.linked-shop')[1], -200)
    await swipe(w().findAll('.linked-shop')[3], -200)
    expect(w().findAll('.swipe-row__track').map((t) => (t.element as HTMLElement).style.transform !== 'translate3d(0px, 0, 0)')).toEqual([false, false, false, true])
    expect(rowRenders('id')).toEqual({})
  })

  it('the shop’s phone icon dials the shop', async () => {
    await open(MySalesDetail, 'pages/index/mySalesDetail', detailScript(0), { id: '1' })
    await w().findAll('.shop-head__phone')[0].trigger('click')
    await flushPromises()
    expect(phone.calls.filter((c) => c.op === 'makePhoneCall').map((c) => c.args[0])).toEqual(['13800000003'])
  })
})

describe('resource people', () => {
  it('a row without remarks has no "备注:" line; deleting asks, then reloads and says "删除成功"', async () => {
    const people = [
      { id: 2, name: '钱晓雯', mobile: '13600002002', create_time: '2026-04-20 16:45:00', remarks: '' },
      { id: 1, name: '赵一鸣', mobile: '13600002001', create_time: '2026-01-08 10:00:00', remarks: '渠道合作人' },
    ]
    await open(MyRecommend, 'pages/index/myRecommend', { 'agent/resourceList': page(people), 'agent/deleteResource': { data: null } })
    const rows = w().findAll('.resource-row')
    expect(rows[0].text()).not.toContain('备注:')
    expect(rows[1].text()).toContain('备注:渠道合作人')
    await rows[1].findAll('button').find((b) => b.text() === '删除')!.trigger('click')
    await flushPromises()
    expect(vi.mocked(confirmDialog).mock.calls[0][0]).toBe('确定删除？删除后不可恢复')
    expect(svc.to('agent/deleteResource').map((s) => s.params.id)).toEqual([1])
    expect(svc.to('agent/resourceList')).toHaveLength(2)
    expect(toasts()).toContain('删除成功')
    await w().find('[aria-label="新增资源人"]').trigger('click')
    expect([stack.top?.path, stack.top?.query]).toEqual(['pages/index/editRecommend', { id: '0' }])
  })

  it('the detail’s header follows the list; the share popup switches between a date and a total and sends both', async () => {
    const row = { ...shop(3), ratio_type: 0, ratio: 5, end_time: '2026/12/31', money: 0, month_commission: '0.00', commission: '440.90', month_order: 0, order: 5 }
    await open(
      MyRecommendDetail,
      'pages/index/myRecommendDetail',
      {
        'agent/resourceShopList': page([row], { commission: '440.90' }),
        'agent/getRatio': { data: { id: 3, shop_id: 3, resource_id: 1, ratio: 5, ratio_type: 0, end_time: '2026/12/31', money: 0 } },
        'agent/editRatio': { data: '设置成功' },
      },
      { id: '1' },
    )
    expect(w().find('.recommend-detail__head').text()).toBe('收益总金额：440.90店铺总数：1')
    expect(w().find('.share-row').text()).toContain('分成方式:按时间/5%')
    expect(w().find('.share-row').text()).toContain('截止时间:2026/12/31')

    await button('设置比例').trigger('click')
    await flushPromises()
    expect(svc.to('agent/getRatio').map((s) => s.params.id)).toEqual([3])
    const dialog = () => w().find('.centred-dialog')
    expect(dialog().find('[role="radio"][aria-checked="true"]').text()).toBe('按时间')
    expect(dialog().find('#share-end').exists()).toBe(true)
    await dialog().findAll('[role="radio"]').find((r) => r.text() === '按总额')!.trigger('click')
    expect(dialog().find('#share-end').exists()).toBe(false)
    await dialog().find('#share-money').setValue('800')
    await dialog().find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(svc.to('agent/editRatio')[0].params).toMatchObject({ id: 3, resource_id: 1, ratio: 5, ratio_type: 1, money: '800', end_time: '2026/12/31' })
    expect(toasts()).toContain('设置成功')
    // the row shows the share just set: the list is read again
    expect(svc.to('agent/resourceShopList')).toHaveLength(2)
  })

  it('a row opens its income records', async () => {
    const row = { ...shop(4), ratio_type: 1, ratio: 3, end_time: '', money: 2000, month_commission: '0.00', commission: '0.00', month_order: 0, order: 0 }
    await open(MyRecommendDetail, 'pages/index/myRecommendDetail', { 'agent/resourceShopList': page([row], { commission: '0.00' }) }, { id: '1' })
    expect(w().find('.share-row').text()).toContain('总金额:2000')
    await w().find('.share-row').trigger('click')
    expect([stack.top?.path, stack.top?.query]).toEqual(['pages/index/recommendLogList', { shop_id: '4', id: '1' }])
  })
})

describe('a new shop', () => {
  const TREE = [{ label: '上海市', value: '310000', children: [{ label: '上海市', value: '310100', children: [{ label: '徐汇区', value: '310104' }] }] }]

  it('runs the region names together and sends the three codes; an empty form is sent all the same', async () => {
    await open(AddShop, 'pages/index/addShop', {
      'public/getCity': { data: TREE },
      'index/getSale': { data: [{ value: 3, label: '陈浩' }] },
      'shop/getFc': { data: [{ name: '焕颜补水护理卡', price: 1980, dls_commission: '40%', dls_shop_commission: '60%' }] },
      'shop/add_shop': { code: 0, msg: '请输入店铺名称' },
    })
    expect(w().find('.add-shop__share').text()).toBe('套餐名称:焕颜补水护理卡套餐金额:1980代理商分成比例:40%加盟店分成比例:60%')
    await button('保存').trigger('click')
    await flushPromises()
    expect(svc.to('shop/add_shop')[0].params).toEqual({ deviceType: 'app', token: 't', user_type: '1' })
    expect(toasts()).toEqual(['请输入店铺名称'])

    const row = (label: string) => w().findAll('.select-row').find((r) => r.find('.select-row__label').text() === label)!
    await row('*所在省市区').trigger('click')
    await flushPromises()
    await w().find('.region-picker .van-picker__confirm').trigger('click')
    await row('关联售后').trigger('click')
    await w().findAll('.sheet-picker [role="option"]')[0].trigger('click')
    await w().findAll('.sheet-head__action').find((b) => b.text() === '确定')!.trigger('click')
    expect(row('*所在省市区').text()).toBe('*所在省市区上海市上海市徐汇区')
    expect(row('关联售后').text()).toBe('关联售后陈浩')
    svc.script({ 'shop/add_shop': { data: null } })
    vi.useFakeTimers()
    await button('保存').trigger('click')
    await flushPromises()
    expect(svc.to('shop/add_shop')[1].params).toMatchObject({ province: '310000', city: '310100', area: '310104', sale_id: 3 })
    expect(toasts()).toContain('成功')
  })
})
