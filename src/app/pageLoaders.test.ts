/*
 * Drives the prefetch queue by hand, with a fake loader and a fake idle hook, so that a test
 * decides when the browser is idle and when a chunk arrives or fails. Both hooks fill arrays made
 * by one `setup` call, and the tests read these back to check the order. The last test goes
 * through the real page table instead.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { createPrefetcher, loadPage } from './pageLoaders'

/** A prefetcher over fake chunks: which were loaded, and the idle moments still waiting. */
function setup(missing: string[] = [], failing: string[] = []) {
  const loaded: string[] = []
  const idle: Array<() => void> = []
  const finish: Array<() => void> = []
  const load = (path: string) =>
    missing.includes(path)
      ? Promise.resolve(null)
      : new Promise<{ default: Component }>((ok, fail) => {
          loaded.push(path)
          finish.push(() => (failing.includes(path) ? fail(new Error('offline')) : ok({ default: {} })))
        })
  const prefetch = createPrefetcher(load, (fn) => idle.push(fn))
  /** Lets the browser be idle once, and the chunk then asked for arrive. */
  const idleOnce = async (): Promise<void> => {
    // The idle callback calls `load`, which puts the chunk's settler into `finish`, so it has to
    // run first. The closing timeout lets the queue's `then(next, next)` run, so the following
    // page's idle callback is waiting on return.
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
    // b is still queued from the first call and is skipped here, so c lands behind it.
    prefetch('pages/c/c', 'pages/b/b')
    await idleOnce()
    await idleOnce()
    expect(loaded).toEqual(['pages/a/a', 'pages/b/b', 'pages/c/c'])
    expect(idle).toHaveLength(0)
  })

  it('goes on past paths without a page file and after a chunk that fails', async () => {
    const { prefetch, loaded, idle, idleOnce } = setup(['pages/gone/gone'], ['pages/a/a'])
    prefetch('', 'pages/gone/gone', 'pages/a/a', 'pages/b/b')
    // The empty path is dropped before queueing, so the gone page comes first. Its load resolves
    // to null and leaves nothing in `finish`, so this turn needs no settling.
    idle.shift()?.()
    await new Promise((ok) => setTimeout(ok, 0))
    await idleOnce()
    await idleOnce()
    expect(loaded).toEqual(['pages/a/a', 'pages/b/b'])
    expect(idle).toHaveLength(0)
  })

  it('finds every registered page file by its path, and none for a path without one', async () => {
    await expect(loadPage('pages/index/msgList', false)).resolves.toBeTruthy()
    await expect(loadPage('pages/index/nothing', false)).resolves.toBeNull()
  })
})
