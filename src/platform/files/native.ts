import { Directory } from '@capacitor/filesystem'
import { done, errorText, failure, success } from '../result'
import type { NativePlugins } from '../native/plugins'
import type { FilesPlugin } from './definitions'
import { downloadStatusFailure, fileNameOf } from './results'

/**
 * Downloads through Capacitor's native HTTP, which reports the status (the filesystem's own download
 * keeps an error page as the file on iOS), into the app's cache; documents open through the app
 * launcher.
 */
export function nativeFiles(p: Pick<NativePlugins, 'Http' | 'Filesystem' | 'AppLauncher'>): FilesPlugin {
  let n = 0
  return {
    async downloadFile(url) {
      let res: { status: number; data: unknown }
      try {
        res = await p.Http.get({ url, responseType: 'blob' })
      } catch (e) {
        return failure('files', 'network', errorText(e))
      }
      const refused = downloadStatusFailure(res.status)
      if (refused) return refused
      if (typeof res.data !== 'string') return failure('files', 'failed', 'no file data')
      const name = fileNameOf(url)
      try {
        // a folder per download, so two files of the same name never overwrite each other
        n += 1
        const { uri } = await p.Filesystem.writeFile({ path: `downloads/${Date.now()}-${n}/${name}`, data: res.data, directory: Directory.Cache, recursive: true })
        return success({ url, name, path: uri })
      } catch (e) {
        return failure('files', 'failed', errorText(e))
      }
    },
    async openDocument(file) {
      try {
        return (await p.AppLauncher.openUrl({ url: file.path })).completed ? done : failure('files', 'failed')
      } catch (e) {
        return failure('files', 'failed', errorText(e))
      }
    },
  }
}
