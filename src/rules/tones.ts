/**
 * The colour a state is written in, so a finished, a waiting and a refused state never look alike:
 * drawn by the classes `app-tone--<tone>` (styles/blocks.css).
 */
import type { Num } from '@/api/contract'
import { OrderStatus } from '@/api/contract/codes'
import { looseNumber } from './values'

/** Waiting on someone (warning), on its way (info), done (success), refused (danger), or a state we do not know (plain). */
export type Tone = 'warning' | 'info' | 'success' | 'danger' | 'plain'

const ORDER_TONES: Record<number, Tone> = {
  [OrderStatus.unpaid]: 'warning',
  [OrderStatus.depositPaid]: 'warning',
  [OrderStatus.awaitingReview]: 'info',
  [OrderStatus.rejected]: 'danger',
  [OrderStatus.awaitingSettlement]: 'info',
  [OrderStatus.settled]: 'success',
}

/** An order's status by its code; a code the screens do not act on keeps the plain text colour. */
export function orderStatusTone(status: Num | null | undefined): Tone {
  // a missing status is no unpaid order, however loosely 0 and "" read alike
  if (status === null || status === undefined || String(status).trim() === '') return 'plain'
  return ORDER_TONES[looseNumber(status)] ?? 'plain'
}

/** A state the service only names in words (a withdrawal's `msg`): refused, done, or still in hand. */
export function wordTone(text: unknown): Tone {
  const t = typeof text === 'string' ? text : ''
  if (/驳回|拒绝|失败/.test(t)) return 'danger'
  if (/到账|成功|完成/.test(t)) return 'success'
  if (/审核|处理|待|中/.test(t)) return 'warning'
  return 'plain'
}
