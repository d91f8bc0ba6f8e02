/*
 * Takes the new-shop page through two saves in one mounted session. The first sends an empty form
 * and is refused; then a region and a sales person are picked, the service is scripted to accept,
 * and the second save carries the picks. The steps build on each other, so their order matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import AddShop from './addShop.vue'
import { usePageScreen } from '@/test/pageScreen'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))

const t = usePageScreen()
const { w, button, toasts, open } = t

describe('a new shop', () => {
  // One entry on each level means that confirming the region picker without moving a column can
  // yield just 310000, 310100 and 310104.
  const TREE = [
    {
      label: '上海市',
      value: '310000',
      children: [{ label: '上海市', value: '310100', children: [{ label: '徐汇区', value: '310104' }] }],
    },
  ]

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
    // The exact match shows that an untouched form adds no field of its own to the common ones,
    // and that the page leaves the missing name for the service to refuse.
    expect(t.svc.to('shop/add_shop')[0].params).toEqual({ deviceType: 'app', token: 't', user_type: '1' })
    expect(toasts()).toEqual(['请输入店铺名称'])

    const row = (label: string) =>
      w()
        .findAll('.select-row')
        .find((r) => r.find('.select-row__label').text() === label)!
    await row('*所在省市区').trigger('click')
    await flushPromises()
    await w().find('.region-picker .van-picker__confirm').trigger('click')
    await row('关联售后').trigger('click')
    await w().findAll('.sheet-picker [role="option"]')[0].trigger('click')
    await w()
      .findAll('.sheet-head__action')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    expect(row('*所在省市区').text()).toBe('*所在省市区上海市上海市徐汇区')
    expect(row('关联售后').text()).toBe('关联售后陈浩')
    // Replaces the refusal given at opening, so the next save succeeds with the page and its picks
    // still in place.
    t.svc.script({ 'shop/add_shop': { data: null } })
    vi.useFakeTimers()
    await button('保存').trigger('click')
    await flushPromises()
    expect(t.svc.to('shop/add_shop')[1].params).toMatchObject({ province: '310000', city: '310100', area: '310104', sale_id: 3 })
    expect(toasts()).toContain('成功')
  })
})
