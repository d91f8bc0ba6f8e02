/*
 * Runs uploadFile against scripted replies and checks both the outcome it returns and the request
 * it sent. Each reply case goes through two transports, a fake fetch and nativeFetch over a fake
 * plugin, and both must give the same result. The fakes reduce what they receive to a `Sent`
 * record pushed into a list the test owns, so one assertion can compare requests of different
 * shapes.
 */
import { describe, expect, it } from 'vitest'
import { uploadFile, uploadUrl } from './upload'
import { INCOMPLETE_REPLY, TRANSPORT_MESSAGES } from './client'
import { readConfig } from '@/config'
import { nativeFetch } from '@/platform/native/http'
import type { HttpOptions } from '@capacitor/core'

type Sent = { url: string; fields: Record<string, string> }

/** The upload's transport over fetch, or over the native plugin (whose fake reads the multipart entries it is given). */
const transports = {
  fetch: (sent: Sent[], answer: () => Response) =>
    (async (url: string, init: RequestInit) => {
      const fields: Record<string, string> = {}
      // Reading FormData back gives a string for a plain field and a File for the appended Blob,
      // so whatever is not a string is recorded as the word 'file'.
      for (const [k, v] of init.body as FormData) fields[k] = typeof v === 'string' ? v : 'file'
      sent.push({ url, fields })
      return answer()
    }) as unknown as typeof fetch,
  native: (sent: Sent[], answer: () => Response) =>
    nativeFetch({
      request: async (o: HttpOptions) => {
        const fields: Record<string, string> = {}
        for (const e of o.data as Array<{ key: string; value: string; type: string }>)
          fields[e.key] = e.type === 'string' ? e.value : 'file'
        sent.push({ url: o.url, fields })
        const res = answer()
        return { status: res.status, data: await res.text(), headers: {}, url: o.url }
      },
    }),
}

describe('upload contract', () => {
  // The base comes out with one trailing slash whether or not the origin had it, and the path
  // starts with its own, hence the two slashes in a row. With no origin in the environment, the
  // page's origin is used.
  it.each([
    [{ VITE_SERVICE_ORIGIN: 'https://ops.example.com' }, '', 'https://ops.example.com//api/user/Upload/one'],
    [{ VITE_SERVICE_ORIGIN: 'https://ops.example.com/' }, '', 'https://ops.example.com//api/user/Upload/one'],
    [{}, 'http://localhost:5173', 'http://localhost:5173//api/user/Upload/one'],
  ])('joins the upload base and the path as text: %j', (env, pageOrigin, expected) => {
    expect(uploadUrl(readConfig(env, pageOrigin).uploadBase)).toBe(expected)
  })

  it.each([
    [
      'a code-1 reply',
      { code: 1, data: { url: 'uploads/a.png', urls: '/uploads/a.png' } },
      200,
      { ok: true, data: { url: 'uploads/a.png', urls: '/uploads/a.png' } },
    ],
    ['a refusal', { code: 0, msg: '只能上传图片' }, 200, { ok: false, message: '只能上传图片' }],
    ['a code-1 reply without data', { code: 1, data: null }, 200, { ok: false, message: INCOMPLETE_REPLY }],
    ['a code-1 reply with an empty url', { code: 1, data: { url: '' } }, 200, { ok: false, message: INCOMPLETE_REPLY }],
    [
      'a code-1 reply naming `urls` alone',
      { code: 1, data: { urls: '/uploads/b.png' } },
      200,
      { ok: true, data: { url: '/uploads/b.png', urls: '/uploads/b.png' } },
    ],
    [
      'a code-1 reply naming `url` alone',
      { code: 1, data: { url: 'uploads/c.png', urls: '' } },
      200,
      { ok: true, data: { url: 'uploads/c.png', urls: 'uploads/c.png' } },
    ],
    [
      'a code-1 reply whose addresses are no texts',
      { code: 1, data: { url: 7, urls: null } },
      200,
      { ok: false, message: INCOMPLETE_REPLY },
    ],
    ['a 413 in the service’s words', { code: 0, msg: '请求内容过大' }, 413, { ok: false, message: '请求内容过大' }],
    ['a 500 without words', '<html>', 500, { ok: false, message: TRANSPORT_MESSAGES.status(500) }],
  ])('reads %s, over fetch and over native HTTP', async (_name, body, status, expected) => {
    for (const make of Object.values(transports)) {
      // A new list per transport, so the comparison below also proves that each sent exactly one
      // request.
      const sent: Sent[] = []
      // A Response body can be read only once, so each request gets a new one from this factory. A
      // string body is sent raw: '<html>' fails JSON.parse, and status 500 then picks the status
      // message.
      const fetchFn = make(sent, () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }))
      const outcome = await uploadFile({ uploadBase: 'https://svc.test/', fetch: fetchFn }, new Blob(['x']), 'a.png', {
        token: 't',
        deviceType: 'app',
      })
      expect(outcome).toEqual(expected)
      expect(sent).toEqual([{ url: 'https://svc.test//api/user/Upload/one', fields: { token: 't', deviceType: 'app', file: 'file' } }])
    }
  })
})
