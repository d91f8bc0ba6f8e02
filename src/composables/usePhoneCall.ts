/** Dialling a number through the platform; a number that cannot be called says why. */
import { platform } from '@/platform'
import { toastFailure } from '@/ui/platformFailures'
import { textOf } from '@/rules/values'

export interface UsePhoneCallReturn {
  /** Starts a call to the number (the system asks before dialling). */
  call(phoneNumber: unknown): void
}

export function usePhoneCall(): UsePhoneCallReturn {
  return {
    call(phoneNumber) {
      void platform.phone.makePhoneCall(textOf(phoneNumber)).then((called) => {
        if (!called.ok) toastFailure(called)
      })
    },
  }
}
