/**
 * What the screens may ask of the phone, by capability. Each capability is an interface in its own
 * folder (`<capability>/definitions.ts`) with one file per implementation (`web.ts`, `native.ts`,
 * `simulated.ts`); `web/`, `native/` and `simulated/` put them together, and ./index.ts picks one.
 */
import type { AppFailure, AppPlugin } from './app/definitions'
import type { ClipboardFailure, ClipboardPlugin } from './clipboard/definitions'
import type { FilesFailure, FilesPlugin } from './files/definitions'
import type { MediaFailure, MediaPlugin } from './media/definitions'
import type { NfcFailure, NfcPlugin } from './nfc/definitions'
import type { PaymentFailure, PaymentPlugin } from './payment/definitions'
import type { PhoneFailure, PhonePlugin } from './phone/definitions'
import type { StoragePlugin } from './storage/definitions'
import type { WeChatFailure, WeChatPlugin } from './wechat/definitions'
import type { SimPopups } from './simulated/popups'

export type PlatformKind = 'web' | 'native' | 'simulated'

export interface Platform {
  readonly kind: PlatformKind
  readonly storage: StoragePlugin
  readonly app: AppPlugin
  readonly clipboard: ClipboardPlugin
  readonly media: MediaPlugin
  readonly files: FilesPlugin
  readonly payment: PaymentPlugin
  readonly nfc: NfcPlugin
  readonly wechat: WeChatPlugin
  readonly phone: PhonePlugin
  /**
   * How the service is reached (the ApiClient's and the upload's transport): the web view's own
   * `fetch` in a browser, Capacitor's native HTTP in the apps (./native/http.ts), so that the
   * service needs no cross-origin answers for them.
   */
  readonly fetch: typeof fetch
  /** The simulated phone's own popups (payment sheet, NFC reader); only on the simulated platform. */
  readonly simulator?: { readonly popups: SimPopups }
}

/** The deployment settings the platform needs; passed in with the globals. */
export interface PlatformSettings {
  /** The app's version name, for the web (the installed app reports its own). */
  appVersion: string
  /** The Android application id, where the installed app cannot report it (the simulated phone). */
  appId: string
  /** The app's App Store address (https), offered when an iOS update's download address is refused; "" for none. */
  appStoreUrl: string
  /** The service's API base, which the simulated payment sheet notifies. */
  apiBase: string
  /** The installable web app's offline worker (a production web build's `./sw.js`); "" or absent for none. */
  offlineWorker?: string
  /**
   * The WeChat app id and iOS universal link the apps were built with (`VELORA_WECHAT_APP_ID`,
   * `VELORA_WECHAT_UNIVERSAL_LINK`, through `npm run build:native`); empty in a build without them.
   */
  wechat?: { appId: string; universalLink: string }
}

export type { AppPlugin, OsName, SystemInfo, UpdateDialogParams, UpdatePrompt, AppFailure } from './app/definitions'
export type { ClipboardPlugin, ClipboardFailure } from './clipboard/definitions'
export type { FilesPlugin, FilesFailure, DownloadedFile } from './files/definitions'
export type { MediaPlugin, MediaFailure, PickedImage, ImageChoice, ImagePreview } from './media/definitions'
export type { NfcPlugin, NfcFailure } from './nfc/definitions'
export type { PaymentPlugin, PaymentFailure, PaymentOutcome, PaymentProvider, PaymentRequest } from './payment/definitions'
export type { PhonePlugin, PhoneFailure } from './phone/definitions'
export type { StoragePlugin } from './storage/definitions'
export type { WeChatPlugin, WeChatFailure } from './wechat/definitions'
export type { SimPopup, SimPopups } from './simulated/popups'
export type { Done, Success, Failure, Result, Capability } from './result'

/** Every typed failure a platform operation can end with. */
export type PlatformFailure =
  AppFailure | ClipboardFailure | FilesFailure | MediaFailure | NfcFailure | PaymentFailure | PhoneFailure | WeChatFailure
