/** The providers' result codes read as one outcome. */
import { done, failure } from '../result'
import type { PaymentOutcome } from './definitions'
import { wechatErrCode } from '../wechat/results'

/**
 * Alipay's `resultStatus`: 9000 paid; 8000 (being processed), 6004 (result unknown) and 5000 (a repeated
 * request while the first is handled) leave the order's state to the service; 6001 the user left;
 * 6002 network error; 4000 and anything else failed.
 */
export function alipayOutcome(resultStatus: unknown, memo?: string): PaymentOutcome {
  switch (String(resultStatus ?? '').trim()) {
    case '9000':
      return done
    case '8000':
    case '6004':
    case '5000':
      return failure('payment', 'pending', memo)
    case '6001':
      return failure('payment', 'cancelled', memo)
    case '6002':
      return failure('payment', 'network', memo)
    default:
      return failure('payment', 'failed', memo)
  }
}

/**
 * WeChat's `errCode` (BaseResp): 0 paid; -2 the user left; -3 not sent to WeChat; -5 this WeChat cannot
 * pay; -1 (a signing or app-id fault) and anything else failed.
 */
export function wechatPayOutcome(errCode: unknown, errStr?: string): PaymentOutcome {
  switch (wechatErrCode(errCode)) {
    case 0:
      return done
    case -2:
      return failure('payment', 'cancelled', errStr)
    case -3:
      return failure('payment', 'network', errStr)
    case -5:
      return failure('payment', 'unavailable', errStr)
    default:
      return failure('payment', 'failed', errStr)
  }
}

/** What WeChat's SDK needs of the service's signed order (`PayReq`), named as the WeChat plugin takes it. */
export interface WeChatPayRequest {
  partnerId: string
  prepayId: string
  nonceStr: string
  timeStamp: string
  package: string
  sign: string
}

/**
 * The service's signed WeChat order (an object, or its JSON text, with `partnerid`, `prepayid`,
 * `noncestr`, `timestamp`, `package` and `sign`, as WeChat's app payment returns them) as the
 * plugin's request; null when a field is missing, so a broken order never reaches WeChat.
 */
export function wechatPayRequest(orderInfo: unknown): WeChatPayRequest | null {
  let order: unknown = orderInfo
  if (typeof order === 'string') {
    try {
      order = JSON.parse(order)
    } catch {
      return null
    }
  }
  if (!order || typeof order !== 'object' || Array.isArray(order)) return null
  const o = order as Record<string, unknown>
  const field = (...names: string[]): string => {
    for (const n of names) {
      const v = o[n]
      if ((typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v))) return String(v).trim()
    }
    return ''
  }
  const request = {
    partnerId: field('partnerid', 'partnerId'),
    prepayId: field('prepayid', 'prepayId'),
    nonceStr: field('noncestr', 'nonceStr'),
    timeStamp: field('timestamp', 'timeStamp'),
    package: field('package', 'packageValue'),
    sign: field('sign', 'paySign'),
  }
  return Object.values(request).every((v) => v !== '') ? request : null
}
