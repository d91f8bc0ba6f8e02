/**
 * Drafts of forms: what was typed and not yet submitted, kept in the LocalStore per signed-in user and
 * per record, so that leaving a form, closing the app or a lapsed sign-in loses nothing. A draft never
 * holds a password, an SMS code or payment data: each form says what it keeps.
 *
 * Drafts survive the store's `clear()` (a sign-in starts from an empty sign-in state, not from an
 * empty memory of what the same user typed); signing out removes every draft (`clearDrafts`).
 */
import { isDraftKey, localStore, type DraftKey, type StoredValue } from './localStore'

export { signedInAs } from './draftOwner'

const textOf = (value: StoredValue): string => (value === null || value === undefined || typeof value === 'object' ? '' : String(value))

/** A role or shop switch: the same person, another role (a shop is told by its id; a role switch passes none). */
export function switchedTo(type: StoredValue, id: StoredValue): void {
  const owner = localStore.get('draft_owner')
  // a sign-in from before drafts knew no number: the token then stands for the person
  const person =
    typeof owner === 'string' && owner.includes('|') ? owner.slice(0, owner.indexOf('|')) : `token:${textOf(localStore.get('user_token'))}`
  const shop = textOf(id)
  localStore.set('draft_owner', `${person}|${textOf(type)}${shop === '' || shop === '0' ? '' : `/${shop}`}`)
}

/** A short stable digest, so the keys hold no phone number. */
function digest(text: string): string {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return (h >>> 0).toString(36)
}

/** The prefix of the signed-in user's drafts; without a known owner, the sign-in itself (its token). */
function ownerPrefix(): string {
  const owner = localStore.get('draft_owner')
  return `draft.${digest(typeof owner === 'string' && owner !== '' ? owner : `token|${String(localStore.get('user_token'))}`)}.`
}

/** The key of one form's draft: the form's name and the record it edits ("" for a new one). */
export function draftKey(form: string, record: string | number = ''): DraftKey {
  return `${ownerPrefix()}${form}.${record}` as DraftKey
}

/** What a draft is stored as: the form's own value and when it was written. */
interface StoredDraft {
  at: number
  value: StoredValue
}

/** The signed-in user's draft of a form, or null. */
export function readDraft<T extends StoredValue>(form: string, record: string | number = ''): T | null {
  const stored = localStore.get(draftKey(form, record))
  if (!stored || typeof stored !== 'object' || Array.isArray(stored) || !('value' in stored)) return null
  return (stored as unknown as StoredDraft).value as T
}

export function writeDraft(form: string, record: string | number, value: StoredValue): void {
  localStore.set(draftKey(form, record), { at: Date.now(), value } satisfies StoredDraft as unknown as StoredValue)
}

export function removeDraft(form: string, record: string | number = ''): void {
  localStore.remove(draftKey(form, record))
}

/** Signing out: every user's drafts go. */
export function clearDrafts(): void {
  for (const key of localStore.draftKeys()) if (isDraftKey(key)) localStore.remove(key)
}
