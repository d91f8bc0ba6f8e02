/**
 * Focus for our own modal dialogs and popups (consent, update, pickers): it moves into the dialog when
 * it opens, Tab keeps it inside, and it goes back to where it was when the dialog closes. And the name
 * Vant does not give the overlay that closes a popup.
 */
import { nextTick, onBeforeUnmount, toValue, watch, type MaybeRefOrGetter } from 'vue'
import type { OverlayProps } from 'vant'

/**
 * A popup that closes on a tap beside it draws its overlay as a focusable button without a name;
 * bind this as `overlay-props` so it reads as "关闭". (Vant types the overlay's props without
 * attributes, though it passes them on.)
 */
export const CLOSE_OVERLAY = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>

const FOCUSABLE = 'button:not([disabled]), a[href], input:not([disabled]), [tabindex]:not([tabindex="-1"])'

/** Keeps Tab and Shift+Tab among the dialog's own controls. */
export function trapTab(e: KeyboardEvent, dialog: HTMLElement): void {
  if (e.key !== 'Tab') return
  const items = [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)]
  if (items.length === 0) {
    e.preventDefault()
    return
  }
  const first = items[0]
  const last = items[items.length - 1]
  const active = dialog.ownerDocument.activeElement
  if (e.shiftKey && (active === first || !dialog.contains(active))) {
    e.preventDefault()
    last.focus()
  } else if (!e.shiftKey && (active === last || !dialog.contains(active))) {
    e.preventDefault()
    first.focus()
  }
}

/**
 * @param dialog what takes the focus: the dialog's element (it carries tabindex="-1") so a screen reader
 * reads its title first, or the control a keyboard user starts on (a picker's chosen entry)
 * @param open whether the dialog is open
 */
export function useDialogFocus(dialog: MaybeRefOrGetter<HTMLElement | null | undefined>, open: () => boolean): void {
  let before: HTMLElement | null = null
  const giveBack = () => {
    const el = before
    before = null
    if (el?.isConnected) el.focus()
  }
  watch(
    open,
    async (isOpen) => {
      // the first screen drawn at build time has no focus to move
      if (!isOpen || typeof document === 'undefined') return giveBack()
      const active = document.activeElement
      before = active instanceof HTMLElement && active !== document.body ? active : null
      await nextTick()
      // a popup still sliding in must not scroll the page under it to where it starts
      toValue(dialog)?.focus({ preventScroll: true })
    },
    { immediate: true },
  )
  onBeforeUnmount(giveBack)
}
