/*
 * Mounts the resource person's detail page on scripted replies and drives it by taps. The first
 * case reads the header and a share row, then takes the share popup from its loaded settings
 * through a change of choice to the request that saves them and a second read of the list. The
 * other case taps a row and checks the page put on top of the stack. Both call open first, because
 * w(), button and the requests recorded in t.svc refer to the page it mounts.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MyRecommendDetail from './myRecommendDetail.vue'
import { stack } from '@/app/stack'
import { usePageScreen } from '@/test/pageScreen'
import { linkedShop as shop } from '@/test/salesPeople'

// vitest hoists this call above the imports, so the page already gets the test feedback module
// when it is loaded.
vi.mock('@/ui/feedback', () => import('@/test/feedback'))

/**
 * The total follows the number of rows given. Fields in extra land beside the list inside data,
 * which is how the header's commission gets in, and being spread last they win over the defaults.
 */
const page = (list: unknown[], extra: Record<string, unknown> = {}) => ({
  data: { p: 1, total_page: 1, total: list.length, list, ...extra },
})

const t = usePageScreen()
const { w, button, toasts, open } = t

describe('resource people', () => {
  it('the detail’s header follows the list; the share popup switches between a date and a total and sends both', async () => {
    const row = {
      ...shop(3),
      ratio_type: 0,
      ratio: 5,
      end_time: '2026/12/31',
      money: 0,
      month_commission: '0.00',
      commission: '440.90',
      month_order: 0,
      order: 5,
    }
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
    expect(t.svc.to('agent/getRatio').map((s) => s.params.id)).toEqual([3])
    // Looked up anew at each step, so a check sees the popup as it stands after the latest tap.
    const dialog = () => w().find('.centred-dialog')
    expect(dialog().find('[role="radio"][aria-checked="true"]').text()).toBe('按时间')
    expect(dialog().find('#share-end').exists()).toBe(true)
    await dialog()
      .findAll('[role="radio"]')
      .find((r) => r.text() === '按总额')!
      .trigger('click')
    expect(dialog().find('#share-end').exists()).toBe(false)
    await dialog().find('#share-money').setValue('800')
    await dialog().find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    // The typed total goes out as text, '800'. The date field is gone from the popup by now, yet
    // its value is still sent: changing the choice turns ratio_type from 0 to 1 and leaves
    // end_time alone.
    expect(t.svc.to('agent/editRatio')[0].params).toMatchObject({
      id: 3,
      resource_id: 1,
      ratio: 5,
      ratio_type: 1,
      money: '800',
      end_time: '2026/12/31',
    })
    expect(toasts()).toContain('设置成功')
    // the row shows the share just set: the list is read again
    expect(t.svc.to('agent/resourceShopList')).toHaveLength(2)
  })

  it('a row opens its income records', async () => {
    const row = {
      ...shop(4),
      ratio_type: 1,
      ratio: 3,
      end_time: '',
      money: 2000,
      month_commission: '0.00',
      commission: '0.00',
      month_order: 0,
      order: 0,
    }
    await open(
      MyRecommendDetail,
      'pages/index/myRecommendDetail',
      { 'agent/resourceShopList': page([row], { commission: '0.00' }) },
      { id: '1' },
    )
    expect(w().find('.share-row').text()).toContain('总金额:2000')
    await w().find('.share-row').trigger('click')
    // shop_id comes from the tapped row and id from the page's own query; both travel as text.
    expect([stack.top?.path, stack.top?.query]).toEqual(['pages/index/recommendLogList', { shop_id: '4', id: '1' }])
  })
})
