/*
 * Runs the circle page against a scripted service and a fake phone, and checks the feed and the
 * forwarding of a post. `open` rebuilds `phone`, `svc` and `screen`, and the small readers below
 * look at whatever these hold at the moment of the call, so a test calls `open` first. What the
 * page asks of the service is read from `svc`; what it asks of the device is read, in order, from
 * `phone.calls`. Faults are put into the fake phone after mounting and before the tap on forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Circle from './circle.vue'
import type { CircleMedium, CirclePost } from '@/api/contract/circle'
import { FOOTER_TEXT } from '@/components/loadRefreshTypes'
import { alertDialog, hideLoading, showLoading, toast } from '@/ui/feedback'
import { mountPage, setStore, type MountedPage } from '@/test/mountPage'
import { scriptService, type ScriptedService } from '@/test/scriptedService'
import { useFakePlatform, type FakePlatform } from '@/test/fakePlatform'
import { pullDown, scrollToBottom, scrollToTop, stubLayoutHeight } from '@/test/touch'
import { clearRenders, rowRenders } from '@/test/renders'
import { failure, success } from '@/platform/result'
import type { OsName } from '@/platform/definitions'
import type { FilesFailure } from '@/platform/files/definitions'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))
// The row wrapper is swapped for one that counts renders, which is where `rowRenders` gets its
// numbers.
vi.mock('@/components/RenderBoundary', () => import('@/test/renders'))

const PIC = 'https://svc.test/static-seed/circle/device.png'
const PIC2 = 'https://svc.test/static-seed/circle/room.png'
const VID = 'https://svc.test/static-seed/circle/device-demo.mp4'
/**
 * The two helpers differ in the form of `type` on purpose of coverage: a number for pictures, a
 * string for videos, and the page has to accept both.
 */
const pic = (url = PIC): CircleMedium => ({ type: 0, url })
const vid = (url = VID): CircleMedium => ({ type: '1', url })
/**
 * The default text has a line break, so the tests notice when it is lost on the screen or on the
 * way to the clipboard.
 */
const post = (id: number, file: CircleMedium[] = [], text = `第${id}条素材\n第二行`): CirclePost => ({ id, text, file })

/**
 * The ids double as forwarding cases: 1 is a picture with a video, 2 has no media, 3 a single
 * picture, 4 a single video, and 5 three pictures with the first address repeated at the end.
 */
const FIRST = [post(1, [pic(), vid()]), post(2), post(3, [pic(PIC2)]), post(4, [vid()]), post(5, [pic(), pic(PIC2), pic()])]
/**
 * `total_page` decides whether scrolling down asks for more; with the default of 1 the feed ends
 * after this page.
 */
const pageOf = (p: number, list: CirclePost[], total_page = 1) => ({ data: { p, total_page, total: list.length, list } })

let svc: ScriptedService
let screen: MountedPage
let phone: FakePlatform
const articles = () => screen.wrapper.findAll('.circle-post')
const article = (id: number) => screen.wrapper.find(`.circle-post[data-id="${id}"]`)
const asks = () => svc.to('circle/index').map((s) => ({ p: s.params.p, keyword: s.params.keyword }))
const ops = () => phone.calls.map((c) => c.op)
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text)
const FORWARDED = '文字已复制，视频已保存至相册。'

/**
 * The fake phone and the scripted service are in place before the page mounts, because the page
 * asks for its first posts on opening. `script` can replace that first answer.
 */
async function open(script: Parameters<typeof scriptService>[0] = {}, os: OsName = 'android'): Promise<void> {
  phone = useFakePlatform({ os })
  svc = scriptService({ 'circle/index': pageOf(1, FIRST), ...script })
  screen = await mountPage(Circle, { path: 'pages/circle/circle' })
  await flushPromises()
}

/**
 * Waits until the settled steps of the forward have run; a download a test holds back stays
 * pending and does not block the return.
 */
async function forward(id: number): Promise<void> {
  await article(id).find('.circle-post__forward').trigger('click')
  await flushPromises()
}

