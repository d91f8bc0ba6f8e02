/*
 * Follows orders through review, balance payment, resubmission, settlement and entry by staff,
 * then checks order notices and the order lists on a short screen. Each test signs a phone in as
 * an agent, a shop or a sub-account, picks its order from the service's records or from the rows
 * shown, and compares screen and record afterwards. Lookups mostly go through top(page), because a
 * page opened above another leaves the lower one in place with the same kinds of rows. Payments
 * share payOnSheet; the caller then waits for the result heading, which differs by flow.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, expectToast } from './harness'
import { top } from './screens'
import { DEMO } from '../../service/core/seed'

const app = useApp()

// a 1×1 PNG, for the voucher uploader
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * A function rather than a stored value, so each check reads the service's state as it is at that
 * moment. Writing to settings.faults through it changes how the service answers.
 */
const world = () => app.service.world()
const orderOf = (id: number) => world().orders.find((o) => o.id === id)!
/**
 * The same order can have a row in the list below and in the page above it, so the id is looked up
 * on the top page only. Staff-entered orders use data-id too; which kind is meant depends on the
 * page that is open.
 */
const card = (page: Page, id: number) => top(page).locator(`[data-id="${id}"]`)
const heading = (page: Page) => page.locator('.pay-result__heading')

/**
 * Taps a tab and waits until it is the selected one, so that a later step does not act on the
 * previous tab. It does not wait for rows; callers do that themselves. The names are patterns tied
 * to the start of the label, so text after it does not matter.
 */
async function chooseTab(page: Page, name: RegExp): Promise<void> {
  await top(page).getByRole('tab', { name }).click()
  await top(page).locator('[role="tab"][aria-selected="true"]').filter({ hasText: name }).waitFor()
}

/**
 * Confirms on the desk and answers the simulated sheet with success. It returns right after that
 * tap, without waiting for the outcome.
 */
async function payOnSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: '确认支付' }).click()
  await page.getByRole('heading', { name: '模拟支付' }).waitFor()
  await page.getByRole('button', { name: '支付成功' }).click()
}

/** On the desk the balance opened: its amount, paid on the sheet, then "提交成功！". */
async function paidAtDesk(page: Page, path: () => Promise<string>, amount: string): Promise<void> {
  await expect.poll(path).toBe('pages/index/payDesk')
  await expect.poll(() => page.locator('.pay-desk__amount').innerText()).toBe(amount)
  await payOnSheet(page)
  await expect.poll(() => heading(page).innerText()).toBe('提交成功！')
}

async function uploadVoucher(page: Page): Promise<void> {
  // The wait is set up before the file is chosen; started afterwards, it could miss a quick reply
  // and hang until its timeout.
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/user/Upload/one'))
  await top(page).locator('.balance__voucher input[type="file"]').setInputFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PNG })
  // The service reports success in the body's code, 1 for accepted, so the HTTP status alone would
  // not show a refused upload.
  expect(((await (await uploaded).json()) as { code: number }).code).toBe(1)
  await expect.poll(() => top(page).locator('.van-uploader__preview').count()).toBe(1)
}

