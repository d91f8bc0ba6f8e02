/**
 * "点我一键转发": the post's text goes to the clipboard first (nothing more when that fails), then its
 * media to the album, or a single picture on Android straight into the WeChat Moments share; a saved
 * post offers to open WeChat, where the user pastes the text and picks the media. One forward at a
 * time: a second tap while one is running does nothing.
 */
import type { Ref } from 'vue'
import type { CircleMedium, CirclePost } from '@/api/contract/circle'
import { platform } from '@/platform'
import type { MediaFailure, PlatformFailure } from '@/platform/definitions'
import { alertDialog, hideLoading, showLoading, toast } from '@/ui/feedback'
import { failureText, toastFailure } from '@/ui/platformFailures'
import { DOWNLOADING, FORWARDED_DIALOG, FORWARDED_TOAST, forwardCase, isVideo, mediaOf, postText, unsavedText } from '@/rules/circle'
import { useBusy } from './useBusy'

export interface UseForwardPostReturn {
  /** True from the tap until the last save has ended. */
  busy: Readonly<Ref<boolean>>
  /** Forwards the post; false when another forward is still running. */
  forward(post: CirclePost): boolean
}

/** Downloads one medium and saves it to the album as what it is. */
async function saveToAlbum(medium: CircleMedium, download = platform.files.downloadFile(medium.url)) {
  const got = await download
  if (!got.ok) return got
  return isVideo(medium) ? platform.media.saveVideoToAlbum(got.value) : platform.media.saveImageToAlbum(got.value)
}

/** The saved post: the toast and, with it, the dialog whose button opens WeChat. */
function offerWeChat(): void {
  // below the dialog shown with it, so it covers neither the dialog's text nor its button
  toast(FORWARDED_TOAST, { kind: 'info', position: 'bottom' })
  void alertDialog(FORWARDED_DIALOG.message, FORWARDED_DIALOG.title, {
    confirmText: FORWARDED_DIALOG.button,
    confirmColor: 'var(--app-danger)',
  }).then(async () => {
    const opened = await platform.wechat.openWeChat()
    if (!opened.ok) toastFailure(opened)
  })
}

/**
 * Several media: every download starts at once, in order; each is saved as its download ends, in
 * the post's order, so the album holds them as the post shows them. The toast and the dialog do not
 * wait for them; media that could not be saved are told afterwards.
 */
async function saveAll(media: CircleMedium[]): Promise<void> {
  showLoading(DOWNLOADING)
  const downloads = media.map((m) => platform.files.downloadFile(m.url))
  hideLoading()
  offerWeChat()
  const failures: PlatformFailure[] = []
  for (const [i, m] of media.entries()) {
    const saved = await saveToAlbum(m, downloads[i])
    if (!saved.ok) failures.push(saved)
  }
  if (failures.length === 0) return
  // a refused album says what to change; anything else, how many are missing (below the dialog, which may still show)
  const denied = failures.find((f): f is MediaFailure => f.capability === 'media' && f.reason === 'denied')
  toast(denied ? failureText(denied) : unsavedText(failures.length), { position: 'bottom' })
}

async function forwardNow(post: CirclePost): Promise<void> {
  const copied = await platform.clipboard.write(postText(post))
  if (!copied.ok) return toastFailure(copied)
  const media = mediaOf(post)
  switch (forwardCase(media, platform.app.os())) {
    case 'textOnly':
      return
    case 'several':
      return saveAll(media)
    case 'singleVideo': {
      showLoading(DOWNLOADING)
      const got = await platform.files.downloadFile(media[0].url).finally(hideLoading)
      const saved = got.ok ? await platform.media.saveVideoToAlbum(got.value) : got
      return saved.ok ? offerWeChat() : toastFailure(saved)
    }
    case 'savePicture': {
      const saved = await saveToAlbum(media[0])
      return saved.ok ? offerWeChat() : toastFailure(saved)
    }
    case 'sharePicture': {
      const shared = await platform.wechat.shareToMoments(media[0].url)
      // the share says nothing when it went through, or when the user left it
      if (!shared.ok) toastFailure(shared)
      return
    }
  }
}

export function useForwardPost(): UseForwardPostReturn {
  const { busy, run } = useBusy()
  return { busy, forward: (post) => run(() => forwardNow(post)) }
}
