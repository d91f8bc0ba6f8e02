/**
 * The stand-in HTTP JSON service: the envelope, tokens, uploads, the agreement page and the app's
 * files, behind limits that keep it standing under abuse (body sizes, an upload quota, requests in
 * flight) and the headers a browser needs (CORS for the app's origins, framing and sniffing off).
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { createReadStream, existsSync, mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { randomBytes } from 'node:crypto'
import type { AddressInfo } from 'node:net'
import { BadBody, BodyTooLarge, clientAddress, isLoopback, parseBody, parseQuery, readBody, requestOrigin } from './http'
import { admitCall, isOpenPath, looseReply, ServiceError, uploadRefusal, type PublicCtx } from './router'
import { handlerOf } from './routes'
import { accountOf, defaultSettings, type Fault, type Settings, type World } from './world'
import { seededWorld } from './seed'
import { agreementPage } from '../account/agreement'
import { exportAt } from '../network/shops'
import { SECURITY_HEADERS } from './headers'
import { asCaller } from '../account/sms'

const MB = 1024 * 1024

/** What the service takes before it says no. */
export interface Limits {
  /** Largest body of an API call (JSON, form or multipart), in bytes. */
  apiBodyBytes: number
  /** Largest upload, in bytes. */
  uploadBodyBytes: number
  /** What one account may keep in uploads, in bytes and in files. */
  uploadQuotaBytes: number
  uploadQuotaFiles: number
  /** Requests handled at once; one more is answered 503 at once. */
  requestsInFlight: number
  /** Uploads read at once (each may hold `uploadBodyBytes` in memory). */
  uploadsInFlight: number
  /** Time a connection may take to send a request's headers, in ms. */
  headersMs: number
  /** Time a connection may take to send a whole request, headers and body, in ms; a slower one is cut. */
  sendMs: number
}

export const DEFAULT_LIMITS: Limits = {
  apiBodyBytes: 1 * MB,
  uploadBodyBytes: 10 * MB,
  uploadQuotaBytes: 50 * MB,
  uploadQuotaFiles: 200,
  requestsInFlight: 64,
  uploadsInFlight: 4,
  headersMs: 10_000,
  sendMs: 30_000,
}

/** The dev server's and the preview's origins on a host. */
export function appOrigins(hosts: readonly string[] = ['localhost', '127.0.0.1'], ports: readonly number[] = [5173, 4173]): string[] {
  return hosts.flatMap((h) => ports.map((p) => `http://${h}:${p}`))
}

export interface ServiceOptions {
  port?: number
  /** The address to listen on; loopback unless a LAN demo opens it. */
  host?: string
  /** A built app to serve beside the API (the browser tests and `npm start --built`). */
  staticDir?: string
  /** Enables `/__test/reset` and `/__test/settings`, for callers on this machine only (`isOwnCaller`). */
  testHooks?: boolean
  settings?: Partial<Settings>
  /** Where uploaded files go; a fresh temporary folder by default. */
  uploadDir?: string
  log?: boolean
  /** Origins of the app that may call from another address (CORS); by default the dev server's and the preview's. */
  allowedOrigins?: readonly string[]
  /** The app's address for links a person opens in a browser; by default the calling page's origin. */
  appOrigin?: string
  limits?: Partial<Limits>
}

export interface RunningService {
  url: string
  port: number
  world(): World
  reset(): void
  /** Requests and uploads being handled right now. */
  load(): { requests: number; uploads: number }
  close(): Promise<void>
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.csv': 'text/csv; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
}

const BUSY = '服务繁忙，请稍后重试'

const UPLOAD_TYPES = ['.png', '.jpg', '.jpeg', '.gif', '.webp', '.mp4']
const SEED_ASSETS = resolve(import.meta.dirname, '../assets')

function sendJson(res: ServerResponse, body: unknown, status = 200): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(JSON.stringify(body))
}

/** "10 MB", "512 KB": a limit as the caller is told it. */
function sizeText(bytes: number): string {
  return bytes >= MB ? `${Math.floor(bytes / MB)} MB` : `${Math.max(1, Math.floor(bytes / 1024))} KB`
}

interface ApiReply {
  code: number
  msg: string
  data: unknown
}

function envelope(code: number, msg: string): ApiReply {
  return { code, msg, data: null }
}

