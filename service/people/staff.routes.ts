/**
 * `shop/` staff: a shop's sub-accounts (`staffList`, `addStaff`, `editStaff`, `deleteStaff`) and its
 * staff members (`addCustomerStaff`, `editCustomerStaff`, `deleteCustomerStaff`; their list is
 * `shop/staffCustomerList` of the sales entry). A shop is named by `id` (lists) or `shop_id`
 * (writes); without one the caller's own shop is meant.
 */
import type { StaffEndpoints, SubAccount } from '../../src/api/contract/staff'
import type { Ctx, RouteGroup } from '../core/router'
import { StaffKind, type StaffMember } from '../network/members'
import { addStaff, deleteStaff, editStaff, mayManageStaff, personFields, shopForStaff, staffOf, staffRow } from './model'

type Params = Record<string, string | undefined>

/** A staff row as the lists send it; the extra field travels back in the edit request. */
export function toPersonRow(row: StaffMember): SubAccount {
  return { id: row.id, name: row.name, mobile: row.mobile, create_time: row.createTime ?? '' }
}

/** The phone check's message: a sub-account's phone is its sign-in account. */
const PHONE_MISSING: Record<StaffKind, string> = { [StaffKind.subAccount]: '请填写账号', [StaffKind.beautician]: '请填写手机号' }

function add(kind: StaffKind, params: Params, { world, account }: Ctx): string {
  const shop = shopForStaff(world, account, params.shop_id, true)
  const { name, mobile } = personFields(params, PHONE_MISSING[kind])
  addStaff(world, shop, kind, name, mobile)
  return '添加成功'
}

function edit(kind: StaffKind, params: Params, { world, account }: Ctx): string {
  const shop = shopForStaff(world, account, params.shop_id, true)
  const row = staffRow(world, account, params.id, kind, shop)
  const { name, mobile } = personFields(params, PHONE_MISSING[kind])
  editStaff(world, row, name, mobile)
  return '编辑成功'
}

function remove(kind: StaffKind, params: Params, { world, account }: Ctx): string {
  mayManageStaff(account)
  deleteStaff(world, staffRow(world, account, params.id, kind))
  return '删除成功'
}

export const staffRoutes = {
  'shop/staffList': (params, { world, account }) =>
    staffOf(world, shopForStaff(world, account, params.id, false), StaffKind.subAccount).map(toPersonRow),
  'shop/addStaff': (params, ctx) => add(StaffKind.subAccount, params, ctx),
  'shop/editStaff': (params, ctx) => edit(StaffKind.subAccount, params, ctx),
  'shop/deleteStaff': (params, ctx) => remove(StaffKind.subAccount, params, ctx),
  'shop/addCustomerStaff': (params, ctx) => add(StaffKind.beautician, params, ctx),
  'shop/editCustomerStaff': (params, ctx) => edit(StaffKind.beautician, params, ctx),
  'shop/deleteCustomerStaff': (params, ctx) => remove(StaffKind.beautician, params, ctx),
} satisfies RouteGroup<StaffEndpoints>
