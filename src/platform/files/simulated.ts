import { done, errorText, failure, success } from '../result'
import type { SimPhone } from '../simulated/phone'
import type { FilesPlugin } from './definitions'
import { downloadStatusFailure, fileNameOf } from './results'

/** Downloads for real (so the service's HTTP status counts, as on a phone) and records `downloadFile` and `openDocument`. */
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
    async openDocument(file) {
      phone.record('openDocument', file.url)
      return done
    },
  }
}
