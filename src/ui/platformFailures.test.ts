/*
 * Checks the text chosen for a platform failure and what is passed on to the toast, which is
 * replaced by a mock so nothing is drawn. Empty texts must reach no toast at all, and the system's
 * own detail must go to the console only.
 */
import { describe, expect, it, vi } from 'vitest'
import { failureText, toastFailure } from './platformFailures'
import { failure } from '@/platform/result'
import { toast } from './feedback'
import type { PlatformFailure } from '@/platform/definitions'

// Vitest hoists this above the imports, so `platformFailures` gets the mocked `toast` as well.
vi.mock('@/ui/feedback', () => import('@/test/feedback'))

describe('platform failures on screen', () => {
  // A files failure with a status puts the number in its text; without one the table's general
  // text is used.
  it.each([
    [failure('nfc', 'needsApp'), '当前浏览器不支持 NFC 读卡，请在岚禾 App 中使用'],
    [failure('nfc', 'disabled'), '无法使用 NFC，请打开 NFC 并允许岚禾使用后重试'],
    [failure('payment', 'needsApp'), '请在岚禾 App 中完成支付'],
    [failure('payment', 'pending'), '支付结果确认中，请稍后在我的订单中查看'],
    [failure('wechat', 'unsupported'), '当前浏览器无法分享到朋友圈，请保存图片后在微信中分享'],
    [failure('clipboard', 'unsupported'), '当前浏览器不支持复制，请长按文字手动复制'],
    [{ ...failure('files', 'status'), status: 404 }, '下载失败（404），请稍后重试'],
    [failure('files', 'status'), '下载失败，请稍后重试'],
    [failure('phone', 'invalid'), '没有可拨打的号码'],
  ] as Array<[PlatformFailure, string]>)('%j says "%s"', (f, text) => {
    expect(failureText(f)).toBe(text)
    toastFailure(f)
    // The text is the only argument, so the toast keeps its default kind, `failure`.
    expect(vi.mocked(toast)).toHaveBeenCalledWith(text)
  })

  // A cancelled payment is not listed here because it has a text of its own.
  it.each([failure('media', 'cancelled'), failure('wechat', 'cancelled')])('says nothing when the user closed it: %j', (f) => {
    toastFailure(f)
    expect(vi.mocked(toast)).not.toHaveBeenCalled()
  })

  it('logs what the system said, and never shows it', () => {
    // Silences the expected warning while recording its arguments.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    toastFailure(failure('payment', 'failed', 'ALIPAY_SDK_ERROR 4000'))
    expect(vi.mocked(toast)).toHaveBeenCalledWith('支付失败')
    expect(warn).toHaveBeenCalledWith('payment failed:', 'ALIPAY_SDK_ERROR 4000')
    warn.mockRestore()
  })
})
