// @vitest-environment node
import type { IncomingMessage } from 'node:http'
import { describe, expect, it } from 'vitest'
import { DEMO } from './seed'
import { useService } from '../test/harness'
import { clientAddress, requestOrigin } from './http'

/**
 * Needed only by the last test. The two tables call `clientAddress` and `requestOrigin` directly
 * on made-up requests.
 */
const svc = useService()

/** A request as a socket from `remoteAddress` would bring it. */
const request = (remoteAddress: string, headers: Record<string, string> = {}) =>
  ({ socket: { remoteAddress }, headers }) as unknown as IncomingMessage

describe('who is calling', () => {
  it.each([
    ['a caller on the network', request('192.168.1.30'), '192.168.1.30'],
    ['the same, IPv4 within IPv6', request('::ffff:192.168.1.30'), '192.168.1.30'],
    ['a proxy on this machine, for a phone', request('127.0.0.1', { 'x-forwarded-for': '::ffff:192.168.1.31' }), '192.168.1.31'],
    [
      'a proxy on this machine, after what the caller claimed',
      request('127.0.0.1', { 'x-forwarded-for': '10.9.9.9, 192.168.1.32' }),
      '192.168.1.32',
    ],
    ['a caller on the network claiming another address', request('192.168.1.30', { 'x-forwarded-for': '10.9.9.9' }), '192.168.1.30'],
    ['this machine itself', request('127.0.0.1'), '127.0.0.1'],
  ])('%s', (_n, req, address) => {
    expect(clientAddress(req)).toBe(address)
  })
})

describe('the address the caller reached the service at', () => {
  it.each([
    ['its Host', request('192.168.1.30', { host: '192.168.1.20:8787' }), 'http://192.168.1.20:8787'],
    [
      'the dev server’s, through its proxy on this machine',
      request('127.0.0.1', { host: '127.0.0.1:8787', 'x-forwarded-host': '192.168.1.20:5173', 'x-forwarded-proto': 'http' }),
      'http://192.168.1.20:5173',
    ],
    [
      'a proxy on https',
      request('::1', { host: '127.0.0.1:8787', 'x-forwarded-host': 'demo.example', 'x-forwarded-proto': 'https' }),
      'https://demo.example',
    ],
    [
      'a forwarded host from the network, which is not believed',
      request('192.168.1.30', { host: '192.168.1.20:8787', 'x-forwarded-host': 'evil.example' }),
      'http://192.168.1.20:8787',
    ],
    [
      'a forwarded host that is no host',
      request('127.0.0.1', { host: '127.0.0.1:8787', 'x-forwarded-host': 'a/b"<x>' }),
      'http://127.0.0.1:8787',
    ],
  ])('%s', (_n, req, origin) => {
    expect(requestOrigin(req)).toBe(origin)
  })

  it('the circle’s pictures lead back through the dev server that asked', async () => {
    const token = await svc.signIn(DEMO.shop)
    // Flattens the media of the first page into one list of addresses; posts without media add
    // nothing to it.
    const urls = async (headers?: Record<string, string>) =>
      (
        await svc.get<{ list: Array<{ file: Array<{ url: string }> }> }>(
          'circle/index',
          { p: 1, keyword: '', sta_time: '', end_time: '', id: 0, current: 0 },
          { token, headers },
        )
      ).data.list.flatMap((p) => p.file.map((f) => f.url))
    expect((await urls()).every((u) => u.startsWith(`${svc.url}/static-seed/`))).toBe(true)
    // The test calls from this machine, so the service takes it for the local proxy and builds the
    // addresses on the forwarded host instead of its own.
    const proxied = await urls({ 'X-Forwarded-Host': '127.0.0.1:5173', 'X-Forwarded-Proto': 'http' })
    // `every` holds for an empty list, so the list must be shown to have entries first.
    expect(proxied.length).toBeGreaterThan(0)
    expect(proxied.every((u) => u.startsWith('http://127.0.0.1:5173/static-seed/'))).toBe(true)
  })
})
