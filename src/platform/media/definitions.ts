/** Pictures: choosing one to upload, the full-screen preview, and saving pictures and videos to the album. */
import type { Done, Failure, Result, Success } from '../result'
import type { DownloadedFile } from '../files/definitions'

/** A picture picked by the user, ready to upload. */
export interface PickedImage {
  file: Blob
  name: string
  /** An address the page can show at once (an object URL). */
  previewUrl: string
}

/** A full-screen preview asked for: the pictures' addresses and the position of the one shown first. */
export interface ImagePreview {
  readonly urls: readonly string[]
  readonly current: number
}

export interface ImageChoice {
  /** Where to pick from; both when not given. */
  sourceType?: Array<'album' | 'camera'>
}

export type MediaFailureReason =
  /** The user closed the chooser without a picture. */
  | 'cancelled'
  /** The user or the system refused the camera or the album. */
  | 'denied'
  /** Anything else: the file could not be read or written. */
  | 'failed'

export type MediaFailure = Failure<'media', MediaFailureReason>

export interface MediaPlugin {
  /** Lets the user take or pick one picture. */
  chooseImage(choice?: ImageChoice): Promise<Result<Success<PickedImage>, MediaFailure>>
  /**
   * A picture the camera or the gallery delivered after the system had stopped the app while they
   * were open (Android, which then starts the app afresh): told once, also when it came before
   * anyone listened. Returns the remover. Absent where the system never stops the app for its
   * chooser (a browser).
   */
  onRestoredImage?(listener: (image: PickedImage) => void): () => void
  /**
   * Asks for the full-screen preview of the pictures, starting at `current` (kept within the list; an
   * empty list asks for nothing). The platform draws nothing: the preview is announced to
   * `onImagePreview`, and the app shows it, the same on every platform.
   */
  previewImage(urls: string[], current: number): void
  /** The previews asked for, for the app to show (src/ui/overlays.ts). Returns the remover. */
  onImagePreview(listener: (preview: ImagePreview) => void): () => void
  /** Saves a downloaded picture to the photo album (in a browser: a download the browser keeps). */
  saveImageToAlbum(file: DownloadedFile): Promise<Result<Done, MediaFailure>>
  /** Saves a downloaded video to the photo album (in a browser: a download the browser keeps). */
  saveVideoToAlbum(file: DownloadedFile): Promise<Result<Done, MediaFailure>>
}
