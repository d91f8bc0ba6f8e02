import { describe, expect, it } from 'vitest'
import { deviceLines, isOn, logLines, OFF_COLOR, ON_COLOR, stateView, totals } from './myDevice.logic'

/** WCAG relative luminance and contrast ratio of two "#rgb"/"#rrggbb" colours. */
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    const h = hex.slice(1)
    const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h
    const [r, g, bl] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

describe('on/off', () => {
  it.each([
    [1, true], ['1', true], [2, true], [0, false], ['0', false], ['', false], [null, false], [undefined, false],
  ])('status %j is on: %s', (status, on) => {
    expect(isOn(status)).toBe(on)
    expect(stateView(status)).toEqual(on ? { color: '#090', label: '开启' } : { color: '#fa4659', label: '关闭' })
  })

  it('both dots stand out from the white card as indicators (3:1), though neither is dark enough for text', () => {
    expect(contrast(ON_COLOR, '#fff')).toBeGreaterThanOrEqual(3)
    expect(contrast(OFF_COLOR, '#fff')).toBeGreaterThanOrEqual(3)
    expect(contrast(OFF_COLOR, '#fff')).toBeLessThan(4.5)
  })
})

describe('totals', () => {
  it('are 0 until the first reply, then as sent', () => {
    expect(totals(undefined).map((t) => t.value)).toEqual(['0', '0', '0'])
    expect(totals({ total: 4, total_time: '1325', m_time: 0 })).toEqual([
      { value: '4', caption: '设备数' },
      { value: '1325', caption: '使用时长/分钟' },
      { value: '0', caption: '本月使用/分钟' },
    ])
  })
})

describe('deviceLines', () => {
  const DEVICE = { total_time: 300, m_time: 45, shop_name: '悦颜美肤馆', agent_name: '李志强' }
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

describe('logLines', () => {
  it('pairs the person with the operator and the minutes with the pause', () => {
    expect(logLines({ name: '张雨涵', operate_name: '无', time: 45, pause: 37, sta_time: 'a', end_time: 'b' })).toEqual([
      ['使用人：张雨涵', '操作老师：无'],
      ['使用时长：45分钟', '暂停时长：37秒'],
      ['使用开始时间：a'],
      ['使用结束时间：b'],
    ])
  })
})
