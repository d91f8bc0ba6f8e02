// @vitest-environment node
import { createServer as createNetServer } from 'node:net'
import { createServer as createHttpServer, type IncomingHttpHeaders } from 'node:http'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createServer, type ViteDevServer } from 'vite'

/** A port nothing listens on. */
function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port. The promise resolves only in the callback of `close`,
  // so by the time the caller gets the number the probe has stopped listening and a connection to
  // it is refused.
  return new Promise((ok) => {
    const s = createNetServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => ok(port))
    })
  })
}

describe('the dev server’s proxy to the stand-in', () => {
  let dev: ViteDevServer | undefined
  // Runs after a failed test too, so a dev server left open, the console spies and the stubbed
  // port do not reach the next test. `dev` is still undefined if a test failed before creating it.
  afterEach(async () => {
    await dev?.close()
    vi.restoreAllMocks()
    vi.unstubAllEnvs()
  })

  it('answers 502 when the stand-in is down, and logs the address without its query (the token)', async () => {
    // Set before `createServer` loads the config, because the proxy's target depends on this
    // variable.
    vi.stubEnv('STANDIN_PORT', String(await closedPort()))
    const logged: string[] = []
    // All three console methods feed one list, so the token is looked for at every one of these
    // levels.
    for (const method of ['log', 'warn', 'error'] as const)
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')))
    dev = await createServer({
      configFile: 'vite.config.ts',
      server: { port: 0, host: '127.0.0.1' },
      logLevel: 'info',
      optimizeDeps: { noDiscovery: true },
    })
    await dev.listen()
    const port = (dev.httpServer!.address() as { port: number }).port
    const res = await fetch(`http://127.0.0.1:${port}/api/app/index/index?deviceType=app&token=s3cr3t-token&user_type=3`)
    expect(res.status).toBe(502)
    // The log line may come after the reply, so the test waits for it. This also keeps the next
    // check honest: an empty log would hold no token either.
    await vi.waitFor(() => expect(logged.join('\n')).toContain('http proxy error: /api/app/index/index'))
    expect(logged.join('\n')).not.toContain('s3cr3t-token')
  })

  it('tells the stand-in who called and which address they asked for, so its codes count per caller and its files lead back through the proxy', async () => {
    const seen: IncomingHttpHeaders[] = []
    const standIn = createHttpServer((req, res) => {
      seen.push(req.headers)
      res.end('{"code":1,"msg":"","data":null}')
    })
    await new Promise<void>((ok) => standIn.listen(0, '127.0.0.1', ok))
    try {
      vi.stubEnv('STANDIN_PORT', String((standIn.address() as { port: number }).port))
      dev = await createServer({
        configFile: 'vite.config.ts',
        server: { port: 0, host: '127.0.0.1' },
        logLevel: 'silent',
        optimizeDeps: { noDiscovery: true },
      })
      await dev.listen()
      const port = (dev.httpServer!.address() as { port: number }).port
      await fetch(`http://127.0.0.1:${port}/api/app/public/get_code?mobile=13800000003`)
      expect(seen[0]).toMatchObject({
        'x-forwarded-for': '127.0.0.1',
        'x-forwarded-host': `127.0.0.1:${port}`,
        'x-forwarded-proto': 'http',
      })
    } finally {
      // In `finally`, so a failed expectation does not leave the port open; the dev server is
      // closed by `afterEach`.
      standIn.close()
    }
  })
})
