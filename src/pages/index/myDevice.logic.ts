/** The device list's figures over the list. */
import type { DeviceListReply } from '@/api/contract/devices'

/**
 * `total`, `total_time` and `m_time` with their captions; 0 until the first reply, then as sent. A
 * first load that failed shows "--", since 0 would say the caller has no devices.
 */
export function totals(
  reply: Partial<Pick<DeviceListReply, 'total' | 'total_time' | 'm_time'>> | undefined,
  failed = false,
): Array<{ value: string; caption: string }> {
  const figure = (v: unknown) => (failed ? '--' : v === undefined || v === null || v === '' ? '0' : String(v))
  return [
    { value: figure(reply?.total), caption: '设备数' },
    { value: figure(reply?.total_time), caption: '使用时长/分钟' },
    { value: figure(reply?.m_time), caption: '本月使用/分钟' },
  ]
}
