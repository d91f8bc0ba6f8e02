/*
 * Drives the account journeys in a browser: switching shop or role, signing out, editing the
 * profile, changing the number and registering a shop. A test opens a phone at a hash address,
 * signed in or not, taps through the page and polls until the expected path or text appears. It
 * then checks one or both of two sides: what the phone keeps in its store, and what the service
 * holds in its world. The store is read once, without polling, so after a switch or sign-out that
 * read has to follow the wait for the new path.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { asSent, useApp, expectToast } from './harness'
import { DEMO } from '../../service/core/seed'

const app = useApp()

/** The account a token is signed in to, as the service sees it. */
function accountOf(token: unknown) {
  // Store values are untyped, hence `String`. A token without a session gives an undefined
  // `accountId`, which matches no account, so the result is undefined; the shop switch uses that
  // to show the old token has ended.
  const session = app.service.world().sessions.get(String(token))
  return app.service.world().accounts.find((a) => a.id === session?.accountId)
}

/**
 * Waits until the settings row is visible and returns its locator, so a missing row fails here by
 * its key and not at a later click.
 */
async function row(page: Page, key: string) {
  const el = page.locator(`.setting-row[data-row="${key}"]`)
  await el.waitFor()
  return el
}

describe('switching from settings', () => {
  it('switches to the other shop of the number: new token for that shop, is_zd of its entry, restart at home', async () => {
    const phone = await app.phone({ signedInAs: { mobile: DEMO.shop }, at: '#/pages/index/setting' })
    // Read before the switch, because the store holds only the new token afterwards.
    const before = await phone.store()
    await (await row(phone.page, 'switchShop')).click()
    const dialog = phone.page.locator('[data-dialog="shop"]')
    // `innerText` on a locator fails when several elements match, so this also proves that the
    // current shop is the one disabled entry.
    await expect.poll(() => dialog.locator('.van-radio--disabled').innerText()).toBe('岚禾美容·静安店（当前）')
    await dialog.locator('.van-radio', { hasText: '岚禾美容·滨江店' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(phone.path).toBe('pages/index/index')
    const after = await phone.store()
    // `toMatchObject` compares just the named keys; the token differs from run to run and is
    // checked separately below.
    expect(after).toMatchObject({ type: asSent(3), is_many: 1, is_zd: asSent(1) })
    expect(after.user_token).not.toBe(before.user_token)
    expect(accountOf(after.user_token)?.shopId).toBe(6)
    expect(accountOf(before.user_token)).toBeUndefined()
  })

  it('switches a multi-role number from teacher to agent', async () => {
    // The number has several roles, so `type: 0` picks the one to start from; the switch must end
    // at type 1, in the store and in the service's account alike.
    const phone = await app.phone({ signedInAs: { mobile: DEMO.multiRole, type: 0 }, at: '#/pages/index/setting' })
    await (await row(phone.page, 'switchRole')).click()
    const dialog = phone.page.locator('[data-dialog="role"]')
    await dialog.locator('.van-radio', { hasText: '代理商' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(phone.path).toBe('pages/index/index')
    const store = await phone.store()
    expect(store).toMatchObject({ type: asSent(1), is_many: 1, is_zd: asSent(1) })
    expect(accountOf(store.user_token)).toMatchObject({ mobile: DEMO.multiRole, type: 1 })
  })

  it('logs out to an empty store and the sign-in page', async () => {
    // `app_update` is seeded so that the empty store at the end proves sign-out removes more than
    // the sign-in's own keys.
    const phone = await app.phone({ signedInAs: { mobile: DEMO.agent }, store: { app_update: 1 }, at: '#/pages/index/setting' })
    await (await row(phone.page, 'logout')).click()
    await expect.poll(() => phone.page.locator('.van-dialog').innerText()).toContain('您确定要退出登录吗？')
    await phone.page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(phone.path).toBe('pages/login/login')
    expect(await phone.store()).toEqual({})
  })
})

describe('profile', () => {
  it('uploads a new avatar, saves the profile and reads it back', async () => {
    const phone = await app.phone({ signedInAs: { mobile: DEMO.agentShop }, at: '#/pages/index/myInfo' })
    const { page } = phone
    // Waits for the stored name to show, so typing starts on a loaded form.
    await expect.poll(() => page.locator('[data-field="name"] input').inputValue()).toBe('悦颜美肤馆')
    await page.locator('[data-field="mail"] input').fill('yueyan@lanhe.cn')
    await page.locator('.my-info__avatar').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    // A `blob:` address is the local preview of the chosen picture. After saving, the address must
    // change to one under `/uploads/`, which tells a stored avatar from a mere preview.
    await expect.poll(async () => (await page.locator('.my-info__avatar-img').getAttribute('src')) ?? '').toMatch(/^blob:/)
    await page.getByRole('button', { name: '保存' }).click()
    await expectToast(page, '保存成功')
    await expect
      .poll(async () => (await page.locator('.my-info__avatar-img').getAttribute('src')) ?? '')
      .toMatch(/\/uploads\/[0-9a-f]+\.png$/)
    expect(await page.locator('[data-field="mail"] input').inputValue()).toBe('yueyan@lanhe.cn')
    expect((await phone.calls()).map((c) => c.op)).toContain('chooseImage')
  })

  it('a phone change moves the sign-in to the new number', async () => {
    const phone = await app.phone({ signedInAs: { mobile: DEMO.teacher }, at: '#/pages/index/myInfo' })
    const { page } = phone
    await page.locator('[data-field="mobile"]').click()
    await expect.poll(phone.path).toBe('pages/changePhone/changePhone')
    await expect.poll(() => page.locator('[data-field="current"]').innerText()).toBe(DEMO.teacher)
    await page.getByPlaceholder('请输入更换后的手机号').fill('13711112222')
    // The code has to be requested first, since the service accepts only a code it has sent.
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expectToast(page, '验证码已发送')
    await expect.poll(() => page.locator('.change-phone__count').innerText()).toMatch(/^\d{2}秒后获取$/)
    await page.getByPlaceholder('请输入短信验证码').fill('123456')
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(phone.path).toBe('pages/index/myInfo')
    await expect.poll(() => page.locator('.my-info__mobile').innerText()).toBe('13711112222')
    // Looks through all accounts in the service, so a copy left under the old number would fail
    // even though the page shows the new one.
    expect(app.service.world().accounts.filter((a) => a.mobile === DEMO.teacher)).toEqual([])
  })
})

describe('web registration', () => {
  it('registers through the invitation address, ends on the success page, and the new shop signs in', async () => {
    const phone = await app.phone({ at: '#/pages/H5/register?code=LH000002' })
    const { page } = phone
    await page.getByPlaceholder('请输入手机号码').fill('13766660000')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expectToast(page, '验证码已发送')
    await page.getByPlaceholder('请输入短信验证码').fill('123456')
    await page.getByPlaceholder('请输入店铺名称').fill('花间美学')
    await page.getByPlaceholder('请输入联系人').fill('林晓')
    // The locator is resolved again at each use, and matching the start of the name lets it find
    // the same button before and after a region is chosen.
    const region = page.getByRole('button', { name: /^店铺地址/ })
    await region.click()
    const picker = page.locator('[data-dialog="region"]')
    await expect.poll(() => picker.locator('.van-picker-column').count()).toBe(3)
    // Confirms without moving a column, so the address expected next is the picker's initial
    // choice.
    await picker.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => region.locator('.select-row__value').textContent()).toBe('上海市-上海市-黄浦区')
    await page.getByPlaceholder('请输入店铺详细地址，如街道号').fill('延安东路 100 号')
    await page.getByPlaceholder('请输入已有成交客户数').fill('25')
    await page.getByRole('button', { name: '立即注册' }).click()
    await expect.poll(phone.path).toBe('pages/H5/successPage')
    await expect.poll(() => page.getByText('恭喜！').count()).toBe(1)
    // Registering leaves the store empty, meaning it does not sign the visitor in; the new shop
    // therefore signs in on a second phone.
    expect(await phone.store()).toEqual({})

    const shop = await app.phone({ signedInAs: { mobile: '13766660000' }, at: '#/pages/index/setting' })
    expect(await shop.store()).toMatchObject({ type: asSent(4), is_many: 0 })
    // `allInnerTexts` does not wait for elements, so the row must be on screen before the titles
    // are read.
    await (await row(shop.page, 'operateFee')).waitFor()
    expect(await shop.page.locator('.setting-row__title').allInnerTexts()).toContain('操作费设置')
  })
})
