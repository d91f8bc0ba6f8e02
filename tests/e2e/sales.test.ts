/*
 * Carries sales through the browser and checks both ends: what the screen tells the seller and
 * what the service holds afterwards. A shop's sale runs from the form and its picker sheets over
 * the pay desk and the payment sheet to the result page. An agent shop's sale goes to the result
 * without a desk, and a staff member's is kept in a list of its own. The tests wait for the final
 * text on the screen before they read the service's world, and then take the newest order as the
 * sale just made.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, expectToast } from './harness'
import { sheet } from './screens'
import { DEMO } from '../../service/core/seed'

const app = useApp()

// a 1×1 PNG, for the voucher uploader
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * "row" is the row's class name without the dot. The locator is resolved again at each use, so it
 * may be built before the row is drawn.
 */
const input = (page: Page, row: string) => page.locator(`.${row} input`)
/** The chosen text of a picker row. */
const chosen = (page: Page, row: string) => page.locator(`.${row} .select-row__value`)

/**
 * Waiting until the sheet is hidden matters when picks follow each other: the next call looks for
 * a visible popup, and one that is still closing would be taken for it.
 */
async function pickInSheet(page: Page, entry: string): Promise<void> {
  await sheet(page).getByRole('option').filter({ hasText: entry }).click()
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await sheet(page).waitFor({ state: 'hidden' })
}

/**
 * Returns right after the tap on the outcome, so callers have to poll for the result page.
 */
async function payOnSheet(page: Page, outcome: '支付成功' | '支付失败'): Promise<void> {
  await page.getByRole('button', { name: '确认支付' }).click()
  await page.getByRole('heading', { name: '模拟支付' }).waitFor()
  await page.getByRole('button', { name: outcome }).click()
}

const heading = (page: Page) => page.locator('.pay-result__heading')

describe('a shop’s sale', () => {
  it('sells a package to a returning customer with a coupon and a teacher, and pays it with WeChat Pay', async () => {
    // A number read before the sale, which the balance afterwards is measured against.
    const minutesBefore = app.service.world().shops.find((s) => s.id === 1)!.saveMinute
    const { page, path, calls } = await app.phone({ signedInAs: { mobile: DEMO.shop }, at: '#/pages/index/packagePurchase' })
    await input(page, 'purchase__mobile').fill('13700001000')
    // Tapping the name leaves the mobile field, and the lookup of the number then fills in both
    // name and package, which the two polls wait for.
    await input(page, 'purchase__name').click()
    await expect.poll(() => input(page, 'purchase__name').inputValue({ timeout: 5000 })).toBe('张雨涵')
    await expect.poll(() => chosen(page, 'purchase__package').textContent({ timeout: 5000 })).toBe('焕颜补水护理卡')

    await page.locator('.purchase__coupon').click()
    await pickInSheet(page, '新客体验券')
    await page.locator('.purchase__teacher').click()
    await pickInSheet(page, '林可欣')
    expect(await chosen(page, 'purchase__coupon').textContent({ timeout: 5000 })).toBe('新客体验券')
    expect(await chosen(page, 'purchase__teacher').textContent({ timeout: 5000 })).toBe('林可欣')

    await page.getByRole('button', { name: '立即支付' }).click()
    await expect.poll(path).toBe('pages/index/payDesk')
    await expect.poll(() => page.locator('.pay-desk__amount').innerText({ timeout: 5000 })).toBe('￥241.5')
    await payOnSheet(page, '支付成功')
    await expect.poll(() => heading(page).innerText({ timeout: 5000 })).toBe('购买成功！')
    expect(await page.locator('.app-bar__title:visible').innerText({ timeout: 5000 })).toBe('购买成功')

    const order = app.service.world().orders.at(-1)!
    // The desk's 241.5 is also the order's platformIncome. The coupon and the teacher picked by
    // their texts come back as couponId 1 and saleCustomerId 2.
    expect(order).toMatchObject({ status: 6, customerId: 1, couponId: 1, saleCustomerId: 2, platformIncome: 241.5 })
    // The sale takes exactly 690 off saveMinute: 1000 before it would be 310 after it.
    expect(app.service.world().shops.find((s) => s.id === 1)!.saveMinute).toBe(minutesBefore - 690)
    // No method was tapped, so wxpay is the desk's preselected one. The exact list also shows that
    // the sheet was asked for only once.
    expect((await calls()).filter((c) => c.op === 'requestPayment').map((c) => c.args[0])).toEqual(['wxpay'])

    await page.getByRole('button', { name: '知道了' }).click()
    await expect.poll(path).toBe('pages/index/index')
  })

  it('a failed sheet shows "支付失败！", and "再试试" returns to the desk with its choice', async () => {
    const unpaid = app.service.world().orders.find((o) => o.shopId === 1 && o.status === 0)!
    const { page, path, calls } = await app.phone({
      signedInAs: { mobile: DEMO.shop },
      at: `#/pages/index/payDesk?id=${unpaid.id}&price=${unpaid.platformIncome}`,
    })
    await page.getByRole('radio', { name: '支付宝支付' }).click()
    await payOnSheet(page, '支付失败')
    await expect.poll(() => heading(page).innerText({ timeout: 5000 })).toBe('支付失败！')
    // The failed attempt leaves the order at 0, which is what lets the same order be paid below.
    expect(app.service.world().orders.find((o) => o.id === unpaid.id)!.status).toBe(0)

    await page.getByRole('button', { name: '再试试' }).click()
    await expect.poll(path).toBe('pages/index/payDesk')
    // The previous test shows wxpay as the preselected method, so a checked Alipay here can only
    // be the choice made before the failure.
    expect(await page.getByRole('radio', { name: '支付宝支付' }).getAttribute('aria-checked')).toBe('true')
    await payOnSheet(page, '支付成功')
    await expect.poll(() => heading(page).innerText({ timeout: 5000 })).toBe('购买成功！')
    expect(app.service.world().orders.find((o) => o.id === unpaid.id)!.status).toBe(6)
    expect((await calls()).filter((c) => c.op === 'requestPayment').map((c) => c.args[0])).toEqual(['alipay', 'alipay'])
  })
})

