/**
 * Photos survive the app being stopped: Android may stop the app while the camera (or the gallery)
 * is open and hand the picture over once it has started the app afresh. Before a form opens the
 * chooser it notes which page and field the picture is for (kept with the drafts, so per user and
 * gone on sign-out); a picture handed over at start reopens that page, whose draft brings back what
 * was typed, and the page takes the picture into its field.
 */
import type { PickedImage } from '@/platform/definitions'
import { platform } from '@/platform'
import { readDraft, removeDraft, writeDraft } from '@/store/drafts'
import type { PageQuery } from './pageEvents'
import type { PagePath } from './registry'
import { stack } from './stack'

/** Where a picture being chosen belongs. */
interface Expected {
  path: string
  query: PageQuery
  field: string
}

const KEY = '~picture'
let arrived: { path: string; field: string; image: PickedImage } | null = null

/** The top page is about to open the chooser for `field`. */
export function expectPicture(field: string): void {
  const top = stack.top
  if (top) writeDraft(KEY, '', { path: top.path, query: { ...top.query }, field })
}

/** The chooser came back (with a picture or without): nothing is expected any more. */
export function pictureReturned(): void {
  removeDraft(KEY)
}

function expected(): Expected | null {
  const e = readDraft(KEY) as Partial<Expected> | null
  return e && typeof e.path === 'string' && typeof e.field === 'string'
    ? { path: e.path, field: e.field, query: (e.query ?? {}) as PageQuery }
    : null
}

/** At start: a picture handed over after a restart reopens the page it was for. */
export function listenForRestoredPictures(): void {
  platform.media.onRestoredImage?.((image) => {
    const e = expected()
    // a picture nobody was waiting for (another user's, or one already taken) is dropped
    if (!e) return
    removeDraft(KEY)
    arrived = { path: e.path, field: e.field, image }
    stack.open(e.path, e.query)
  })
}

/** The picture handed over for this page, once: its field and the picture. */
export function takeRestoredPicture(path: PagePath): { field: string; image: PickedImage } | null {
  if (!arrived || arrived.path !== path) return null
  const { field, image } = arrived
  arrived = null
  return { field, image }
}
