/**
 * The one way service tests start and drive the stand-in: `useService()` starts it before the file's
 * tests, resets it to the seed before each and closes it after them; its callers speak the app's
 * wire (credential fields, JSON or form bodies, multipart uploads).
 */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startService, type RunningService, type ServiceOptions } from '../core/server'
import { accountOf, type World } from '../core/world'

/** A reply envelope; `data` as the test expects it. */
export interface Reply<T = Row> {
  code: number
  msg: string
  data: T
}
export type Row = Record<string, unknown>

export interface CallOptions {
  token?: string
  /** Send the body form-encoded instead of as JSON. */
  form?: boolean
  headers?: Record<string, string>
}

export interface ServiceHarness {
  service: RunningService
  url: string
  world(): World
  /** GET an API path with its parameters in the query. */
  get<T = Row>(path: string, params?: Record<string, unknown>, options?: CallOptions): Promise<Reply<T>>
  /** POST an API path with its parameters in the body. */
  post<T = Row>(path: string, params?: Record<string, unknown>, options?: CallOptions): Promise<Reply<T>>
  /** Asks for a sign-in code for the number, as the app does before signing in (a real service knows only codes it sent). */
  askCode(mobile: string): Promise<Reply<unknown>>
  /** Signs in as the number (in role `type` when it holds several) and returns the token. */
  signIn(mobile: string, type?: number): Promise<string>
  /** Uploads one file the way the app does, to "<base>//api/user/Upload/one". */
  upload<T = { url: string; urls: string }>(
    token: string,
    file: { name: string; type?: string; bytes: Uint8Array | string },
  ): Promise<Reply<T>>
  /** A plain request to any address of the service. */
  fetch(path: string, init?: RequestInit): Promise<Response>
}

function wireText(v: unknown): string {
  if (v === null || v === undefined) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/** Drives a running service. */
export function driverOf(service: RunningService): ServiceHarness {
  // the app's credential fields: the role is the token's own, as the app stores it with the token
  const withCredentials = (params: Record<string, unknown>, token?: string) => {
    const account = token === undefined ? undefined : accountOf(service.world(), token)
    return { deviceType: 'app', ...(token === undefined ? {} : { token, user_type: account ? String(account.type) : '' }), ...params }
  }
  const json = async <T>(res: Response) => (await res.json()) as Reply<T>
  const driver: ServiceHarness = {
    service,
    url: service.url,
    world: () => service.world(),
    fetch: (path, init) => fetch(`${service.url}${path}`, init),
    async get<T>(path: string, params: Record<string, unknown> = {}, options: CallOptions = {}) {
      const query = new URLSearchParams(Object.entries(withCredentials(params, options.token)).map(([k, v]) => [k, wireText(v)]))
      return json<T>(await driver.fetch(`/api/app/${path}?${query}`, { headers: options.headers }))
    },
    async post<T>(path: string, params: Record<string, unknown> = {}, options: CallOptions = {}) {
      const all = withCredentials(params, options.token)
      const init: RequestInit = options.form
        ? {
            body: new URLSearchParams(Object.entries(all).map(([k, v]) => [k, wireText(v)])).toString(),
            headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...options.headers },
          }
        : { body: JSON.stringify(all), headers: { 'Content-Type': 'application/json', ...options.headers } }
      return json<T>(await driver.fetch(`/api/app/${path}`, { method: 'POST', ...init }))
    },
    askCode: (mobile) => driver.get('public/get_code', { mobile }),
    async signIn(mobile, type) {
      const code = service.world().settings.smsCode
      // one asked within the minute still stands
      await driver.askCode(mobile)
      const first = await driver.post<{ is_many: number; token: string; list: Array<{ value: number }> }>('public/loginNew', {
        mobile,
        code,
      })
      if (first.code !== 1) throw new Error(`sign-in of ${mobile} failed: ${first.msg}`)
      if (Number(first.data.is_many) === 0) return first.data.token
      const many = await driver.post<{ token: string }>('public/manyLogin', { mobile, code, type: type ?? first.data.list[0].value })
      if (many.code !== 1) throw new Error(`sign-in of ${mobile} as ${type} failed: ${many.msg}`)
      return many.data.token
    },
    async upload<T>(token: string, file: { name: string; type?: string; bytes: Uint8Array | string }) {
      const form = new FormData()
      form.append('token', token)
      form.append('deviceType', 'app')
      const bytes = typeof file.bytes === 'string' ? file.bytes : new Uint8Array(file.bytes)
      form.append('file', new Blob([bytes], { type: file.type ?? 'image/png' }), file.name)
      return json<T>(await driver.fetch('//api/user/Upload/one', { method: 'POST', body: form }))
    },
  }
  return driver
}

/**
 * The service of a test file: started before its tests, reset to the seed before each, closed after
 * them. Members are read once the file's tests run.
 */
export function useService(options: ServiceOptions = {}): ServiceHarness {
  let driver: ServiceHarness | null = null
  beforeAll(async () => {
    driver = driverOf(await startService({ testHooks: true, ...options }))
  })
  afterAll(() => driver?.service.close())
  beforeEach(() => driver?.service.reset())
  return new Proxy({} as ServiceHarness, {
    get: (_target, key) => {
      if (!driver) throw new Error('the service starts before the tests of the file')
      return Reflect.get(driver, key)
    },
  })
}
