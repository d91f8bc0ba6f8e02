/**
 * The guarded submit: a second tap while a submission is on its way does nothing, and the button is
 * released however the submission ends.
 */
import { readonly, ref, type Ref } from 'vue'
import { Call } from '@/api'

/** What a guarded task may return: the service call to wait for, or nothing. */
export type BusyTask = () => Call<unknown> | void | Promise<Call<unknown> | void>

export interface BusyRunOptions {
  /**
   * Stay busy after a successful call (the page is about to go back or move on, so the button must
   * not take a second submission meanwhile); `release()` ends it. Default false.
   */
  holdOnSuccess?: boolean
}

export interface UseBusyReturn {
  /** True from the tap until the task and its call have ended. */
  busy: Readonly<Ref<boolean>>
  /**
   * Runs `task` unless one is running. The task may await checks and dialogs first, then return the
   * call; its `ok` continuations run before the button is released. Returns false when it was busy.
   */
  run(task: BusyTask, options?: BusyRunOptions): boolean
  /** Ends a held busy state. */
  release(): void
}

export function useBusy(): UseBusyReturn {
  const busy = ref(false)
  const release = (): void => {
    busy.value = false
  }

  function run(task: BusyTask, options: BusyRunOptions = {}): boolean {
    if (busy.value) return false
    busy.value = true
    let result: ReturnType<BusyTask>
    try {
      result = task()
    } catch (e) {
      release()
      throw e
    }
    void Promise.resolve(result).then(async (call) => {
      if (call instanceof Call) {
        const outcome = await call.settled
        if (outcome.ok && options.holdOnSuccess) return
      }
      release()
    }, release)
    return true
  }

  return { busy: readonly(busy), run, release }
}