/** The test fault for an API path: its own, else the one for every path (`*`) unless it spares this one. */
export function faultOf(faults: Record<string, Fault>, path: string): Fault | undefined {
  if (Object.hasOwn(faults, path)) return faults[path]
  const all = faults['*']
  if (!all || path.startsWith('sim/') || all.except?.includes(path)) return undefined
  return all
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)
const rowsOf = (v: unknown): unknown[] | null => (Array.isArray(v) && v.length > 0 && v.every(isRecord) ? v : null)

/** A successful reply's data as the `omit`, `omitLast` and `nullRow` faults reshape it. */
export function reshaped(data: unknown, fault: Fault): unknown {
  let out = data
  if (fault.omit?.length && isRecord(out)) out = Object.fromEntries(Object.entries(out).filter(([k]) => !fault.omit!.includes(k)))
  if (fault.omitLast && isRecord(out) && !Array.isArray(out.list)) out = Object.fromEntries(Object.entries(out).slice(0, -1))
  if (fault.nullRow) {
    if (rowsOf(out)) out = [null, ...(out as unknown[])]
    else if (isRecord(out) && rowsOf(out.list)) out = { ...out, list: [null, ...(out.list as unknown[])] }
  }
  return out
}

/** A reply's data with `next()` after every text that holds a Chinese character (the texts a person reads), in order. */
export function appendToTexts(value: unknown, next: () => string): unknown {
  if (typeof value === 'string') return /[\u4e00-\u9fff]/.test(value) ? `${value}${next()}` : value
  if (Array.isArray(value)) return value.map((v) => appendToTexts(v, next))
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, appendToTexts(v, next)]))
  return value
}

/** How a stale reply is told: " 〔旧〕" after each of its texts. */
export function markedStale(value: unknown): unknown {
  return appendToTexts(value, () => ' 〔旧〕')
}

/** How long the rest of a refused body is taken in and thrown away before the connection is cut. */
const DRAIN_MS = 5_000

/**
 * Answers before the body is read (too large, too busy). The rest of the body is read and thrown
 * away for a few seconds, so a caller still sending gets the reply rather than a broken connection;
 * none of it is kept.
 */
function refuse(req: IncomingMessage, res: ServerResponse, status: number, msg: string): void {
  res.on('finish', () => {
    if (req.complete) return
    const cut = setTimeout(() => req.destroy(), DRAIN_MS)
    req.once('close', () => clearTimeout(cut))
    req.once('end', () => clearTimeout(cut))
    req.resume()
  })
  sendJson(res, envelope(0, msg), status)
}

/** A file below `root`, or null when the name would leave it. */
function inside(root: string, name: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(name)
  } catch {
    return null
  }
  const target = normalize(join(root, decoded))
  return target === root || target.startsWith(root + sep) ? target : null
}

