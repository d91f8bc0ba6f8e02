/**
 * A page's content that comes from one call: whether it is loading, shown or failed, and the load
 * that "重新加载" runs again. Only the reply to the latest load counts. A failed reload keeps what is
 * on screen; a failed first load leaves the page saying so, with "重新加载" (`LoadFailed`). A reply
 * the content cannot be made of (`usable`) counts as a failed load.
 */
import { readonly, ref, type Ref } from 'vue'
import { latestReply } from '@/api/latest'
import { toast } from '@/ui/feedback'
import { UNREADABLE_REPLY, type Call } from '@/api'

/** Said when a reply arrived that the content cannot be made of. */
export const UNUSABLE_REPLY = UNREADABLE_REPLY

export type ContentState = 'loading' | 'shown' | 'failed'

export interface UseContentLoadReturn {
  state: Readonly<Ref<ContentState>>
  /** Asks again; the reply, when it is the latest, goes to `show`. */
  load(): void
  /** The content turned out unusable after all (a picture that does not load): the page offers another try. */
  fail(): void
}

export interface UseContentLoadOptions<T> {
  /** Whether the content can be made of a reply (a record that is an object); one it cannot use says so and counts as failed. Default: any reply. */
  usable?: (data: T) => boolean
}

/**
 * @param request the call that brings the content
 * @param show takes the reply's data onto the page
 */
export function useContentLoad<T>(
  request: () => Call<T>,
  show: (data: T) => void,
  options: UseContentLoadOptions<T> = {},
): UseContentLoadReturn {
  const state = ref<ContentState>('loading')
  const loads = latestReply()

  function load(): void {
    if (state.value === 'failed') state.value = 'loading'
    void loads.take(request()).settled.then((outcome) => {
      if (outcome.ok) {
        if (!options.usable || options.usable(outcome.data)) {
          show(outcome.data)
          state.value = 'shown'
          return
        }
        toast(UNUSABLE_REPLY)
        if (state.value !== 'shown') state.value = 'failed'
      } else if (!outcome.stale && state.value !== 'shown') {
        state.value = 'failed'
      }
    })
  }

  function fail(): void {
    state.value = 'failed'
  }

  return { state: readonly(state), load, fail }
}
