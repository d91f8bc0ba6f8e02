import { readEnvelope } from './envelope'
import type { EndpointParams, EndpointReply, GetPath, PostPath } from './contract'

/**
 * What a call ended with. Failures were already shown to the user; `stale` marks a reply that a later
 * request of the same kind made obsolete (see ./latest.ts).
 */
export type Outcome<T> = { ok: true; data: T } | { ok: false; stale?: true }

/**
 * A running call. `ok` continuations run with the envelope's `data` when, and only when, the call
 * succeeded; `always` runs once on any ending (to release a button, never to report an error).
 */
export class Call<T> {
  readonly settled: Promise<Outcome<T>>
  constructor(settled: Promise<Outcome<T>>) {
    this.settled = settled
  }
  ok(continuation: (data: T) => void): this {
    void this.settled.then((o) => {
      if (o.ok) continuation(o.data)
    })
    return this
  }
  always(fn: () => void): this {
    void this.settled.then(() => fn())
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
  showLoading(message: string): void
  hideLoading(): void
  /** Closes every page and opens the sign-in page. */
  restartAtSignIn(): void
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export const LOADING_DELAY_MS = 800
export const SIGN_IN_RESTART_MS = 1500
export const REQUEST_TIMEOUT_MS = 60_000
export const LOADING_TEXT = '请求中...'

/** Messages for failures the service never got to word. */
export const TRANSPORT_MESSAGES = {
  network: '网络连接失败，请检查网络后重试',
  timeout: '请求超时，请稍后重试',
  status: (status: number) => `服务暂时不可用（${status}），请稍后重试`,
  notJson: '服务返回的数据无法识别',
  unexplained: '操作失败，请稍后重试',
} as const

type Params = Record<string, unknown>

/** How one call is made. */
export interface CallOptions {
  /**
   * No "请求中..." mask however long the call takes: for calls the user did not ask for (the update
   * check at start), which must not block the screen. Failures still show their toast. Default false.
   */
  quiet?: boolean
}

/** Query-string and form values travel as texts; lists and objects as JSON. */
export function toWireText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** The one client of the HTTP JSON service. */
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
    const sent = this.withCredentials(params)
    let url = `${d.apiBase}/${path}`
    const init: RequestInit = { method }
    if (method === 'GET') {
      const query = new URLSearchParams()
      for (const [k, v] of Object.entries(sent)) query.append(k, toWireText(v))
      url += `?${query.toString()}`
    } else {
      init.body = JSON.stringify(sent)
      init.headers = { 'Content-Type': 'application/json' }
    }
    return new Call(this.send(url, init, options))
  }

  /** Sends with the loading timer and the time-out, then applies the envelope rules. */
  async send(url: string, init: RequestInit, options: CallOptions = {}): Promise<Outcome<unknown>> {
    const d = this.deps
    let shown = false
    const timer = options.quiet
      ? null
      : d.setTimeout(() => {
          shown = true
          this.visibleLoads += 1
          d.showLoading(LOADING_TEXT)
        }, LOADING_DELAY_MS)
    const abort = new AbortController()
    let timedOut = false
    const timeout = d.setTimeout(() => {
      timedOut = true
      abort.abort()
    }, REQUEST_TIMEOUT_MS)
    let body: unknown
    let failure: string | null = null
    try {
      const res = await d.fetch(url, { ...init, signal: abort.signal })
      if (res.status !== 200) {
        failure = TRANSPORT_MESSAGES.status(res.status)
      } else {
        const text = await res.text()
        try {
          body = JSON.parse(text)
        } catch {
          failure = TRANSPORT_MESSAGES.notJson
        }
      }
    } catch {
      failure = timedOut ? TRANSPORT_MESSAGES.timeout : TRANSPORT_MESSAGES.network
    } finally {
      if (timer !== null) d.clearTimeout(timer)
      d.clearTimeout(timeout)
      if (shown) {
        this.visibleLoads -= 1
        if (this.visibleLoads === 0) d.hideLoading()
      }
    }
    if (failure !== null) {
      d.toast(failure)
      return { ok: false }
    }
    return this.respond(body)
  }

  /** The response step; keeps no state, so every failing reply gives its own toast and restart. */
  respond(body: unknown): Outcome<unknown> {
    const d = this.deps
    const outcome = readEnvelope(body)
    if (outcome.kind === 'success') return { ok: true, data: outcome.data }
    d.toast(outcome.message || TRANSPORT_MESSAGES.unexplained)
    if (outcome.kind === 'signedOut') d.setTimeout(() => d.restartAtSignIn(), SIGN_IN_RESTART_MS)
    return { ok: false }
  }
}
