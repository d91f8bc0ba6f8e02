/** Request parsing for the stand-in service: query strings, JSON, form and multipart bodies. */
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

const MAX_BODY = 12 * 1024 * 1024

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > MAX_BODY) {
        reject(new Error('body too large'))
        req.destroy()
        return
      }
      chunks.push(c)
    })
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

export function parseBody(contentType: string | undefined, raw: Buffer): ParsedBody {
  const type = (contentType ?? '').toLowerCase()
  if (raw.length === 0) return { fields: {}, files: [] }
  // the boundary is case-sensitive, so it is read from the header as sent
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

function parseMultipart(type: string, raw: Buffer): ParsedBody {
  const m = type.match(/boundary=(?:"([^"]+)"|([^;]+))/i)
  const fields: WireParams = {}
  const files: UploadedFile[] = []
  if (!m) return { fields, files }
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`)
  let pos = raw.indexOf(boundary)
  while (pos !== -1) {
    const start = pos + boundary.length
    if (raw.slice(start, start + 2).toString() === '--') break
    const next = raw.indexOf(boundary, start)
    if (next === -1) break
    const part = raw.slice(start + 2, next - 2)
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd !== -1) {
      const head = part.slice(0, headEnd).toString('utf8')
      const body = part.slice(headEnd + 4)
      const name = head.match(/name="([^"]*)"/i)?.[1] ?? ''
      const fileName = head.match(/filename="([^"]*)"/i)?.[1]
      const ctype = head.match(/content-type:\s*([^\r\n]+)/i)?.[1] ?? 'application/octet-stream'
      if (fileName !== undefined) files.push({ fieldName: name, fileName, contentType: ctype, data: body })
      else fields[name] = body.toString('utf8')
    }
    pos = next
  }
  return { fields, files }
}
