import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

/** The full-screen image preview, the same on every platform. */
export function previewImages(urls: string[], current: number): void {
  if (urls.length === 0) return
  showImagePreview({ images: urls, startPosition: Math.max(0, Math.min(current, urls.length - 1)), closeable: true })
}
