/*
 * Drives the app in a browser page against a service whose data the tests read and change directly
 * through app.service.world(). Each test opens its own phone with app.phone, whose options fix the
 * starting address, sign-in, consent and stored entries, then acts on the page by role, text or
 * class. Results show up in three places: the screen, the hash address, and the list of calls the
 * app made to its host. Routing and rendering settle later than the click that starts them, so
 * most checks poll, and a plain expect is used where an earlier wait has already settled the
 * state.
 */
import { describe, expect, it } from 'vitest'
import { useApp, expectToast } from './harness'
import { DEMO } from '../../service/core/seed'

const app = useApp()

describe('first-start consent', () => {
  it('takes focus, and survives sign-in, logout and a reload', async () => {
    const { page, path } = await app.phone({ consented: false, store: { app_update: 1 } })
    const dialog = page.getByRole('dialog')
    await expect.poll(() => dialog.innerText()).toContain('温馨提示')
    // Focus is read once, without polling, so it relies on the wait above having seen the dialog's
    // text first.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('dialog')
    await page.getByRole('button', { name: '同意', exact: true }).click()
    await expect.poll(path).toBe('pages/login/login')

    await page.locator('input[name="mobile"]').fill(DEMO.agent)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expectToast(page, '验证码已发送')
    // The code is taken from the service's live settings, so this step follows whatever code the
    // service is set to accept.
    await page.locator('input[name="code"]').fill(app.service.world().settings.smsCode)
    await page.locator('.login__check').click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(path).toBe('pages/index/index')

    await page.getByRole('button', { name: '设置' }).click()
    await page.locator('.setting-row[data-row="logout"]').click()
    // Logging out asks for confirmation. The button is looked up inside the dialog, and the
    // address moves to the login page only after it is pressed.
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(path).toBe('pages/login/login')

    // A reload starts the app again in the same browser page, so only what was stored earlier can
    // keep the consent dialog from returning.
    await page.reload()
    await expect.poll(path).toBe('pages/login/login')
    // The title has to be on screen before the count below is read. On a page that has not
    // rendered yet the count would be 0 as well and would prove nothing.
    await expect.poll(() => page.locator('.app-bar__title').first().innerText()).toBe('登录')
    expect(await page.getByText('温馨提示').count()).toBe(0)
  })
})

