/** What a circle post draws, and what the feed says when it has none. */
import type { CirclePost } from '@/api/contract/circle'
import { isVideo, mediaOf, postText } from '@/rules/circle'

export const SEARCH_PLACEHOLDER = '朋友圈内容/模糊搜索'
export const FORWARD_BUTTON = '点我一键转发'

/** One medium as the post draws it: a thumbnail or a player, with the name a screen reader reads. */
export interface MediumView {
  kind: 'picture' | 'video'
  url: string
  /** "图片1", "视频1": numbered by kind, in display order. */
  label: string
}

export interface PostView {
  text: string
  media: MediumView[]
}

export function postView(post: CirclePost): PostView {
  let pictures = 0
  let videos = 0
  const media = mediaOf(post).map((m): MediumView =>
    isVideo(m) ? { kind: 'video', url: m.url, label: `视频${++videos}` } : { kind: 'picture', url: m.url, label: `图片${++pictures}` },
  )
  return { text: postText(post), media }
}

/** What the list says when it has no posts: after a search, or with none at all. */
export function emptyText(searched: string): string {
  return searched.trim() ? '没有找到相关内容，换个词试试' : '暂无朋友圈素材'
}
