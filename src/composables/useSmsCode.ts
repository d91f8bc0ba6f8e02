/**
 * The "获取验证码" action of sign-in, registration and phone change: checks the number, asks the
 * service for a code once at a time, and counts 60 seconds before the next one.
 */
import type { ComputedRef, Ref } from 'vue'
import { api } from '@/api'
import type { Num } from '@/api/contract'
import { toast } from '@/ui/feedback'
import { useBusy } from './useBusy'
import { useCountdown } from './useCountdown'

export const SMS_TEXTS = { noPhone: '请输入手机号', sent: '验证码已发送' } as const

export interface UseSmsCodeOptions {
  /** The number the code goes to, read at the tap. */
  mobile: () => string | undefined
  /** `type` of the request: 1 for a phone change; left out when absent. */
  type?: Num
}

export interface UseSmsCodeReturn {
  /** True while the countdown runs: show `display` instead of the action. */
  running: Readonly<Ref<boolean>>
  /** The seconds left, two digits below 10. */
  display: ComputedRef<string>
  /** The action: nothing while counting or asking; a toast without a number; otherwise the request. */
  request(): void
}

export function useSmsCode(options: UseSmsCodeOptions): UseSmsCodeReturn {
  const countdown = useCountdown()
  const sending = useBusy()

  function request(): void {
    if (countdown.running.value) return
    const mobile = options.mobile() ?? ''
    if (mobile === '') {
      toast(SMS_TEXTS.noPhone)
      return
    }
    sending.run(() =>
      api.get('public/get_code', options.type === undefined ? { mobile } : { mobile, type: options.type }).ok(() => {
        toast(SMS_TEXTS.sent, { kind: 'info' })
        countdown.start()
      }),
    )
  }

  return { running: countdown.running, display: countdown.display, request }
}
