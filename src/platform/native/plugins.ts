/**
 * Typed interfaces of the native plugins that have no maintained Capacitor plugin: WeChat (pay,
 * mini-program, Moments), Alipay and the NFC card reader. Their native sides are part of the app
 * build (android/, ios/); see the README.
 */
import { registerPlugin } from '@capacitor/core'

export interface WeChatPlugin {
  /** Whether WeChat is installed. */
  isInstalled(): Promise<{ installed: boolean }>
  /** Opens WeChat Pay with the service's signed order. */
  pay(options: { orderInfo: unknown }): Promise<{ result: 'success' | 'cancel' | 'fail'; message?: string }>
  launchMiniProgram(options: { userName: string; path?: string }): Promise<void>
  /** Shares a picture (by address) to Moments. */
  shareImageToTimeline(options: { imageUrl: string }): Promise<void>
}

export interface AlipayPlugin {
  /** Opens the Alipay sheet with the service's signed order string. */
  pay(options: { orderInfo: unknown }): Promise<{ resultStatus: string; memo?: string }>
}

export interface NfcCardPlugin {
  /** Starts reading; every card held to the phone fires a `card` event with its id in hex. */
  startReading(): Promise<void>
  stopReading(): Promise<void>
  addListener(event: 'card', fn: (card: { id: string }) => void): Promise<{ remove(): Promise<void> }>
  addListener(event: 'error', fn: (e: { message: string }) => void): Promise<{ remove(): Promise<void> }>
}

export interface AlbumPlugin {
  /** Saves a picture or video (by address) to the photo library. */
  save(options: { url: string; kind: 'image' | 'video' }): Promise<void>
}

export const WeChat = registerPlugin<WeChatPlugin>('VeloraWeChat')
export const Alipay = registerPlugin<AlipayPlugin>('VeloraAlipay')
export const NfcCard = registerPlugin<NfcCardPlugin>('VeloraNfc')
export const Album = registerPlugin<AlbumPlugin>('VeloraAlbum')
