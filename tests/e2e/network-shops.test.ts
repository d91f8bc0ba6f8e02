/*
 * Plays an agent's work on a simulated phone: adding shops, buying plan minutes, managing sales
 * people and setting a resource person's share. Each test opens its own phone on a hash route,
 * acts through labels and roles, then compares the screen with the records in app.service.world().
 * That world is shared by the phones of a test, so a second phone signed in as the shop sees what
 * the agent bought. Expected figures build on seeded records, such as shop 3 starting at 600
 * minutes, so a test needs those records unchanged when it begins.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, expectToast, fingerDrag } from './harness'
import { AGENT, dialog, field, fieldInput, fillShopForm, selectRow, sheet } from './screens'
import { DEMO } from '../../service/core/seed'

const app = useApp()

/**
 * Playwright's :visible leaves out elements without a box on screen, so first() and count() do not
 * pick up rows of a page that is in the DOM but hidden.
 */
const visible = (page: Page, selector: string) => page.locator(`${selector}:visible`)

/** Pulls the visible list down with a finger. */
async function pullDown(page: Page): Promise<void> {
  // The drag goes straight down the middle, from 40 px to 140 px below the list's top edge: 100 px
  // of travel. Both points are taken from the list's own box, so a change in the head above it
  // does not matter.
  const box = (await visible(page, '.load-refresh__list').boundingBox())!
  await fingerDrag(page, { x: box.x + box.width / 2, y: box.y + 40 }, { x: box.x + box.width / 2, y: box.y + 140 })
}

describe('shops', () => {
  it('an agent adds a shop and finds it in the list', async () => {
    const { page, path } = await app.phone({ ...AGENT, at: '#/pages/index/myShop' })
    await visible(page, '.shop-card').first().waitFor()
    await page.getByRole('button', { name: '新增店铺' }).click()
    await expect.poll(path).toBe('pages/index/addShop')
    await fillShopForm(page)
    await page.getByRole('button', { name: '保存' }).click()
    await expectToast(page, '成功')
    // The form stays up for a while after its toast. The longer timeout covers that, as vitest's
    // poll gives up after one second by default.
    await expect.poll(path, { timeout: 4000 }).toBe('pages/index/myShop')

    // the list it returns to reads its page 1 again, since a shop was added
    await expect.poll(() => visible(page, '.shop-card').first().locator('.shop-head__name').innerText()).toBe('初见美学馆')
    expect(await visible(page, '.shop-card').first().innerText()).toContain('上海市黄浦区肇嘉浜路 1065 号')
    // The service appends the new shop, so it is the last record here although the screen shows it
    // as the first card.
    expect(app.service.world().shops.at(-1)).toMatchObject({ name: '初见美学馆', agentId: 1, saleId: 3 })
  })

  it('on a 375×667 phone the form’s fields come before "分成比例", and the form is filled and saved', async () => {
    const { page, path } = await app.phone({ ...AGENT, at: '#/pages/index/myShop' })
    // The size is set before the form opens, so the form is laid out and measured at 667 px of
    // height.
    await page.setViewportSize({ width: 375, height: 667 })
    await visible(page, '.shop-card').first().waitFor()
    await page.getByRole('button', { name: '新增店铺' }).click()
    await expect.poll(path).toBe('pages/index/addShop')
    const shares = await page.getByRole('heading', { name: '分成比例' }).boundingBox()
    // all() does not wait for rows to appear; the heading measured just above has already shown
    // that the form is on screen.
    for (const row of await visible(page, '.add-shop__group .van-cell').all()) {
      const box = (await row.boundingBox())!
      // A row's bottom edge may touch the heading's top edge but not pass it: a row at y 300 that
      // is 50 high needs the heading at 350 or lower. The second argument puts the row's text into
      // the failure message.
      expect(box.y + box.height, await row.innerText()).toBeLessThanOrEqual(shares!.y)
    }
    // every tap lands on the field it is meant for: a field drawn over is refused by the click
    await fillShopForm(page)
    await page.getByRole('button', { name: '保存' }).click()
    await expectToast(page, '成功')
    await expect.poll(path, { timeout: 4000 }).toBe('pages/index/myShop')
    expect(app.service.world().shops.at(-1)).toMatchObject({ name: '初见美学馆', address: '肇嘉浜路 1065 号', saleId: 3 })
  })

  it('exports a shop’s orders by download: saved under the address’s name, announced, then opened', async () => {
    const { page, calls } = await app.phone({ ...AGENT, at: '#/pages/index/myShopDetail?id=3' })
    await page.getByRole('button', { name: '重置' }).click()
    // all of the shop's orders, a first page of them
    const orders = app.service.world().orders.filter((o) => o.shopId === 3).length
    // The list shows at most ten rows at first: 14 orders give 10, 6 orders give 6. Waiting for
    // this count also makes sure the reset has taken effect before the export.
    await expect.poll(() => visible(page, '.detail-row').count()).toBe(Math.min(orders, 10))
    await page.getByRole('button', { name: '导出订单信息' }).click()
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await page
      .locator('.van-toast')
      .getByText(/^文件已保存：/)
      .waitFor()
    const file = app.service.world().exportFiles[0]
    const url = `${app.service.url}/exports/${file.token}/${file.name}`
    // Other recorded calls are filtered out, and the array is compared in order: the file has to
    // be downloaded before it is saved, and saved before it is opened.
    await expect
      .poll(async () => (await calls()).map((c) => c.op).filter((op) => ['downloadFile', 'saveFile', 'openDocument'].includes(op)), {
        timeout: 6000,
      })
      .toEqual(['downloadFile', 'saveFile', 'openDocument'])
    const recorded = (await calls()).filter((c) => ['downloadFile', 'saveFile', 'openDocument'].includes(c.op))
    // The URL identifies the file in all three calls; only the save also gets a name, which is the
    // last part of that URL.
    expect(recorded.map((c) => c.args)).toEqual([[url], [url, file.name], [url]])
    expect(file.name).toMatch(/^shop3-orders-\d{8}\.csv$/)
    // One header line plus one line for each order, so 14 orders make 15 lines. filter(Boolean)
    // drops the empty piece that a closing line break leaves. The count uses the full number of
    // orders, not the ten rows on screen.
    expect(file.body.split('\r\n').filter(Boolean)).toHaveLength(1 + orders)

    // with a mail address the service mails it instead
    await page.getByRole('button', { name: '导出订单信息' }).click()
    await sheet(page).getByLabel('邮箱').fill('boss@example.com')
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expectToast(page, '发送成功,请注意查收')
    // toMatchObject also compares array length, so this proves that the first export, made without
    // an address, sent no mail.
    expect(app.service.world().exportMails).toMatchObject([{ shopId: 3, mail: 'boss@example.com' }])
  })
})

