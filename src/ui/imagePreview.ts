/** The full-screen picture preview the platform announces (src/ui/overlays.ts): Vant's, the same on every platform. */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import type { ImagePreview } from '@/platform/definitions'

export function showPreview(preview: ImagePreview): void {
  showImagePreview({ images: [...preview.urls], startPosition: preview.current, closeable: true })
}
