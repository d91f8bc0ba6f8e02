/**
 * The bank chosen on `pages/free/selectBank`, on its way back to the application form beneath it.
 * The bank page leaves it here before going back; the form takes it when it shows again. Held in
 * memory only: it is no business data, and a choice the form never took is dropped on the next open.
 */
import type { BankRow } from '@/api/contract/free'

let chosen: BankRow | null = null

/** The bank page: the bank tapped. */
export function handBackBank(bank: BankRow): void {
  chosen = { bankName: bank.bankName, bankCode: bank.bankCode }
}

/** The form, as it opens the bank page: no earlier choice may come back instead of this one. */
export function forgetChosenBank(): void {
  chosen = null
}

/** The form, when it shows again: the bank chosen meanwhile, once; null when the user went back without one. */
export function takeChosenBank(): BankRow | null {
  const bank = chosen
  chosen = null
  return bank
}
