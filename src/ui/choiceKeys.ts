/**
 * Vant draws its radios and checkboxes as focusable `role=radio` / `role=checkbox` elements that only
 * a tap works. Here Space does what a tap does, and the arrow keys in a radio group move to the next
 * radio and choose it, as in a native group; one listener on the document serves every page.
 */

const CHOICE = '.van-radio[role="radio"],.van-checkbox[role="checkbox"]'

function onKey(e: KeyboardEvent): void {
  const el = e.target as HTMLElement
  if (e.defaultPrevented || !el.matches?.(CHOICE)) return
  const step = e.key === ' ' ? 0 : /^Arrow(Down|Right)$/.test(e.key) ? 1 : /^Arrow(Up|Left)$/.test(e.key) ? -1 : null
  if (step === null) return
  // the radios of its group, without the disabled ones (Vant takes them out of the tab order)
  const among = step ? Array.from(el.closest('[role="radiogroup"]')?.querySelectorAll<HTMLElement>('.van-radio[tabindex]') ?? []) : [el]
  const to = among[(among.indexOf(el) + step + among.length) % among.length]
  if (!to) return
  e.preventDefault()
  to.click()
  to.focus()
}

/** Listens on `doc`; returns the function that stops it. */
export function installChoiceKeys(doc: Document = document): () => void {
  doc.addEventListener('keydown', onKey)
  return () => doc.removeEventListener('keydown', onKey)
}
