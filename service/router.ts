/** Typed routes of the stand-in service: each path of the app's contract with its handler. */
import type { EndpointParams, EndpointPath, EndpointReply } from '../src/api/contract'
import type { Account, World } from './world'

/** Parameters as they arrive: texts, possibly missing. */
export type Wire<P extends EndpointPath> = { [K in keyof EndpointParams<P>]?: string } & Record<string, string | undefined>

export interface Ctx {
  world: World
  /** The caller, known from its token (null only on `public/` paths). */
  account: Account
  /** This service's own origin, for addresses of files it serves. */
  origin: string
}

export interface PublicCtx extends Omit<Ctx, 'account'> {
  account: Account | null
}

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

type AnyHandler = (params: Record<string, string | undefined>, ctx: PublicCtx) => unknown

interface RouteDef {
  open: boolean
  handler: AnyHandler
}

const routes = new Map<string, RouteDef>()

/** A path that needs a signed-in caller. */
export function route<P extends EndpointPath>(path: P, handler: (params: Wire<P>, ctx: Ctx) => EndpointReply<P>): void {
  routes.set(path, { open: false, handler: handler as unknown as AnyHandler })
}

/** A path open to everyone (`public/`). */
export function publicRoute<P extends EndpointPath>(path: P, handler: (params: Wire<P>, ctx: PublicCtx) => EndpointReply<P>): void {
  routes.set(path, { open: true, handler: handler as unknown as AnyHandler })
}

export function findRoute(path: string): RouteDef | undefined {
  return routes.get(path)
}

export function routePaths(): string[] {
  return [...routes.keys()]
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
