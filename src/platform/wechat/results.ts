import { done, errorText, failure } from '../result'
import { pluginErrorCode } from '../native/plugins'
import type { Done, Result } from '../result'
import type { WeChatFailure } from './definitions'

/** A WeChat SDK `errCode` (BaseResp) as a number, sent as one or as its text ("-2"); NaN for anything else, which no outcome names. */
export function wechatErrCode(errCode: unknown): number {
  return typeof errCode === 'number' ? errCode : typeof errCode === 'string' && /^\s*-?\d+\s*$/.test(errCode) ? Number(errCode) : NaN
}

/** A WeChat SDK `errCode` for a share or a mini-program: 0 done, -2 the user left, -5 unsupported, anything else failed. */
export function wechatOutcome(errCode: unknown, errStr?: string): Result<Done, WeChatFailure> {
  const code = wechatErrCode(errCode)
  if (code === 0) return done
  if (code === -2) return failure('wechat', 'cancelled', errStr)
  if (code === -5) return failure('wechat', 'unsupported', errStr)
  return failure('wechat', 'failed', errStr)
}

/**
 * How a call of the WeChat plugin (`@capgo/capacitor-wechat`) ended. It resolves only when WeChat
 * answered 0 and rejects otherwise: on Android with the response's `errCode` as the code, on iOS
 * with a message only, so both are read here into one answer.
 */
export type WeChatEnd =
  /** WeChat answered with this `errCode`. */
  | { kind: 'response'; errCode: number; detail?: string }
  /** WeChat is not on the phone. */
  | { kind: 'notInstalled'; detail: string }
  /** The SDK has no app id (or, on iOS, no universal link). */
  | { kind: 'notConfigured'; detail: string }
  /** The SDK would not send the request (`sendReq` false): an old WeChat, or a bad request. */
  | { kind: 'refused'; detail: string }
  /** The request lacked what the plugin needs. */
  | { kind: 'invalid'; detail: string }
  /** The build has no native side for the plugin. */
  | { kind: 'missing'; detail: string }

/** The messages of the plugin's rejections, in the order they are tried. */
const REJECTIONS: Array<[RegExp, (m: RegExpExecArray) => WeChatEnd['kind'] | number]> = [
  [/not installed/i, () => 'notInstalled'],
  [
    /not configured|universalLink is required|Failed to initialize the WeChat SDK|appId cannot be empty|Missing appId/i,
    () => 'notConfigured',
  ],
  [/^User cancelled/i, () => -2],
  [/Authorization denied/i, () => -4],
  [/Operation not supported/i, () => -5],
  [/WeChat (?:returned )?error (?:code )?\(?(-?\d+)\)?/i, (m) => Number(m[1])],
  [/Failed to send (?:the )?request to WeChat/i, () => 'refused'],
  [/Send request failed/i, () => -3],
  [/Invalid|Missing/i, () => 'invalid'],
]

/** Reads a rejection of the WeChat plugin. */
export function wechatRejection(e: unknown): WeChatEnd {
  const code = pluginErrorCode(e)
  const message = errorText(e) || String(e ?? '')
  if (code === 'UNIMPLEMENTED') return { kind: 'missing', detail: message || '@capgo/capacitor-wechat is not in this build' }
  const errCode = wechatErrCode(code)
  if (!Number.isNaN(errCode)) return { kind: 'response', errCode, detail: message }
  for (const [pattern, read] of REJECTIONS) {
    const m = pattern.exec(message)
    if (!m) continue
    const r = read(m)
    return typeof r === 'number' ? { kind: 'response', errCode: r, detail: message } : ({ kind: r, detail: message } as WeChatEnd)
  }
  return { kind: 'response', errCode: -1, detail: message }
}

/** A share's or a mini-program's end as the screens read it. */
export function wechatCallOutcome(end: WeChatEnd): Result<Done, WeChatFailure> {
  switch (end.kind) {
    case 'response':
      return wechatOutcome(end.errCode, end.detail)
    case 'notInstalled':
      return failure('wechat', 'notInstalled', end.detail)
    case 'notConfigured':
      return failure('wechat', 'notConfigured', end.detail)
    default:
      return failure('wechat', 'failed', `${end.kind}: ${end.detail}`)
  }
}
