/**
 * App-wide overlays of our own that are opened from outside any page: the update dialog and the
 * simulated phone's popups. Their components live in App.vue and read this state.
 */
import { shallowRef } from 'vue'
import type { UpdateDialogParams } from '@/platform/definitions'

export interface UpdateDialogRequest {
  params: UpdateDialogParams
  /** Hands the download address to the system. */
  openExternal(url: string): void
}

export const updateDialog = shallowRef<UpdateDialogRequest | null>(null)

export function openUpdateDialog(request: UpdateDialogRequest): void {
  updateDialog.value = request
}

/** Only an https address is handed on; anything else could run or open what it names. */
export function isSafeDownloadUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

/** A popup of the simulated phone waiting for the user's answer. */
export type SimPopup =
  | { kind: 'payment'; provider: string; resolve(paid: boolean): void }
  | { kind: 'nfc'; resolve(hexId: string | null): void }

export const simPopup = shallowRef<SimPopup | null>(null)
