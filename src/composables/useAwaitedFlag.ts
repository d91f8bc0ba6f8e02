/**
 * A reply that decides which way a step goes (who verifies, which payment): the step waits for it.
 * Its state says whether it is loading, in, or failed (also when the reply cannot be read as the
 * flag, which the client's own checks do not see); `load()` asks again. Only the latest reply counts,
 * and a failed reload keeps the flag already in.
 */
import { readonly, ref, type Ref } from 'vue'
import { Call } from '@/api'
import { useContentLoad, type ContentState } from './useContentLoad'

export interface UseAwaitedFlagReturn<T> {
  /** The flag as last read; null until one is in. */
  value: Readonly<Ref<T | null>>
  /** `shown` once a flag is in: only then may the step that depends on it run. */
  state: Readonly<Ref<ContentState>>
  load(): void
}

/**
 * @param request the call that brings the flag
 * @param read the flag in its reply, or null when the reply holds none
 */
export function useAwaitedFlag<R, T>(request: () => Call<R>, read: (reply: R) => T | null): UseAwaitedFlagReturn<T> {
  const value = ref<T | null>(null) as Ref<T | null>
  const { state, load } = useContentLoad(
    () => {
      const call = request()
      // a reply without the flag fails like a failed call: the page says so and offers another try
      return new Call(
        call.settled.then((o) => (o.ok && read(o.data) === null ? { ok: false as const } : o)),
        call.owner,
      )
    },
    (reply) => (value.value = read(reply)),
  )
  return { value: readonly(value) as Readonly<Ref<T | null>>, state, load }
}
