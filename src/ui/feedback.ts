/**
 * Toasts, the loading indicator and the dialogs: Vant's, the same on every platform.
 * Everything that shows feedback goes through here, so tests can watch one module.
 */
import { nextTick } from 'vue'
import type { ToastOptions, ToastWrapperInstance } from 'vant'
import { announce, type AnnounceKind } from './announce'
import { replyText } from '@/rules/values'

// dialogs are rare: their code and style load on first use, off the first screen
const dialogs = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style'), import('./dialog.css')]).then(([m]) => m)

type VantToast = typeof import('vant/es/toast')
let vantToast: Promise<VantToast> | null = null

/**
 * Vant's toast and its style, loaded once: on the first toast, or earlier through `loadFeedback`
 * when the browser is idle after the first screen. The first screen itself draws no toast.
 */
function toasts(): Promise<VantToast> {
  vantToast ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([m]) => {
    // the loading indicator and message toasts are separate toasts, so a toast never hides the indicator
    m.allowMultipleToast(true)
    return m
  })
  return vantToast
}

/** Loads the toasts and the page's loading mask (src/ui/LoadingMask.vue) ahead of their first use. */
export function loadFeedback(): Promise<void> {
  return Promise.all([toasts(), import('./LoadingMask.vue')]).then(() => undefined)
}

/** Toasts asked for before the last `closeAllToasts` are not drawn once their code arrives. */
let shownSince = 0
/** Draws a toast once Vant's toast is there, unless the toasts were closed in between. */
function draw(show: (m: VantToast) => void): void {
  const since = shownSince
  void toasts().then((m) => {
    if (since === shownSince) show(m)
  })
}

/** The loading indicator: asked for, and drawn once its code is there. */
let loadingAsked = false
let loading: ToastWrapperInstance | null = null

/**
 * Vant draws a toast as an unnamed, focusable dialog. A message's text is read from the live
 * regions instead, so its drawing is hidden from screen readers and out of the tab order; the
 * loading indicator stays on screen as long as it matters, so it is a status of its own.
 */
const DRAWING_ONLY = { 'aria-hidden': 'true', tabindex: null } as unknown as Partial<ToastOptions>
const AS_STATUS = { role: 'status', 'aria-live': 'polite', tabindex: null } as unknown as Partial<ToastOptions>

export interface MessageOptions {
  /** How long the toast shows, in ms; 2000 by default. */
  duration?: number
  /**
   * `failure` (the default) interrupts a screen reader: most toasts say what went wrong, the
   * client's always do. `info` waits for the reader: confirmations such as "保存成功".
   */
  kind?: AnnounceKind
  /** Where it shows: the middle of the screen by default; `bottom` keeps a dialog shown with it readable. */
  position?: 'top' | 'middle' | 'bottom'
  /** Taps on the page do nothing while the toast shows. Default false. */
  blockTaps?: boolean
}

/** A short message in the middle of the screen, read out to screen readers. A number is the duration. */
export function toast(message: string, options: number | MessageOptions = {}): void {
  if (!message) return
  const {
    duration = 2000,
    kind = 'failure',
    position = 'middle',
    blockTaps = false,
  } = typeof options === 'number' ? { duration: options } : options
  draw((m) => m.showToast({ message, duration, position, forbidClick: blockTaps, className: 'app-toast', ...DRAWING_ONLY }))
  announce(message, kind, duration)
}

/** After a write: the text the service sent as `data`, or ours when it sent none. */
export function toastReply(reply: unknown, ours: string): void {
  toast(replyText(reply, ours), { kind: 'info' })
}

/** The one loading indicator with its mask; the page below takes no touches while it shows. */
export function showLoading(message: string): void {
  if (loadingAsked) return
  loadingAsked = true
  draw((m) => {
    if (loadingAsked && !loading)
      loading = m.showLoadingToast({ message, forbidClick: true, duration: 0, className: 'app-loading', ...AS_STATUS })
  })
}

export function hideLoading(): void {
  loadingAsked = false
  loading?.close()
  loading = null
}

/**
 * Vant points its dialog's `aria-labelledby` at the title's text instead of an element, which names
 * it nothing; once drawn, the dialog takes its title as its name.
 */
function nameDialogs(): void {
  void nextTick(() => {
    for (const el of document.querySelectorAll('.app-dialog[aria-labelledby]')) {
      el.setAttribute('aria-label', el.getAttribute('aria-labelledby') ?? '')
      el.removeAttribute('aria-labelledby')
    }
  })
}

/** An information dialog: one button ("确定" in the brand colour unless told otherwise), no cancel. */
export async function alertDialog(
  message: string,
  title = '提示',
  options: { confirmText?: string; confirmColor?: string } = {},
): Promise<void> {
  const { showDialog } = await dialogs()
  const closed = showDialog({
    title,
    message,
    className: 'app-dialog',
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: options.confirmColor ?? 'var(--app-brand)',
  })
  nameDialogs()
  return closed.then(
    () => undefined,
    () => undefined,
  )
}

/** A confirmation dialog; resolves true on confirm. */
export async function confirmDialog(
  message: string,
  options: { title?: string; confirmText?: string; cancelText?: string } = {},
): Promise<boolean> {
  const { showConfirmDialog } = await dialogs()
  const closed = showConfirmDialog({
    title: options.title ?? '提示',
    message,
    className: 'app-dialog',
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: 'var(--app-brand)',
  })
  nameDialogs()
  return closed.then(
    () => true,
    () => false,
  )
}

/** Closes every toast; used when the app restarts. */
export function closeAllToasts(): void {
  shownSince += 1
  loadingAsked = false
  loading = null
  // nothing is drawn before Vant's toast is there
  if (vantToast) void vantToast.then((m) => m.closeToast(true))
}
