/*
 * Runs `scripts/start.mjs` in a child process and checks how it refuses ports it cannot use. The
 * port cases first occupy one port and find a free one, then `start` passes both in the
 * environment and resolves with the exit code and the collected output for the assertions. The
 * busy port stays in `held` until `afterEach` closes it, so it is still taken while the script
 * probes it.
 */
import { spawn } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import { resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

const root = resolve(import.meta.dirname, '..')
let held: Server | null = null
afterEach(() => void held?.close())

/** Listens on a free loopback port, as another program would, and gives its number. */
function holdPort(): Promise<number> {
  return new Promise((ok) => {
    held = createServer()
    // Port 0 lets the system choose a free port, so the number is known only once listening has
    // begun.
    held.listen(0, '127.0.0.1', () => ok((held!.address() as { port: number }).port))
  })
}

/** A port nothing listens on at this moment. */
function freePort(): Promise<number> {
  return new Promise((ok) => {
    const s = createServer()
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      // Resolves after the close has finished, so the script can bind the number itself.
      s.close(() => ok(port))
    })
  })
}

function start(env: Record<string, string>): Promise<{ code: number | null; stderr: string; stdout: string }> {
  return new Promise((ok) => {
    const child = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let stderr = ''
    let stdout = ''
    child.stderr.on('data', (d) => (stderr += d))
    child.stdout.on('data', (d) => (stdout += d))
    // A script that gets past its port checks keeps running, so it is ended after 15 seconds,
    // inside the tests' 20, and the assertions still get a result.
    const timer = setTimeout(() => child.kill('SIGTERM'), 15_000)
    child.on('exit', (code) => {
      clearTimeout(timer)
      ok({ code, stderr, stdout })
    })
  })
}

describe('npm start with a port taken', () => {
  it.each([
    ['the app’s', 'APP_PORT', "the app's dev server"],
    ['the stand-in’s', 'STANDIN_PORT', 'the stand-in service'],
  ])(
    'stops at once when %s port is taken, in one line naming the port and its setting',
    async (_n, setting, what) => {
      const port = await holdPort()
      const free = String(await freePort())
      // The app's port is checked first, so the STANDIN_PORT case reaches its own message only if
      // APP_PORT is free.
      const other: Record<string, string> = setting === 'APP_PORT' ? { STANDIN_PORT: free } : { APP_PORT: free }
      const r = await start({ [setting]: String(port), ...other })
      expect(r.code).toBe(1)
      const lines = r.stderr.trim().split('\n')
      expect(lines).toHaveLength(1)
      expect(lines[0]).toContain(`port ${port} for ${what} is already in use`)
      expect(lines[0]).toContain(`${setting}=<port> npm start`)
      // nothing was started
      expect(r.stdout).toBe('')
    },
    20_000,
  )

  it('refuses a setting that is no port number', async () => {
    const r = await start({ APP_PORT: 'eighty' })
    expect(r.code).toBe(1)
    expect(r.stderr.trim()).toMatch(
      /^npm start: port eighty for the app's dev server cannot be used \(not a port number\); choose another with APP_PORT=<port> npm start/,
    )
  }, 20_000)
})
