/**
 * The circle feed: ready-made marketing posts the service publishes for every role to forward to
 * WeChat Moments, each a text with no, one or several pictures and videos. The media are our own
 * small files in service/assets/circle/, served under /static-seed/circle/.
 */
import { CircleMediaType } from '../../src/api/contract/codes'
import type { World } from '../core/world'

/** One medium of a post: its kind and its file in the assets folder. */
export interface PostMedium {
  type: CircleMediaType
  file: string
}

/** One post, as the service keeps it. */
export interface Post {
  id: number
  text: string
  media: PostMedium[]
  /** "YYYY-MM-DD HH:mm:ss". */
  createTime: string
}

declare module '../core/world' {
  interface World {
    posts: Post[]
  }
}

/** Where the media are served, below the service's (or the app's) origin. */
export const CIRCLE_MEDIA_PATH = '/static-seed/circle/'

const { picture, video } = CircleMediaType
const pic = (file: string): PostMedium => ({ type: picture, file })
const VIDEO: PostMedium = { type: video, file: 'device-demo.mp4' }
const DEVICE = pic('device.png')
const ROOM = pic('room.png')
const FLOWERS = pic('flowers.png')
const BEFORE_AFTER = pic('before-after.png')
const TEAM = pic('team.png')
const GIFT = pic('gift.png')

/** The posts, newest first: their texts and media. Twelve of them speak of "焕新", so a search for it fills more than a page. */
const POSTS: Array<[string, PostMedium[]]> = [
  [
    '【焕新季】岚禾理疗仪全新升级，温感更均匀，一次护理四十分钟，肩颈放松看得见。\n到店体验即送热敷眼罩一份，名额有限，先到先得！',
    [DEVICE, VIDEO],
  ],
  ['今天的护理间已经消毒完毕，床品全部换新。\n干净、安静、温暖，等你来躺平半小时。', [ROOM]],
  ['焕新设备开机演示：三档温控，轻触即可切换。', [VIDEO]],
  ['焕新护理套餐上线：十次卡立减两百元，还可与好友拼单。\n详情请咨询店内美容师。', [GIFT, DEVICE, ROOM]],
  ['感谢每一位老顾客的信任，本月回访满意度百分之九十八！', []],
  ['护理前后对比，坚持四周的变化大家都看得到。\n（顾客已授权展示）', [BEFORE_AFTER]],
  ['店里新到一批鲜花，祝大家周末愉快，焕新心情从今天开始。', [FLOWERS, ROOM]],
  ['我们的团队又壮大啦，三位新美容师已完成岚禾设备培训，持证上岗。', [TEAM]],
  ['换季皮肤容易干燥，护理后记得多喝水、早点睡。\n有问题随时私信我们。', []],
  ['焕新体验日：本周六全天，新顾客首次护理半价，老顾客带新人各送三十分钟。', [GIFT, FLOWERS, DEVICE, ROOM, TEAM, BEFORE_AFTER]],
  ['一台焕新的好设备，一位好老师，一间安静的护理室，就是我们对你的承诺。', [DEVICE]],
  ['下班后来放松一下吧，晚上九点前都可以预约。', [ROOM, VIDEO]],
  ['焕新会员日：储值满一千元赠送两百元，可用于所有护理项目。', [GIFT]],
  ['顾客说：“做完整个人都轻松了，睡得特别好。”\n谢谢你的认可，我们会继续努力。', []],
  ['设备每日开机前自检、每位顾客之间清洁消毒，安心看得见。', [DEVICE, VIDEO]],
  ['焕新团队合影，感谢大家一年来的付出！', [TEAM, FLOWERS]],
  ['母亲节特别活动：为妈妈预约一次肩颈护理，到店送康乃馨一束。', [FLOWERS]],
  ['焕新小知识：理疗后两小时内避免冷水洗脸，效果更持久。', []],
  ['新店开业倒计时三天，开业当天前五十位顾客免费体验。', [ROOM, GIFT, TEAM]],
  ['看看这台设备的工作过程，全程恒温，舒适不烫。', [VIDEO]],
  ['焕新疗程第二周，顾客反馈肩颈酸痛明显减轻。', [BEFORE_AFTER, DEVICE]],
  ['周末也营业，欢迎带上闺蜜一起来。', []],
  ['焕新季最后三天，套餐优惠即将结束，抓紧时间哦。', [GIFT, ROOM]],
  ['每一次护理，都从一杯温水和一次细致的沟通开始。', [ROOM]],
  ['焕新设备到店，欢迎大家来体验新一代温控理疗。', [DEVICE, TEAM, VIDEO]],
  ['感谢陪伴，我们明年继续一起变美。', [FLOWERS]],
]

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** A deterministic time `step` days and some hours before the seed's reference day. */
function stamp(step: number): string {
  const d = new Date(Date.UTC(2026, 4, 20, 10, 0, 0) - step * 86_400_000 - (step % 5) * 3_600_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`
}

export function seedCircle(world: World): void {
  world.posts = POSTS.map(([text, media], i) => ({ id: i + 1, text, media, createTime: stamp(i) }))
}

/** The posts whose text holds the keyword (case ignored) and whose day lies within the bounds, newest first. */
export function postsOf(world: World, filter: { keyword: string; from: string; to: string }): Post[] {
  const keyword = filter.keyword.toLowerCase()
  return world.posts
    .filter((p) => !keyword || p.text.toLowerCase().includes(keyword))
    .filter((p) => (!filter.from || p.createTime.slice(0, 10) >= filter.from) && (!filter.to || p.createTime.slice(0, 10) <= filter.to))
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id))
}
