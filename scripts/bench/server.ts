// The bench's web server: the built app and the floor page as a production server sends them
// (gzip for text), with the service's paths passed through to the stand-in on the same origin.
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { AddressInfo } from 'node:net'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
}
/**
 * The image and font types left out are already compressed, so gzip would gain little.
 */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg'])
const SERVICE_PATHS = ['/api/', '//api/', '/agreement/', '/uploads/', '/static-seed/', '/__test/']

export interface BenchServer {
  url: string
  close(): Promise<void>
}

/** Serves `dist` at `/`, the floor page at `/floor.html`, and proxies the service's paths to `serviceUrl`. */
export async function serveBench(dist: string, floorFile: string, serviceUrl: string): Promise<BenchServer> {
  const service = new URL(serviceUrl)
  // Keyed by file path and never refreshed: a file rebuilt after its first request is still served
  // in its old form until a new server starts.
  const cache = new Map<string, { raw: Buffer; gz: Buffer }>()

  function sendFile(req: IncomingMessage, res: ServerResponse, file: string, immutable: boolean): void {
    let body = cache.get(file)
    if (!body) {
      const raw = readFileSync(file)
      // Compressing once, on the first request, keeps that cost out of later responses.
      body = { raw, gz: gzipSync(raw) }
      cache.set(file, body)
    }
    const ext = extname(file).toLowerCase()
    // A request without the header yields an empty text, fails the match and gets the raw bytes.
    const gzip = COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
    res.writeHead(200, {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
    })
    res.end(gzip ? body.gz : body.raw)
  }

  function proxy(req: IncomingMessage, res: ServerResponse): void {
    // The path goes on as received, query included, while the host header is replaced with the
    // service's own.
    const upstream = request(
      { host: service.hostname, port: service.port, method: req.method, path: req.url, headers: { ...req.headers, host: service.host } },
      (reply) => {
        // Node's client does not decompress replies, so the copied encoding and length headers
        // still fit the piped bytes.
        res.writeHead(reply.statusCode ?? 502, reply.headers)
        reply.pipe(res)
      },
    )
    upstream.on('error', () => {
      // Before the reply starts, a failure becomes a 502. Once headers are out, a second writeHead
      // would throw, so the response is just ended.
      if (!res.headersSent) res.writeHead(502)
      res.end()
    })
    // Piping also ends the upstream request when the body ends, which is what completes a GET with
    // no body.
    req.pipe(upstream)
  }

  const root = normalize(dist)
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname
    // Service paths are tested first, so a built file under one of these prefixes is never served
    // from disk.
    if (SERVICE_PATHS.some((p) => path.startsWith(p))) return proxy(req, res)
    if (path === '/floor.html') return sendFile(req, res, floorFile, false)
    // Decoding comes before normalizing, so encoded dot segments are resolved too and the check
    // below sees the final path.
    const file = path === '/' ? join(root, 'index.html') : normalize(join(root, decodeURIComponent(path)))
    // The separator matters: with root "dist", a bare prefix test would also accept
    // "dist-old/a.js". A directory fails isFile and falls through to the 404.
    if ((file === root || file.startsWith(root + sep)) && existsSync(file) && statSync(file).isFile())
      return sendFile(req, res, file, file.includes(`${sep}assets${sep}`))
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
    res.end('not found')
  })
  // The port is chosen by the system and can be read only once the server is listening.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  const port = (server.address() as AddressInfo).port
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((ok) => {
        // Open keep-alive connections would otherwise delay the callback of close.
        server.closeAllConnections()
        server.close(() => ok())
      }),
  }
}
