/** What a keyboard or screen-reader user needs from the shared layer: the desk by keys, toasts read out. */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useApp } from './harness'
import { DEMO } from '../../service/core/seed'
import { OrderStatus } from '../../src/api/contract/codes'

/**
 * Serves every group below; accounts signed in and orders sold by one test are reset before the
 * next.
 */
const app = useApp()

/**
 * Gives the role, or the tag name where there is none, followed by the text: a plain button
 * reading "登录" gives `button 登录`. `pickFirst` relies on the role coming first.
 */
const focused = (page: Page) =>
  page.evaluate(
    () =>
      `${document.activeElement?.getAttribute('role') ?? document.activeElement?.tagName.toLowerCase()} ${document.activeElement?.textContent?.trim()}`,
  )

/** Presses Tab (Shift+Tab with `back`) until `target` has the focus; fails after `max` presses. */
async function tabTo(page: Page, target: Locator, { back = false, max = 15 } = {}): Promise<void> {
  // Without this wait, the presses could be spent on the previous page while the new one is still
  // being drawn.
  await target.waitFor({ timeout: 5000 })
  for (let n = 0; n < max; n++) {
    // Checked before each press, so a target that already has the focus costs none.
    if (await target.evaluate((el) => el === document.activeElement)) return
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
  }
  throw new Error(`${target} not reached with ${max} presses of ${back ? 'Shift+Tab' : 'Tab'}; the focus is on ${await focused(page)}`)
}

/**
 * Keeps a search inside one page's frame, so a control of the same name in another frame is not
 * matched.
 */
const top = (page: Page, path: string) => page.locator(`.page-frame[data-path="${path}"]`)

/** Opens a picker row with Enter, picks the entry the focus lands on with Enter, confirms with "确定". */
async function pickFirst(page: Page, row: Locator): Promise<void> {
  await tabTo(page, row)
  await page.keyboard.press('Enter')
  // The visible filter skips closed sheets still in the document. Once this sheet closes, the
  // locator matches nothing, which the wait for `hidden` below accepts.
  const sheet = page.locator('.sheet-picker').locator('visible=true')
  await sheet.waitFor()
  // the focus moves to the list on opening
  await expect.poll(() => focused(page)).toMatch(/^option /)
  await page.keyboard.press('Enter')
  // The button comes before the list in tab order, hence backwards.
  await tabTo(page, sheet.getByRole('button', { name: '确定' }), { back: true })
  await page.keyboard.press('Enter')
  await sheet.waitFor({ state: 'hidden' })
  // and goes back to the row
  expect(await row.evaluate((el) => el === document.activeElement)).toBe(true)
}

