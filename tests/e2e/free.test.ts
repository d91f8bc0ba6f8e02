/*
 * Drives the subsidy programme's pages in a real browser, from the settings page through the
 * settlement application, queue orders and withdrawal records to an agent's view of its shops. The
 * tests share one app whose service is reset before each of them, so none can build on what
 * another submitted. Each opens its own phone, signed in before the page loads, and goes on by
 * clicking. Results are read from the screen, the address and the requests sent, and once from the
 * service's own data.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, expectToast } from './harness'
import { appRow, confirmPicker, dialog, top, UPLOADED, uploadRow } from './screens'
import { DEMO } from '../../service/core/seed'
import { FreeStatus } from '../../src/api/contract/codes'

/**
 * Registers the start, reset and close hooks, so it has to run at the top of the file. What it
 * returns is a proxy that throws until the start hook has finished: read `app` inside tests only.
 */
const app = useApp()

/** Settings' "消费补贴" dialog, then one of its buttons. */
async function programme(page: Page, button: '功能开通' | '补贴订单' | '提现记录'): Promise<void> {
  // Needs the settings page on top. It returns after the second click without waiting for the next
  // page, so callers poll the path or rely on locators that wait.
  await page.locator('.setting-row[data-row="shopProgramme"]').click()
  await page.locator('[data-dialog="programme"]').getByRole('button', { name: button }).click()
}

describe('the settlement application', () => {
  it('a shop whose programme is open fills it in with pictures, a region, a date and a bank found by search, submits it and sees it again', async () => {
    const phone = await app.phone({ signedInAs: { mobile: DEMO.freeApplicant }, at: '#/pages/index/setting' })
    const { page } = phone
    await programme(page, '功能开通')
    // `path` drops the leading `#/` and the query, so `#/pages/free/shopSettled?a=1` would compare
    // equal too.
    await expect.poll(phone.path).toBe('pages/free/shopSettled')

    await appRow(page, 1).locator('button').click()
    await confirmPicker(page, 'shop-region')
    await expect.poll(() => appRow(page, 1).innerText()).toContain('上海市-上海市-黄浦区')
    // One row at a time: each upload is awaited before the next row is touched. Row 2's picture is
    // looked at again after the reload.
    for (const n of [2, 3, 4, 13, 14, 20, 27]) await uploadRow(page, n)

    // A field may hold an input or a textarea, so the selector names both; exactly one may match,
    // or `fill` fails. Text already in the field is replaced, not added to.
    const fill = (field: string, text: string) => page.locator(`[data-field="${field}"] input, [data-field="${field}"] textarea`).fill(text)
    await fill('businessName', '上海映月美容有限公司')
    await fill('businessCreditCode', '91310101MA1AB2CD3E')
    await fill('businessRegisterAddress', '上海市黄浦区淮海中路 98 号')
    // Has to be filled before the account type is chosen further down, because that choice copies
    // this name.
    await fill('legalPersonName', '许晴')
    await fill('idCardName', '许晴')
    await fill('idCard', '31010119900101002X')
    await fill('Introduction', '城市中心的轻奢美容会所。')
    await fill('settleAccount', '6222021001000000001')
    // the licence's dates: both today
    for (const n of [10, 11]) {
      await appRow(page, n).locator('button').click()
      await confirmPicker(page, 'date')
    }
    // Only the shape is checked, since today's date differs from run to run.
    await expect.poll(() => appRow(page, 10).innerText()).toMatch(/\d{4}-\d{2}-\d{2}/)
    // Answering "是" takes row 18 out of the form altogether, so the test has nothing to enter
    // there.
    await appRow(page, 17).getByRole('radio', { name: '是' }).click()
    await expect.poll(() => appRow(page, 18).count()).toBe(0)
    // "对私" copies the legal person into the account name
    await appRow(page, 22).getByRole('radio', { name: '对公' }).click()
    // "对公" was clicked first so that this click is a change even if "对私" was already selected.
    // Without `exact`, a longer name containing "对私" would match as well.
    await appRow(page, 22).getByRole('radio', { name: '对私', exact: true }).click()
    // The account name is never typed in this test, so the value can only come from the copy. It
    // is read once, without polling: the copy must be there when the click returns.
    expect(await page.locator('[data-field="settleAccountName"] input').inputValue()).toBe('许晴')

    await appRow(page, 25).locator('button').click()
    await confirmPicker(page, 'bank-region')
    await appRow(page, 26).locator('button').click()
    await expect.poll(phone.path).toBe('pages/free/selectBank')
    await page.getByRole('searchbox', { name: '模糊搜索' }).fill('招商')
    await page.getByRole('button', { name: '搜索' }).click()
    // Polled because the results arrive after the click; waiting for all three keeps the next
    // click off a list that is still changing.
    await expect.poll(() => page.locator('.select-bank__row').count()).toBe(3)
    await page.locator('.select-bank__row', { hasText: '招商银行上海静安寺支行' }).click()
    // Choosing a bank leads back to the form without another click, and the choice has to show up
    // in row 26 there.
    await expect.poll(phone.path).toBe('pages/free/shopSettled')
    await expect.poll(() => appRow(page, 26).innerText()).toContain('招商银行上海静安寺支行')

    await page.getByRole('button', { name: '提交审核' }).click()
    await expectToast(page, '成功')
    // The toast comes first and the page leaves afterwards, so the poll gets five seconds instead
    // of its short default.
    await expect.poll(phone.path, { timeout: 5000 }).toBe('pages/index/setting')
    // Looks past the screen at what the service stored. If no shop matched, `shop?.freeStatus`
    // would be undefined and the check would fail.
    const shop = app.service.world().shops.find((s) => s.mobile === DEMO.freeApplicant)
    expect(shop?.freeStatus).toBe(FreeStatus.reviewing)

    // opened again, the page starts from the stored application
    await page.reload()
    // The submission ended on the settings page, so the reload opens that page again. The sign-in
    // is still in localStorage, and the seeding script does not run twice in one session.
    await programme(page, '功能开通')
    // Only this first read is polled; the reads after it expect the rest of the application to be
    // in place once the name is.
    await expect.poll(() => page.locator('[data-field="businessName"] input').inputValue()).toBe('上海映月美容有限公司')
    expect(await appRow(page, 1).innerText()).toContain('上海市-上海市-黄浦区')
    expect(await appRow(page, 26).innerText()).toContain('招商银行上海静安寺支行')
    expect(await appRow(page, 17).getByRole('radio', { name: '是' }).getAttribute('aria-checked')).toBe('true')
    expect(await appRow(page, 2).locator('img').getAttribute('src')).toMatch(UPLOADED)
  })

  it('an approved shop cannot change its logo, and gets the service’s message for what it leaves out', async () => {
    const phone = await app.phone({ signedInAs: { mobile: DEMO.shop }, at: '#/pages/index/setting' })
    const { page } = phone
    await programme(page, '功能开通')
    await appRow(page, 2).locator('button').click()
    await expect.poll(() => dialog(page).innerText()).toContain('审核已通过,不能修改!')
    // The message has to be dismissed before the form under it can be used again.
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await page.locator('[data-field="businessName"] input').fill('')
    await page.getByRole('button', { name: '提交审核' }).click()
    await expectToast(page, '请填写营业执照公司名称')
    // Read once, after the toast: a refused submission must leave the shop on the form.
    expect(await phone.path()).toBe('pages/free/shopSettled')
  })
})

