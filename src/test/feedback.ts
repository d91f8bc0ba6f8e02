/**
 * The one test double of `ui/feedback` (toasts, loading indicator, dialogs). In a test file:
 *
 *   vi.mock('@/ui/feedback', () => import('@/test/feedback'))
 *
 * and read the members from '@/ui/feedback' with `vi.mocked`. Every toast is recorded in `toast`,
 * also the one `toastReply` makes; the information dialog closes at once; the confirmation dialog
 * answers "confirm" unless the test says otherwise. The setup file resets all of it before each test.
 */
import { vi } from 'vitest'
import type * as Feedback from '@/ui/feedback'
import { replyText } from '@/rules/values'

export const toast = vi.fn<typeof Feedback.toast>()
export const toastReply = vi.fn<typeof Feedback.toastReply>()
export const showLoading = vi.fn<typeof Feedback.showLoading>()
export const hideLoading = vi.fn<typeof Feedback.hideLoading>()
export const alertDialog = vi.fn<typeof Feedback.alertDialog>()
export const confirmDialog = vi.fn<typeof Feedback.confirmDialog>()
export const closeAllToasts = vi.fn<typeof Feedback.closeAllToasts>()
export const loadFeedback = vi.fn<typeof Feedback.loadFeedback>()

/** Nothing recorded, and the defaults above. */
export function resetFeedback(): void {
  for (const fn of [toast, showLoading, hideLoading, closeAllToasts]) fn.mockReset()
  toastReply.mockReset().mockImplementation((reply, ours) => toast(replyText(reply, ours)))
  alertDialog.mockReset().mockResolvedValue(undefined)
  confirmDialog.mockReset().mockResolvedValue(true)
  loadFeedback.mockReset().mockResolvedValue(undefined)
}
resetFeedback()

// the double has every member of the real module, so no test runs against half a double
const _complete: typeof Feedback = { toast, toastReply, showLoading, hideLoading, alertDialog, confirmDialog, closeAllToasts, loadFeedback }
