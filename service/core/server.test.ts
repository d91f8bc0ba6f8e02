// @vitest-environment node
import { request } from 'node:http'
import { connect, type Socket } from 'node:net'
import { once } from 'node:events'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { DEMO } from './seed'
import { useService, type Reply, type ServiceHarness } from '../test/harness'
import { banner, configFrom } from './config'
import { byteRange, isOwnCaller, reshaped } from './server'

const svc = useService()
const MB = 1024 * 1024

/**
 * Adds nothing to the body, so a test that needs `deviceType` has to put it in itself.
 */
const json = (body: unknown) => ({ method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })

describe('stand-in service', () => {
  it('accepts sign-in in JSON and in form encoding alike', async () => {
    // The code is asked for once and used by both sign-ins below, so this also relies on a code
    // not being spent by its first use.
    await svc.askCode(DEMO.shop)
    const asJson = await svc.post<Record<string, unknown>>('public/loginNew', { mobile: DEMO.shop, code: '123456' })
    const asForm = await svc.post<Record<string, unknown>>('public/loginNew', { mobile: DEMO.shop, code: '123456' }, { form: true })
    for (const r of [asJson, asForm]) {
      expect(r.code).toBe(1)
      expect(r.data).toMatchObject({ is_many: 0, type: 3 })
      // 48 hex digits, the text form of 24 bytes.
      expect(String(r.data.token)).toMatch(/^[0-9a-f]{48}$/)
    }
    // A second sign-in of the same number gets a token of its own.
    expect(asJson.data.token).not.toBe(asForm.data.token)
  })

  it.each(Object.entries(DEMO))('signs in the demo number of %s', async (_role, mobile) => {
    await svc.askCode(mobile)
    expect((await svc.post('public/loginNew', { mobile, code: '123456' })).code).toBe(1)
  })

  it('lists the roles of a number that holds several', async () => {
    await svc.askCode(DEMO.multiRole)
    const r = await svc.post<{ is_many: number; list: Array<{ value: number }> }>('public/loginNew', {
      mobile: DEMO.multiRole,
      code: '123456',
    })
    expect(r.data.is_many).toBe(1)
    // The seed gives this number three accounts, ids 7, 8 and 9: teacher, agent and shop, listed
    // in that order by their type values.
    expect(r.data.list.map((e) => e.value)).toEqual([0, 1, 3])
  })

  it.each([
    ['a wrong code', { mobile: DEMO.shop, code: '000000' }, '验证码错误'],
    ['an unknown number', { mobile: '13012345678', code: '123456' }, '该手机号未注册'],
    ['no number', { mobile: '', code: '123456' }, '请输入手机号'],
  ])('refuses %s with a message', async (_n, body, msg) => {
    // The code is asked for first even for the blank and the unknown number, and its outcome is
    // ignored, so that what is judged is the refusal of the sign-in itself.
    await svc.askCode(body.mobile)
    expect(await svc.post('public/loginNew', body)).toMatchObject({ code: 0, msg })
  })

  it('answers 4004 outside public/ without a known token, and an unknown path with a failure', async () => {
    // No token and an unknown token get the same code. A `public/` path needs no sign-in, so an
    // unknown one is reported as missing (code 0) rather than as a lost session.
    expect((await svc.get('index/index')).code).toBe(4004)
    expect((await svc.get('index/index', {}, { token: 'deadbeef' })).code).toBe(4004)
    expect(await svc.get('public/nothing')).toMatchObject({ code: 0, msg: '接口不存在' })
  })

  it('stores an upload from a signed-in caller and serves it back', async () => {
    const token = await svc.signIn(DEMO.agent)
    // the app sends its upload base ("…/") followed by "/api/user/Upload/one"
    const up = await svc.upload(token, { name: 'a.png', bytes: new Uint8Array([137, 80, 78, 71]) })
    expect(up.code).toBe(1)
    // The stored name is made of hex digits and keeps just the extension of `a.png`. The address
    // has no leading slash, which is why the fetch below adds one.
    expect(up.data.url).toMatch(/^uploads\/[0-9a-f]+\.png$/)
    const file = await svc.fetch(`/${up.data.url}`)
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]))

    const anonymous = new FormData()
    // The form has no `token` field, so the upload is answered like an API call without a sign-in.
    anonymous.append('file', new Blob(['x']), 'a.png')
    expect(((await (await svc.fetch('/api/user/Upload/one', { method: 'POST', body: anonymous })).json()) as Reply).code).toBe(4004)
  })

  it.each([
    ['no boundary', 'multipart/form-data', '--x\r\n'],
    ['a body that does not follow its boundary', 'multipart/form-data; boundary=abc', 'garbage without parts'],
  ])('answers an unreadable upload (%s) with a message', async (_n, type, body) => {
    // The body is a plain text with a hand-set Content-Type, because a FormData body would get a
    // matching boundary from fetch and could not be malformed.
    const res = await svc.fetch('/api/user/Upload/one', { method: 'POST', headers: { 'Content-Type': type }, body })
    expect(await res.json()).toMatchObject({ code: 0, msg: '请求内容无法识别' })
  })

  it('never serves a file outside the upload folder', async () => {
    // The slashes are percent-encoded so that URL parsing on the calling side does not fold the
    // `..` segments away; the service receives them as written and has to refuse them after
    // decoding.
    expect((await svc.fetch('/uploads/..%2f..%2fetc%2fpasswd')).status).toBe(404)
    // `%A` is a cut-off escape, on which decodeURIComponent throws; the expected answer is still a
    // plain 404.
    expect((await svc.fetch('/uploads/%E0%A4%A')).status).toBe(404)
  })

  it('offers an update only when switched on and newer than the installed version', async () => {
    const ask = async (v: string) => (await svc.get('public/version', { version: v, platform: 'android' })).data
    // The seed settings offer no update, so even an old version gets a bare `isUpdate: 0`.
    expect(await ask('1.1.3')).toEqual({ isUpdate: 0 })
    svc.world().settings.offerUpdate = true
    expect(await ask('1.1.3')).toMatchObject({ isUpdate: 1, version: '1.2.0' })
    // The offered version is 1.2.0, and an equal version does not count as newer.
    expect(await ask('1.2.0')).toEqual({ isUpdate: 0 })
    // A reset puts the settings back to their seed values, which the same question then shows:
    // 1.1.3 was offered an update before and is not now.
    svc.service.reset()
    expect(await ask('1.1.3')).toEqual({ isUpdate: 0 })
  })
})

