// @vitest-environment node
import { readdirSync } from 'node:fs'
import { basename, join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { SERVICE_PATHS, STAND_IN_PATHS } from '../../src/api/contract/paths'
import { routes } from './routes'

/** The service's paths that no screen calls yet, so the stand-in has no handler for them: none now. */
const PENDING: readonly string[] = []

describe('the route table against the service’s paths', () => {
  const handled = new Set<string>(Object.keys(routes))

  it('has a handler for every path of the service except the pending ones', () => {
    // Checks SERVICE_PATHS at run time, next to the compile-time check that `satisfies Routes`
    // makes over the contract's own paths.
    const unhandled = SERVICE_PATHS.filter((p) => !handled.has(p))
    console.info(`paths without a handler yet (${unhandled.length} of ${SERVICE_PATHS.length}):\n  ${unhandled.join('\n  ')}`)
    // Equality works in both directions: a path without a handler fails unless it is in PENDING,
    // and a PENDING entry that has since gained a handler fails too, so the list cannot go stale.
    // Both sides are copied before sorting because sort works in place.
    expect([...unhandled].sort()).toEqual([...PENDING].sort())
  })

  it('handles no path the service does not have, besides the stand-in’s own', () => {
    const known = new Set<string>([...SERVICE_PATHS, ...STAND_IN_PATHS])
    expect([...handled].filter((p) => !known.has(p))).toEqual([])
  })
})

describe('the route files against the contract files', () => {
  const service = resolve(import.meta.dirname, '..')
  const contract = resolve(import.meta.dirname, '../../src/api/contract')
  /** The paths of a module's exports whose names end in `suffix` (`customerRoutes`, `customersContract`). */
  const pathsOf = (module: Record<string, unknown>, suffix: string) =>
    Object.entries(module).flatMap(([name, value]) =>
      name.endsWith(suffix) && value && typeof value === 'object' ? Object.keys(value) : [],
    )

  it('names each route file after the contract file whose paths it answers (<group>.routes.ts, <group>.<job>.routes.ts), and every group has one', async () => {
    // The recursive listing gives paths relative to the service folder, such as
    // `account/account.register.routes.ts`, which the import below joins back onto it.
    const files = readdirSync(service, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.routes.ts'))
    const misplaced: string[] = []
    const answered = new Set<string>()
    for (const file of files) {
      // The text before the first dot is the group, so `account.register.routes.ts` and
      // `account.routes.ts` both answer for `account`.
      const group = basename(file).split('.')[0]
      // A group without a contract file gets an empty set, so its paths are reported as misplaced
      // instead of the import throwing.
      const declared = new Set(
        readdirSync(contract).includes(`${group}.ts`) ? pathsOf(await import(join(contract, `${group}.ts`)), 'Contract') : [],
      )
      for (const path of pathsOf(await import(join(service, file)), 'Routes')) {
        if (!declared.has(path)) misplaced.push(`${file}: ${path}`)
        answered.add(group)
      }
    }
    expect(misplaced).toEqual([])
    // `\w+` admits no dot, so names such as `x.test.ts` are out already; subfolders are not
    // listed.
    const groups = readdirSync(contract).filter((f) => /^\w+\.ts$/.test(f) && f !== 'paths.ts' && !f.endsWith('.test.ts'))
    const withEndpoints: string[] = []
    // Helper modules that export no `…Contract` object with paths drop out here and need no route
    // file.
    for (const f of groups) if (pathsOf(await import(join(contract, f)), 'Contract').length > 0) withEndpoints.push(basename(f, '.ts'))
    expect([...answered].sort()).toEqual(withEndpoints.sort())
  })
})
