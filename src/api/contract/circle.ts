import type { Endpoint, Num, PageParams, PageResult } from '../contract'
import { declare, listOf, num, opt, page, rec, text } from './declare'

/** One picture or video of a post. */
export interface CircleMedium {
  /** 0 a picture, 1 a video (`CircleMediaType`); anything else is shown and saved as a picture. */
  type: Num
  /** Its full address. */
  url: string
}

/** One marketing post of the circle feed. */
export interface CirclePost {
  /** The service's id of the post, where it sends one. */
  id?: Num
  /** Shown in full and copied when forwarding. */
  text: string
  /** The media in display order; may be empty. */
  file: CircleMedium[]
}

export interface CircleParams extends PageParams {
  /** Part of a post's text; empty for every post. */
  keyword: string
  /** First and last day ("YYYY-MM-DD") of the posts' publication; empty for no bound. */
  sta_time: string
  end_time: string
  /** The feed's screen sends 0 for both. */
  id: Num
  current: Num
}

/** The marketing posts the service publishes, for every role. */
export interface CircleEndpoints {
  'circle/index': Endpoint<'GET', CircleParams, PageResult<CirclePost>>
}

/** The circle feed: a post's text and its media. */
export const circleContract = declare<CircleEndpoints>({
  'circle/index': {
    method: 'GET',
    params: { p: 'required', keyword: 'required', sta_time: 'required', end_time: 'required', id: 'required', current: 'required' },
    reply: page(rec<CirclePost>({ id: opt(num), text, file: listOf(rec<CircleMedium>({ type: num, url: text })) })),
  },
})
