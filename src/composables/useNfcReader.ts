/**
 * The NFC card reader of a screen: one read per call, the first card held to the phone answers, and
 * the reader stops listening once a card was read, and whenever the screen is hidden or closed.
 */
import { onPageHide, onPageUnload } from '@/app/pageEvents'
import { platform } from '@/platform'

export interface UseNfcReaderReturn {
  /** Listens for one card; `onCard` gets its id as hexadecimal text. A failed read calls nothing. */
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
    stopNfc = platform.readNfcId(
      (hexId) => {
        stop()
        onCard(hexId)
      },
      // a failed read changes nothing; the platform explains a missing or disabled reader itself
      () => stop(),
    )
  }

  return { read }
}
