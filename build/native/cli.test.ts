import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { CliNodeError, cliNode } from './cli'

const roots: string[] = []
/** A project whose CLI asks for `engines`. */
function projectNeeding(engines: string): string {
  const root = mkdtempSync(join(tmpdir(), 'cli-node-'))
  roots.push(root)
  mkdirSync(join(root, 'node_modules/@capacitor/cli'), { recursive: true })
  writeFileSync(join(root, 'node_modules/@capacitor/cli/package.json'), JSON.stringify({ version: '8.6.2', engines: { node: engines } }))
  return root
}
// splice(0) hands over the folders and empties the list in one step, so a later test does not
// remove them again.
afterEach(() => roots.splice(0).forEach((r) => rmSync(r, { recursive: true, force: true })))

describe('the Node the Capacitor CLI runs on', () => {
  it('is this Node when it is new enough, and nothing is fetched', async () => {
    const asked: string[] = []
    const node = await cliNode({
      root: projectNeeding('>=18.0.0'),
      log: () => undefined,
      // The comma expression records the spec and then gives the result.
      install: (_d, spec) => (asked.push(spec), { ok: true, message: '' }),
    })
    expect(node).toBe(process.execPath)
    expect(asked).toEqual([])
  })

  it('is fetched from the registry by its major, tried three times, and a failure says it was the download', async () => {
    const asked: string[] = []
    const lines: string[] = []
    const run = cliNode({
      root: projectNeeding('>=99.0.0'),
      log: (l) => lines.push(l),
      pauseMs: 0,
      install: (_dir, spec) => (asked.push(spec), { ok: false, message: 'npm error code ETIMEDOUT' }),
    })
    // Both assertions await the same promise, so cliNode ran once and `asked` holds three specs,
    // not six.
    await expect(run).rejects.toThrow(CliNodeError)
    await expect(run).rejects.toThrow(
      /Could not fetch Node 99 .* failed 3 times[\s\S]*a download problem, not a fault of the native projects[\s\S]*ETIMEDOUT/,
    )
    expect(asked).toEqual(Array(3).fill(expect.stringMatching(/^node-[a-z]+-[a-z0-9]+@99$/)))
    expect(lines[0]).toMatch(/too old for the Capacitor CLI \(needs 99\).*attempt 1 of 3/)
  })
})
