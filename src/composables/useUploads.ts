/**
 * The pictures a form is uploading: a submit waits for them, so it never goes with the picture an
 * upload is about to replace, nor without the one it is about to bring.
 */
import { computed, ref, type ComputedRef } from 'vue'
import { toast } from '@/ui/feedback'

/** Said when a submit waits for a voucher still uploading. */
export const VOUCHER_UPLOADING = '支付凭证上传中，请稍候'

export interface UseUploadsReturn {
  /** True while at least one upload runs. */
  running: ComputedRef<boolean>
  /** Counts `upload` as running until it ends; it resolves true when its picture was stored. */
  track(upload: Promise<boolean>): Promise<boolean>
  /** Waits for every upload running now (and those begun meanwhile), saying `notice` while one runs; false when one of them failed. */
  settled(notice?: string): Promise<boolean>
}

export function useUploads(): UseUploadsReturn {
  const pending = new Set<Promise<boolean>>()
  const count = ref(0)
  const running = computed(() => count.value > 0)

  function track(upload: Promise<boolean>): Promise<boolean> {
    const mine = upload.catch(() => false)
    pending.add(mine)
    count.value = pending.size
    void mine.then(() => {
      pending.delete(mine)
      count.value = pending.size
    })
    return mine
  }

  async function settled(notice?: string): Promise<boolean> {
    if (notice && pending.size > 0) toast(notice, { kind: 'info' })
    let allStored = true
    while (pending.size > 0) {
      const results = await Promise.all([...pending])
      if (results.includes(false)) allStored = false
    }
    return allStored
  }

  return { running, track, settled }
}