describe('the minute plan', () => {
  it('buys 3 plan hours for a shop and sees its purchase record after "搜索"', async () => {
    const { page, path, calls } = await app.phone({ ...AGENT, at: '#/pages/index/myShop' })
    const card = visible(page, '.shop-card').filter({ hasText: '悦颜美肤馆' })
    await card.getByRole('button', { name: '方案购买' }).click()
    await expect.poll(path).toBe('pages/minute/payMinute')
    await fieldInput(page, '购买小时数').fill('3')
    // Tapping another field takes the focus off the hours input before the total is read. 3 hours
    // at 120 each give 360.00.
    await field(page, '单价').click()
    await expect.poll(() => visible(page, '.price-bar__total-value').innerText()).toBe('￥360.00')
    await page.getByRole('button', { name: '立即支付' }).click()
    await page.getByRole('heading', { name: '模拟支付' }).waitFor()
    await page.getByRole('button', { name: '支付成功' }).click()
    await expectToast(page, '支付成功')
    // Comparing the whole list shows that one payment was requested, not only that its provider
    // was right.
    expect((await calls()).filter((c) => c.op === 'requestPayment').map((c) => c.args[0])).toEqual(['wxpay'])
    // Shop 3 starts with 600 minutes and 3 hours add 180, which makes 780. The record is polled
    // because the booking need not be finished when the toast shows.
    await expect.poll(() => app.service.world().shops.find((s) => s.id === 3)!.saveMinute).toBe(780)

    // the records were opened before the purchase landed; "搜索" asks again
    await selectRow(page, '充值记录').click()
    await expect.poll(path).toBe('pages/minute/agentLogList')
    await visible(page, '.buy-log__row').first().waitFor()
    await page.getByRole('button', { name: /^选择店铺/ }).click()
    await sheet(page).getByRole('option').filter({ hasText: '悦颜美肤馆' }).click()
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await page.getByRole('button', { name: '搜索' }).click()
    // Polled, because rows from before the search may still be on screen when the button has been
    // tapped.
    await expect.poll(() => visible(page, '.buy-log__row').first().innerText()).toContain('购买分钟数：180分钟')
    expect(await visible(page, '.buy-log__row').first().innerText()).toContain('支付金额：360.00')

    // the shop reads the top-up in its own minute log
    const shop = await app.phone({ signedInAs: { mobile: DEMO.agentShop }, store: { app_update: 1 }, at: '#/pages/minute/logList' })
    // This phone has a session of its own, so the 180 added minutes can reach it only through the
    // service.
    await expect.poll(() => visible(shop.page, '.minute-log__row').first().innerText()).toContain('变动分钟数：增加180分钟')
    expect(await visible(shop.page, '.minute-log__summary').innerText()).toContain('剩余时长：780分钟')
  })
})

