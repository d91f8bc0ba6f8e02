/** Pure rules of the app capability, shared by its implementations. */
import type { OsName, UpdateDialogParams, UpdatePrompt } from './definitions'

/** Only an https address is handed to the system; anything else could run or open what it names. */
export function isSafeDownloadUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * The platform name from a browser's user agent. iPadOS asks for desktop pages with a Mac's user
 * agent, so a "Macintosh" with a touch screen is an iPad; everything else counts as Android.
 */
export function osFromUserAgent(userAgent: string, maxTouchPoints = 0): OsName {
  if (/\b(iPhone|iPad|iPod)\b/i.test(userAgent)) return 'ios'
  if (/\bMacintosh\b/.test(userAgent) && maxTouchPoints > 1) return 'ios'
  return 'android'
}

/** Where the app's store page is known: Android's market address for the app id, iOS the configured App Store address. */
export function storePageFor(os: OsName, where: { appId: string; appStoreUrl: string }): string | null {
  if (os === 'ios') return isSafeDownloadUrl(where.appStoreUrl) ? where.appStoreUrl : null
  return /^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(where.appId) ? `market://details?id=${where.appId}` : null
}

/** What the update dialog offers: the download when its address may be handed on, else the store page. */
export function updatePrompt(params: UpdateDialogParams, storePage: string | null): UpdatePrompt {
  const download = isSafeDownloadUrl(params.downUrl) ? params.downUrl : null
  return { params, download, storePage: download ? null : storePage }
}

/** The one address scheme the app opens besides https: the store's own. */
export function isStorePage(url: string): boolean {
  return /^market:\/\/details\?id=[\w.]+$/.test(url)
}
