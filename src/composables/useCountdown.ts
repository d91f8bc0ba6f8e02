import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'

export interface UseCountdownOptions {
  /** Seconds to count down from; default 60. */
  seconds?: number
}

export interface UseCountdownReturn {
  /** True while the countdown runs (the "获取验证码" action is hidden). */
  running: Readonly<Ref<boolean>>
  /** The seconds shown: "60" at the start, then two digits below 10 ("09" … "01"). */
  display: ComputedRef<string>
  /** Starts the countdown; does nothing while it runs, so one code is asked for at a time. */
  start(): void
  stop(): void
}

/**
 * The SMS code countdown. It counts against its end time, not by ticks, so a phone that suspends the
 * page's timers and frames does not stretch it: on return it shows what is left. It looks at the
 * clock once a frame and changes its state only when a whole second has gone.
 */
export function useCountdown(options: UseCountdownOptions = {}): UseCountdownReturn {
  const total = (options.seconds ?? 60) * 1000
  const running = ref(false)
  /** Milliseconds left, rounded up to whole seconds. */
  const left = ref(total)
  let end = 0
  let frame = 0
  const stop = (): void => {
    cancelAnimationFrame(frame)
    running.value = false
    left.value = total
  }
  const tick = (): void => {
    const now = Math.max(end - Date.now(), 0)
    if (now === 0) return stop()
    left.value = Math.ceil(now / 1000) * 1000
    frame = requestAnimationFrame(tick)
  }
  const start = (): void => {
    if (running.value) return
    running.value = true
    end = Date.now() + total
    left.value = total
    frame = requestAnimationFrame(tick)
  }
  if (getCurrentScope()) onScopeDispose(() => cancelAnimationFrame(frame))
  // the whole seconds still to wait: 60 for the first second, 1 for the last
  const display = computed(() => {
    const seconds = left.value / 1000
    return seconds < 10 ? `0${seconds}` : String(seconds)
  })
  return { running, display, start, stop }
}
