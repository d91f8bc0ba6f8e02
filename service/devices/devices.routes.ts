/** `device/`: the devices a caller may see with their use, one device, and the log of its uses. */
import type { DeviceEndpoints, DeviceRecord } from '../../src/api/contract/devices'
import { fail, num, pageOf, type RouteGroup } from '../core/router'
import { cardNameOf, currentMonths } from '../customers/model'
import { operatorOf, usesOfDevice, visibleDevices, type Device } from './model'
import type { Account, World } from '../core/world'

/**
 * Used for the device list as well as for the log of one device.
 */
export const DEVICE_PAGE_SIZE = 10

/**
 * Scans the whole table of uses once per device, so listing costs devices times uses. A use counts
 * wholly in the month it started, even if it ends after midnight on the first of the next. A
 * device without uses gives 0 for both figures.
 */
function usedMinutes(world: World, device: Device, thisMonth: string): { total: number; month: number } {
  let total = 0
  let month = 0
  for (const u of world.deviceUses) {
    if (u.deviceId !== device.id) continue
    total += u.time
    if (u.staTime.startsWith(thisMonth)) month += u.time
  }
  return { total, month }
}

function toRow(world: World, device: Device, thisMonth: string): DeviceRecord {
  const used = usedMinutes(world, device, thisMonth)
  const shop = world.shops.find((s) => s.id === device.shopId)
  // Taken from the device and not from its shop, so stock that stands in no shop still names its
  // agent. An agentId of 0 skips the lookup.
  const agent = device.agentId ? world.agents.find((a) => a.id === device.agentId) : undefined
  return {
    id: device.id,
    imei: device.imei,
    status: device.status,
    total_time: used.total,
    m_time: used.month,
    shop_name: shop?.name ?? '',
    agent_name: agent?.name ?? '',
  }
}

/** A device the caller may see; another's device is as unknown as a missing one. */
function deviceOf(world: World, account: Account, id: string | undefined): Device {
  // An id that num turns into 0 or NaN counts as not chosen, which gives a different message from
  // an id that is not found.
  const deviceId = num(id)
  if (!deviceId) fail('请选择设备')
  const device = visibleDevices(world, account).find((d) => d.id === deviceId)
  if (!device) fail('设备不存在')
  return device
}

export const deviceRoutes = {
  'device/index': (params, { world, account }) => {
    // Read once for the whole list, so that all rows and the total use the same month.
    const { thisMonth } = currentMonths()
    // Rows are built for all visible devices before paging, because the totals need them: with 12
    // devices, page 1 lists 10 but total_time covers 12.
    const rows = visibleDevices(world, account).map((d) => toRow(world, d, thisMonth))
    const page = pageOf(rows, params.p, DEVICE_PAGE_SIZE)
    return {
      ...page,
      total_time: rows.reduce((t, r) => t + Number(r.total_time), 0),
      m_time: rows.reduce((t, r) => t + Number(r.m_time), 0),
    }
  },

  'device/device_info': (params, { world, account }) => toRow(world, deviceOf(world, account, params.id), currentMonths().thisMonth),

  'device/log_list': (params, { world, account }) => {
    // Comes first because usesOfDevice does no permission check; it returns the uses of whatever
    // id it is given.
    const device = deviceOf(world, account, params.id)
    // The uses arrive sorted newest first and map keeps that order, so pageOf can cut the pages
    // directly.
    const rows = usesOfDevice(world, device.id).map((u) => {
      const customer = world.customers.find((c) => c.id === u.customerId)
      return {
        name: customer ? (u.onCard ? cardNameOf(customer) : customer.name) : '',
        operate_name: operatorOf(world, u).name,
        time: u.time,
        pause: u.pause,
        sta_time: u.staTime,
        end_time: u.endTime,
      }
    })
    return pageOf(rows, params.p, DEVICE_PAGE_SIZE)
  },
} satisfies RouteGroup<DeviceEndpoints>
