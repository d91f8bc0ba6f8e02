/**
 * The plugins the native layer uses, as one bundle passed in (tests pass mocks), and the typed
 * interface of our own plugin where no maintained Capacitor plugin fits: Alipay, whose native side
 * is the local package native/velora-alipay/; docs/native-plugins.md is its contract (methods,
 * arguments, results, error codes) and says how the WeChat plugin is set up.
 */
import type { ActionSheetPlugin } from '@capacitor/action-sheet'
import type { AppPlugin as CapAppPlugin } from '@capacitor/app'
import type { AppLauncherPlugin } from '@capacitor/app-launcher'
import type { CameraPlugin } from '@capacitor/camera'
import type { ClipboardPlugin as CapClipboardPlugin } from '@capacitor/clipboard'
import type { FileTransferPlugin } from '@capacitor/file-transfer'
import type { FileViewerPlugin } from '@capacitor/file-viewer'
import type { FilesystemPlugin } from '@capacitor/filesystem'
import type { PreferencesPlugin } from '@capacitor/preferences'
import type { SplashScreenPlugin } from '@capacitor/splash-screen'
import type { MediaPlugin as CapMediaPlugin } from '@capacitor-community/media'
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage'
import type { CapacitorNfcPlugin } from '@capgo/capacitor-nfc'
import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat'
import type { NativeHttp } from './http'

/** Our Alipay plugin, registered as "VeloraAlipay" (docs/native-plugins.md). */
export interface VeloraAlipayPlugin {
  /** Opens the Alipay sheet (`PayTask.payV2` / `payOrder`) with the service's signed order string; resolves with its result map. */
  pay(options: { orderInfo: unknown }): Promise<{ resultStatus: string; memo?: string }>
}

/** The name our Alipay plugin registers under. */
export const ALIPAY_PLUGIN = 'VeloraAlipay'

/** The secure store's calls the app uses (Keychain on iOS, the Android Keystore). */
export type SecureStore = Pick<
  SecureStoragePlugin,
  'setKeyPrefix' | 'setSynchronize' | 'setDefaultKeychainAccess' | 'getItem' | 'setItem' | 'removeItem'
>

/** Everything the native layer calls, passed in as one bundle. */
export interface NativePlugins {
  /** `Capacitor.getPlatform()`: "android" or "ios". */
  getPlatform(): string
  /** `Capacitor.isPluginAvailable(name)`: whether this build has the plugin's native side. */
  isPluginAvailable(name: string): boolean
  ActionSheet: Pick<ActionSheetPlugin, 'showActions'>
  App: Pick<CapAppPlugin, 'getInfo' | 'addListener' | 'exitApp'>
  AppLauncher: Pick<AppLauncherPlugin, 'openUrl'>
  Camera: Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>
  Clipboard: CapClipboardPlugin
  FileTransfer: Pick<FileTransferPlugin, 'downloadFile'>
  FileViewer: Pick<FileViewerPlugin, 'openDocumentFromLocalPath'>
  /** Capacitor's native HTTP, every service call's transport (./http.ts). */
  Http: NativeHttp
  Filesystem: Pick<FilesystemPlugin, 'getUri' | 'mkdir' | 'rmdir' | 'deleteFile' | 'copy'>
  Media: Pick<CapMediaPlugin, 'savePhoto' | 'saveVideo' | 'getAlbums' | 'createAlbum'>
  Nfc: Pick<CapacitorNfcPlugin, 'getStatus' | 'startScanning' | 'stopScanning' | 'addListener'>
  Preferences: PreferencesPlugin
  SecureStorage: SecureStore
  SplashScreen: Pick<SplashScreenPlugin, 'hide'>
  /** WeChat Pay, mini-programs and Moments (`@capgo/capacitor-wechat`). */
  WeChat: Pick<CapacitorWechatPlugin, 'isInstalled' | 'sendPaymentRequest' | 'openMiniProgram' | 'share'>
  Alipay: VeloraAlipayPlugin
}

/** The error code a plugin rejected with (`call.reject(message, code)`), or "". */
export function pluginErrorCode(e: unknown): string {
  const code = e && typeof e === 'object' ? (e as { code?: unknown }).code : undefined
  return typeof code === 'string' ? code : ''
}

/** The data a plugin rejected with (`call.reject(message, code, error, data)`), or an empty object. */
export function pluginErrorData(e: unknown): Record<string, unknown> {
  const data = e && typeof e === 'object' ? (e as { data?: unknown }).data : undefined
  return data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
}

/** Capacitor's code for a plugin this build does not contain (`CapacitorException`, "UNIMPLEMENTED"). */
export const NOT_IN_THIS_BUILD = 'UNIMPLEMENTED'
