/*
 * Mounts the payment result screen with a given `state` in its query and compares everything it
 * draws with one row of a table. The button tests then lay out a navigation stack, click, and read
 * the paths left on it. The stack is built after mounting, so the click acts on exactly the
 * entries the test put there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import PayResult from './payResult.vue'
import { mountPage, setStore } from '@/test/mountPage'
import { useFakePlatform } from '@/test/fakePlatform'
import { stack } from '@/app/stack'

/**
 * Without a `state` the query has no such key at all, which differs from an empty `state`.
 * `detail` is null when its element is absent, so a missing line is not confused with a blank one.
 */
async function showResult(state?: string) {
  const { wrapper } = await mountPage(PayResult, { path: 'pages/index/payResult', query: state === undefined ? {} : { state } })
  return {
    wrapper,
    seen: {
      title: wrapper.find('.app-bar__title').text(),
      heading: wrapper.find('.pay-result__heading').text(),
      detail: wrapper.find('.pay-result__detail').exists() ? wrapper.find('.pay-result__detail').text() : null,
      picture: wrapper.find('.pay-result__picture').attributes('aria-label'),
      buttons: wrapper.findAll('.pay-result__button').map((b) => b.text()),
      back: wrapper.find('.app-bar__back').exists(),
    },
  }
}

describe('payment result', () => {
  beforeEach(() => {
    useFakePlatform()
    setStore({ user_token: 't', type: 3 })
  })

  it.each([
    ['1', '购买成功', '请提醒客户查看服务时长是否增加', '成功', ['知道了']],
    ['2', '提交成功', '请提醒代理商进行订单审核', '成功', ['知道了']],
    ['3', '提交成功', '请提醒平台进行订单审核', '成功', ['知道了']],
    ['4', '结算成功', '结算成功啦', '成功', ['知道了']],
    ['5', '支付失败', '不好意思支付失败啦~', '失败', ['再试试', '返回']],
    ['6', '下单成功', '下单成功啦！', '成功', ['知道了']],
    ['3.0', '提交成功', '请提醒平台进行订单审核', '成功', ['知道了']],
    ['7', '支付失败', null, '成功', ['知道了']],
    ['', '支付失败', null, '成功', ['知道了']],
    [undefined, '支付失败', null, '成功', ['知道了']],
  ])('state %s: %s', async (state, title, detail, picture, buttons) => {
    const { seen } = await showResult(state)
    // The heading is the title plus "！". "3.0" becomes the number 3 and so shows the platform
    // review texts; "7" matches no state and gets the fallback view.
    expect(seen).toEqual({ title, heading: `${title}！`, detail, picture, buttons, back: false })
  })

  it('"再试试" goes back to the desk beneath', async () => {
    const { wrapper } = await showResult('5')
    stack.restart('pages/index/payDesk', { id: 9, price: '31.5' })
    stack.open('pages/index/payResult', { state: 5 })
    await wrapper.findAll('.pay-result__button')[0].trigger('click')
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/index/payDesk'])
  })

  it.each([
    ['1', 0],
    ['5', 1],
  ])('state %s: its last button restarts at home', async (state, index) => {
    const { wrapper } = await showResult(state)
    stack.restart('pages/index/packagePurchase')
    stack.open('pages/index/payDesk')
    stack.open('pages/index/payResult', { state })
    // State 1 has a single button at index 0; state 5 has two, so index 1 is "返回".
    await wrapper.findAll('.pay-result__button')[index].trigger('click')
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/index/index'])
  })

  it('"再试试" on a result opened alone restarts at home instead of doing nothing', async () => {
    const { wrapper } = await showResult('5')
    await wrapper.findAll('.pay-result__button')[0].trigger('click')
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/index/index'])
  })
})
