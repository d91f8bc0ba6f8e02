/**
 * The apps' transport to the service: Capacitor's native HTTP (`CapacitorHttp.request`) behind the
 * shape of `fetch`, so the ApiClient and the upload run unchanged on it. The request leaves the
 * phone from native code, not from the web view, so the service sees no cross-origin request and
 * needs no CORS answer. The plugin knows no `AbortSignal`: an aborted call is ended here at once
 * (its reply, if one comes, is dropped), and the native side is given the same time-out as the
 * client, so it gives up by itself too.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core'

/** The plugin's one method the transport uses (`CapacitorHttp` of `@capacitor/core`). */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>
}

/** The native side's own connect and read time-outs: the client's 60000 ms (src/api/client.ts). */
export const NATIVE_HTTP_TIMEOUT_MS = 60_000

/** A multipart entry as the plugin writes it (`dataType: 'formData'`). */
interface FormEntry {
  key: string
  value: string
  type: 'string' | 'base64File'
  fileName?: string
  contentType?: string
}

function base64(bytes: Uint8Array): string {
  let binary = ''
  // in slices: one call with every byte would overflow the argument list of a big picture
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}

/** Android writes the file name byte by byte (`writeBytes`), so only ASCII survives the trip. */
function asciiName(name: string): string {
  const dot = name.lastIndexOf('.')
  const ext = dot > 0 ? name.slice(dot).replace(/[^\w.]/g, '') : ''
  const stem = (dot > 0 ? name.slice(0, dot) : name).replace(/[^\w-]/g, '')
  return `${stem || 'file'}${ext}`
}

async function formEntries(form: FormData): Promise<FormEntry[]> {
  const out: FormEntry[] = []
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      out.push({ key, value, type: 'string' })
      continue
    }
    const bytes = new Uint8Array(await value.arrayBuffer())
    out.push({
      key,
      value: base64(bytes),
      type: 'base64File',
      fileName: asciiName(value.name || 'file'),
      contentType: value.type || 'application/octet-stream',
    })
  }
  return out
}

/** Header names in lower case, as `Headers` gives them (both native sides read them without regard to case). */
function headersOf(init: RequestInit | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of new Headers(init?.headers).entries()) out[k.toLowerCase()] = v
  return out
}

/** The plugin hands JSON replies over parsed (whatever the response type asked): the client reads text. */
function bodyText(data: unknown): string {
  if (data === undefined || data === null) return ''
  return typeof data === 'string' ? data : JSON.stringify(data)
}

const NO_BODY = new Set([101, 103, 204, 205, 304])

function abortError(): DOMException {
  return new DOMException('The request was aborted', 'AbortError')
}

/**
 * `fetch` over the native plugin: the method, headers and body of `init` (a text, or FormData for an
 * upload, whose files travel as base64 parts), the reply as a `Response` with its status and text.
 * A transport failure rejects, as `fetch` does; so does an abort, with an `AbortError`.
 */
export function nativeFetch(http: NativeHttp): typeof fetch {
  return async (input, init) => {
    const signal = init?.signal ?? undefined
    if (signal?.aborted) throw abortError()
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    const headers = headersOf(init)
    const options: HttpOptions = {
      url,
      method: (init?.method ?? 'GET').toUpperCase(),
      headers,
      responseType: 'text',
      connectTimeout: NATIVE_HTTP_TIMEOUT_MS,
      readTimeout: NATIVE_HTTP_TIMEOUT_MS,
    }
    const body = init?.body
    if (body instanceof FormData) {
      options.data = await formEntries(body)
      options.dataType = 'formData'
      // without a content type the plugin writes no body; it adds the boundary itself
      options.headers = { ...headers, 'content-type': 'multipart/form-data' }
    } else if (typeof body === 'string') {
      options.data = body
    } else if (body !== undefined && body !== null) {
      throw new TypeError('nativeFetch sends texts and FormData only')
    }
    if (signal?.aborted) throw abortError()
    const reply = await new Promise<HttpResponse>((resolve, reject) => {
      const onAbort = () => reject(abortError())
      signal?.addEventListener('abort', onAbort, { once: true })
      http.request(options).then(
        (r) => {
          signal?.removeEventListener('abort', onAbort)
          resolve(r)
        },
        (e: unknown) => {
          signal?.removeEventListener('abort', onAbort)
          reject(e instanceof Error ? e : new TypeError(String(e)))
        },
      )
    })
    const status = Number(reply?.status)
    // a status no Response can carry is no answer from a server: the transport failed
    if (!Number.isInteger(status) || status < 200 || status > 599)
      throw new TypeError(`native HTTP ended with status ${String(reply?.status)}`)
    const responseHeaders = new Headers()
    for (const [k, v] of Object.entries(reply.headers ?? {})) {
      try {
        responseHeaders.append(k, String(v))
      } catch {
        // a header the web's Headers refuses (a name with spaces) is of no use to the client
      }
    }
    return new Response(NO_BODY.has(status) ? null : bodyText(reply.data), { status, headers: responseHeaders })
  }
}
