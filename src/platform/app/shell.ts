/** The app shell's measures, the same on every platform. */

/** The app shell is at most this wide on every platform. */
export const SHELL_MAX_WIDTH = 480

/** Reads env(safe-area-inset-top): the part of the screen a status bar covers. */
export function safeAreaTop(doc: Pick<Document, 'createElement' | 'body'>): number {
  const probe = doc.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden;pointer-events:none'
  doc.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height || 0
  probe.remove()
  return Math.round(h)
}
