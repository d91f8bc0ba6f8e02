/*
 * Mounts the order detail page against a scripted service and a fake platform, and checks what
 * each user type sees and what the buttons do. Each test calls `open`, which fills the store,
 * scripts the replies, mounts the page and waits for the first load. The helpers then read the
 * page through the shared `screen`, while `svc` and `phone` record the calls that went out. The
 * first group covers the lines, vouchers, reason and buttons; the second covers reviewing,
 * resubmitting and coming back to the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import OrderDetail from './orderDetail.vue'
import type { OrderRecord } from '@/api/contract/sales'
import { stack } from '@/app/stack'
import { toast } from '@/ui/feedback'
import { mountPage, setStore, type MountedPage } from '@/test/mountPage'
import { scriptService, type Script, type ScriptedService } from '@/test/scriptedService'
import { useFakePlatform, type FakePlatform } from '@/test/fakePlatform'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))

/** A deposit order of kind 0 after both stages. */
const BOTH: Partial<OrderRecord> = {
  id: 8,
  order_no: 'VL8',
  pay_status: 1,
  pay_status_name: '定金支付',
  status: 5,
  status_name: '待结算',
  type: 0,
  btn_name: '',
  is_verify: 0,
  reason: '',
  shop_name: '悦颜美肤馆',
  agent_name: '李志强',
  customer_name: '周子涵',
  mobile: '13700001008',
  package_name: '焕颜补水护理卡',
  time: 600,
  give_time: 60,
  coupon_time: 0,
  create_time: '2026-04-03 21:43:00',
  price_total: 1980,
  price: 900,
  platform_income: 118.12,
  platform_income_two: 141.75,
  end_price: 1080,
  is_free: 0,
  collection: 118.12,
  collection_two: 141.75,
  zjs: 259.87,
  examine_time: '2026-04-04 21:43:00',
  end_pay_time: '2026-04-05 21:48:00',
  end_examine_time: '2026-04-06 21:52:00',
  pay_voucher: 'static-seed/voucher.svg',
  two_voucher: 'static-seed/voucher-balance.svg',
}

/**
 * `open` assigns `svc` and `screen` anew, so the helpers below are functions that look at the
 * current page when called; they can't be used before `open`.
 */
let svc: ScriptedService
let screen: MountedPage
let phone: FakePlatform
const buttons = () => screen.wrapper.findAll('.detail__button').map((b) => b.text())
const button = (text: string) => screen.wrapper.findAll('.detail__button').find((b) => b.text() === text)!
/**
 * Finds a line by the key that `detailLines` gave it, which keeps the tests independent of the
 * line order.
 */
const line = (key: string) => screen.wrapper.find(`[data-line="${key}"]`)

/**
 * `type` is the viewer's user type: 0 teacher, 1 agent, 3 shop. `script` is spread last, so a test
 * can replace one of the standard replies and keep the others.
 */
async function open(record: Partial<OrderRecord>, type: number, script: Script = {}): Promise<void> {
  // The store is filled before mounting, so the viewer's type is already there when the page first
  // draws.
  setStore({ user_token: 't', type, is_zd: 0 })
  svc = scriptService({
    'order/detail': { data: record },
    'order/examine': { data: '审核通过' },
    'order/reverify': { data: null },
    ...script,
  })
  screen = await mountPage(OrderDetail, { path: 'pages/myOreder/orderDetail', query: { id: String(record.id) } })
  await flushPromises()
}

beforeEach(() => {
  phone = useFakePlatform()
})

