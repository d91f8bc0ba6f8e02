import { errorText, failure } from '../result'
import { pluginErrorCode, type NativePlugins } from '../native/plugins'
import type { NfcPlugin } from './definitions'

/** Our NFC plugin: a reader that cannot start says why (no reader, or NFC switched off). */
export function nativeNfc(p: Pick<NativePlugins, 'Nfc'>): NfcPlugin {
  return {
    readNfcId(onCard, onFailure) {
      let stopped = false
      const handles = [
        p.Nfc.addListener('card', (card) => {
          if (!stopped && card?.id) onCard(card.id)
        }),
        p.Nfc.addListener('error', (e) => {
          if (!stopped) onFailure(failure('nfc', 'failed', e?.message))
        }),
      ]
      p.Nfc.startReading().catch((e: unknown) => {
        if (!stopped) onFailure(failure('nfc', pluginErrorCode(e) === 'unsupported' ? 'unsupported' : 'disabled', errorText(e)))
      })
      return () => {
        stopped = true
        void p.Nfc.stopReading().catch(() => undefined)
        for (const h of handles) void h.then((x) => x.remove()).catch(() => undefined)
      }
    },
  }
}
