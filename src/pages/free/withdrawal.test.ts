import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Withdrawal from './withdrawal.vue'
import Back from './back.vue'
import type { WithdrawalRecord } from '@/api/contract/free'
import { mountPage, setStore, type MountedPage } from '@/test/mountPage'
import { useFakePlatform } from '@/test/fakePlatform'
import { scriptService, type ScriptReply, type ScriptedService } from '@/test/scriptedService'
import { pullDown, scrollToBottom, scrollToTop, stubLayoutHeight } from '@/test/touch'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))

const record = (n: number): WithdrawalRecord => ({
  money: `${n}00.00`,
  accountMoney: `${n}99.40`,
  createTime: `2026-05-0${n} 10:00:00`,
  msg: '已到账',
})

let svc: ScriptedService
let screen: MountedPage
const rows = () => screen.wrapper.findAll('.withdrawal')
const asked = () => svc.to('shop/getWithdrawalList').map((s) => [s.params.p, s.params.keyword, s.params.pageSize])
/**
 * Without `text` the field is left as it is, so the form goes out with whatever it holds.
 */
const search = async (text?: string) => {
  if (text !== undefined) await screen.wrapper.get('input[type="search"]').setValue(text)
  await screen.wrapper.get('form').trigger('submit')
  await flushPromises()
}
const list = () => screen.wrapper.get('.load-refresh__list').element

beforeEach(() => {
  useFakePlatform()
  setStore({ user_token: 't', type: 3 })
  // The test DOM does no layout and reports zero heights, while the scrolling list needs a height
  // to work with.
  stubLayoutHeight(700)
})
afterEach(() => {
  screen?.wrapper.unmount()
  vi.restoreAllMocks()
})

describe('withdrawals', () => {
  /** Page 1 names its page count `total_page`, the next pages `totalPage`. */
  const reply = (p: Record<string, string>): ScriptReply => {
    // Request parameters arrive as strings, so the page is turned into a number before it is
    // compared and used to build the row.
    const n = Number(p.p)
    return { data: n === 1 ? { p: 1, total_page: 3, total: 3, list: [record(1)] } : { p: n, totalPage: 3, total: 3, list: [record(n)] } }
  }

  it('asks for nothing until "搜索", which asks page 1 of 15 rows with an empty keyword', async () => {
    svc = scriptService({ 'shop/getWithdrawalList': reply })
    screen = await mountPage(Withdrawal, { path: 'pages/free/withdrawal' })
    await flushPromises()
    expect(svc.sent).toEqual([])
    expect(rows()).toHaveLength(0)
    // nothing was asked, so there is no end of the list to speak of
    expect(screen.wrapper.get('.load-refresh__footer').text()).toBe('')
    expect(screen.wrapper.text()).toContain('输入用户名称或电话后点击“搜索”')
    await search()
    expect(asked()).toEqual([['1', '', '15']])
    expect(rows()[0].text()).toContain('提现金额：￥100.00')
    expect(rows()[0].text()).toContain('申请时间：2026-05-01 10:00:00')
    expect(rows()[0].text()).toContain('状态：已到账')
    expect(rows()[0].text()).toContain('到账金额：￥199.40')
  })

  it('pages on whichever name the reply gives its page count, keeping the keyword of the search', async () => {
    svc = scriptService({ 'shop/getWithdrawalList': reply })
    screen = await mountPage(Withdrawal, { path: 'pages/free/withdrawal' })
    await search(' 刘欣怡 ')
    await screen.wrapper.get('input[type="search"]').setValue('改了没搜')
    for (let i = 0; i < 3; i++) {
      await scrollToTop(list())
      await scrollToBottom(list())
      await flushPromises()
    }
    expect(asked()).toEqual([
      ['1', '刘欣怡', '15'],
      ['2', '刘欣怡', '15'],
      ['3', '刘欣怡', '15'],
    ])
    expect(rows()).toHaveLength(3)
    // a pull takes what is typed now
    await scrollToTop(list())
    await pullDown(screen.wrapper.get('.load-refresh__cover').element, 80)
    await flushPromises()
    expect(asked().at(-1)).toEqual(['1', '改了没搜', '15'])
    expect(rows()).toHaveLength(1)
  })

  it('shows the applied amount when the reply has one, else the credited amount on both lines', async () => {
    svc = scriptService({
      'shop/getWithdrawalList': { data: { p: 1, totalPage: 1, list: [{ accountMoney: '88.00', createTime: '', msg: '审核中' }] } },
    })
    screen = await mountPage(Withdrawal, { path: 'pages/free/withdrawal' })
    await search()
    expect(rows()[0].text()).toContain('提现金额：￥88.00')
    expect(rows()[0].text()).toContain('到账金额：￥88.00')
  })

  it('writes a refused withdrawal in another colour than a credited one', async () => {
    svc = scriptService({
      'shop/getWithdrawalList': {
        data: { p: 1, totalPage: 1, list: [record(1), { ...record(2), msg: '已驳回' }, { ...record(3), msg: '审核中' }] },
      },
    })
    screen = await mountPage(Withdrawal, { path: 'pages/free/withdrawal' })
    await search()
    const tones = rows().map((r) =>
      r
        .get('.withdrawal__state')
        .classes()
        .find((c) => c.startsWith('app-tone--')),
    )
    expect(tones).toEqual(['app-tone--success', 'app-tone--danger', 'app-tone--warning'])
  })
})

describe('returns to a customer', () => {
  it('asks for the customer’s payments 15 a page and shows each', async () => {
    svc = scriptService({
      'shop/getQueueMoneyLog': {
        data: { p: 1, totalPage: 1, list: [{ orderSn: 'QD7', money: '280.00', createTime: '2026-04-19 12:23:00' }] },
      },
    })
    screen = await mountPage(Back, { path: 'pages/free/back', query: { userId: '7' } })
    await flushPromises()
    expect(svc.to('shop/getQueueMoneyLog').map((s) => [s.params.p, s.params.userId, s.params.pageSize])).toEqual([['1', '7', '15']])
    const text = screen.wrapper.get('.return-row').text()
    expect(text).toContain('订单号:QD7')
    expect(text).toContain('返利金额:￥280.00')
    expect(text).toContain('返利时间：2026-04-19 12:23:00')
  })

  it('a customer without returned payments shows an empty list', async () => {
    svc = scriptService({ 'shop/getQueueMoneyLog': { data: { p: 1, totalPage: 0, list: [] } } })
    screen = await mountPage(Back, { path: 'pages/free/back', query: { userId: '6' } })
    await flushPromises()
    expect(screen.wrapper.findAll('.return-row')).toHaveLength(0)
    expect(screen.wrapper.text()).toContain('暂无返还记录')
  })
})
