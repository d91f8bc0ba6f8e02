/*
 * Mounts the settings page on scripted replies and checks what it leaves on the screen, in the
 * service's request log, in the local store and on the page stack. A case fills the store first,
 * then scripts the service, then mounts, because the page reads the stored type and sends its
 * loads while mounting. Rows are read through the mounted wrapper, dialogs through the global
 * document, and messages through the mocked feedback module. The store, the stack and the mocks
 * are shared by the cases, so the setup before a test drops earlier toasts, confirm answers and
 * dialog markup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Setting from './setting.vue'
import { mountPage, setStore } from '@/test/mountPage'
import { useFakePlatform, type FakePlatform } from '@/test/fakePlatform'
import { scriptService, type Script } from '@/test/scriptedService'
import { stack } from '@/app/stack'
import { localStore } from '@/store/localStore'
import { config } from '@/config'
import { confirmDialog, toast } from '@/ui/feedback'
import { INCOMPLETE_REPLY } from '@/api/client'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))

/**
 * The order and the numbers matter: the shop switch test clicks the second option and expects id 6
 * in the request and 1 as the stored `is_zd`, both taken from that entry.
 */
const SHOPS = [
  { name: '岚禾美容·静安店', value: 1, disabled: true, zd: 0 },
  { name: '岚禾美容·滨江店', value: 6, disabled: false, zd: 1 },
]
/**
 * The role tests pick by position. The second entry gives role 1 and `is_zd` 1, the third must
 * show as disabled, and the first has the value 0, which is a real role and not a sign that
 * nothing was picked.
 */
const ROLES = [
  { name: '老师', value: 0, disabled: false, zd: 0 },
  { name: '代理商', value: 1, disabled: false, zd: 1 },
  { name: '店铺', value: 3, disabled: true, zd: 0 },
]

/**
 * Default replies by path. `extra` is spread last and replaces a path's whole entry, without
 * merging into it: passing a new `shop/getOperate` changes the fee and leaves the other replies as
 * they are.
 */
function shopScript(extra: Script = {}): Script {
  return {
    'index/iShopList': { data: { is_shop: 1, isAuth: 0, list: SHOPS } },
    'shop/getOperate': { data: 0 },
    'shop/getFree': { data: { statusName: '审核中', is_free: 1, freeStatus: 1 } },
    'index/iManyList': { data: { list: ROLES } },
    'index/switchLogin': { data: { token: 'new-token', type: 3 } },
    'shop/editOperate': { data: '编辑成功' },
    'public/version': { data: { isUpdate: 0 } },
    ...extra,
  }
}

const rowTitles = (w: VueWrapper) => w.findAll('.setting-row__title').map((r) => r.text())
/**
 * `get` throws when the row is absent, so tests that expect a row to be hidden use
 * `find(...).exists()` instead.
 */
const row = (w: VueWrapper, key: string) => w.get(`[data-row="${key}"]`)
/**
 * Searches the whole document, so a dialog rendered outside the wrapper's tree is found too. The
 * `!` checks nothing at run time: a missing dialog is null and the test fails at the first access
 * to it.
 */
const dialog = (key: string) => document.querySelector<HTMLElement>(`[data-dialog="${key}"]`)!
/**
 * The first argument of the newest toast, or undefined when nothing was toasted since the mock was
 * cleared.
 */
const lastToast = () => vi.mocked(toast).mock.calls.at(-1)?.[0]

/**
 * Accepts null so that callers can pass a `querySelector` result directly; a missing element then
 * throws here. The flush lets the promises started by the handler settle before the caller checks
 * anything.
 */
async function click(el: Element | null): Promise<void> {
  ;(el as HTMLElement).click()
  await flushPromises()
}

/**
 * Setting `value` from code fires no event, so the input event is dispatched by hand; without it
 * the page would not learn of the new text.
 */
