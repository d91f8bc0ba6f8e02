/*
 * Mounts the login page against a scripted service and a fake platform, then drives it through its
 * inputs and buttons as a user would. Results are read in four places: the toast double, the
 * requests the service recorded, the local store and the page stack. Each test starts from a store
 * that already holds an older sign-in, so it can tell a store left alone from one that was cleared
 * or refilled. The order is fixed: the service is scripted, the page mounted, the form filled, the
 * button tapped and pending promises flushed before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Login from './login.vue'
import { roleProblem } from './login.logic'
import { mountPage, setStore } from '@/test/mountPage'
import { useFakePlatform } from '@/test/fakePlatform'
import { elapse, SCREEN_TIMERS } from '@/test/clock'
import { scriptService, type Script } from '@/test/scriptedService'
import { stack } from '@/app/stack'
import { localStore, type StoreKey } from '@/store/localStore'
import { toast } from '@/ui/feedback'
import { INCOMPLETE_REPLY } from '@/api/client'

// Vitest lifts this call above the imports, so the page and this test share one toast double and
// its recorded calls.
vi.mock('@/ui/feedback', () => import('@/test/feedback'))

/**
 * The flags come in mixed forms (false, 1, 0), so the dialog has to treat 1 as disabled and both
 * false and 0 as enabled. The zd values differ between entries, which lets a test see whose zd was
 * stored.
 */
const ROLES = [
  { name: '老师', value: 0, disabled: false, zd: 0 },
  { name: '代理商', value: 1, disabled: 1, zd: 1 },
  { name: '店铺', value: 3, disabled: 0, zd: 1 },
]

const KEYS: StoreKey[] = ['user_token', 'type', 'is_many', 'is_zd', 'shop_ids', 'is_btn', 'price', 'app_update']
/**
 * Keys that read as '' are dropped, so an empty object means nothing is stored under KEYS. The
 * comparison is strict, so a stored 0 stays visible: is_many 0 appears in the result and is not
 * mistaken for a missing key.
 */
const storeNow = () => Object.fromEntries(KEYS.filter((k) => localStore.get(k) !== '').map((k) => [k, localStore.get(k)]))

/**
 * The script must be in place before the page mounts, so that requests made while mounting are
 * answered too.
 */
async function open(script: Script = {}) {
  const service = scriptService(script)
  const { wrapper } = await mountPage(Login, { path: 'pages/login/login' })
  return { service, wrapper }
}

async function fill(w: VueWrapper, phone: string, code: string, consent: boolean) {
  await w.get('input[name="mobile"]').setValue(phone)
  await w.get('input[name="code"]').setValue(code)
  // The box is a toggle that starts unticked, so one tap gives consent. Calling this twice on a
  // page with consent true would take it away again.
  if (consent) await w.get('.login__check').trigger('click')
}

const tapButton = async (w: VueWrapper, text: string) => {
  // The label has to match exactly: "登录" does not find the button while it reads "登录中...", and the
  // helper then throws instead of letting the test pass without a tap.
  const button = w.findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Empties the body so that a dialog left by an earlier test cannot be found by the next one.
  document.body.innerHTML = ''
  vi.mocked(toast).mockClear()
  useFakePlatform()
  // An earlier session with keys that a new sign-in does not write (shop_ids, app_update): if they
  // are still there after signing in, the store was only overwritten and not cleared.
  setStore({ user_token: 'old-token', type: 1, shop_ids: [4, 5], app_update: 1 })
})

describe('"登录" checks, in order', () => {
  // The order shows in the rows: with everything missing the consent message wins, and it still
  // wins when number and code are typed. The number and code messages need consent first.
  it.each([
    ['consent off, nothing typed', '', '', false, '请确认用户协议及隐私政策'],
    ['consent off, number and code typed', '13800000003', '123456', false, '请确认用户协议及隐私政策'],
    ['no number', '', '123456', true, '请输入手机号'],
    ['no code', '13800000003', '', true, '请输入验证码'],
  ])('%s → "%s", nothing sent and nothing cleared', async (_case, phone, code, consent, message) => {
    const { service, wrapper } = await open()
    await fill(wrapper, phone, code, consent)
    await tapButton(wrapper, '登录')
    // Comparing the whole call list also proves that the checks stop at the first problem: one
    // toast, not one for each empty field.
    expect(vi.mocked(toast).mock.calls).toEqual([[message]])
    expect(service.to('public/loginNew')).toEqual([])
    expect(localStore.get('user_token')).toBe('old-token')
  })
})

