import { done, failure } from '../result'
import { createEmitter } from '../shared/emitter'
import type { SimPhone } from '../simulated/phone'
import type { AppPlugin, UpdatePrompt } from './definitions'
import { isSafeDownloadUrl, isStorePage, storePageFor, updatePrompt } from './rules'
import { isWebPage } from './web'

/**
 * The app on the simulated phone: the browser's history and title as on the web, but it behaves like
 * the installed app (update check and dialog, the system it plays) and records `exitApp`,
 * `openUpdateDialog` and every address it hands to the system as `openApp`.
 */
export function simulatedApp(web: AppPlugin, phone: SimPhone, settings: { appId: string; appStoreUrl: string }): AppPlugin {
  const updates = createEmitter<UpdatePrompt>()
  const hand = (url: string) => {
    phone.record('openApp', url)
    return done
  }
  return {
    ...web,
    os: () => phone.os,
    async systemInfo() {
      return { ...(await web.systemInfo()), platform: phone.os }
    },
    checksForUpdates: true,
    exit: () => phone.record('exitApp'),
    openUpdateDialog(params) {
      phone.record('openUpdateDialog', params)
      updates.emit(updatePrompt(params, storePageFor(phone.os, settings)))
    },
    onUpdateDialog: (listener) => updates.on(listener),
    openExternal: async (url) => (isSafeDownloadUrl(url) || isStorePage(url) ? hand(url) : failure('app', 'refused')),
    openWebPage: async (url) => (isWebPage(url) ? hand(url) : failure('app', 'refused')),
  }
}
