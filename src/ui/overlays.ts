/**
 * App-wide overlays that the platform asks for from outside any page: the update dialog and the
 * simulated phone's popups, whose components live in App.vue and read this state, and the picture
 * preview. They follow the platform once `connectOverlays` has run.
 */
import { shallowRef } from 'vue'
import type { ImagePreview, Platform, SimPopup, UpdatePrompt } from '@/platform/definitions'

/** The update dialog on screen, if any. */
export const updateDialog = shallowRef<UpdatePrompt | null>(null)

/** The simulated phone's popup on screen, if any. */
export const simPopup = shallowRef<SimPopup | null>(null)

export function closeUpdateDialog(): void {
  updateDialog.value = null
}

/** Shows a picture preview; Vant's preview and its style load with the first one. */
function showPreview(preview: ImagePreview): void {
  void import('./imagePreview').then((m) => m.showPreview(preview))
}

/** Subscribes the overlays to the platform; returns the function that stops it. */
export function connectOverlays(p: Pick<Platform, 'app' | 'media' | 'simulator'>): () => void {
  const stops = [p.app.onUpdateDialog((prompt) => (updateDialog.value = prompt)), p.media.onImagePreview(showPreview)]
  if (p.simulator) {
    const popups = p.simulator.popups
    simPopup.value = popups.current
    stops.push(popups.on((popup) => (simPopup.value = popup)))
  }
  return () => stops.forEach((stop) => stop())
}
