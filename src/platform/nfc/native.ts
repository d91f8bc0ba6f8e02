import { errorText, failure } from '../result'
import { pluginErrorCode, type NativePlugins } from '../native/plugins'
import type { NfcFailureReason, NfcPlugin } from './definitions'
import { hexId, sessionEndReason, statusFailureReason } from './results'

/**
 * The NFC plugin (@capgo/capacitor-nfc): the adapter's state first (no reader, NFC off), then a
 * reading session; on iOS a tag session, which reads the id of any card, NDEF or not, in the
 * system's sheet.
 */
export function nativeNfc(p: Pick<NativePlugins, 'Nfc'>): NfcPlugin {
  return {
    readNfcId(onCard, onFailure) {
      let stopped = false
      const fail = (reason: NfcFailureReason, detail?: string) => {
        if (!stopped) onFailure(failure('nfc', reason, detail))
      }
      const handles = [
        p.Nfc.addListener('nfcEvent', (event) => {
          const id = hexId(event?.tag?.id)
          if (stopped) return
          if (id) onCard(id)
          else fail('failed', 'a card without an id')
        }),
        p.Nfc.addListener('nfcSessionEnd', (event) => fail(sessionEndReason(event?.reason), event?.reason)),
      ]
      void (async () => {
        try {
          const blocked = statusFailureReason((await p.Nfc.getStatus()).status)
          if (blocked) return fail(blocked)
          if (stopped) return
          await p.Nfc.startScanning({ iosSessionType: 'tag', invalidateAfterFirstRead: true, alertMessage: '请将会员卡靠近手机背面' })
        } catch (e) {
          fail(pluginErrorCode(e) === 'NO_NFC' ? 'unsupported' : 'disabled', errorText(e))
        }
      })()
      return () => {
        stopped = true
        void p.Nfc.stopScanning().catch(() => undefined)
        for (const h of handles) void h.then((x) => x.remove()).catch(() => undefined)
      }
    },
  }
}
