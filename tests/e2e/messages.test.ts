/*
 * Exercises the message list of a signed-in shop: paging, pull to reload, deleting by swipe or by
 * selection, and opening a notice. openMessages gives each test a loaded list together with a
 * running record of the pages requested. The tests compare three views of the same data: the rows
 * on screen, the requests sent, and the messages held by the service. Rows are followed by their
 * data-id, because positions shift after a deletion.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, expectToast, fingerDrag } from './harness'
import { DEMO } from '../../service/core/seed'

const app = useApp()

/**
 * The returned asked array keeps filling while the test runs, with the p parameter of each list
 * request in order. The listener must be attached before the page sends its first list request,
 * because the tests count that '1' too.
 */
async function openMessages() {
  const phone = await app.phone({ signedInAs: { mobile: DEMO.shop }, at: '#/pages/index/msgList' })
  const asked: string[] = []
  phone.page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith('/Message/index')) asked.push(url.searchParams.get('p') ?? '')
  })
  await phone.page.locator('.msg-row').first().waitFor()
  return { ...phone, asked }
}

const rowIds = (page: Page) => page.locator('.msg-row').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))
/**
 * The filter builds a new array on each call, but its elements are the service's own message
 * objects. Reading again after an action shows the current state, and setting a field on an
 * element changes the service's data.
 */
const ownMessages = (accountId: number) => app.service.world().messages.filter((m) => m.accountId === accountId)
/**
 * Must be the id of the account DEMO.shop signs in to, since it is compared with accountId.
 */
const SHOP_ACCOUNT = 4

describe('messages', () => {
  it('loads the second page on reaching the bottom, and a pull reloads page 1 before the finger lifts', async () => {
    const { page, asked } = await openMessages()
    expect(await page.locator('.app-bar__title').innerText()).toBe('消息列表')
    expect(await page.locator('.msg-row').count()).toBe(10)
    expect(await page.locator('.load-refresh__footer').innerText()).toBe('上拉加载更多')
    await page.locator('.load-refresh__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => page.locator('.msg-row').count()).toBe(20)
    expect(asked).toEqual(['1', '2'])

    // Set after both pages have loaded, so it slows only the reload. Without the 800 ms the cover
    // could be back up before the checks below see it.
    app.service.world().settings.faults['Message/index'] = { delayMs: 800 }
    await page.locator('.load-refresh__list').evaluate((el) => el.scrollTo(0, 0))
    // The final false keeps the finger down. It moves 80 px, from y 240 to 320, while the cover
    // settles at 60, the last number of the matrix.
    await fingerDrag(page, { x: 180, y: 240 }, { x: 180, y: 320 }, false)
    // the cover is down with the spinner showing while the finger is still on the screen
    await expect
      .poll(() => page.locator('.load-refresh__cover').evaluate((el) => getComputedStyle(el).transform))
      .toBe('matrix(1, 0, 0, 1, 0, 60)')
    expect(await page.locator('.load-refresh__spinner .spinner--halfCircle').isVisible()).toBe(true)
    await expect.poll(() => asked).toEqual(['1', '2', '1'])
    // The list drops from 20 rows to 10 because the reloaded page 1 replaces everything. The
    // longer timeout allows for the delayed answer.
    await expect.poll(() => page.locator('.msg-row').count(), { timeout: 4000 }).toBe(10)
    await expect
      .poll(() => page.locator('.load-refresh__cover').evaluate((el) => getComputedStyle(el).transform))
      .toBe('matrix(1, 0, 0, 1, 0, 0)')
  })

  it('deletes a notice by swiping it and tapping "删除"', async () => {
    const { page, asked } = await openMessages()
    const row = page.locator('.msg-row').nth(1)
    // The id is read before deleting, because the row locator is resolved again on each use and
    // would then point at the next notice.
    const id = Number(await row.getAttribute('data-id'))
    const box = (await row.boundingBox())!
    // The drag runs leftwards, from 30 px inside the right edge to 60 px from the left edge. It
    // drifts only 4 px vertically, so it stays a sideways swipe.
    await fingerDrag(page, { x: box.x + box.width - 30, y: box.y + 30 }, { x: box.x + 60, y: box.y + 34 })
    await row.getByRole('button', { name: '删除' }).click()
    await expectToast(page, '删除成功')
    await expect.poll(() => rowIds(page)).not.toContain(id)
    expect(ownMessages(SHOP_ACCOUNT).map((m) => m.id)).not.toContain(id)
    // The second '1' is the reload of the first page that follows the deletion.
    expect(asked).toEqual(['1', '1'])
  })

  it('deletes two selected notices at once and stays in the selection mode', async () => {
    const { page } = await openMessages()
    await page.getByRole('button', { name: '批量删除' }).click()
    // Confirming with nothing ticked only brings up a toast. The selection mode stays on, so the
    // checkboxes can be used straight afterwards.
    await page.getByRole('button', { name: '确定删除' }).click()
    await expectToast(page, '请先选择需要')
    const ids = await rowIds(page)
    await page.locator('.msg-row').nth(0).getByRole('checkbox').click()
    await page.locator('.msg-row').nth(2).getByRole('checkbox').click()
    await page.getByRole('button', { name: '确定删除' }).click()
    await expectToast(page, '删除成功')
    await expect.poll(() => rowIds(page)).toEqual(expect.not.arrayContaining([ids[0], ids[2]]))
    expect(ownMessages(SHOP_ACCOUNT).map((m) => m.id)).toEqual(expect.not.arrayContaining([ids[0], ids[2]]))
    // Rows 0 and 2 were deleted, so the old rows 1 and 3 must now be first and second, in that
    // order.
    expect((await rowIds(page)).slice(0, 2)).toEqual([ids[1], ids[3]])
    expect(await page.locator('.msg-row__check--on').count()).toBe(0)
    await page.getByRole('button', { name: '取消' }).click()
    expect(await page.getByRole('checkbox').count()).toBe(0)
  })

  it('opens the order of an order notice and marks it read', async () => {
    const { page, path } = await openMessages()
    const notice = ownMessages(SHOP_ACCOUNT).find((m) => m.type === 1)!
    // Resetting the service's own object makes the last check meaningful, whatever state the
    // notice started in.
    notice.isRead = 0
    await page.locator('.load-refresh__list').evaluate((el) => el.scrollTo(0, 0))
    // The test loads no further page, so this notice has to be among the rows of the first one.
    const row = page.locator(`.msg-row[data-id="${notice.id}"]`)
    await row.scrollIntoViewIfNeeded()
    await row.locator('.msg-row__body').click()
    await expect.poll(path).toBe('pages/myOreder/orderDetail')
    expect(await page.evaluate(() => location.hash)).toContain(`id=${notice.toId}`)
    await expect.poll(() => page.locator('.page-frame:visible .app-bar__title').innerText()).toBe('订单详情')
    // Polled because the request that marks the notice may finish after the order page has opened.
    await expect.poll(() => notice.isRead).toBe(1)
  })
})
