import { done, errorText, failure, success } from '../result'
import type { FilesPlugin } from './definitions'
import { downloadStatusFailure, fileNameOf, safeFileName } from './results'

/** The globals the web downloads use; passed in so tests can swap them. */
export interface DownloadWindow {
  fetch(url: string): Promise<Pick<Response, 'status' | 'blob'>>
  readonly URL: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>
  readonly document: {
    createElement<K extends keyof HTMLElementTagNameMap>(tag: K): HTMLElementTagNameMap[K]
    readonly body: Pick<HTMLElement, 'appendChild'>
  }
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

/** fetch + an object URL the browser keeps until it is saved; saving is a download the browser keeps, which is also its opening. */
export function webFiles(win: DownloadWindow): FilesPlugin {
  const kept = new Set<string>()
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
    // saved as a download the browser keeps, under the safe name, among its downloads
    async saveFile(file, name) {
      const safe = safeFileName(name)
      keepInBrowser(win, file.path, safe)
      kept.add(file.path)
      return success({ ...file, name: safe, path: file.path, shownAt: `浏览器的下载内容/${safe}` })
    },
    // a file the browser keeps already is shown among its downloads; a second download would be a copy
    async openDocument(file) {
      if (!kept.has(file.path)) keepInBrowser(win, file.path, file.name)
      return done
    },
  }
}