/** A body sent in chunks without a declared length. */
function chunked(bytes: number, type: string): RequestInit {
  // 65 is the letter A, so the content is neither JSON nor a multipart form. The refusal these
  // bodies expect must therefore come from counting bytes, not from parsing.
  const chunk = new Uint8Array(64 * 1024).fill(65)
  let left = bytes
  // A stream has no known length, so fetch sends it chunked without a Content-Length, and the
  // service can notice the excess only while reading.
  const body = new ReadableStream<Uint8Array>({
    // Each pull hands out at most 64 KiB and the pull after the last piece closes the stream: 100
    // KiB would go out as 64, then 36, then the close.
    pull(c) {
      if (left <= 0) return c.close()
      const n = Math.min(left, chunk.length)
      left -= n
      c.enqueue(chunk.subarray(0, n))
    },
  })
  // Node's fetch refuses a stream body without `duplex: 'half'`. The cast is there because the
  // RequestInit type may not know that field.
  return { method: 'POST', headers: { 'Content-Type': type }, body, duplex: 'half' } as RequestInit
}

/**
 * Sends the sign-in as form fields placed before the file, so they can be read before the large
 * part arrives.
 */
function multipartOf(token: string, bytes: number): FormData {
  const form = new FormData()
  form.append('token', token)
  form.append('deviceType', 'app')
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'big.png')
  return form
}

