import { createEmitter, type Emitter } from './emitter'
import type { ImagePreview, MediaPlugin } from '../media/definitions'

/**
 * The full-screen preview as every platform asks for it: announced through `previews`, never drawn
 * here (the app shows it). The first picture shown is kept within the list; an empty list asks for nothing.
 */
export function imagePreviews(previews: Emitter<ImagePreview> = createEmitter()): Pick<MediaPlugin, 'previewImage' | 'onImagePreview'> {
  return {
    previewImage(urls, current) {
      if (urls.length === 0) return
      previews.emit({ urls: [...urls], current: Math.max(0, Math.min(current, urls.length - 1)) })
    },
    onImagePreview: (listener) => previews.on(listener),
  }
}
