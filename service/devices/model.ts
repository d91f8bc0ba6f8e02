/**
 * The therapy devices, where they stand, and every use of them from start to end: who was treated
 * (a customer's entry or card), who operated the device, for how long, and the operation fee. One
 * table of uses serves the customer detail, the device log and the beauticians' consumption records.
 */
import { Operator, UserType } from '../../src/api/contract/codes'
import { StaffKind, type Shop } from '../network/members'
import { boughtMinutes, hasCard, hasEntry } from '../customers/model'
import { round2 } from '../sales/amounts'
import { timeText } from '../core/router'
import type { Account, World } from '../core/world'

export interface Device {
  id: number
  imei: string
  productionNumber: string
  /** The shop where it stands; 0 = not placed yet. */
  shopId: number
  /** The agent it belongs to; 0 = the platform's. */
  agentId: number
  /** 1 = switched on. */
  status: 0 | 1
}

/** One use of a device. */
export interface DeviceUse {
  id: number
  deviceId: number
  shopId: number
  customerId: number
  /** Started with the customer's card rather than by scanning the device's code. */
  onCard: boolean
  /** A beautician's id; `Operator.agentTeacher` (0) or `Operator.nobody` (-1). */
  operateId: number
  /** Minutes taken up when the code was scanned. */
  realTime: number
  /** Minutes of use. */
  time: number
  /** Seconds of pause. */
  pause: number
  /** Operation fee, yuan. */
  operate: number
  staTime: string
  endTime: string
}

declare module '../core/world' {
  interface World {
    devices: Device[]
    deviceUses: DeviceUse[]
  }
}

/** Operation fee per hour of a shop that set none. */
export const DEFAULT_OPERATE_FEE = 21

/** The devices an account may see: in its shop, or in its agent's or teacher's shops and the agents' stock. */
export function visibleDevices(world: World, account: Account): Device[] {
  switch (account.type) {
    case UserType.teacher: {
      const shops = new Set(world.shops.filter((s) => s.teacherId === account.teacherId).map((s) => s.id))
      const agents = new Set(world.agents.filter((a) => a.teacherId === account.teacherId).map((a) => a.id))
      return world.devices.filter((d) => shops.has(d.shopId) || (d.shopId === 0 && agents.has(d.agentId)))
    }
    case UserType.agent:
    case UserType.agentTeacher: {
      const shops = new Set(world.shops.filter((s) => s.agentId === account.agentId).map((s) => s.id))
      return world.devices.filter((d) => shops.has(d.shopId) || (d.shopId === 0 && d.agentId === account.agentId))
    }
    default:
      return world.devices.filter((d) => account.shopId !== undefined && d.shopId === account.shopId)
  }
}

/** The uses of one device, newest first. */
export function usesOfDevice(world: World, deviceId: number): DeviceUse[] {
  return world.deviceUses.filter((u) => u.deviceId === deviceId).sort(newestFirst)
}

export function newestFirst(a: DeviceUse, b: DeviceUse): number {
  return a.staTime < b.staTime ? 1 : a.staTime > b.staTime ? -1 : b.id - a.id
}

/** Who operated a use: a beautician, the agent teacher of the shop's agent, or nobody ("无"). */
export function operatorOf(world: World, use: DeviceUse): { name: string; mobile: string } {
  if (use.operateId > 0) {
    // a member deleted since still names the uses it operated
    const s = world.staff.find((m) => m.id === use.operateId) ?? world.formerStaff.find((m) => m.id === use.operateId)
    return { name: s?.name ?? '', mobile: s?.mobile ?? '' }
  }
  if (use.operateId === Operator.agentTeacher) {
    const shop = world.shops.find((s) => s.id === use.shopId)
    const teacher = shop?.agentId ? world.accounts.find((a) => a.type === UserType.agentTeacher && a.agentId === shop.agentId) : undefined
    return { name: teacher?.name ?? '', mobile: teacher?.mobile ?? '' }
  }
  // the service's word for "nobody" where a list shows the name as it comes
  return { name: '无', mobile: '' }
}

