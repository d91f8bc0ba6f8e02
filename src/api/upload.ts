/** The upload contract: one file, multipart field "file", to the upload base followed by `/api/user/Upload/one`. */
import { readEnvelope } from './envelope'
import { replyText } from '../rules/values'
import { INCOMPLETE_REPLY, REQUEST_TIMEOUT_MS, TRANSPORT_MESSAGES } from './client'

export const UPLOAD_PATH = '/api/user/Upload/one'

/** `data` of an upload reply: the service may name the address `url`, `urls` or both; each holds the other where one is missing. */
export interface UploadReply {
  /** Address relative to the upload base; stored and sent back unchanged. */
  url: string
  /** A second form of the address, used by the settlement application. */
  urls: string
}

/** The addresses of an upload reply's `data`, or null when it names none. */
export function uploadedAddress(data: unknown): UploadReply | null {
  if (!data || typeof data !== 'object') return null
  const { url, urls } = data as { url?: unknown; urls?: unknown }
  const one = replyText(url, '') || replyText(urls, '')
  return one ? { url: replyText(url, '') || one, urls: replyText(urls, '') || one } : null
}

export type UploadOutcome = { ok: true; data: UploadReply } | { ok: false; message: string }

export interface UploadDeps {
  uploadBase: string
  fetch: typeof fetch
}

/** Joined as text, without normalising slashes, as the service expects (the base ends in "/"). */
export function uploadUrl(uploadBase: string): string {
  return uploadBase + UPLOAD_PATH
}

/**
 * Uploads one file with the given form fields (`token`, `deviceType`, and `type` for the direct way).
 * Never shows anything: each of the two ways reports in its own manner.
 */
export async function uploadFile(deps: UploadDeps, file: Blob, fileName: string, fields: Record<string, string>): Promise<UploadOutcome> {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  form.append('file', file, fileName)
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS)
  try {
    const res = await deps.fetch(uploadUrl(deps.uploadBase), { method: 'POST', body: form, signal: abort.signal })
    let body: unknown
    try {
      body = JSON.parse(await res.text())
    } catch {
      return { ok: false, message: res.status === 200 ? TRANSPORT_MESSAGES.notJson : TRANSPORT_MESSAGES.status(res.status) }
    }
    const outcome = readEnvelope<unknown>(body)
    if (res.status !== 200) {
      // a refusal in the service's own words ("请求内容过大") is told in them
      return { ok: false, message: outcome.kind !== 'success' && outcome.message ? outcome.message : TRANSPORT_MESSAGES.status(res.status) }
    }
    if (outcome.kind === 'success') {
      const address = uploadedAddress(outcome.data)
      return address ? { ok: true, data: address } : { ok: false, message: INCOMPLETE_REPLY }
    }
    return { ok: false, message: outcome.message || TRANSPORT_MESSAGES.unexplained }
  } catch {
    return { ok: false, message: abort.signal.aborted ? TRANSPORT_MESSAGES.timeout : TRANSPORT_MESSAGES.network }
  } finally {
    clearTimeout(timer)
  }
}
