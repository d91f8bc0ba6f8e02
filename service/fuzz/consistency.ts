/**
 * Whether the stand-in's world hangs together: every row points at rows that exist (an order's shop
 * and customer, a notice's order or device, a use's device and customer…) and no table holds an id
 * twice. Run on the seed and again after anything that may have changed the world.
 */
import type { World } from '../core/world'

/** What does not hang together, one line each; empty when all is well. */
export function inconsistencies(world: World): string[] {
  // Every check adds to this list and none stops the run, so one call reports all findings
  // together.
  const out: string[] = []
  // Does two jobs: reports repeated ids and returns the set that `ref` looks references up in. An
  // id held three times gives two lines, one for each repeat.
  const idsOf = (name: string, rows: Array<{ id: number }>) => {
    const ids = new Set<number>()
    for (const r of rows) {
      // Must come before the add, or every row would be reported as its own duplicate.
      if (ids.has(r.id)) out.push(`${name}: id ${r.id} twice`)
      ids.add(r.id)
    }
    return ids
  }
  const accounts = idsOf('accounts', world.accounts)
  const teachers = idsOf('teachers', world.teachers)
  const agents = idsOf('agents', world.agents)
  const shops = idsOf('shops', world.shops)
  const staff = idsOf('staff', world.staff)
  const customers = idsOf('customers', world.customers)
  const orders = idsOf('orders', world.orders)
  const devices = idsOf('devices', world.devices)
  // The set is dropped for tables that no check below refers to; the call is made for the
  // duplicates alone.
  idsOf('device uses', world.deviceUses)
  idsOf('notices', world.messages)
  idsOf('staff orders', world.staffOrders)
  const queueOrders = idsOf('queue orders', world.queueOrders)
  idsOf('withdrawals', world.withdrawals)
  // Notices also name orders by number, which the id sets cannot answer.
  const orderNos = new Set(world.orders.map((o) => o.orderNo))

  /** Records a row whose reference names nothing; `none` is the value that means "no such reference". */
  const ref = (what: string, value: number | undefined, table: Set<number>, none?: number) => {
    // undefined is skipped for every reference, but 0 only where the caller passes it as `none`.
    // So a shop with agentId 0 passes, while an account with shopId 0 is reported.
    if (value === undefined || value === none) return
    if (!table.has(value)) out.push(`${what} names ${value}, which does not exist`)
  }
  for (const a of world.accounts) {
    ref(`account ${a.id}'s shop`, a.shopId, shops)
    ref(`account ${a.id}'s agent`, a.agentId, agents)
    ref(`account ${a.id}'s teacher`, a.teacherId, teachers)
  }
  // Only the token's first six characters go into the report, enough to tell sessions apart
  // without printing a usable token.
  for (const [token, s] of world.sessions) ref(`session ${token.slice(0, 6)}…`, s.accountId, accounts)
  for (const s of world.shops) {
    // 0 is accepted here: a shop may have no agent or no teacher.
    ref(`shop ${s.id}'s agent`, s.agentId, agents, 0)
    ref(`shop ${s.id}'s teacher`, s.teacherId, teachers, 0)
  }
  for (const a of world.agents) ref(`agent ${a.id}'s teacher`, a.teacherId, teachers)
  for (const m of world.staff) {
    ref(`staff member ${m.id}'s shop`, m.shopId, shops)
    ref(`staff member ${m.id}'s account`, m.accountId, accounts)
  }
  for (const c of world.customers) ref(`customer ${c.id}'s shop`, c.shopId, shops)
  for (const o of world.orders) {
    ref(`order ${o.id}'s shop`, o.shopId, shops)
    ref(`order ${o.id}'s customer`, o.customerId, customers, 0)
    ref(`order ${o.id}'s seller`, o.createdBy, accounts, 0)
    // A customer can exist and still belong to another shop, which the lookup by id would let
    // through. When no customer is found this stays silent, so a dangling id is reported once, by
    // `ref` above.
    const customer = world.customers.find((c) => c.id === o.customerId)
    if (customer && customer.shopId !== o.shopId)
      out.push(`order ${o.id} of shop ${o.shopId} names customer ${customer.id} of shop ${customer.shopId}`)
  }
  for (const s of world.staffOrders) {
    ref(`staff order ${s.id}'s shop`, s.shopId, shops)
    ref(`staff order ${s.id}'s account`, s.accountId, accounts)
    ref(`staff order ${s.id}'s order`, s.orderId, orders, 0)
  }
  for (const p of world.payments) {
    // A payment may cover several orders; each missing one gets its own line.
    for (const id of p.orderIds) ref(`payment ${p.no}'s order`, id, orders)
    ref(`payment ${p.no}'s account`, p.accountId, accounts)
  }
  for (const v of world.verifies) {
    ref(`verification ${v.id}'s order`, v.orderId, orders)
    ref(`verification ${v.id}'s verifier`, v.verifierId, accounts, 0)
    ref(`verification ${v.id}'s sender`, v.requestedBy, accounts, 0)
  }
  for (const d of world.devices) {
    // Either may be 0, so a device held by no shop or no agent passes.
    ref(`device ${d.id}'s shop`, d.shopId, shops, 0)
    ref(`device ${d.id}'s agent`, d.agentId, agents, 0)
  }
  for (const u of world.deviceUses) {
    ref(`use ${u.id}'s device`, u.deviceId, devices)
    ref(`use ${u.id}'s shop`, u.shopId, shops)
    // No 0 allowed here, unlike an order's customer: each use must name a customer that exists.
    ref(`use ${u.id}'s customer`, u.customerId, customers)
    // 0 is the agent teacher, -1 nobody
    // a member deleted since stays the operator of its uses
    if (u.operateId > 0) ref(`use ${u.id}'s operator`, u.operateId, new Set([...staff, ...world.formerStaff.map((s) => s.id)]))
  }
  for (const m of world.messages) {
    ref(`notice ${m.id}'s account`, m.accountId, accounts)
    // An order or device id of 0 means the notice is not about one.
    ref(`notice ${m.id}'s order`, m.toId, orders, 0)
    ref(`notice ${m.id}'s device`, m.deviceId, devices, 0)
    // Checked apart from toId, and an empty or absent number is skipped. Whether both name the
    // same order is not compared.
    if (m.orderNo && !orderNos.has(m.orderNo)) out.push(`notice ${m.id} names order ${m.orderNo}, which does not exist`)
  }
  for (const q of world.queueOrders) {
    ref(`queue order ${q.id}'s shop`, q.shopId, shops)
    ref(`queue order ${q.id}'s customer`, q.customerId, customers)
  }
  // Existence only: the amounts are not added up against what the order owes.
  for (const l of world.queueMoneyLogs) {
    ref(`returned payment ${l.id}'s queue order`, l.queueOrderId, queueOrders)
    ref(`returned payment ${l.id}'s customer`, l.customerId, customers)
  }
  for (const w of world.withdrawals) {
    ref(`withdrawal ${w.id}'s shop`, w.shopId, shops)
    ref(`withdrawal ${w.id}'s customer`, w.customerId, customers)
  }
  // The map's keys are the shop ids, so they cannot repeat and need no duplicate check. The label
  // carries no id because `ref` prints the missing one.
  for (const shopId of world.applications.keys()) ref('an application', shopId, shops)
  for (const s of world.salesPeople) ref(`sales person ${s.id}'s agent`, s.agentId, agents)
  for (const r of world.resourcePeople) ref(`resource person ${r.id}'s agent`, r.agentId, agents)
  // Built here for the shares below, which refer to resource people by id.
  const resources = new Set(world.resourcePeople.map((r) => r.id))
  for (const s of world.shares) {
    ref(`a share's shop`, s.shopId, shops)
    ref(`a share's resource person`, s.resourceId, resources)
  }
  for (const l of world.minuteLog) ref(`minute log ${l.id}'s shop`, l.shopId, shops)
  for (const p of world.planPurchases) {
    ref(`plan purchase ${p.paymentNo}'s shop`, p.shopId, shops)
    // The account may be 0, but the shop must exist.
    ref(`plan purchase ${p.paymentNo}'s account`, p.accountId, accounts, 0)
  }
  return out
}