function imeiOf(id: number): string {
  return `864523${String(10_000_000 + id * 7_919).padStart(9, '0')}`
}

/** Where the seed's devices stand: shop id, or 0 with the owning agent for stock. */
const PLACES: Array<{ shopId: number; agentId: number; status: 0 | 1 }> = [
  { shopId: 1, agentId: 0, status: 1 },
  { shopId: 1, agentId: 0, status: 0 },
  { shopId: 1, agentId: 0, status: 1 },
  { shopId: 1, agentId: 0, status: 1 },
  { shopId: 3, agentId: 1, status: 1 },
  { shopId: 3, agentId: 1, status: 0 },
  { shopId: 4, agentId: 1, status: 1 },
  { shopId: 5, agentId: 1, status: 0 },
  { shopId: 2, agentId: 0, status: 1 },
  { shopId: 6, agentId: 0, status: 1 },
  { shopId: 0, agentId: 1, status: 0 },
  { shopId: 0, agentId: 2, status: 0 },
]

const MINUTES = [45, 30, 60, 40, 50, 35]
/** Uses a person starts at most in the seed, so that minutes are left. */
const MAX_USES = 6

function operatorsOf(world: World, shop: Shop): number[] {
  const beauticians = world.staff.filter((s) => s.shopId === shop.id && s.kind === StaffKind.beautician).map((s) => s.id)
  // beauticians operate most uses
  return [...beauticians, ...beauticians, ...(shop.agentId ? [Operator.agentTeacher] : []), Operator.nobody]
}

/**
 * Devices in the shops and the agents' stock, and uses of the last eight weeks before the seed was
 * made (so this month's and last month's figures have something to show), each within the minutes
 * the customer's entry or card has bought. Runs after the customer and sales steps.
 */
export function seedDevices(world: World, now: Date = new Date()): void {
  world.devices = PLACES.map((p, i) => ({
    id: i + 1,
    imei: imeiOf(i + 1),
    productionNumber: `VLT-25${String(i + 1).padStart(4, '0')}`,
    shopId: p.shopId,
    agentId: p.shopId ? (world.shops.find((s) => s.id === p.shopId)?.agentId ?? 0) : p.agentId,
    status: p.status,
  }))
  world.deviceUses = []
  const dayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  let seq = 0
  for (const shop of world.shops) {
    const devices = world.devices.filter((d) => d.shopId === shop.id)
    if (devices.length === 0) continue
    const operators = operatorsOf(world, shop)
    const fee = shop.operateFee || DEFAULT_OPERATE_FEE
    const people = world.customers
      .filter((c) => c.shopId === shop.id)
      .flatMap((c) => [...(hasEntry(c) ? [{ c, onCard: false }] : []), ...(hasCard(c) ? [{ c, onCard: true }] : [])])
    people.forEach(({ c, onCard }, personIndex) => {
      let left = boughtMinutes(world, c, onCard)
      for (let k = 0; k < MAX_USES; k++) {
        const time = MINUTES[(seq + k) % MINUTES.length]
        if (left < time) break
        left -= time
        seq += 1
        // spread over the 56 days before today, a few slots a day
        const daysBefore = 1 + ((personIndex * 11 + k * 9 + seq) % 56)
        const start = new Date(dayStart.getTime() - daysBefore * 86_400_000 + (9 * 60 + (seq % 8) * 70) * 60_000)
        const pause = (seq * 37) % 240
        world.deviceUses.push({
          id: seq,
          deviceId: devices[seq % devices.length].id,
          shopId: shop.id,
          customerId: c.id,
          onCard,
          operateId: operators[seq % operators.length],
          realTime: time + (seq % 3) * 5,
          time,
          pause,
          operate: round2((time / 60) * fee),
          staTime: timeText(start),
          endTime: timeText(new Date(start.getTime() + time * 60_000 + pause * 1000)),
        })
      }
    })
  }
}
