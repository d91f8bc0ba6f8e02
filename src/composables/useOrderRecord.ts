/**
 * One order from `order/detail` for the page's `id`, loaded as the page loads and again on `load()`
 * (after a step changed it). Only the reply to the latest load counts; a reply that is not an order
 * says so; a first load that brings no order sets `failed`, and `retry()` asks again.
 */
import { ref, type Ref } from 'vue'
import { api } from '@/api'
import { latestReply } from '@/api/latest'
import type { OrderRecord } from '@/api/contract/sales'
import { onPageLoad } from '@/app/pageEvents'
import { leaveWhenGone, refreshOn } from '@/app/changes'
import { toast } from '@/ui/feedback'
import { UNUSABLE_REPLY } from './useContentLoad'

export interface UseOrderRecordOptions {
  /** Runs with each load, beside the order's own call: the page's other calls about the same order. */
  onLoad?: (id: string) => void
  /** Takes each loaded order onto the rest of the page. */
  onLoaded?: (order: Partial<OrderRecord>) => void
  /** The order is read again when a write elsewhere changed it (a form that holds typed amounts says no). Default true. */
  refreshes?: boolean
}

export interface UseOrderRecordReturn {
  /** The page's `id` query, as the order is asked for. */
  id: Readonly<Ref<string>>
  /** The order last loaded; null until one is. */
  order: Ref<Partial<OrderRecord> | null>
  /** The first load failed: the page says so and offers another try. */
  failed: Readonly<Ref<boolean>>
  load(): void
  retry(): void
}

export function useOrderRecord(options: UseOrderRecordOptions = {}): UseOrderRecordReturn {
  const id = ref('')
  const order = ref<Partial<OrderRecord> | null>(null)
  const failed = ref(false)
  const turns = latestReply()

  function load(): void {
    options.onLoad?.(id.value)
    let ok = false
    turns
      .take(api.get('order/detail', { id: id.value }))
      .ok((reply) => {
        if (!reply || typeof reply !== 'object') {
          toast(UNUSABLE_REPLY)
          return
        }
        ok = true
        order.value = reply
        options.onLoaded?.(reply)
        failed.value = false
      })
      .always(() => {
        if (!ok && !order.value) failed.value = true
      })
  }

  onPageLoad((query) => {
    id.value = query.id ?? ''
    load()
  })

  // the order's pages: read again when it changed elsewhere, and gone from the stack once it is deleted
  if (options.refreshes !== false)
    refreshOn(
      () => [{ kind: 'orders', id: id.value }],
      () => order.value && load(),
    )
  leaveWhenGone('orders', () => id.value)

  function retry(): void {
    failed.value = false
    load()
  }

  return { id, order, failed, load, retry }
}
