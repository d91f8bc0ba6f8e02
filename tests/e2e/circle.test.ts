/*
 * Drives the circle page in a browser and checks it against two sources: the posts in the
 * service's world, and the device calls recorded by the simulated phone. The feed is opened signed
 * in as the demo shop, with its index requests noted from then on. A test picks a post by the
 * shape of its media, reads the media addresses off the page, acts, and compares the recorded
 * calls with those addresses and the post's text. Expected values thus follow the seed, but the
 * seed must hold posts of the shapes asked for.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, expectToast } from './harness'
import { DEMO } from '../../service/core/seed'
import type { Post } from '../../service/circle/model'

const app = useApp()

const FORWARDED = '文字已复制，视频已保存至相册。'
const DIALOG_TITLE = '文字已复制。图片/视频已保存至相册！'

async function openFeed(at = '#/pages/circle/circle') {
  const phone = await app.phone({ signedInAs: { mobile: DEMO.shop }, at })
  const asked: Array<{ p: string; keyword: string }> = []
  phone.page.on('request', (r) => {
    const url = new URL(r.url())
    // A parameter that is absent and one that is empty are both noted as an empty string, so the
    // unsearched first page reads as p 1 with keyword ''.
    if (url.pathname.endsWith('/circle/index'))
      asked.push({ p: url.searchParams.get('p') ?? '', keyword: url.searchParams.get('keyword') ?? '' })
  })
  await phone.page.locator('.circle-post').first().waitFor()
  return { ...phone, asked }
}

const texts = (page: Page) => page.locator('.circle-post__text').allInnerTexts()
/**
 * Gives the first match in the world's order. The post must be among those already loaded in the
 * feed, as the helpers find it by data-id and never page on to reach it.
 */
const postWith = (pick: (p: Post) => boolean) => app.service.world().posts.find(pick)!
/**
 * Reads the src property, which the browser resolves to a full address, and not the attribute as
 * written. The index counts pictures and videos together, in page order.
 */
const mediaUrl = (page: Page, post: Post, i: number) =>
  page
    .locator(`.circle-post[data-id="${post.id}"] .circle-post__media > *`)
    .nth(i)
    .evaluate((el) => (el instanceof HTMLVideoElement ? el.src : el.querySelector('img')!.src))

async function forward(page: Page, post: Post): Promise<void> {
  const button = page.locator(`.circle-post[data-id="${post.id}"]`).getByRole('button', { name: '点我一键转发' })
  await button.scrollIntoViewIfNeeded()
  await button.click()
}

