/**
 * Messages read out by screen readers: two live regions at the end of the page, polite for
 * information (it waits until the reader is done) and assertive for failures (it interrupts).
 * Every toast is sent here, so a user who cannot see the toast still hears it.
 */

/** `info` for confirmations and progress, `failure` for what went wrong or must be corrected. */
export type AnnounceKind = 'info' | 'failure'

/** How long a message stays in its region by default: as long as a toast shows. */
export const ANNOUNCE_KEEP_MS = 2000
/** A region that has just been added is not yet watched by every reader: messages go in a moment later. */
export const ANNOUNCE_DELAY_MS = 100

const regions = new Map<AnnounceKind, HTMLElement>()

function region(kind: AnnounceKind): HTMLElement {
  const known = regions.get(kind)
  if (known?.isConnected) return known
  const el = document.createElement('div')
  el.className = 'app-visually-hidden'
  el.dataset.live = kind
  el.setAttribute('role', kind === 'failure' ? 'alert' : 'status')
  el.setAttribute('aria-live', kind === 'failure' ? 'assertive' : 'polite')
  // each message is added as its own line and only the new line is read
  el.setAttribute('aria-atomic', 'false')
  document.body.appendChild(el)
  regions.set(kind, el)
  return el
}

/**
 * Reads a message out; the same text twice is read twice. The text stays in the region for
 * `keepMs` (as long as its toast shows), so a reader moving through the page can still find it.
 */
export function announce(message: string, kind: AnnounceKind = 'info', keepMs = ANNOUNCE_KEEP_MS): void {
  const text = message.trim()
  if (!text || typeof document === 'undefined') return
  const el = region(kind)
  setTimeout(() => {
    const line = document.createElement('div')
    line.textContent = text
    el.appendChild(line)
    setTimeout(() => line.remove(), keepMs)
  }, ANNOUNCE_DELAY_MS)
}