describe('sign-in with one role', () => {
  it('clears the whole store, stores the reply with is_many 0 and is_zd from the reply, and restarts at home', async () => {
    const { service, wrapper } = await open({ 'public/loginNew': { data: { is_many: 0, token: 'tok-1', type: 3, zd: 1 } } })
    await fill(wrapper, '13800000003', '123456', true)
    await tapButton(wrapper, '登录')
    expect(service.to('public/loginNew')[0].params).toMatchObject({ code: '123456', mobile: '13800000003' })
    // shop_ids and app_update from the seeded session are gone, and is_zd holds the reply's zd.
    expect(storeNow()).toEqual({ user_token: 'tok-1', type: 3, is_many: 0, is_zd: 1 })
    // The whole stack is compared, so the login page must not remain underneath home, where going
    // back would reach it.
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/index/index'])
    expect(wrapper.find('[data-dialog="role"]').exists()).toBe(false)
  })

  it('a failed sign-in leaves the user signed out and keeps what was typed', async () => {
    const { wrapper } = await open({ 'public/loginNew': { code: 0, msg: '验证码错误' } })
    await fill(wrapper, '13800000003', '654321', true)
    await tapButton(wrapper, '登录')
    expect(vi.mocked(toast)).toHaveBeenCalledWith('验证码错误')
    // Even the old token is gone: the store is emptied before the reply is known, so a refusal
    // does not bring the earlier session back.
    expect(storeNow()).toEqual({})
    expect(wrapper.get<HTMLInputElement>('input[name="code"]').element.value).toBe('654321')
    expect(stack.top?.path).toBe('pages/login/login')
  })

  // These replies carry no error code and still lack what a sign-in needs: a non-empty token for
  // one role, or a list when is_many is 1. Each must end in the incomplete-reply toast, with no
  // dialog, nothing stored and no change of page.
  it.each([
    ['an empty token', { is_many: 0, token: '', type: 3, zd: 0 }],
    ['no token', { is_many: 0, type: 3, zd: 0 }],
    ['no list for several roles', { is_many: 1 }],
    ['null', null],
  ])('a success with %s is not taken as a sign-in', async (_n, data) => {
    const { wrapper } = await open({ 'public/loginNew': { data } })
    await fill(wrapper, '13800000003', '123456', true)
    await tapButton(wrapper, '登录')
    expect(vi.mocked(toast)).toHaveBeenCalledWith(INCOMPLETE_REPLY)
    expect(wrapper.find('[data-dialog="role"]').exists()).toBe(false)
    expect(storeNow()).toEqual({})
    expect(stack.top?.path).toBe('pages/login/login')
  })
})

