/**
 * Whose drafts are in use (./drafts.ts): the signed-in number in the role it acts in, set at sign-in;
 * a switch changes the role (./drafts.ts `switchedTo`). Small, since the sign-in page, part of the
 * first screen, sets it.
 */
import { localStore, type StoredValue } from './localStore'

/** Sign-in: the drafts in use are this number's in this role. */
export function signedInAs(mobile: string, type: StoredValue): void {
  localStore.set('draft_owner', `${mobile.trim()}|${String(type ?? '')}`)
}