describe('bodies over a limit', () => {
  // These limits are small enough to exceed with little data, and they appear in the messages as 4
  // KB and 16 KB.
  const small = useService({ limits: { apiBodyBytes: 4096, uploadBodyBytes: 16 * 1024 } })

  // Each case builds its request in a function, so the body is made when its own test runs; a
  // stream can be read just once.
  it.each([
    [
      'an API body with its length declared',
      '/api/app/public/loginNew',
      () => json({ mobile: '1'.repeat(5000) }),
      '提交的内容不能超过 4 KB',
    ],
    ['an API body sent in chunks', '/api/app/public/loginNew', () => chunked(64 * 1024, 'application/json'), '提交的内容不能超过 4 KB'],
    [
      'an upload with its length declared',
      '/api/user/Upload/one',
      () => ({ method: 'POST', body: multipartOf('x', 20 * 1024) }),
      '上传的文件不能超过 16 KB',
    ],
    [
      'an upload sent in chunks',
      '/api/user/Upload/one',
      () => chunked(MB, 'multipart/form-data; boundary=abc'),
      '上传的文件不能超过 16 KB',
    ],
  ])('%s gets 413 with a failure envelope, and the service goes on', async (_n, path, init, msg) => {
    const res = await small.fetch(path, init())
    expect(res.status).toBe(413)
    expect(await res.json()).toEqual({ code: 0, msg, data: null })
    // An ordinary sign-in straight after the refusal shows that the abandoned body left the
    // service able to answer.
    await small.askCode(DEMO.shop)
    expect((await small.post('public/loginNew', { mobile: DEMO.shop, code: '123456' })).code).toBe(1)
  })

  it('at the default limits an 11 MB upload and a 2 MB API body are refused; a 9 MB upload is kept', async () => {
    const token = await svc.signIn(DEMO.shop)
    // 11 MB is just over the 10 MB upload limit and the 9 MB upload below is under it, so the pair
    // brackets the default. The API limit is separate and much lower, 1 MB.
    const big = await svc.fetch('/api/user/Upload/one', { method: 'POST', body: multipartOf(token, 11 * MB) })
    expect([big.status, ((await big.json()) as Reply).msg]).toEqual([413, '上传的文件不能超过 10 MB'])
    const api = await svc.fetch('/api/app/public/loginNew', json({ mobile: '1'.repeat(2 * MB) }))
    expect([api.status, ((await api.json()) as Reply).msg]).toEqual([413, '提交的内容不能超过 1 MB'])
    expect((await svc.upload(token, { name: 'ok.jpg', bytes: new Uint8Array(9 * MB) })).code).toBe(1)
  })
})

describe('the upload quota', () => {
  const q = useService({ limits: { uploadQuotaBytes: 100, uploadQuotaFiles: 3 } })

  it('stops an account at its bytes or its files, and leaves other accounts alone', async () => {
    const shop = await q.signIn(DEMO.shop)
    const send = (token: string, bytes: number) => q.upload(token, { name: 'a.png', bytes: new Uint8Array(bytes) })
    // The count runs: 60 bytes stored; 60 more would make 120, over 100, so that file is refused
    // and not counted; 20 and 10 bring it to 90 bytes in three files.
    expect((await send(shop, 60)).code).toBe(1)
    expect(await send(shop, 60)).toMatchObject({ code: 0, msg: '上传的文件已达上限，请联系管理员' })
    expect((await send(shop, 20)).code).toBe(1)
    expect((await send(shop, 10)).code).toBe(1)
    // One more byte would still fit, at 91 of 100, so this refusal comes from the limit of three
    // files.
    expect((await send(shop, 1)).msg).toBe('上传的文件已达上限，请联系管理员')
    // Another account starts from its own zero, so 60 bytes fit although the shop is full.
    expect((await send(await q.signIn(DEMO.agent), 60)).code).toBe(1)
  })
})

/** An upload whose body stays open until `finish` is called. */
function heldUpload(h: ServiceHarness, token: string): { finish(): Promise<Reply> } {
  const boundary = 'held'
  // A multipart body written by hand up to the start of the file's content: the token,
  // `deviceType` and the file part's headers are complete, and the blank line at the end opens the
  // content.
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n--${boundary}\r\nContent-Disposition: form-data; name="deviceType"\r\n\r\napp\r\n--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`
  const url = new URL('/api/user/Upload/one', h.url)
  // The placeholder is replaced at once, since a Promise runs its executor synchronously; `settle`
  // is the real resolver before any reply can arrive.
  let settle: (r: Reply) => void = () => undefined
  const done = new Promise<Reply>((ok) => (settle = ok))
  // A raw request is used because its body can be left open between `write` and `end`. With no
  // declared length, Node sends it chunked.
  const req = request(url, { method: 'POST', headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` } }, (res) => {
    let text = ''
    res.on('data', (c: Buffer) => (text += c.toString()))
    res.on('end', () => settle(JSON.parse(text) as Reply))
  })
  // The write sends the headers and the first part now, so the service starts reading and the
  // upload takes its place.
  req.write(head)
  return {
    finish() {
      // Sends three bytes of file content and the closing boundary, which completes the form, and
      // then waits for the reply.
      req.end(`PNG\r\n--${boundary}--\r\n`)
      return done
    },
  }
}

