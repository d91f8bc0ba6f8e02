import { done, errorText, failure, success } from '../result'
import type { SimPhone } from '../simulated/phone'
import type { FilesPlugin } from './definitions'
import { downloadStatusFailure, fileNameOf, safeFileName, SHARED_FOLDER } from './results'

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
      // where the app keeps it on the phone it plays: Android's shared Documents, iOS's own storage
      if (phone.os === 'ios')
        return success({ url: file.url, name: safe, path: `/var/mobile/Containers/Data/Application/lanhe/Documents/exports/${safe}` })
      return success({
        url: file.url,
        name: safe,
        path: `/storage/emulated/0/Documents/${SHARED_FOLDER}/${safe}`,
        shownAt: `Documents/${SHARED_FOLDER}/${safe}`,
      })
    },
    async openDocument(file) {
      phone.record('openDocument', file.url)
      return done
    },
  }
}
