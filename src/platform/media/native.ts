import { ActionSheetButtonStyle } from '@capacitor/action-sheet'
import { MediaTypeSelection, type MediaResult } from '@capacitor/camera'
import { done, errorText, failure, success } from '../result'
import { pluginErrorCode, type NativePlugins } from '../native/plugins'
import type { DownloadedFile } from '../files/definitions'
import type { MediaPlugin, PickedImage } from './definitions'
import { albumFailureReason, cameraFailureReason } from './results'
import { imagePreviews } from '../shared/preview'
import { createHeldEmitter } from '../shared/heldEmitter'

/** A camera or gallery result as a picture to upload: its file, read from its web path. */
async function imageOf(photo: MediaResult, win: { fetch(url: string): Promise<Pick<Response, 'blob'>> }): Promise<PickedImage> {
  const file = await (await win.fetch(photo.webPath ?? '')).blob()
  const format = (photo.metadata?.format || 'jpg').toLowerCase().replace(/^jpeg$/, 'jpg')
  return { file, name: `photo.${format}`, previewUrl: photo.webPath ?? '' }
}

/**
 * The camera's results that Capacitor hands over after Android restarted the app (`appRestoredResult`):
 * the camera's own photo or the gallery's first, once read, kept until someone listens.
 */
function restoredImages(p: Pick<NativePlugins, 'App'>, read: (photo: MediaResult) => Promise<PickedImage>): MediaPlugin['onRestoredImage'] {
  const images = createHeldEmitter<PickedImage>()
  void p.App.addListener('appRestoredResult', (event) => {
    if (event.pluginId !== 'Camera' || !event.success) return
    const data = event.data as (MediaResult & { results?: MediaResult[] }) | undefined
    const photo = event.methodName === 'chooseFromGallery' ? data?.results?.[0] : data
    if (!photo?.webPath) return
    read(photo).then(images.emit, (e: unknown) => console.warn('restored picture unreadable', errorText(e)))
  }).catch((e: unknown) => console.warn('restored results unavailable', errorText(e)))
  return images.on
}

/** The album the app saves into on Android (iOS saves into the photo library itself). */
export const ALBUM_NAME = '岚禾'

/** The photo's options: JPEG at 85, the right way up, not kept in the gallery, no editor. */
const PHOTO = { quality: 85, correctOrientation: true, editable: 'no', includeMetadata: true } as const

/**
 * The camera plugin's camera and gallery (one photo), with the system's action sheet to choose
 * between them when both are allowed; the media plugin for saving into the album.
 */
export function nativeMedia(
  p: Pick<NativePlugins, 'getPlatform' | 'ActionSheet' | 'Camera' | 'Media' | 'App'>,
  win: { fetch(url: string): Promise<Pick<Response, 'blob'>> },
): MediaPlugin {
  const android = p.getPlatform() === 'android'
  const restored = restoredImages(p, (photo) => imageOf(photo, win))
  let album: Promise<string> | null = null
  // Android saves into an album of its own, made on first use; a failed look-up is tried again next time
  const albumId = (): Promise<string> =>
    (album ??= (async () => {
      const find = async () => (await p.Media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME)?.identifier
      const found = await find()
      if (found) return found
      await p.Media.createAlbum({ name: ALBUM_NAME })
      const made = await find()
      if (!made) throw new Error('the album was not created')
      return made
    })().catch((e: unknown) => {
      album = null
      throw e
    }))
  const save = async (file: DownloadedFile, kind: 'image' | 'video') => {
    try {
      const options = android ? { path: file.path, albumIdentifier: await albumId() } : { path: file.path }
      await (kind === 'image' ? p.Media.savePhoto(options) : p.Media.saveVideo(options))
      return done
    } catch (e) {
      return failure('media', albumFailureReason(errorText(e)), errorText(e))
    }
  }
  const pick = async (source: 'camera' | 'album'): Promise<MediaResult | undefined> =>
    source === 'camera'
      ? p.Camera.takePhoto(PHOTO)
      : (await p.Camera.chooseFromGallery({ ...PHOTO, mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false })).results[0]
  return {
    async chooseImage(choice) {
      let source: 'camera' | 'album'
      if (choice?.sourceType?.length === 1) source = choice.sourceType[0]
      else {
        try {
          const { index } = await p.ActionSheet.showActions({
            title: '选择图片',
            options: [{ title: '拍照' }, { title: '从相册选择' }, { title: '取消', style: ActionSheetButtonStyle.Cancel }],
          })
          if (index !== 0 && index !== 1) return failure('media', 'cancelled')
          source = index === 0 ? 'camera' : 'album'
        } catch (e) {
          return failure('media', 'failed', errorText(e))
        }
      }
      let photo: MediaResult | undefined
      try {
        photo = await pick(source)
      } catch (e) {
        return failure('media', cameraFailureReason(pluginErrorCode(e), errorText(e)), errorText(e))
      }
      if (!photo?.webPath) return failure('media', photo ? 'failed' : 'cancelled', photo ? 'no picture path' : 'nothing chosen')
      try {
        return success(await imageOf(photo, win))
      } catch (e) {
        return failure('media', 'failed', errorText(e))
      }
    },
    onRestoredImage: restored,
    ...imagePreviews(),
    saveImageToAlbum: (file) => save(file, 'image'),
    saveVideoToAlbum: (file) => save(file, 'video'),
  }
}