describe('requests in flight', () => {
  // The two caps differ on purpose: two requests may run together, but just one of them may be an
  // upload.
  const busy = useService({ limits: { requestsInFlight: 2, uploadsInFlight: 1 } })

  it('answers one request over the cap with 503 at once; the others finish', async () => {
    // The delay keeps both requests below open for 600 ms, long enough to send a third while they
    // wait.
    busy.world().settings.faults['public/version'] = { delayMs: 600 }
    const held = [
      busy.get('public/version', { version: '1.0.0', platform: 'android' }),
      busy.get('public/version', { version: '1.0.0', platform: 'android' }),
    ]
    // Without this wait the third request could arrive before one of the two and take a place
    // itself.
    await expect.poll(() => busy.service.load().requests).toBe(2)
    // This path has no delay set, so an immediate 503 can be put down to the cap.
    const over = await busy.fetch('/api/app/public/get_agreement')
    expect(over.status).toBe(503)
    expect(await over.json()).toEqual({ code: 0, msg: '服务繁忙，请稍后重试', data: null })
    expect((await Promise.all(held)).map((r) => r.code)).toEqual([1, 1])
    // Polled because the count may drop slightly after the caller has its reply; the call that
    // follows needs a free place.
    await expect.poll(() => busy.service.load().requests).toBe(0)
    expect((await busy.get('public/get_agreement')).code).toBe(1)
  })

  it('reads one upload at a time as set, and refuses the next meanwhile', async () => {
    const token = await busy.signIn(DEMO.shop)
    const first = heldUpload(busy, token)
    // The second upload must not be sent before the first is counted, or it could be the one
    // admitted.
    await expect.poll(() => busy.service.load().uploads).toBe(1)
    // With the held upload this makes two requests, which the request cap allows; it is the upload
    // cap that refuses, with its own message.
    const second = await busy.fetch('/api/user/Upload/one', { method: 'POST', body: multipartOf(token, 10) })
    expect([second.status, ((await second.json()) as Reply).msg]).toEqual([503, '上传的人较多，请稍后重试'])
    expect((await first.finish()).code).toBe(1)
    // Finishing the held upload gives its place back, so the next one is read.
    expect((await busy.upload(token, { name: 'b.png', bytes: 'PNG' })).code).toBe(1)
  })
})

/** A caller that sends the start of a request and then a byte now and then, never finishing it. */
function slowSender(url: string, stuck: 'headers' | 'body'): { socket: Socket; closed: Promise<void> } {
  // A raw socket, because an HTTP client would not send a request that stays incomplete.
  const socket = connect(Number(new URL(url).port), '127.0.0.1')
  // Node throws an `error` event that has no listener, and being cut off while still writing can
  // raise one.
  socket.on('error', () => undefined)
  // Stuck in the body, it promises 1000 bytes and sends one. Stuck in the headers, it leaves out
  // the blank line that would end them.
  socket.write(
    `POST /api/app/public/loginNew HTTP/1.1\r\nHost: 127.0.0.1\r\n${stuck === 'body' ? 'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{' : ''}`,
  )
  // Something goes out every 100 ms, so the connection is never idle and an idle timeout would not
  // end it; at one byte a time the promised body would take about 100 seconds.
  const drip = setInterval(() => socket.write(stuck === 'body' ? ' ' : 'X-Wait: 1\r\n'), 100)
  const closed = new Promise<void>((ok) => socket.once('close', () => ok()))
  // Stops the timer once the socket is closed, so nothing is written to a dead socket and no timer
  // outlives the test.
  void closed.then(() => clearInterval(drip))
  return { socket, closed }
}

