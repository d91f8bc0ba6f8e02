/** The plan minutes' rules shared by the shop detail and the shop's minute log. */
import type { Num } from '@/api/contract'
import { MinuteChangeType } from '@/api/contract/codes'
import { looseNumber } from './values'

/** "增加" for minutes added (`type` 1), "减少" for any other change. */
export function changeWord(type: Num | null | undefined): '增加' | '减少' {
  return looseNumber(type ?? '') === MinuteChangeType.added ? '增加' : '减少'
}
