import type { Endpoint, Num } from '../contract'
import { filledText, id, list, number, optional, present, record, role, text, type ReplyCheck } from './checks'
import { anything, declare, flag, listOf, maybeText, num, opt, rec, text as aText, treeOf } from './declare'
import { numberOf } from '../../rules/values'
import { FreeStatus } from './codes'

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

/** The signed-in user's own record; sent back by `index/save_info` as read, with what the user changed. */
export interface ProfileRecord {
  /** Relative to the upload base; empty = none; left out of the save when the reply lacked it. */
  avatar?: string
  /** The person's name, or the shop name for shops (types 3, 4). */
  name: string
  /** The contact person of a shop. */
  contacts?: string
  mobile: string
  teacher_name?: string
  agent_name?: string
  address_detail?: string
  /** Left out of the save when the reply lacked it: the service keeps it. */
  mail?: string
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

/** An entry as the sign-in and the switches read it. */
export const switchEntry = rec<SwitchEntry>({ name: aText, value: num, disabled: opt(flag), zd: num })

/** A sign-in (or a switch) needs the new token and the role it signs in as. */
export const signedInCheck = record({ token: filledText, type: role })

/** A region tree: label, value and the next level under `children`. */
export const regionTree = treeOf<RegionNode>((children) => ({ label: aText, value: num, children: opt(children) }))

/** A staff member opens its shop's queue orders only once approved, and then by the shop's id. */
const staffShopCheck: ReplyCheck = (v) => {
  const r = v as Record<string, unknown>
  // read as the settings screen reads them: an empty or missing state is 0
  if ((numberOf(r.is_free) ?? 0) === 0 || numberOf(r.freeStatus) !== FreeStatus.approved) return null
  return id(r.shop_id) === null ? null : 'shop_id'
}

/**
 * Settings and the profile. Their states and figures are read loosely (a programme state "" is not
 * approved, an empty fee is no fee); a reply is refused where it is no record at all, since the
 * page decides on its fields, or, for the profile, sends it back whole.
 */
export const accountContract = declare<AccountEndpoints>({
  'index/iShopList': {
    method: 'GET',
    params: {},
    reply: { is_shop: num, isAuth: num, list: listOf(switchEntry) },
    needs: { list: optional(list(switchEntryCheck)) },
  },
  'index/iManyList': { method: 'GET', params: {}, reply: { list: listOf(switchEntry) }, needs: { list: list(switchEntryCheck) } },
  'index/switchLogin': {
    method: 'POST',
    params: { role: 'required', type: 'required', id: 'required' },
    reply: { token: aText, type: num },
    needs: signedInCheck,
  },
  'index/addFreeBind': { method: 'POST', params: { parent_mobile: 'required', mobile: 'required' }, reply: anything },
  'index/user_info': {
    method: 'GET',
    params: {},
    reply: {
      avatar: opt(maybeText),
      name: maybeText,
      contacts: opt(maybeText),
      mobile: maybeText,
      teacher_name: opt(maybeText),
      agent_name: opt(maybeText),
      address_detail: opt(maybeText),
      mail: opt(maybeText),
    },
    // sent back whole: a record that does not even carry the person's name and number is not the profile
    needs: { name: present, mobile: present },
  },
  'index/save_info': {
    method: 'POST',
    // the record goes back as it was read: a field its reply lacked is not sent, and the service keeps it
    params: {
      avatar: 'optional',
      name: 'required',
      contacts: 'optional',
      mobile: 'required',
      teacher_name: 'optional',
      agent_name: 'optional',
      address_detail: 'optional',
      mail: 'optional',
    },
    reply: anything,
  },
  'index/save_phone': { method: 'POST', params: { mobile: 'required', code: 'required' }, reply: anything },
  'shop/getOperate': { method: 'POST', params: {}, reply: num, reads: true },
  'shop/editOperate': { method: 'POST', params: { operate: 'required' }, reply: anything },
  'shop/getFree': {
    method: 'POST',
    params: {},
    reply: { statusName: maybeText, is_free: num, freeStatus: num },
    needs: record({}),
    reads: true,
  },
  'shop/getStaffFree': {
    method: 'POST',
    params: {},
    reply: { is_free: num, freeStatus: num, shop_id: num },
    needs: (v) => record({})(v) ?? staffShopCheck(v),
    reads: true,
  },
  'public/get_address': { method: 'GET', params: {}, reply: regionTree },
  'public/code_register': {
    method: 'POST',
    params: {
      qr_code: 'optional',
      mobile: 'optional',
      code: 'optional',
      name: 'optional',
      contacts: 'optional',
      dz: 'optional',
      province: 'optional',
      city: 'optional',
      area: 'optional',
      address: 'optional',
      people: 'optional',
    },
    reply: anything,
  },
})
