/**
 * Web NFC (Chrome on Android): a card's `serialNumber` is its id, hex pairs joined by ":" in tag order;
 * it is reported as plain hex text, first byte first, like the other readers.
 */
import { errorText, failure } from '../result'
import type { NfcPlugin } from './definitions'

interface NdefReadingEvent extends Event {
  serialNumber: string
}
interface NdefReader extends EventTarget {
  scan(options?: { signal?: AbortSignal }): Promise<void>
}
type NdefReaderCtor = new () => NdefReader

export function webNfc(win: object): NfcPlugin {
  return {
    readNfcId(onCard, onFailure) {
      const Reader = (win as { NDEFReader?: NdefReaderCtor }).NDEFReader
      if (!Reader) {
        onFailure(failure('nfc', 'needsApp'))
        return () => undefined
      }
      const abort = new AbortController()
      const reader = new Reader()
      reader.addEventListener('reading', (e) => {
        const serial = (e as NdefReadingEvent).serialNumber
        if (serial) onCard(serial.replace(/:/g, ''))
      })
      reader.addEventListener('readingerror', () => onFailure(failure('nfc', 'failed')))
      reader.scan({ signal: abort.signal }).catch((e: unknown) => {
        if (!abort.signal.aborted) onFailure(failure('nfc', 'disabled', errorText(e)))
      })
      return () => abort.abort()
    },
  }
}
