/** Reading the id of a card held to the phone. */
import type { Failure } from '../result'

export type NfcFailureReason =
  /** A browser without Web NFC: cards are read in the app. */
  | 'needsApp'
  /** This phone has no NFC reader. */
  | 'unsupported'
  /** NFC is switched off, or its use was refused. */
  | 'disabled'
  /** A card could not be read, or the reader stopped (the phone's own reader sheet timed out). */
  | 'failed'
  /** The user closed the phone's own reader sheet (iOS): nothing to say. */
  | 'cancelled'

export type NfcFailure = Failure<'nfc', NfcFailureReason>

export interface NfcPlugin {
  /**
   * Starts reading: each card held to the phone is reported by its id in hexadecimal, first byte
   * first. A reader that cannot start, or a failed read, is reported once through `onFailure`.
   * Returns the function that stops listening.
   */
  readNfcId(onCard: (hexId: string) => void, onFailure: (failure: NfcFailure) => void): () => void
}
