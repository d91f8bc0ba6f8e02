import type { Endpoint, Num } from '../contract'
import { signedInCheck, switchEntry, switchEntryCheck, type SwitchEntry } from './account'
import { byField, list, record } from './checks'
import { anything, declare, either, flag, listOf, maybeText, num, opt, rec, text } from './declare'

export interface VersionReply {
  /** 1 = a newer version exists. */
  isUpdate: Num
  explain?: string
  url?: string
  version?: string
  force?: boolean | Num
}

export type LoginNewReply =
  { is_many: 0 | '0'; token: string; type: Num; zd: Num } | { is_many: Num; list: SwitchEntry[]; token?: string; type?: Num; zd?: Num }

/** Paths under `public/`: open to callers without a sign-in. */
export interface PublicEndpoints {
  'public/version': Endpoint<'GET', { version: string; platform: string }, VersionReply>
  /** `type` 1: a code for a phone change. */
  'public/get_code': Endpoint<'GET', { mobile: string; type?: Num }, string>
  'public/loginNew': Endpoint<'POST', { code: string; mobile: string }, LoginNewReply>
  'public/manyLogin': Endpoint<'POST', { mobile: string; type: Num; code: string }, { token: string; type: Num }>
  'public/get_agreement': Endpoint<'GET', Record<string, never>, { agreement: string; privacy: string }>
}

type OneRole = Extract<LoginNewReply, { is_many: 0 | '0' }>
type SeveralRoles = Exclude<LoginNewReply, OneRole>

/**
 * What sign-in needs: a token and a role for one role, the list of roles to choose from for several.
 * The agreement page shows the chosen text, and "暂无内容" for one that is empty, null or missing.
 */
export const publicContract = declare<PublicEndpoints>({
  'public/version': {
    method: 'GET',
    params: { version: 'required', platform: 'required' },
    reply: { isUpdate: num, explain: opt(maybeText), url: opt(maybeText), version: opt(maybeText), force: opt(flag) },
  },
  // it sends a text message: the contract check asks for a code only to sign in
  'public/get_code': { method: 'GET', params: { mobile: 'required', type: 'optional' }, reply: anything, reads: false },
  'public/loginNew': {
    method: 'POST',
    params: { code: 'required', mobile: 'required' },
    reply: either(
      rec<OneRole>({ is_many: num, token: text, type: num, zd: num }),
      rec<SeveralRoles>({ is_many: num, list: listOf(switchEntry), token: opt(text), type: opt(num), zd: opt(num) }),
    ),
    needs: byField('is_many', { 0: signedInCheck }, record({ list: list(switchEntryCheck) })),
  },
  'public/manyLogin': {
    method: 'POST',
    params: { mobile: 'required', type: 'required', code: 'required' },
    reply: { token: text, type: num },
    needs: signedInCheck,
  },
  'public/get_agreement': { method: 'GET', params: {}, reply: { agreement: maybeText, privacy: maybeText }, needs: record({}) },
})
