import type { Endpoint, Num } from '../contract'
import type { SwitchEntry } from './account'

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
