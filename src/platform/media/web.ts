import { done, failure, success } from '../result'
import { keepInBrowser, type DownloadWindow } from '../files/web'
import type { MediaPlugin, PickedImage } from './definitions'

/** The globals the web pictures use; passed in so tests can swap them. */
export type MediaWindow = DownloadWindow

/** A file input for pictures (the camera where only the camera is asked for); saving is a download. */
export function webMedia(win: MediaWindow, previews: Pick<MediaPlugin, 'previewImage' | 'onImagePreview'>): MediaPlugin {
  return {
    ...previews,
    chooseImage: async (choice) => {
      const camera = choice?.sourceType?.length === 1 && choice.sourceType[0] === 'camera'
      const picked = await pickFile(win, camera)
      return picked ? success(picked) : failure('media', 'cancelled')
    },
    async saveImageToAlbum(file) {
      keepInBrowser(win, file.path, file.name)
      return done
    },
    async saveVideoToAlbum(file) {
      keepInBrowser(win, file.path, file.name)
      return done
    },
  }
}

/** Lets the user pick a picture through a file input; null when they close it without one. */
export function pickFile(win: MediaWindow, camera: boolean): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = win.document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let finished = false
    const finish = (v: PickedImage | null) => {
      if (finished) return
      finished = true
      input.remove()
      resolve(v)
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      finish(file ? { file, name: file.name, previewUrl: win.URL.createObjectURL(file) } : null)
    })
    input.addEventListener('cancel', () => finish(null))
    win.document.body.appendChild(input)
    input.click()
  })
}
