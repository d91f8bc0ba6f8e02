import { done } from '../result'
import type { SimPhone } from '../simulated/phone'
import type { ClipboardPlugin } from './definitions'

/** The text `window.__sim.clipboard`, which tests set; writes are recorded as `setClipboard`. */
export function simulatedClipboard(phone: SimPhone): ClipboardPlugin {
  return {
    read: async () => phone.state.clipboard,
    async write(text) {
      phone.record('setClipboard', text)
      phone.state.clipboard = text
      return done
    },
  }
}