describe('reviews', () => {
  it('an agent passes one order from the list’s popup and rejects two in the batch review', async () => {
    // Shop 3's orders at status 3 that have no verifier set. The test needs exactly three: one for
    // the popup and two for the batch.
    const reviewable = world()
      .orders.filter((o) => o.shopId === 3 && o.status === 3 && !o.isVerify)
      .map((o) => o.id)
    expect(reviewable).toHaveLength(3)
    const [one, ...two] = reviewable
    const { page, path } = await app.phone({ signedInAs: { mobile: DEMO.agent }, at: '#/pages/myOreder/myOreder' })
    await card(page, one).getByRole('button', { name: '审核' }).click()
    const popup = page.locator('.review-popup')
    await popup.getByRole('radio', { name: '通过' }).waitFor()
    // Passing is chosen beforehand, so confirming at once is enough to approve the order.
    expect(await popup.getByRole('radio', { name: '通过' }).getAttribute('aria-checked')).toBe('true')
    await popup.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '成功')
    // An approved order goes to 2 when its payStatus is 1, the status from which the shop tests
    // below pay a balance, and otherwise to 5.
    await expect.poll(() => orderOf(one).status).toBe(orderOf(one).payStatus === 1 ? 2 : 5)
    await expect.poll(() => card(page, one).locator('.order-card__status').innerText()).not.toBe('待审核')

    await chooseTab(page, /^待审核/)
    await top(page).getByRole('button', { name: '审核', exact: true }).first().waitFor()
    await top(page).locator('.orders__bar-btn').click()
    await expect.poll(path).toBe('pages/myOreder/orderReview')
    // Two rows, not three: the order passed above is no longer offered for review.
    await expect.poll(() => top(page).locator('.marked-order').count()).toBe(2)
    for (const id of two) await card(page, id).click()
    expect(await top(page).locator('.mark-bar__count').innerText()).toBe('2个订单')
    // The select-all mark was never tapped; marking both rows by hand turns it on.
    expect(await top(page).locator('.mark-bar__all').getAttribute('aria-checked')).toBe('true')
    await top(page).getByRole('button', { name: '审核' }).click()
    await popup.getByRole('radio', { name: '拒绝' }).click()
    await popup.getByLabel('拒绝原因').fill('凭证金额与订单不符')
    await popup.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '已拒绝')
    // One reason typed in the popup is stored on both orders.
    for (const id of two) expect(orderOf(id)).toMatchObject({ status: 4, reason: '凭证金额与订单不符' })
    // a new order list above the batch review, 1.5 s later
    await expect.poll(path, { timeout: 4000 }).toBe('pages/myOreder/myOreder')
    await top(page).locator('.order-card').first().waitFor()
  })
})

