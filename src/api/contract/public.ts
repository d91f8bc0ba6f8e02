import type { Endpoint, Num } from '../contract'
import { signedInCheck, switchEntryCheck, type SwitchEntry } from './account'
import { byField, list, nullable, record, replyChecks, text } from './checks'

export interface VersionReply {
  /** 1 = a newer version exists. */
  isUpdate: Num
  explain?: string
  url?: string
  version?: string
  force?: boolean | Num
}

export type LoginNewReply =
  | { is_many: 0 | '0'; token: string; type: Num; zd: Num }
  | { is_many: Num; list: SwitchEntry[]; token?: string; type?: Num; zd?: Num }

/** Paths under `public/`: open to callers without a sign-in. */
export interface PublicEndpoints {
  'public/version': Endpoint<'GET', { version: string; platform: string }, VersionReply>
  /** `type` 1: a code for a phone change. */
  'public/get_code': Endpoint<'GET', { mobile: string; type?: Num }, string>
  'public/loginNew': Endpoint<'POST', { code: string; mobile: string }, LoginNewReply>
  'public/manyLogin': Endpoint<'POST', { mobile: string; type: Num; code: string }, { token: string; type: Num }>
  'public/get_agreement': Endpoint<'GET', Record<string, never>, { agreement: string; privacy: string }>
}

/** What sign-in needs: a token and a role for one role, the list of roles to choose from for several. */
export const publicChecks = replyChecks<PublicEndpoints>({
  'public/loginNew': byField('is_many', { 0: signedInCheck }, record({ list: list(switchEntryCheck) })),
  'public/manyLogin': signedInCheck,
  // the page shows one of the two texts; an empty one (or null) reads "暂无内容"
  'public/get_agreement': { agreement: nullable(text), privacy: nullable(text) },
})
