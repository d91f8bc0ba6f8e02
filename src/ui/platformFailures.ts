/** The Chinese text of each typed platform failure, and the toast that shows it. */
import type { PaymentProvider, PlatformFailure } from '@/platform/definitions'
import { toast } from './feedback'

type Texts = { [F in PlatformFailure as F['capability']]: Record<F['reason'], string> }

/** "" means the user knows already (they closed the chooser themselves): nothing is shown. */
const TEXTS: Texts = {
  app: {
    refused: '无法打开该地址',
    failed: '无法打开，请稍后重试',
  },
  clipboard: {
    unsupported: '当前浏览器不支持复制，请长按文字手动复制',
    denied: '复制失败，请重试',
  },
  files: {
    status: '下载失败，请稍后重试',
    network: '网络连接失败，请检查网络后重试',
    failed: '文件保存失败，请稍后重试',
  },
  media: {
    cancelled: '',
    denied: '请在系统设置中允许岚禾访问相机和相册后重试',
    failed: '图片读取失败，请重试',
  },
  nfc: {
    needsApp: '当前浏览器不支持 NFC 读卡，请在岚禾 App 中使用',
    unsupported: '此手机不支持 NFC 读卡',
    disabled: '无法使用 NFC，请打开 NFC 并允许岚禾使用后重试',
    failed: '读卡失败，请重新贴卡',
    cancelled: '',
  },
  payment: {
    cancelled: '已取消支付',
    failed: '支付失败',
    pending: '支付结果确认中，请稍后在我的订单中查看',
    network: '网络连接失败，请检查网络后重试',
    unavailable: '无法打开支付，请确认已安装对应的支付 App',
    needsApp: '请在岚禾 App 中完成支付',
    wechatNotConfigured: '未配置微信',
    alipayNotConfigured: '支付宝未配置',
  },
  phone: {
    invalid: '没有可拨打的号码',
    failed: '无法拨打电话',
  },
  wechat: {
    notInstalled: '请先安装微信',
    cancelled: '',
    unsupported: '当前浏览器无法分享到朋友圈，请保存图片后在微信中分享',
    needsApp: '此功能需要在岚禾 App 中使用',
    failed: '微信未能完成操作，请稍后重试',
    notConfigured: '未配置微信',
  },
}

/** What a payment method's row says when this build has no settings for its provider. */
export const NOT_CONFIGURED: Record<PaymentProvider, string> = {
  wxpay: TEXTS.payment.wechatNotConfigured,
  alipay: TEXTS.payment.alipayNotConfigured,
}

/** The text shown for a failure. */
export function failureText(f: PlatformFailure): string {
  const texts = TEXTS[f.capability] as Record<string, string>
  const text = texts[f.reason] ?? ''
  if (f.capability === 'files' && f.reason === 'status' && f.status) return `下载失败（${f.status}），请稍后重试`
  return text
}

/** Shows a failure's text as a toast (nothing for a failure the user caused themselves). */
export function toastFailure(f: PlatformFailure): void {
  const text = failureText(f)
  if (f.detail) console.warn(`${f.capability} ${f.reason}:`, f.detail)
  if (text) toast(text)
}
