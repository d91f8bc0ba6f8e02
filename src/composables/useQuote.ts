/**
 * The quote behind a price bar: only the reply to the latest request fills the bar, and a submit
 * first makes sure the bar shows the quote of the form as it is (it waits for the one on its way,
 * and asks once more after a failed one), so what the order is sent with, and the desk then asks,
 * is what the bar showed.
 */
import { api } from '@/api'
import type { IncomeQuote, QuoteParams } from '@/api/contract/sales'
import { latestReply } from '@/api/latest'

export interface UseQuoteReturn {
  /** Asks for the quote of `params`; `take` fills the bar with its reply when it is the latest. */
  ask(params: QuoteParams, take: (reply: IncomeQuote) => void): void
  /** No quote may be asked for the form now: the one on its way is for another form. */
  drop(): void
  /**
   * True once the latest quote is in (or none was asked since the last `drop`): waits for the one
   * on its way, asks a failed one again. False when that failed too (the failure was shown).
   */
  ready(): Promise<boolean>
}

export function useQuote(): UseQuoteReturn {
  const turns = latestReply()
  let last: { params: QuoteParams; take: (reply: IncomeQuote) => void } | null = null
  let running: Promise<boolean> | null = null
  let failed = false

  function ask(params: QuoteParams, take: (reply: IncomeQuote) => void): void {
    last = { params, take }
    failed = false
    const call = turns.take(api.get('order/get_platform_income', params)).ok(take)
    const mine: Promise<boolean> = call.settled.then((outcome) => {
      if (running !== mine) return outcome.ok
      running = null
      failed = !outcome.ok
      return outcome.ok
    })
    running = mine
  }

  function drop(): void {
    turns.drop()
    last = null
    running = null
    failed = false
  }

  async function ready(): Promise<boolean> {
    let asked = false
    for (;;) {
      if (running) {
        await running
        continue
      }
      if (!failed || !last) return true
      if (asked) return false
      asked = true
      ask(last.params, last.take)
    }
  }

  return { ask, drop, ready }
}