describe('by keyboard', () => {
  // Runs the whole sale once per method; the second column is the provider the simulated phone
  // must have recorded.
  it.each([
    ['微信支付', 'wxpay'],
    ['支付宝支付', 'alipay'],
  ])('signs in, sells a package and pays with %s, by keys alone', async (method, provider) => {
    // Not signed in beforehand, because signing in by keys is part of the test.
    const { page, calls } = await app.phone({ store: { app_update: 1 }, at: '#/pages/login/login' })
    const login = top(page, 'pages/login/login')
    await tabTo(page, login.getByRole('textbox', { name: '手机号码' }))
    await page.keyboard.type(DEMO.shop)
    // The service accepts only a code it has sent, so one must be requested before it is typed.
    await tabTo(page, login.getByRole('button', { name: '获取验证码' }))
    await page.keyboard.press('Enter')
    await expect.poll(() => page.locator('[data-live="info"]').innerText()).toContain('验证码已发送')
    // Backwards, as the code's box stands before the button just pressed.
    await tabTo(page, login.getByRole('textbox', { name: '验证码' }), { back: true })
    await page.keyboard.type(app.service.world().settings.smsCode)
    const consent = login.getByRole('checkbox', { name: '已阅读并同意' })
    await tabTo(page, consent)
    await page.keyboard.press('Space')
    expect(await consent.getAttribute('aria-checked')).toBe('true')
    await tabTo(page, login.getByRole('button', { name: '登录', exact: true }), { back: true })
    await page.keyboard.press('Enter')

    const home = top(page, 'pages/index/index')
    // No wait for the address is needed: `tabTo` waits up to five seconds for its target, which
    // covers the sign-in and the change of page.
    await tabTo(page, home.getByRole('button', { name: '套餐购买' }))
    await page.keyboard.press('Enter')

    const sale = top(page, 'pages/index/packagePurchase')
    await tabTo(page, sale.getByRole('textbox', { name: '电话' }))
    await page.keyboard.type('13700009990')
    // A single Tab, not `tabTo`: the name's box must directly follow the phone's. The name typed
    // there identifies the order at the end.
    await page.keyboard.press('Tab')
    await page.keyboard.type('键盘顾客')
    await tabTo(page, sale.getByRole('radiogroup', { name: '性别' }).getByRole('radio', { name: '男' }))
    // Within the group the arrow key both moves to "女" and checks it; no Space is pressed.
    await page.keyboard.press('ArrowRight')
    expect(await sale.getByRole('radio', { name: '女' }).getAttribute('aria-checked')).toBe('true')
    // Matched by its beginning, so the name may go on after the label.
    await pickFirst(page, sale.getByRole('button', { name: /^服务卡/ }))
    await pickFirst(page, sale.getByRole('button', { name: /^服务老师/ }))
    // The price has to be in before paying, so this waits until the total is no longer zero.
    await expect.poll(() => sale.locator('.price-bar__total').textContent()).not.toBe('合计金额：￥0')
    await tabTo(page, sale.getByRole('button', { name: '立即支付' }))
    await page.keyboard.press('Enter')

    const desk = top(page, 'pages/index/payDesk')
    await tabTo(page, desk.getByRole('radio', { name: '微信支付' }))
    // Both cases arrive at "微信支付"; the other method is one arrow press further down.
    if (provider === 'alipay') await page.keyboard.press('ArrowDown')
    expect(await desk.getByRole('radio', { name: method }).getAttribute('aria-checked')).toBe('true')
    await tabTo(page, desk.getByRole('button', { name: '确认支付' }))
    await page.keyboard.press('Enter')
    // the provider's own sheet (the simulated phone's here) takes the payment
    await tabTo(page, page.getByRole('button', { name: '支付成功' }))
    await page.keyboard.press('Enter')
    await top(page, 'pages/index/payResult').getByText('购买成功！').waitFor()

    // Comparing the whole list shows that payment was requested once, and from the chosen
    // provider.
    expect((await calls()).filter((c) => c.op === 'requestPayment').map((c) => c.args[0])).toEqual([provider])
    const sold = app.service.world().orders.filter((o) => o.customerName === '键盘顾客')
    // An empty list would pass this too; the length check that follows rules that out.
    expect(sold.map((o) => o.status)).not.toContain(OrderStatus.unpaid)
    expect(sold).toHaveLength(1)
  })
})

describe('list rows by keyboard', () => {
  // Each row gives the account, the list's page, the row's accessible name and the page it must
  // open.
  it.each([
    ['an order', DEMO.shop, 'pages/myOreder/myOreder', /^订单编号/, 'pages/myOreder/orderDetail'],
    ['a shop', DEMO.agent, 'pages/index/myShop', /^素颜美学中心$/, 'pages/index/myShopDetail'],
    ['a sales person', DEMO.agent, 'pages/index/mySales', /^陈浩$/, 'pages/index/mySalesDetail'],
    ['a message', DEMO.shop, 'pages/index/msgList', /^设备使用通知/, 'pages/index/DeviceDeatil'],
  ])('opens %s from its list with Tab and Enter', async (_what, mobile, list, row, detail) => {
    const { page, path } = await app.phone({ signedInAs: { mobile }, store: { app_update: 1 }, at: `#/${list}` })
    // Some of these patterns can fit several rows, so the first match is taken.
    await tabTo(page, top(page, list).getByRole('button', { name: row }).first())
    await page.keyboard.press('Enter')
    await expect.poll(path).toBe(detail)
  })
})

describe('toasts for screen readers', () => {
  it('reads a failure from the service out at once, and hides the drawn toast from the reader', async () => {
    const { page } = await app.phone({ store: { app_update: 1 }, at: '#/pages/login/login' })
    // No code was requested for this number, so the sign-in is refused and the service's message
    // appears.
    await page.getByPlaceholder('请输入手机号码').fill('13800000003')
    await page.getByPlaceholder('请输入验证码').fill('000000')
    await page.locator('.login__check').click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    const alert = page.getByRole('alert')
    // The alert region can be there while still empty, so the test waits for text and not for the
    // element.
    await expect.poll(() => alert.innerText()).not.toBe('')
    const said = await alert.innerText()
    // The message stands on the page twice, as alert and as drawn toast; hiding the toast keeps it
    // from being read out twice.
    expect(await page.locator('.van-toast', { hasText: said }).getAttribute('aria-hidden')).toBe('true')
    // For the same reason it must not turn up in the region used for ordinary notices.
    expect(await page.locator('[data-live="info"]').allInnerTexts()).not.toContain(said)
  })
})
