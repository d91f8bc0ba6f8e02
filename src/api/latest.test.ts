/*
 * Checks that of several overlapping requests only the latest may act on its reply. `heldCall`
 * builds a call whose outcome the test settles by hand, so replies can arrive in any order. The
 * guard wraps each call in `take`, and the tests read either the continuations that ran or the
 * settled outcome.
 */
import { describe, expect, it } from 'vitest'
import { Call, type Outcome } from './client'
import { latestReply } from './latest'

/** A call whose reply the test releases by hand, in any order. */
function heldCall<T>(): { call: Call<T>; reply(data: T): void; fail(): void } {
  // The Promise constructor runs its callback at once, so `resolve` is set before `reply` or
  // `fail` can be used.
  let resolve!: (o: Outcome<T>) => void
  const call = new Call<T>(new Promise((r) => (resolve = r)))
  return { call, reply: (data) => resolve({ ok: true, data }), fail: () => resolve({ ok: false }) }
}

/**
 * A zero timer fires after the queued promise callbacks, so a released reply has passed through
 * its chain.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('latestReply', () => {
  it('lets only the reply to the latest request through, whatever order the replies arrive in', async () => {
    const latest = latestReply()
    const seen: string[] = []
    const always: string[] = []
    const slow = heldCall<string>()
    const fast = heldCall<string>()
    latest
      .take(slow.call)
      .ok((d) => seen.push(d))
      .always(() => always.push('slow'))
    latest
      .take(fast.call)
      .ok((d) => seen.push(d))
      .always(() => always.push('fast'))
    fast.reply('60')
    await flush()
    // `slow` holds turn 1 while the guard stands at 2, so `600` is dropped.
    slow.reply('600')
    await flush()
    expect(seen).toEqual(['60'])
    // a stale reply still ends its call, so busy buttons are released
    expect(always).toEqual(['fast', 'slow'])
  })

  it('marks the stale outcome, and drop() makes every pending reply stale', async () => {
    const latest = latestReply()
    const held = heldCall<number>()
    const taken = latest.take(held.call)
    // Moves the turn from 1 to 2 without a new call, so the held reply no longer matches.
    latest.drop()
    held.reply(1)
    expect(await taken.settled).toEqual({ ok: false, stale: true })
  })

  it('keeps a failure of the latest request as it was', async () => {
    const latest = latestReply()
    const held = heldCall<number>()
    const taken = latest.take(held.call)
    held.fail()
    expect(await taken.settled).toEqual({ ok: false })
  })

  it('gives tickets for work that is not a service call', () => {
    const latest = latestReply()
    const first = latest.ticket()
    expect(first()).toBe(true)
    const second = latest.ticket()
    expect([first(), second()]).toEqual([false, true])
  })
})