describe('balance payment and resubmission', () => {
  it('a shop pays the balance of a deposit order with a voucher, at the desk', async () => {
    const owed = world().orders.find((o) => o.shopId === 1 && o.status === 2)!
    const { page, path, calls } = await app.phone({ signedInAs: { mobile: DEMO.shop }, at: '#/pages/myOreder/myOreder' })
    await card(page, owed.id).getByRole('button', { name: '支付尾款' }).click()
    await expect.poll(path).toBe('pages/myOreder/payBalancePayment')
    await expect.poll(() => top(page).locator('[data-line="unpaid"]').textContent()).toBe('未支付金额：￥2680')
    // emptied, nothing stands behind a total; typed again, its quote does
    await top(page).getByLabel('支付金额').fill('')
    await expect.poll(() => top(page).locator('.price-bar__total').textContent()).toBe('合计金额：￥')
    // Waiting starts before the amount is typed, since typing is what sends the request for the
    // quote.
    const quoted = page.waitForResponse((r) => r.url().includes('order/get_platform_income'))
    await top(page).getByLabel('支付金额').fill('2680')
    await quoted
    // The bar shows the service's quote for 2680, not the 2680 itself. The desk then asks for the
    // same 285.87, and it is stored as platformIncomeTwo.
    await expect.poll(() => top(page).locator('.price-bar__total').textContent()).toBe('合计金额：￥285.87')
    await top(page).getByRole('button', { name: '立即支付' }).click()
    // Without a voucher the tap ends in this message. The single requestPayment counted at the end
    // shows that this first try opened no payment.
    await expectToast(page, '请先上传支付凭证')
    await uploadVoucher(page)
    await top(page).getByRole('button', { name: '立即支付' }).click()

    await paidAtDesk(page, path, '￥285.87')
    expect(await page.locator('.pay-result__detail').innerText()).toBe('请提醒平台进行订单审核')
    // Paying the balance puts the order back to 3, waiting for review, now with its second voucher
    // and a verifier set.
    expect(orderOf(owed.id)).toMatchObject({ status: 3, platformIncomeTwo: 285.87 })
    expect(orderOf(owed.id).twoVoucher).toMatch(/^uploads\//)
    expect(orderOf(owed.id).isVerify).toBeGreaterThan(0)
    expect((await calls()).filter((c) => c.op === 'requestPayment')).toHaveLength(1)
  })

  it('untouched, the field holds the unpaid amount and the desk asks what the bar shows', async () => {
    const owed = world().orders.find((o) => o.shopId === 1 && o.status === 2)!
    // Opened directly by id, so the page has to load the unpaid amount itself and cannot rely on a
    // list opened before it.
    const { page, path } = await app.phone({ signedInAs: { mobile: DEMO.shop }, at: `#/pages/myOreder/payBalancePayment?id=${owed.id}` })
    await expect.poll(() => top(page).locator('[data-line="unpaid"]').textContent()).toBe('未支付金额：￥2680')
    // The field starts with the whole unpaid amount, and the quote below arrives without anything
    // being typed.
    expect(await top(page).getByLabel('支付金额').inputValue()).toBe('2680')
    await expect.poll(() => top(page).locator('.price-bar__total').textContent()).toBe('合计金额：￥285.87')
    await uploadVoucher(page)
    await top(page).getByRole('button', { name: '立即支付' }).click()
    await paidAtDesk(page, path, '￥285.87')
    expect(orderOf(owed.id)).toMatchObject({ status: 3, platformIncomeTwo: 285.87 })
  })

  it('a rejected order shows its reason and "重新提交", which sends it to the platform again', async () => {
    const rejected = world().orders.find((o) => o.shopId === 1 && o.status === 4)!
    const { page, path } = await app.phone({ signedInAs: { mobile: DEMO.shop }, at: '#/pages/myOreder/myOreder' })
    await chooseTab(page, /^已拒绝/)
    await card(page, rejected.id).locator('.order-card__head').click()
    await expect.poll(path).toBe('pages/myOreder/orderDetail')
    await expect.poll(() => top(page).locator('.detail__reason').innerText()).toBe('拒绝原因：尾款凭证金额与填写金额不一致')
    expect(await top(page).locator('.detail__button').allInnerTexts()).toEqual(['重新提交', '重新提交审核'])
    // exact is needed: "重新提交" is also part of "重新提交审核", and Playwright refuses a click that
    // matches two buttons.
    await top(page).getByRole('button', { name: '重新提交', exact: true }).click()
    await expect.poll(path).toBe('pages/myOreder/payBalancePayment')
    // The route is the same as for a balance payment; the title is what tells the two uses apart.
    await expect.poll(() => top(page).locator('.app-bar__title').innerText()).toBe('重新提交')
    // its balance was paid: no amount to type again, only a new voucher
    expect(await top(page).getByLabel('支付金额').count()).toBe(0)
    await uploadVoucher(page)
    await top(page).getByRole('button', { name: '立即支付' }).click()
    // There is no payment desk on this way: the result follows directly from submitting the new
    // voucher.
    await expect.poll(() => heading(page).innerText()).toBe('提交成功！')
    expect(await page.locator('.pay-result__detail').innerText()).toBe('请提醒平台进行订单审核')
    expect(orderOf(rejected.id)).toMatchObject({ status: 3, reason: '' })
  })
})

describe('settlement', () => {
  it('an agent settles two orders through the settlement desk', async () => {
    const { page, path } = await app.phone({ signedInAs: { mobile: DEMO.agent }, at: '#/pages/myOreder/myOreder' })
    await chooseTab(page, /^待结算/)
    await top(page).locator('.orders__bar-btn').filter({ hasText: '结算' }).click()
    await expect.poll(path).toBe('pages/myOreder/settlement')
    // evaluateAll does not wait, so the second row has to be there before the two ids are read.
    await top(page).locator('.marked-order').nth(1).waitFor()
    const ids = (
      await top(page)
        .locator('.marked-order')
        .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))
    ).slice(0, 2)
    for (const id of ids) await card(page, id).click()
    await top(page).getByRole('button', { name: '结算' }).click()

    await expect.poll(path).toBe('pages/index/payEnd')
    // Adds each order's first collection, and the second one only if endPayTime is set. Rounding
    // to cents removes floating-point remainders: 0.1 + 0.2 gives 0.30000000000000004, times 100
    // rounds to 30, and 30 / 100 shows as 0.30.
    const total =
      Math.round(ids.reduce((t, id) => t + orderOf(id).collection + (orderOf(id).endPayTime ? orderOf(id).collectionTwo : 0), 0) * 100) /
      100
    await expect.poll(() => page.locator('.pay-desk__amount').innerText()).toBe(`￥${total.toFixed(2)}`)
    expect(await page.locator('.pay-desk__summary').innerText()).toContain('结算订单:2单')
    await payOnSheet(page)
    await expect.poll(() => heading(page).innerText()).toBe('结算成功！')
    for (const id of ids) expect(orderOf(id).status).toBe(6)
  })
})

