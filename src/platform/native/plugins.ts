/**
 * The plugins the native layer uses, as one bundle passed in (tests pass mocks), and the typed
 * interfaces of our own plugins where no maintained Capacitor plugin exists: WeChat (pay,
 * mini-program, Moments), Alipay, the NFC card reader and saving to the album. Their native sides are
 * part of the app build (android/, ios/); each method below is their contract.
 */
import type { AppPlugin as CapAppPlugin } from '@capacitor/app'
import type { AppLauncherPlugin } from '@capacitor/app-launcher'
import type { CameraPlugin } from '@capacitor/camera'
import type { ClipboardPlugin as CapClipboardPlugin } from '@capacitor/clipboard'
import type { CapacitorHttp } from '@capacitor/core'
import type { FilesystemPlugin } from '@capacitor/filesystem'
import type { PreferencesPlugin } from '@capacitor/preferences'
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation'
import type { SplashScreenPlugin } from '@capacitor/splash-screen'
import type { StatusBarPlugin } from '@capacitor/status-bar'

/** A WeChat SDK response code (`BaseResp.errCode`): 0 ok, -1 error, -2 cancelled by the user, -3 not sent, -4 denied, -5 unsupported. */
export interface WeChatResponse {
  errCode: number
  errStr?: string
}

export interface VeloraWeChatPlugin {
  /** Whether WeChat is installed (`WXApi.isWXAppInstalled`). */
  isInstalled(): Promise<{ installed: boolean }>
  /** Opens WeChat Pay (`PayReq`) with the service's signed order; resolves with the `PayResp`. */
  pay(options: { orderInfo: unknown }): Promise<WeChatResponse>
  /** Opens a mini-program by its original id (`WXLaunchMiniProgram.Req`, release version). */
  launchMiniProgram(options: { userName: string; path?: string }): Promise<WeChatResponse>
  /** Shares one picture, by address, to Moments (`SendMessageToWX.Req`, scene `WXSceneTimeline`, an image message). */
  shareImageToTimeline(options: { imageUrl: string }): Promise<WeChatResponse>
}

export interface VeloraAlipayPlugin {
  /** Opens the Alipay sheet (`PayTask.payV2`) with the service's signed order string; resolves with its result map. */
  pay(options: { orderInfo: unknown }): Promise<{ resultStatus: string; memo?: string }>
}

export interface VeloraNfcPlugin {
  /** Starts reading; every card held to the phone fires `card` with its id in hex, first byte first. Rejects with code "disabled" or "unsupported". */
  startReading(): Promise<void>
  stopReading(): Promise<void>
  addListener(event: 'card', fn: (card: { id: string }) => void): Promise<{ remove(): Promise<void> }>
  addListener(event: 'error', fn: (e: { message: string }) => void): Promise<{ remove(): Promise<void> }>
}

export interface VeloraAlbumPlugin {
  /** Saves a downloaded file (a path from Filesystem) to the photo library; rejects with code "denied" when the user refuses. */
  save(options: { path: string; kind: 'image' | 'video' }): Promise<void>
}

/** Everything the native layer calls, passed in as one bundle. */
export interface NativePlugins {
  /** `Capacitor.getPlatform()`: "android" or "ios". */
  getPlatform(): string
  App: CapAppPlugin
  AppLauncher: AppLauncherPlugin
  Camera: CameraPlugin
  Clipboard: CapClipboardPlugin
  Http: typeof CapacitorHttp
  Filesystem: FilesystemPlugin
  Preferences: PreferencesPlugin
  ScreenOrientation: ScreenOrientationPlugin
  SplashScreen: SplashScreenPlugin
  StatusBar: StatusBarPlugin
  WeChat: VeloraWeChatPlugin
  Alipay: VeloraAlipayPlugin
  Nfc: VeloraNfcPlugin
  Album: VeloraAlbumPlugin
}

/** The error code a plugin rejected with (`call.reject(message, code)`), or "". */
export function pluginErrorCode(e: unknown): string {
  const code = e && typeof e === 'object' ? (e as { code?: unknown }).code : undefined
  return typeof code === 'string' ? code : ''
}
