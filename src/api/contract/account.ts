import type { Endpoint, Num } from '../contract'
import { filledText, list, number, optional, record, replyChecks, role, text } from './checks'

/**
 * An entry to sign in as: a role of the multi-role sign-in, or a shop or role of the switches in
 * settings, with a shop id or a UserType as `value`.
 */
export interface SwitchEntry {
  name: string
  value: Num
  /** The option cannot be picked. */
  disabled?: boolean | Num
  /** The `is_zd` flag that goes with the entry. */
  zd: Num
}

export interface ShopListReply {
  /** Above 0: the number holds several shops and may switch between them. */
  is_shop: Num
  /** 1: an agent may manage its shops' sub-accounts. */
  isAuth: Num
  list: SwitchEntry[]
}

/** The switch: `role` 0 = shop switch, 1 = role switch. */
export interface SwitchParams {
  role: Num
  type: Num
  /** The chosen shop's id, 0 when none was picked. */
  id: Num
}

/** The free-order state of the signed-in shop. */
export interface FreeState {
  /** The review state as text. */
  statusName: string
  /** 0 = the programme is not open for this shop. */
  is_free: Num
  /** 2 = the application is approved. */
  freeStatus: Num
}

export interface StaffFreeState {
  is_free: Num
  freeStatus: Num
  /** The staff member's shop. */
  shop_id: Num
}

/** The signed-in user's own record; sent back whole by `index/save_info`. */
export interface ProfileRecord {
  /** Relative to the upload base; empty = none. */
  avatar: string
  /** The person's name, or the shop name for shops (types 3, 4). */
  name: string
  /** The contact person of a shop. */
  contacts?: string
  mobile: string
  teacher_name?: string
  agent_name?: string
  address_detail?: string
  mail: string
  /** Other fields travel back unchanged. */
  [field: string]: unknown
}

/** One level of the region tree: province, city, district. */
export interface RegionNode {
  label: string
  value: string
  children?: RegionNode[]
}

/** The web registration form; a field the user never filled is absent. */
export interface RegisterForm {
  qr_code?: string
  mobile?: string
  code?: string
  name?: string
  contacts?: string
  /** Province-city-district labels joined with "-". */
  dz?: string
  province?: string
  city?: string
  area?: string
  address?: string
  people?: string
}

/** Settings (shop and role switching, operation fee, programme state), the profile and the phone change. */
export interface SettingsEndpoints {
  'index/iShopList': Endpoint<'GET', Record<string, never>, ShopListReply>
  'index/iManyList': Endpoint<'GET', Record<string, never>, { list: SwitchEntry[] }>
  'index/switchLogin': Endpoint<'POST', SwitchParams, { token: string; type: Num }>
  'index/addFreeBind': Endpoint<'POST', { parent_mobile: string; mobile: string }, string>
  'index/user_info': Endpoint<'GET', Record<string, never>, ProfileRecord>
  'index/save_info': Endpoint<'POST', ProfileRecord, string>
  'index/save_phone': Endpoint<'POST', { mobile: string; code: string }, string>
  /** The operation fee per hour, as the `data` itself. */
  'shop/getOperate': Endpoint<'POST', Record<string, never>, Num>
  'shop/editOperate': Endpoint<'POST', { operate: string }, string>
  'shop/getFree': Endpoint<'POST', Record<string, never>, FreeState>
  'shop/getStaffFree': Endpoint<'POST', Record<string, never>, StaffFreeState>
}

/** The web registration of a new shop, open to visitors without a sign-in. */
export interface RegisterEndpoints {
  'public/get_address': Endpoint<'GET', Record<string, never>, RegionNode[]>
  'public/code_register': Endpoint<'POST', RegisterForm, string>
}

/** Settings, profile, phone change and the web registration. */
export interface AccountEndpoints extends SettingsEndpoints, RegisterEndpoints {}

/** An entry to sign in as needs a value to send. */
export const switchEntryCheck = record({ name: text, value: number })

/** A sign-in (or a switch) needs the new token and the role it signs in as. */
export const signedInCheck = record({ token: filledText, type: role })

/** What settings and the profile need of their replies. */
export const accountChecks = replyChecks<AccountEndpoints>({
  'index/iShopList': { is_shop: number, list: optional(list(switchEntryCheck)) },
  'index/iManyList': { list: list(switchEntryCheck) },
  'index/switchLogin': signedInCheck,
  'shop/getOperate': number,
  // the programme's buttons decide by the two states; the name is only shown
  'shop/getFree': { is_free: number, freeStatus: number, statusName: optional(text) },
  'shop/getStaffFree': { is_free: number, freeStatus: number, shop_id: number },
  // the record is edited and sent back whole: one without the user's name and number would overwrite it
  'index/user_info': { name: text, mobile: text },
})
