/**
 * Whose drafts are in use (./drafts.ts): the signed-in number in the role it acts in (a shop switch's
 * shop included). Set at sign-in and switch; small, since the sign-in page, part of the first screen,
 * sets it.
 */
import { localStore, type StoredValue } from './localStore'

const textOf = (value: StoredValue): string => (value === null || value === undefined || typeof value === 'object' ? '' : String(value))

/** Sign-in: the drafts in use are this number's in this role. */
export function signedInAs(mobile: string, type: StoredValue): void {
  localStore.set('draft_owner', `${mobile.trim()}|${textOf(type)}`)
}

/** A role or shop switch: the same person, another role (a shop is told by its id; a role switch passes none). */
export function switchedTo(type: StoredValue, id: StoredValue): void {
  const owner = localStore.get('draft_owner')
  // a sign-in from before drafts knew no number: the token then stands for the person
  const person = typeof owner === 'string' && owner.includes('|') ? owner.slice(0, owner.indexOf('|')) : `token:${textOf(localStore.get('user_token'))}`
  const shop = textOf(id)
  localStore.set('draft_owner', `${person}|${textOf(type)}${shop === '' || shop === '0' ? '' : `/${shop}`}`)
}