describe('the settlement application while a picture uploads', () => {
  it('"提交审核" waits for the upload and sends the new picture, never the old one', async () => {
    const phone = await app.phone({ signedInAs: { mobile: DEMO.shop }, at: '#/pages/index/setting' })
    const { page } = phone
    await programme(page, '功能开通')
    // Kept so the end of the test can show that the upload really gave a different address.
    const old = await appRow(page, 3).locator('img').getAttribute('src')
    let letGo = (): void => undefined
    // The promise's function runs at once, so `letGo` is already the real release when the route
    // below is set up.
    const held = new Promise<void>((ok) => (letGo = ok))
    // Holds the upload request until `letGo` is called, which keeps the picture "uploading" for as
    // long as the test needs.
    await page.route('**/api/user/Upload/one', async (route) => {
      await held
      await route.continue()
    })
    // Set up before the click and awaited later; a wait started after the click could miss the
    // response.
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/user/Upload/one'))
    await appRow(page, 3).locator('button').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // Makes sure the upload has begun before "提交审核" is pressed.
    await appRow(page, 3).locator('.picture-row__busy').waitFor()
    // Takes the first submission sent from here on. If the page did not wait for the upload, that
    // one would carry the old picture and fail the comparison below.
    const submitted = page.waitForRequest((r) => r.url().includes('shop/shopSettled'))
    await page.getByRole('button', { name: '提交审核' }).click()
    await expectToast(page, '图片上传中，上传完成后提交')
    // Only now can the upload finish, and the submission follows without a second click.
    letGo()
    const urls = ((await (await uploaded).json()) as { data: { urls: string } }).data.urls
    expect(JSON.parse((await submitted).postData() ?? '{}')).toMatchObject({ shopShowImages: urls })
    await expectToast(page, '成功')
    expect(old).not.toContain(urls)
  })
})

