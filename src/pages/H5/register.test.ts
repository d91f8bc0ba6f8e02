/*
 * Drives the registration page through its DOM and checks two ends of it: the parameters that
 * reach the scripted service and the texts handed to `toast`. `open` prepares the store and the
 * service before it mounts the page, and returns both the service log and the wrapper. `sentForm`
 * then reduces the logged registration request to the form's own fields, so exact comparisons also
 * catch a field that should have been left out. The hook before each test installs a fresh fake
 * platform, which has to happen before `open`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Register from './register.vue'
import { mountPage, setStore } from '@/test/mountPage'
import { useFakePlatform } from '@/test/fakePlatform'
import { scriptService, type Script } from '@/test/scriptedService'
import { stack } from '@/app/stack'
import { toast } from '@/ui/feedback'

// Vitest lifts this call above the imports, so the page and this test share the same double of
// `toast`; reading `mock.calls` depends on that.
vi.mock('@/ui/feedback', () => import('@/test/feedback'))

/**
 * The first label contains "-" itself, so the joined address cannot be split back into its parts:
 * the three values have to come from the chosen nodes.
 */
const REGIONS = [
  {
    label: '伊犁哈萨克-自治州',
    value: '654000',
    children: [{ label: '伊宁市', value: '654002', children: [{ label: '墩买里街道', value: '654002001' }] }],
  },
  { label: '上海市', value: '310000', children: [{ label: '上海市', value: '310100', children: [{ label: '静安区', value: '310106' }] }] },
]
/** What the client adds to every request. */
const CREDENTIALS = ['deviceType', 'token', 'user_type']

const field = (w: VueWrapper, name: string) => w.get<HTMLInputElement>(`[data-field="${name}"] input`)
const lastToast = () => vi.mocked(toast).mock.calls.at(-1)?.[0]

/**
 * `extra` is spread last, so a test replaces the answer of one path and keeps the others.
 */
async function open(query: Record<string, string> = {}, extra: Script = {}) {
  setStore({})
  const service = scriptService({
    'public/get_address': { data: REGIONS },
    'public/code_register': { data: '注册成功' },
    'public/get_code': { data: '验证码已发送' },
    ...extra,
  })
  const { wrapper } = await mountPage(Register, { path: 'pages/H5/register', query })
  return { service, wrapper }
}

/**
 * Works on a copy, which leaves the logged request intact. It reads the first registration request
 * and throws when none was sent.
 */
const sentForm = (service: Awaited<ReturnType<typeof open>>['service']) => {
  const params = { ...service.to('public/code_register')[0].params }
  for (const key of CREDENTIALS) delete params[key]
  return params
}

// The region dialog is looked up in the whole document, so one left by an earlier test would be
// found instead of the new one. `mockClear` drops the recorded calls, which keeps `lastToast` from
// reading an older text.
beforeEach(() => {
  document.body.innerHTML = ''
  vi.mocked(toast).mockClear()
  useFakePlatform()
})

describe('web registration', () => {
  // Code 0 is a refusal here: its `msg` becomes the toast and the form stays on top of the stack.
  it('with nothing filled sends no form field at all and shows the service message', async () => {
    const { service, wrapper } = await open({}, { 'public/code_register': { code: 0, msg: '请输入手机号码' } })
    expect(service.to('public/get_address')).toHaveLength(1)
    await wrapper.get('.register__submit').trigger('click')
    await flushPromises()
    expect(sentForm(service)).toEqual({})
    expect(lastToast()).toBe('请输入手机号码')
    expect(stack.top?.path).toBe('pages/H5/register')
  })

  // An untouched field is absent from the request, while `name`, typed and then emptied, is sent
  // as "".
  it('sends the invitation code and what was typed; a field typed and emptied is sent empty', async () => {
    const { service, wrapper } = await open({ code: 'LH000002' })
    await field(wrapper, 'mobile').setValue('13700009999')
    await field(wrapper, 'name').setValue('花间美学')
    await field(wrapper, 'name').setValue('')
    await field(wrapper, 'people').setValue('12')
    await wrapper.get('.register__submit').trigger('click')
    await flushPromises()
    expect(sentForm(service)).toEqual({ qr_code: 'LH000002', mobile: '13700009999', name: '', people: '12' })
    // The success page is the sole entry: it took the form's place instead of being stacked on it.
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/H5/successPage'])
  })

  // Confirm is pressed without moving a column, so the first option of each level counts: 654000,
  // then 654002, then 654002001.
  it('the region picker fills the address with the three labels joined by "-" and their values', async () => {
    const { service, wrapper } = await open()
    await wrapper.get('[data-field="dz"]').trigger('click')
    await flushPromises()
    const picker = document.querySelector('[data-dialog="region"]')!
    expect(picker.querySelectorAll('.van-picker-column')).toHaveLength(3)
    ;(picker.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(wrapper.get('[data-field="dz"] .select-row__value').text()).toBe('伊犁哈萨克-自治州-伊宁市-墩买里街道')
    await wrapper.get('.register__submit').trigger('click')
    await flushPromises()
    expect(sentForm(service)).toEqual({ dz: '伊犁哈萨克-自治州-伊宁市-墩买里街道', province: '654000', city: '654002', area: '654002001' })
  })

  it('asks for the number before a code, then counts down in seconds', async () => {
    const { service, wrapper } = await open()
    await wrapper.get('.register__get').trigger('click')
    expect(lastToast()).toBe('请输入手机号')
    await field(wrapper, 'mobile').setValue('13700009999')
    await wrapper.get('.register__get').trigger('click')
    await flushPromises()
    expect(service.to('public/get_code')[0].params).toMatchObject({ mobile: '13700009999' })
    // The key itself must be missing, not merely empty: `type` marks a phone change.
    expect(service.to('public/get_code')[0].params).not.toHaveProperty('type')
    expect(wrapper.get('.register__count').text()).toBe('60s后获取')
  })

  // `n` is 0 for the request made on opening, which fails; the tap on the address makes the second
  // one, and the picker opens with its answer.
  it('a region tree that failed to load is asked for again when the address is tapped', async () => {
    const { service, wrapper } = await open(
      {},
      { 'public/get_address': (_p, n) => (n === 0 ? { code: 0, msg: '服务繁忙' } : { data: REGIONS }) },
    )
    await wrapper.get('[data-field="dz"]').trigger('click')
    await flushPromises()
    expect(service.to('public/get_address')).toHaveLength(2)
    expect(document.querySelectorAll('[data-dialog="region"] .van-picker-column')).toHaveLength(3)
  })
})
