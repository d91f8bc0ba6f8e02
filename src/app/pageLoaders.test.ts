import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { createPrefetcher, pageLoader } from './pageLoaders'

/** A prefetcher over fake chunks: which were loaded, and the idle moments still waiting. */
function setup(missing: string[] = [], failing: string[] = []) {
  const loaded: string[] = []
  const idle: Array<() => void> = []
  const finish: Array<() => void> = []
  const find = (path: string) =>
    missing.includes(path)
      ? undefined
      : () =>
          new Promise<{ default: Component }>((ok, fail) => {
            loaded.push(path)
            finish.push(() => (failing.includes(path) ? fail(new Error('offline')) : ok({ default: {} })))
          })
  const prefetch = createPrefetcher(find, (fn) => idle.push(fn))
  /** Lets the browser be idle once, and the chunk then asked for arrive. */
  const idleOnce = async (): Promise<void> => {
    idle.shift()?.()
    await Promise.resolve()
    finish.shift()?.()
    await new Promise((ok) => setTimeout(ok, 0))
  }
  return { prefetch, loaded, idle, idleOnce }
}

describe('page prefetch', () => {
  it('loads the asked pages one at a time, each when the browser is idle, in order and once each', async () => {
    const { prefetch, loaded, idle, idleOnce } = setup()
    prefetch('pages/a/a', 'pages/b/b', 'pages/a/a')
    expect(loaded).toEqual([])
    await idleOnce()
    expect(loaded).toEqual(['pages/a/a'])
    prefetch('pages/c/c', 'pages/b/b')
    await idleOnce()
    await idleOnce()
    expect(loaded).toEqual(['pages/a/a', 'pages/b/b', 'pages/c/c'])
    expect(idle).toHaveLength(0)
  })

  it('skips paths without a page file and goes on after a chunk that fails', async () => {
    const { prefetch, loaded, idleOnce } = setup(['pages/gone/gone'], ['pages/a/a'])
    prefetch('', 'pages/gone/gone', 'pages/a/a', 'pages/b/b')
    await idleOnce()
    await idleOnce()
    expect(loaded).toEqual(['pages/a/a', 'pages/b/b'])
  })

  it('finds every registered page file by its path', () => {
    expect(pageLoader('pages/index/msgList')).toBeTypeOf('function')
    expect(pageLoader('pages/index/nothing')).toBeUndefined()
  })
})
