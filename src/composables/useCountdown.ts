import { computed, onBeforeUnmount, ref, type ComputedRef, type Ref } from 'vue'

export interface UseCountdownOptions {
  /** Seconds to count down from; default 60. */
  seconds?: number
}

export interface UseCountdownReturn {
  /** True while the countdown runs (the "获取验证码" action is hidden). */
  running: Ref<boolean>
  /** The seconds shown: "60" at the start, then two digits below 10 ("09" … "01"). */
  display: ComputedRef<string>
  /** Starts the countdown; does nothing while it runs, so one code is asked for at a time. */
  start(): void
  stop(): void
}

/** The SMS code countdown: ticks every second and gives the action back after the full time. */
export function useCountdown(options: UseCountdownOptions = {}): UseCountdownReturn {
  const total = options.seconds ?? 60
  const left = ref(total)
  const running = ref(false)
  let tick: ReturnType<typeof setInterval> | null = null
  let end: ReturnType<typeof setTimeout> | null = null

  const stop = (): void => {
    if (tick) clearInterval(tick)
    if (end) clearTimeout(end)
    tick = end = null
    running.value = false
    left.value = total
  }

  const start = (): void => {
    if (running.value) return
    running.value = true
    left.value = total
    tick = setInterval(() => {
      if (left.value > 1) left.value -= 1
    }, 1000)
    end = setTimeout(stop, total * 1000)
  }

  onBeforeUnmount(stop)
  return { running, display: computed(() => (left.value < 10 ? `0${left.value}` : String(left.value))), start, stop }
}
