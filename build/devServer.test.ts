// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { createServer, preview, type PreviewServer, type ViteDevServer } from 'vite'
import { inlineHashes, policy } from './csp'
import { SECURITY_HEADERS } from '../service/core/headers'

/**
 * Picks out just the headers named in `SECURITY_HEADERS`, so others in the response do not disturb
 * the comparison. A header that was not sent reads as null and fails it.
 */
const headersOf = (res: Response) => Object.fromEntries(Object.keys(SECURITY_HEADERS).map((h) => [h, res.headers.get(h)]))

describe('the dev server (npm run dev, npm start)', () => {
  let dev: ViteDevServer | undefined
  // Runs after a failed test too, so no server or stubbed variable leaks into the next one; `?.`
  // covers a start that failed before `dev` was set.
  afterEach(async () => {
    await dev?.close()
    dev = undefined
    vi.unstubAllEnvs()
  })
  // Stub the environment before calling this, since the config file is evaluated inside
  // `createServer`. Port 0 lets the system pick a free port, which is known only once `listen` has
  // finished.
  const start = async () => {
    dev = await createServer({ configFile: 'vite.config.ts', server: { port: 0 }, logLevel: 'silent', optimizeDeps: { noDiscovery: true } })
    await dev.listen()
    return dev.httpServer!.address() as AddressInfo
  }

  it('listens on this machine only, unless STANDIN_LAN=1 opens it to the network', async () => {
    vi.stubEnv('STANDIN_LAN', '')
    expect((await start()).address).toBe('127.0.0.1')
    // The second `start` overwrites `dev`, and `afterEach` closes only the server held there, so
    // the first is closed by hand.
    await dev!.close()
    vi.stubEnv('STANDIN_LAN', '1')
    expect(['0.0.0.0', '::']).toContain((await start()).address)
  })

  it('serves the page under the build’s policy, admitting only its own client’s styles beside, and the frame headers', async () => {
    const { port } = await start()
    const res = await fetch(`http://127.0.0.1:${port}/`)
    const html = await res.text()
    const nonce = /<meta property="csp-nonce" nonce="([^"]+)">/.exec(html)?.[1]
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(html)?.[1].replace(/&#39;/g, "'")
    // The plugin's 18 random bytes come to 24 base64 characters, well over the 16 asked for here.
    expect(nonce).toMatch(/^[A-Za-z0-9+/=]{16,}$/)
    // first in the head, before any style or script it governs
    expect(html.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(html.search(/<(style|script)\b/))
    // The hashes are recomputed from the page as served, so an inline script or style added after
    // the policy was written would make this fail. The policy's own meta tag lies outside those
    // elements and does not change them.
    expect(meta).toBe(policy('', inlineHashes(html), nonce))
    expect(meta).not.toContain('unsafe')
    expect(headersOf(res)).toEqual(SECURITY_HEADERS)
  })
})

describe('the preview of a build (vite preview)', () => {
  // Created while the tests are being collected, so the folder exists before `preview` is pointed
  // at it. One small page is enough, and no real build is needed.
  const dist = mkdtempSync(join(tmpdir(), 'velora-preview-'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>岚禾</title>')
  let served: PreviewServer | undefined
  afterAll(async () => {
    await served?.close()
    rmSync(dist, { recursive: true, force: true })
  })

  it('sends the stand-in’s frame, sniffing and referrer headers, on this machine only', async () => {
    served = await preview({ configFile: 'vite.config.ts', logLevel: 'silent', build: { outDir: dist }, preview: { port: 0 } })
    const { address, port } = served.httpServer.address() as AddressInfo
    expect(address).toBe('127.0.0.1')
    const res = await fetch(`http://127.0.0.1:${port}/`)
    expect(res.status).toBe(200)
    expect(headersOf(res)).toEqual(SECURITY_HEADERS)
  })
})
