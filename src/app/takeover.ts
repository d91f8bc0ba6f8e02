/**
 * The app taking over the first screen the HTML already shows. The build draws the signed-out
 * start's screens into index.html from the app's own components (build/prerender.ts), and a start
 * script in the page picks the one this start shows before anything is drawn, noting it as
 * `data-start` on the document. When the app's first render is that screen, the app hydrates it:
 * the same elements stay, with what the user typed into them and the focus; otherwise the app draws
 * afresh over whatever the HTML shows, in the same task, so the browser paints only the result.
 */

/** The performance mark the app sets once it has taken over the first screen. */
export const FIRST_SCREEN_MARK = 'velora:first-screen'

/** The first screens the HTML carries. */
export type FirstScreenName = 'consent' | 'signIn'

/** The style the build moved out of an element's `style` attribute, which the policy does not allow in the HTML. */
export const STYLE_ATTRIBUTE = 'data-ssr-style'
/** Marks each first screen in the HTML. */
export const SCREEN_ATTRIBUTE = 'data-first-screen'
/** Set on the document by the start script: the first screen it shows, or "none" (the launch screen). */
export const START_ATTRIBUTE = 'data-start'

/** The first screen the page shows now, as the start script noted it; null for the launch screen (or no script). */
export function shownFirstScreen(doc: Document = document): FirstScreenName | null {
  const shown = doc.documentElement.getAttribute(START_ATTRIBUTE)
  return shown === 'consent' || shown === 'signIn' ? shown : null
}

interface Field {
  el: HTMLInputElement | HTMLTextAreaElement
  name: string
  value: string
  focused: boolean
  selection: [number | null, number | null]
}

function fieldsOf(screen: Element, doc: Document): Field[] {
  return [...screen.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].map((el) => ({
    el,
    name: el.name,
    value: el.value,
    focused: doc.activeElement === el,
    selection: selectionOf(el),
  }))
}

function selectionOf(el: HTMLInputElement | HTMLTextAreaElement): [number | null, number | null] {
  try {
    return [el.selectionStart, el.selectionEnd]
  } catch {
    // a field kind without a caret
    return [null, null]
  }
}

/** Gives the app's fields what was typed into them before it took over, as if typed: the screen's state follows. */
function restore(fields: Field[], root: Element): void {
  for (const f of fields) {
    const el = f.el.isConnected
      ? f.el
      : f.name
        ? root.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${CSS.escape(f.name)}"]`)
        : null
    if (!el) continue
    if (f.value !== '' && el.value !== f.value) {
      el.value = f.value
      el.dispatchEvent(new Event('input', { bubbles: true }))
    }
    if (!f.focused) continue
    if (el.ownerDocument.activeElement !== el) el.focus()
    const [start, end] = f.selection
    if (start !== null && end !== null) {
      try {
        el.setSelectionRange(start, end)
      } catch {
        // a field kind without a caret
      }
    }
    // the app's own focus handlers run as if the field had been focused now
    el.dispatchEvent(new FocusEvent('focus'))
  }
}

/**
 * Mounts the app on `#app`, hydrating the first screen the HTML shows when it is `screen`, the
 * screen the app's first render draws (null: neither of them). Returns whether it hydrated.
 */
export function takeOver(screen: FirstScreenName | null, mount: (hydrate: boolean) => void, doc: Document = document): boolean {
  const html = doc.documentElement
  const root = doc.getElementById('app')
  const shown = html.getAttribute(START_ATTRIBUTE)
  html.removeAttribute(START_ATTRIBUTE)
  const prerendered = root && screen && shown === screen ? root.querySelector(`:scope > [${SCREEN_ATTRIBUTE}="${screen}"]`) : null
  if (!root || !prerendered) {
    mount(false)
    return false
  }
  const fields = fieldsOf(prerendered, doc)
  // what this start does not show goes: the launch screen, the other screen
  for (const node of [...root.childNodes]) if (node !== prerendered) node.remove()
  // the screen as the app rendered it, its styles where the app puts them (hydration keeps elements as they are)
  prerendered.removeAttribute(SCREEN_ATTRIBUTE)
  for (const el of [prerendered, ...prerendered.querySelectorAll(`[${STYLE_ATTRIBUTE}]`)]) {
    const style = el.getAttribute(STYLE_ATTRIBUTE)
    if (style === null || !(el instanceof HTMLElement || el instanceof SVGElement)) continue
    el.style.cssText = style
    el.removeAttribute(STYLE_ATTRIBUTE)
  }
  mount(true)
  restore(fields, root)
  return true
}
