import type { SimPhone } from '../simulated/phone'
import type { SimPopups } from '../simulated/popups'
import type { NfcPlugin } from './definitions'

/** The simulated reader: a popup with one input for the card id in hexadecimal, "读取" and "取消". */
export function simulatedNfc(phone: SimPhone, popups: SimPopups): NfcPlugin {
  return {
    readNfcId(onCard) {
      phone.record('readNfcId')
      let stopped = false
      const popup = {
        kind: 'nfc' as const,
        resolve: (hexId: string | null) => {
          popups.close(popup)
          if (!stopped && hexId) onCard(hexId)
        },
      }
      popups.show(popup)
      return () => {
        stopped = true
        popups.close(popup)
      }
    },
  }
}
