/**
 * What the screen shows is current, and what was typed is never lost: a write reaches the pages
 * beneath that show what it changed, a deleted record's pages leave the stack, forms keep drafts
 * across a reload, leaving a changed form asks, and a camera picture handed over after the app was
 * stopped goes back into its form.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectToast, useApp, type PhoneOptions } from './harness'
import { AGENT, appRow, confirmPicker, dialog, fieldInput, fillShopPlace, selectRow, sheet, top, UPLOADED, uploadRow } from './screens'
import { DEMO } from '../../service/core/seed'

const app = useApp()
/**
 * Asked for anew at each use, so a check inside `expect.poll` reads the service's state as it is
 * at that try, not as it was when the test began.
 */
const world = () => app.service.world()

/**
 * A role name given as a string matches any name that contains it, so `exact` keeps a button with
 * a longer name from being pressed instead.
 */
const back = (page: Page) => top(page).getByRole('button', { name: '返回', exact: true }).click()
const notice = (page: Page) => top(page).locator('.draft-notice')

/**
 * The selector takes a one-line or a many-line field alike. Playwright refuses to fill when a
 * locator matches more than one element, so each `data-field` tested here must hold a single input
 * or textarea.
 */
const fillApp = (page: Page, f: string, text: string) =>
  top(page).locator(`[data-field="${f}"] input, [data-field="${f}"] textarea`).fill(text)
const appValue = (page: Page, f: string) => top(page).locator(`[data-field="${f}"] input, [data-field="${f}"] textarea`).inputValue()

describe('changes reach the pages beneath', () => {
  it('an order reviewed in its detail shows its new state in the list it was opened from, without "审核"', async () => {
    // Taken from the seeded world before the phone opens. The `!` makes the test break off here if
    // the seed has no order of shop 3 in status 3 that is still unreviewed.
    const id = world().orders.find((o) => o.shopId === 3 && o.status === 3 && !o.isVerify)!.id
    const { page, path } = await app.phone({ signedInAs: { mobile: DEMO.agent }, at: '#/pages/myOreder/myOreder' })
    // Found by id, because the card's text and buttons are what the review changes; the same
    // locator then serves before the detail page is opened and after the return.
    const card = () => top(page).locator(`[data-id="${id}"]`)
    // Shows that the button is there to begin with; without this, the count of 0 at the end would
    // also hold for an order that never offered it.
    await card().getByRole('button', { name: '审核' }).waitFor()
    await card().locator('.order-card__head').click()
    await expect.poll(path).toBe('pages/myOreder/orderDetail')
    await top(page).getByRole('button', { name: '审核' }).click()
    await page.locator('.review-popup').getByRole('button', { name: '确定' }).click()
    await expectToast(page, '审核通过')
    await back(page)
    await expect.poll(path).toBe('pages/myOreder/myOreder')
    // Polled, as the list may take its new state a moment after the address changes. The `count()`
    // below does not wait, so it has to come after this line.
    await expect.poll(() => card().locator('.order-card__status').innerText()).not.toBe('待审核')
    expect(await card().getByRole('button', { name: '审核' }).count()).toBe(0)
  })

  it('two minute top-ups, then back: the shop list and the next top-up show the new minutes', async () => {
    const { page, path } = await app.phone({ ...AGENT, at: '#/pages/index/myShop' })
    const shopCard = () => top(page).locator('.shop-card').filter({ hasText: '悦颜美肤馆' })
    await shopCard().getByRole('button', { name: '方案购买' }).click()
    await expect.poll(path).toBe('pages/minute/payMinute')
    expect(await selectRow(page, '充值记录').innerText()).toContain('剩余600分钟')
    // Each round buys one hour: 600 + 60 = 660 minutes booked after the first, 660 + 60 = 720
    // after the second. Both are bought on the same open page, without going back between them.
    for (const booked of [660, 720]) {
      await fieldInput(page, '购买小时数').fill('1')
      // Moves the focus off the hours field before paying, as a user's tap elsewhere would.
      await fieldInput(page, '单价').click()
      await top(page).getByRole('button', { name: '立即支付' }).click()
      await page.getByRole('heading', { name: '模拟支付' }).waitFor()
      await page.getByRole('button', { name: '支付成功' }).click()
      await expectToast(page, '支付成功')
      // The toast alone could be the one left from the first round; the booked figure differs
      // between the rounds, so it proves that this payment arrived before the next begins.
      await expect.poll(() => world().shops.find((s) => s.id === 3)!.saveMinute).toBe(booked)
    }
    await back(page)
    await expect.poll(path).toBe('pages/index/myShop')
    await shopCard().getByRole('button', { name: '方案购买' }).click()
    await expect.poll(path).toBe('pages/minute/payMinute')
    // The page is opened a second time here. Showing 600 would mean that the list handed on the
    // minutes it held before the payments, 660 that it missed the second one.
    expect(await selectRow(page, '充值记录').innerText()).toContain('剩余720分钟')
  })
})

