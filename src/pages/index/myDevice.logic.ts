/** The device screens' tables: the totals, a device's lines (list row and detail head alike), its on/off state, a log entry. */
import type { DeviceListReply, DeviceLogRow, DeviceRecord } from '@/api/contract/devices'
import type { StoredValue } from '@/store/localStore'
import { isType, looseNumber } from '@/store/userType'

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** Green for on, red for off; the legend and a text beside each dot say which. */
export const ON_COLOR = '#090'
export const OFF_COLOR = '#fa4659'

export const LEGEND = {
  heading: '注意：设备标注',
  items: [
    { color: ON_COLOR, text: '为开启状态' },
    { color: OFF_COLOR, text: '为关闭状态' },
  ],
}

/** A true value (non-zero) is on; 0, empty or missing is off. */
export function isOn(status: unknown): boolean {
  const n = looseNumber(status as StoredValue)
  return Number.isFinite(n) ? n !== 0 : Boolean(status)
}

export interface StateView {
  color: string
  /** Read beside the dot, so the colour is never the only sign. */
  label: '开启' | '关闭'
}

export function stateView(status: unknown): StateView {
  return isOn(status) ? { color: ON_COLOR, label: '开启' } : { color: OFF_COLOR, label: '关闭' }
}

/** The three figures over the list; 0 until the first reply. */
export function totals(reply: Partial<Pick<DeviceListReply, 'total' | 'total_time' | 'm_time'>> | undefined): Array<{ value: string; caption: string }> {
  const figure = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : String(v))
  return [
    { value: figure(reply?.total), caption: '设备数' },
    { value: figure(reply?.total_time), caption: '使用时长/分钟' },
    { value: figure(reply?.m_time), caption: '本月使用/分钟' },
  ]
}

/**
 * A device's lines after its number: minutes, then the shop (not for the shop roles, and only when
 * there is one) and the agent (teachers only, and only when there is one).
 */
export function deviceLines(device: Partial<DeviceRecord>, userType: StoredValue): string[] {
  const lines = [`总使用时长：${text(device.total_time)}分钟`, `本月使用时长：${text(device.m_time)}分钟`]
  if (!isType(userType, 3, 4) && text(device.shop_name) !== '') lines.push(`所在店铺：${text(device.shop_name)}`)
  if (isType(userType, 0) && text(device.agent_name) !== '') lines.push(`所属代理商：${text(device.agent_name)}`)
  return lines
}

/** A log entry in pairs of lines, as the detail lays them out. */
export function logLines(row: DeviceLogRow): string[][] {
  return [
    [`使用人：${text(row.name)}`, `操作老师：${text(row.operate_name)}`],
    [`使用时长：${text(row.time)}分钟`, `暂停时长：${text(row.pause)}秒`],
    [`使用开始时间：${text(row.sta_time)}`],
    [`使用结束时间：${text(row.end_time)}`],
  ]
}