describe('queue orders and records', () => {
  it('an approved shop opens its queue orders, switches tab and order type, and opens a customer’s returns', async () => {
    const phone = await app.phone({ signedInAs: { mobile: DEMO.shop }, at: '#/pages/index/setting' })
    const { page } = phone
    await programme(page, '补贴订单')
    await expect.poll(phone.path).toBe('pages/free/order')
    // Reads the count anew on each call, so it serves both the polls and the single reads.
    const total = () => page.locator('[data-count="totalCount"] .queue__count-value').innerText()
    await expect.poll(total).toBe('10')
    // The count and the rows are separate figures: here 10 orders against 9 rows on the open tab.
    await expect.poll(() => page.locator('.queue-row').count()).toBe(9)
    expect(await page.locator('.queue-row').first().innerText()).toContain('剩余应返：￥2146.2000')

    await page.getByRole('radio', { name: '全部订单' }).click()
    await expect.poll(total).toBe('15')
    await page.getByRole('tab', { name: '已完成' }).click()
    await expect.poll(() => page.locator('.queue-row').count()).toBe(3)
    // The order type moved the total from 10 to 15, but the tab only narrows the rows: 3 are
    // listed and the total stays 15.
    expect(await total()).toBe('15')
    expect(await page.locator('.queue-row__rank').count()).toBe(0)
    const first = page.locator('.queue-row').first()
    expect(await first.innerText()).toContain('（已完成）')
    expect(await first.innerText()).toContain('剩余应返：￥0.0000')

    await page.locator('.queue-row', { hasText: '赵梦瑶' }).click()
    await expect.poll(phone.path).toBe('pages/free/back')
    await expect.poll(() => page.locator('.return-row').count()).toBe(3)
    expect(await page.locator('.return-row').first().innerText()).toContain('返利金额:￥280.00')
  })

  it('the withdrawal page stays empty until "搜索", then pages 15 at a time', async () => {
    const phone = await app.phone({ signedInAs: { mobile: DEMO.shop }, at: '#/pages/index/setting' })
    const { page } = phone
    const asked: string[] = []
    // Listens before the page is opened, so a request made on opening would be recorded too and
    // break the `['1']` check.
    page.on('request', (r) => {
      if (r.url().includes('shop/getWithdrawalList')) asked.push(new URL(r.url()).searchParams.get('p') ?? '')
    })
    await programme(page, '提现记录')
    await expect.poll(phone.path).toBe('pages/free/withdrawal')
    await page.getByText('输入用户名称或电话后点击“搜索”').waitFor()
    expect(await page.locator('.withdrawal').count()).toBe(0)

    await page.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => page.locator('.withdrawal').count()).toBe(15)
    // the search's is the first request the page made
    expect(asked).toEqual(['1'])
    // Reaching the end of the list asks for the next page: 15 rows plus 6 more make 21.
    await top(page)
      .locator('.load-refresh__list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => page.locator('.withdrawal').count()).toBe(21)
    // Also shows that scrolling asked for page 2 just once.
    expect(asked).toEqual(['1', '2'])

    await page.getByRole('searchbox', { name: '输入用户名称/电话搜索' }).fill('刘欣怡')
    await page.getByRole('button', { name: '搜索' }).click()
    // A new search replaces the 21 rows instead of adding to them.
    await expect.poll(() => page.locator('.withdrawal').count()).toBe(2)
  })

  it('an agent sees its shops taking part with their totals and opens one’s queue orders', async () => {
    const phone = await app.phone({ signedInAs: { mobile: DEMO.agent }, at: '#/pages/index/setting' })
    const { page } = phone
    // The agent has a settings row of its own that leads straight to the page, so `programme` and
    // its dialog are not used.
    await page.locator('.setting-row[data-row="programmeShops"]').click()
    await expect.poll(phone.path).toBe('pages/free/myShop')
    await expect.poll(() => page.locator('[data-counts]').innerText()).toContain('排队总订单：3')
    await page.locator('.free-shop', { hasText: '素颜美学中心' }).click()
    await expect.poll(phone.path).toBe('pages/free/shopOrder')
    await expect.poll(() => page.locator('.queue-row').count()).toBe(1)
    expect(await page.locator('.queue-row').first().innerText()).toContain('冯晓雪')
  })
})
