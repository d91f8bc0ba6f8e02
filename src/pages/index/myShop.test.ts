/*
 * Mounts the shop list with a stored role and is_btn and checks what its cards show, where their
 * taps lead and when the list is read again. open writes the store first, then scripts the
 * service, then mounts, and leaves svc and screen for the helpers and the cleanup. The last group
 * hides the page, announces a change and shows it again, to tell changes that call for a fresh
 * read from those that do not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MyShop from './myShop.vue'
import type { ShopRecord } from '@/api/contract/shops'
import { stack } from '@/app/stack'
import { announce } from '@/app/changes'
import { changed } from '@/api/writes'
import { mountPage, setStore, type MountedPage } from '@/test/mountPage'
import { scriptService, type ScriptedService } from '@/test/scriptedService'
import { useFakePlatform } from '@/test/fakePlatform'
import { stubLayoutHeight } from '@/test/touch'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))

/**
 * Builds a full record so that a case names just the fields it cares about; more is spread last
 * and wins.
 */
const shop = (id: number, more: Partial<ShopRecord> = {}): ShopRecord => ({
  id,
  name: `店铺${id}`,
  address: `地址${id}`,
  mobile: `1380000000${id}`,
  agent_name: '',
  m_achievement: '10.00',
  all_achievement: '990.00',
  m_order_num: 1,
  order_num: 6,
  m_customer_num: 0,
  customer_num: 2,
  month_time: 30,
  last_month_time: 60,
  save_minute: 600,
  ...more,
})
/**
 * One shop with an agent and one without, so a single mount covers both sides of the agent line.
 */
const SHOPS = [shop(3, { agent_name: '李志强' }), shop(1)]

let svc: ScriptedService
let screen: MountedPage
/**
 * Finds the card by its data-id rather than its position, so the checks do not depend on the order
 * of the list.
 */
const card = (id: number) => screen.wrapper.find(`.shop-card[data-id="${id}"]`)
const buttons = (id: number) =>
  card(id)
    .findAll('.shop-card__button')
    .map((b) => b.text())

async function open(store: Record<string, unknown>): Promise<void> {
  // The token and the role have to be stored before the mount, because the page draws its buttons
  // from them. Leaving is_btn out of the argument gives the case of an agent for whom it is not
  // stored yet.
  setStore({ user_token: 't', ...store })
  svc = scriptService({ 'shop/index': { data: { p: 1, total_page: 1, total: 2, list: SHOPS } } })
  screen = await mountPage(MyShop, { path: 'pages/index/myShop' })
  await flushPromises()
}

beforeEach(() => {
  useFakePlatform()
  stubLayoutHeight(700)
})
// The optional chaining covers a case that failed before its page was mounted, so the cleanup adds
// no second error.
afterEach(() => screen?.wrapper.unmount())

describe('shop cards by role and is_btn', () => {
  it.each([
    ['an agent with is_btn 1', { type: 1, is_btn: 1 }, ['方案购买', '消耗/订单记录', '子账号管理'], true, false],
    ['an agent with is_btn 0', { type: 1, is_btn: 0 }, ['消耗/订单记录', '子账号管理'], true, false],
    ['an agent before the home page stored is_btn', { type: '1' }, ['消耗/订单记录', '子账号管理'], true, false],
    ['an agent teacher', { type: 2, is_btn: 1 }, ['消耗/订单记录'], false, false],
    ['a teacher', { type: 0, is_btn: 1 }, [], false, true],
  ])('%s', async (_who, store, labels, addShop, agentLine) => {
    await open(store)
    expect(buttons(3)).toEqual(labels)
    // The buttons depend on the role and is_btn alone, so both shops must offer the same ones.
    expect(buttons(1)).toEqual(labels)
    expect(screen.wrapper.findAll('button').some((b) => b.text() === '新增店铺')).toBe(addShop)
    expect(card(3).find('.shop-card__agent').exists()).toBe(agentLine)
    // a shop without an agent never shows the line
    expect(card(1).find('.shop-card__agent').exists()).toBe(false)
  })

  it('shows the figures as sent', async () => {
    await open({ type: 1, is_btn: 1 })
    const text = card(3).text()
    for (const part of [
      '本月业绩：￥10.00',
      '总业绩：￥990.00',
      '本月订单数：1',
      '累计订单数：6',
      '本月新增顾客：0人',
      '累计顾客：2人',
      '本月使用时长：30分',
      '上月使用时长：60分',
    ])
      expect(text).toContain(part)
  })
})

