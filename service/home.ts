/**
 * What the home dashboard and the calling card read: the sales each shop has made (the source of
 * the achievement and income figures), the customer-service lines, the plan price, the invitation
 * codes behind the QR calling cards, and the QR pictures themselves.
 */
import { encode } from 'uqr'
import { AccountStatus, UserType } from '../src/api/contract/codes'
import type { Account, World } from './world'
import { isShopAccount, shopOf, StaffKind, visibleShops, type Shop, type StaffMember } from './domain'
import { round2 } from './sales/amounts'

/** One paid sale of a shop, with the shares it earned. */
export interface Sale {
  id: number
  shopId: number
  /** The staff member who sold it; 0 = the shop itself. */
  staffId: number
  /** What the customer paid, in yuan: the seller's achievement. */
  amount: number
  /** The shop's income from it. */
  shopIncome: number
  /** The selling staff member's commission. */
  staffIncome: number
  createTime: string
}

/** A customer-service line every caller gets. */
export interface HotLine {
  text: string
  phone: string
}

declare module './world' {
  interface World {
    sales: Sale[]
    hotLines: HotLine[]
    /** Price of one hour of device time on a minute plan, in yuan. */
    planUnitPrice: number
  }
}

const AMOUNTS = [2980, 1680, 3980, 980, 5800, 1280, 2380, 4680]
/** Sales per shop in the seed, by shop id. */
const SALES_PER_SHOP: Record<number, number> = { 1: 8, 2: 3, 3: 5, 4: 2, 5: 1, 6: 2 }
/** Which seller each sale of shop 1 had, in turn: its beauticians and the shop itself. */
const SHOP_ONE_SELLERS = [1, 0, 2, 1, 3, 0, 1, 2]

export function seedHome(world: World): void {
  world.sales = []
  let id = 1
  for (const shop of world.shops) {
    const count = SALES_PER_SHOP[shop.id] ?? 0
    for (let i = 0; i < count; i++) {
      const amount = AMOUNTS[(shop.id * 3 + i) % AMOUNTS.length]
      const staffId = shop.id === 1 ? SHOP_ONE_SELLERS[i % SHOP_ONE_SELLERS.length] : 0
      world.sales.push({
        id: id++,
        shopId: shop.id,
        staffId,
        amount,
        shopIncome: round2(amount * 0.62),
        staffIncome: staffId ? round2(amount * 0.05) : 0,
        createTime: `2026-0${(i % 5) + 1}-${String(10 + i).padStart(2, '0')} 15:30:00`,
      })
    }
  }
  world.hotLines = [
    { text: '平台客服热线：', phone: '400-860-1234' },
    { text: '售后服务：', phone: '021-62885566' },
  ]
  world.planUnitPrice = 120
}

/** A paid sale counts towards the seller's figures from then on. */
export function recordSale(world: World, sale: Omit<Sale, 'id'>): void {
  const id = world.sales.reduce((m, s) => Math.max(m, s.id), 0) + 1
  world.sales.push({ id, ...sale, amount: round2(sale.amount), shopIncome: round2(sale.shopIncome), staffIncome: round2(sale.staffIncome) })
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

/** The figures of the home dashboard, over what the caller may see. */
export function figuresOf(world: World, account: Account): HomeFigures {
  const shops = visibleShops(world, account)
  const ids = new Set(shops.map((s) => s.id))
  const customerNum = world.customers.filter((c) => ids.has(c.shopId)).length
  let sales = world.sales.filter((s) => ids.has(s.shopId))
  if (account.type === UserType.staff) {
    const me = staffMemberOf(world, account)
    sales = me ? sales.filter((s) => s.staffId === me.id) : []
  }
  const achievement = round2(sales.reduce((t, s) => t + s.amount, 0))
  let income: number
  if (account.type === UserType.staff) income = sales.reduce((t, s) => t + s.staffIncome, 0)
  else if (isShopAccount(account)) income = sales.reduce((t, s) => t + s.shopIncome, 0)
  // teachers and agents earn what the shops pass on
  else income = sales.reduce((t, s) => t + s.amount - s.shopIncome, 0)
  return { shopNum: shops.length, customerNum, achievement, income: round2(income) }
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
