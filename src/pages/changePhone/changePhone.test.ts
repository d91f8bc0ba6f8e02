/*
 * Drives the phone change page through its two requests, the code and the change itself, on a fake
 * platform with scripted replies. The screen's timers are faked, so the countdown moves only when
 * a test calls elapse, while promises still settle through flushPromises. A test that needs a
 * refusal scripts it after open, which sets up successful replies for both paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import ChangePhone from './changePhone.vue'
import { mountPage, setStore } from '@/test/mountPage'
import { useFakePlatform } from '@/test/fakePlatform'
import { elapse, SCREEN_TIMERS } from '@/test/clock'
import { scriptService } from '@/test/scriptedService'
import { stack } from '@/app/stack'
import { toast } from '@/ui/feedback'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))

const field = (w: VueWrapper, name: string) => w.get<HTMLInputElement>(`[data-field="${name}"] input`)
/**
 * The same slot holds either the tappable action or the countdown text, so reading it tells which
 * state the page is in.
 */
const action = (w: VueWrapper) => w.get('[data-field="code"] .van-field__button').text()
const lastToast = () => vi.mocked(toast).mock.calls.at(-1)?.[0]

async function open() {
  setStore({ user_token: 't', type: 0 })
  const service = scriptService({ 'public/get_code': { data: '验证码已发送' }, 'index/save_phone': { data: '手机号更换成功' } })
  const { wrapper } = await mountPage(ChangePhone, { path: 'pages/changePhone/changePhone', query: { phone: '13800000000' } })
  return { service, wrapper }
}

beforeEach(() => {
  vi.mocked(toast).mockClear()
  // Installed before open mounts the page, so that its platform calls land on the fake.
  useFakePlatform()
  // setImmediate stays real so that promises can be flushed
  vi.useFakeTimers({ toFake: [...SCREEN_TIMERS] })
})
afterEach(() => vi.useRealTimers())

describe('phone change', () => {
  it('shows the current number and asks for the new one before sending a code', async () => {
    const { service, wrapper } = await open()
    expect(wrapper.get('[data-field="current"]').text()).toBe('13800000000')
    await wrapper.get('.change-phone__get').trigger('click')
    expect(lastToast()).toBe('请输入手机号')
    expect(service.to('public/get_code')).toHaveLength(0)
  })

  it('sends the code to the new number and counts down 60 seconds, one request at a time', async () => {
    const { service, wrapper } = await open()
    await field(wrapper, 'mobile').setValue('13700001234')
    await wrapper.get('.change-phone__get').trigger('click')
    await flushPromises()
    // The type is compared as the string '1' although the option is numeric: the recorded
    // parameters are text.
    expect(service.to('public/get_code')[0].params).toMatchObject({ mobile: '13700001234', type: '1' })
    expect(lastToast()).toBe('验证码已发送')
    expect(action(wrapper)).toBe('60秒后获取')
    await elapse(1000)
    expect(action(wrapper)).toBe('59秒后获取')
    // 59 seconds less 51 leaves 8, shown as "08" because the display keeps two digits; the 8
    // further seconds below bring it to zero and the action returns.
    await elapse(51_000)
    expect(action(wrapper)).toBe('08秒后获取')
    // While counting, the tappable element is gone from the page, so a second request cannot be
    // started by a tap.
    expect(wrapper.find('.change-phone__get').exists()).toBe(false)
    await elapse(8000)
    expect(action(wrapper)).toBe('获取验证码')
  })

  it('a failed code request starts no countdown', async () => {
    const { service, wrapper } = await open()
    // Replaces the successful reply from open. The countdown starts only in the ok handler, so the
    // label must stay tappable.
    service.script({ 'public/get_code': { code: 0, msg: '手机号格式不正确' } })
    await field(wrapper, 'mobile').setValue('123')
    await wrapper.get('.change-phone__get').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('手机号格式不正确')
    expect(action(wrapper)).toBe('获取验证码')
  })

  it('needs a code, then sends the change even without a new number and goes back with the reply', async () => {
    const { service, wrapper } = await open()
    // The spy still calls the real goBack; it only adds the record of calls.
    const back = vi.spyOn(stack, 'goBack')
    await wrapper.get('.change-phone__confirm').trigger('click')
    expect(lastToast()).toBe('请输入验证码')
    expect(service.to('index/save_phone')).toHaveLength(0)
    await field(wrapper, 'code').setValue('123456')
    await wrapper.get('.change-phone__confirm').trigger('click')
    await flushPromises()
    // Only the code is required on the page. A missing number goes out as an empty string and is
    // left for the service to judge.
    expect(service.to('index/save_phone')[0].params).toMatchObject({ mobile: '', code: '123456' })
    expect(lastToast()).toBe('手机号更换成功')
    expect(back).toHaveBeenCalledOnce()
    back.mockRestore()
  })

  it('a refused change keeps the number and code on the page', async () => {
    const { service, wrapper } = await open()
    service.script({ 'index/save_phone': { code: 0, msg: '验证码错误' } })
    const back = vi.spyOn(stack, 'goBack')
    await field(wrapper, 'mobile').setValue('13700001234')
    await field(wrapper, 'code').setValue('000000')
    await wrapper.get('.change-phone__confirm').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('验证码错误')
    expect(back).not.toHaveBeenCalled()
    // Both inputs must survive the refusal, so the user can correct the code without typing the
    // number again.
    expect([field(wrapper, 'mobile').element.value, field(wrapper, 'code').element.value]).toEqual(['13700001234', '000000'])
    back.mockRestore()
  })
})