describe('a settlement that waits for who verifies it', () => {
  it('an agent’s sub-account, its verifier held back: "结算" waits and says so, then goes to the agent’s check', async () => {
    // Set before the phone opens, because the page asks for this while loading. The 1.5 s delay
    // keeps the waiting state on screen long enough to be checked.
    world().settings.faults['index/getUser'] = { delayMs: 1500 }
    const { page, path } = await app.phone({ signedInAs: { mobile: '13500000011' }, at: '#/pages/myOreder/settlement' })
    await top(page).locator('.marked-order').first().waitFor()
    const id = Number(await top(page).locator('.marked-order').first().getAttribute('data-id'))
    await card(page, id).click()
    await top(page).getByText('正在确认结算方式…').waitFor()
    expect(await top(page).getByRole('button', { name: '结算' }).isDisabled()).toBe(true)
    // force skips Playwright's wait for an enabled button, so the tap really lands while it is
    // disabled. The path is then read once, to show that the page has not moved.
    await top(page).getByRole('button', { name: '结算' }).click({ force: true })
    expect(await path()).toBe('pages/myOreder/settlement')
    await top(page).getByText('正在确认结算方式…').waitFor({ state: 'hidden', timeout: 5000 })
    await top(page).getByRole('button', { name: '结算' }).click()
    await expect.poll(() => heading(page).innerText()).toBe('提交成功！')
    expect(await page.locator('.pay-result__detail').innerText()).toBe('请提醒代理商进行订单审核')
    expect(orderOf(id).status).toBe(3)
    // The order went to the agent's check, so no settlement payment may exist, not even an unpaid
    // one.
    expect(world().payments.filter((p) => p.purpose === 'settle')).toEqual([])
  })

  it('its verifier failed: no desk, a retry, then the agent’s check', async () => {
    world().settings.faults['index/getUser'] = { code: 0, msg: '服务繁忙，请稍后重试' }
    const { page, path } = await app.phone({ signedInAs: { mobile: '13500000011' }, at: '#/pages/myOreder/settlement' })
    await top(page).locator('.marked-order').first().waitFor()
    await top(page).locator('.marked-order').first().click()
    await top(page).getByText('结算方式加载失败').waitFor()
    expect(await top(page).getByRole('button', { name: '结算' }).isDisabled()).toBe(true)
    // The fault answers each request until it is removed, so it has to go before the reload button
    // is tapped.
    delete world().settings.faults['index/getUser']
    await top(page).getByRole('button', { name: '重新加载' }).click()
    await top(page).getByText('结算方式加载失败').waitFor({ state: 'hidden' })
    // The order is not marked a second time: the mark made before the failure has to survive the
    // retry.
    await top(page).getByRole('button', { name: '结算' }).click()
    await expect.poll(path).toBe('pages/index/payResult')
    expect(await page.locator('.pay-result__detail').innerText()).toBe('请提醒代理商进行订单审核')
  })
})

describe('staff-entered orders', () => {
  it('a shop completes a staff-entered order through the package purchase form, and it leaves the list', async () => {
    const entry = world().staffOrders.find((so) => so.status === 0 && so.form.name === '黄诗涵')!
    const { page, path } = await app.phone({ signedInAs: { mobile: DEMO.shop }, at: '#/pages/myOreder/staffOreder' })
    await card(page, entry.id).getByRole('button', { name: '支付' }).click()
    await expect.poll(path).toBe('pages/index/packagePurchase')
    // The form is filled from the staff's entry, so the name, package and total are awaited before
    // paying; nothing is typed here.
    await expect.poll(() => top(page).locator('.purchase__name input').inputValue()).toBe('黄诗涵')
    await expect.poll(() => top(page).locator('.purchase__package .select-row__value').textContent()).toBe('焕颜补水护理卡')
    await expect.poll(() => top(page).locator('.price-bar__total').textContent()).toBe('合计金额：￥231')
    await top(page).getByRole('button', { name: '立即支付' }).click()
    await expect.poll(path).toBe('pages/index/payDesk')
    await payOnSheet(page)
    await expect.poll(() => heading(page).innerText()).toBe('购买成功！')
    const order = world().orders.at(-1)!
    expect(order).toMatchObject({ status: 6, customerName: '黄诗涵', packageId: 1 })
    // The entry is kept but closed: its status goes from 0 to 1 and it points to the order made
    // from it.
    expect(world().staffOrders.find((so) => so.id === entry.id)).toMatchObject({ status: 1, orderId: order.id })

    await page.getByRole('button', { name: '知道了' }).click()
    await expect.poll(path).toBe('pages/index/index')
    await page.locator('.home__row').filter({ hasText: '员工录入订单' }).click()
    await expect.poll(path).toBe('pages/myOreder/staffOreder')
    // count() does not wait, so another row must be on screen first; otherwise a list that is
    // still loading would pass as one without the entry.
    await top(page).locator('.staff-order').first().waitFor()
    expect(await card(page, entry.id).count()).toBe(0)
  })
})

