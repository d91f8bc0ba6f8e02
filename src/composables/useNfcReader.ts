/**
 * The NFC card reader of a screen: one read per call, the first card held to the phone answers, and
 * the reader stops listening once a card was read, and whenever the screen is hidden or closed.
 */
import { onPageHide, onPageUnload } from '@/app/pageEvents'
import { platform } from '@/platform'
import { toastFailure } from '@/ui/platformFailures'

export interface UseNfcReaderReturn {
  /** Listens for one card; `onCard` gets its id as hexadecimal text. A failed read says why and calls nothing. */
  read(onCard: (hexId: string) => void): void
}

export function useNfcReader(): UseNfcReaderReturn {
  let stopNfc: (() => void) | null = null
  const stop = (): void => {
    const running = stopNfc
    stopNfc = null
    running?.()
  }
  onPageHide(stop)
  onPageUnload(stop)

  function read(onCard: (hexId: string) => void): void {
    stop()
    stopNfc = platform.nfc.readNfcId(
      (hexId) => {
        stop()
        onCard(hexId)
      },
      // a failed read changes nothing but says why (no reader, NFC off)
      (failure) => {
        stop()
        toastFailure(failure)
      },
    )
  }

  return { read }
}