describe('shop card taps', () => {
  it.each([
    ['方案购买', 'pages/minute/payMinute', { id: '3', time: '600', name: '店铺3' }],
    ['消耗/订单记录', 'pages/index/shopBeauticianDetail', { id: '3' }],
    ['子账号管理', 'pages/index/myStaff', { id: '3' }],
  ])('"%s" opens only its own page', async (label, path, query) => {
    await open({ type: 1, is_btn: 1 })
    await card(3)
      .findAll('.shop-card__button')
      .find((b) => b.text() === label)!
      .trigger('click')
    // Comparing the whole stack shows that a button's tap opened one page and did not also open
    // the detail behind the card.
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/index/myShop', path])
    expect(stack.top?.query).toEqual(query)
  })

  it('a card opens the shop’s detail; coming back does not reload the list', async () => {
    await open({ type: 1, is_btn: 1 })
    await card(1).trigger('click')
    expect(stack.top?.path).toBe('pages/index/myShopDetail')
    expect(stack.top?.query).toEqual({ id: '1' })
    await screen.reshow()
    // Only the read from opening: being shown again is no reason to reload when no change was
    // announced.
    expect(svc.to('shop/index')).toHaveLength(1)
  })
})

describe('the shop list stays current', () => {
  it('after a top-up made above it reads page 1 again when shown, keeping its rows until the fresh page arrives', async () => {
    await open({ type: 1, is_btn: 1 })
    screen.hooks.hide()
    // the minute top-up above the list was paid
    announce(changed('minutes', 3))
    // The change arrives while the page is hidden and must not cause a read yet; it is acted on
    // when the page is shown.
    expect(svc.to('shop/index')).toHaveLength(1)
    // Held before the page is shown, so that the reload stays unanswered and the state in between
    // can be checked.
    const held = svc.hold('shop/index')
    screen.hooks.show()
    await flushPromises()
    expect(held.count()).toBe(1)
    // The reload is on its way and the old rows are still drawn; clearing them first would empty
    // the list for a moment.
    expect(card(3).text()).toContain('方案购买')
    expect(card(1).exists()).toBe(true)
    // Answers the held read with 840 minutes for shop 3 instead of 600.
    held.release(0, { data: { p: 1, total_page: 1, total: 2, list: [shop(3, { save_minute: 840 }), shop(1)] } })
    await flushPromises()
    await card(3)
      .findAll('.shop-card__button')
      .find((b) => b.text() === '方案购买')!
      .trigger('click')
    // The query is built from the row, so '840' shows that the fresh reply replaced the old
    // record.
    expect(stack.top?.query).toMatchObject({ id: '3', time: '840' })
  })

  it('reads nothing again on return when nothing it shows changed', async () => {
    await open({ type: 1, is_btn: 1 })
    screen.hooks.hide()
    // A change of another kind, which nothing on the shop cards depends on.
    announce(changed('messages'))
    await screen.reshow()
    expect(svc.to('shop/index')).toHaveLength(1)
  })

  it('a null row among the shops is dropped without an error, the others shown', async () => {
    // Set before the mount, so that errors logged during the first draw are caught too.
    const errors = vi.spyOn(console, 'error')
    setStore({ user_token: 't', type: 1 })
    // Scripted here instead of through open, whose reply is fixed to SHOPS. The null sits between
    // two shops to show that the row after it is still drawn.
    svc = scriptService({ 'shop/index': { data: { p: 1, total_page: 1, total: 3, list: [shop(3), null, shop(1)] } } })
    screen = await mountPage(MyShop, { path: 'pages/index/myShop' })
    await flushPromises()
    expect(screen.wrapper.findAll('.shop-card').map((c) => c.attributes('data-id'))).toEqual(['3', '1'])
    expect(errors).not.toHaveBeenCalled()
  })
})
