/** The sales staff members entered and their shop still has to complete. */
import type { StaffOrderEndpoints, StaffOrderRow } from '../../src/api/contract/orders'
import type { PurchaseForm } from '../../src/api/contract/sales'
import { UserType } from '../../src/api/contract/codes'
import { fail, need, num, pageOf, type RouteGroup } from '../core/router'
import { isShopAccount } from '../network/members'
import type { Account, World } from '../core/world'
import { StaffOrderState, type StaffOrder } from './model'

/** The entries the caller may see: the shop's, or a staff member's own; completed ones have left the list. */
function waitingEntries(world: World, account: Account): StaffOrder[] {
  // The staff test comes first: a staff member sees just the entries made from that account, while
  // a shop account sees those of its whole shop.
  const mine = (so: StaffOrder) =>
    account.type === UserType.staff ? so.accountId === account.id : isShopAccount(account) && so.shopId === account.shopId
  // Without this line any other role would get an empty list instead of a refusal.
  if (account.type !== UserType.staff && !isShopAccount(account)) fail('当前身份不能查看员工录入订单')
  return world.staffOrders.filter((so) => so.status === StaffOrderState.waiting && mine(so))
}

/**
 * A missing account or package does not drop the entry: the row then shows empty names and zero
 * times, so the entry can still be found and deleted.
 */
function toRow(world: World, so: StaffOrder): StaffOrderRow {
  const by = world.accounts.find((a) => a.id === so.accountId)
  const pkg = world.packages.find((p) => p.id === num(String(so.form.package_id ?? '')))
  return {
    id: so.id,
    name: by?.name ?? '',
    mobile: by?.mobile ?? '',
    time: pkg?.time ?? 0,
    give_time: pkg?.give_time ?? 0,
    param: { ...so.form } as PurchaseForm,
  }
}

export const staffOrderRoutes = {
  'order_staff/index': (params, { world, account }) => {
    // waitingEntries returns a filtered copy, so sorting in place does not reorder
    // world.staffOrders. Newest come first, ties by higher id.
    const rows = waitingEntries(world, account).sort((a, b) =>
      a.createTime === b.createTime ? b.id - a.id : a.createTime < b.createTime ? 1 : -1,
    )
    return pageOf(
      rows.map((so) => toRow(world, so)),
      params.p,
    )
  },

  'order/delete_staff_order': (params, { world, account }) => {
    const id = num(need(params, 'id', '请选择订单'))
    // Searching the caller's own waiting entries makes a foreign, completed or missing entry fail
    // alike, with no separate permission check.
    const entry = waitingEntries(world, account).find((so) => so.id === id)
    if (!entry) fail('员工录入的订单不存在或已提交')
    world.staffOrders = world.staffOrders.filter((so) => so !== entry)
    return '删除成功'
  },
} satisfies RouteGroup<Pick<StaffOrderEndpoints, 'order_staff/index' | 'order/delete_staff_order'>>
