/**
 * The pictures a form is uploading: a submit waits for them, so it never goes with the picture an
 * upload is about to replace, nor without the one it is about to bring.
 */
import { computed, ref, type ComputedRef } from 'vue'

export interface UseUploadsReturn {
  /** True while at least one upload runs. */
  running: ComputedRef<boolean>
  /** Counts `upload` as running until it ends; it resolves true when its picture was stored. */
  track(upload: Promise<boolean>): Promise<boolean>
  /** Waits for every upload running now (and those begun meanwhile); false when one of them failed. */
  settled(): Promise<boolean>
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

  async function settled(): Promise<boolean> {
    let allStored = true
    while (pending.size > 0) {
      const results = await Promise.all([...pending])
      if (results.includes(false)) allStored = false
    }
    return allStored
  }

  return { running, track, settled }
}