describe('the minute top-up’s sheet that cannot tell', () => {
  // Buys 3 hours for shop 3 up to the tap on the payment sheet, with the sheet's answer to the app
  // fixed as 'pending'. The tapped button then decides only what the service books: 780 minutes
  // after "支付成功", still 600 after "支付失败". Callers check what the app makes of it.
  async function topUp(tap: '支付成功' | '支付失败') {
    const phone = await app.phone({ ...AGENT, at: '#/pages/index/myShop' })
    const { page, path } = phone
    await visible(page, '.shop-card').filter({ hasText: '悦颜美肤馆' }).getByRole('button', { name: '方案购买' }).click()
    await expect.poll(path).toBe('pages/minute/payMinute')
    await fieldInput(page, '购买小时数').fill('3')
    await field(page, '单价').click()
    // Set before the sheet opens. It lives on this page's window, so it affects this phone alone
    // and would be lost on a full reload.
    await page.evaluate(() => ((window as unknown as { __sim: { sheetAnswer?: string } }).__sim.sheetAnswer = 'pending'))
    await page.getByRole('button', { name: '立即支付' }).click()
    await page.getByRole('heading', { name: '模拟支付' }).waitFor()
    await page.getByRole('button', { name: tap }).click()
    return phone
  }

  it('booked after all: says "支付成功" and the minutes left follow, never "支付失败"', async () => {
    const { page, path } = await topUp('支付成功')
    await expectToast(page, '支付成功')
    await expect.poll(() => selectRow(page, '充值记录').innerText()).toContain('剩余780分钟')
    expect(app.service.world().shops.find((s) => s.id === 3)!.saveMinute).toBe(780)
    expect(await path()).toBe('pages/minute/payMinute')
    // count() looks once and does not wait, so it comes last, when the toast and the new balance
    // have already appeared.
    expect(await page.getByText('支付失败').count()).toBe(0)
  })

  it('not booked yet: says the result is being confirmed and goes home, offering no second payment', async () => {
    const { page, path } = await topUp('支付失败')
    await expect.poll(() => dialog(page).innerText({ timeout: 5000 })).toContain('支付结果确认中，请稍后在充值记录中查看')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(path).toBe('pages/index/index')
    // Nothing was booked, so the shop keeps its 600 minutes while the app leaves the result open.
    expect(app.service.world().shops.find((s) => s.id === 3)!.saveMinute).toBe(600)
  })
})

