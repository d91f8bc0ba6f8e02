/**
 * Request reading for the stand-in service: who is calling, bodies up to a limit, then query
 * strings, JSON, form and multipart bodies (multipart through the platform's own `Response#formData()`).
 */
import type { IncomingMessage } from 'node:http'

export type WireParams = Record<string, string>

export interface UploadedFile {
  fieldName: string
  fileName: string
  contentType: string
  data: Buffer
}

export interface ParsedBody {
  fields: WireParams
  files: UploadedFile[]
}

/** An address of this machine's loopback, as a socket reports it (IPv4, IPv6, or IPv4 within IPv6). */
export function isLoopback(address: string | undefined): boolean {
  return !!address && (/^(::ffff:)?127(\.\d{1,3}){3}$/i.test(address) || address === '::1')
}

/**
 * The caller's address: the peer's, or, when the peer is a proxy on this machine (the dev server's),
 * the address that proxy saw, which it put last in `X-Forwarded-For` (what comes before is the caller's word).
 */
export function clientAddress(req: Pick<IncomingMessage, 'headers' | 'socket'>): string {
  const peer = req.socket.remoteAddress ?? ''
  const forwarded = req.headers['x-forwarded-for']
  const seen = isLoopback(peer) && typeof forwarded === 'string' ? (forwarded.split(',').pop()?.trim() ?? '') : ''
  return (seen || peer).replace(/^::ffff:/i, '')
}

const HOST = /^([\w-]+(\.[\w-]+)*|\[[0-9a-f:.]+\])(:\d{1,5})?$/i

/**
 * The origin the caller reached this service at, for addresses of its files in replies: its `Host`,
 * or, through a proxy on this machine (the dev server's), the host the caller asked that proxy for
 * (`X-Forwarded-Host`, `X-Forwarded-Proto`), so those addresses lead back through the proxy.
 */
export function requestOrigin(req: Pick<IncomingMessage, 'headers' | 'socket'>): string {
  const header = (name: string) => {
    const v = req.headers[name]
    return (typeof v === 'string' ? v.split(',').pop()?.trim() : undefined) ?? ''
  }
  const proxied = isLoopback(req.socket.remoteAddress) && HOST.test(header('x-forwarded-host'))
  const host = proxied ? header('x-forwarded-host') : (req.headers.host ?? 'localhost')
  return `${proxied && header('x-forwarded-proto') === 'https' ? 'https' : 'http'}://${host}`
}

/** A body longer than its limit; nothing of it is kept. */
export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`body over ${limit} bytes`)
  }
}

/** A body that cannot be read as what its type says. */
export class BadBody extends Error {}

/**
 * Reads a body of at most `limit` bytes. A declared length over the limit is refused before any of
 * it is read; a longer body stops being kept as soon as it passes the limit.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? '')
  if (Number.isFinite(declared) && declared > limit) return Promise.reject(new BodyTooLarge(limit))
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    const onData = (c: Buffer) => {
      size += c.length
      if (size > limit) {
        chunks.length = 0
        req.off('data', onData)
        reject(new BodyTooLarge(limit))
        return
      }
      chunks.push(c)
    }
    req.on('data', onData)
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** Every value as a text: lists and objects sent as JSON keep their JSON text. */
function flatten(obj: Record<string, unknown>): WireParams {
  const out: WireParams = {}
  for (const [k, v] of Object.entries(obj)) {
    if (v === null || v === undefined) out[k] = ''
    else if (typeof v === 'object') out[k] = JSON.stringify(v)
    else out[k] = String(v)
  }
  return out
}

export function parseQuery(search: string): WireParams {
  const out: WireParams = {}
  for (const [k, v] of new URLSearchParams(search)) out[k] = v
  return out
}

export async function parseBody(contentType: string | undefined, raw: Buffer): Promise<ParsedBody> {
  const type = (contentType ?? '').toLowerCase()
  if (raw.length === 0) return { fields: {}, files: [] }
  if (type.includes('multipart/form-data')) return parseMultipart(contentType ?? '', raw)
  const text = raw.toString('utf8')
  if (type.includes('application/x-www-form-urlencoded')) return { fields: parseQuery(text), files: [] }
  // JSON is the client's default; a body that is not JSON is read as a form
  try {
    const json = JSON.parse(text) as unknown
    if (json && typeof json === 'object' && !Array.isArray(json)) return { fields: flatten(json as Record<string, unknown>), files: [] }
  } catch {
    /* fall through to form encoding */
  }
  return { fields: parseQuery(text), files: [] }
}

async function parseMultipart(contentType: string, raw: Buffer): Promise<ParsedBody> {
  let form: FormData
  try {
    // the boundary is case-sensitive, so the header goes over as sent
    // a Buffer is a Uint8Array over an ArrayBuffer: handed over as it is, not copied
    form = await new Response(raw as Uint8Array<ArrayBuffer>, { headers: { 'Content-Type': contentType } }).formData()
  } catch {
    throw new BadBody('multipart body unreadable')
  }
  const fields: WireParams = {}
  const files: UploadedFile[] = []
  const entries: Array<[string, FormDataEntryValue]> = []
  form.forEach((value, name) => entries.push([name, value]))
  for (const [name, value] of entries) {
    if (typeof value === 'string') fields[name] = value
    else
      files.push({
        fieldName: name,
        fileName: value.name,
        contentType: value.type || 'application/octet-stream',
        data: Buffer.from(await value.arrayBuffer()),
      })
  }
  return { fields, files }
}
