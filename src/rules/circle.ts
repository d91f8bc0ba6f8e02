/** The circle's posts: which media they carry, and which way "点我一键转发" forwards one. */
import type { CircleMedium, CirclePost } from '@/api/contract/circle'
import { CircleMediaType } from '@/api/contract/codes'
import type { OsName } from '@/platform/definitions'
import { looseNumber } from './values'

/** The loading indicator while a video downloads. */
export const DOWNLOADING = '下载中'
/** The toast once the media are (or are being) saved, the same for pictures and videos. */
export const FORWARDED_TOAST = '文字已复制，视频已保存至相册。'
/** The information dialog after the toast; its one button opens WeChat. */
export const FORWARDED_DIALOG = {
  title: '文字已复制。图片/视频已保存至相册！',
  message: '打开微信-朋友圈，可直接粘贴文字并从手机相册选取图片/视频',
  button: '打开微信',
} as const

export function isVideo(medium: Pick<CircleMedium, 'type'>): boolean {
  return looseNumber(medium.type) === CircleMediaType.video
}

/** The post's media that can be shown and saved: entries with an address, in the order sent. */
export function mediaOf(post: Pick<CirclePost, 'file'>): CircleMedium[] {
  const list: unknown = post.file
  if (!Array.isArray(list)) return []
  return list.filter(
    (m): m is CircleMedium =>
      !!m && typeof m === 'object' && typeof (m as CircleMedium).url === 'string' && (m as CircleMedium).url.trim() !== '',
  )
}

/** The post's text as it is shown and copied ("" when the service sent none). */
export function postText(post: Pick<CirclePost, 'text'>): string {
  const text: unknown = post.text
  return typeof text === 'string' ? text : typeof text === 'number' ? String(text) : ''
}

/**
 * The way a post is forwarded once its text is on the clipboard:
 * - `textOnly`: no media, nothing more;
 * - `several`: every medium downloaded and saved, the toast and the dialog at once;
 * - `singleVideo`: downloaded under the indicator, saved, then the toast and the dialog;
 * - `savePicture`: one picture on iOS, downloaded and saved, then the toast and the dialog;
 * - `sharePicture`: one picture elsewhere, straight into the WeChat Moments share.
 */
export type ForwardCase = 'textOnly' | 'several' | 'singleVideo' | 'savePicture' | 'sharePicture'

export function forwardCase(media: ReadonlyArray<Pick<CircleMedium, 'type'>>, os: OsName): ForwardCase {
  if (media.length === 0) return 'textOnly'
  if (media.length > 1) return 'several'
  if (isVideo(media[0])) return 'singleVideo'
  return os === 'ios' ? 'savePicture' : 'sharePicture'
}

/** The toast when some of several media could not be saved after all. */
export function unsavedText(count: number): string {
  return `有${count}个图片/视频未能保存到相册，请重试`
}
