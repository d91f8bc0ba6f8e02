// @vitest-environment node
import { createServer as createNetServer } from 'node:net'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createServer, type ViteDevServer } from 'vite'

/** A port nothing listens on. */
function closedPort(): Promise<number> {
  return new Promise((ok) => {
    // Port 0 makes the system pick a free port. The promise resolves only once the listener has
    // closed, so a connection to that number is refused.
    const s = createNetServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => ok(port))
    })
  })
}

describe('the dev server’s proxy to the stand-in', () => {
  let dev: ViteDevServer | undefined
  afterEach(async () => {
    // Still undefined when a test fails before createServer returns, hence the optional call.
    await dev?.close()
    vi.restoreAllMocks()
    vi.unstubAllEnvs()
  })

  it('answers 502 when the stand-in is down, and logs the address without its query (the token)', async () => {
    // Set before createServer, which loads the config file, so the value is already in the
    // environment by then.
    vi.stubEnv('STANDIN_PORT', String(await closedPort()))
    const logged: string[] = []
    for (const method of ['log', 'warn', 'error'] as const) vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')))
    dev = await createServer({ configFile: 'vite.config.ts', server: { port: 0, host: '127.0.0.1' }, logLevel: 'info', optimizeDeps: { noDiscovery: true } })
    await dev.listen()
    const port = (dev.httpServer!.address() as { port: number }).port
    const res = await fetch(`http://127.0.0.1:${port}/api/app/index/index?deviceType=app&token=s3cr3t-token&user_type=3`)
    expect(res.status).toBe(502)
    // The log line may arrive after the response, so this polls instead of checking once.
    await vi.waitFor(() => expect(logged.join('\n')).toContain('http proxy error: /api/app/index/index'))
    // Checked after the wait, because an empty log would pass too.
    expect(logged.join('\n')).not.toContain('s3cr3t-token')
  })
})
