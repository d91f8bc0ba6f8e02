/**
 * The seed of the agent's network: sales people and resource people with their shops and shares,
 * the package shares, and each shop's minute log. The log is built so that it ends at the shop's
 * minutes left: an opening gift and two plan purchases before the first sale, then one entry per
 * sale that took minutes from the plan.
 */
import { MinuteChangeType, OrderStatus, PackageType, RatioType, AccountStatus, Sex } from '../../src/api/contract/codes'
import type { World } from '../core/world'
import { newId } from '../core/world'
import { MINUTE_SOURCES, type MinuteLogEntry, type PlanPurchase } from './model'
import { purchaseOrderNo } from './minutes'

/**
 * Replaces the network's lists outright instead of adding to them. Shops, orders and the plan's
 * unit price must already be in the world, because the sales links and the minute log are made
 * from them.
 */
export function seedNetworkPeople(world: World): void {
  world.salesPeople = [
    {
      id: 1,
      agentId: 1,
      name: '张晓峰',
      mobile: '13600001001',
      sex: Sex.male,
      avatar: '',
      status: AccountStatus.normal,
      createTime: '2026-02-10 09:30:00',
    },
    {
      id: 2,
      agentId: 1,
      name: '王丽娜',
      mobile: '13600001002',
      sex: Sex.female,
      avatar: '',
      status: AccountStatus.frozen,
      createTime: '2026-03-02 14:00:00',
    },
    {
      id: 3,
      agentId: 1,
      name: '陈浩',
      mobile: '13600001003',
      sex: Sex.male,
      avatar: '',
      status: AccountStatus.normal,
      createTime: '2026-04-15 11:20:00',
    },
  ]
  // Shop id to sales person id. Sales person 3 gets no shop, which gives the lists a person with
  // nothing to show.
  const assign: Record<number, number> = { 3: 1, 4: 1, 5: 2 }
  // Shops outside the map are left as they are. The plain truth test works because sales person
  // ids start at 1.
  for (const shop of world.shops) if (assign[shop.id]) shop.saleId = assign[shop.id]

  world.resourcePeople = [
    {
      id: 1,
      agentId: 1,
      name: '赵一鸣',
      mobile: '13600002001',
      remarks: '美业渠道合作人，介绍浦东两家门店',
      year: '2026/1/8',
      type: 0,
      createTime: '2026-01-08 10:00:00',
    },
    {
      id: 2,
      agentId: 1,
      name: '钱晓雯',
      mobile: '13600002002',
      remarks: '',
      year: '2026/4/20',
      type: 0,
      createTime: '2026-04-20 16:45:00',
    },
  ]
  // Holds both kinds of share. A share by time needs an end date in the slashed form that
  // `endOfDay` reads, and one by amount needs `money` above 0. `since` is compared with order
  // times as text, so it must keep their format.
  world.shares = [
    { shopId: 3, resourceId: 1, ratio: 5, ratioType: RatioType.byTime, endTime: '2026/12/31', money: 0, since: '2026-01-08 10:00:00' },
    { shopId: 4, resourceId: 1, ratio: 3, ratioType: RatioType.byAmount, endTime: '', money: 2000, since: '2026-01-08 10:00:00' },
    { shopId: 5, resourceId: 2, ratio: 4, ratioType: RatioType.byTime, endTime: '2026/10/31', money: 0, since: '2026-04-20 16:45:00' },
  ]
  // The two ratios of a package add up to 100, as in 40 and 60.
  world.packageShares = [
    { packageId: 1, agentRatio: 40, shopRatio: 60 },
    { packageId: 2, agentRatio: 35, shopRatio: 65 },
    { packageId: 3, agentRatio: 30, shopRatio: 70 },
    { packageId: 4, agentRatio: 20, shopRatio: 80 },
    { packageId: 5, agentRatio: 25, shopRatio: 75 },
  ]
  world.exportFiles = []
  world.exportMails = []
  seedMinuteLog(world)
}

function seedMinuteLog(world: World): void {
  world.minuteLog = []
  world.planPurchases = []
  for (const shop of world.shops) {
    // Oldest first, because the log carries a running balance. Unpaid orders and those a manager
    // made outside the plan are left out, as they took nothing from it.
    const takes = world.orders
      .filter((o) => o.shopId === shop.id && o.status !== OrderStatus.unpaid && o.packageType !== PackageType.managerOutsidePlan)
      .sort((a, b) => (a.createTime < b.createTime ? -1 : 1))
      .map((o) => ({ orderNo: o.orderNo, minutes: o.time + o.giveTime + o.couponTime, createTime: o.createTime }))
    // Works backwards from the minutes left to what the shop must have received. With 600 left and
    // 165 taken that is 765: 12 whole hours, bought as 6 and 6, and a gift of 45.
    const bought = shop.saveMinute + takes.reduce((t, x) => t + x.minutes, 0)
    const hours = Math.floor(bought / 60)
    const gift = bought - hours * 60
    // An odd hour goes to the first purchase: 13 splits into 7 and 6.
    const first = Math.ceil(hours / 2)
    let left = 0
    // Moves the balance and records it, so each entry's `before` is the `after` of the one before
    // it. `change` has no sign; `type` tells the direction.
    const log = (fromType: string, orderNo: string, delta: number, createTime: string): void => {
      const before = left
      left += delta
      const entry: MinuteLogEntry = {
        id: newId(world),
        shopId: shop.id,
        fromType,
        orderNo,
        type: delta > 0 ? MinuteChangeType.added : MinuteChangeType.taken,
        change: Math.abs(delta),
        before,
        after: left,
        createTime,
      }
      world.minuteLog.push(entry)
    }
    const buy = (h: number, createTime: string): void => {
      // With one hour or none in total a purchase would be empty, so it is skipped.
      if (h <= 0) return
      const id = newId(world)
      const purchase: PlanPurchase = {
        paymentNo: `VPSEED${id}`,
        orderNo: purchaseOrderNo(createTime, id),
        shopId: shop.id,
        accountId: 0,
        hours: h,
        minutes: h * 60,
        price: h * world.planUnitPrice,
        paid: true,
        createTime,
      }
      world.planPurchases.push(purchase)
      // The log entry carries the purchase's order number, which ties the two records together.
      log(MINUTE_SOURCES.purchase, purchase.orderNo, purchase.minutes, createTime)
    }
    if (gift > 0) log(MINUTE_SOURCES.opening, `KT${String(shop.id).padStart(6, '0')}`, gift, '2026-01-02 09:00:00')
    buy(first, '2026-01-05 10:30:00')
    buy(hours - first, '2026-03-10 15:00:00')
    // Runs after the gift and the purchases, so the balance comes down from the full sum: 765 less
    // 165 ends at 600, the shop's `saveMinute`.
    for (const t of takes) log(MINUTE_SOURCES.sale, t.orderNo, -t.minutes, t.createTime)
  }
}
