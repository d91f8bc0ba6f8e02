/** The stand-in HTTP JSON service: the envelope, tokens, uploads, the agreement page, and the app's files. */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { createReadStream, existsSync, mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { randomBytes } from 'node:crypto'
import type { AddressInfo } from 'node:net'
import { parseBody, parseQuery, readBody } from './http'
import { findRoute, ServiceError, type PublicCtx } from './router'
import { accountOf, createWorld, defaultSettings, type Settings, type World } from './world'
import { seedAccounts } from './seed'
import './domain'
import { agreementPage } from './agreement'
import './routes'

export interface ServiceOptions {
  /**
   * Left out, it becomes 0 and the system picks a free port.
   */
  port?: number
  host?: string
  /** A built app to serve beside the API (the browser tests and `npm start --built`). */
  staticDir?: string
  /** Enables `/__test/reset` and `/__test/settings`. */
  testHooks?: boolean
  /**
   * Laid over the defaults at the start and again at each reset, so these values survive a reset.
   */
  settings?: Partial<Settings>
  /** Where uploaded files go; a fresh temporary folder by default. */
  uploadDir?: string
  log?: boolean
}

/**
 * `world` is a function because a reset replaces the object: a world kept from before a reset no
 * longer affects replies.
 */
export interface RunningService {
  url: string
  port: number
  world(): World
  reset(): void
  close(): Promise<void>
}

/**
 * Keys are lower case with the dot, as sendFile looks them up; an extension not listed goes out as
 * application/octet-stream.
 */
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

/**
 * Resolved from this module's folder, so the working directory does not matter.
 */
const SEED_ASSETS = resolve(import.meta.dirname, 'assets')

/**
 * Refusals keep HTTP status 200 too; the caller tells success from failure by `code` in the
 * envelope.
 */
function sendJson(res: ServerResponse, body: unknown, status = 200): void {
  const text = JSON.stringify(body)
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(text)
}

/** A file below `root`, or null when the name would leave it. */
function inside(root: string, name: string): string | null {
  // Joining first collapses any "..", then the result is compared as text. The separator matters:
  // with root /tmp/up, "../up2/x" becomes /tmp/up2/x, which starts with /tmp/up but not with
  // /tmp/up/, so it gives null. `root` must itself be normalised and without a trailing separator.
  const target = normalize(join(root, name))
  return target === root || target.startsWith(root + sep) ? target : null
}

/**
 * False means nothing was written, so the caller can still try another answer; true means the
 * response is taken and must not be touched again. A folder counts as no file. Pass `cache` only
 * for names whose content never changes, since browsers may then keep the file for a year.
 */
function sendFile(res: ServerResponse, file: string, cache: boolean): boolean {
  if (!existsSync(file) || !statSync(file).isFile()) return false
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': cache ? 'public, max-age=31536000, immutable' : 'no-cache',
  })
  createReadStream(file).pipe(res)
  return true
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const settings = { ...defaultSettings(), ...options.settings }
  // Shared by the handlers below and replaced as a whole on reset, so they read this variable on
  // each request instead of keeping a copy.
  let world = createWorld(settings, seedAccounts)
  // The process id and random part give each service its own folder, even two started in one
  // process.
  const uploadDir = options.uploadDir ?? join(process.env.TMPDIR ?? '/tmp', `velora-uploads-${process.pid}-${randomBytes(4).toString('hex')}`)
  mkdirSync(uploadDir, { recursive: true })
  const staticDir = options.staticDir ? resolve(options.staticDir) : null

  // The order is fault, token, route, handler: a configured fault answers even without a token.
  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname.slice('/api/app/'.length)
    const raw = req.method === 'POST' ? await readBody(req) : Buffer.alloc(0)
    // Body fields come last, so they win over query parameters of the same name.
    const params = { ...parseQuery(url.search), ...parseBody(req.headers['content-type'], raw).fields }
    const fault = world.settings.faults[path]
    // A delay can stand alone, after which the call goes on normally, or come before a status or
    // code fault.
    if (fault?.delayMs) await new Promise((ok) => setTimeout(ok, fault.delayMs))
    if (fault?.status) {
      res.writeHead(fault.status, { 'Content-Type': 'text/plain' })
      res.end('fault')
      return
    }
    // Compared with undefined because 0 is a usable fault code.
    if (fault?.code !== undefined) return sendJson(res, { code: fault.code, msg: fault.msg ?? '', data: null })
    // A known route's own `open` flag decides whether it needs a token; the public/ prefix decides
    // only when there is no flag to read. So an unknown public/x gets the not-found reply, while
    // an unknown index/x without a token gets 4004.
    const def = findRoute(path)
    const account = accountOf(world, params.token) ?? null
    // every call outside public/ needs a known token, whether or not the path exists
    if (!(def?.open ?? path.startsWith('public/')) && !account) return sendJson(res, { code: 4004, msg: '登录已失效，请重新登录', data: null })
    if (!def) return sendJson(res, { code: 0, msg: '接口不存在', data: null })
    const ctx: PublicCtx = { world, account, origin: `http://${req.headers.host ?? 'localhost'}` }
    try {
      // The handler is not awaited, so it must return its data directly: a promise would be sent
      // as an empty object, and its rejection would miss the catch below.
      const data = def.handler(params, ctx)
      // JSON drops undefined members, so null keeps `data` in the envelope.
      sendJson(res, { code: 1, msg: 'ok', data: data === undefined ? null : data })
    } catch (e) {
      // A ServiceError's code and message are meant for the caller; other errors are logged and
      // answered with a general message.
      if (e instanceof ServiceError) sendJson(res, { code: e.code, msg: e.message, data: null })
      else {
        console.error(`stand-in: ${path} failed`, e instanceof Error ? e.message : e)
        sendJson(res, { code: 0, msg: '服务繁忙，请稍后重试', data: null })
      }
    }
  }

  // This path lies outside /api/app/, so `faults` does not apply to it.
  async function handleUpload(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = parseBody(req.headers['content-type'], await readBody(req))
    if (!accountOf(world, body.fields.token)) return sendJson(res, { code: 4004, msg: '登录已失效，请重新登录', data: null })
    const file = body.files.find((f) => f.fieldName === 'file')
    if (!file || file.data.length === 0) return sendJson(res, { code: 0, msg: '请选择要上传的文件', data: null })
    // "Photo.JPG" gives ".jpg"; a name with no usable extension gives ".bin", which the list below
    // refuses.
    const ext = (extname(file.fileName).toLowerCase().match(/^\.[a-z0-9]{1,5}$/) ?? ['.bin'])[0]
    if (!['.png', '.jpg', '.jpeg', '.gif', '.webp', '.mp4'].includes(ext)) return sendJson(res, { code: 0, msg: '只能上传图片', data: null })
    // The caller's file name adds only its extension. A new random name per upload means stored
    // content is not replaced under the same address, which the long cache time relies on.
    const name = `${randomBytes(8).toString('hex')}${ext}`
    writeFileSync(join(uploadDir, name), file.data)
    const url = `uploads/${name}`
    sendJson(res, { code: 1, msg: '上传成功', data: { url, urls: `/${url}` } })
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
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
      // Decoded before the check, so an encoded "../" is judged as the path it stands for. A
      // malformed escape throws and is answered by the catch in createServer.
      const f = inside(uploadDir, decodeURIComponent(url.pathname.slice('/uploads/'.length)))
      if (f && sendFile(res, f, true)) return
    }
    if (url.pathname.startsWith('/static-seed/')) {
      const f = inside(SEED_ASSETS, decodeURIComponent(url.pathname.slice('/static-seed/'.length)))
      if (f && sendFile(res, f, true)) return
    }
    if (options.testHooks && url.pathname === '/__test/reset' && req.method === 'POST') {
      world = createWorld({ ...defaultSettings(), ...options.settings }, seedAccounts)
      return sendJson(res, { ok: true })
    }
    if (options.testHooks && url.pathname === '/__test/settings' && req.method === 'POST') {
      // An empty body counts as {} and changes nothing.
      const patch = JSON.parse((await readBody(req)).toString('utf8') || '{}') as Partial<Settings>
      // A shallow merge: a patch with `faults` replaces the whole map, not single paths. It lasts
      // until the next reset.
      Object.assign(world.settings, patch)
      return sendJson(res, { ok: true })
    }
    // Comes last, so the service's own paths win over files of the built app. There is no fallback
    // to index.html: a path without a file gets 404.
    if (staticDir && (req.method === 'GET' || req.method === 'HEAD')) {
      const f = url.pathname === '/' ? join(staticDir, 'index.html') : inside(staticDir, decodeURIComponent(url.pathname))
      if (f && sendFile(res, f, f.includes(`${sep}assets${sep}`))) return
    }
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
    res.end('not found')
  }

  const server: Server = createServer((req, res) => {
    // createServer ignores the returned promise, so a rejection has to be caught here. Once
    // headers are out, a JSON reply can no longer be sent, and the response is just ended.
    handle(req, res).catch((e: unknown) => {
      console.error('stand-in: request failed', e instanceof Error ? e.message : e)
      if (!res.headersSent) sendJson(res, { code: 0, msg: '请求无法处理', data: null })
      else res.end()
    })
  })
  await new Promise<void>((ok) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', ok))
  // Read only after listening has begun; with port 0 the number is not known earlier.
  const port = (server.address() as AddressInfo).port
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    world: () => world,
    reset: () => {
      world = createWorld({ ...defaultSettings(), ...options.settings }, seedAccounts)
    },
    close: () =>
      new Promise<void>((ok) => {
        // Ends connections still held open, which `close` would otherwise wait for.
        server.closeAllConnections()
        server.close(() => {
          // a folder the service made for itself goes with it
          if (!options.uploadDir) rmSync(uploadDir, { recursive: true, force: true })
          ok()
        })
      }),
  }
}