/**
 * One form under the draft test, which calls the members in a fixed order: `fillHalf`, a reload,
 * `read`, `finish`, then `stored` until it returns something. The record from `fillHalf` is
 * compared whole with that from `read`, so both must use the same keys and the same form of each
 * value.
 */
interface DraftCase {
  who: PhoneOptions
  /** The form's address. */
  at: string
  /** Fills about half the form; returns what it holds, to compare after the reload. */
  fillHalf(page: Page): Promise<Record<string, string>>
  /** What the form shows now, in the same terms. */
  read(page: Page, filled: Record<string, string>): Promise<Record<string, string>>
  /** Fills the rest and sends it; the service then holds it whole. */
  finish(page: Page): Promise<void>
  /** What the service stored of the half filled before the reload, and what it should be. */
  stored(filled: Record<string, string>): { got: Record<string, unknown>; wanted: Record<string, unknown> } | undefined
}

/**
 * The first element of each pair becomes the test's title through `%s`; the second is the case
 * itself. The cases differ in who signs in and which form is opened.
 */
const DRAFTS: Array<[string, DraftCase]> = [
  [
    'the shop application (rows and two pictures)',
    {
      who: { signedInAs: { mobile: DEMO.freeApplicant }, store: { app_update: 1 } },
      at: '#/pages/free/shopSettled',
      // The picture addresses come from `uploadRow` and the region from the row's own text, since
      // neither is known beforehand; the two typed texts are returned as they were entered.
      async fillHalf(page) {
        await appRow(page, 1).locator('button').click()
        await confirmPicker(page, 'shop-region')
        const logo = await uploadRow(page, 2)
        const shown = await uploadRow(page, 3)
        await fillApp(page, 'businessName', '上海映月美容有限公司')
        await fillApp(page, 'legalPersonName', '许晴')
        return { logo, shown, region: await appRow(page, 1).innerText(), businessName: '上海映月美容有限公司', legalPersonName: '许晴' }
      },
      // A picture without a `src` reads as an empty text, so a lost upload shows up as a plain
      // difference from the address noted before the reload.
      async read(page) {
        await appRow(page, 1).waitFor()
        return {
          logo: (await appRow(page, 2).locator('img').getAttribute('src')) ?? '',
          shown: (await appRow(page, 3).locator('img').getAttribute('src')) ?? '',
          region: await appRow(page, 1).innerText(),
          businessName: await appValue(page, 'businessName'),
          legalPersonName: await appValue(page, 'legalPersonName'),
        }
      },
      async finish(page) {
        // Rows 2 and 3 are left out: their pictures were uploaded before the reload, and sending
        // them again would hide a draft that had lost them.
        for (const n of [4, 13, 14, 20, 27]) await uploadRow(page, n)
        await fillApp(page, 'businessCreditCode', '91310101MA1AB2CD3E')
        await fillApp(page, 'businessRegisterAddress', '上海市黄浦区淮海中路 98 号')
        await fillApp(page, 'idCardName', '许晴')
        await fillApp(page, 'idCard', '31010119900101002X')
        await fillApp(page, 'Introduction', '城市中心的轻奢美容会所。')
        await fillApp(page, 'settleAccount', '6222021001000000001')
        await appRow(page, 9).getByRole('radio', { name: '是' }).click()
        await appRow(page, 17).getByRole('radio', { name: '是' }).click()
        await appRow(page, 22).getByRole('radio', { name: '对公' }).click()
        // The choice is made and then changed, so the form is sent with the second one.
        await appRow(page, 22).getByRole('radio', { name: '对私', exact: true }).click()
        await appRow(page, 25).locator('button').click()
        await confirmPicker(page, 'bank-region')
        await appRow(page, 26).locator('button').click()
        await page.getByRole('searchbox', { name: '模糊搜索' }).fill('招商')
        await page.getByRole('button', { name: '搜索' }).click()
        await page.locator('.select-bank__row', { hasText: '招商银行上海静安寺支行' }).click()
        // Waits until the chosen branch stands in the row, so that the form is not submitted
        // before the choice has reached it.
        await expect.poll(() => appRow(page, 26).innerText()).toContain('招商银行上海静安寺支行')
        await top(page).getByRole('button', { name: '提交审核' }).click()
        await expectToast(page, '成功')
      },
      // Returns undefined while the shop has no application, which keeps the caller polling. The
      // region row's text is split at white space and its last part must equal the stored
      // `shopAddress`: a row reading "A B C" gives "C".
      stored(filled) {
        const shop = world().shops.find((s) => s.mobile === DEMO.freeApplicant)!
        const a = world().applications.get(shop.id)
        const relative = (src: string) => src.slice(src.indexOf('/uploads/'))
        return (
          a && {
            got: {
              shopLogo: a.shopLogo,
              shopShowImages: a.shopShowImages,
              businessName: a.businessName,
              legalPersonName: a.legalPersonName,
              shopAddress: a.shopAddress,
            },
            wanted: {
              shopLogo: relative(filled.logo),
              shopShowImages: relative(filled.shown),
              businessName: filled.businessName,
              legalPersonName: filled.legalPersonName,
              shopAddress: filled.region.split(/\s+/).at(-1),
            },
          }
        )
      },
    },
  ],
  [
    'the package sale',
    {
      who: { signedInAs: { mobile: DEMO.shop }, store: { app_update: 1 } },
      at: '#/pages/index/packagePurchase',
      async fillHalf(page) {
        await top(page).locator('.purchase__mobile input').fill('13912340000')
        await top(page).locator('.purchase__name input').click()
        await top(page).locator('.purchase__name input').fill('周小雨')
        await top(page).getByRole('radio', { name: '女' }).click()
        await top(page).locator('.purchase__package').click()
        // Takes whichever package comes first, so the test does not depend on its name; `read`
        // picks the name up from the form, and `stored` compares the order with it.
        await sheet(page).getByRole('option').first().click()
        await sheet(page).getByRole('button', { name: '确定' }).click()
        await sheet(page).waitFor({ state: 'hidden' })
        // `this` is the case object only because the test calls `c.fillHalf(page)`; taken out of
        // the object and called alone, the method would fail here.
        return this.read(page, {})
      },
      async read(page) {
        await top(page).locator('.purchase__package').waitFor()
        return {
          mobile: await top(page).locator('.purchase__mobile input').inputValue(),
          name: await top(page).locator('.purchase__name input').inputValue(),
          sex: (await top(page).locator('.purchase__sex [role="radio"][aria-checked="true"]').innerText()).trim(),
          package: await top(page).locator('.purchase__package .select-row__value').innerText(),
        }
      },
      // Stops at the pay desk without paying, so the order that `stored` looks for has to exist
      // from the moment the sale is submitted.
      async finish(page) {
        await top(page).getByRole('button', { name: '立即支付' }).click()
        await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/index/payDesk')
      },
      // The customer is found by the mobile number typed before the reload, and the last of that
      // customer's orders is taken. With no customer or no order yet the result is undefined, and
      // the poll goes on.
      stored(filled) {
        const customer = world().customers.find((c) => c.mobile === filled.mobile)
        const order =
          customer &&
          world()
            .orders.filter((o) => o.customerId === customer.id)
            .at(-1)
        return order && { got: { name: customer.name, package: order.packageName }, wanted: { name: filled.name, package: filled.package } }
      },
    },
  ],
  [
    'the shop creation',
    {
      who: { ...AGENT },
      at: '#/pages/index/addShop',
      async fillHalf(page) {
        await fillShopPlace(page)
        return this.read(page, {})
      },
      async read(page) {
        await fieldInput(page, '店铺名称').waitFor()
        return {
          name: await fieldInput(page, '店铺名称').inputValue(),
          region: await selectRow(page, '所在省市区').locator('.select-row__value').innerText(),
          address: await fieldInput(page, '店铺详细地址').inputValue(),
        }
      },
      async finish(page) {
        await fieldInput(page, '店铺联系人').fill('林晓')
        await fieldInput(page, '联系电话').fill('13611112222')
        await top(page).getByRole('button', { name: '保存' }).click()
        await expectToast(page, '成功')
      },
      // The name looked for must be the one that `fillShopPlace` types. The contact is typed only
      // after the reload, so the comparison covers both halves of the form.
      stored(filled) {
        const shop = world().shops.find((s) => s.name === '初见美学馆')
        return (
          shop && {
            got: { name: shop.name, address: shop.address, contact: shop.contact },
            wanted: { name: filled.name, address: filled.address, contact: '林晓' },
          }
        )
      },
    },
  ],
]

