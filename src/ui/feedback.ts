/**
 * Toasts, the loading indicator and the dialogs: Vant's, the same on every platform.
 * Everything that shows feedback goes through here, so tests can watch one module.
 */
import { showToast, showLoadingToast, closeToast, allowMultipleToast } from 'vant'
import 'vant/es/toast/style'

// dialogs are rare: their code and style load on first use, off the first screen
const dialogs = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m)

// the loading indicator and message toasts are separate toasts, so a toast never hides the indicator
allowMultipleToast(true)

let loading: ReturnType<typeof showLoadingToast> | null = null

/** A short message in the middle of the screen. */
export function toast(message: string, duration = 2000): void {
  if (!message) return
  showToast({ message, duration, forbidClick: false, className: 'app-toast' })
}

/** The one loading indicator with its mask; the page below takes no touches while it shows. */
export function showLoading(message: string): void {
  if (loading) return
  loading = showLoadingToast({ message, forbidClick: true, duration: 0, className: 'app-loading' })
}

export function hideLoading(): void {
  loading?.close()
  loading = null
}

/** An information dialog: one button, no cancel. */
export async function alertDialog(message: string, title = '提示'): Promise<void> {
  const { showDialog } = await dialogs()
  return showDialog({ title, message, confirmButtonText: '确定', confirmButtonColor: 'var(--app-brand)' }).then(
    () => undefined,
    () => undefined,
  )
}

/** A confirmation dialog; resolves true on confirm. */
export async function confirmDialog(message: string, options: { title?: string; confirmText?: string; cancelText?: string } = {}): Promise<boolean> {
  const { showConfirmDialog } = await dialogs()
  return showConfirmDialog({
    title: options.title ?? '提示',
    message,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: 'var(--app-brand)',
  }).then(
    () => true,
    () => false,
  )
}

/** Closes every toast; used when the app restarts. */
export function closeAllToasts(): void {
  closeToast(true)
  loading = null
}
