/*
 * Checks how `useBusy` holds and drops its busy flag around a guarded task. Calls are settled by
 * hand through `heldCall`, so a test can look at `busy` while the submission is open, then end it
 * and let `flush` drain the promise chain before looking again. Each test makes its own `useBusy`,
 * so no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { Call, type Outcome } from '@/api/client'
import { useBusy } from './useBusy'

/**
 * The promise executor runs at once, so `end` is already assigned when the object is returned.
 */
function heldCall(): { call: Call<string>; end(o: Outcome<string>): void } {
  let end!: (o: Outcome<string>) => void
  return { call: new Call(new Promise((r) => (end = r))), end: (o) => end(o) }
}
/**
 * A zero timeout fires only after the queued promise callbacks, so the several awaits inside `run`
 * finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('useBusy', () => {
  it('takes one submission at a time and releases after the call, continuations first', async () => {
    const { busy, run } = useBusy()
    const held = heldCall()
    const order: string[] = []
    expect(run(() => held.call.ok(() => order.push(`ok busy=${busy.value}`)))).toBe(true)
    expect(busy.value).toBe(true)
    // A refused task is not even called, which is why 'second' is missing from `order` below.
    expect(run(() => void order.push('second'))).toBe(false)
    held.end({ ok: true, data: 'x' })
    await flush()
    expect(order).toEqual(['ok busy=true'])
    expect(busy.value).toBe(false)
  })

  it.each([
    ['a failed call', { ok: false } as const],
    ['a stale reply', { ok: false, stale: true } as const],
  ])('releases after %s', async (_name, outcome) => {
    const { busy, run } = useBusy()
    const held = heldCall()
    run(() => held.call)
    held.end(outcome)
    await flush()
    expect(busy.value).toBe(false)
  })

  it('stays busy through awaited checks, and a task that ends without a call releases', async () => {
    const { busy, run } = useBusy()
    let answer!: (v: boolean) => void
    run(async () => {
      if (!(await new Promise<boolean>((r) => (answer = r)))) return
    })
    await flush()
    expect(busy.value).toBe(true)
    answer(false)
    await flush()
    expect(busy.value).toBe(false)
  })

  it('holds after success when asked to, until released; a failure still releases', async () => {
    const { busy, run, release } = useBusy()
    const ok = heldCall()
    run(() => ok.call, { holdOnSuccess: true })
    ok.end({ ok: true, data: '' })
    await flush()
    expect(busy.value).toBe(true)
    release()
    const failed = heldCall()
    run(() => failed.call, { holdOnSuccess: true })
    failed.end({ ok: false })
    await flush()
    expect(busy.value).toBe(false)
  })

  it('releases when the task throws or rejects', async () => {
    const { busy, run } = useBusy()
    expect(() =>
      run(() => {
        throw new Error('boom')
      }),
    ).toThrow('boom')
    expect(busy.value).toBe(false)
    // `run` handles this rejection itself by releasing, whereas the synchronous throw above
    // releases and then reaches the caller.
    run(() => Promise.reject(new Error('no')))
    await flush()
    expect(busy.value).toBe(false)
  })
})
