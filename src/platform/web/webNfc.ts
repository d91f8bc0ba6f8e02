/**
 * Web NFC (Chrome on Android): a card's `serialNumber` is its id, hex pairs joined by ":" in tag order;
 * it is reported as plain hex text, first byte first, like the other readers.
 */

interface NdefReadingEvent extends Event {
  serialNumber: string
}
interface NdefReader extends EventTarget {
  scan(options?: { signal?: AbortSignal }): Promise<void>
}
type NdefReaderCtor = new () => NdefReader

export const NFC_UNSUPPORTED = '当前浏览器不支持 NFC 读卡，请在岚禾 App 中使用'
export const NFC_DENIED = '无法使用 NFC，请在系统设置中允许后重试'

export function readWithWebNfc(win: Window, onCard: (hexId: string) => void, onError: (message: string) => void): () => void {
  const Reader = (win as unknown as { NDEFReader?: NdefReaderCtor }).NDEFReader
  if (!Reader) {
    onError(NFC_UNSUPPORTED)
    return () => undefined
  }
  const abort = new AbortController()
  const reader = new Reader()
  reader.addEventListener('reading', (e) => {
    const serial = (e as NdefReadingEvent).serialNumber
    if (serial) onCard(serial.replace(/:/g, ''))
  })
  reader.scan({ signal: abort.signal }).catch(() => {
    if (!abort.signal.aborted) onError(NFC_DENIED)
  })
  return () => abort.abort()
}
