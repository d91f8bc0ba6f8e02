/** Phone calls. */
import type { Done, Failure, Result } from '../result'

export type PhoneFailureReason =
  /** The text holds no number to dial. */
  | 'invalid'
  /** The system could not start the call. */
  | 'failed'

export type PhoneFailure = Failure<'phone', PhoneFailureReason>

export interface PhonePlugin {
  /** Starts a call to the number (the system asks before dialling). */
  makePhoneCall(phoneNumber: string): Promise<Result<Done, PhoneFailure>>
}

/** The dialable part of a number: digits, "+" and "-"; "" when there is nothing to dial. */
export function dialable(phoneNumber: string): string {
  const digits = String(phoneNumber ?? '').replace(/[^\d+-]/g, '')
  return /\d/.test(digits) ? digits : ''
}