// The scrolling and pulling tests need a list with a height, so one is stubbed before the page
// mounts.
beforeEach(() => {
  setStore({ user_token: 't', type: 3 })
  stubLayoutHeight(700)
})
// `screen` is still undefined if the very first `open` fails before mounting, hence the `?.`.
afterEach(() => {
  screen?.wrapper.unmount()
  vi.restoreAllMocks()
})

describe('circle: the feed', () => {
  it('asks for page 1 with an empty search and shows every post in full, pictures as thumbnails and videos as players', async () => {
    await open()
    // Page and ids travel as strings, and an empty search is sent as "" rather than left out.
    expect(svc.to('circle/index')[0].params).toMatchObject({ p: '1', keyword: '', sta_time: '', end_time: '', id: '0', current: '0' })
    expect(articles()).toHaveLength(5)
    expect(article(1).find('.circle-post__text').text()).toBe('第1条素材\n第二行')
    expect(article(2).find('.circle-post__media').exists()).toBe(false)
    expect(
      article(5)
        .findAll('img')
        .map((i) => [i.attributes('alt'), i.attributes('width'), i.attributes('height')]),
    ).toEqual([
      ['图片1', '80', '80'],
      ['图片2', '80', '80'],
      ['图片3', '80', '80'],
    ])
    const video = article(1).find<HTMLVideoElement>('video').element
    // Videos loop without sound but wait for the user to start them.
    expect([video.src, video.controls, video.loop, video.muted, video.autoplay]).toEqual([VID, true, true, true, false])
    expect(article(1).find('video').attributes('aria-label')).toBe('视频1')
    expect(screen.wrapper.find('input').attributes('placeholder')).toBe('朋友圈内容/模糊搜索')
    expect(screen.wrapper.find('.load-refresh__footer').text()).toBe(FOOTER_TEXT.end)
  })

  it('draws a new page of posts without drawing those above it', async () => {
    await open({ 'circle/index': (q) => pageOf(Number(q.p), q.p === '1' ? FIRST : [post(6), post(7, [pic()])], 2) })
    // Cleared once the first page is drawn, so the counts cover the second page alone: posts 6 and
    // 7 once each, and no entry for 1 to 5.
    clearRenders()
    await scrollToBottom(screen.wrapper.find('.load-refresh__list'))
    await flushPromises()
    expect(articles()).toHaveLength(7)
    expect(rowRenders('id')).toEqual({ 6: 1, 7: 1 })
  })

  it('previews the one picture tapped, full screen', async () => {
    await open()
    await article(5).findAll('.circle-post__thumb')[1].trigger('click')
    // The second of three pictures is tapped, yet the preview gets a list of that one picture, so
    // its index is 0 and not 1.
    expect(phone.calls).toEqual([{ op: 'previewImage', args: [[PIC2], 0] }])
  })

  // Covers three shapes the contract type does not allow, hence the casts: a medium with an empty
  // address, a null entry, and null in place of the list.
  it('leaves out media without an address, and a post without media of any use draws none', async () => {
    const odd = { id: 9, text: '只有文字', file: [{ type: 0, url: '' }, null] } as unknown as CirclePost
    await open({ 'circle/index': pageOf(1, [odd, { id: 10, text: '没有列表', file: null } as unknown as CirclePost]) })
    expect(article(9).find('.circle-post__media').exists()).toBe(false)
    expect(article(10).text()).toContain('没有列表')
  })

  it('searches from page 1, keeps that search on the next pages, and a pull with the input cleared shows all again', async () => {
    // The answer depends on the keyword: a search gives one post per page, 21 and then 22, while
    // no search gives the five posts of `FIRST`.
    await open({ 'circle/index': (q) => pageOf(Number(q.p), q.keyword ? [post(20 + Number(q.p), [], `焕新${q.p}`)] : FIRST, 2) })
    const input = screen.wrapper.find('input')
    await input.setValue('焕新')
    await screen.wrapper
      .findAll('button')
      .find((b) => b.text() === '搜索')!
      .trigger('click')
    await flushPromises()
    expect(articles().map((a) => a.text())).toEqual([expect.stringContaining('焕新1')])
    // what is typed after the search does not mix another search into its next page
    await input.setValue('别的')
    await scrollToBottom(screen.wrapper.find('.load-refresh__list'))
    await flushPromises()
    // Posts 21 and 22. Had the scroll used the unsent text, the keyword 别的 would show up in the
    // requests compared below.
    expect(articles()).toHaveLength(2)
    await input.setValue('')
    // The list is brought back to its top first, so that the drag downwards is a refresh and not a
    // scroll.
    await scrollToTop(screen.wrapper.find('.load-refresh__list'))
    await pullDown(screen.wrapper.find('.load-refresh__list'), 80, { startY: 0 })
    await flushPromises()
    expect(asks()).toEqual([
      { p: '1', keyword: '' },
      { p: '1', keyword: '焕新' },
      { p: '2', keyword: '焕新' },
      { p: '1', keyword: '' },
    ])
    expect(articles()).toHaveLength(5)
  })

  it('searches on the keyboard’s search key too', async () => {
    await open()
    const input = screen.wrapper.find('input')
    await input.setValue('护理')
    await input.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(asks().at(-1)).toEqual({ p: '1', keyword: '护理' })
  })

  it.each([
    ['a search without results', '焕新', '没有找到相关内容，换个词试试'],
    ['no posts at all', '', '暂无朋友圈素材'],
  ])('says so for %s', async (_n, keyword, text) => {
    // Both cases get the same empty answer; the text differs by the keyword that was submitted.
    await open({ 'circle/index': pageOf(1, [], 0) })
    await screen.wrapper.find('input').setValue(keyword)
    await screen.wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(screen.wrapper.find('.circle-page__empty').text()).toBe(text)
  })

  // The same refusal has two outcomes. With no rows yet, the page shows the reload offer; with
  // five rows on the screen, a failed search leaves them and shows no offer.
  it('keeps the rows when a search fails, and offers a reload when the first page failed', async () => {
    await open({ 'circle/index': { code: 0, msg: '服务维护中' } })
    expect(toasts()).toEqual(['服务维护中'])
    expect(screen.wrapper.find('.load-failed').text()).toContain('朋友圈素材加载失败')
    // Replaces the answer for the requests that follow, so the reload succeeds on the page already
    // mounted.
    svc.script({ 'circle/index': pageOf(1, FIRST) })
    await screen.wrapper
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await flushPromises()
    expect(articles()).toHaveLength(5)
    svc.script({ 'circle/index': { code: 0, msg: '服务维护中' } })
    await screen.wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(articles()).toHaveLength(5)
    expect(screen.wrapper.find('.load-failed').exists()).toBe(false)
  })
})

