/** A sales person's status as the list and the detail show it: the dot and the freeze item of the menu. */
import type { Num } from '@/api/contract'
import { AccountStatus } from '@/api/contract/codes'
import { looseNumber } from './values'

export interface StatusDotView {
  color: string
  /** What a screen reader says for the dot. */
  label: string
}

/** Red and "冻结" for a frozen sales person (`sale_status` 1), otherwise green and "正常". */
export function isFrozen(status: Num | null | undefined): boolean {
  return looseNumber(status ?? '') === AccountStatus.frozen
}

export const FROZEN_DOT: StatusDotView = { color: 'var(--app-danger)', label: '冻结' }
export const NORMAL_DOT: StatusDotView = { color: 'var(--app-success)', label: '正常' }

export function saleDot(status: Num | null | undefined): StatusDotView {
  return isFrozen(status) ? FROZEN_DOT : NORMAL_DOT
}

/** The legend above the sales list. */
export const SALES_LEGEND = [
  { color: FROZEN_DOT.color, text: '为冻结状态，此时该销售人员不能正常登录' },
  { color: NORMAL_DOT.color, text: '为正常状态，销售人员可正常登录查看数据' },
]

/** The menu item that freezes or unfreezes, with the question it asks: "冻结" only when `sale_status` is 0. */
export function freezeItem(status: Num | null | undefined): { label: '冻结' | '解冻'; question: string } {
  return looseNumber(status ?? '') === AccountStatus.normal
    ? { label: '冻结', question: '是否确认冻结该销售？' }
    : { label: '解冻', question: '是否确认解冻该销售？' }
}
