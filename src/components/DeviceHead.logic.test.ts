/*
 * Checks how a device's status value becomes a dot colour and word, and which lines a viewer type
 * sees; numbers and numeric texts must behave alike.
 */
import { describe, expect, it } from 'vitest'
import { deviceLines, isOn, OFF_COLOR, ON_COLOR, stateView } from './DeviceHead.logic'

describe('on/off', () => {
  it.each([
    [1, true],
    ['1', true],
    [2, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('status %j is on: %s', (status, on) => {
    expect(isOn(status)).toBe(on)
    expect(stateView(status)).toEqual(on ? { color: ON_COLOR, label: '开启' } : { color: OFF_COLOR, label: '关闭' })
  })
})

describe('deviceLines', () => {
  const DEVICE = { total_time: 300, m_time: 45, shop_name: '悦颜美肤馆', agent_name: '李志强' }
  // Only type 0 sees the agent, types 3 and 4 see neither extra line, and a name that is empty or
  // missing drops its line instead of leaving a bare caption.
  it.each([
    [0, DEVICE, ['所在店铺：悦颜美肤馆', '所属代理商：李志强']],
    ['0', { ...DEVICE, agent_name: '' }, ['所在店铺：悦颜美肤馆']],
    [1, DEVICE, ['所在店铺：悦颜美肤馆']],
    [2, DEVICE, ['所在店铺：悦颜美肤馆']],
    [3, DEVICE, []],
    [4, DEVICE, []],
    [5, DEVICE, ['所在店铺：悦颜美肤馆']],
    [0, { ...DEVICE, shop_name: '' }, ['所属代理商：李志强']],
    [5, { total_time: 300, m_time: 45 }, []],
  ])('type %j sees %j', (type, device, extra) => {
    expect(deviceLines(device, type)).toEqual(['总使用时长：300分钟', '本月使用时长：45分钟', ...extra])
  })
})
