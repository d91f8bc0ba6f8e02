/**
 * The stand-in service's state: one in-memory world built from a deterministic seed (seed.ts). Each
 * model file adds its own tables to `World` (interface merging) and exports its seeding step.
 */
import { randomBytes } from 'node:crypto'
import type { UserType } from '../src/api/contract/codes'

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
  /** Test-only fault injection by API path: hold the reply back, or answer with another code. */
  faults: Record<string, { delayMs?: number; code?: number; msg?: string; status?: number }>
  /** Notices every account starts with, in place of the seed's own counts (long lists for the bench). */
  messagesPerAccount?: number
  /** Notices per page of `Message/index`. */
  messagePageSize: number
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