describe('what was typed is never lost', () => {
  it.each(DRAFTS)(
    '%s: half filled, the app reloaded, everything is there with the notice, and submitting sends it whole',
    async (_n, c) => {
      const { page } = await app.phone({ ...c.who, at: c.at })
      const filled = await c.fillHalf(page)
      await page.reload()
      await notice(page).getByText('已恢复上次未提交的内容').waitFor()
      expect(await c.read(page, filled)).toEqual(filled)
      await c.finish(page)
      // Only the presence of the record is polled; its content is compared once, below. This wait
      // is also what makes the `!` on the next line hold.
      await expect.poll(() => c.stored(filled), { timeout: 5000 }).toBeTruthy()
      const { got, wanted } = c.stored(filled)!
      expect(got).toEqual(wanted)
    },
  )

  it('the application’s draft starts from the stored application and names the rows that differ', async () => {
    const { page } = await app.phone({
      signedInAs: { mobile: DEMO.shop },
      store: { app_update: 1 },
      at: '#/pages/free/shopSettled?status=2',
    })
    // The stored application has to be in the form before anything is typed, or its late arrival
    // could mix with the edit.
    await expect.poll(() => appValue(page, 'businessName')).not.toBe('')
    await fillApp(page, 'Introduction', '新的店铺简介')
    await page.reload()
    await notice(page).waitFor()
    expect(await notice(page).innerText()).toContain('与已提交的资料不同：店铺简介')
    expect(await appValue(page, 'Introduction')).toBe('新的店铺简介')
    await notice(page).getByRole('button', { name: '清除' }).click()
    await expect.poll(() => appValue(page, 'Introduction')).not.toBe('新的店铺简介')
    await page.reload()
    // The row is awaited first because `count()` answers at once: on a page not yet drawn it would
    // give 0 whether or not a notice was coming.
    await appRow(page, 1).waitFor()
    expect(await notice(page).count()).toBe(0)
  })

  it('back on a changed form asks "内容尚未提交，确定离开吗？"; on an unchanged one it leaves at once', async () => {
    const { page, path } = await app.phone({ signedInAs: { mobile: DEMO.shop }, store: { app_update: 1 }, at: '#/pages/index/myCustomers' })
    await top(page).locator('.customer-row').first().waitFor()
    // Used three times: for a form left untouched, for one that is changed, and for the one that
    // must bring the draft back. Each call needs the customer list on top.
    const openForm = async () => {
      await top(page).getByRole('button', { name: '新增顾客' }).click()
      await expect.poll(path).toBe('pages/index/addCustomer')
    }
    await openForm()
    await back(page)
    await expect.poll(path).toBe('pages/index/myCustomers')
    expect(await dialog(page).count()).toBe(0)

    await openForm()
    await top(page).getByPlaceholder('请输入姓名').fill('周俊杰')
    await back(page)
    await dialog(page).getByText('内容尚未提交，确定离开吗？').waitFor()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // Read once and not polled: after "取消" the address should not have moved at all.
    expect(await path()).toBe('pages/index/addCustomer')
    // the browser's (the system's) back asks the same
    await page.goBack()
    await dialog(page).getByText('内容尚未提交，确定离开吗？').waitFor()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(path).toBe('pages/index/myCustomers')
    // the draft stays: opened again, the name is back
    await openForm()
    await notice(page).waitFor()
    expect(await top(page).getByPlaceholder('请输入姓名').inputValue()).toBe('周俊杰')
  })

  it('the question is drawn as every dialog is, whichever of the page and the dialog loaded its style first', async () => {
    // home loads the dialog's style while idle; the sale form's own style (Vant's buttons) comes after it
    const { page, path } = await app.phone({ signedInAs: { mobile: DEMO.shop }, store: { app_update: 1 }, at: '#/pages/index/index' })
    // Lets home finish its idle loading, so the dialog's style is in place before the sale form's;
    // leaving earlier could reverse the order this test is about.
    await page.waitForLoadState('networkidle')
    await top(page).getByText('套餐购买').first().click()
    await expect.poll(path).toBe('pages/index/packagePurchase')
    await top(page).getByPlaceholder('请输入客户姓名').fill('王小美')
    await back(page)
    await dialog(page).getByText('内容尚未提交，确定离开吗？').waitFor()
    // The computed width shows which rule won. Between rules of equal weight the later one
    // applies, so the load order could give the buttons a border; one "0px" is expected for each
    // of the two.
    const borders = await dialog(page)
      .locator('.van-dialog__footer .van-button')
      .evaluateAll((buttons) => buttons.map((b) => getComputedStyle(b).borderTopWidth))
    expect(borders).toEqual(['0px', '0px'])
  })

  it('a camera picture handed over after the app was stopped goes back into the application, with the draft', async () => {
    const phone = await app.phone({ signedInAs: { mobile: DEMO.freeApplicant }, store: { app_update: 1 }, at: '#/pages/free/shopSettled' })
    const { page } = phone
    await fillApp(page, 'legalPersonName', '许晴')
    // Tells the simulated phone, before the camera is opened, that the app will be stopped while
    // the camera is in use.
    await page.evaluate(() => ((window as unknown as { __sim: { cameraStops: boolean } }).__sim.cameraStops = true))
    await appRow(page, 4).locator('button').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // The restart must wait until the app has really asked for a picture; `toBe(1)` also shows
    // that it asked once.
    await expect.poll(async () => (await phone.calls()).filter((c) => c.op === 'chooseImage').length).toBe(1)
    // the system stops the app while its camera is open, and starts it afresh with the picture
    await page.goto(`${app.service.url}/?sim_restored=1#/pages/index/index`)
    // The address just opened names home, so arriving at the form shows that the app went there by
    // itself.
    await expect.poll(phone.path).toBe('pages/free/shopSettled')
    await expect.poll(async () => (await appRow(page, 4).locator('img').getAttribute('src')) ?? '').toMatch(UPLOADED)
    expect(await appValue(page, 'legalPersonName')).toBe('许晴')
    await notice(page).getByText('已恢复上次未提交的内容').waitFor()
    // back goes home, where the app started (the form is changed: it asks first)
    await back(page)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(phone.path).toBe('pages/index/index')
  })
})
