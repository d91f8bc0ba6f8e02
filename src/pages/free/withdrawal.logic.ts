/** The withdrawal list's rules: where its page count comes from, and a row's two amounts. */
import type { WithdrawalPage, WithdrawalRecord } from '@/api/contract/free'
import { numberOf, textOf } from '@/rules/values'

function count(value: unknown): number | null {
  const n = numberOf(value)
  return n !== null && n >= 0 ? n : null
}

/**
 * The page count of a withdrawal reply, which the service names `totalPage` in some replies and
 * `total_page` in others: the first of the two that holds a count, else 0 (no further page).
 */
export function withdrawalPageCount(reply: Pick<WithdrawalPage, 'totalPage' | 'total_page'>): number {
  return count(reply.totalPage) ?? count(reply.total_page) ?? 0
}

/** The two amounts of a row: what was applied for (the credited amount when the reply names no other), and what was credited. */
export function withdrawalAmounts(row: WithdrawalRecord): { applied: string; credited: string } {
  const applied = row.money === undefined || row.money === null || row.money === '' ? row.accountMoney : row.money
  return { applied: textOf(applied), credited: textOf(row.accountMoney) }
}
