import { CameraResultType, CameraSource } from '@capacitor/camera'
import { done, errorText, failure, success } from '../result'
import { pluginErrorCode, type NativePlugins } from '../native/plugins'
import type { MediaPlugin } from './definitions'
import { previewImages } from '../shared/preview'

/** The camera plugin's chooser, our album plugin for saving. */
export function nativeMedia(p: Pick<NativePlugins, 'Camera' | 'Album'>, win: { fetch(url: string): Promise<Pick<Response, 'blob'>> }): MediaPlugin {
  const save = async (path: string, kind: 'image' | 'video') => {
    try {
      await p.Album.save({ path, kind })
      return done
    } catch (e) {
      return failure('media', pluginErrorCode(e) === 'denied' ? 'denied' : 'failed', errorText(e))
    }
  }
  return {
    async chooseImage(choice) {
      const only = choice?.sourceType?.length === 1 ? choice.sourceType[0] : null
      let photo: { webPath?: string; format?: string }
      try {
        photo = await p.Camera.getPhoto({
          resultType: CameraResultType.Uri,
          source: only === 'camera' ? CameraSource.Camera : only === 'album' ? CameraSource.Photos : CameraSource.Prompt,
          quality: 85,
          promptLabelHeader: '选择图片',
          promptLabelPhoto: '从相册选择',
          promptLabelPicture: '拍照',
          promptLabelCancel: '取消',
        })
      } catch (e) {
        // the plugin rejects a closed chooser with "User cancelled photos app"
        const text = errorText(e)
        return failure('media', /cancel/i.test(text) ? 'cancelled' : /denied|permission/i.test(text) ? 'denied' : 'failed', text)
      }
      if (!photo.webPath) return failure('media', 'failed', 'no picture path')
      try {
        const file = await (await win.fetch(photo.webPath)).blob()
        return success({ file, name: `photo.${photo.format || 'jpg'}`, previewUrl: photo.webPath })
      } catch (e) {
        return failure('media', 'failed', errorText(e))
      }
    },
    previewImage: (urls, current) => previewImages(urls, current),
    saveImageToAlbum: (file) => save(file.path, 'image'),
    saveVideoToAlbum: (file) => save(file.path, 'video'),
  }
}
