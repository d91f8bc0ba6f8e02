/** Devices: the devices a caller may see with their use, one device, and the log of its uses. */
import type { Endpoint, Num, PageParams, PageResult } from '../contract'
import type { UsageRecord } from './customers'

/** A therapy device. */
export interface DeviceRecord {
  id: Num
  /** The device number ("设备编号"). */
  imei: string
  /** Non-zero = on; 0 or empty = off. */
  status: Num | null
  /** Minutes of use in total. */
  total_time: Num
  /** Minutes of use in the current month. */
  m_time: Num
  /** The shop where it stands; may be empty. */
  shop_name?: string
  /** The agent it belongs to; may be empty. */
  agent_name?: string
}

/** The device list: a page in which `total` is the number of devices, with the use of all of them. */
export interface DeviceListReply extends PageResult<DeviceRecord> {
  total: Num
  /** Minutes of use of all devices. */
  total_time: Num
  /** Minutes of use of all devices this month. */
  m_time: Num
}

/** One entry of a device's usage log. */
export type DeviceLogRow = Pick<UsageRecord, 'name' | 'operate_name' | 'time' | 'pause' | 'sta_time' | 'end_time'>

export interface DeviceEndpoints {
  'device/index': Endpoint<'GET', PageParams, DeviceListReply>
  'device/device_info': Endpoint<'GET', { id: Num }, DeviceRecord>
  /** The device's uses, in the order the service gives. */
  'device/log_list': Endpoint<'GET', PageParams & { id: Num }, PageResult<DeviceLogRow>>
}