describe('slow senders', () => {
  // Times short enough to watch: 300 ms for the headers and 600 ms for the sending.
  const slow = useService({ limits: { headersMs: 300, sendMs: 600 } })
  const senders: Array<{ socket: Socket }> = []
  // `splice(0)` empties the shared list as it hands over the sockets, so each sender is destroyed
  // after its own test even when that test failed.
  afterEach(() => senders.splice(0).forEach((s) => s.socket.destroy()))

  it.each(['body', 'headers'] as const)(
    '64 callers stuck sending their %s do not shut out a normal one, and are cut in time',
    async (stuck) => {
      await slow.askCode(DEMO.shop)
      const stuckOnes = Array.from({ length: 64 }, () => slowSender(slow.url, stuck))
      senders.push(...stuckOnes)
      // Waits until all 64 are connected, so that the normal sign-in below really competes with
      // them.
      await Promise.all(stuckOnes.map((s) => once(s.socket, 'connect')))
      // stuck in their bodies, they hold every place in flight
      if (stuck === 'body') await expect.poll(() => slow.service.load().requests).toBe(64)
      // Sent while the 64 are still stuck: a sender that has not finished must not keep a complete
      // request waiting or get it refused.
      expect((await slow.post('public/loginNew', { mobile: DEMO.shop, code: '123456' })).code).toBe(1)
      // cut once their time is up, well within the test's own time
      await Promise.all(stuckOnes.map((s) => s.closed))
      // The test itself destroys sockets only in `afterEach`, so the closings awaited above came
      // from the service, and each must also have given its place back.
      await expect.poll(() => slow.service.load().requests).toBe(0)
      expect((await slow.post('public/loginNew', { mobile: DEMO.shop, code: '123456' })).code).toBe(1)
    },
  )

  it('a request sent in good time is not cut, however long its answer takes', async () => {
    // The answer takes 1200 ms, twice the sending limit of 600 ms, so the limit has to stop
    // counting once the request has arrived.
    slow.world().settings.faults['public/version'] = { delayMs: 1200 }
    expect((await slow.get('public/version', { version: '1.0.0', platform: 'android' })).code).toBe(1)
  })
})

