/*
 * Builds a platform on top of the web one, replacing the operations that need a phone with
 * versions that record their call and return a fixed or simulated answer. The record and the
 * clipboard text live in one state object shared with the window. Payment and NFC instead place a
 * popup in the shared `simPopup` and wait for its `resolve`.
 */
import type { PaymentOutcome, PickedImage, Platform } from '../definitions'
import { createWebPlatform, type WebWindow } from '../web/webPlatform'
import { openUpdateDialog, simPopup } from '@/ui/overlays'
import { config } from '@/config'
import { samplePicture } from './samplePicture'

/** One recorded platform operation. */
export interface SimCall {
  op: string
  args: unknown[]
}

export interface SimState {
  calls: SimCall[]
  clipboard: string
}

declare global {
  interface Window {
    __sim?: SimState
  }
}

/**
 * A phone in the browser, for the demo and the browser tests: behaves like the native app and records
 * every operation in `window.__sim.calls`. Payment and NFC answer through popups of their own.
 */
export function createSimulatedPlatform(win: WebWindow): Platform {
  const web = createWebPlatform(win)
  // State already on the window is reused, so calls recorded earlier and a preset clipboard
  // survive; the same object is then written back, letting tests and platform see each other's
  // changes.
  const sim: SimState = win.__sim ?? { calls: [], clipboard: '' }
  win.__sim = sim
  const search = new URLSearchParams(win.location.search)
  const os = search.get('sim_os') === 'ios' ? 'ios' : 'android'
  // Only the exact value "0" removes WeChat; a missing parameter leaves it present.
  const wechat = search.get('sim_wechat') !== '0'
  const record = (op: string, ...args: unknown[]) => sim.calls.push({ op, args })

  // The web platform is spread first, so the members below win over its own and anything not
  // listed here keeps its web behaviour.
  return {
    ...web,
    kind: 'simulated',
    os: () => os,
    async systemInfo() {
      return { ...(await web.systemInfo()), platform: os }
    },
    exitApp() {
      record('exitApp')
    },
    openUpdateDialog(params) {
      record('openUpdateDialog', params)
      // The dialog's link is recorded as `openApp` instead of being opened.
      openUpdateDialog({ params, openExternal: (url) => record('openApp', url) })
    },
    openExternal(url) {
      record('openApp', url)
    },
    openWebPage(url) {
      record('openApp', url)
    },
    makePhoneCall(phoneNumber) {
      record('makePhoneCall', phoneNumber)
    },
    hasWeChat: async () => wechat,
    async launchMiniProgram(id, path) {
      // A missing path is recorded as an empty string, so the entry holds two arguments either
      // way.
      record('launchMiniProgram', id, path ?? '')
      // The call is recorded even when WeChat is absent; only the answer differs.
      return wechat
    },
    async shareToMoments(imageUrl) {
      record('shareToMoments', imageUrl)
      return wechat
    },
    async openApp(scheme) {
      record('openApp', scheme)
      return true
    },
    async getClipboard() {
      return sim.clipboard
    },
    async setClipboard(text) {
      record('setClipboard', text)
      sim.clipboard = text
      return true
    },
    async chooseImage(choice): Promise<PickedImage | null> {
      record('chooseImage', choice ?? {})
      const file = samplePicture()
      return { file, name: 'sample.png', previewUrl: URL.createObjectURL(file) }
    },
    previewImage(urls, current) {
      record('previewImage', urls, current)
      // Recorded and also really shown, through the web platform's preview.
      web.previewImage(urls, current)
    },
    async saveImageToAlbum(url) {
      record('saveImageToAlbum', url)
      return true
    },
    async saveVideoToAlbum(url) {
      record('saveVideoToAlbum', url)
      return true
    },
    async downloadFile(url) {
      record('downloadFile', url)
      // The address itself serves as the handle, so passing it on to `openDocument` records the
      // same text.
      return url
    },
    async openDocument(handle) {
      record('openDocument', handle)
      return true
    },
    requestPayment(request): Promise<PaymentOutcome> {
      record('requestPayment', request.provider, request.orderInfo)
      // Stays pending until the popup is answered; nothing here times it out.
      return new Promise((resolve) => {
        simPopup.value = {
          kind: 'payment',
          provider: request.provider,
          resolve: (paid) => {
            // Cleared before the service is asked, so the popup is gone while the notification is
            // under way.
            simPopup.value = null
            if (!paid) {
              resolve({ ok: false, cancelled: false, message: '支付失败' })
              return
            }
            // as the provider's notification would, tell the service that this order was paid; an order
            // the service does not recognise as its own signed one cannot be paid, as with a real provider
            void win
              .fetch(`${config.apiBase}/sim/pay_notify`, {
                method: 'POST',
                headers: { 'Content-Type': 'application/json' },
                body: JSON.stringify({ provider: request.provider, orderInfo: request.orderInfo }),
              })
              .then(async (res) => {
                const body = (await res.json()) as { code?: unknown }
                // A code of 1 or "1" counts as accepted; a null body gives NaN and is refused, and
                // a failed request or unreadable JSON ends as false in the catch.
                return Number(body?.code) === 1
              })
              .catch(() => false)
              .then((accepted) => resolve(accepted ? { ok: true } : { ok: false, cancelled: false, message: '支付失败' }))
          },
        }
      })
    },
    readNfcId(onCard) {
      record('readNfcId')
      // Guards against an answer given after stopping: whoever still holds the popup's `resolve`
      // can call it, but no card is reported.
      let stopped = false
      simPopup.value = {
        kind: 'nfc',
        resolve: (hexId) => {
          simPopup.value = null
          // A null or empty id closes the popup without reporting a card or a failure.
          if (!stopped && hexId) onCard(hexId)
        },
      }
      return () => {
        stopped = true
        // The kind check keeps a payment popup that has since taken the place on screen.
        if (simPopup.value?.kind === 'nfc') simPopup.value = null
      }
    },
  }
}
