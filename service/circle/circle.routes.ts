/** `circle/index`: the marketing posts, paged, searched by their text and bounded by day. */
import type { CircleEndpoints, CirclePost } from '../../src/api/contract/circle'
import { fail, pageOf, type RouteGroup } from '../core/router'
import { CIRCLE_MEDIA_PATH, postsOf, type Post } from './model'

export const CIRCLE_PAGE_SIZE = 10
/** The longest search text the service takes. */
export const KEYWORD_MAX = 50

const DAY = /^\d{4}-\d{2}-\d{2}$/

/** A day bound: empty for none, else "YYYY-MM-DD" (a time after it is ignored). */
function dayOf(value: string | undefined, what: string): string {
  const text = value?.trim() ?? ''
  if (!text) return ''
  const day = text.slice(0, 10)
  if (!DAY.test(day) || Number.isNaN(Date.parse(day))) fail(`${what}格式不正确`)
  return day
}

/** The media are addressed where the app reaches this service's files (the dev server proxies them). */
function toRow(post: Post, origin: string): CirclePost {
  return { id: post.id, text: post.text, file: post.media.map((m) => ({ type: m.type, url: `${origin}${CIRCLE_MEDIA_PATH}${m.file}` })) }
}

export const circleRoutes = {
  'circle/index': (params, { world, appOrigin }) => {
    const keyword = params.keyword?.trim() ?? ''
    if (keyword.length > KEYWORD_MAX) fail(`搜索内容不能超过${KEYWORD_MAX}个字`)
    const from = dayOf(params.sta_time, '开始时间')
    const to = dayOf(params.end_time, '结束时间')
    if (from && to && from > to) fail('开始时间不能晚于结束时间')
    return pageOf(
      postsOf(world, { keyword, from, to }).map((p) => toRow(p, appOrigin)),
      params.p,
      CIRCLE_PAGE_SIZE,
    )
  },
} satisfies RouteGroup<CircleEndpoints>
