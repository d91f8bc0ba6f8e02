import { done, success } from '../result'
import type { SimPhone } from '../simulated/phone'
import { samplePicture } from '../simulated/samplePicture'
import { imagePreviews } from '../shared/preview'
import type { MediaPlugin } from './definitions'

/**
 * Picks a small picture of our own; saves and previews are recorded (the preview is also announced, for the app to show). An
 * address with `sim_restored=1` plays an Android phone that was stopped while its camera was open: the
 * camera's picture (ours) is handed over once, to the first listener.
 */
export function simulatedMedia(
  phone: SimPhone,
  win: { readonly URL: Pick<typeof URL, 'createObjectURL'>; location: Pick<Location, 'search'> },
): MediaPlugin {
  let restored = new URLSearchParams(win.location.search).get('sim_restored') === '1'
  const previews = imagePreviews()
  return {
    onRestoredImage(listener) {
      if (restored) {
        restored = false
        const file = samplePicture()
        queueMicrotask(() => listener({ file, name: 'sample.png', previewUrl: win.URL.createObjectURL(file) }))
      }
      return () => undefined
    },
    async chooseImage(choice) {
      phone.record('chooseImage', choice ?? {})
      if (phone.state.cameraStops) return new Promise<never>(() => undefined)
      const file = samplePicture()
      return success({ file, name: 'sample.png', previewUrl: win.URL.createObjectURL(file) })
    },
    previewImage(urls, current) {
      phone.record('previewImage', urls, current)
      previews.previewImage(urls, current)
    },
    onImagePreview: previews.onImagePreview,
    async saveImageToAlbum(file) {
      phone.record('saveImageToAlbum', file.url)
      return done
    },
    async saveVideoToAlbum(file) {
      phone.record('saveVideoToAlbum', file.url)
      return done
    },
  }
}
