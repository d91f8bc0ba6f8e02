// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SERVICE_PATHS, STAND_IN_PATHS } from '../../src/api/contract/paths'
import { routes } from './routes'

/** The service's paths that no screen calls yet, so the stand-in has no handler for them: none now. */
const PENDING: readonly string[] = []

describe('the route table against the service’s paths', () => {
  const handled = new Set<string>(Object.keys(routes))

  it('has a handler for every path of the service except the pending ones', () => {
    const unhandled = SERVICE_PATHS.filter((p) => !handled.has(p))
    console.info(`paths without a handler yet (${unhandled.length} of ${SERVICE_PATHS.length}):\n  ${unhandled.join('\n  ')}`)
    expect([...unhandled].sort()).toEqual([...PENDING].sort())
  })

  it('handles no path the service does not have, besides the stand-in’s own', () => {
    const known = new Set<string>([...SERVICE_PATHS, ...STAND_IN_PATHS])
    expect([...handled].filter((p) => !known.has(p))).toEqual([])
  })
})