describe('circle feed', () => {
  it('opens from the home menu, narrows the feed by a search and keeps it on the next page', async () => {
    const phone = await app.phone({ signedInAs: { mobile: DEMO.shop } })
    await phone.page.getByRole('button', { name: '我的朋友圈' }).click()
    await expect.poll(phone.path).toBe('pages/circle/circle')
    const { page, asked } = await openFeed()
    expect(await page.locator('.circle-post').count()).toBe(10)

    await page.getByRole('searchbox', { name: '搜索朋友圈内容' }).fill('焕新')
    await page.getByRole('button', { name: '搜索', exact: true }).click()
    await expect.poll(() => asked.at(-1)).toEqual({ p: '1', keyword: '焕新' })
    // An empty list would pass this too; the count of ten below rules that out.
    await expect.poll(async () => (await texts(page)).every((t) => t.includes('焕新'))).toBe(true)
    expect(await page.locator('.circle-post').count()).toBe(10)
    expect(await page.locator('.load-refresh__footer').innerText()).toBe('上拉加载更多')

    await page.locator('.load-refresh__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const all = app.service.world().posts.filter((p) => p.text.includes('焕新'))
    await expect.poll(() => page.locator('.circle-post').count()).toBe(all.length)
    // a page added below is laid out in the next frame (its box is skipped until then): its text is read once drawn
    await expect.poll(() => texts(page)).toEqual(all.map((p) => p.text))
    // Exact equality also shows that the search went back to page 1, that the scroll carried the
    // keyword along, and that no page was asked for twice.
    expect(asked).toEqual([
      { p: '1', keyword: '' },
      { p: '1', keyword: '焕新' },
      { p: '2', keyword: '焕新' },
    ])
    expect(await page.locator('.load-refresh__footer').innerText()).toBe('已经到底啦~')
  })

  it('forwards a post with a picture and a video: the text copied, both saved, the toast and the dialog, then WeChat', async () => {
    const { page, calls } = await openFeed()
    const post = postWith((p) => p.media.length === 2 && p.media[0].type === 0 && p.media[1].type === 1)
    const [picture, video] = [await mediaUrl(page, post, 0), await mediaUrl(page, post, 1)]
    await forward(page, post)
    await expectToast(page, FORWARDED)
    const dialog = page.locator('.van-dialog', { hasText: DIALOG_TITLE })
    await dialog.waitFor()
    expect(await dialog.innerText()).toContain('打开微信-朋友圈，可直接粘贴文字并从手机相册选取图片/视频')
    // Saving goes on after the tap, hence the poll. Only the save calls are compared, picture
    // before video.
    await expect
      .poll(async () => (await calls()).filter((c) => c.op.startsWith('save')))
      .toEqual([
        { op: 'saveImageToAlbum', args: [picture] },
        { op: 'saveVideoToAlbum', args: [video] },
      ])
    // With the copy first and both downloads next, neither save can have begun before the second
    // download was called.
    const recorded = await calls()
    expect(recorded.slice(0, 3)).toEqual([
      { op: 'setClipboard', args: [post.text] },
      { op: 'downloadFile', args: [picture] },
      { op: 'downloadFile', args: [video] },
    ])
    expect(await page.evaluate(() => (window as unknown as { __sim?: { clipboard: string } }).__sim?.clipboard)).toBe(post.text)
    await dialog.getByRole('button', { name: '打开微信' }).click()
    await expect.poll(async () => (await calls()).at(-1)).toEqual({ op: 'openApp', args: ['weixin://'] })
    await dialog.waitFor({ state: 'hidden' })
  })

  // The query must stand before the hash to be part of the page's search:
  // '?sim_os=ios#/pages/circle/circle'.
  it.each([
    ['android', ''],
    ['ios', '?sim_os=ios'],
  ])('forwards a single-picture post on %s', async (os, search) => {
    const { page, calls } = await openFeed(`${search}#/pages/circle/circle`)
    const post = postWith((p) => p.media.length === 1 && p.media[0].type === 0)
    const picture = await mediaUrl(page, post, 0)
    await forward(page, post)
    if (os === 'android') {
      // The whole list is compared, so a download or an album save on this path would fail.
      await expect.poll(calls).toEqual([
        { op: 'setClipboard', args: [post.text] },
        { op: 'shareToMoments', args: [picture] },
      ])
      // nothing is shown for the share
      await page.waitForTimeout(300)
      expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    } else {
      await page.locator('.van-dialog', { hasText: DIALOG_TITLE }).waitFor()
      await expectToast(page, FORWARDED)
      // The calls are read once, without a poll, so the waits for dialog and toast must come
      // first.
      expect(await calls()).toEqual([
        { op: 'setClipboard', args: [post.text] },
        { op: 'downloadFile', args: [picture] },
        { op: 'saveImageToAlbum', args: [picture] },
      ])
    }
  })

  it('shows a thumbnail full screen, and a video player that waits, loops, is muted and has controls', async () => {
    const { page, calls } = await openFeed()
    const post = postWith((p) => p.media.length === 2 && p.media[1].type === 1)
    const row = page.locator(`.circle-post[data-id="${post.id}"]`)
    const thumb = row.getByRole('button', { name: '查看图片1' })
    expect(await thumb.boundingBox()).toMatchObject({ width: 80, height: 80 })
    await thumb.click()
    await page.locator('.van-image-preview').waitFor()
    // The preview gets the picture alone, at index 0, though the post also holds a video.
    expect((await calls()).at(-1)).toMatchObject({ op: 'previewImage', args: [[await mediaUrl(page, post, 0)], 0] })
    await page.locator('.van-image-preview__close-icon').click()
    const video = row.locator('video')
    expect(await video.evaluate((v: HTMLVideoElement) => [v.paused, v.loop, v.muted, v.controls, v.autoplay])).toEqual([
      true,
      true,
      true,
      true,
      false,
    ])
    // A readyState of 1 means the metadata has loaded, so the address leads to a video the browser
    // can read without playing it.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1)
  })
})
