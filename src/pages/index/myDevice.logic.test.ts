/*
 * Checks the texts `totals` gives before a reply, for numbers and numeric strings alike, and after
 * a first load that failed.
 */
import { describe, expect, it } from 'vitest'
import { totals } from './myDevice.logic'

describe('totals', () => {
  it('are 0 until the first reply, then as sent', () => {
    expect(totals(undefined).map((t) => t.value)).toEqual(['0', '0', '0'])
    expect(totals({ total: 4, total_time: '1325', m_time: 0 })).toEqual([
      { value: '4', caption: '设备数' },
      { value: '1325', caption: '使用时长/分钟' },
      { value: '0', caption: '本月使用/分钟' },
    ])
  })

  it('read "--" after a failed first load, not 0', () => {
    expect(totals(undefined, true).map((t) => t.value)).toEqual(['--', '--', '--'])
  })
})