describe('circle: forwarding a post', () => {
  const CLIP = (id: number) => ({ op: 'setClipboard', args: [`第${id}条素材\n第二行`] })
  const OPEN_WECHAT = { op: 'openApp', args: ['weixin://'] }
  // The columns are name, post, system, expected device calls, whether the loading mask shows, and
  // whether the toast and dialog appear. `openApp` marks where the dialog was answered: with
  // several media it comes before the saves, with a single medium after the save. Post 3 takes a
  // different way on each system: iOS saves the picture and shows the dialog, Android hands it to
  // the Moments share and shows neither.
  it.each([
    ['no media: the text only', 2, 'android', [CLIP(2)], false, false],
    [
      'a picture and a video: both downloaded and saved in order',
      1,
      'android',
      // the dialog does not wait for the saves (this one is answered at once)
      [
        CLIP(1),
        { op: 'downloadFile', args: [PIC] },
        { op: 'downloadFile', args: [VID] },
        OPEN_WECHAT,
        { op: 'saveImageToAlbum', args: [PIC] },
        { op: 'saveVideoToAlbum', args: [VID] },
      ],
      true,
      true,
    ],
    [
      'three pictures on iOS: the same',
      5,
      'ios',
      [
        CLIP(5),
        ...[PIC, PIC2, PIC].map((u) => ({ op: 'downloadFile', args: [u] })),
        OPEN_WECHAT,
        ...[PIC, PIC2, PIC].map((u) => ({ op: 'saveImageToAlbum', args: [u] })),
      ],
      true,
      true,
    ],
    [
      'a single video: saved under "下载中"',
      4,
      'android',
      [CLIP(4), { op: 'downloadFile', args: [VID] }, { op: 'saveVideoToAlbum', args: [VID] }, OPEN_WECHAT],
      true,
      true,
    ],
    [
      'a single picture on iOS: saved, then the dialog',
      3,
      'ios',
      [CLIP(3), { op: 'downloadFile', args: [PIC2] }, { op: 'saveImageToAlbum', args: [PIC2] }, OPEN_WECHAT],
      false,
      true,
    ],
    [
      'a single picture on Android: the Moments share, nothing shown',
      3,
      'android',
      [CLIP(3), { op: 'shareToMoments', args: [PIC2] }],
      false,
      false,
    ],
  ] as const)('%s', async (_n, id, os, calls, indicator, saved) => {
    await open({}, os)
    await forward(id)
    // Comparing the whole log checks the order and also that no further device call was made.
    expect(phone.calls).toEqual(calls)
    expect(vi.mocked(showLoading).mock.calls).toEqual(indicator ? [['下载中']] : [])
    expect(vi.mocked(hideLoading)).toHaveBeenCalledTimes(indicator ? 1 : 0)
    expect(toasts()).toEqual(saved ? [FORWARDED] : [])
    expect(vi.mocked(alertDialog).mock.calls).toEqual(
      saved
        ? [
            [
              '打开微信-朋友圈，可直接粘贴文字并从手机相册选取图片/视频',
              '文字已复制。图片/视频已保存至相册！',
              { confirmText: '打开微信', confirmColor: 'var(--app-danger)' },
            ],
          ]
        : [],
    )
  })

  it('shows the toast and the dialog with several media before any download has ended, and tells afterwards what could not be saved', async () => {
    await open()
    // Holds the resolver of each download in the order they began, so the test decides which one
    // ends first: `ends[0]` is the picture and `ends[1]` the video.
    const ends: Array<(r: Awaited<ReturnType<FakePlatform['files']['downloadFile']>>) => void> = []
    // The replacement still logs the call, as the order checks read that log, and then returns a
    // promise that stays open.
    phone.files.downloadFile = (url) => (phone.calls.push({ op: 'downloadFile', args: [url] }), new Promise((ok) => ends.push(ok)))
    await forward(1)
    expect(toasts()).toEqual([FORWARDED])
    expect(vi.mocked(alertDialog)).toHaveBeenCalledTimes(1)
    // Both downloads have begun although neither has ended, and the dialog has already led to
    // WeChat.
    expect(ops()).toEqual(['setClipboard', 'downloadFile', 'downloadFile', 'openApp'])
    // the video arrives first, but is saved after the picture before it
    ends[1](success({ url: VID, name: 'v.mp4', path: VID }))
    await flushPromises()
    // The video is here, but its turn comes after the picture, whose download is still open.
    expect(ops()).not.toContain('saveVideoToAlbum')
    ends[0]({ ...failure('files', 'status'), status: 404 } as FilesFailure)
    await flushPromises()
    // The first four calls are the ones checked above. The picture's 404 costs only its own save:
    // the video is still saved.
    expect(ops().slice(4)).toEqual(['saveVideoToAlbum'])
    // One of two failed, so the second toast says 1. It follows the success toast, which was shown
    // before the outcome was known.
    expect(toasts()).toEqual([FORWARDED, '有1个图片/视频未能保存到相册，请重试'])
  })

  // Each fault replaces one ability of the fake phone, and the list of operations shows where the
  // forward stops. A refused clipboard ends it before any download. With three pictures a refused
  // album does not stop the run: the remaining saves are still tried.
  it.each([
    ['the clipboard refuses: nothing more', 1, 'android', { clipboard: 'denied' }, ['setClipboard'], '复制失败，请重试'],
    ['the single video is not found', 4, 'android', { download: 404 }, ['setClipboard', 'downloadFile'], '下载失败（404），请稍后重试'],
    [
      'the album is refused for the single picture',
      3,
      'ios',
      { save: 'denied' },
      ['setClipboard', 'downloadFile', 'saveImageToAlbum'],
      '请在系统设置中允许岚禾访问相机和相册后重试',
    ],
    ['WeChat is not installed for the Moments share', 3, 'android', { wechat: false }, ['setClipboard', 'shareToMoments'], '请先安装微信'],
    [
      'the album is refused for several media',
      5,
      'android',
      { save: 'denied' },
      [
        'setClipboard',
        'downloadFile',
        'downloadFile',
        'downloadFile',
        'openApp',
        'saveImageToAlbum',
        'saveImageToAlbum',
        'saveImageToAlbum',
      ],
      '请在系统设置中允许岚禾访问相机和相册后重试',
    ],
  ] as const)('%s', async (_n, id, os, fault, calls, text) => {
    await open({}, os)
    // `in` narrows the fault to the case that has this key. The replacements log their call like
    // the fake does, or the expected lists would lack the step that failed.
    if ('clipboard' in fault)
      phone.clipboard.write = async (t) => (phone.calls.push({ op: 'setClipboard', args: [t] }), failure('clipboard', fault.clipboard))
    if ('download' in fault)
      phone.files.downloadFile = async (u) => (
        phone.calls.push({ op: 'downloadFile', args: [u] }),
        { ...failure('files', 'status'), status: fault.download } as FilesFailure
      )
    if ('save' in fault) {
      // Builds the same refusal for pictures and videos, differing in the name that is logged.
      const refuse = (op: 'saveImageToAlbum' | 'saveVideoToAlbum') => async (f: { url: string }) => (
        phone.calls.push({ op, args: [f.url] }),
        failure('media', fault.save)
      )
      phone.media.saveImageToAlbum = refuse('saveImageToAlbum')
      phone.media.saveVideoToAlbum = refuse('saveVideoToAlbum')
    }
    if ('wechat' in fault) phone.wechatInstalled = fault.wechat
    await forward(id)
    expect(ops()).toEqual(calls)
    // The last toast is compared because with several media the success text has already been
    // shown by then.
    expect(toasts().at(-1)).toBe(text)
    // a single medium claims nothing it could not do
    if (id !== 5) expect(vi.mocked(alertDialog)).not.toHaveBeenCalled()
    // the indicator never outlives the download
    expect(vi.mocked(hideLoading).mock.calls.length).toBe(vi.mocked(showLoading).mock.calls.length)
  })

  // The picture is saved before WeChat is tried, so the success toast stands and the hint to
  // install WeChat follows it.
  it('says so when WeChat cannot be opened from the dialog', async () => {
    await open({}, 'ios')
    phone.wechatInstalled = false
    await forward(3)
    expect(toasts()).toEqual([FORWARDED, '请先安装微信'])
  })

  // The download is held open, so the first forward is still running at the second tap. One
  // clipboard write and one download in the log show that the second tap did nothing.
  it('takes one forward at a time, and forwards again on a later tap', async () => {
    await open()
    let end: (() => void) | null = null
    phone.files.downloadFile = (url) => (
      phone.calls.push({ op: 'downloadFile', args: [url] }),
      new Promise((ok) => (end = () => ok(success({ url, name: 'v', path: url }))))
    )
    await article(4).find('.circle-post__forward').trigger('click')
    await article(4).find('.circle-post__forward').trigger('click')
    await flushPromises()
    expect(ops()).toEqual(['setClipboard', 'downloadFile'])
    // Ending the download lets the first forward finish and frees the action for the next tap.
    end!()
    await flushPromises()
    await forward(2)
    // The last entry belongs to post 2, which has no media and so adds a clipboard write and
    // nothing else.
    expect(ops()).toEqual(['setClipboard', 'downloadFile', 'saveVideoToAlbum', 'openApp', 'setClipboard'])
  })
})
