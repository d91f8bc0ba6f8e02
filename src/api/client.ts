import { readEnvelope, UNREADABLE_REPLY } from './envelope'
import { runAs, runningFor, type CallOwner } from './owner'
import type { ReplyCheck } from './contract/checks'
import type { EndpointParams, EndpointReply, GetPath, PostPath } from './contract'

/**
 * What a call ended with. Failures were already shown to the user; `stale` marks a reply nobody waits
 * for any more: a later request of the same kind made it obsolete (see ./latest.ts), or the page that
 * asked has closed.
 */
export type Outcome<T> = { ok: true; data: T } | { ok: false; stale?: true }

/**
 * A running call. `ok` continuations run with the envelope's `data` when, and only when, the call
 * succeeded and its page is still open; `always` runs once on any ending (to release a button, never
 * to report an error). Both run on behalf of the call's page, so the calls they make belong to it too.
 */
export class Call<T> {
  readonly settled: Promise<Outcome<T>>
  /** The page the call belongs to; null for app-wide work. */
  readonly owner: CallOwner | null
  constructor(settled: Promise<Outcome<T>>, owner: CallOwner | null = null) {
    this.settled = settled
    this.owner = owner
  }
  ok(continuation: (data: T) => void): this {
    void this.settled.then((o) => {
      // the page may have closed after the reply came, before this continuation's turn
      if (o.ok && this.owner?.open !== false) runAs(this.owner, () => continuation(o.data))
    })
    return this
  }
  always(fn: () => void): this {
    void this.settled.then(() => runAs(this.owner, fn))
    return this
  }
}

/** What the client needs from the rest of the app; passed in so tests can script each part. */
export interface ApiClientDeps {
  apiBase: string
  fetch: typeof fetch
  /** The stored `user_token` and `type`, read at the moment of each request. */
  credentials(): { token: string; userType: string }
  toast(message: string): void
  /** What the loading indicator says while a call runs long ("请求中...", the ui's `LOADING_TEXT`). */
  loadingText: string
  showLoading(message: string): void
  hideLoading(): void
  /** Closes every page and opens the sign-in page. */
  restartAtSignIn(): void
  /** Drops the stored sign-in (the token and the rest of it) at once, when a reply says it is no longer valid. */
  forgetSignIn?(): void
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
  /**
   * The page a call belongs to when it is made outside any page's work (a tap, a timer): the page on
   * top. Without it, such calls belong to no page and use the app-wide indicator above.
   */
  owner?(): CallOwner | null
  /**
   * What a successful reply must hold, by path (../contract.ts `REPLY_CHECKS`): the table, or a loader
   * of it (the table once loaded, until then its promise). A loader is asked as each call is sent, so
   * the table arrives while the reply is on its way.
   */
  checks?: ReplyChecksTable | (() => ReplyChecksTable | Promise<ReplyChecksTable>)
  /** Told which path's reply fell short, and where, for the developers' log. */
  report?(path: string, problem: string): void
  /** What a write changes (./writes.ts), by path and what was sent; undefined for a read. */
  write?(path: string, params: Params): WriteEffect | undefined
}

/** A write's effects: what to say when its reply cannot be read, and the announcement of what it changed. */
export interface WriteEffect {
  /** "提交结果未确认，请在我的订单中查看": where the write's result is seen. */
  unconfirmed: string
  /** `confirmed` false: the reply could not be read, or the page closed before it came; the write may have been done. */
  changed(confirmed: boolean, owner: CallOwner | null): void
}

type ReplyChecksTable = Readonly<Record<string, ReplyCheck>>

export const LOADING_DELAY_MS = 800
export const SIGN_IN_RESTART_MS = 1500
export const REQUEST_TIMEOUT_MS = 60_000

/** Messages for failures the service never got to word. */
export const TRANSPORT_MESSAGES = {
  network: '网络连接失败，请检查网络后重试',
  timeout: '请求超时，请稍后重试',
  status: (status: number) => `服务暂时不可用（${status}），请稍后重试`,
  notJson: UNREADABLE_REPLY,
  unexplained: '操作失败，请稍后重试',
} as const

