/** What signing in (sign-in page) and switching (settings) share: the entries to choose from and what is stored. */
import type { Num } from '@/api/contract'
import type { SwitchEntry } from '@/api/contract/account'
import type { StoreKey, StoredValue } from '@/store/localStore'
import { flagSet } from './values'

/** The role dialog's "确定" with no role picked, at sign-in and in settings. */
export const PICK_A_ROLE = '请选择登录的角色'

/**
 * Whether an entry of a role or shop list cannot be picked: its `disabled` is set, that is true or any
 * number other than 0 (as a number or its text); false, 0, "0", the empty text and a missing flag are not set.
 */
export function entryDisabled(entry: Pick<SwitchEntry, 'disabled'>): boolean {
  return flagSet(entry.disabled)
}

/** The store entries of a signed-in user: token, role, whether the number holds several, and `is_zd`. */
export function signedInEntries(token: string, type: Num, isMany: 0 | 1, zd: Num | undefined): Array<[StoreKey, StoredValue]> {
  return [
    ['user_token', token],
    ['type', type],
    ['is_many', isMany],
    ['is_zd', zd ?? 0],
  ]
}
