import { done, errorText, failure, success } from '../result'
import type { SimPhone } from '../simulated/phone'
import type { FilesPlugin } from './definitions'
import { downloadStatusFailure, fileNameOf, safeFileName } from './results'

/** Downloads for real (so the service's HTTP status counts, as on a phone) and records `downloadFile`, `saveFile` and `openDocument`. */
export function simulatedFiles(phone: SimPhone, win: { fetch(url: string): Promise<Pick<Response, 'status'>> }): FilesPlugin {
  return {
    async downloadFile(url) {
      phone.record('downloadFile', url)
      try {
        const res = await win.fetch(url)
        return downloadStatusFailure(res.status) ?? success({ url, name: fileNameOf(url), path: url })
      } catch (e) {
        return failure('files', 'network', errorText(e))
      }
    },
    async saveFile(file, name) {
      const safe = safeFileName(name)
      phone.record('saveFile', file.url, safe)
      // where a phone app keeps its own documents
      return success({ url: file.url, name: safe, path: `/data/user/0/com.velora.lanhe/files/exports/${safe}` })
    },
    async openDocument(file) {
      phone.record('openDocument', file.url)
      return done
    },
  }
}