/** Said when a successful reply lacks what the next step needs. */
export const INCOMPLETE_REPLY = '服务返回的数据不完整，请稍后重试'

type Params = Record<string, unknown>

/** How one call is made. */
export interface CallOptions {
  /**
   * A call the user did not ask for (the update check at start): no "请求中..." mask however long it
   * takes, and nothing said when the service cannot be reached; what the service answers (a failure
   * envelope) is still shown. Default false.
   */
  quiet?: boolean
  /** Nothing said on failure: the caller tells the user itself. Default false. */
  silent?: boolean
  /** The page the call belongs to, or null for app-wide work; by default as the module notes of ./owner.ts say. */
  owner?: CallOwner | null
}

/** Query-string and form values travel as texts; lists and objects as JSON. */
export function toWireText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** The one client of the HTTP JSON service. */
/** A call as it goes out: a GET's parameters in the query, each as text; a POST's as a JSON body. */
export function wireRequest(apiBase: string, method: 'GET' | 'POST', path: string, sent: Params): { url: string; init: RequestInit } {
  const url = `${apiBase}/${path}`
  if (method === 'GET') {
    const query = new URLSearchParams()
    for (const [k, v] of Object.entries(sent)) query.append(k, toWireText(v))
    return { url: `${url}?${query.toString()}`, init: { method } }
  }
  return { url, init: { method, body: JSON.stringify(sent), headers: { 'Content-Type': 'application/json' } } }
}

export class ApiClient {
  private visibleLoads = 0
  constructor(private readonly deps: ApiClientDeps) {}

  get<P extends GetPath>(path: P, params: EndpointParams<P>, options: CallOptions = {}): Call<EndpointReply<P>> {
    return this.request('GET', path, params as Params, options) as Call<EndpointReply<P>>
  }

  post<P extends PostPath>(path: P, params: EndpointParams<P>, options: CallOptions = {}): Call<EndpointReply<P>> {
    return this.request('POST', path, params as Params, options) as Call<EndpointReply<P>>
  }

  /** The parameters as sent: the screen's, then the credential fields over them. */
  withCredentials(params: Params): Params {
    const { token, userType } = this.deps.credentials()
    return { ...params, deviceType: 'app', token, user_type: userType }
  }

  private request(method: 'GET' | 'POST', path: string, params: Params, options: CallOptions): Call<unknown> {
    const d = this.deps
    const running = runningFor()
    const owner = options.owner !== undefined ? options.owner : running !== undefined ? running : (d.owner?.() ?? null)
    const { url, init } = wireRequest(d.apiBase, method, path, this.withCredentials(params))
    return new Call(this.send(url, init, { ...options, owner, path, params }), owner)
  }

