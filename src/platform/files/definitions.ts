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
   * Keeps a downloaded file in the app's own storage under `name`, which is made safe first
   * (`safeFileName`), so the file never lands outside the app's folder. The result's `path` is where
   * it is kept; on the web the browser keeps the file under that name once it is opened.
   */
  saveFile(file: DownloadedFile, name: string): Promise<Result<Success<DownloadedFile>, FilesFailure>>
  /** Opens a downloaded file with the system's viewer (in a browser: the browser keeps or shows it). */
  openDocument(file: DownloadedFile): Promise<Result<Done, FilesFailure>>
}
