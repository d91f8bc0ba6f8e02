import { failure } from '../result'
import type { FilesFailure } from './definitions'

/** An HTTP status read as the download's ending: 200 is the only success; no status at all means no answer. */
export function downloadStatusFailure(status: unknown): FilesFailure | null {
  const code = typeof status === 'number' ? status : Number(status)
  if (code === 200) return null
  if (!Number.isInteger(code) || code <= 0) return failure('files', 'network')
  return { ...failure('files', 'status'), status: code }
}

/** The app's own folder inside the phone's shared Documents folder, where saved exports go. */
export const SHARED_FOLDER = '岚禾'

/** Where the iOS Files app lists the app's Documents folder (the app's display name under 我的 iPhone). */
export const IOS_FILES_PLACE = '“文件” › 我的 iPhone › 岚禾'

const MAX_NAME = 80

/**
 * A file name of our own making: letters, digits, ".", "_" and "-" only (anything else becomes one
 * "_"), no leading dots or "_", at most 80 characters with the extension kept; "download" when
 * nothing is left. No path survives it, so a file stays in the folder it is put in.
 */
export function safeFileName(text: string): string {
  let name = text
    .replace(/[^\p{L}\p{N}._-]+/gu, '_')
    .replace(/_{2,}/g, '_')
    .replace(/^[._]+/, '')
  if (!/[\p{L}\p{N}]/u.test(name)) return 'download'
  if (name.length > MAX_NAME) {
    const dot = name.lastIndexOf('.')
    const ext = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : ''
    name = name.slice(0, MAX_NAME - ext.length) + ext
  }
  return name
}

/** A file's name from its address: the last path part, decoded, without the query, made safe. */
export function fileNameOf(url: string): string {
  const last = url.split(/[?#]/, 1)[0].split('/').pop() ?? ''
  let name = last
  try {
    name = decodeURIComponent(last)
  } catch {
    // a malformed escape keeps the raw text, whose "%" goes below
  }
  return safeFileName(name)
}

/**
 * The file-transfer plugin's failures (`downloadFile` rejects on anything but a 2xx answer): an HTTP
 * error carries its status; 304 is a status too; no connection is `network`; anything else (a bad
 * address, a refused permission, a file that could not be written) failed.
 */
export function transferFailure(code: string, httpStatus: unknown, detail?: string): FilesFailure {
  const withDetail = (f: FilesFailure): FilesFailure => (detail ? { ...f, detail } : f)
  switch (code) {
    case 'OS-PLUG-FLTR-0010':
      return withDetail(downloadStatusFailure(httpStatus) ?? failure('files', 'failed'))
    case 'OS-PLUG-FLTR-0009':
      return withDetail({ ...failure('files', 'status'), status: 304 })
    case 'OS-PLUG-FLTR-0008':
      return withDetail(failure('files', 'network'))
    default:
      return withDetail(failure('files', 'failed'))
  }
}

/** A file URI (`file:///…`) as the absolute path the file viewer opens; a plain path stays as it is. */
export function localPathOf(uri: string): string {
  const m = /^file:\/\/(?:localhost)?(\/.*)$/i.exec(uri)
  if (!m) return uri
  try {
    return decodeURIComponent(m[1])
  } catch {
    return m[1]
  }
}
