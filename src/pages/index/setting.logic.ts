/** The settings screen's rules: which rows show, the operation fee check and the programme buttons. */
import { FreeStatus, UserType } from '@/api/contract/codes'
import { isType, looseNumber } from '@/rules/values'
import type { StoredValue } from '@/store/localStore'
import type { Num } from '@/api/contract'
import type { PageLink } from '@/app/registry'

export type SettingRow =
  | 'myInfo'
  | 'agreement'
  | 'privacy'
  | 'version'
  | 'staffOrders'
  | 'bind'
  | 'shopProgramme'
  | 'programmeShops'
  | 'operateFee'
  | 'subAccounts'
  | 'switchShop'
  | 'switchRole'
  | 'logout'
  | 'cancel'

export interface RowFlags {
  /** Stored `is_many`. */
  isMany: StoredValue
  /** `is_shop` of the shop list; 0 while it is not loaded or failed. */
  isShop: Num
  /** `isAuth` of the shop list. */
  isAuth: Num
}

/** The rows a user sees, in screen order. */
export function settingRows(type: StoredValue, flags: RowFlags): SettingRow[] {
  const rows: SettingRow[] = ['myInfo', 'agreement', 'privacy', 'version']
  if (isType(type, UserType.staff)) rows.push('staffOrders')
  if (isType(type, UserType.teacher, UserType.agent, UserType.agentTeacher)) rows.push('bind')
  if (isType(type, UserType.shop, UserType.agentShop)) rows.push('shopProgramme')
  if (isType(type, UserType.teacher, UserType.agent, UserType.agentTeacher)) rows.push('programmeShops')
  if (isType(type, UserType.shop, UserType.agentShop)) rows.push('operateFee')
  if (isType(type, UserType.agent) && looseNumber(flags.isAuth) === 1) rows.push('subAccounts')
  if (looseNumber(flags.isShop) > 0) rows.push('switchShop')
  if (looseNumber(flags.isMany) === 1) rows.push('switchRole')
  rows.push('logout', 'cancel')
  return rows
}

/** The fee as the dialog holds it: the text shown, and whether it is still the value the service sent. */
export interface FeeField {
  text: string
  /** The value as loaded; `null` before the load answered. */
  loaded: Num | null
  /** The user typed into the field since it was loaded. */
  typed: boolean
}

/** The toast that stops the fee save, or null to send it. An untouched 0 from the service is no fee. */
export function feeProblem(fee: FeeField): string | null {
  if (fee.text.trim() === '') return '请填写操作费'
  if (!fee.typed && fee.loaded !== null && looseNumber(fee.loaded) === 0) return '请填写操作费'
  return null
}

export type ProgrammeButton = 'open' | 'orders' | 'withdrawals'

export interface FreeFlags {
  is_free: Num
  freeStatus: Num
}

export type ProgrammeAction =
  | { kind: 'toast'; text: string }
  | ({ kind: 'open'; closeDialog: boolean } & PageLink<
      'pages/free/shopSettled' | 'pages/free/order' | 'pages/free/withdrawal' | 'pages/free/shopOrder'
    >)

/** The toast that sends a user without the programme to customer service. */
export function notOpenText(servicePhone: string, ofStaff = false): string {
  return `${ofStaff ? '您所在的店铺尚未开通此功能，请联系客服电话' : '您尚未开通此功能，请联系客服电话'}${servicePhone}，咨询开通。`
}

export const AWAIT_APPROVAL = '请等待审核通过'

/** What a button of the shop's programme dialog does. */
export function programmeAction(button: ProgrammeButton, free: FreeFlags, servicePhone: string): ProgrammeAction {
  if (looseNumber(free.is_free) === 0) return { kind: 'toast', text: notOpenText(servicePhone) }
  if (button === 'open')
    return { kind: 'open', path: 'pages/free/shopSettled', query: { status: String(free.freeStatus) }, closeDialog: true }
  if (looseNumber(free.freeStatus) !== FreeStatus.approved) return { kind: 'toast', text: AWAIT_APPROVAL }
  return { kind: 'open', path: button === 'orders' ? 'pages/free/order' : 'pages/free/withdrawal', closeDialog: false }
}

/** What a staff member's "补贴订单" does with the shop's programme state. */
export function staffProgrammeAction(reply: { is_free: Num; freeStatus: Num; shop_id: Num }, servicePhone: string): ProgrammeAction {
  if (looseNumber(reply.is_free) === 0) return { kind: 'toast', text: notOpenText(servicePhone, true) }
  if (looseNumber(reply.freeStatus) !== FreeStatus.approved) return { kind: 'toast', text: AWAIT_APPROVAL }
  return { kind: 'open', path: 'pages/free/shopOrder', query: { id: String(reply.shop_id) }, closeDialog: false }
}

/** The binding dialog's checks, in order. */
export function bindingProblem(form: { parent_mobile: string; mobile: string }): string | null {
  if (form.parent_mobile.trim() === '') return '请填写介绍人手机号'
  if (form.mobile.trim() === '') return '请填写被介绍人手机号'
  return null
}