describe('order detail: what shows', () => {
  it('a deposit order after both stages, to the agent: both stages, the vouchers and the three settlement lines', async () => {
    await open(BOTH, 1)
    // The record's id is the number 8, but it reaches the page through the query and goes to the
    // service as text.
    expect(svc.to('order/detail').map((r) => r.params.id)).toEqual(['8'])
    expect(screen.wrapper.find('.order-sheet__head').text()).toBe('订单编号：VL8（定金支付）')
    for (const [key, text] of [
      ['deposit', '定金金额：￥900'],
      ['settlement', '定金结算金额：￥118.12'],
      ['balanceSettlement', '尾款结算金额 ：￥141.75'],
      ['settlementTotal', '总结算金额 ：￥259.87'],
      ['depositPaid', '定金实际支付金额：￥118.12'],
      ['balance', '尾款金额：￥1080'],
      ['balancePaid', '尾款实际支付金额：￥141.75'],
      ['balancePayTime', '尾款支付时间：2026-04-05 21:48:00'],
    ])
      expect(line(key).text()).toBe(text)
    // The order is a deposit, so `platform_income` appears as 'depositPaid' and not a second time
    // as the full payment.
    expect(screen.wrapper.find('[data-line="paid"]').exists()).toBe(false)
    expect(screen.wrapper.findAll('.order-lines__picture img').map((i) => i.attributes('alt'))).toEqual(['支付凭证', '尾款支付凭证'])
    await line('balanceVoucher').find('button').trigger('click')
    // The preview gets a list of one picture and index 0, so the deposit voucher is not part of
    // it. Only the end of the address is matched, which leaves its base open.
    expect(phone.calls.filter((c) => c.op === 'previewImage')).toEqual([
      { op: 'previewImage', args: [[expect.stringMatching(/static-seed\/voucher-balance\.svg$/)], 0] },
    ])
    // Status 5 matches no button rule, and the empty `btn_name` would block the deposit ones
    // anyway.
    expect(buttons()).toEqual([])
  })

  it('a full payment shows its actual amount and none of the deposit lines', async () => {
    // The record keeps its balance amounts, times and second voucher; `pay_status` 0 alone has to
    // hide the deposit lines. 'shop' is missing for another reason: a shop is not shown its own
    // name.
    await open({ ...BOTH, pay_status: 0, pay_status_name: '全款支付', platform_income: 231, pay_voucher: '' }, 3)
    expect(line('paid').text()).toBe('实际支付金额：￥231')
    for (const key of ['deposit', 'depositPaid', 'balance', 'balancePaid', 'balanceVoucher', 'balanceSettlement', 'shop'])
      expect(line(key).exists()).toBe(false)
  })

  // The one record meets both resubmission rules: `btn_name` with status 4 for "重新提交", `is_verify`
  // 21 with a reason for "重新提交审核".
  it('a rejected order of a shop with a verification and a reason: its reason and both resubmissions', async () => {
    await open(
      { ...BOTH, status: 4, status_name: '已拒绝', btn_name: '重新提交', is_verify: 21, reason: '尾款凭证金额与填写金额不一致' },
      3,
    )
    expect(screen.wrapper.find('.detail__reason').text()).toBe('拒绝原因：尾款凭证金额与填写金额不一致')
    expect(buttons()).toEqual(['重新提交', '重新提交审核'])
    await button('重新提交').trigger('click')
    expect(stack.top).toMatchObject({ path: 'pages/myOreder/payBalancePayment', query: { id: '8' } })
  })

  // Each row gives the viewer, the user type, the fields changed and the buttons expected.
  // Together they show that `is_verify` moves the review from the agent to the teacher.
  it.each([
    ['the teacher, with a verification', 0, { is_verify: 5, btn_name: '' }, ['审核']],
    ['the teacher, without one', 0, { is_verify: 0, btn_name: '审核' }, []],
    ['the agent, with its button and no verification', 1, { is_verify: 0, btn_name: '审核' }, ['审核']],
    ['the agent, a verification', 1, { is_verify: 5, btn_name: '审核' }, []],
  ])('an order awaiting review, seen by %s', async (_n, type, more, expected) => {
    await open({ ...BOTH, status: 3, ...more }, type)
    expect(buttons()).toEqual(expected)
  })

  // A reply with `code` 0 counts as a failure. The service is given a good reply before the click,
  // so the second request succeeds.
  it('a failed load says so and loads again on request', async () => {
    await open(BOTH, 1, { 'order/detail': { code: 0, msg: '订单不存在' } })
    expect(screen.wrapper.find('.detail__state').text()).toContain('订单加载失败')
    svc.script({ 'order/detail': { data: BOTH } })
    await screen.wrapper
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await flushPromises()
    expect(screen.wrapper.find('.order-sheet__head').exists()).toBe(true)
  })
})

describe('order detail: acting', () => {
  it('reviews with the popup, shows the service’s text and loads the detail again', async () => {
    await open({ ...BOTH, status: 3, btn_name: '审核' }, 1, { 'order/examine': { data: '审核通过啦' } })
    await button('审核').trigger('click')
    expect(screen.wrapper.find('.review-popup').isVisible()).toBe(true)
    // Set before confirming, because the reload follows the review at once and must already find
    // the changed order.
    svc.script({ 'order/detail': { data: { ...BOTH, status: 2, btn_name: '' } } })
    await screen.wrapper.find('.sheet-head__action--ok').trigger('click')
    await flushPromises()
    // Passing is sent as status 0 with an empty reason; these are the review's own codes, not
    // order statuses.
    expect(svc.to('order/examine').map((r) => r.params)).toEqual([expect.objectContaining({ id: 8, status: 0, reason: '' })])
    expect(vi.mocked(toast).mock.calls.map(([t]) => t)).toContain('审核通过啦')
    expect(svc.to('order/detail')).toHaveLength(2)
    // Status 2 would allow "支付尾款", but the reloaded order has an empty `btn_name`.
    expect(buttons()).toEqual([])
  })

  it('resubmits the verification with the order’s is_verify and loads the detail again', async () => {
    await open({ ...BOTH, status: 4, is_verify: 21, reason: '金额不符' }, 1)
    await button('重新提交审核').trigger('click')
    await flushPromises()
    // The id sent is 21, the order's `is_verify`, and not the order's own id 8.
    expect(svc.to('order/reverify').map((r) => r.params.id)).toEqual([21])
    expect(vi.mocked(toast).mock.calls.map(([t]) => t)).toContain('重新提交成功')
    expect(svc.to('order/detail')).toHaveLength(2)
  })

  // The request count is the point: after `reshow` it is still 1, so returning from the payment
  // page keeps the detail as it was loaded.
  it('does not load again when shown again (back from balance payment)', async () => {
    await open({ ...BOTH, status: 2, btn_name: '支付尾款' }, 3)
    await button('支付尾款').trigger('click')
    expect(stack.top?.path).toBe('pages/myOreder/payBalancePayment')
    await screen.reshow()
    expect(svc.to('order/detail')).toHaveLength(1)
  })
})
