/**
 * Customers as the customer screens see them: each row of the network's customer table is a
 * customer entry (it has a mobile number: the customer scans the device's code) and, when it holds
 * a card number, a card as well. An entry and its card keep their own minutes: orders sold by mobile
 * number and uses started by scanning count for the entry, card top-ups and uses by card for the card.
 */
import { CustomerIdentity, OrderStatus, Sex } from '../../src/api/contract/codes'
import { StaffKind, visibleShops, type Customer } from '../network/members'
import { buyerNote, type OrderRow } from '../sales/model'
import { timeText } from '../core/router'
import type { DeviceUse } from '../devices/model'
import type { Account, World } from '../core/world'

/** Orders whose minutes the customer has: paid at least in part, and not refused. */
export function countsForMinutes(o: OrderRow): boolean {
  return o.status !== OrderStatus.unpaid && o.status !== OrderStatus.rejected
}

/** Minutes an order puts on the customer's entry or card. */
export function orderMinutes(o: OrderRow): number {
  return o.time + o.giveTime + o.couponTime
}

/** The customers an account may see: those of its shop, or of the shops of its agent or teacher. */
export function visibleCustomers(world: World, account: Account): Customer[] {
  const shops = new Set(visibleShops(world, account).map((s) => s.id))
  return world.customers.filter((c) => shops.has(c.shopId))
}

export function hasEntry(c: Customer): boolean {
  return c.mobile !== ''
}

export function hasCard(c: Customer): boolean {
  return c.cardNo !== ''
}

/** The sex the service keeps with the buyer ("男" or "女"; female when never given, as the sale lookup has it). */
export function sexOf(world: World, c: Customer): Sex {
  return buyerNote(world, c.id)?.sex === '男' ? Sex.male : Sex.female
}

/** A customer whose mobile number is a beautician's of the same shop is staff. */
export function identityOf(world: World, c: Customer): CustomerIdentity {
  const staff =
    c.mobile !== '' && world.staff.some((s) => s.shopId === c.shopId && s.kind === StaffKind.beautician && s.mobile === c.mobile)
  return staff ? CustomerIdentity.staff : CustomerIdentity.customer
}

/** The name registered on the card. */
export function cardNameOf(c: Customer): string {
  return c.cardName ?? c.name
}

/** Minutes bought and used, in total, this month and last month, of an entry or of a card. */
export interface MinuteFigures {
  bought: number
  left: number
  thisMonth: number
  lastMonth: number
}

/** "YYYY-MM" of the service's current month and of the month before it. */
export function currentMonths(now: Date = new Date()): { thisMonth: string; lastMonth: string } {
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  return { thisMonth: timeText(now).slice(0, 7), lastMonth: timeText(last).slice(0, 7) }
}

/** The uses of the entry (`onCard` false) or of the card (`onCard` true) of a customer. */
export function usesOf(world: World, c: Customer, onCard: boolean): DeviceUse[] {
  return world.deviceUses.filter((u) => u.customerId === c.id && u.onCard === onCard)
}

export function boughtMinutes(world: World, c: Customer, onCard: boolean): number {
  const orders = world.orders.filter((o) => o.customerId === c.id && !!o.onCard === onCard && countsForMinutes(o))
  return orders.reduce((t, o) => t + orderMinutes(o), onCard ? (c.cardOpening ?? 0) : 0)
}

export function minuteFigures(world: World, c: Customer, onCard: boolean): MinuteFigures {
  const { thisMonth, lastMonth } = currentMonths()
  const bought = boughtMinutes(world, c, onCard)
  let used = 0
  let inThis = 0
  let inLast = 0
  for (const u of usesOf(world, c, onCard)) {
    used += u.time
    const month = u.staTime.slice(0, 7)
    if (month === thisMonth) inThis += u.time
    else if (month === lastMonth) inLast += u.time
  }
  return { bought, left: Math.max(0, bought - used), thisMonth: inThis, lastMonth: inLast }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Customers the customer screens add to the network's seed: men, and a beautician who is also a customer. */
const MORE_CUSTOMERS: Array<{ shopId: number; name: string; mobile: string; sex: '男' | '女'; createTime: string }> = [
  { shopId: 1, name: '陈浩然', mobile: '13700001012', sex: '男', createTime: '2026-03-08 11:05:00' },
  { shopId: 1, name: '林可欣', mobile: '13500000002', sex: '女', createTime: '2026-03-15 16:40:00' },
  { shopId: 1, name: '赵子轩', mobile: '13700001013', sex: '男', createTime: '2026-04-02 10:15:00' },
  { shopId: 3, name: '郑宇航', mobile: '13700001014', sex: '男', createTime: '2026-03-21 13:30:00' },
]

/**
 * The seed's customer data beyond the network's rows: birthdays, the names on the cards and what
 * the cards held when issued, and a few more customers. Runs after the sales seed (buyer notes).
 */
export function seedCustomers(world: World): void {
  for (const more of MORE_CUSTOMERS) {
    const id = world.customers.reduce((m, c) => Math.max(m, c.id), 0) + 1
    world.customers.push({ id, shopId: more.shopId, name: more.name, mobile: more.mobile, cardNo: '', createTime: more.createTime })
    world.buyerNotes.push({ customerId: id, sex: more.sex, tipFree: 0 })
  }
  for (const c of world.customers) {
    // one customer never gave a birthday
    if (c.id !== 8) c.birthday = `19${85 + ((c.id * 7) % 15)}-${pad(((c.id * 5) % 12) + 1)}-${pad(((c.id * 11) % 28) + 1)}`
    if (hasCard(c)) {
      c.cardOpening = 300 + (c.id % 4) * 120
      // the card of customer 4 was issued without a holder's name; 7's is in the family's name
      if (c.id === 4) c.cardName = ''
      if (c.id === 7) c.cardName = '赵女士'
    }
  }
}