describe('what browsers are told', () => {
  // Made while the tests are being collected rather than in a hook, because `useService` takes the
  // folder in its options on the lines below.
  const dir = mkdtempSync(join(tmpdir(), 'velora-app-'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>岚禾</title>')
  const served = useService({ staticDir: dir, allowedOrigins: ['https://app.example'] })
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  // The folder holds nothing but `index.html`, so `/agreement/agreement` is a path without a file
  // that must still be answered with 200. The API path shows that the headers are not limited to
  // pages.
  it.each(['/', '/index.html', '/agreement/agreement', '/api/app/public/version'])(
    '%s carries the framing, sniffing and referrer headers',
    async (path) => {
      const res = await served.fetch(path)
      expect(res.status).toBe(200)
      expect(
        Object.fromEntries(
          ['content-security-policy', 'x-frame-options', 'x-content-type-options', 'referrer-policy'].map((h) => [h, res.headers.get(h)]),
        ),
      ).toEqual({
        'content-security-policy': "frame-ancestors 'none'",
        'x-frame-options': 'DENY',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
      })
    },
  )

  const preflight = (h: ServiceHarness, origin: string) =>
    h.fetch('/api/app/public/loginNew', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    })

  it.each(['http://localhost:5173', 'http://127.0.0.1:5173', 'http://localhost:4173'])(
    'by default answers the preflight of %s and lets it read the reply',
    async (origin) => {
      const pre = await preflight(svc, origin)
      expect(pre.status).toBe(204)
      expect(pre.headers.get('access-control-allow-origin')).toBe(origin)
      expect(pre.headers.get('access-control-allow-methods')).toContain('POST')
      expect(pre.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type')
      await svc.askCode(DEMO.shop)
      // The `headers` given here replace those from `json` as a whole, so the Content-Type has to
      // be repeated beside the Origin.
      const res = await svc.fetch('/api/app/public/loginNew', {
        ...json({ mobile: DEMO.shop, code: '123456', deviceType: 'app' }),
        headers: { 'Content-Type': 'application/json', Origin: origin },
      })
      expect(res.headers.get('access-control-allow-origin')).toBe(origin)
      // The allowed origin repeats the caller's, so a cache must keep replies apart by Origin;
      // otherwise one origin could be handed a reply that names another.
      expect(res.headers.get('vary')).toBe('Origin')
      expect(((await res.json()) as Reply).code).toBe(1)
    },
  )

  it('allows only the origins set, when they are set', async () => {
    expect((await preflight(served, 'https://app.example')).status).toBe(204)
    // A default origin is refused here: a configured list replaces the defaults instead of adding
    // to them.
    const other = await preflight(served, 'http://localhost:5173')
    expect(other.status).toBe(403)
    expect(other.headers.get('access-control-allow-origin')).toBeNull()
    // A plain GET has no preflight to be refused. Leaving out the allow header is what makes a
    // browser withhold the reply from the page.
    const call = await served.fetch('/api/app/public/version', { headers: { Origin: 'https://evil.example' } })
    expect(call.headers.get('access-control-allow-origin')).toBeNull()
  })
})

describe('the test hooks', () => {
  const hook = (path: string, headers: Record<string, string> = {}) =>
    svc.fetch(`/__test/${path}`, { method: 'POST', headers, body: JSON.stringify({ smsCode: '654321' }) })

  it('take a call from this machine, with no origin or the service’s own', async () => {
    expect((await hook('settings')).status).toBe(200)
    expect(svc.world().settings.smsCode).toBe('654321')
    // The reset carries the service's own address as its origin, and the code going back to 123456
    // proves that it ran.
    expect((await hook('reset', { Origin: svc.url })).status).toBe(200)
    expect(svc.world().settings.smsCode).toBe('123456')
  })

  // `null` is sent here as text, the way browsers write an opaque origin, and must not be taken
  // for a missing header. `Sec-Fetch-Site` covers a request that carries no Origin.
  it.each([
    ['another site’s page', { Origin: 'https://evil.example' }],
    ['the app’s dev server, another origin', { Origin: 'http://localhost:5173' }],
    ['a page whose origin is hidden', { Origin: 'null' }],
    ['a cross-site fetch without an origin', { 'Sec-Fetch-Site': 'cross-site' }],
  ])('refuse %s, and change nothing', async (_n, headers) => {
    const res = await hook('settings', headers)
    expect(res.status).toBe(403)
    // The status alone would not show that the change was held back. The expected 123456 also
    // depends on the reset in the test above.
    expect(svc.world().settings.smsCode).toBe('123456')
  })

  it.each([
    ['a test on this machine', { host: '127.0.0.1:8787' }, '127.0.0.1', true],
    [
      'a browser on this machine, same origin',
      { host: 'localhost:8787', origin: 'http://localhost:8787', 'sec-fetch-site': 'same-origin' },
      '::ffff:127.0.0.1',
      true,
    ],
    ['over IPv6 loopback', { host: '[::1]:8787' }, '::1', true],
    ['a phone on the network', { host: '192.168.1.20:8787' }, '192.168.1.30', false],
    ['another machine naming this one', { host: '127.0.0.1:8787' }, '10.0.0.5', false],
    ['a rebound name that points here', { host: 'evil.example:8787', origin: 'http://evil.example:8787' }, '127.0.0.1', false],
    ['no host', {}, '127.0.0.1', false],
  ])('%s', (_n, headers, remote, allowed) => {
    expect(isOwnCaller(headers, remote)).toBe(allowed)
  })
})

describe('settings from the environment', () => {
  // A fixed address list passed in place of the machine's own, so the results do not depend on the
  // network the tests run on.
  const lan = () => ['192.168.1.20']

  it('listens on loopback by default, and says how to open it', () => {
    const config = configFrom({}, lan)
    expect(config).toMatchObject({ port: 8787, host: '127.0.0.1', lan: false })
    expect(config.allowedOrigins).toEqual([
      'http://localhost:5173',
      'http://localhost:4173',
      'http://127.0.0.1:5173',
      'http://127.0.0.1:4173',
    ])
    // On loopback the LAN address would not reach the service, so the banner must not offer it
    // even though `lan` returns one.
    expect(banner(config, 8787, false, lan).join('\n')).not.toContain('192.168.1.20')
  })

  it('STANDIN_LAN=1 listens on every network, allows the app on the LAN address, and the banner says so', () => {
    // `APP_PORT` sets the port of the app's origin, so the allowed LAN address ends in 5180, while
    // the service's own port stays 8787.
    const config = configFrom({ STANDIN_LAN: '1', APP_PORT: '5180' }, lan)
    expect(config).toMatchObject({ host: '0.0.0.0', lan: true })
    expect(config.allowedOrigins).toContain('http://192.168.1.20:5180')
    const text = banner(config, 8787, false, lan).join('\n')
    expect(text).toContain('OPEN TO THE LOCAL NETWORK')
    expect(text).toContain('http://192.168.1.20:8787')
  })

  it('takes the allowed origins and the app’s address as set', () => {
    // The space after the comma and the trailing slash are dropped; a browser's Origin header has
    // no trailing slash, so an entry that kept one would not match it.
    expect(
      configFrom({ STANDIN_ALLOWED_ORIGINS: 'https://a.example/, https://b.example', STANDIN_APP_ORIGIN: 'https://m.example' }, lan),
    ).toMatchObject({
      allowedOrigins: ['https://a.example', 'https://b.example'],
      appOrigin: 'https://m.example',
    })
  })
})

describe('byte ranges of served files', () => {
  // Ends are inclusive and the file has 1000 bytes, so its last position is 999: `bytes=-100`
  // starts at 1000 - 100 = 900, and an end of 2000 is pulled back to 999. `null` stands for no
  // usable range, `bad` for one that cannot be met.
  it.each([
    ['no header', undefined, null],
    ['the first bytes', 'bytes=0-99', { start: 0, end: 99 }],
    ['from a byte to the end', 'bytes=900-', { start: 900, end: 999 }],
    ['the last bytes', 'bytes=-100', { start: 900, end: 999 }],
    ['an end past the file', 'bytes=990-2000', { start: 990, end: 999 }],
    ['a start past the file', 'bytes=1000-', 'bad'],
    ['a start after the end', 'bytes=50-10', 'bad'],
    ['another unit', 'items=0-1', null],
  ])('%s', (_n, header, expected) => {
    expect(byteRange(header, 1000)).toEqual(expected)
  })

  it('sends the range a video player asks for, and says when none fits', async () => {
    // Reads the whole file first, so the expected length and bytes come from the file itself and
    // it can be exchanged without touching this test.
    const whole = new Uint8Array(await (await svc.fetch('/static-seed/circle/device-demo.mp4')).arrayBuffer())
    const res = await svc.fetch('/static-seed/circle/device-demo.mp4', { headers: { Range: 'bytes=0-1' } })
    expect(res.status).toBe(206)
    expect(res.headers.get('content-range')).toBe(`bytes 0-1/${whole.length}`)
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(whole.slice(0, 2))
    // Positions start at 0, so a range starting at the file's length lies one past the last byte:
    // the `bad` case, answered with 416.
    expect((await svc.fetch('/static-seed/circle/device-demo.mp4', { headers: { Range: `bytes=${whole.length}-` } })).status).toBe(416)
  })
})

describe('test faults for every path', () => {
  // as the shop's app asks
  const get = (path: string, token: string) => svc.fetch(`/api/app/${path}?deviceType=app&token=${token}&user_type=3`)

  it.each([
    ['HTTP 500', { status: 500 }, 500, 'fault'],
    ['a body that is not JSON', { body: '<html>502</html>' }, 200, '<html>502</html>'],
    ['success without data', { code: 1, msg: 'ok', data: [] }, 200, '{"code":1,"msg":"ok","data":[]}'],
    ['a failure envelope', { code: 0, msg: '拒绝' }, 200, '{"code":0,"msg":"拒绝","data":null}'],
  ])('%s, on every path but the simulated phone’s and those spared', async (_n, fault, status, body) => {
    const token = await svc.signIn(DEMO.shop)
    // The `*` entry covers the paths in general and `except` names those spared, here
    // `index/getPhone`, which still gives a real reply below.
    svc.world().settings.faults = { '*': { ...fault, except: ['index/getPhone'] } }
    // Compared as raw text, since two of the cases do not answer with JSON. A failure envelope
    // given without data goes out with `data: null`.
    const faulted = await get('index/index', token)
    expect([faulted.status, await faulted.text()]).toEqual([status, body])
    expect((await (await get('index/getPhone', token)).json()).code).toBe(1)
    // The path need not exist; what counts is that the fault did not reach it. In the first two
    // cases a faulted body would not even parse here.
    expect((await (await get('sim/none', token)).json()).msg).not.toBe('拒绝')
  })

  // `omitLast` goes by the order of the keys, so `mail` is dropped. A page is told apart from a
  // record and keeps its fields, and a null row is put in front only where the rows are records,
  // not in `[1, 2]`.
  it.each([
    ['a record without its id', { omit: ['id'] }, { id: 4, name: 'a' }, { name: 'a' }],
    ['a record without its last field', { omitLast: true }, { id: 4, name: 'a', mail: 'm' }, { id: 4, name: 'a' }],
    ['a page keeps its fields', { omitLast: true }, { p: 1, total_page: 1, list: [] }, { p: 1, total_page: 1, list: [] }],
    ['a null row first in a page', { nullRow: true }, { p: 1, list: [{ id: 1 }] }, { p: 1, list: [null, { id: 1 }] }],
    ['a null row first in a list of records', { nullRow: true }, [{ id: 1 }], [null, { id: 1 }]],
    ['a list of codes is left alone', { nullRow: true }, [1, 2], [1, 2]],
  ])('reshapes a real reply: %s', (_n, fault, data, out) => {
    expect(reshaped(data, fault)).toEqual(out)
  })

  it('cuts the connection, or holds it until the caller gives up', async () => {
    const token = await svc.signIn(DEMO.shop)
    svc.world().settings.faults = { '*': { drop: true } }
    // A cut connection gives no HTTP answer at all, so fetch itself rejects.
    await expect(get('index/index', token)).rejects.toThrow()
    svc.world().settings.faults = { '*': { hang: true } }
    // The service does not answer a hung request, so the caller's own 300 ms timeout has to end
    // it.
    await expect(svc.fetch(`/api/app/index/index?token=${token}`, { signal: AbortSignal.timeout(300) })).rejects.toThrow()
    // the held request ends when its caller leaves
    await expect.poll(() => svc.service.load().requests).toBe(0)
  })

  it('sends replies of one caller and path newest first, the stale ones marked', async () => {
    const token = await svc.signIn(DEMO.shop)
    // The 100 ms window is well above the 20 ms between the two calls below, so both fall into it
    // and can be sent back in reverse.
    svc.world().settings.faults = { '*': { reverseMs: 100 } }
    const order: string[] = []
    await Promise.all(
      ['old', 'new'].map(async (which, i) => {
        // `old` leaves at once and `new` 20 ms later, which fixes the order in which they are
        // asked.
        await new Promise((ok) => setTimeout(ok, i * 20))
        const reply = (await (await get('index/index', token)).json()) as Reply<{ name: string }>
        // Each entry is pushed when its reply has been read, so the array records the order of
        // arrival, not of asking.
        order.push(`${which}: ${reply.data.name}`)
      }),
    )
    // The lookahead rejects the mark anywhere in the newer reply; the older one must come second
    // and end with it.
    expect(order[0]).toMatch(/^new: (?!.*〔旧〕)/)
    expect(order[1]).toMatch(/^old: .* 〔旧〕$/)
  })

  it('puts the texts after every text a person reads, and leaves the rest', async () => {
    const token = await svc.signIn(DEMO.shop)
    svc.world().settings.faults = { '*': { texts: ['<b>', '</b>'] } }
    const reply = (await (await get('index/index', token)).json()) as Reply<{ name: string; mobile: string }>
    // Both texts are appended together after the last Chinese character, so markup reaches the
    // screen inside otherwise real data.
    expect(reply.data.name).toMatch(/[\u4e00-\u9fff]<b><\/b>$/)
    // The number comes back exactly as seeded: it is data the app works with, and added text would
    // break it.
    expect(reply.data.mobile).toBe(DEMO.shop)
  })
})
