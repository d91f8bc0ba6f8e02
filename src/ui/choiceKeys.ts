/**
 * Vant draws its radios and checkboxes as focusable `role=radio` / `role=checkbox` elements that only
 * a tap works. Here Space does what a tap does, and the arrow keys in a radio group move to the next
 * radio and choose it, as in a native group; one listener on the document serves every page.
 */

const CHOICE = '.van-radio[role="radio"], .van-checkbox[role="checkbox"]'
const NEXT: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }

function onKey(e: KeyboardEvent): void {
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return
  const control = e.target instanceof Element ? e.target : null
  if (!control?.matches(CHOICE)) return
  if (e.key === ' ') {
    e.preventDefault()
    ;(control as HTMLElement).click()
    return
  }
  const step = NEXT[e.key]
  const group = control.getAttribute('role') === 'radio' ? control.closest('[role="radiogroup"]') : null
  if (!step || !group) return
  e.preventDefault()
  // Vant takes a disabled radio out of the tab order
  const radios = Array.from(group.querySelectorAll<HTMLElement>('.van-radio[role="radio"]')).filter((r) => r.hasAttribute('tabindex'))
  const at = radios.indexOf(control as HTMLElement)
  const to = radios[(at + step + radios.length) % radios.length]
  if (!to || to === control) return
  to.click()
  to.focus()
}

/** Listens on `doc`; returns the function that stops it. */
export function installChoiceKeys(doc: Document = document): () => void {
  doc.addEventListener('keydown', onKey)
  return () => doc.removeEventListener('keydown', onKey)
}