describe('sales people', () => {
  it('creates a sales person with three shops picked, freezes and deletes them', async () => {
    const { page, path } = await app.phone({ ...AGENT, at: '#/pages/index/mySales' })
    await visible(page, '.sales-row').first().waitFor()
    await page.getByRole('button', { name: '新增销售' }).click()
    await expect.poll(path).toBe('pages/index/editSales')
    await fieldInput(page, '姓名').fill('周明')
    await fieldInput(page, '电话').fill('13600009999')
    await page.getByRole('radio', { name: '女' }).click()
    await selectRow(page, '分配店铺').click()
    await expect.poll(path).toBe('pages/index/addAssignStore')
    // all() on the next line takes whatever is there at that moment, so the three boxes must be
    // present first or some would stay unticked.
    await expect.poll(() => visible(page, '[role="checkbox"]').count()).toBe(3)
    for (const box of await visible(page, '[role="checkbox"]').all()) await box.click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(path).toBe('pages/index/editSales')
    await expect.poll(() => selectRow(page, '分配店铺').locator('.select-row__value').innerText()).toBe('已选择3个')
    await page.getByRole('button', { name: '保存' }).click()
    await expectToast(page, '添加成功')
    await expect.poll(path, { timeout: 4000 }).toBe('pages/index/mySales')

    const row = visible(page, '.sales-row').filter({ hasText: '周明' })
    expect(await row.innerText()).toContain('店铺数量：3')
    expect(await row.getByRole('img', { name: '正常' }).count()).toBe(1)
    await row.click()
    await expect.poll(path).toBe('pages/index/mySalesDetail')
    await expect.poll(() => visible(page, '.linked-shop').count()).toBe(3)

    await page.getByRole('button', { name: '更多操作' }).click()
    await page.getByRole('menuitem', { name: '冻结' }).click()
    await dialog(page).getByText('是否确认冻结该销售？').waitFor()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expectToast(page, '成功')
    // The menu entry turns from "冻结" into "解冻" once the freeze is through. The menu is still open
    // then, so the delete entry further down is tapped without opening it again.
    await page.getByRole('menuitem', { name: '解冻' }).waitFor()
    expect(await visible(page, '.sales-head').getByRole('img', { name: '冻结' }).count()).toBe(1)
    // Fetched before the deletion, because its id is needed afterwards to prove that the record is
    // gone.
    const added = app.service.world().salesPeople.find((p) => p.name === '周明')!
    expect(added).toMatchObject({ sex: 1, status: 1 })

    await page.getByRole('menuitem', { name: '删除销售' }).click()
    await dialog(page).getByText('是否确认删除该销售？').waitFor()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expectToast(page, '删除成功')
    await expect.poll(path, { timeout: 4000 }).toBe('pages/index/mySales')
    await expect.poll(() => visible(page, '.sales-row').filter({ hasText: '周明' }).count()).toBe(0)
    expect(app.service.world().salesPeople.some((p) => p.id === added.id)).toBe(false)
    // the deleted person's pages are gone: back goes home, not through their detail or a second list
    await visible(page, '.app-bar').getByRole('button', { name: /^返回/ }).click()
    await expect.poll(path).toBe('pages/index/index')
  })

  it('the detail’s "more" button is a finger wide and its dots are large enough to see', async () => {
    const { page } = await app.phone({ ...AGENT, at: '#/pages/index/mySalesDetail?id=1' })
    const more = page.getByRole('button', { name: '更多操作' })
    // Waits for 'attached' rather than visible: a dot can be a path of no length with a thick
    // round stroke, and Playwright takes an element with an empty box for hidden.
    await more.locator('path').first().waitFor({ state: 'attached' })
    const box = (await more.boundingBox())!
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44)
    // each dot's painted width: its shape plus the stroke, in px on screen
    const dots = await more.evaluate((button) => {
      const svg = button.querySelector('svg')!
      // Turns drawing units into screen pixels for an icon drawn on a 24-unit grid: at 32 px wide
      // the scale is 1.33, so a dot of 3 units is painted 4 px wide.
      const scale = svg.getBoundingClientRect().width / 24
      return [...svg.querySelectorAll('path')].map((p) => (p.getBBox().width + parseFloat(getComputedStyle(p).strokeWidth)) * scale)
    })
    expect(dots).toHaveLength(3)
    for (const width of dots) expect(width).toBeGreaterThanOrEqual(4)
  })
})

describe('resource people', () => {
  it('edits a resource person’s share of a shop', async () => {
    const { page, path } = await app.phone({ ...AGENT, at: '#/pages/index/myRecommend' })
    await visible(page, '.resource-row').filter({ hasText: '赵一鸣' }).click()
    await expect.poll(path).toBe('pages/index/myRecommendDetail')
    const row = visible(page, '.share-row').filter({ hasText: '悦颜美肤馆' })
    await row.getByRole('button', { name: '设置比例' }).click()
    await dialog(page).getByLabel('*分成比例%').fill('10')
    await dialog(page).getByRole('radio', { name: '按总额' }).click()
    await dialog(page).getByLabel('*总金额').fill('500')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expectToast(page, '设置成功')
    // The drag further down needs the list uncovered, so the dialog has to be gone first.
    await dialog(page).waitFor({ state: 'hidden' })
    // The dialog is given only the ratio, the way of sharing and the total. The end date is not
    // typed, so finding it here shows that the edit left it alone.
    expect(app.service.world().shares.find((s) => s.shopId === 3)).toMatchObject({
      ratio: 10,
      ratioType: 1,
      money: 500,
      endTime: '2026/12/31',
    })

    await pullDown(page)
    // The row locator is looked up afresh on each poll, so it finds the row again after the pull
    // has reloaded the list.
    await expect.poll(() => row.innerText()).toContain('分成方式:按金额/10%')
    expect(await row.innerText()).toContain('总金额:500')
  })
})
