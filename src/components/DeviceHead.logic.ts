/**
 * A device's head, as the device list and the device detail show it: its on/off state (dot and word)
 * and its lines after the number, by the viewer's type.
 */
import type { DeviceRecord } from '@/api/contract/devices'
import { UserType } from '@/api/contract/codes'
import type { StoredValue } from '@/store/localStore'
import { isType, looseNumber, textOf } from '@/rules/values'

/** Green (#090) for on, red (#fa4659) for off: the theme's status tokens; a word beside each dot says which. */
export const ON_COLOR = 'var(--app-status-on)'
export const OFF_COLOR = 'var(--app-status-off)'

export const LEGEND = {
  heading: '注意：设备标注',
  items: [
    { color: ON_COLOR, text: '为开启状态' },
    { color: OFF_COLOR, text: '为关闭状态' },
  ],
}

/** A true value (non-zero) is on; 0, empty or missing is off. */
export function isOn(status: unknown): boolean {
  const n = looseNumber(status)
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

/**
 * A device's lines after its number: minutes, then the shop (not for the shop roles, and only when
 * there is one) and the agent (teachers only, and only when there is one).
 */
export function deviceLines(device: Partial<DeviceRecord>, userType: StoredValue): string[] {
  const lines = [`总使用时长：${textOf(device.total_time)}分钟`, `本月使用时长：${textOf(device.m_time)}分钟`]
  if (!isType(userType, UserType.shop, UserType.agentShop) && textOf(device.shop_name) !== '')
    lines.push(`所在店铺：${textOf(device.shop_name)}`)
  if (isType(userType, UserType.teacher) && textOf(device.agent_name) !== '') lines.push(`所属代理商：${textOf(device.agent_name)}`)
  return lines
}
