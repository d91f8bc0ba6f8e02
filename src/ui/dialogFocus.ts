/**
 * Focus for our own modal dialogs (consent, update): it moves into the dialog when it opens, Tab keeps
 * it inside, and it goes back to where it was when the dialog closes.
 */
import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue'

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
 * @param dialog the dialog's element, focused itself (it carries tabindex="-1") so a screen reader reads
 * its title first
 * @param open whether the dialog is open
 */
export function useDialogFocus(dialog: Ref<HTMLElement | null>, open: () => boolean): void {
  let before: HTMLElement | null = null
  const giveBack = () => {
    const el = before
    before = null
    if (el?.isConnected) el.focus()
  }
  watch(
    open,
    async (isOpen) => {
      if (!isOpen) return giveBack()
      const active = document.activeElement
      before = active instanceof HTMLElement && active !== document.body ? active : null
      await nextTick()
      dialog.value?.focus()
    },
    { immediate: true },
  )
  onBeforeUnmount(giveBack)
}