describe('other sellers', () => {
  it('an agent shop’s sale, with its voucher, ends on "提交成功！" without a desk', async () => {
    const { page, path } = await app.phone({ signedInAs: { mobile: DEMO.agentShop }, at: '#/pages/index/packagePurchase' })
    const visited: string[] = []
    // Collects the addresses passed through, so that a desk shown for just a moment is noticed
    // too; the final path alone would miss it.
    page.on('framenavigated', () => visited.push(page.url()))
    await input(page, 'purchase__mobile').fill('13700008888')
    // a new number resets the form when its lookup answers, so the name goes in after that
    const looked = page.waitForResponse((r) => r.url().includes('package/old_customer'))
    await input(page, 'purchase__name').click()
    await looked
    await input(page, 'purchase__name').fill('王女士')
    await page.locator('.purchase__sex').getByRole('radio', { name: '女' }).click()
    await page.locator('.purchase__package').click()
    await pickInSheet(page, '体验护理 60 分钟')
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/user/Upload/one'))
    await page.locator('.purchase__voucher input[type="file"]').setInputFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PNG })
    expect(((await (await uploaded).json()) as { code: number }).code).toBe(1)
    await expect.poll(() => page.locator('.van-uploader__preview').count()).toBe(1)
    await expect.poll(() => page.locator('.price-bar__total').textContent({ timeout: 5000 })).toBe('合计金额：￥37.8')

    await page.getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => heading(page).innerText({ timeout: 5000 })).toBe('提交成功！')
    expect(await page.locator('.pay-result__detail').innerText({ timeout: 5000 })).toBe('请提醒代理商进行订单审核')
    expect(await path()).toBe('pages/index/payResult')
    expect(visited.some((u) => u.includes('payDesk'))).toBe(false)
    const order = app.service.world().orders.at(-1)!
    // Status 3, not the 6 of a paid sale: this order still waits for the agent's check that the
    // result page mentions.
    expect(order).toMatchObject({ status: 3, customerName: '王女士', packageId: 3 })
    expect(order.payVoucher).toMatch(/^uploads\//)
  })

  it('submitting while the voucher uploads waits for it, and the order goes with that voucher', async () => {
    const { page } = await app.phone({ signedInAs: { mobile: DEMO.agentShop }, at: '#/pages/index/packagePurchase' })
    await input(page, 'purchase__mobile').fill('13700008889')
    const looked = page.waitForResponse((r) => r.url().includes('package/old_customer'))
    await input(page, 'purchase__name').click()
    await looked
    await input(page, 'purchase__name').fill('赵女士')
    await page.locator('.purchase__package').click()
    await pickInSheet(page, '体验护理 60 分钟')
    await expect.poll(() => page.locator('.price-bar__total').textContent({ timeout: 5000 })).toBe('合计金额：￥37.8')
    // the upload is held on its way until the order was asked for
    let letGo = (): void => undefined
    const held = new Promise<void>((ok) => (letGo = ok))
    // Holding the request makes the order of events certain: the upload can't finish before the
    // order is asked for, however fast the machine is.
    await page.route('**/api/user/Upload/one', async (route) => {
      await held
      await route.continue()
    })
    await page.locator('.purchase__voucher input[type="file"]').setInputFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PNG })
    await page.locator('.purchase__voucher .van-uploader__mask').getByText('上传中...').waitFor()
    const orders = app.service.world().orders.length
    await page.getByRole('button', { name: '立即支付' }).click()
    await expectToast(page, '支付凭证上传中，请稍候')
    // Gives an order sent too early the time to arrive before the count is compared.
    await page.waitForTimeout(300)
    expect(app.service.world().orders).toHaveLength(orders)
    // Nobody taps "立即支付" again after this: the submission already made has to go on by itself once
    // the upload ends.
    letGo()
    await expect.poll(() => heading(page).innerText({ timeout: 5000 })).toBe('提交成功！')
    const order = app.service.world().orders.at(-1)!
    // Exactly one more order than before, so the wait did not lead to a second submission.
    expect(app.service.world().orders).toHaveLength(orders + 1)
    expect(order).toMatchObject({ customerName: '赵女士', packageId: 3 })
    expect(order.payVoucher).toMatch(/^uploads\//)
  })

  it('a staff member’s sale ends with "提交成功", is kept for the shop, and goes back', async () => {
    // Starts from the menu so that the form has a page to go back to at the end.
    const { page, path } = await app.phone({ signedInAs: { mobile: DEMO.staff }, at: '#/pages/index/index' })
    await page.locator('.home__row').filter({ hasText: '套餐购买' }).click()
    await expect.poll(path).toBe('pages/index/packagePurchase')
    const kept = app.service.world().staffOrders.length
    await input(page, 'purchase__mobile').fill('13700001001')
    await input(page, 'purchase__name').click()
    await expect.poll(() => input(page, 'purchase__name').inputValue({ timeout: 5000 })).toBe('李思琪')
    await page.locator('.purchase__package').click()
    await pickInSheet(page, '体验护理 60 分钟')
    await page.getByRole('button', { name: '提交订单' }).click()
    await expectToast(page, '提交成功')
    expect(app.service.world().staffOrders).toHaveLength(kept + 1)
    // The sale is kept with the form's own field names, hence package_id here and packageId on a
    // shop's order.
    expect(app.service.world().staffOrders.at(-1)!.form).toMatchObject({ mobile: '13700001001', package_id: 3 })
    // Read at once while the toast is up: the form has to be still there, and the way home follows
    // within the next 4000 ms.
    expect(await path()).toBe('pages/index/packagePurchase')
    await expect.poll(path, { timeout: 4000 }).toBe('pages/index/index')
  })
})

