/*
 * Mounts the add-customer page against a scripted service and follows a save to each of its
 * outcomes: accepted with an untouched form, accepted with a filled one, and refused. `open` puts
 * the service and the mounted page into `svc` and `screen`, and the helpers read those two at the
 * moment they are called, so a test has to open the page before it uses them. Platform and store
 * are set up before the page mounts, and the teardown gives back real timers and unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import AddCustomer from './addCustomer.vue'
import { stack } from '@/app/stack'
import { toast } from '@/ui/feedback'
import { mountPage, setStore, type MountedPage } from '@/test/mountPage'
import { scriptService, type ScriptedService } from '@/test/scriptedService'
import { useFakePlatform } from '@/test/fakePlatform'

// Vitest hoists this call above the imports, so the page and the test share the same fake `toast`
// and its recorded calls.
vi.mock('@/ui/feedback', () => import('@/test/feedback'))

let svc: ScriptedService
let screen: MountedPage
const w = () => screen.wrapper
/**
 * Looks at the newest save request and takes off the device type, token and user type, so that
 * `toEqual` compares the form fields alone. It throws when no save has been sent yet.
 */
const body = () => {
  const { deviceType: _d, token: _t, user_type: _u, ...form } = svc.to('customer/add_customer').at(-1)!.params
  return form
}
const save = () =>
  w()
    .findAll('button')
    .find((b) => b.text() === '保存')!
    .trigger('click')

async function open(reply: { code?: number; msg?: string; data?: unknown } = { data: null }): Promise<void> {
  svc = scriptService({ 'customer/add_customer': reply })
  screen = await mountPage(AddCustomer, { path: 'pages/index/addCustomer' })
  // the list below it, so going back has somewhere to go
  stack.restart('pages/index/myCustomers')
  stack.open('pages/index/addCustomer')
}

beforeEach(() => {
  useFakePlatform()
  setStore({ user_token: 't', type: 3 })
})
afterEach(() => {
  vi.useRealTimers()
  screen?.wrapper.unmount()
})

describe('add customer', () => {
  it('saving the untouched form sends sex 0 alone', async () => {
    await open()
    await save()
    await flushPromises()
    expect(body()).toEqual({ sex: 0 })
  })

  it('sends what was entered and picked, says "成功" and goes back 1500 ms later', async () => {
    // The timers are faked before the save, so the 1500 ms wait is scheduled on the fake clock and
    // the test can step over it.
    vi.useFakeTimers()
    await open()
    await w().find('.add-customer__name input').setValue('周俊杰')
    await w().find('.add-customer__mobile input').setValue('13700002020')
    await w()
      .findAll('.van-radio')
      .find((r) => r.text() === '女')!
      .trigger('click')
    // Emitting the sheet's event directly stands for a picked date without working through its
    // columns.
    w().findComponent({ name: 'DatePickerSheet' }).vm.$emit('confirm', '1991-07-09')
    await flushPromises()
    expect(w().find('.add-customer__birthday').text()).toContain('1991-07-09')
    await save()
    await flushPromises()
    expect(body()).toEqual({ sex: 1, name: '周俊杰', mobile: '13700002020', birthday: '1991-07-09' })
    expect(vi.mocked(toast).mock.calls.map(([t]) => t)).toEqual(['成功'])
    // The form is still on top after the toast; moving the clock by 1500 ms is what brings the
    // customer list back.
    expect(stack.top?.path).toBe('pages/index/addCustomer')
    vi.advanceTimersByTime(1500)
    expect(stack.top?.path).toBe('pages/index/myCustomers')
  })

  it('a refusal shows the service’s message and keeps the form', async () => {
    await open({ code: 0, msg: '请输入电话' })
    await w().find('.add-customer__name input').setValue('周俊杰')
    await save()
    await flushPromises()
    expect(vi.mocked(toast).mock.calls.map(([t]) => t)).toEqual(['请输入电话'])
    expect((w().find('.add-customer__name input').element as HTMLInputElement).value).toBe('周俊杰')
    expect(stack.top?.path).toBe('pages/index/addCustomer')
  })
})
