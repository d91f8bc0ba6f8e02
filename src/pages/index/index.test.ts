/*
 * Mounts the home page against a scripted service, a fake platform and a preset local store, then
 * checks what is drawn, what is requested and where the page stack ends up. Each test fills the
 * store and scripts the service before mounting, because the page reads the stored type and sends
 * its requests as it is shown. Replies may be functions of a request count starting at 0, so one
 * script can change its answer between shows of the same page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Index from './index.vue'
import { mountPage, setStore } from '@/test/mountPage'
import { useFakePlatform, type FakePlatform } from '@/test/fakePlatform'
import { scriptService, type Script } from '@/test/scriptedService'
import { stack } from '@/app/stack'
import { config } from '@/config'
import { localStore } from '@/store/localStore'
import { toast } from '@/ui/feedback'

// vi.mock is hoisted above the imports, so the page and this file share the same replacement
// `toast`; the call checks below depend on that.
vi.mock('@/ui/feedback', () => import('@/test/feedback'))

/**
 * `extra` is spread last, so a test overrides single fields and keeps the rest. The id 21 returns
 * later in the query of the staff records page.
 */
function record(extra: Record<string, unknown> = {}) {
  return {
    id: 21,
    avatar: '',
    name: '岚禾美容·静安店',
    contacts: '陈美玲',
    mobile: '13800000003',
    is_msg: 0,
    customer_num: 8,
    all_achievement: '23760.00',
    all_income: '14731.20',
    shop_num: 1,
    is_agent: 0,
    is_card: 0,
    ...extra,
  }
}

/**
 * By default all three endpoints answer. An override replaces the whole reply of its endpoint, not
 * single fields; a reply with code 0 and a msg plays a refusal.
 */
function script(extra: Script = {}): Script {
  return {
    'shop/getPrice': { data: { is_btn: 1, unit_price: 120 } },
    'index/index': { data: record() },
    'index/getPhone': { data: [{ text: '平台客服热线：', phone: '400-860-1234' }] },
    ...extra,
  }
}

const labels = (w: VueWrapper) => w.findAll('.home__row-label').map((l) => l.text())
const figures = (w: VueWrapper) =>
  w.findAll('.home__figure').map((f) => [f.get('.home__figure-caption').text(), f.get('.home__figure-value').text()])
const header = (w: VueWrapper) => [w.get('.home__line1').text(), w.get('.home__line2').text()]
/**
 * Matches the row's whole text, so 我的订单 cannot hit 我录入的订单, and throws for a missing row with its
 * label. flushPromises lets requests started by the tap settle before the caller looks.
 */
const tapRow = async (w: VueWrapper, label: string) => {
  const row = w.findAll('.home__row').find((r) => r.text() === label)
  if (!row) throw new Error(`no row ${label}`)
  await row.trigger('click')
  await flushPromises()
}

let phone: FakePlatform
// Markup and recorded toasts from the previous test would spoil checks that something is absent.
// The platform is set up again each time, so a test may change `phone` before mounting.
beforeEach(() => {
  document.body.innerHTML = ''
  vi.mocked(toast).mockClear()
  phone = useFakePlatform()
})

describe('home page without a sign-in', () => {
  it('sends a user without a stored token to sign-in on show, asking nothing', async () => {
    setStore({ type: 3 })
    const service = scriptService(script())
    await mountPage(Index)
    expect(stack.top?.path).toBe('pages/login/login')
    // Neither the price nor the home request may go out without a token, even though a type is
    // stored.
    expect(service.sent).toEqual([])
  })
})

