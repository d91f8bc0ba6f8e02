import { Directory } from '@capacitor/filesystem'
import { done, errorText, failure, success } from '../result'
import { pluginErrorCode, pluginErrorData, type NativePlugins } from '../native/plugins'
import type { FilesPlugin } from './definitions'
import { fileNameOf, IOS_FILES_PLACE, localPathOf, safeFileName, SHARED_FOLDER, transferFailure } from './results'

/**
 * Downloads with the file-transfer plugin, which streams the file to disk and rejects any answer but
 * a 2xx with its status, into a folder of its own in the app's cache; documents open with the system's
 * viewer through the file-viewer plugin (a content address Android accepts, not a `file://` one). A file
 * saved is copied from the cache: on Android into `Documents/岚禾/`, where the system's file manager
 * shows it, else (and on iOS) into the app's own data folder, `exports/`; on iOS that folder is the
 * app's Documents, which the Files app lists under the app's name.
 */
export function nativeFiles(p: Pick<NativePlugins, 'getPlatform' | 'FileTransfer' | 'FileViewer' | 'Filesystem'>): FilesPlugin {
  const android = p.getPlatform() === 'android'
  let n = 0
  return {
    async downloadFile(url) {
      const name = fileNameOf(url)
      // a folder per download, so two files of the same name never overwrite each other
      n += 1
      const folder = `downloads/${Date.now()}-${n}`
      let target: string
      try {
        await p.Filesystem.mkdir({ path: folder, directory: Directory.Cache, recursive: true })
        target = (await p.Filesystem.getUri({ path: `${folder}/${name}`, directory: Directory.Cache })).uri
      } catch (e) {
        return failure('files', 'failed', errorText(e))
      }
      try {
        const got = await p.FileTransfer.downloadFile({ url, path: target })
        return success({ url, name, path: got.path || target })
      } catch (e) {
        // nothing half-written is kept
        void p.Filesystem.rmdir({ path: folder, directory: Directory.Cache, recursive: true }).catch(() => undefined)
        return transferFailure(pluginErrorCode(e), pluginErrorData(e).httpStatus, errorText(e))
      }
    },
    async saveFile(file, name) {
      const safe = safeFileName(name)
      // Android: where the system's file manager shows it; an Android that will not let the app
      // write there (no storage permission before Android 11) keeps it in the app's own storage
      if (android) {
        const shared = `${SHARED_FOLDER}/${safe}`
        try {
          await p.Filesystem.mkdir({ path: SHARED_FOLDER, directory: Directory.Documents, recursive: true }).catch(() => undefined)
          await p.Filesystem.deleteFile({ path: shared, directory: Directory.Documents }).catch(() => undefined)
          const { uri } = await p.Filesystem.copy({ from: file.path, to: shared, toDirectory: Directory.Documents })
          return success({ url: file.url, name: safe, path: uri, shownAt: `Documents/${shared}` })
        } catch {
          // the app's own storage below
        }
      }
      const path = `exports/${safe}`
      try {
        // a file of the same name saved before gives way to the new one
        await p.Filesystem.deleteFile({ path, directory: Directory.Data }).catch(() => undefined)
        const { uri } = await p.Filesystem.copy({ from: file.path, to: path, toDirectory: Directory.Data })
        // on iOS the data folder is the app's Documents, which the Files app shows (UIFileSharingEnabled)
        if (p.getPlatform() === 'ios') return success({ url: file.url, name: safe, path: uri, shownAt: `${IOS_FILES_PLACE}/${path}` })
        return success({ url: file.url, name: safe, path: uri })
      } catch (e) {
        return failure('files', 'failed', errorText(e))
      }
    },
    async openDocument(file) {
      try {
        await p.FileViewer.openDocumentFromLocalPath({ path: localPathOf(file.path) })
        return done
      } catch (e) {
        return failure('files', 'failed', errorText(e))
      }
    },
  }
}
