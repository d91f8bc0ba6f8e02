import { done, failure } from '../result'
import type { Done, Result } from '../result'
import type { WeChatFailure } from './definitions'

/** A WeChat SDK `errCode` for a share or a mini-program: 0 done, -2 the user left, -5 unsupported, anything else failed. */
export function wechatOutcome(errCode: unknown, errStr?: string): Result<Done, WeChatFailure> {
  const code = typeof errCode === 'number' ? errCode : typeof errCode === 'string' && /^\s*-?\d+\s*$/.test(errCode) ? Number(errCode) : NaN
  if (code === 0) return done
  if (code === -2) return failure('wechat', 'cancelled', errStr)
  if (code === -5) return failure('wechat', 'unsupported', errStr)
  return failure('wechat', 'failed', errStr)
}
