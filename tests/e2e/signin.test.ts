/*
 * Follows the sign-in from the first start to the home menu and looks at what the app keeps in its
 * store on the way. typeAndAgree brings the login form to the point where it can be sent, and the
 * tests tap the login button themselves, because what follows differs: one role leads straight to
 * the menu, several open a dialog first. The agreement tests check that the text can be read
 * without losing the form, and that its HTML loses its scripts and stays within the screen.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { asSent, useApp, expectToast } from './harness'
import { DEMO } from '../../service/core/seed'

const app = useApp()

/**
 * allInnerTexts reads what is there without waiting, so callers poll it until the menu is
 * complete.
 */
const menu = (page: Page) => page.locator('.home__row-label').allInnerTexts()

/**
 * Leaves the form complete but not sent: number, code and the ticked agreement.
 */
async function typeAndAgree(page: Page, mobile: string) {
  await page.locator('input[name="mobile"]').fill(mobile)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expectToast(page, '验证码已发送')
  // Two digits are required, as in "59秒后获取", so the countdown has to be caught before it falls
  // below ten.
  await expect.poll(() => page.locator('.login__countdown').innerText()).toMatch(/^\d{2}秒后获取$/)
  await page.locator('input[name="code"]').fill(app.service.world().settings.smsCode)
  await page.locator('.login__check').click()
}

describe('sign-in', () => {
  it('a first start asks for consent, then a shop signs in with its one role and lands on the shop menu', async () => {
    const { page, path, store } = await app.phone({ consented: false })
    await expect.poll(() => page.getByRole('dialog').innerText()).toContain('温馨提示')
    // Names match by substring unless exact is set, so a button such as "不同意" would match too.
    await page.getByRole('button', { name: '同意', exact: true }).click()
    await expect.poll(path).toBe('pages/login/login')

    await typeAndAgree(page, DEMO.shop)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(path).toBe('pages/index/index')
    // The whole list is compared in order, so an extra, missing or moved row fails.
    await expect
      .poll(() => menu(page))
      .toEqual([
        '套餐购买',
        '员工录入订单',
        '卡号充值',
        '数据统计',
        '我的顾客',
        '我的订单',
        '我的设备',
        '我的员工',
        '我的朋友圈',
        '我的学习',
        '客服',
      ])
    await expect.poll(() => page.locator('.home__line1').innerText()).toBe('陈美玲')
    expect(await page.locator('.home__line2').innerText()).toBe('岚禾美容·静安店')
    const stored = await store()
    expect(stored).toMatchObject({ type: asSent(3), is_many: 0, is_zd: asSent(0), is_btn: asSent(0), price: asSent(120) })
    // 48 lowercase hex digits, which is 24 bytes.
    expect(String(stored.user_token)).toMatch(/^[0-9a-f]{48}$/)
  })

  it("13900000000 picks a role in the dialog and gets that role's menu", async () => {
    // Starts with leftover shop_ids, so that the empty store found below shows that signing in
    // really cleared it.
    const { page, path, store } = await app.phone({ store: { shop_ids: [1, 2] } })
    await expect.poll(path).toBe('pages/login/login')
    await typeAndAgree(page, DEMO.multiRole)
    await page.getByRole('button', { name: '登录', exact: true }).click()

    const dialog = page.locator('[data-dialog="role"]')
    await expect.poll(() => dialog.locator('.van-dialog__header').innerText()).toBe('请选择登录角色')
    expect(await dialog.locator('.van-radio').allInnerTexts()).toEqual(['老师', '代理商', '店铺'])
    // the store was cleared before the reply: leaving now would leave the user signed out
    expect(await store()).toEqual({})
    // Confirming without a choice must leave the dialog open, since the next step picks a role in
    // it.
    await dialog.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '请选择登录的角色')

    await dialog.locator('.van-radio', { hasText: '老师' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(path).toBe('pages/index/index')
    // this teacher has no agents of its own, so "我的代理商" goes once the record arrives
    await expect
      .poll(() => menu(page))
      .toEqual(['数据统计', '我的店铺', '我的订单', '我的顾客', '我的设备', '我的朋友圈', '我的学习', '客服'])
    expect(await store()).toMatchObject({ type: asSent(0), is_many: 1, is_zd: asSent(0) })
  })

  it('the agreement link opens the text and coming back keeps what was typed', async () => {
    const { page, path } = await app.phone()
    await expect.poll(path).toBe('pages/login/login')
    await page.locator('input[name="mobile"]').fill(DEMO.agent)
    await page.getByText('《隐私政策》').click()
    await expect.poll(path).toBe('pages/login/agreement')
    await expect.poll(() => page.locator('.agreement .app-bar__title').innerText()).toBe('隐私协议')
    await expect.poll(() => page.locator('.agreement__text').innerText()).toContain('岚禾隐私政策')
    await page.locator('.agreement .app-bar__back').click()
    await expect.poll(path).toBe('pages/login/login')
    expect(await page.locator('input[name="mobile"]').inputValue()).toBe(DEMO.agent)
    // Reading the text doesn't count as agreeing to it: the box stays unticked.
    expect(await page.getByRole('checkbox', { name: '已阅读并同意' }).getAttribute('aria-checked')).toBe('false')
  })

  it('agreement HTML from the service is sanitised and its pictures fit the screen', async () => {
    // Embedded as data, the picture needs no network, and at 1600 px it is far wider than the 375
    // px it has to fit.
    const picture =
      'data:image/svg+xml;base64,' +
      Buffer.from(
        '<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="400"><rect width="1600" height="400" fill="#0ab3b0"/></svg>',
      ).toString('base64')
    // Each handler and script sets a different number from 1 to 4, so a failing check tells which
    // one ran.
    app.service.world().agreementTexts.agreement = `<h3>协议</h3><p onclick="window.__pwned=1">条款<script>window.__pwned=2</script></p><img src="${picture}" width="1600" height="400" onerror="window.__pwned=3"><img src="x:broken" onerror="window.__pwned=4">`
    const { page } = await app.phone({ at: '#/pages/login/agreement?type=1' })
    await expect.poll(() => page.locator('.agreement__text').innerText()).toContain('条款')
    // Would fire the paragraph's onclick if that had been kept.
    await page.locator('.agreement__text p').click()
    const img = page.locator('.agreement__text img').first()
    // Until the picture is laid out its width is 0 or missing, and the upper limit below would
    // then prove nothing.
    await expect.poll(async () => (await img.boundingBox())?.width ?? 0).toBeGreaterThan(0)
    expect((await img.boundingBox())!.width).toBeLessThanOrEqual(375)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    expect(await page.locator('.agreement__text script, .agreement__text [onclick], .agreement__text [onerror]').count()).toBe(0)
  })
})
