/*
 * Mounts the device list and the device detail against a scripted service. The list tests follow
 * the figures from the waiting state through the reply or a failure and its retry, and check which
 * owner lines each viewer type sees. The detail test checks that the device and its log are asked
 * for with the id from the query. `svc` and `screen` are set inside each test, after the store,
 * because the user's type decides what the page shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MyDevice from './myDevice.vue'
import DeviceDeatil from './DeviceDeatil.vue'
import { stack } from '@/app/stack'
import { mountPage, setStore, type MountedPage } from '@/test/mountPage'
import { scriptService, type ScriptedService } from '@/test/scriptedService'
import { useFakePlatform } from '@/test/fakePlatform'
import { stubLayoutHeight } from '@/test/touch'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))

/**
 * The two devices differ on purpose: `status` comes once as a number and once as a string, and the
 * second has neither shop nor agent, so its owner lines have nothing to show.
 */
const DEVICES = [
  { id: 7, imei: '864523010007919', status: 1, total_time: 430, m_time: 125, shop_name: '悦颜美肤馆', agent_name: '李志强' },
  { id: 8, imei: '864523010015838', status: '0', total_time: 0, m_time: 0, shop_name: '', agent_name: '' },
]
const LIST = { data: { p: 1, total_page: 1, total: 2, total_time: 430, m_time: 125, list: DEVICES } }

let svc: ScriptedService
let screen: MountedPage
const w = () => screen.wrapper
const figures = () =>
  w()
    .findAll('.devices__value')
    .map((v) => v.text())

beforeEach(() => {
  useFakePlatform()
  stubLayoutHeight(700)
})
afterEach(() => screen?.wrapper.unmount())

describe('device list', () => {
  it('shows 0 figures and no list until the first reply, then the figures as sent', async () => {
    setStore({ user_token: 't', type: 0 })
    svc = scriptService({})
    // Holds the reply back, so that the page can be looked at while its first request is still
    // open.
    const held = svc.hold('device/index')
    screen = await mountPage(MyDevice, { path: 'pages/index/myDevice' })
    expect(figures()).toEqual(['0', '0', '0'])
    expect(w().findAll('.devices__row')).toHaveLength(0)
    expect(w().text()).toContain('注意：设备标注')
    // Lets the first held request, index 0, go through with the list.
    held.release(0, LIST)
    await flushPromises()
    expect(figures()).toEqual(['2', '430', '125'])
    const [on, off] = w().findAll('.device-head')
    expect(on.find('.device-head__state').text()).toBe('开启')
    expect(off.find('.device-head__state').text()).toBe('关闭')
    expect(on.text()).toContain('所在店铺：悦颜美肤馆')
    expect(on.text()).toContain('所属代理商：李志强')
    // Type 0 does see shop lines, as the first device shows; here the line is missing because
    // `shop_name` is empty.
    expect(off.text()).not.toContain('所在店铺')
  })

  // The device looked at has both names filled in, so a line that is missing is due to the
  // viewer's type and not to the data.
  it.each([
    [3, false, false],
    [4, false, false],
    [1, true, false],
    [0, true, true],
  ])('type %i: shop line %s, agent line %s', async (type, shop, agent) => {
    setStore({ user_token: 't', type })
    svc = scriptService({ 'device/index': LIST })
    screen = await mountPage(MyDevice, { path: 'pages/index/myDevice' })
    await flushPromises()
    const first = w().find('.device-head').text()
    expect(first.includes('所在店铺：')).toBe(shop)
    expect(first.includes('所属代理商：')).toBe(agent)
  })

  it('a failed first load says so with "重新加载" in view, and the figures do not read 0', async () => {
    setStore({ user_token: 't', type: 3 })
    // A reply with `code` 0 counts as a failure, and `msg` carries the service's reason.
    svc = scriptService({ 'device/index': { code: 0, msg: '服务繁忙' } })
    screen = await mountPage(MyDevice, { path: 'pages/index/myDevice' })
    await flushPromises()
    expect(figures()).toEqual(['--', '--', '--'])
    // Finding the button in the DOM would not prove that it can be seen, so the class of the list
    // around it is checked too.
    expect(w().find('.devices__list').classes()).not.toContain('devices__list--none')
    expect(w().get('.load-failed').text()).toContain('设备列表加载失败')
    // Replaces the reply for the requests that follow; the failed one stays counted, which is why
    // two are expected after the retry.
    svc.script({ 'device/index': LIST })
    await w().get('.load-failed button').trigger('click')
    await flushPromises()
    expect(svc.to('device/index')).toHaveLength(2)
    expect(figures()).toEqual(['2', '430', '125'])
    expect(w().findAll('.devices__row')).toHaveLength(2)
    expect(w().find('.load-failed').exists()).toBe(false)
  })

  it('opens a device’s detail with its id', async () => {
    setStore({ user_token: 't', type: 3 })
    svc = scriptService({ 'device/index': LIST })
    screen = await mountPage(MyDevice, { path: 'pages/index/myDevice' })
    await flushPromises()
    await w().findAll('.devices__open')[1].trigger('click')
    expect(stack.top?.path).toBe('pages/index/DeviceDeatil')
    // The id is the number 8 in the row but travels in the query as the string '8'.
    expect(stack.top?.query).toEqual({ id: '8' })
  })
})

describe('device detail', () => {
  it('asks for the device once and pages its log with the same id', async () => {
    setStore({ user_token: 't', type: 0 })
    svc = scriptService({
      'device/device_info': { data: DEVICES[0] },
      'device/log_list': {
        data: {
          p: 1,
          total_page: 1,
          total: 1,
          list: [{ name: '张雨涵', operate_name: '无', time: 45, pause: 37, sta_time: 'a', end_time: 'b' }],
        },
      },
    })
    screen = await mountPage(DeviceDeatil, { path: 'pages/index/DeviceDeatil', query: { id: '7' } })
    await flushPromises()
    // One entry in the array means one request; a second one would fail the comparison even with
    // the right id.
    expect(svc.to('device/device_info').map((s) => s.params.id)).toEqual(['7'])
    expect(svc.to('device/log_list').map((s) => [s.params.id, s.params.p])).toEqual([['7', '1']])
    expect(w().find('.device-head').text()).toContain('所属代理商：李志强')
    // The user and the teacher share one line, as do the two durations, so their texts run
    // together without a space when read from the element.
    expect(
      w()
        .find('.log-row')
        .findAll('.log-row__line')
        .map((l) => l.text()),
    ).toEqual(['使用人：张雨涵操作老师：无', '使用时长：45分钟暂停时长：37秒', '使用开始时间：a', '使用结束时间：b'])
  })
})
