/** The native pickers' and the album's failures read as the media capability's reasons. */
import type { MediaFailureReason } from './definitions'

/**
 * The camera plugin's error codes (`takePhoto`, `chooseFromGallery`): the user closed the camera or
 * the gallery; the camera or the photo library was refused; anything else failed (no camera, a file
 * that could not be read or processed).
 */
export const CAMERA_ERRORS: Readonly<Record<string, MediaFailureReason>> = {
  'OS-PLUG-CAMR-0003': 'denied', // no access to the camera
  'OS-PLUG-CAMR-0005': 'denied', // no access to the photo library
  'OS-PLUG-CAMR-0006': 'cancelled', // taking the photo was cancelled
  'OS-PLUG-CAMR-0020': 'cancelled', // choosing from the gallery was cancelled
}

export function cameraFailureReason(code: string, message: string): MediaFailureReason {
  if (CAMERA_ERRORS[code]) return CAMERA_ERRORS[code]
  // an older camera, or a code the plugin adds later: its words still tell a closed chooser
  if (!code && /cancel/i.test(message)) return 'cancelled'
  if (!code && /denied|permission/i.test(message)) return 'denied'
  return 'failed'
}

/** The media plugin's refusals name the photo library's permission; anything else failed. */
export function albumFailureReason(message: string): MediaFailureReason {
  return /denied|permission|not authori[sz]ed/i.test(message) ? 'denied' : 'failed'
}