describe('a desk opened for an order already paid', () => {
  it('shows the order’s result, never "确认支付"', async () => {
    const paid = app.service.world().orders.find((o) => o.shopId === 1 && o.status === 6)!
    const { page, path } = await app.phone({
      signedInAs: { mobile: DEMO.shop },
      at: `#/pages/index/payDesk?id=${paid.id}&price=${paid.platformIncome}`,
    })
    await expect.poll(() => heading(page).innerText({ timeout: 5000 })).toBe('购买成功！')
    // The address asked for the desk, so the app itself has to replace that route with the
    // result's.
    expect(await path()).toBe('pages/index/payResult')
    expect(await page.getByRole('button', { name: '确认支付' }).count()).toBe(0)
  })
})

describe('card top-up', () => {
  it('reads the simulated card id 04a1b2c3 into 3283263748 and is paid', async () => {
    const { page, path, calls } = await app.phone({ signedInAs: { mobile: DEMO.shop }, at: '#/pages/index/cardPurchase' })
    await page.getByRole('button', { name: 'NFC识别' }).click()
    await page.getByRole('heading', { name: '模拟读卡' }).waitFor()
    await page.getByLabel('卡片 ID（十六进制）').fill('04a1b2c3')
    await page.getByRole('button', { name: '读取' }).click()
    // The id's bytes are read in reverse order: 04 a1 b2 c3 becomes c3b2a104, which is 3283263748
    // in decimal.
    await expect.poll(() => input(page, 'card-purchase__card').inputValue({ timeout: 5000 })).toBe('3283263748')
    await input(page, 'card-purchase__name').fill('张雨涵')
    await page.locator('.card-purchase__package').click()
    await pickInSheet(page, '体验护理 60 分钟')
    await expect.poll(() => page.locator('.price-bar__total').textContent({ timeout: 5000 })).toBe('合计金额：￥31.5')

    await page.getByRole('button', { name: '立即支付' }).click()
    await expect.poll(path).toBe('pages/index/payDesk')
    await expect.poll(() => page.locator('.pay-methods__item').count()).toBe(2)
    await payOnSheet(page, '支付成功')
    await expect.poll(() => heading(page).innerText({ timeout: 5000 })).toBe('购买成功！')
    const order = app.service.world().orders.at(-1)!
    expect(order).toMatchObject({ status: 6, cardNo: '3283263748', customerName: '张雨涵' })
    // Only asks that both calls are among those made; other calls and their order don't matter
    // here.
    expect((await calls()).map((c) => c.op)).toEqual(expect.arrayContaining(['readNfcId', 'requestPayment']))
  })
})
