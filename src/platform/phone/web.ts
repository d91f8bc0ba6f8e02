import { done, failure } from '../result'
import { dialable, type PhonePlugin } from './definitions'

/** A `tel:` address, which the phone's browser hands to its dialler. */
export function webPhone(win: { readonly location: { href: string } }): PhonePlugin {
  return {
    async makePhoneCall(phoneNumber) {
      const number = dialable(phoneNumber)
      if (!number) return failure('phone', 'invalid')
      win.location.href = `tel:${number}`
      return done
    },
  }
}
