import { done, errorText, failure } from '../result'
import type { ClipboardPlugin } from './definitions'

/** The navigator's part the clipboard uses. */
export interface ClipboardNavigator {
  readonly clipboard?: Pick<Clipboard, 'readText' | 'writeText'>
}

/** The Clipboard API; a page that is not secure (http) has none. */
export function webClipboard(nav: ClipboardNavigator): ClipboardPlugin {
  return {
    async read() {
      try {
        return (await nav.clipboard?.readText()) ?? ''
      } catch {
        return ''
      }
    },
    async write(text) {
      if (!nav.clipboard) return failure('clipboard', 'unsupported')
      try {
        await nav.clipboard.writeText(text)
        return done
      } catch (e) {
        return failure('clipboard', 'denied', errorText(e))
      }
    },
  }
}
