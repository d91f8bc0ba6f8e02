/** The system clipboard's text. */
import type { Done, Failure, Result } from '../result'

export type ClipboardFailureReason =
  /** The browser has no clipboard for the app (not a secure page, or an old browser). */
  | 'unsupported'
  /** The system or the user refused the write. */
  | 'denied'

export type ClipboardFailure = Failure<'clipboard', ClipboardFailureReason>

export interface ClipboardPlugin {
  /** The clipboard's text; "" when it is empty, holds no text, or may not be read. */
  read(): Promise<string>
  /** Writes the text; resolves once the system confirms it. */
  write(text: string): Promise<Result<Done, ClipboardFailure>>
}
