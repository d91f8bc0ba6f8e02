import { done, errorText, failure } from '../result'
import type { NativePlugins } from '../native/plugins'
import type { ClipboardPlugin } from './definitions'

export function nativeClipboard(p: Pick<NativePlugins, 'Clipboard'>): ClipboardPlugin {
  return {
    async read() {
      try {
        const { type, value } = await p.Clipboard.read()
        // a copied picture reads as a data address, which is not text the screens can use
        return !type || type.startsWith('text') ? (value ?? '') : ''
      } catch {
        return ''
      }
    },
    async write(text) {
      try {
        await p.Clipboard.write({ string: text })
        return done
      } catch (e) {
        return failure('clipboard', 'denied', errorText(e))
      }
    },
  }
}
