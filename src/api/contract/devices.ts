/** Devices: the devices a caller may see with their use, one device, and the log of its uses. */
import type { Endpoint, Num, PageParams, PageResult } from '../contract'
import type { UsageRecord } from './customers'
import { USAGE_FIELDS } from './customers'
import { declare, figure, maybeText, num, opt, orNull, pageWith, page, rec, text } from './declare'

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

const device = {
  id: num,
  imei: text,
  status: orNull(num),
  total_time: figure,
  m_time: figure,
  shop_name: opt(maybeText),
  agent_name: opt(maybeText),
}
const { name, operate_name, time, pause, sta_time, end_time } = USAGE_FIELDS

/** Devices: their use is shown as sent. */
export const devicesContract = declare<DeviceEndpoints>({
  'device/index': {
    method: 'GET',
    params: { p: 'required' },
    reply: pageWith<DeviceListReply>(rec<DeviceRecord>(device), { total_time: figure, m_time: figure }),
  },
  'device/device_info': { method: 'GET', params: { id: 'required' }, reply: device },
  'device/log_list': {
    method: 'GET',
    params: { p: 'required', id: 'required' },
    reply: page(rec<DeviceLogRow>({ name, operate_name, time, pause, sta_time, end_time })),
  },
})
