import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { useCountDown } from '@vant/use'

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
 * The SMS code countdown. It counts against its end time (Vant's `useCountDown`), not by ticks, so a
 * phone that suspends the page's timers does not stretch it: on return it shows what is left.
 */
export function useCountdown(options: UseCountdownOptions = {}): UseCountdownReturn {
  const total = (options.seconds ?? 60) * 1000
  const running = ref(false)
  const stop = (): void => {
    clock.reset(total)
    running.value = false
  }
  const clock = useCountDown({ time: total, onFinish: stop })
  const start = (): void => {
    if (running.value) return
    running.value = true
    clock.reset(total)
    clock.start()
  }
  // the whole seconds still to wait: 60 for the first second, 1 for the last
  const display = computed(() => {
    const left = running.value ? Math.ceil(clock.current.value.total / 1000) : total / 1000
    return left < 10 ? `0${left}` : String(left)
  })
  return { running, display, start, stop }
}
