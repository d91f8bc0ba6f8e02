/** The minutes check before a sale is submitted, shared by the order-entry forms. */
import { confirmDialog } from '@/ui/feedback'
import { needsMinutesDialog, type WorkingPackage } from './saleRules'
import type { SalesFlags } from '@/api/contract/sales'

export const MINUTES_NOTICE = '方案剩余时长不足，请及时进行方案充值!'

/** True when the sale may go on: the plan has the minutes, or the user chose "继续下单". */
export async function minutesAllowSale(flags: SalesFlags, working: WorkingPackage): Promise<boolean> {
  if (!needsMinutesDialog(flags, working)) return true
  return confirmDialog(MINUTES_NOTICE, { confirmText: '继续下单', cancelText: '暂不下单' })
}
