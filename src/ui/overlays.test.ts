import { afterEach, describe, expect, it, vi } from 'vitest'
import { showImagePreview } from 'vant'
import { connectOverlays } from './overlays'
import { imagePreviews } from '@/platform/shared/preview'
import { createEmitter } from '@/platform/shared/emitter'
import type { Platform } from '@/platform/definitions'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showImagePreview: vi.fn() }))

/** A platform with the overlays' announcements only. */
function announcing(): Pick<Platform, 'app' | 'media'> {
  const updates = createEmitter<never>()
  return { app: { onUpdateDialog: (l: () => void) => updates.on(l) }, media: imagePreviews() } as unknown as Pick<Platform, 'app' | 'media'>
}

let stop = (): void => undefined
afterEach(() => {
  stop()
  vi.mocked(showImagePreview).mockClear()
})

describe('the picture preview', () => {
  it('is drawn by the app when the platform announces it: the pictures, from the one asked for, with a close button', async () => {
    const p = announcing()
    stop = connectOverlays(p)
    p.media.previewImage(['https://svc.test/a.png', 'https://svc.test/b.png'], 1)
    await vi.waitFor(() => expect(showImagePreview).toHaveBeenCalledTimes(1))
    expect(showImagePreview).toHaveBeenCalledWith({
      images: ['https://svc.test/a.png', 'https://svc.test/b.png'],
      startPosition: 1,
      closeable: true,
    })
  })

  it('is no longer drawn once the overlays are disconnected', async () => {
    const p = announcing()
    connectOverlays(p)()
    // the preview's code is in, so a preview still listened to would be drawn within this turn
    await import('./imagePreview')
    p.media.previewImage(['https://svc.test/a.png'], 0)
    await new Promise((r) => setTimeout(r, 0))
    expect(showImagePreview).not.toHaveBeenCalled()
  })
})
