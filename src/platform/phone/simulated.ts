import { done } from '../result'
import type { SimPhone } from '../simulated/phone'
import type { PhonePlugin } from './definitions'

/** Records `makePhoneCall` with the number as the screen gave it. */
export function simulatedPhone(phone: SimPhone): PhonePlugin {
  return {
    async makePhoneCall(phoneNumber) {
      phone.record('makePhoneCall', phoneNumber)
      return done
    },
  }
}