describe('order notices', () => {
  it('a tapped order notice lands on that order’s detail, loaded', async () => {
    const notice = world().messages.find((m) => m.accountId === 4 && m.type === 1)!
    const { page, path } = await app.phone({ signedInAs: { mobile: DEMO.shop }, at: '#/pages/index/msgList' })
    const row = page.locator(`.msg-row[data-id="${notice.id}"]`)
    // With the first rows on screen, a count of 0 below means that the notice is further down, not
    // that the list is still empty.
    await page.locator('.msg-row').first().waitFor()
    while ((await row.count()) === 0) {
      await page.locator('.load-refresh__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForResponse((r) => r.url().includes('Message/index'))
    }
    await row.scrollIntoViewIfNeeded()
    await row.locator('.msg-row__body').click()
    await expect.poll(path).toBe('pages/myOreder/orderDetail')
    await expect.poll(() => top(page).locator('.order-sheet__head').innerText()).toContain(`订单编号：${notice.orderNo}`)
    expect(await top(page).locator('.detail__state').count()).toBe(0)
  })
})

describe('order lists on a short phone', () => {
  // Each entry gives the label for the test name, the mobile that signs in, the route and the
  // selector of a row. The same checks then run for both lists.
  it.each([
    ['the order list', DEMO.agent, 'pages/myOreder/myOreder', '.order-card'],
    ['the staff-entered orders', DEMO.shop, 'pages/myOreder/staffOreder', '.staff-order'],
  ])(
    'at 375×667 %s fills the screen below its head, and its last row’s buttons are reached by scrolling the list',
    async (_what, mobile, path, row) => {
      const { page } = await app.phone({ signedInAs: { mobile }, store: { app_update: 1 }, at: `#/${path}` })
      await page.setViewportSize({ width: 375, height: 667 })
      const list = top(page).locator('.load-refresh__list')
      await top(page).locator(row).first().waitFor()
      // The list's top edge plus its height has to meet the bottom of the screen: a list that
      // starts at 120 must be 547 high.
      await expect.poll(async () => Math.round((await list.boundingBox())!.y + (await list.boundingBox())!.height)).toBe(667)
      // to the end of the list, page after page
      for (let i = 0; i < 10 && (await top(page).locator('.load-refresh__footer-text').innerText()) !== '已经到底啦~'; i++) {
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await page.waitForTimeout(150)
      }
      // The page loaded last can have made the list longer after the previous scroll, so it is
      // scrolled to the end once more.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      const last = top(page).locator(row).last().locator('button:visible').last()
      const box = (await last.boundingBox())!
      expect(box.y + box.height).toBeLessThanOrEqual(667)
      // a tap there lands on the button itself
      expect(
        await last.evaluate((b) => {
          const r = b.getBoundingClientRect()
          // elementFromPoint gives what is painted on top at the button's centre. contains()
          // accepts the button itself or its label, while a bar lying over it, or a point off the
          // screen, gives false.
          return b.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))
        }),
      ).toBe(true)
    },
  )

  it('the list keeps its rows and where it was scrolled while an order’s detail is open above it', async () => {
    const { page } = await app.phone({ signedInAs: { mobile: DEMO.agent }, store: { app_update: 1 }, at: '#/pages/myOreder/myOreder' })
    await page.setViewportSize({ width: 375, height: 667 })
    const list = top(page).locator('.load-refresh__list')
    await top(page).locator('.order-card').nth(3).waitFor()
    await list.evaluate((el) => el.scrollTo(0, 500))
    // Read back instead of assuming 500, because the browser stops at the end of a shorter list.
    const scrolled = await list.evaluate((el) => el.scrollTop)
    // The fourth card should be in view at this position, as Playwright scrolls to a target it
    // cannot reach and would change the value compared at the end.
    await top(page).locator('.order-card').nth(3).locator('.order-card__head').click()
    await top(page).locator('.order-sheet__head').waitFor()
    await page.goBack()
    await top(page).locator('.order-card').first().waitFor()
    expect(
      await top(page)
        .locator('.load-refresh__list')
        .evaluate((el) => el.scrollTop),
    ).toBe(scrolled)
  })
})
