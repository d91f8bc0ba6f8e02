/**
 * A shop's people: its sub-accounts (further sign-ins of the shop itself, `shop/staffList`) and its
 * staff members, the beauticians (`shop/staffCustomerList`, declared with the sales entry that also
 * reads it). `shop_id` names the shop; without it the service takes the signed-in shop.
 */
import type { Endpoint, Num } from '../contract'
import type { StaffMember } from './sales'
import { anything, declare, listOf, maybeText, num, rec } from './declare'

/** One sub-account of a shop; `mobile` is the account that signs in. */
export interface SubAccount {
  /** Above 0. */
  id: Num
  name: string
  mobile: string
  /** Further fields the service sends travel back unchanged in the edit request. */
  [field: string]: unknown
}

/** What an add sends: the shop (absent when the page was opened without one), the name and the phone. */
export interface AddPersonParams {
  shop_id?: Num | string
  name: string
  mobile: string
}

/** What an edit sends: the whole row, with the edited name and phone, and the shop as for an add. */
export type EditPersonParams<Row> = Row & { shop_id?: Num | string }

export interface StaffEndpoints {
  'shop/staffList': Endpoint<'GET', { id?: Num | string }, SubAccount[]>
  'shop/addStaff': Endpoint<'POST', AddPersonParams, unknown>
  'shop/editStaff': Endpoint<'POST', EditPersonParams<SubAccount>, unknown>
  'shop/deleteStaff': Endpoint<'POST', { id: Num }, unknown>
  'shop/addCustomerStaff': Endpoint<'POST', AddPersonParams, unknown>
  'shop/editCustomerStaff': Endpoint<'POST', EditPersonParams<StaffMember>, unknown>
  'shop/deleteCustomerStaff': Endpoint<'POST', { id: Num }, unknown>
}

const ADD_PERSON = { shop_id: 'optional', name: 'required', mobile: 'required' } as const
const EDIT_PERSON = { id: 'required', shop_id: 'optional', name: 'required', mobile: 'required' } as const

/** A shop's sub-accounts and staff; an edited row is sent back whole. */
export const staffContract = declare<StaffEndpoints>({
  'shop/staffList': {
    method: 'GET',
    params: { id: 'optional' },
    reply: listOf(rec<SubAccount>({ id: num, name: maybeText, mobile: maybeText })),
  },
  'shop/addStaff': { method: 'POST', params: ADD_PERSON, reply: anything },
  'shop/editStaff': { method: 'POST', params: EDIT_PERSON, reply: anything },
  'shop/deleteStaff': { method: 'POST', params: { id: 'required' }, reply: anything },
  'shop/addCustomerStaff': { method: 'POST', params: ADD_PERSON, reply: anything },
  'shop/editCustomerStaff': { method: 'POST', params: EDIT_PERSON, reply: anything },
  'shop/deleteCustomerStaff': { method: 'POST', params: { id: 'required' }, reply: anything },
})