async function type(input: HTMLInputElement, text: string): Promise<void> {
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

let phone: FakePlatform
// `mockClear` forgets the recorded toasts, while `mockReset` also drops the answer that a logout
// case gave to `confirmDialog`. Emptying the body keeps `dialog` from matching a dialog left by an
// earlier test, since it takes the first match.
beforeEach(() => {
  document.body.innerHTML = ''
  vi.mocked(toast).mockClear()
  vi.mocked(confirmDialog).mockReset()
  phone = useFakePlatform()
})

describe('settings rows and loads', () => {
  // `toEqual` checks the order as well as the set of rows. For type 3 with `is_many` 1 the four
  // fixed rows come first, then the programme and fee rows of a shop, then the shop switch because
  // the scripted `is_shop` is 1, then the role switch, and last logout and cancellation.
  it.each([
    [
      { type: 3, is_many: 1 },
      ['个人信息', '用户协议', '隐私政策', '版本更新', '消费补贴', '操作费设置', '切换店铺', '切换角色', '退出登录', '注销账号'],
    ],
    [
      { type: 0, is_many: 0 },
      ['个人信息', '用户协议', '隐私政策', '版本更新', '绑定消费补贴关系', '消费补贴', '切换店铺', '退出登录', '注销账号'],
    ],
    [{ type: 5, is_many: 0 }, ['个人信息', '用户协议', '隐私政策', '版本更新', '补贴订单', '切换店铺', '退出登录', '注销账号']],
  ])('store %o shows its rows', async (stored, titles) => {
    setStore({ user_token: 't', ...stored })
    scriptService(shopScript())
    const { wrapper } = await mountPage(Setting, { path: 'pages/index/setting' })
    expect(rowTitles(wrapper)).toEqual(titles)
  })

  it('sends the shop list, fee and programme state side by side and shows the values on their rows', async () => {
    setStore({ user_token: 't', type: 4, is_many: 0 })
    const service = scriptService(shopScript({ 'index/iShopList': { data: { is_shop: 0, isAuth: 1, list: [] } } }))
    // Holding the three replies makes the order of sending visible: if the page awaited one load
    // before starting the next, the counts below would be 1, 0, 0 instead of 1, 1, 1.
    const held = ['index/iShopList', 'shop/getOperate', 'shop/getFree'].map((p) => service.hold(p))
    const { wrapper } = await mountPage(Setting, { path: 'pages/index/setting' })
    // all three are out before any of them answered
    expect(held.map((h) => h.count())).toEqual([1, 1, 1])
    held[0].release(0, { data: { is_shop: 0, isAuth: 1, list: [] } })
    held[1].release(0, { data: 35 })
    held[2].release(0, { data: { statusName: '审核中', is_free: 1, freeStatus: 1 } })
    await flushPromises()
    expect(row(wrapper, 'operateFee').text()).toContain('￥35/小时')
    expect(row(wrapper, 'shopProgramme').text()).toContain('审核中')
    expect(row(wrapper, 'version').text()).toContain('1.1.3')
    // isAuth only opens sub-accounts to an agent
    expect(wrapper.find('[data-row="subAccounts"]').exists()).toBe(false)
  })

  it('an agent whose shop list comes loosely (texts, no shop count) keeps its sub-accounts row', async () => {
    setStore({ user_token: 't', type: 1, is_many: 0 })
    // The text '1' must count as 1 for `isAuth`, which a strict comparison without `looseNumber`
    // would refuse. The null list must not raise a toast either.
    scriptService({ 'index/iShopList': { data: { is_shop: '', isAuth: '1', list: null } } })
    const { wrapper } = await mountPage(Setting, { path: 'pages/index/setting' })
    expect(vi.mocked(toast)).not.toHaveBeenCalled()
    expect(wrapper.find('[data-row="subAccounts"]').exists()).toBe(true)
    expect(wrapper.find('[data-row="switchShop"]').exists()).toBe(false)
  })

  it('a failed shop list hides the shop switch and sub-accounts; a teacher asks for nothing else', async () => {
    setStore({ user_token: 't', type: 1, is_many: 0 })
    const service = scriptService({ 'index/iShopList': { code: 0, msg: '服务繁忙' } })
    const { wrapper } = await mountPage(Setting, { path: 'pages/index/setting' })
    // Compares the complete list of requests, so a fee or programme load sent for type 1 would
    // fail the test as well.
    expect(service.sent.map((s) => s.path)).toEqual(['index/iShopList'])
    expect(lastToast()).toBe('服务繁忙')
    expect(wrapper.find('[data-row="switchShop"]').exists()).toBe(false)
    expect(wrapper.find('[data-row="subAccounts"]').exists()).toBe(false)
  })

  it.each([
    ['null replies', { 'index/iShopList': { data: null }, 'shop/getOperate': { data: null }, 'shop/getFree': { data: null } }],
    [
      'lists of null',
      {
        'index/iShopList': { data: { is_shop: 1, isAuth: 0, list: null } },
        'shop/getFree': { data: { statusName: null, is_free: 1, freeStatus: 2 } },
      },
    ],
  ])('rows stay whole with %s: no uncaught error', async (_n, replies) => {
    setStore({ user_token: 't', type: 3, is_many: 0 })
    scriptService(shopScript(replies))
    const { wrapper } = await mountPage(Setting, { path: 'pages/index/setting' })
    // These two rows are added whatever the flags say, one at the start and one near the end of
    // the list, so finding both shows that the list was drawn through despite the null data.
    expect(wrapper.find('[data-row="myInfo"]').exists()).toBe(true)
    expect(wrapper.find('[data-row="logout"]').exists()).toBe(true)
  })

  it('checks for updates by hand with the shown version even when app_update is set', async () => {
    setStore({ user_token: 't', type: 0, is_many: 0, app_update: 1 })
    const service = scriptService(
      shopScript({
        'public/version': { data: { isUpdate: 1, explain: '修复问题', url: 'https://x/app.apk', version: '1.2.0', force: 0 } },
      }),
    )
    const { wrapper } = await mountPage(Setting, { path: 'pages/index/setting' })
    await row(wrapper, 'version').trigger('click')
    await flushPromises()
    expect(service.to('public/version')[0].params).toMatchObject({ version: '1.1.3', platform: 'android' })
    // If the dialog was not opened, `find` gives undefined and the match fails. The reply's
    // `explain` must arrive under the name `updateContent`.
    expect(phone.calls.find((c) => c.op === 'openUpdateDialog')?.args[0]).toMatchObject({
      version: '1.2.0',
      updateContent: '修复问题',
      mainColor: 'FF5B78',
    })
  })
})

describe('switching', () => {
  it('a shop switch asks for type 3 with the picked shop and stores what the service answers', async () => {
    setStore({ user_token: 'old', type: 3, is_many: 0, is_zd: 0, price: 100 })
    // The request asks for type 3 but the reply says '4', as text. The store must end with '4',
    // which tells the service's answer apart from the value that was asked for.
    const service = scriptService(shopScript({ 'index/switchLogin': { data: { token: 'new-token', type: '4' } } }))
    const { wrapper } = await mountPage(Setting, { path: 'pages/index/setting' })
    await row(wrapper, 'switchShop').trigger('click')
    await flushPromises()
    const options = dialog('shop').querySelectorAll('.van-radio')
    expect([...options].map((o) => o.textContent?.trim())).toEqual(['岚禾美容·静安店', '岚禾美容·滨江店'])
    // No shop is preselected, so the id sent below can only come from the click.
    expect(dialog('shop').querySelectorAll('.van-radio__icon--checked')).toHaveLength(0)
    await click(options[1])
    await click(dialog('shop').querySelector('.van-button'))
    expect(service.to('index/switchLogin')[0].params).toMatchObject({ role: 0, type: 3, id: 6 })
    // `is_zd` goes from 0 to 1 with the picked shop and `is_many` from 0 to 1, while `price` keeps
    // its 100: a switch updates the sign-in keys without wiping the store.
    expect([
      localStore.get('user_token'),
      localStore.get('type'),
      localStore.get('is_many'),
      localStore.get('is_zd'),
      localStore.get('price'),
    ]).toEqual(['new-token', '4', 1, 1, 100])
    // The whole stack is compared: the settings page must be gone, so that going back cannot reach
    // a page loaded for the former sign-in.
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/index/index'])
  })

  it('a role switch loads the roles on tap and sends the picked role with the picked shop', async () => {
    setStore({ user_token: 'old', type: 3, is_many: 1, is_zd: 0 })
    const service = scriptService(shopScript({ 'index/switchLogin': { data: { token: 'agent-token', type: 1 } } }))
    const { wrapper } = await mountPage(Setting, { path: 'pages/index/setting' })
    // The roles must not be requested during mounting; the tap on the row below is what loads
    // them.
    expect(service.to('index/iManyList')).toHaveLength(0)
    await row(wrapper, 'switchRole').trigger('click')
    await flushPromises()
    const options = dialog('role').querySelectorAll('.van-radio')
    expect(options[2].classList.contains('van-radio--disabled')).toBe(true)
    await click(options[1])
    await click(dialog('role').querySelector('.van-button'))
    // The picked role's value 1 is sent both as `role` and as `type`. No shop was picked, so `id`
    // is 0.
    expect(service.to('index/switchLogin')[0].params).toMatchObject({ role: 1, type: 1, id: 0 })
    expect([localStore.get('user_token'), localStore.get('type'), localStore.get('is_zd')]).toEqual(['agent-token', 1, 1])
    expect(stack.top?.path).toBe('pages/index/index')
  })

  it('a role switch with nothing picked asks for a role, in the words of the sign-in, instead of sending role 0', async () => {
    setStore({ user_token: 'old', type: 3, is_many: 1 })
    const service = scriptService(shopScript())
    const { wrapper } = await mountPage(Setting, { path: 'pages/index/setting' })
    await row(wrapper, 'switchRole').trigger('click')
    await flushPromises()
    await click(dialog('role').querySelector('.van-button'))
    expect(lastToast()).toBe('请选择登录的角色')
    expect(dialog('role').style.display).not.toBe('none')
    // Sending 0 for an empty choice would ask for the first entry of `ROLES`, so the check has to
    // happen before the request.
    expect(service.to('index/switchLogin')).toHaveLength(0)
  })

  it.each([
    ['a failure envelope', { code: 0, msg: '请选择登录店铺' }, '请选择登录店铺'],
    ['a reply of {}', { data: {} }, INCOMPLETE_REPLY],
    ['a reply of []', { data: [] }, INCOMPLETE_REPLY],
    ['a reply of null', { data: null }, INCOMPLETE_REPLY],
    ['a reply without a type', { data: { token: 'new-token' } }, INCOMPLETE_REPLY],
  ])('%s keeps the current sign-in and page', async (_n, reply, said) => {
    setStore({ user_token: 'old', type: 3, is_many: 0 })
    scriptService(shopScript({ 'index/switchLogin': reply }))
    const { wrapper } = await mountPage(Setting, { path: 'pages/index/setting' })
    await row(wrapper, 'switchShop').trigger('click')
    // Confirms without picking a shop. Unlike the role dialog, this one still sends the request,
    // and the words expected in the first row come from the scripted reply.
    await click(dialog('shop').querySelector('.van-button'))
    expect(lastToast()).toBe(said)
    // The row with a token but no type shows why the reply must be complete before anything is
    // stored: keeping its token alone would pair 'new-token' with the old type 3.
    expect([localStore.get('user_token'), localStore.get('type'), localStore.get('is_many')]).toEqual(['old', 3, 0])
    expect(stack.top?.path).toBe('pages/index/setting')
  })
})

describe('operation fee', () => {
  // `loaded` is unknown so that malformed fees can be scripted. The returned `input` and `confirm`
  // are looked up once, and a test that reopens the dialog relies on the same elements still being
  // in use.
  async function openFee(loaded: unknown) {
    setStore({ user_token: 't', type: 3, is_many: 0 })
    const service = scriptService(shopScript({ 'shop/getOperate': { data: loaded } }))
    const page = await mountPage(Setting, { path: 'pages/index/setting' })
    await row(page.wrapper, 'operateFee').trigger('click')
    await flushPromises()
    return {
      service,
      wrapper: page.wrapper,
      input: dialog('fee').querySelector('input')!,
      confirm: dialog('fee').querySelector('.van-button'),
    }
  }

  it.each([
    ['an empty text', ''],
    ['null', null],
    ['a record', { fee: 1 }],
  ])('a fee sent as %s is no fee: the row and the field stay empty and nothing is toasted', async (_n, loaded) => {
    const { wrapper, input, confirm } = await openFee(loaded)
    expect(vi.mocked(toast)).not.toHaveBeenCalled()
    expect(input.value).toBe('')
    expect(row(wrapper, 'operateFee').find('.setting-row__value').text()).toBe('')
    // The field is empty, so `feeProblem` stops at its first check, whatever was loaded.
    await click(confirm)
    expect(lastToast()).toBe('请填写操作费')
  })

  it('a fee sent as its text shows as sent', async () => {
    const { wrapper, input } = await openFee('12.5')
    expect(input.value).toBe('12.5')
    expect(row(wrapper, 'operateFee').find('.setting-row__value').text()).toBe('￥12.5/小时')
  })

  it('refuses the 0 the service sent, untouched', async () => {
    const { service, input, confirm } = await openFee(0)
    expect(input.value).toBe('0')
    // The text '0' is not empty and passes the first check of `feeProblem`; the second one stops
    // it, because the field is untouched and the loaded value is 0.
    await click(confirm)
    expect(lastToast()).toBe('请填写操作费')
    expect(service.to('shop/editOperate')).toHaveLength(0)
  })

  it('sends a 0 the user typed, shows it on the row at once, then closes with "编辑成功"', async () => {
    const { service, wrapper, input, confirm } = await openFee(0)
    // Emptying the field and typing 0 again ends with the same text as was loaded. Only the
    // `typed` flag separates this case from the refused one above, and it lets the save go out
    // with '0'.
    await type(input, '')
    await type(input, '0')
    expect(row(wrapper, 'operateFee').find('.setting-row__value').text()).toBe('￥0/小时')
    await click(confirm)
    expect(service.to('shop/editOperate')[0].params.operate).toBe('0')
    expect(lastToast()).toBe('编辑成功')
    expect(dialog('fee').style.display).toBe('none')
  })

  it('keeps what the user typed when the loaded fee arrives late', async () => {
    setStore({ user_token: 't', type: 3, is_many: 0 })
    const service = scriptService(shopScript({}))
    const held = service.hold('shop/getOperate')
    const page = await mountPage(Setting, { path: 'pages/index/setting' })
    await row(page.wrapper, 'operateFee').trigger('click')
    await flushPromises()
    const input = dialog('fee').querySelector('input')!
    await type(input, '45')
    // The reply of 30 is released after 45 was typed. If the late load overwrote the field, the
    // save below would send '30'.
    held.release(0, { data: 30 })
    await flushPromises()
    await click(dialog('fee').querySelector('.van-button'))
    expect(service.to('shop/editOperate')[0].params.operate).toBe('45')
  })

  it('sends a set fee unchanged and refuses an emptied field', async () => {
    const { service, wrapper, input, confirm } = await openFee(40)
    // An untouched fee other than 0 is valid, so 40 goes out as it was loaded.
    await click(confirm)
    expect(service.to('shop/editOperate')[0].params.operate).toBe('40')
    await row(wrapper, 'operateFee').trigger('click')
    await type(input, '')
    await click(confirm)
    expect(lastToast()).toBe('请填写操作费')
    // The count is still 1 from the first save, so the refused second attempt sent nothing.
    expect(service.to('shop/editOperate')).toHaveLength(1)
  })
})

describe('programme entries', () => {
  // Looks the button up anew at each call by its exact trimmed text. An unknown name gives
  // undefined, and `click` then throws.
  const button = (name: string) =>
    [...dialog('programme').querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent?.trim() === name)!

  it('without the programme every button quotes the customer-service number', async () => {
    setStore({ user_token: 't', type: 3, is_many: 0 })
    scriptService(shopScript({ 'shop/getFree': { code: 0, msg: '服务繁忙' } }))
    const { wrapper } = await mountPage(Setting, { path: 'pages/index/setting' })
    await row(wrapper, 'shopProgramme').trigger('click')
    // `programmeAction` checks `is_free` before it looks at the button, so the application button
    // gets the same answer as the other two when the programme state failed to load.
    for (const name of ['功能开通', '补贴订单', '提现记录']) {
      await click(button(name))
      expect(lastToast()).toBe(`您尚未开通此功能，请联系客服电话${config.servicePhone}，咨询开通。`)
    }
    expect(stack.top?.path).toBe('pages/index/setting')
  })

  it('while under review the application opens with its status and the rest wait for approval', async () => {
    setStore({ user_token: 't', type: 4, is_many: 0 })
    scriptService(shopScript())
    const { wrapper } = await mountPage(Setting, { path: 'pages/index/setting' })
    await row(wrapper, 'shopProgramme').trigger('click')
    await click(button('补贴订单'))
    expect(lastToast()).toBe('请等待审核通过')
    await click(button('提现记录'))
    expect(lastToast()).toBe('请等待审核通过')
    // The application button is decided before the approval check, so it opens while `freeStatus`
    // is 1, and the number travels in the query as the text '1'.
    await click(button('功能开通'))
    expect(stack.top).toMatchObject({ path: 'pages/free/shopSettled', query: { status: '1' } })
  })

  it.each([
    ['an empty text', ''],
    ['null', null],
    ['a text', '1'],
  ])('a programme state sent as %s is not approved: the shop applies, the rest wait', async (_n, freeStatus) => {
    setStore({ user_token: 't', type: 3, is_many: 0 })
    scriptService(shopScript({ 'shop/getFree': { data: { statusName: null, is_free: '1', freeStatus } } }))
    const { wrapper } = await mountPage(Setting, { path: 'pages/index/setting' })
    expect(vi.mocked(toast)).not.toHaveBeenCalled()
    // A null status name must leave the row's value blank instead of being printed as the word
    // "null".
    expect(row(wrapper, 'shopProgramme').text()).not.toContain('null')
    await row(wrapper, 'shopProgramme').trigger('click')
    await click(button('补贴订单'))
    expect(lastToast()).toBe('请等待审核通过')
    await click(button('功能开通'))
    // A null state is expected to reach the query as '0', and the text '1' unchanged.
    expect(stack.top).toMatchObject({ path: 'pages/free/shopSettled', query: { status: String(freeStatus ?? 0) } })
  })

  it.each([
    ['is not open', { is_free: '', freeStatus: '' }, `您所在的店铺尚未开通此功能，请联系客服电话${config.servicePhone}，咨询开通。`],
    ['waits for approval', { is_free: '1', freeStatus: null }, '请等待审核通过'],
  ])("a staff member's shop that %s, sent loosely and without its id, gets its own words", async (_n, data, said) => {
    // Neither reply has a `shop_id`. Both cases must return before the link is built, where
    // `String` would turn the absent id into the text 'undefined'.
    setStore({ user_token: 't', type: 5, is_many: 0 })
    scriptService(shopScript({ 'shop/getStaffFree': { data } }))
    const { wrapper } = await mountPage(Setting, { path: 'pages/index/setting' })
    await row(wrapper, 'staffOrders').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe(said)
    expect(stack.top?.path).toBe('pages/index/setting')
  })

  it('staff subsidy orders open the shop orders of an approved shop', async () => {
    setStore({ user_token: 't', type: 5, is_many: 0 })
    const service = scriptService(shopScript({ 'shop/getStaffFree': { data: { is_free: 1, freeStatus: 2, shop_id: 1 } } }))
    const { wrapper } = await mountPage(Setting, { path: 'pages/index/setting' })
    await row(wrapper, 'staffOrders').trigger('click')
    await flushPromises()
    // Counts the requests of mounting and tap together, so the state may be fetched once in total.
    expect(service.to('shop/getStaffFree')).toHaveLength(1)
    expect(stack.top).toMatchObject({ path: 'pages/free/shopOrder', query: { id: '1' } })
  })

  it('binding checks the introducer first, sends both and keeps them', async () => {
    setStore({ user_token: 't', type: 0, is_many: 0 })
    const service = scriptService(shopScript({ 'index/addFreeBind': { data: '绑定成功' } }))
    const { wrapper } = await mountPage(Setting, { path: 'pages/index/setting' })
    await row(wrapper, 'bind').trigger('click')
    const [parent, child] = dialog('binding').querySelectorAll('input')
    const confirm = dialog('binding').querySelector('.van-button')
    // Fills the second number first, so the toast below must come from the check on the
    // introducer's number, which runs before the other.
    await type(child, '13600000004')
    await click(confirm)
    expect(lastToast()).toBe('请填写介绍人手机号')
    await type(parent, '13800000003')
    await click(confirm)
    expect(service.to('index/addFreeBind')[0].params).toMatchObject({ parent_mobile: '13800000003', mobile: '13600000004' })
    expect(lastToast()).toBe('绑定成功')
    // A successful binding leaves both fields filled; clearing them after the save would break
    // this.
    expect([parent.value, child.value]).toEqual(['13800000003', '13600000004'])
  })
})

describe('logout and cancellation', () => {
  it.each([
    ['logout', '您确定要退出登录吗？'],
    ['cancel', '您确定要注销账号吗？'],
  ])('%s clears every key, sends nothing and restarts at sign-in', async (key, question) => {
    // Fills many keys, so that the store can only be empty afterwards if it was cleared as a whole
    // and not just of its token.
    setStore({ user_token: 't', type: 3, is_many: 1, is_zd: 0, is_btn: 1, price: 100, shop_ids: [1], app_update: 1 })
    const service = scriptService(shopScript())
    vi.mocked(confirmDialog).mockResolvedValue(true)
    const { wrapper } = await mountPage(Setting, { path: 'pages/index/setting' })
    // Counted after mounting, so the page's own loads are left out and any request made by the
    // confirmed action would show up.
    const before = service.sent.length
    await row(wrapper, key).trigger('click')
    await flushPromises()
    expect(vi.mocked(confirmDialog)).toHaveBeenCalledWith(question, { title: '提示' })
    expect(localStore.isEmpty()).toBe(true)
    expect(service.sent).toHaveLength(before)
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/login/login'])
  })

  it('keeps everything when the user does not confirm', async () => {
    setStore({ user_token: 't', type: 3, is_many: 0 })
    scriptService(shopScript())
    vi.mocked(confirmDialog).mockResolvedValue(false)
    const { wrapper } = await mountPage(Setting, { path: 'pages/index/setting' })
    await row(wrapper, 'logout').trigger('click')
    await flushPromises()
    expect(localStore.get('user_token')).toBe('t')
    expect(stack.top?.path).toBe('pages/index/setting')
  })

  it.each([
    ['logout', '退出失败'],
    ['cancel', '注销失败'],
  ])('%s reports a store that did not clear and stays', async (key, failure) => {
    setStore({ user_token: 't', type: 3, is_many: 0 })
    scriptService(shopScript())
    vi.mocked(confirmDialog).mockResolvedValue(true)
    const { wrapper } = await mountPage(Setting, { path: 'pages/index/setting' })
    // Turns `clear` into a no-op, so the keys survive and the page has to notice that the store is
    // not empty. It is restored before the checks, so a failing expectation cannot leave the stub
    // in place for later tests.
    const clear = vi.spyOn(localStore, 'clear').mockImplementation(() => undefined)
    await row(wrapper, key).trigger('click')
    await flushPromises()
    clear.mockRestore()
    expect(lastToast()).toBe(failure)
    expect(stack.top?.path).toBe('pages/index/setting')
  })
})