describe('sign-in with several roles', () => {
  const several: Script = {
    'public/loginNew': { data: { is_many: 1, list: ROLES } },
    'public/manyLogin': { data: { token: 'tok-many', type: 3 } },
  }

  // Brings the page to the open role dialog. A test may pass its own script, but that script must
  // still answer public/loginNew with several roles, or the wait for the radios fails.
  async function toDialog(script: Script = several) {
    const opened = await open(script)
    await fill(opened.wrapper, '13900000000', '123456', true)
    await tapButton(opened.wrapper, '登录')
    // the dialog loads with the first tap on 登录
    await vi.waitFor(() => expect(opened.wrapper.find('[data-dialog="role"] .van-radio').exists()).toBe(true))
    return opened
  }

  it('opens the role dialog with the service list, nothing picked and disabled entries disabled', async () => {
    const { wrapper } = await toDialog()
    const dialog = wrapper.get('[data-dialog="role"]')
    expect(dialog.get('.van-dialog__header').text()).toBe('请选择登录角色')
    const radios = dialog.findAll('.van-radio')
    expect(radios.map((r) => r.text())).toEqual(['老师', '代理商', '店铺'])
    expect(dialog.findAll('.van-radio__icon--checked')).toHaveLength(0)
    // The flags false, 1 and 0 of ROLES become enabled, disabled and enabled.
    expect(radios.map((r) => r.classes().includes('van-radio--disabled'))).toEqual([false, true, false])
    // the store was cleared before the reply: leaving now leaves the user signed out
    expect(storeNow()).toEqual({})
  })

  it('"确定" with no role picked asks for one and sends nothing', async () => {
    const { service, wrapper } = await toDialog()
    await tapButton(wrapper, '确定')
    expect(vi.mocked(toast)).toHaveBeenLastCalledWith('请选择登录的角色')
    expect(service.to('public/manyLogin')).toEqual([])
  })

  it('a disabled entry cannot be picked', async () => {
    const { service, wrapper } = await toDialog()
    // Index 1 is the entry with disabled 1. The tap must leave the choice empty, so "确定" answers
    // just as it does when nothing was picked.
    await wrapper.findAll('[data-dialog="role"] .van-radio')[1].trigger('click')
    await tapButton(wrapper, '确定')
    expect(vi.mocked(toast)).toHaveBeenLastCalledWith('请选择登录的角色')
    expect(service.to('public/manyLogin')).toEqual([])
  })

  it('the picked role signs in with is_many 1 and is_zd of the picked entry', async () => {
    const { service, wrapper } = await toDialog()
    // Index 2 is the entry with value 3 and zd 1. The manyLogin reply holds no zd, so the is_zd 1
    // stored below can only come from the picked entry.
    await wrapper.findAll('[data-dialog="role"] .van-radio')[2].trigger('click')
    await tapButton(wrapper, '确定')
    // The number and code typed on the form go out again with the second request, so they have to
    // survive until a role is confirmed.
    expect(service.to('public/manyLogin')[0].params).toMatchObject({ mobile: '13900000000', type: 3, code: '123456' })
    expect(storeNow()).toEqual({ user_token: 'tok-many', type: 3, is_many: 1, is_zd: 1 })
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/index/index'])
  })

  it('a failed "确定" keeps the dialog open for another try', async () => {
    // The later key replaces the successful manyLogin answer, while the first step still opens the
    // dialog.
    const { wrapper } = await toDialog({ ...several, 'public/manyLogin': { code: 0, msg: '该角色不可用，请选择其他角色' } })
    await wrapper.findAll('[data-dialog="role"] .van-radio')[0].trigger('click')
    await tapButton(wrapper, '确定')
    expect(vi.mocked(toast)).toHaveBeenLastCalledWith('该角色不可用，请选择其他角色')
    expect(wrapper.get('[data-dialog="role"]').isVisible()).toBe(true)
    expect(stack.top?.path).toBe('pages/login/login')
  })
})

describe('"确定" checks, in order', () => {
  // The role comes first, then consent, then the number. Here -1 means nothing picked while 0 is a
  // real role, so a plain truthiness test on the role would refuse the teacher. A role may also be
  // text ('3'), and an empty code is no obstacle: the last row gives null.
  it.each([
    ['no role', { phone: '', code: '', consent: false }, -1, '请选择登录的角色'],
    ['role, consent off', { phone: '', code: '', consent: false }, 0, '请确认用户协议及隐私政策'],
    ['role, consent, no number', { phone: '', code: '', consent: true }, '3', '请输入手机号'],
    ['everything there', { phone: '13900000000', code: '', consent: true }, 1, null],
  ])('%s', (_case, form, role, message) => {
    expect(roleProblem(form, role)).toBe(message)
  })
})

describe('the form’s own controls', () => {
  // "138a-0000 0003" loses its letter, dash and space and leaves eleven digits. "1380000000399"
  // has thirteen digits, and the last two are cut.
  it.each([
    ['letters and signs', '138a-0000 0003', '13800000003'],
    ['more than eleven digits', '1380000000399', '13800000003'],
  ])('the number field keeps digits only, at most eleven (%s)', async (_n, typed, kept) => {
    const { service, wrapper } = await open({ 'public/loginNew': { data: { is_many: 0, token: 't', type: 3, zd: 0 } } })
    const field = wrapper.get<HTMLInputElement>('input[name="mobile"]')
    await field.setValue(typed)
    expect(field.element.value).toBe(kept)
    await fill(wrapper, kept, '123456', true)
    await tapButton(wrapper, '登录')
    expect(service.to('public/loginNew')[0].params).toMatchObject({ mobile: kept })
  })

  it('the agreement box is ticked and unticked by a tap and by Space, and says so', async () => {
    const { wrapper } = await open()
    const box = wrapper.get('[role="checkbox"]')
    expect(box.attributes()).toMatchObject({ 'aria-checked': 'false', tabindex: '0' })
    expect(box.text()).toBe('已阅读并同意')
    await box.trigger('click')
    expect(box.attributes('aria-checked')).toBe('true')
    // Space must do the same as a tap, so the second switch takes the consent back.
    await box.trigger('keydown', { key: ' ' })
    expect(box.attributes('aria-checked')).toBe('false')
  })

  it('"登录" shows "登录中..." while the call is on its way, and a second tap sends nothing', async () => {
    const { service, wrapper } = await open()
    // Holding the reply keeps the page in its waiting state long enough to look at the button and
    // tap it again.
    const held = service.hold('public/loginNew')
    await fill(wrapper, '13800000003', '123456', true)
    await tapButton(wrapper, '登录')
    // Found by class because the label changes during the call. The same element is read again
    // after the reply.
    const submit = wrapper.get('.login__submit')
    expect(submit.text()).toBe('登录中...')
    expect(submit.find('svg').exists()).toBe(true)
    await submit.trigger('click')
    await flushPromises()
    expect(service.to('public/loginNew')).toHaveLength(1)
    // A refusal is released because a success would leave the page, and the label could not be
    // seen returning.
    held.release(0, { code: 0, msg: '验证码错误' })
    await flushPromises()
    expect(submit.text()).toBe('登录')
  })
})

