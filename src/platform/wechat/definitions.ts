/** WeChat: whether it is there, the learning mini-program, sharing a picture to Moments, and opening WeChat. */
import type { Done, Failure, Result } from '../result'

export type WeChatFailureReason =
  /** WeChat is not installed. */
  | 'notInstalled'
  /** The user left WeChat without finishing. */
  | 'cancelled'
  /** This WeChat, or this browser's share sheet, cannot do it. */
  | 'unsupported'
  /** A browser cannot reach WeChat's SDK (mini-programs): it works in the app. */
  | 'needsApp'
  /** WeChat refused or the request failed. */
  | 'failed'
  /** This build of the app has no WeChat app id (and, on iOS, universal link). */
  | 'notConfigured'

export type WeChatFailure = Failure<'wechat', WeChatFailureReason>

/** The scheme WeChat is opened by. */
export const WECHAT_SCHEME = 'weixin://'

export interface WeChatPlugin {
  /** Whether this build can reach WeChat's SDK (an app built with the WeChat settings; a browser answers true). */
  configured(): boolean
  /** Whether WeChat is installed (a browser answers false). */
  isInstalled(): Promise<boolean>
  /** Opens a mini-program by its original id ("gh_…"). */
  launchMiniProgram(id: string, path?: string): Promise<Result<Done, WeChatFailure>>
  /**
   * Shares one picture, by address, to Moments (scene WXSceneTimeline, a picture message). A browser
   * offers its own share sheet (Web Share) instead, where it has one.
   */
  shareToMoments(imageUrl: string): Promise<Result<Done, WeChatFailure>>
  /** Opens the WeChat app by its scheme, `weixin://`. */
  openWeChat(): Promise<Result<Done, WeChatFailure>>
}