  /**
   * Sends with the loading timer and the time-out, then applies the envelope rules and the path's reply
   * check. A call of a page that has closed is not sent, or is cancelled, and ends stale.
   */
  private async send(
    url: string,
    init: RequestInit,
    options: CallOptions & { path?: string; params?: Params } = {},
  ): Promise<Outcome<unknown>> {
    const d = this.deps
    const owner = options.owner ?? null
    if (owner && !owner.open) return { ok: false, stale: true }
    const checks = this.loadChecks()
    const say = (message: string) => {
      if (!options.silent) d.toast(message)
    }
    const loading: { end?: () => void } = {}
    const timer = options.quiet
      ? null
      : d.setTimeout(() => {
          loading.end = owner ? owner.beginLoading() : this.beginAppLoading()
        }, LOADING_DELAY_MS)
    const abort = new AbortController()
    let timedOut = false
    let closed = false
    const timeout = d.setTimeout(() => {
      timedOut = true
      abort.abort()
    }, REQUEST_TIMEOUT_MS)
    const stopWatching = owner?.onClose(() => {
      closed = true
      abort.abort()
    })
    let body: unknown
    let status = 0
    let failure: string | null = null
    try {
      const res = await d.fetch(url, { ...init, signal: abort.signal })
      status = res.status
      const text = await res.text()
      try {
        body = JSON.parse(text)
      } catch {
        failure = status === 200 ? TRANSPORT_MESSAGES.notJson : TRANSPORT_MESSAGES.status(status)
      }
    } catch {
      failure = timedOut ? TRANSPORT_MESSAGES.timeout : TRANSPORT_MESSAGES.network
    } finally {
      if (timer !== null) d.clearTimeout(timer)
      d.clearTimeout(timeout)
      stopWatching?.()
      loading.end?.()
    }
    // a write is read back once the reply checks (and with them the writes) are in
    const write = () => (options.path === undefined ? undefined : d.write?.(options.path, options.params ?? {}))
    if (closed || (owner && !owner.open)) {
      // the page went while its write was on its way: the service may have done it
      write()?.changed(false, owner)
      return { ok: false, stale: true }
    }
    if (failure === null && status !== 200) {
      // a refusal that comes with its own words (413 "请求内容过大") is told in them
      const envelope = readEnvelope(body)
      if (envelope.kind === 'success' || !envelope.message) failure = TRANSPORT_MESSAGES.status(status)
    }
    if (failure === TRANSPORT_MESSAGES.notJson && status === 200) {
      // an answer nobody can read after a write: it may have been done, so no retry is invited
      if (checks instanceof Promise) await checks.catch(() => undefined)
      const effect = write()
      if (effect) return this.unconfirmed(effect, owner, options.silent)
    }
    if (failure !== null) {
      if (!options.quiet) say(failure)
      return { ok: false }
    }
    let table = checks
    if (table instanceof Promise) {
      try {
        table = await table
      } catch {
        // the checks could not be loaded: a reply nobody can vouch for is not acted on
        if (!options.quiet) say(TRANSPORT_MESSAGES.network)
        return { ok: false }
      }
      if (owner && !owner.open) return { ok: false, stale: true }
    }
    return this.respond(body, table, options.path, options.silent, write(), owner)
  }

  private loadChecks(): ReplyChecksTable | Promise<ReplyChecksTable> | undefined {
    const c = this.deps.checks
    const table = typeof c === 'function' ? c() : c
    // awaited only once the reply has come; a failure is told then
    if (table instanceof Promise) table.catch(() => undefined)
    return table
  }

  /** A write whose reply cannot be read may have been done: it says so, without inviting a retry that could do it twice. */
  private unconfirmed(write: WriteEffect, owner: CallOwner | null, silent = false): Outcome<unknown> {
    if (!silent) this.deps.toast(write.unconfirmed)
    write.changed(false, owner)
    return { ok: false }
  }

  /** The app-wide indicator, for calls that belong to no page: one for all of them. */
  private beginAppLoading(): () => void {
    const d = this.deps
    this.visibleLoads += 1
    if (this.visibleLoads === 1) d.showLoading(d.loadingText)
    let ended = false
    return () => {
      if (ended) return
      ended = true
      this.visibleLoads -= 1
      if (this.visibleLoads === 0) d.hideLoading()
    }
  }

  /**
   * The response step; keeps no state, so every failing reply gives its own toast and restart. A
   * success whose `data` lacks what the path's next step needs is a failure too.
   */
  private respond(
    body: unknown,
    checks: ReplyChecksTable | undefined,
    path?: string,
    silent = false,
    write?: WriteEffect,
    owner: CallOwner | null = null,
  ): Outcome<unknown> {
    const d = this.deps
    const outcome = readEnvelope(body)
    if (outcome.kind === 'success') {
      const check = path === undefined ? undefined : checks?.[path]
      const problem = check ? check(outcome.data) : null
      if (problem === null) {
        write?.changed(true, owner)
        return { ok: true, data: outcome.data }
      }
      d.report?.(path ?? '', problem)
      if (write) return this.unconfirmed(write, owner, silent)
      if (!silent) d.toast(INCOMPLETE_REPLY)
      return { ok: false }
    }
    if (outcome.kind === 'failure' && outcome.unreadable && write) return this.unconfirmed(write, owner, silent)
    if (!silent) d.toast(outcome.message || TRANSPORT_MESSAGES.unexplained)
    if (outcome.kind === 'signedOut') {
      // at once: the app may be closed in the 1500 ms before the restart
      d.forgetSignIn?.()
      d.setTimeout(() => d.restartAtSignIn(), SIGN_IN_RESTART_MS)
    }
    return { ok: false }
  }
}