describe('menus, header and figures by type', () => {
  const SHOP = [
    '套餐购买',
    '员工录入订单',
    '卡号充值',
    '数据统计',
    '我的顾客',
    '我的订单',
    '我的设备',
    '我的员工',
    '我的朋友圈',
    '我的学习',
    '客服',
  ]
  const NO_CARD = SHOP.filter((l) => l !== '卡号充值')
  const TEACHER = ['数据统计', '我的店铺', '我的订单', '我的顾客', '我的设备', '我的代理商', '我的朋友圈', '我的学习', '客服']
  const AGENT = ['数据统计', '我的店铺', '我的订单', '我的顾客', '我的设备', '我的销售', '我的资源人', '我的朋友圈', '我的学习', '客服']
  const AGENT_TEACHER = ['数据统计', '我的店铺', '我的订单', '我的顾客', '我的设备', '我的朋友圈', '我的学习', '客服']
  const STAFF = ['套餐购买', '我录入的订单', '我的订单', '我的消耗', '店内顾客', '店内设备', '我的朋友圈', '我的学习', '客服']
  const SHOP_FIGURES = [
    ['顾客数', '8'],
    ['累计业绩', '23760.00元'],
    ['累计收入', '14731.20元'],
  ]
  const NETWORK = (word: string) => [
    ['店铺数量', '1'],
    ['顾客数', '8'],
    [word, '23760.00元'],
  ]
  const NAME_MOBILE = ['岚禾美容·静安店', '13800000003']
  const CONTACT_SHOP = ['陈美玲', '岚禾美容·静安店']

  // Flags are also set for types that ignore them: type 1 keeps all ten rows with both at 1. Type
  // 9 falls back to the shop menu, keeps 卡号充值 despite is_card 1, and has no figures.
  it.each([
    [0, { is_agent: 0, is_card: 1 }, TEACHER, NAME_MOBILE, NETWORK('积累业绩')],
    [0, { is_agent: 1, is_card: 1 }, TEACHER.filter((l) => l !== '我的代理商'), NAME_MOBILE, NETWORK('积累业绩')],
    [1, { is_agent: 1, is_card: 1 }, AGENT, NAME_MOBILE, NETWORK('累计业绩')],
    [2, { is_agent: 1, is_card: 1 }, AGENT_TEACHER, NAME_MOBILE, NETWORK('累计业绩')],
    [3, { is_agent: 1, is_card: 0 }, SHOP, CONTACT_SHOP, SHOP_FIGURES],
    [3, { is_agent: 0, is_card: 1 }, NO_CARD, CONTACT_SHOP, SHOP_FIGURES],
    [4, { is_agent: 0, is_card: 1 }, NO_CARD, CONTACT_SHOP, SHOP_FIGURES],
    [5, { is_agent: 1, is_card: 1 }, STAFF, NAME_MOBILE, SHOP_FIGURES],
    [9, { is_agent: 1, is_card: 1 }, SHOP, NAME_MOBILE, []],
  ])('type %s with %j', async (type, flags, menu, lines, figs) => {
    setStore({ user_token: 't', type })
    scriptService(script({ 'index/index': { data: record(flags) } }))
    const { wrapper } = await mountPage(Index)
    expect(labels(wrapper)).toEqual(menu)
    expect(header(wrapper)).toEqual(lines)
    expect(figures(wrapper)).toEqual(figs)
    expect(wrapper.find('.home__figures').exists()).toBe(figs.length > 0)
  })

  it('a removal lasts as long as the page, and a failed reload keeps what was shown', async () => {
    setStore({ user_token: 't', type: 0 })
    // Three shows get three replies: the first removes 我的代理商, the second has is_agent 0 but must
    // not bring the row back while customer_num moves to 9, and the third fails.
    const service = scriptService(
      script({
        'index/index': (_p, n) =>
          n === 0
            ? { data: record({ is_agent: 1 }) }
            : n === 1
              ? { data: record({ is_agent: 0, customer_num: 9 }) }
              : { code: 0, msg: '服务繁忙' },
      }),
    )
    const page = await mountPage(Index)
    expect(labels(page.wrapper)).not.toContain('我的代理商')
    await page.reshow()
    expect(labels(page.wrapper)).not.toContain('我的代理商')
    expect(figures(page.wrapper)[1]).toEqual(['顾客数', '9'])
    await page.reshow()
    // Counting three requests proves the last reload was really sent, so the 9 below is data kept
    // through a failure.
    expect(service.to('index/index')).toHaveLength(3)
    expect(figures(page.wrapper)[1]).toEqual(['顾客数', '9'])
    expect(vi.mocked(toast)).toHaveBeenCalledWith('服务繁忙')
  })

  it('a failed first load says so where the figures go, and "重新加载" asks again', async () => {
    setStore({ user_token: 't', type: 3 })
    const service = scriptService(script({ 'index/index': (_p, n) => (n === 0 ? { code: 0, msg: '服务繁忙' } : { data: record() }) }))
    const page = await mountPage(Index)
    expect(page.wrapper.get('.load-failed').text()).toContain('首页数据加载失败')
    // The menu is chosen by the stored type and needs no record, so rows are present although the
    // load failed.
    expect(labels(page.wrapper).length).toBeGreaterThan(0)
    await page.wrapper.get('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(service.to('index/index')).toHaveLength(2)
    expect(page.wrapper.find('.load-failed').exists()).toBe(false)
    expect(figures(page.wrapper)).toHaveLength(3)
  })

  it('shows the unread dot only while is_msg is set', async () => {
    setStore({ user_token: 't', type: 3 })
    // Count 0 gives is_msg 1 and later requests 0, so the dot must follow the newest record,
    // unlike removed rows, which stay gone.
    scriptService(script({ 'index/index': (_p, n) => ({ data: record({ is_msg: n === 0 ? 1 : 0 }) }) }))
    const page = await mountPage(Index)
    expect(page.wrapper.find('.home__dot').exists()).toBe(true)
    await page.reshow()
    expect(page.wrapper.find('.home__dot').exists()).toBe(false)
  })
})

describe('shop/getPrice on every show', () => {
  it('stores is_btn and unit_price as price each time, and a failure keeps the stored values', async () => {
    // The stored 0 and 80 differ from the first reply, so a skipped write would show. unit_price
    // is saved under `price` with its kind kept: 120 stays a number, '150' a string. The third
    // reply fails, and 0 and '150' remain.
    setStore({ user_token: 't', type: 1, is_btn: 0, price: 80 })
    scriptService(
      script({
        'shop/getPrice': (_p, n) =>
          n === 0
            ? { data: { is_btn: 1, unit_price: 120 } }
            : n === 1
              ? { data: { is_btn: 0, unit_price: '150' } }
              : { code: 0, msg: '价格获取失败' },
      }),
    )
    const page = await mountPage(Index)
    expect([localStore.get('is_btn'), localStore.get('price')]).toEqual([1, 120])
    await page.reshow()
    expect([localStore.get('is_btn'), localStore.get('price')]).toEqual([0, '150'])
    await page.reshow()
    expect([localStore.get('is_btn'), localStore.get('price')]).toEqual([0, '150'])
  })
})

describe('menu rows', () => {
  it('opens the target of a plain row, and the staff records with current and the record id', async () => {
    setStore({ user_token: 't', type: 5 })
    scriptService(script())
    const { wrapper } = await mountPage(Index)
    await tapRow(wrapper, '我的消耗')
    // A `current` of 0 must survive as '0' rather than be dropped as falsy; query values are
    // strings, so id 21 reads '21'.
    expect([stack.top?.path, stack.top?.query]).toEqual(['pages/index/myBeauticianDetail', { current: '0', id: '21' }])
    stack.goBack()
    await tapRow(wrapper, '我的订单')
    expect([stack.top?.path, stack.top?.query]).toEqual(['pages/index/myBeauticianDetail', { current: '1', id: '21' }])
    stack.goBack()
    await tapRow(wrapper, '店内设备')
    expect(stack.top?.path).toBe('pages/index/myDevice')
  })

  // Without WeChat the tap does nothing visible: no platform call, no toast, no new page. The
  // stack length of 1 is the home page itself.
  it.each([
    [true, [{ op: 'launchMiniProgram', args: [config.miniProgramId, ''] }]],
    [false, []],
  ])('"我的学习" with WeChat %s', async (wechat, calls) => {
    setStore({ user_token: 't', type: 3 })
    scriptService(script())
    phone.wechatInstalled = wechat
    const { wrapper } = await mountPage(Index)
    await tapRow(wrapper, '我的学习')
    expect(phone.calls).toEqual(calls)
    expect(vi.mocked(toast)).not.toHaveBeenCalled()
    expect(stack.entries).toHaveLength(1)
  })

  it('"我的学习" in an app built without WeChat’s settings says 未配置微信', async () => {
    setStore({ user_token: 't', type: 3 })
    scriptService(script())
    // Missing settings are a different case from WeChat not being installed, which stays silent
    // above; here the user gets a message.
    phone.unconfigured = ['wxpay']
    const { wrapper } = await mountPage(Index)
    await tapRow(wrapper, '我的学习')
    expect(vi.mocked(toast)).toHaveBeenCalledWith('未配置微信')
    expect(stack.entries).toHaveLength(1)
  })

  it('"客服" asks each time, lists text and phone, and calls the number', async () => {
    setStore({ user_token: 't', type: 4 })
    // The two replies hold different entries, so showing the first list again after reopening
    // would fail the second check.
    const service = scriptService(
      script({
        'index/getPhone': (_p, n) =>
          n === 0
            ? {
                data: [
                  { text: '平台客服热线：', phone: '400-860-1234' },
                  { text: '所属代理商 李志强：', phone: '13800000001' },
                ],
              }
            : {
                data: [
                  { text: '售后服务：', phone: '021-62885566' },
                  { text: '服务时间 9:00-18:00', phone: '' },
                ],
              },
      }),
    )
    const { wrapper } = await mountPage(Index)
    expect(wrapper.find('.service__row').exists()).toBe(false)
    await tapRow(wrapper, '客服')
    expect(wrapper.findAll('.service__text').map((t) => t.text())).toEqual(['平台客服热线：400-860-1234', '所属代理商 李志强：13800000001'])
    // Index 1 is the second entry's call button, hence 13800000001 and not the hotline.
    await wrapper.findAll('.service__call')[1].trigger('click')
    expect(phone.calls).toEqual([{ op: 'makePhoneCall', args: ['13800000001'] }])
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '关闭')!
      .trigger('click')
    await tapRow(wrapper, '客服')
    expect(service.to('index/getPhone')).toHaveLength(2)
    // an entry without a number is still listed, with nothing to call
    expect(wrapper.findAll('.service__text').map((t) => t.text())).toEqual(['售后服务：021-62885566', '服务时间 9:00-18:00'])
    expect(wrapper.findAll('.service__call')).toHaveLength(1)
  })

  it('a failed "客服" request opens no dialog', async () => {
    setStore({ user_token: 't', type: 4 })
    scriptService(script({ 'index/getPhone': { code: 0, msg: '暂时无法获取客服电话' } }))
    const { wrapper } = await mountPage(Index)
    await tapRow(wrapper, '客服')
    // The text shown is the service's own msg, and the absent title below shows that the dialog
    // stayed shut.
    expect(vi.mocked(toast)).toHaveBeenCalledWith('暂时无法获取客服电话')
    expect(wrapper.find('.service__title').exists()).toBe(false)
  })
})
