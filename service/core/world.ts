/**
 * The stand-in service's state: one in-memory world built from a deterministic seed (seed.ts). Each
 * model file adds its own tables to `World` (interface merging) and exports its seeding step.
 */
import { randomBytes } from 'node:crypto'
import type { UserType } from '../../src/api/contract/codes'

/** One signed-in identity: a mobile number in one role. A number may hold several. */
export interface Account {
  id: number
  mobile: string
  type: UserType
  /** The role's `zd` flag. */
  zd: 0 | 1
  name: string
  /** Set when the role is frozen or closed: it can no longer sign in. */
  disabled?: boolean
  /** The shop this account is (shop, agent shop) or works in (staff). */
  shopId?: number
  /** The agent this account is (agent) or works for (agent teacher, agent shop). */
  agentId?: number
  /** The teacher this account is (teacher) or belongs to (agent). */
  teacherId?: number
  avatar?: string
  cancelled?: boolean
}

export interface Session {
  accountId: number
}

/** Settings of the stand-in service, from the environment and the test hooks. */
export interface Settings {
  smsCode: string
  /** The demo switch: `public/version` offers an update. */
  offerUpdate: boolean
  update: { version: string; explain: string; url: string; force: 0 | 1 }
  /**
   * Test-only fault injection by API path. The key `*` applies to every API path without an entry of
   * its own, except the simulated phone's `sim/` paths and those it lists in `except`.
   */
  faults: Record<string, Fault>
  /** Notices every account starts with, in place of the seed's own counts (long lists for the bench). */
  messagesPerAccount?: number
  /** Notices per page of `Message/index`. */
  messagePageSize: number
  /** Replies as a loosely typed service sends them (numbers as texts, empty values as "" or null). */
  loose: boolean
}

/** One bad way of answering; the first field set wins, in the order listed after `delayMs`. */
export interface Fault {
  /** Holds the reply back this long first. */
  delayMs?: number
  /** Answers nothing until the caller gives up (its time-out). */
  hang?: boolean
  /** Cuts the connection without an answer. */
  drop?: boolean
  /** Answers this HTTP status with a plain-text body. */
  status?: number
  /** Answers HTTP 200 with this body as it stands (text that is not JSON, say). */
  body?: string
  /** Answers the envelope with this code and `msg`, and `data` null unless `data` is set. */
  code?: number
  msg?: string
  data?: unknown
  /**
   * Answers for real, but holds each reply back until none of the same caller and path has come
   * for this long, then sends those held newest first; the older ones (which a later request made
   * stale) have " 〔旧〕" added to every text of theirs with a Chinese character in it, so a screen
   * that shows one can be told.
   */
  reverseMs?: number
  /** Answers for real, with these texts after every text of `data` that holds a Chinese character. */
  texts?: string[]
  /** Answers for real, with the values as a loosely typed service sends them (the setting `loose`, for these paths). */
  loose?: boolean
  /** Answers for real, without these fields of `data` when it is a record (a write's reply without its `id`). */
  omit?: string[]
  /** Answers for real, without the last field of `data` when it is a record that is not a page of rows. */
  omitLast?: boolean
  /** Answers for real, with a null row first in the rows (`data` itself when a list of records, or its `list`). */
  nullRow?: boolean
  /** For `*` only: paths answered normally. */
  except?: string[]
}

/** Wrong SMS codes typed for one number, and until when it must wait after too many. */
export interface CodeFailures {
  count: number
  lockedUntil: number
}

export interface World {
  accounts: Account[]
  sessions: Map<string, Session>
  settings: Settings
  /** The last code asked for per number (the code itself is the setting). */
  codesSent: Map<string, number>
  codeFailures: Map<string, CodeFailures>
  nextId: number
}

export function defaultSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    smsCode: env.STANDIN_SMS_CODE?.trim() || '123456',
    offerUpdate: env.STANDIN_OFFER_UPDATE === '1',
    update: {
      version: '1.2.0',
      explain: '1. 新增排队免单数据统计\n2. 优化订单列表加载速度\n3. 修复已知问题',
      url: 'https://example.com/download/velora-1.2.0.apk',
      force: 0,
    },
    faults: {},
    messagesPerAccount: positiveInt(env.STANDIN_MESSAGES),
    messagePageSize: positiveInt(env.STANDIN_MESSAGE_PAGE) ?? 10,
    loose: env.STANDIN_LOOSE === '1',
  }
}

function positiveInt(text: string | undefined): number | undefined {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

export function newId(world: World): number {
  world.nextId += 1
  return world.nextId
}

/** Issues a fresh token for an account. */
export function signIn(world: World, account: Account): string {
  const token = randomBytes(24).toString('hex')
  world.sessions.set(token, { accountId: account.id })
  return token
}

export function accountOf(world: World, token: string | undefined): Account | undefined {
  if (!token) return undefined
  const session = world.sessions.get(token)
  return session ? world.accounts.find((a) => a.id === session.accountId && !a.cancelled) : undefined
}
