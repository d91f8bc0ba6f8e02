/**
 * A number field filled from the clipboard: every time the screen shows, the digits of the clipboard
 * text go into the field while it is empty, and the clipboard is emptied so they are taken once.
 * A clipboard that cannot be read, or holds no digits, changes nothing.
 */
import { onPageShow } from '@/app/pageEvents'
import { platform } from '@/platform'

export interface UseClipboardNumberOptions {
  /** Whether the field is empty and may take the digits now. */
  wanted: () => boolean
  /** Takes the digits (the screen fills the field and goes on, e.g. with a lookup). */
  take: (digits: string) => void
}

export function useClipboardNumber(options: UseClipboardNumberOptions): void {
  onPageShow(() => {
    if (!options.wanted()) return
    void platform.clipboard
      .read()
      .then((text) => {
        const digits = (text ?? '').replace(/[^0-9]/g, '')
        if (!digits || !options.wanted()) return
        void platform.clipboard.write('')
        options.take(digits)
      })
      .catch(() => undefined)
  })
}
