import { done, errorText, failure, success } from '../result'
import type { FilesPlugin } from './definitions'
import { downloadStatusFailure, fileNameOf, safeFileName } from './results'

/** The globals the web downloads use; passed in so tests can swap them. */
export interface DownloadWindow {
  fetch(url: string): Promise<Pick<Response, 'status' | 'blob'>>
  readonly URL: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>
  readonly document: { createElement<K extends keyof HTMLElementTagNameMap>(tag: K): HTMLElementTagNameMap[K]; readonly body: Pick<HTMLElement, 'appendChild'> }
  setTimeout(fn: () => void, ms: number): unknown
}

/** Hands a kept file to the browser as a download, which it saves (or shows) as it does any other. */
export function keepInBrowser(win: DownloadWindow, path: string, name: string): void {
  const a = win.document.createElement('a')
  a.href = path
  a.download = name
  a.rel = 'noopener'
  win.document.body.appendChild(a)
  a.click()
  a.remove()
}

/** fetch + an object URL the browser keeps until it is saved; saving is a download the browser keeps. */
export function webFiles(win: DownloadWindow): FilesPlugin {
  return {
    async downloadFile(url) {
      let res: Pick<Response, 'status' | 'blob'>
      try {
        res = await win.fetch(url)
      } catch (e) {
        return failure('files', 'network', errorText(e))
      }
      const refused = downloadStatusFailure(res.status)
      if (refused) return refused
      try {
        const blob = await res.blob()
        const path = win.URL.createObjectURL(blob)
        // the browser has the file once it is saved; the object URL is let go a while later
        win.setTimeout(() => win.URL.revokeObjectURL(path), 120_000)
        return success({ url, name: fileNameOf(url), path })
      } catch (e) {
        return failure('files', 'failed', errorText(e))
      }
    },
    // the browser holds the file already; it saves it under the new name when it is opened
    async saveFile(file, name) {
      const safe = safeFileName(name)
      return success({ ...file, name: safe, path: file.path })
    },
    async openDocument(file) {
      keepInBrowser(win, file.path, file.name)
      return done
    },
  }
}
