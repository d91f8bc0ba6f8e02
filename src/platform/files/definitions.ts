/** Downloading files and opening them as documents. */
import type { Done, Failure, Result, Success } from '../result'

/** A file the platform downloaded and keeps. */
export interface DownloadedFile {
  /** The address it was downloaded from. */
  readonly url: string
  /** Its name, taken from the address. */
  readonly name: string
  /** Where the platform keeps it: an object URL in the browser, a file URI on the phone. */
  readonly path: string
  /**
   * Of a saved file: where the user finds it, as the system's file manager or the browser names the
   * place ("Documents/岚禾/shop3.csv"). Absent while the file sits where only the app reaches it.
   */
  readonly shownAt?: string
}

export type FilesFailureReason =
  /** The server answered with another HTTP status than 200 (in `status`). */
  | 'status'
  /** No answer: offline, refused, or the address cannot be reached. */
  | 'network'
  /** The file arrived but could not be kept or opened. */
  | 'failed'

export interface FilesFailure extends Failure<'files', FilesFailureReason> {
  /** The HTTP status of a `status` failure. */
  readonly status?: number
}

export interface FilesPlugin {
  /** Downloads a file; only an HTTP 200 answer counts, any other status is a `status` failure carrying it. */
  downloadFile(url: string): Promise<Result<Success<DownloadedFile>, FilesFailure>>
  /**
   * Keeps a downloaded file under `name`, which is made safe first (`safeFileName`), so the file
   * never lands outside the folder it is put in: on Android in the shared Documents folder, in a
   * folder of the app's own (`岚禾`), where the system's file manager shows it; where that cannot be
   * written (older Android versions without the storage permission) and on iOS, in the app's own
   * storage. In a browser it is a download the browser keeps. The result's `path` is where it is
   * kept, `shownAt` where the user finds it when it is somewhere the user can look.
   */
  saveFile(file: DownloadedFile, name: string): Promise<Result<Success<DownloadedFile>, FilesFailure>>
  /** Opens a downloaded file with the system's viewer (in a browser: the browser keeps or shows it). */
  openDocument(file: DownloadedFile): Promise<Result<Done, FilesFailure>>
}
