import type { Platform, PlatformSettings } from '../definitions'
import { createWebPlatform, type WebWindow } from '../web'
import { simulatedApp } from '../app/simulated'
import { simulatedClipboard } from '../clipboard/simulated'
import { simulatedFiles } from '../files/simulated'
import { simulatedMedia } from '../media/simulated'
import { simulatedNfc } from '../nfc/simulated'
import { simulatedPayment } from '../payment/simulated'
import { simulatedPhone } from '../phone/simulated'
import { simulatedWeChat } from '../wechat/simulated'
import { simPhone, type SimState } from './phone'
import { createSimPopups } from './popups'

/**
 * A phone in the browser, for the demo and the browser tests: the web platform's storage, history and
 * title, but it behaves like the installed app and records every operation in `window.__sim.calls`.
 * Payment and NFC answer through popups of their own.
 */
export function createSimulatedPlatform(win: WebWindow & { __sim?: SimState; fetch: typeof fetch }, settings: PlatformSettings): Platform {
  // the demo and the browser tests run without the offline worker: each fresh phone would fetch every file
  const web = createWebPlatform(win, { ...settings, offlineWorker: '' })
  const phone = simPhone(win)
  const popups = createSimPopups()
  return {
    kind: 'simulated',
    storage: web.storage,
    fetch: web.fetch,
    app: simulatedApp(web.app, phone, settings),
    clipboard: simulatedClipboard(phone),
    media: simulatedMedia(phone, win),
    files: simulatedFiles(phone, win),
    payment: simulatedPayment(phone, popups, win, settings),
    nfc: simulatedNfc(phone, popups),
    wechat: simulatedWeChat(phone),
    phone: simulatedPhone(phone),
    simulator: { popups },
  }
}