describe('the address and the screen', () => {
  it('going back from the registration success page leaves the success page’s address', async () => {
    const phone = await app.phone({ at: '#/pages/H5/register?code=LH000002', store: { app_update: 1 } })
    const { page } = phone
    await page.getByPlaceholder('请输入手机号码').fill('13766661111')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expectToast(page, '验证码已发送')
    await page.getByPlaceholder('请输入短信验证码').fill('123456')
    await page.getByPlaceholder('请输入店铺名称').fill('花间美学')
    await page.getByPlaceholder('请输入联系人').fill('林晓')
    await page.getByRole('button', { name: /^店铺地址/ }).click()
    const picker = page.locator('[data-dialog="region"]')
    // The picker is confirmed without touching a column, which accepts its initial selection, so
    // all three columns must be present before the button is pressed.
    await expect.poll(() => picker.locator('.van-picker-column').count()).toBe(3)
    await picker.getByRole('button', { name: '确定' }).click()
    await page.getByPlaceholder('请输入店铺详细地址，如街道号').fill('延安东路 100 号')
    await page.getByPlaceholder('请输入已有成交客户数').fill('25')
    await page.getByRole('button', { name: '立即注册' }).click()
    await expect.poll(phone.path).toBe('pages/H5/successPage')

    await page.goBack()
    // The exitApp call shows that the back action has been handled. Only then do the address and
    // the text, each read once, say anything about its effect.
    await expect.poll(async () => (await phone.calls()).map((c) => c.op)).toContain('exitApp')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/H5/successPage')
    expect(await page.getByText('恭喜！').count()).toBe(1)
    // and so on every further back
    await page.goBack()
    // The first exitApp is still in the list, so the test counts entries: 1 after the first back,
    // 2 after this one. Checking only that the call is present would pass without the second back
    // being handled.
    await expect.poll(async () => (await phone.calls()).filter((c) => c.op === 'exitApp').length).toBe(2)
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/H5/successPage')
  })

  it('a typed address opens its page as the only page; an unknown one is put back', async () => {
    const phone = await app.phone({ signedInAs: { mobile: DEMO.shop }, store: { app_update: 1 } })
    const { page } = phone
    await expect.poll(phone.path).toBe('pages/index/index')
    // Assigning the hash does not reload the document, so the running app has to notice the change
    // and open the page itself.
    await page.evaluate(() => (location.hash = '#/pages/index/setting'))
    await expect.poll(() => page.locator('.page-frame:visible .app-bar__title').innerText()).toBe('设置')
    // This counts hidden frames too, so 1 means that the home page was replaced and not kept
    // underneath.
    expect(await page.locator('.page-frame').count()).toBe(1)

    await page.evaluate(() => (location.hash = '#/pages/nowhere/x'))
    // Polling waits for the app to write the last valid address back over the unknown one. The
    // title below then shows that the open page did not change.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/setting')
    expect(await page.locator('.page-frame:visible .app-bar__title').innerText()).toBe('设置')

    // the back action still works on the opened page
    await page.getByText('个人信息').click()
    await expect.poll(phone.path).toBe('pages/index/myInfo')
    await page.goBack()
    await expect.poll(phone.path).toBe('pages/index/setting')
    await expect.poll(() => page.locator('.page-frame:visible .app-bar__title').innerText()).toBe('设置')
  })

  it('the tab’s title follows the open page’s title', async () => {
    const phone = await app.phone({ signedInAs: { mobile: DEMO.shop }, store: { app_update: 1 } })
    const { page } = phone
    await expect.poll(phone.path).toBe('pages/index/index')
    await expect.poll(() => page.title()).toBe('岚禾')
    await page.getByRole('button', { name: '设置' }).click()
    await expect.poll(() => page.title()).toBe('设置')
    await page.getByText('个人信息').click()
    await expect.poll(() => page.title()).toBe('个人信息')
    await page.goBack()
    await expect.poll(() => page.title()).toBe('设置')

    const result = await app.phone({ signedInAs: { mobile: DEMO.shop }, store: { app_update: 1 }, at: '#/pages/index/payResult?state=5' })
    // The expected title is read once from the page's own bar, and innerText waits for that bar to
    // exist. The test therefore ties the two titles together without fixing the wording.
    await expect.poll(() => result.page.title()).toBe(await result.page.locator('.app-bar__title').innerText())
    const visitor = await app.phone({ at: '#/pages/H5/register?code=LH000002' })
    await expect.poll(() => visitor.page.title()).toBe('VELORA运营管理系统')
  })
})

describe('a forced update whose address is refused', () => {
  it('offers the store page on Android, and the dialog stays until the user updates', async () => {
    const s = app.service.world().settings
    s.offerUpdate = true
    // This changes the service's live settings, so it has to happen before app.phone starts the
    // app. The spread keeps the other update fields and replaces only the address and the force
    // flag.
    s.update = { ...s.update, url: 'http://example.com/download/velora-1.2.0.apk', force: 1 }
    const { page, calls } = await app.phone()
    await expect.poll(() => page.locator('.update-dialog').count()).toBe(1)
    expect(await page.locator('.update-dialog__note').innerText()).toBe('下载地址无效，请前往应用商店更新')
    // Comparing the whole list of button texts proves that the store button is the only one, with
    // no button for closing or postponing.
    expect(await page.locator('.update-dialog').getByRole('button').allInnerTexts()).toEqual(['前往应用商店'])
    await page.getByRole('button', { name: '前往应用商店' }).click()
    await expect
      .poll(async () => (await calls()).filter((c) => c.op === 'openApp'))
      .toEqual([{ op: 'openApp', args: ['market://details?id=com.velora.lanhe'] }])
    // Read after the openApp call has been recorded, so the dialog is known to outlast the tap
    // that leaves for the store.
    expect(await page.locator('.update-dialog').count()).toBe(1)
  })
})
