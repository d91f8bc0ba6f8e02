/**
 * The app itself: what it runs on, its version, its place in the system (foreground, back action,
 * launch screen, exit), the first-start consent, the update dialog, pages outside the app, and the
 * browser's address and title where there is one.
 */
import type { Done, Failure, Result } from '../result'

/** The platform name. */
export type OsName = 'android' | 'ios'

/** The device's system information. */
export interface SystemInfo {
  platform: OsName
  /** Height of the status bar in px (0 where the browser draws none over the page). */
  statusBarHeight: number
  /** The app's window, px; the width is at most the app shell's 480. */
  windowHeight: number
  windowWidth: number
}

/** The six values the app hands to the update dialog. */
export interface UpdateDialogParams {
  platform: OsName
  updateContent: string
  downUrl: string
  version: string
  force: boolean
  mainColor: string
}

/** What the update dialog offers, worked out by the platform from the six values. */
export interface UpdatePrompt {
  params: UpdateDialogParams
  /** The download address when it may be handed to the system (https only); null when it is refused. */
  download: string | null
  /** The app's page in the store, offered when the download address is refused; null where none is known. */
  storePage: string | null
}

export type AppFailureReason =
  /** The address is not one the app hands on (not https, or not a web page). */
  | 'refused'
  /** The system could not open it. */
  | 'failed'

export type AppFailure = Failure<'app', AppFailureReason>

export interface AppPlugin {
  /** The platform name: "android" or "ios". */
  os(): OsName
  /** System information; resolves quickly, never fails. */
  systemInfo(): Promise<SystemInfo>
  /** The installed app's version name, e.g. "1.1.3". */
  version(): Promise<string>
  /** False on the web: a web app is updated by being served, so it never asks for a newer version. */
  readonly checksForUpdates: boolean

  /** Calls back with true when the app comes to the foreground, false when it goes to the background. */
  onStateChange(listener: (active: boolean) => void): () => void
  /** Calls back on the system back action (Android's back button, the browser's back). */
  onBackButton(listener: () => void): () => void
  /** Leaves the app; a browser tab steps back out of the app's history where it can. */
  exit(): void
  /** The first page has rendered: the launch screen may go. */
  hideLaunchScreen(): void
  /** Whether the phone has a network (the web view's `navigator.onLine`); without one the service cannot be reached. */
  online(): boolean
  /** Calls back with the new state whenever the network comes or goes. */
  onOnlineChange(listener: (online: boolean) => void): () => void

  /** Whether the first-start consent was accepted; kept apart from the store's keys. */
  consentGiven(): Promise<boolean>
  rememberConsent(): void

  /** Opens the update dialog (where the app has one; never on the web). */
  openUpdateDialog(params: UpdateDialogParams): void
  /** Calls back with each update dialog to show; the ui layer draws it. */
  onUpdateDialog(listener: (prompt: UpdatePrompt) => void): () => void
  /** Hands an https address (a download, the store page) to the system. */
  openExternal(url: string): Promise<Result<Done, AppFailure>>
  /** Opens one of the service's web pages (the agreements) outside the app. */
  openWebPage(url: string): Promise<Result<Done, AppFailure>>

  /** The address the app was opened with (`#/pages/<dir>/<name>?…`), or "" for none. */
  address(): string
  /** Shows the top page's address, where the platform has an address bar. */
  setAddress(hash: string): void
  /** Calls back when the user changes the address (a typed or pasted hash), with the new hash. */
  onAddressChange(listener: (hash: string) => void): () => void
  /** The window's title (the browser tab's). */
  setTitle(title: string): void
}
