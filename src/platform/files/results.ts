import { failure } from '../result'
import type { FilesFailure } from './definitions'

/** An HTTP status read as the download's ending: 200 is the only success; no status at all means no answer. */
export function downloadStatusFailure(status: unknown): FilesFailure | null {
  const code = typeof status === 'number' ? status : Number(status)
  if (code === 200) return null
  if (!Number.isInteger(code) || code <= 0) return failure('files', 'network')
  return { ...failure('files', 'status'), status: code }
}

/** A file's name from its address: the last path part, decoded, without the query; "download" when there is none. */
export function fileNameOf(url: string): string {
  const last = url.split(/[?#]/, 1)[0].split('/').pop() ?? ''
  let name = last
  try {
    name = decodeURIComponent(last)
  } catch {
    // a malformed escape keeps the raw text
  }
  // a name never carries a path of its own
  name = name.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_').trim()
  return name && name !== '.' && name !== '..' ? name : 'download'
}