/** The one byte range a `Range: bytes=a-b` header asks of a file this size; null for the whole file, "bad" for none it has. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '')
  if (!m || (m[1] === '' && m[2] === '')) return null
  // "bytes=-n" is the last n bytes
  const start = m[1] === '' ? Math.max(0, size - Number(m[2])) : Number(m[1])
  const end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  return start > end || start >= size ? 'bad' : { start, end }
}

/** A file, or the byte range asked of it (browsers play a video, and Safari plays one only, through ranges). */
function sendFile(req: IncomingMessage, res: ServerResponse, file: string, cache: boolean): boolean {
  if (!existsSync(file) || !statSync(file).isFile()) return false
  const size = statSync(file).size
  const headers = {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': cache ? 'public, max-age=31536000, immutable' : 'no-cache',
    'Accept-Ranges': 'bytes',
  }
  const range = byteRange(req.headers.range, size)
  if (range === 'bad') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` })
    res.end()
  } else if (range) {
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
      'Content-Length': String(range.end - range.start + 1),
    })
    createReadStream(file, range).pipe(res)
  } else {
    res.writeHead(200, { ...headers, 'Content-Length': String(size) })
    createReadStream(file).pipe(res)
  }
  return true
}

function originOfUrl(text: string | undefined): string | undefined {
  if (!text) return undefined
  try {
    const u = new URL(text)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : undefined
  } catch {
    return undefined
  }
}

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i

/**
 * A request the test hooks may take: sent from this machine, to a name of this machine (a page on
 * another name that resolves here, as in DNS rebinding, is another site), and not from another
 * site's page: no `Origin` but the service's own, and no cross-site fetch.
 */
export function isOwnCaller(headers: IncomingMessage['headers'], remoteAddress: string | undefined): boolean {
  const host = headers.host ?? ''
  const hostname = host.replace(/:\d+$/, '')
  if (!isLoopback(remoteAddress) || !LOOPBACK_HOST.test(hostname)) return false
  if (headers.origin !== undefined && headers.origin !== `http://${host}`) return false
  const site = headers['sec-fetch-site']
  return site === undefined || site === 'same-origin' || site === 'none'
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const settings = () => ({ ...defaultSettings(), ...options.settings })
  let world = seededWorld(settings())
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits }
  const allowed = new Set(options.allowedOrigins ?? appOrigins())
  const uploadDir =
    options.uploadDir ?? join(process.env.TMPDIR ?? '/tmp', `velora-uploads-${process.pid}-${randomBytes(4).toString('hex')}`)
  mkdirSync(uploadDir, { recursive: true })
  const staticDir = options.staticDir ? resolve(options.staticDir) : null
  // what each account keeps in the upload folder; the files outlive a reset of the world, so does this
  const uploadUse = new Map<number, { bytes: number; files: number }>()
  // the requests being handled, with the time each came in
  const inFlight = new Map<ServerResponse, { req: IncomingMessage; since: number }>()
  let uploadsInFlight = 0

  /**
   * At the cap, the request that has been sending its body longest gives its place to the newcomer,
   * so slow senders cannot hold every place; false when every place is taken by a request being answered.
   */
  function makeRoom(): boolean {
    let slowest: [ServerResponse, { req: IncomingMessage; since: number }] | undefined
    for (const entry of inFlight) if (!entry[1].req.complete && (!slowest || entry[1].since < slowest[1].since)) slowest = entry
    if (!slowest) return false
    const [res, { req }] = slowest
    inFlight.delete(res)
    res.shouldKeepAlive = false
    res.once('finish', () => req.socket.destroy())
    sendJson(res, envelope(0, BUSY), 503)
    return true
  }

  /** The app's origin for links: the setting, else the calling page's when it is ours or an allowed one, else this service's. */
  function appOriginOf(req: IncomingMessage, own: string): string {
    if (options.appOrigin) return options.appOrigin.replace(/\/+$/, '')
    for (const candidate of [originOfUrl(req.headers.origin), originOfUrl(req.headers.referer)]) {
      if (candidate && (candidate === own || allowed.has(candidate))) return candidate
    }
    return own
  }

  // replies held back by a `reverseMs` fault, by caller and path
  const heldBack = new Map<string, { replies: Array<{ res: ServerResponse; body: ApiReply }>; timer?: NodeJS.Timeout }>()

  /** Holds a reply until the caller has asked nothing more of the path for `ms`, then sends the held ones newest first. */
  function holdBack(key: string, ms: number, res: ServerResponse, body: ApiReply): void {
    const held = heldBack.get(key) ?? { replies: [] }
    clearTimeout(held.timer)
    held.replies.push({ res, body })
    held.timer = setTimeout(() => {
      heldBack.delete(key)
      const newest = held.replies.length - 1
      for (let i = newest; i >= 0; i--) {
        const { res: r, body: b } = held.replies[i]
        if (!r.destroyed) sendJson(r, i === newest ? b : { ...b, data: markedStale(b.data) })
      }
    }, ms)
    heldBack.set(key, held)
  }

  /** The envelope the service answers a call with. */
  function answer(path: string, query: Record<string, string>, body: Record<string, string>, req: IncomingMessage): ApiReply {
    const handler = handlerOf(path)
    const method = req.method ?? 'GET'
    const account = accountOf(world, (method === 'POST' ? body : query).token) ?? null
    // every call outside the open paths needs a known token, whether or not the path exists
    if (!isOpenPath(path) && !account) return envelope(4004, '登录已失效，请重新登录')
    if (!handler) return envelope(0, '接口不存在')
    const origin = requestOrigin(req)
    const ctx: PublicCtx = { world, account, origin, appOrigin: appOriginOf(req, origin) }
    try {
      const data = asCaller(clientAddress(req), () => handler(admitCall(path, method, query, body, account), ctx))
      return { code: 1, msg: 'ok', data: data === undefined ? null : data }
    } catch (e) {
      if (e instanceof ServiceError) return envelope(e.code, e.message)
      console.error(`stand-in: ${path} failed`, e instanceof Error ? e.message : e)
      return envelope(0, '服务繁忙，请稍后重试')
    }
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname.slice('/api/app/'.length)
    const raw = req.method === 'POST' ? await readBody(req, limits.apiBodyBytes) : Buffer.alloc(0)
    const query = parseQuery(url.search)
    const body = (await parseBody(req.headers['content-type'], raw)).fields
    const params = req.method === 'POST' ? body : query
    const fault = faultOf(world.settings.faults, path)
    if (fault?.delayMs) await new Promise((ok) => setTimeout(ok, fault.delayMs))
    if (fault?.hang) return new Promise<void>((ok) => res.once('close', ok))
    if (fault?.drop) return void req.socket.destroy()
    if (fault?.status) {
      res.writeHead(fault.status, { 'Content-Type': 'text/plain' })
      res.end('fault')
      return
    }
    if (fault?.body !== undefined) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
      res.end(fault.body)
      return
    }
    if (fault?.code !== undefined) return sendJson(res, { code: fault.code, msg: fault.msg ?? '', data: fault.data ?? null })
    const reply = answer(path, query, body, req)
    if (reply.code === 1 && (world.settings.loose || fault?.loose)) reply.data = looseReply(path, reply.data)
    if (fault?.texts?.length) {
      const added = fault.texts.join('')
      reply.data = appendToTexts(reply.data, () => added)
    }
    if (fault && reply.code === 1) reply.data = reshaped(reply.data, fault)
    if (fault?.reverseMs) return holdBack(`${params.token ?? ''} ${path}`, fault.reverseMs, res, reply)
    sendJson(res, reply)
  }

  async function handleUpload(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (uploadsInFlight >= limits.uploadsInFlight) return refuse(req, res, 503, '上传的人较多，请稍后重试')
    uploadsInFlight += 1
    try {
      let raw: Buffer
      try {
        raw = await readBody(req, limits.uploadBodyBytes)
      } catch (e) {
        if (e instanceof BodyTooLarge) return refuse(req, res, 413, `上传的文件不能超过 ${sizeText(e.limit)}`)
        throw e
      }
      const body = await parseBody(req.headers['content-type'], raw)
      const account = accountOf(world, body.fields.token)
      if (!account) return sendJson(res, envelope(4004, '登录已失效，请重新登录'))
      const refused = uploadRefusal(body.fields, account)
      if (refused) return sendJson(res, envelope(0, refused))
      const file = body.files.find((f) => f.fieldName === 'file')
      if (!file || file.data.length === 0) return sendJson(res, envelope(0, '请选择要上传的文件'))
      const ext = (extname(file.fileName)
        .toLowerCase()
        .match(/^\.[a-z0-9]{1,5}$/) ?? ['.bin'])[0]
      if (!UPLOAD_TYPES.includes(ext)) return sendJson(res, envelope(0, '只能上传图片'))
      const used = uploadUse.get(account.id) ?? { bytes: 0, files: 0 }
      if (used.files + 1 > limits.uploadQuotaFiles || used.bytes + file.data.length > limits.uploadQuotaBytes)
        return sendJson(res, envelope(0, '上传的文件已达上限，请联系管理员'))
      const name = `${randomBytes(8).toString('hex')}${ext}`
      writeFileSync(join(uploadDir, name), file.data)
      uploadUse.set(account.id, { bytes: used.bytes + file.data.length, files: used.files + 1 })
      const url = `uploads/${name}`
      sendJson(res, { code: 1, msg: '上传成功', data: { url, urls: `/${url}` } })
    } finally {
      uploadsInFlight -= 1
    }
  }

  /** A preflight from an allowed origin gets the methods and the one header the app sends. */
  function preflight(req: IncomingMessage, res: ServerResponse): void {
    if (!allowed.has(req.headers.origin ?? '')) {
      res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end('origin not allowed')
      return
    }
    res.writeHead(204, {
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      'Access-Control-Allow-Headers': 'Content-Type',
      'Access-Control-Max-Age': '600',
    })
    res.end()
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    for (const [k, v] of Object.entries(SECURITY_HEADERS)) res.setHeader(k, v)
    const origin = req.headers.origin
    if (origin && allowed.has(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin)
      res.setHeader('Vary', 'Origin')
    }
    if (req.method === 'OPTIONS') return preflight(req, res)
    // the app joins its upload base (ending in "/") and "/api/user/Upload/one" as text: "//" is one "/"
    const url = new URL((req.url ?? '/').replace(/^\/{2,}/, '/'), 'http://localhost')
    if (options.log) console.log(`${req.method} ${url.pathname}`)
    if (url.pathname.startsWith('/api/app/')) return handleApi(req, res, url)
    if (url.pathname === '/api/user/Upload/one' && req.method === 'POST') return handleUpload(req, res)
    if (url.pathname === '/agreement/agreement') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
      res.end(agreementPage(url.searchParams.get('type') === '1'))
      return
    }
    if (url.pathname.startsWith('/uploads/')) {
      const f = inside(uploadDir, url.pathname.slice('/uploads/'.length))
      if (f && sendFile(req, res, f, true)) return
    }
    if (url.pathname.startsWith('/static-seed/')) {
      const f = inside(SEED_ASSETS, url.pathname.slice('/static-seed/'.length))
      if (f && sendFile(req, res, f, true)) return
    }
    if (url.pathname.startsWith('/exports/') && (req.method === 'GET' || req.method === 'HEAD')) {
      const file = exportAt(world, url.pathname)
      if (file) {
        res.writeHead(200, {
          'Content-Type': 'text/csv; charset=utf-8',
          'Content-Disposition': `attachment; filename="${file.name}"`,
          'Cache-Control': 'no-store',
        })
        res.end(req.method === 'HEAD' ? undefined : file.body)
        return
      }
    }
    if (options.testHooks && url.pathname.startsWith('/__test/') && !isOwnCaller(req.headers, req.socket.remoteAddress)) {
      res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end('test hooks answer this machine only')
      return
    }
    if (options.testHooks && url.pathname === '/__test/reset' && req.method === 'POST') {
      world = seededWorld(settings())
      return sendJson(res, { ok: true })
    }
    if (options.testHooks && url.pathname === '/__test/settings' && req.method === 'POST') {
      const patch = JSON.parse((await readBody(req, limits.apiBodyBytes)).toString('utf8') || '{}') as Partial<Settings>
      Object.assign(world.settings, patch)
      return sendJson(res, { ok: true })
    }
    if (staticDir && (req.method === 'GET' || req.method === 'HEAD')) {
      const f = url.pathname === '/' ? join(staticDir, 'index.html') : inside(staticDir, url.pathname)
      if (f && sendFile(req, res, f, f.includes(`${sep}assets${sep}`))) return
    }
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
    res.end('not found')
  }

  /** Every request: a place in flight (or 503), then its answer; what was not answered is answered here. */
  function admit(req: IncomingMessage, res: ServerResponse): void {
    if (inFlight.size >= limits.requestsInFlight && !makeRoom()) return refuse(req, res, 503, BUSY)
    inFlight.set(res, { req, since: Date.now() })
    res.on('close', () => inFlight.delete(res))
    handle(req, res).catch((e: unknown) => {
      // a request cut while it was still being sent has no one to answer
      if (req.destroyed && !req.complete) return
      if (res.headersSent) return void res.end()
      if (e instanceof BodyTooLarge) return refuse(req, res, 413, `提交的内容不能超过 ${sizeText(e.limit)}`)
      if (e instanceof BadBody) return sendJson(res, envelope(0, '请求内容无法识别'))
      console.error('stand-in: request failed', e instanceof Error ? e.message : e)
      sendJson(res, envelope(0, '请求无法处理'))
    })
  }

  const headersMs = Math.min(limits.headersMs, limits.sendMs)
  const server: Server = createServer(
    {
      // per connection: a request is sent whole within sendMs, its headers within headersMs, or it is cut
      requestTimeout: limits.sendMs,
      headersTimeout: headersMs,
      // how often Node looks for connections past those times (every 30 s by default)
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(headersMs / 4))),
    },
    admit,
  )
  await new Promise<void>((ok) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', ok))
  const port = (server.address() as AddressInfo).port
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    world: () => world,
    reset: () => {
      world = seededWorld(settings())
    },
    load: () => ({ requests: inFlight.size, uploads: uploadsInFlight }),
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections()
        server.close(() => {
          // a folder the service made for itself goes with it
          if (!options.uploadDir) rmSync(uploadDir, { recursive: true, force: true })
          ok()
        })
      }),
  }
}
