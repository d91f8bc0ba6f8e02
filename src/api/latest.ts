/**
 * Replies that arrive late: of several requests of one kind (a quote, a filter, a search, a tab, a
 * page-1 reload), only the reply to the latest may change the screen. Every screen that asks the
 * service again before the last answer came back goes through one `LatestReply` per kind.
 */
import { Call } from './client'

export class LatestReply {
  private turn = 0

  /**
   * Gives the call a turn. Its `ok` continuations run only when no later call took a turn (and no
   * `drop()` came) before its reply; a stale reply ends as `{ ok: false, stale: true }`, so `always`
   * still runs and a busy button is still released.
   */
  take<T>(call: Call<T>): Call<T> {
    const isLatest = this.ticket()
    return new Call(
      call.settled.then((outcome) => (isLatest() ? outcome : { ok: false as const, stale: true as const })),
      call.owner,
    )
  }

  /**
   * A turn for work that is not a service call (a platform read, a chain of calls): the returned
   * check tells, when the work ends, whether it is still the latest.
   */
  ticket(): () => boolean {
    const mine = ++this.turn
    return () => mine === this.turn
  }

  /** Makes every reply still on its way stale: the screen moved on without asking again. */
  drop(): void {
    this.turn += 1
  }
}

/** One latest-reply guard for one kind of request. */
export function latestReply(): LatestReply {
  return new LatestReply()
}
