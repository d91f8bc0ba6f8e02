/**
 * What the home dashboard and the calling card read: the figures (from the same orders and customers
 * the order list, the customer list and the statistics show), the customer-service lines, the plan
 * price, the invitation codes behind the QR calling cards, and the QR pictures themselves.
 */
import { encode } from 'uqr'
import { AccountStatus, UserType } from '../../src/api/contract/codes'
import type { Account, World } from '../core/world'
import { isShopAccount, shopOf, StaffKind, visibleShops, type Shop, type StaffMember } from '../network/members'
import { round2 } from '../sales/amounts'
import { visibleOrders } from '../sales/orders'
import { isPaidOrder } from './figures'

/** A customer-service line every caller gets. */
export interface HotLine {
  text: string
  phone: string
}

declare module '../core/world' {
  interface World {
    hotLines: HotLine[]
    /** Price of one hour of device time on a minute plan, in yuan. */
    planUnitPrice: number
  }
}

export function seedHome(world: World): void {
  world.hotLines = [
    { text: '平台客服热线：', phone: '400-860-1234' },
    { text: '售后服务：', phone: '021-62885566' },
  ]
  world.planUnitPrice = 120
}

/** The staff record of a shop-staff account (its beautician entry in its shop). */
export function staffMemberOf(world: World, account: Account): StaffMember | undefined {
  if (account.type !== UserType.staff) return undefined
  return world.staff.find((s) => s.shopId === account.shopId && s.mobile === account.mobile && s.kind === StaffKind.beautician)
}

export interface HomeFigures {
  shopNum: number
  customerNum: number
  achievement: number
  income: number
}

/**
 * The figures of the home dashboard, over what the caller may see: its customers, its orders'
 * amounts (performance, as the statistics count it), and what the orders paid at least in part and
 * not rejected earned the caller.
 * A shop earns the order amount less what it paid on (to the platform, or to its agent); a teacher
 * what the platform was paid, an agent what it was paid; a staff member the commission of the sales
 * it entered or served.
 */
export function figuresOf(world: World, account: Account): HomeFigures {
  const shops = visibleShops(world, account)
  const ids = new Set(shops.map((s) => s.id))
  const customerNum = world.customers.filter((c) => ids.has(c.shopId)).length
  let orders = visibleOrders(world, account)
  if (account.type === UserType.staff) {
    // a staff member's own entries, and the sales of its shop it served
    const me = staffMemberOf(world, account)
    const served = me ? world.orders.filter((o) => o.shopId === me.shopId && o.saleCustomerId === me.id) : []
    orders = [...new Set([...orders, ...served])]
  }
  // performance is every order the lists show, as the statistics count it; income comes from paid orders only
  const achievement = round2(orders.reduce((t, o) => t + o.priceTotal, 0))
  orders = orders.filter(isPaidOrder)
  const paidOn = (o: (typeof orders)[number]): number =>
    account.type === UserType.agentShop || account.type === UserType.agent || account.type === UserType.agentTeacher
      ? o.dlsIncome + o.dlsIncomeTwo
      : o.platformIncome + o.platformIncomeTwo
  const earned = (o: (typeof orders)[number]): number => {
    if (account.type === UserType.staff) return o.commission
    if (isShopAccount(account)) return o.priceTotal - paidOn(o)
    return paidOn(o)
  }
  return {
    shopNum: shops.length,
    customerNum,
    achievement,
    income: round2(orders.reduce((t, o) => t + earned(o), 0)),
  }
}

/** Whether a teacher has agents of its own to manage (its own agent role under the same number aside). */
export function teacherHasAgents(world: World, account: Account): boolean {
  if (account.type !== UserType.teacher) return false
  return world.agents.some((a) => a.teacherId === account.teacherId && a.mobile !== account.mobile)
}

/** The customer-service lines for the caller: the platform's, then the person looking after it. */
export function serviceLinesOf(world: World, account: Account): HotLine[] {
  const lines = world.hotLines.map((l) => ({ ...l }))
  const shop: Shop | undefined = shopOf(world, account)
  const agentId = account.type === UserType.agentTeacher ? account.agentId : shop?.agentId
  const agent = agentId ? world.agents.find((a) => a.id === agentId) : undefined
  if (agent) {
    lines.push({ text: `所属代理商 ${agent.name}：`, phone: agent.mobile })
    return lines
  }
  const teacherId = account.type === UserType.teacher ? undefined : account.type === UserType.agent ? account.teacherId : shop?.teacherId
  const teacher = teacherId ? world.teachers.find((t) => t.id === teacherId) : undefined
  if (teacher) lines.push({ text: `服务老师 ${teacher.name}：`, phone: teacher.mobile })
  return lines
}

/** 1 when the caller may buy minute plans for its shops: an agent that is not frozen. */
export function mayBuyPlans(world: World, account: Account): boolean {
  if (account.type !== UserType.agent) return false
  const agent = world.agents.find((a) => a.id === account.agentId)
  return agent?.status === AccountStatus.normal
}

const INVITE_PREFIX = 'LH'

/** The invitation code on an account's calling card (the registration page's `code`). */
export function inviteCodeOf(account: Account): string {
  return `${INVITE_PREFIX}${String(account.id).padStart(6, '0')}`
}

/** The account that handed out an invitation code, if the code is one of ours. */
export function inviterOf(world: World, code: string | undefined): Account | undefined {
  const m = /^LH(\d{6})$/.exec(code?.trim().toUpperCase() ?? '')
  if (!m) return undefined
  const id = Number(m[1])
  return world.accounts.find((a) => a.id === id && !a.cancelled)
}

/** The address an account's QR code stands for: the app's registration page with its invitation code. */
export function invitationUrl(appOrigin: string, account: Account): string {
  return `${appOrigin}/#/pages/H5/register?code=${inviteCodeOf(account)}`
}

/**
 * A QR picture of `text` as an SVG data address: one path of dark runs per row, so the picture
 * stays small and sharp at any size.
 */
export function qrDataUrl(text: string): string {
  const qr = encode(text, { ecc: 'M', border: 2 })
  let d = ''
  qr.data.forEach((row, y) => {
    let x = 0
    while (x < row.length) {
      if (!row[x]) {
        x++
        continue
      }
      const start = x
      while (x < row.length && row[x]) x++
      d += `M${start} ${y}h${x - start}v1h-${x - start}z`
    }
  })
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${qr.size} ${qr.size}" shape-rendering="crispEdges"><rect width="${qr.size}" height="${qr.size}" fill="#fff"/><path fill="#1a1a1a" d="${d}"/></svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}
