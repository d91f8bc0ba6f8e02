/*
 * Dials by handing a `tel:` address to the app launcher, after reducing the text to its dialable
 * part.
 */
import { done, errorText, failure } from '../result'
import type { NativePlugins } from '../native/plugins'
import { dialable, type PhonePlugin } from './definitions'

/** A `tel:` address through the app launcher. */
export function nativePhone(p: Pick<NativePlugins, 'AppLauncher'>): PhonePlugin {
  return {
    async makePhoneCall(phoneNumber) {
      const number = dialable(phoneNumber)
      if (!number) return failure('phone', 'invalid')
      try {
        // Failure arrives in two ways: a resolved `completed: false`, which carries no detail, or
        // a throw, whose text is kept.
        return (await p.AppLauncher.openUrl({ url: `tel:${number}` })).completed ? done : failure('phone', 'failed')
      } catch (e) {
        return failure('phone', 'failed', errorText(e))
      }
    },
  }
}
