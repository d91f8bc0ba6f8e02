/*
 * Exercises nativeFetch against a fake plugin that records the options it was given and answers as
 * each test asks. The tests follow a call in both directions: how a text or a form becomes plugin
 * options, and how the plugin's reply, refusal or silence becomes what fetch would give.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpOptions, HttpResponse } from '@capacitor/core'
import { NATIVE_HTTP_TIMEOUT_MS, nativeFetch } from './http'
import { REQUEST_TIMEOUT_MS } from '@/api/client'

/**
 * An object is merged over an empty 200 reply, an Error becomes a rejection, and 'never' gives a
 * promise that stays pending, so only an abort can end that call.
 */
function plugin(reply: Partial<HttpResponse> | Error | 'never' = { status: 200, data: '', headers: {} }) {
  const sent: HttpOptions[] = []
  const request = vi.fn((o: HttpOptions) => {
    sent.push(o)
    if (reply === 'never') return new Promise<HttpResponse>(() => undefined)
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve({ url: o.url, headers: {}, data: '', status: 200, ...reply })
  })
  return { sent, http: { request } }
}

describe('native HTTP transport', () => {
  it('sends a JSON body as its text with its content type, and gives the native side the client’s time-out', async () => {
    const { sent, http } = plugin({ status: 200, data: { code: 1, data: [1, '2'] }, headers: { 'Content-Type': 'application/json' } })
    const res = await nativeFetch(http)('https://svc.test/api/app/order/submit_order', {
      method: 'POST',
      body: '{"a":1}',
      headers: { 'Content-Type': 'application/json' },
    })
    expect(sent[0]).toMatchObject({
      url: 'https://svc.test/api/app/order/submit_order',
      method: 'POST',
      data: '{"a":1}',
      headers: { 'content-type': 'application/json' },
      responseType: 'text',
    })
    // The dataType belongs to forms alone; a text body travels as it is.
    expect(sent[0]).not.toHaveProperty('dataType')
    expect([sent[0].connectTimeout, sent[0].readTimeout]).toEqual([REQUEST_TIMEOUT_MS, REQUEST_TIMEOUT_MS])
    // The transport keeps its own copy of the number, so this fails if the client's time-out is
    // changed without it.
    expect(NATIVE_HTTP_TIMEOUT_MS).toBe(REQUEST_TIMEOUT_MS)
    // the plugin parsed the JSON reply: the client gets it back as text
    expect(JSON.parse(await res.text())).toEqual({ code: 1, data: [1, '2'] })
  })

  it('turns an upload’s form into the plugin’s multipart entries, the file as base64 under an ASCII name', async () => {
    const { sent, http } = plugin()
    const form = new FormData()
    form.append('token', '令牌')
    // Bytes 0 and 255 would be damaged by any text decoding on the way. In the name, the stem '头像
    // 1' loses its non-ASCII letters and the space and leaves '1', and the extension is kept.
    form.append('file', new File([new Uint8Array([0, 255, 10, 65])], '头像 1.png', { type: 'image/png' }))
    await nativeFetch(http)('https://svc.test//api/user/Upload/one', { method: 'POST', body: form })
    expect(sent[0].dataType).toBe('formData')
    expect(sent[0].headers).toEqual({ 'content-type': 'multipart/form-data' })
    expect(sent[0].data).toEqual([
      { key: 'token', value: '令牌', type: 'string' },
      { key: 'file', value: btoa(String.fromCharCode(0, 255, 10, 65)), type: 'base64File', fileName: '1.png', contentType: 'image/png' },
    ])
  })

  it('carries a big file whole', async () => {
    const { sent, http } = plugin()
    // The encoder works in slices of 32768 bytes, ten for this file. As 251 does not divide the
    // slice length, a lost, repeated or swapped slice would change the bytes compared below.
    const bytes = new Uint8Array(300_000).map((_, i) => i % 251)
    const form = new FormData()
    form.append('file', new Blob([bytes]), 'a.jpg')
    await nativeFetch(http)('https://svc.test/u', { method: 'POST', body: form })
    const entry = (sent[0].data as Array<{ value: string; contentType: string }>)[0]
    expect(Uint8Array.from(atob(entry.value), (c) => c.charCodeAt(0))).toEqual(bytes)
    expect(entry.contentType).toBe('application/octet-stream')
  })

  it.each([
    ['a status of 0', { status: 0 }],
    ['a plugin rejection', new Error('The Internet connection appears to be offline.')],
  ])('rejects as fetch does on %s', async (_n, reply) => {
    await expect(nativeFetch(plugin(reply).http)('https://svc.test/x')).rejects.toThrow()
  })

  it('answers a 204 with an empty body, and a refusal with its status and words', async () => {
    // A Response with status 204 refuses any body, even an empty text, so the transport must pass
    // null for it.
    expect(await (await nativeFetch(plugin({ status: 204, data: null }).http)('https://svc.test/x')).text()).toBe('')
    const res = await nativeFetch(plugin({ status: 413, data: '{"code":0,"msg":"请求内容过大"}' }).http)('https://svc.test/x')
    expect([res.status, await res.text()]).toEqual([413, '{"code":0,"msg":"请求内容过大"}'])
  })

  it('ends an aborted call at once, though the plugin never answers', async () => {
    const abort = new AbortController()
    const { http } = plugin('never')
    const pending = nativeFetch(http)('https://svc.test/x', { signal: abort.signal })
    // Without a form there is nothing to await before the plugin is called, so the request is
    // already out when the abort comes.
    abort.abort()
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' })
    await expect(nativeFetch(http)('https://svc.test/x', { signal: abort.signal })).rejects.toMatchObject({ name: 'AbortError' })
    // an already aborted call is not sent
    expect(http.request).toHaveBeenCalledTimes(1)
  })
})
