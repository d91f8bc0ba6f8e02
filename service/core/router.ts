/**
 * Typed routes of the stand-in service. A route group is an object from contract paths to handlers
 * that `satisfies RouteGroup<ItsEndpoints>`, so each handler's parameters and reply are checked
 * against its contract entry; routes.ts joins the groups into the one route table.
 */
import { CONTRACT, type EndpointParams, type EndpointPath, type EndpointReply } from '../../src/api/contract'
import { loosen, turns } from '../../src/api/contract/declare'
import type { Account, World } from './world'

/** Parameters as they arrive: texts, possibly missing. */
export type Wire<P extends EndpointPath> = { [K in keyof EndpointParams<P>]?: string } & Record<string, string | undefined>

export interface Ctx {
  world: World
  /** The caller, known from its token. */
  account: Account
  /** This service's own origin, for addresses of files it serves. */
  origin: string
  /** The origin of the app that called, for addresses a person opens in a browser (the calling card's QR code). */
  appOrigin: string
}

/** The context of a path open to callers without a sign-in. */
export interface PublicCtx extends Omit<Ctx, 'account'> {
  account: Account | null
}

/** Paths open to everyone: the service's `public/` ones and the simulated phone's `sim/` ones. */
export type OpenPath = `public/${string}` | `sim/${string}`

export function isOpenPath(path: string): boolean {
  return path.startsWith('public/') || path.startsWith('sim/')
}

/** The handler of one contract path: a signed-in caller's context unless the path is open. */
export type Handler<P extends EndpointPath> = (params: Wire<P>, ctx: P extends OpenPath ? PublicCtx : Ctx) => EndpointReply<P>

/** A handler as the server calls it, once the path is known and the caller checked. */
export type AnyHandler = (params: Record<string, string | undefined>, ctx: PublicCtx) => unknown

/** A handler for every path of one part of the contract (`E` is that part, e.g. `MessageEndpoints`). */
export type RouteGroup<E> = { [K in keyof E & EndpointPath]: Handler<K> }

/** The route table: a handler for every path of the contract. */
export type Routes = RouteGroup<Record<EndpointPath, unknown>>

/** A failure the caller is told about: the envelope's `code` and `msg`. */
export class ServiceError extends Error {
  constructor(
    message: string,
    readonly code: number = 0,
  ) {
    super(message)
  }
}

export function fail(message: string, code = 0): never {
  throw new ServiceError(message, code)
}

/** Reads a required text parameter. */
export function need(params: Record<string, string | undefined>, key: string, message: string): string {
  const v = params[key]?.trim()
  if (!v) fail(message)
  return v
}

/** Reads a numeric parameter; the empty text and anything unreadable give the fallback. */
export function num(value: string | undefined, fallback = 0): number {
  if (value === undefined || value.trim() === '') return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

/** One page of a list: `p` is the page asked for (from 1), `size` rows a page. */
export function pageOf<T>(rows: T[], p: string | undefined, size = 10): { p: number; total_page: number; total: number; list: T[] } {
  const page = Math.max(1, Math.floor(num(p, 1)))
  const total_page = Math.ceil(rows.length / size)
  return { p: page, total_page, total: rows.length, list: rows.slice((page - 1) * size, page * size) }
}

/** The current time in the service's time texts. */
export function nowText(): string {
  return timeText(new Date())
}

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

/** The service's time texts: "YYYY-MM-DD HH:mm:ss", local time. */
export function timeText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

/** A mobile number as the service accepts it. */
export const MOBILE = /^1\d{10}$/

/** What the client adds to every call (Part of the contract, not of any endpoint's parameters). */
const CREDENTIALS = ['deviceType', 'token', 'user_type']

function contractOf(path: string) {
  return Object.hasOwn(CONTRACT, path) ? CONTRACT[path as EndpointPath] : undefined
}

/**
 * Admits a call as a real service would, by its contract declaration: the declared method only, a
 * GET's parameters from its query and a POST's from its body (never both), every required parameter
 * present, no parameter a read does not know (a misspelt filter would otherwise answer every row),
 * the credential fields of the app, and a `user_type` that is the token's own role. Returns the
 * parameters the handler takes; a refusal is a failure envelope naming what is wrong.
 */
export function admitCall(
  path: string,
  method: string,
  query: Record<string, string>,
  body: Record<string, string>,
  account: Account | null,
): Record<string, string> {
  const contract = contractOf(path)
  const params = method === 'POST' ? body : query
  if (!contract) return params
  if (method !== contract.method) fail(`请求方式错误：${path} 只接受 ${contract.method} 请求`)
  // the simulated phone's own paths are the provider's, not the app's
  if (!path.startsWith('sim/')) {
    if (params.deviceType === undefined) fail('缺少参数：deviceType')
    if (params.deviceType !== 'app') fail('参数 deviceType 须为 app')
    if (account && !isOpenPath(path) && (params.user_type ?? '').trim() !== String(account.type)) fail('参数 user_type 与登录身份不符')
  }
  for (const name of contract.required) if (params[name] === undefined) fail(`缺少参数：${name}`)
  if (contract.method === 'GET') {
    const known = new Set([...contract.required, ...contract.optional, ...CREDENTIALS])
    for (const name of Object.keys(params)) if (!known.has(name)) fail(`不支持的参数：${name}`)
  }
  return params
}

/** The form fields of an upload, as a real service checks them; the refusal's words, or null. */
export function uploadRefusal(fields: Record<string, string>, account: Account): string | null {
  if (fields.deviceType === undefined) return '缺少参数：deviceType'
  if (fields.deviceType !== 'app') return '参数 deviceType 须为 app'
  // the uploader control sends no type; a direct upload sends the stored one
  if (fields.type !== undefined && fields.type.trim() !== String(account.type)) return '参数 type 与登录身份不符'
  return null
}

/**
 * A reply's data as a loosely typed (PHP-style) service sends it, by the path's declaration: numbers
 * as texts, zero figures as "0" or "", optional texts as "" or null, optional fields left out as null.
 */
export function looseReply(path: string, data: unknown): unknown {
  const contract = contractOf(path)
  return contract ? loosen(contract.reply, data, turns()) : data
}