describe('"获取验证码"', () => {
  // The fake timers start before the page is mounted, so the countdown runs on them. The real ones
  // return after each test to keep later tests unaffected.
  beforeEach(() => vi.useFakeTimers({ toFake: [...SCREEN_TIMERS] }))
  afterEach(() => vi.useRealTimers())

  // The countdown is looked for first, and the button that asks for a code is read when there is
  // none. If neither is shown, get throws.
  const codeArea = (w: VueWrapper) =>
    w.find('.login__countdown').exists() ? w.get('.login__countdown').text() : w.get('.login__code').text()

  it('asks for a number first', async () => {
    const { service, wrapper } = await open()
    await wrapper.get('.login__code').trigger('click')
    expect(vi.mocked(toast)).toHaveBeenCalledWith('请输入手机号')
    expect(service.to('public/get_code')).toEqual([])
  })

  // Traced in seconds: 60 when the code is sent, 59 after 1, 09 after 51 and the button again
  // after 60. A tap during the countdown sends no request, and a tap afterwards sends the second.
  it('counts down from 60 with two digits below 10, one code at a time, then offers a new code', async () => {
    const { service, wrapper } = await open({ 'public/get_code': { data: '短信已发出' } })
    await wrapper.get('input[name="mobile"]').setValue('13800000003')
    await wrapper.get('.login__code').trigger('click')
    await flushPromises()
    expect(service.to('public/get_code')[0].params).toMatchObject({ mobile: '13800000003' })
    expect(vi.mocked(toast)).toHaveBeenCalledWith('验证码已发送', { kind: 'info' })
    expect(codeArea(wrapper)).toBe('60秒后获取')
    await elapse(1000)
    expect(codeArea(wrapper)).toBe('59秒后获取')
    await elapse(50_000)
    expect(codeArea(wrapper)).toBe('09秒后获取')
    await wrapper.get('.login__countdown').trigger('click')
    expect(service.to('public/get_code')).toHaveLength(1)
    await elapse(9000)
    expect(codeArea(wrapper)).toBe('获取验证码')
    await wrapper.get('.login__code').trigger('click')
    await flushPromises()
    expect(service.to('public/get_code')).toHaveLength(2)
  })

  it('a failed request starts no countdown', async () => {
    const { wrapper } = await open({ 'public/get_code': { code: 0, msg: '手机号格式不正确' } })
    // A seven-digit number still goes to the service, and the toast carries the service's own
    // message, so the page leaves judging the length to it.
    await wrapper.get('input[name="mobile"]').setValue('1380000')
    await wrapper.get('.login__code').trigger('click')
    await flushPromises()
    expect(vi.mocked(toast).mock.calls).toEqual([['手机号格式不正确']])
    expect(codeArea(wrapper)).toBe('获取验证码')
  })
})

describe('agreement links', () => {
  // The type travels as text in the query. A tap on a link must not also tick the agreement box
  // beside it.
  it.each([
    ['《用户协议》', '1'],
    ['《隐私政策》', '2'],
  ])('%s opens the agreement page with type %s and leaves consent as it was', async (link, type) => {
    const { wrapper } = await open()
    await wrapper
      .findAll('.login__link')
      .find((a) => a.text() === link)!
      .trigger('click')
    expect(stack.top?.path).toBe('pages/login/agreement')
    expect(stack.top?.query).toEqual({ type })
    expect(wrapper.get('[role="checkbox"]').attributes('aria-checked')).toBe('false')
  })
})
