/**
 * What the screens may ask of the phone. One interface, one file per implementation
 * (web/, native/, simulated/), picked once in ./index.ts.
 */

/** The device's system information. */
export interface SystemInfo {
  /** "android" or "ios". */
  platform: OsName
  /** Height of the status bar in px (0 where the browser draws none over the page). */
  statusBarHeight: number
  windowHeight: number
  windowWidth: number
}

export type OsName = 'android' | 'ios'

/** The six values handed to the update dialog. */
export interface UpdateDialogParams {
  platform: OsName
  updateContent: string
  downUrl: string
  version: string
  force: boolean
  mainColor: string
}

/** A payment provider's sheet. */
export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** The signed order exactly as the service returned it. */
  orderInfo: unknown
}

/** How a payment sheet ended. */
export type PaymentOutcome = { ok: true } | { ok: false; cancelled: boolean; message: string }

/** A picture picked by the user, ready to upload. */
export interface PickedImage {
  file: Blob
  name: string
  /** An address the page can show at once (object URL). */
  previewUrl: string
}

export interface ImageChoice {
  /** Where to pick from; both when not given. */
  sourceType?: Array<'album' | 'camera'>
}

/** Key-value storage that survives restarts; values are JSON texts. */
export interface PersistentStorage {
  /** All entries of the app's store. */
  load(): Promise<Record<string, string>>
  setItem(key: string, value: string): void
  removeItem(key: string): void
  /** Removes the store's entries only; the first-start consent survives. */
  clear(): void
}

export interface Platform {
  readonly kind: 'web' | 'native' | 'simulated'
  readonly storage: PersistentStorage

  /** The platform name: "android" or "ios". */
  os(): OsName
  /** System information; resolves quickly, never fails. */
  systemInfo(): Promise<SystemInfo>
  /** The installed app's version name, e.g. "1.1.3". */
  appVersion(): Promise<string>

  /** Calls back with true when the app comes to the foreground, false when it goes to the background. */
  onAppStateChange(listener: (active: boolean) => void): void
  /** Calls back on the system back action (Android button, browser back). */
  onBackButton(listener: () => void): void
  /** Leaves the app. */
  exitApp(): void
  /** The first page has rendered: the launch screen may go. */
  launchScreenDone(): void

  /** Whether the first-start consent was accepted; kept apart from the store. */
  consentGiven(): Promise<boolean>
  rememberConsent(): void

  /** Shows the update dialog; the dialog itself only hands an https address to the system. */
  openUpdateDialog(params: UpdateDialogParams): void
  /** Hands an https download address to the system (browser, app store, installer). */
  openExternal(url: string): void
  /** Opens one of the service's web pages (the agreements) in the system browser. */
  openWebPage(url: string): void

  makePhoneCall(phoneNumber: string): void
  /** Whether WeChat is installed (the web always answers false outside WeChat). */
  hasWeChat(): Promise<boolean>
  launchMiniProgram(id: string, path?: string): Promise<boolean>
  shareToMoments(imageUrl: string): Promise<boolean>
  /** Opens another app by its scheme; false when it is not there. */
  openApp(scheme: string): Promise<boolean>

  getClipboard(): Promise<string>
  setClipboard(text: string): Promise<boolean>

  chooseImage(choice?: ImageChoice): Promise<PickedImage | null>
  previewImage(urls: string[], current: number): void
  saveImageToAlbum(url: string): Promise<boolean>
  saveVideoToAlbum(url: string): Promise<boolean>
  /** Downloads a file; resolves with a local handle to open, or null. */
  downloadFile(url: string): Promise<string | null>
  openDocument(handle: string): Promise<boolean>

  /** Hands a signed order to the provider's payment sheet. */
  requestPayment(request: PaymentRequest): Promise<PaymentOutcome>

  /**
   * Starts reading NFC cards: each card held to the phone is reported by its id in hexadecimal.
   * Returns the function that stops listening.
   */
  readNfcId(onCard: (hexId: string) => void, onError: (message: string) => void): () => void
}
