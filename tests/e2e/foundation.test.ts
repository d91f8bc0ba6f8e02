/*
 * Drives the app through its basic behaviour: consent on the first start, the update check,
 * replies of the service client, and going back. Tests that need a special reply change the
 * settings of `app.service.world()` before the start that should meet it, then open a phone with
 * `app.phone()`. They follow the result through the current path, the visible text and the
 * recorded calls. Since the app moves on by itself, most expected states are polled, while checks
 * that something stays away watch for a fixed time.
 */
import { describe, expect, it } from 'vitest'
import { useApp, expectToast } from './harness'
import { DEMO } from '../../service/core/seed'

const app = useApp()

describe('first start', () => {
  it('asks for consent once, then a user without a sign-in lands on sign-in', async () => {
    const { page, path } = await app.phone({ consented: false })
    const elsewhere: string[] = []
    // Collects from here on, so the reload below is covered too. `data:` addresses are left out
    // because they involve no host.
    page.on('request', (r) => !r.url().startsWith(app.service.url) && !r.url().startsWith('data:') && elsewhere.push(r.url()))
    const dialog = page.getByRole('dialog')
    await expect.poll(() => dialog.innerText()).toContain('温馨提示')
    expect(await dialog.innerText()).toContain('《用户协议》')
    await page.getByRole('button', { name: '同意', exact: true }).click()
    await expect.poll(path).toBe('pages/login/login')
    await expect.poll(() => page.locator('.app-bar__title').first().innerText()).toBe('登录')
    await page.reload()
    await expect.poll(path).toBe('pages/login/login')
    // `count` includes hidden elements, so the dialog's text must be gone from the page and not
    // just out of sight.
    expect(await page.getByText('温馨提示').count()).toBe(0)
    // nothing is loaded from any other host
    expect(elsewhere).toEqual([])
    const csp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(csp).toContain("script-src 'self'")
  })
})

describe('update check', () => {
  it('opens the update dialog with the service explain when a newer version exists', async () => {
    // Has to be set before the phone opens, because the check is made at the start.
    app.service.world().settings.offerUpdate = true
    const { page, calls } = await app.phone()
    await expect.poll(() => page.locator('.update-dialog').count()).toBe(1)
    expect(await page.locator('.update-dialog__content').innerText()).toBe(app.service.world().settings.update.explain)
    await page.getByRole('button', { name: '立即更新' }).click()
    // Compares the whole list in order: the dialog call first, then the opening after the tap, and
    // no other call.
    expect((await calls()).map((c) => c.op)).toEqual(['openUpdateDialog', 'openApp'])
  })

  it('asks nothing and shows nothing while app_update is set', async () => {
    app.service.world().settings.offerUpdate = true
    const { page } = await app.phone({ store: { app_update: 1 } })
    const asked: string[] = []
    page.on('request', (r) => r.url().includes('public/version') && asked.push(r.url()))
    // Nothing signals that a check was not made, so the test leaves 1200 ms for one to appear.
    await page.waitForTimeout(1200)
    expect(asked).toEqual([])
    expect(await page.locator('.update-dialog').count()).toBe(0)
  })
})

describe('service client in the app', () => {
  it('restarts at sign-in 1500 ms after the toast of a 4004 reply', async () => {
    // The update check is made without any tap, so its reply alone brings the 4004 to a signed-in
    // user on another page.
    app.service.world().settings.faults['public/version'] = { code: 4004, msg: '登录已失效，请重新登录' }
    const { page, path } = await app.phone({ signedInAs: { mobile: DEMO.shop }, at: '#/pages/index/callingCard' })
    await expectToast(page, '登录已失效，请重新登录')
    // The page must still be there while the toast shows; the move comes 1500 ms later, well
    // inside the 4000 ms allowed below.
    expect(await path()).toBe('pages/index/callingCard')
    await expect.poll(path, { timeout: 4000 }).toBe('pages/login/login')
  })

  it('shows "请求中..." for a slow request only', async () => {
    app.service.world().settings.faults['index/index'] = { delayMs: 2500 }
    const slow = await app.phone({ signedInAs: { mobile: DEMO.shop } })
    // The limit of 2400 ms is shorter than the 2500 ms delay, so the text has to appear while the
    // reply is still outstanding.
    await expect.poll(() => slow.page.getByText('请求中...').count(), { timeout: 2400 }).toBe(1)
    await expect.poll(() => slow.page.getByText('请求中...').count(), { timeout: 4000 }).toBe(0)

    // The settings outlive the first phone, so the delay is removed before the second one starts.
    app.service.world().settings.faults = {}
    const fast = await app.phone()
    // Adds up 12 looks about 100 ms apart, roughly 1.2 s; a single sighting makes the sum
    // non-zero.
    let seen = 0
    for (let i = 0; i < 12; i++) {
      seen += await fast.page.getByText('请求中...').count()
      await fast.page.waitForTimeout(100)
    }
    expect(seen).toBe(0)
  })

  it('the update check nobody asked for never masks the screen, however slow', async () => {
    app.service.world().settings.faults['public/version'] = { delayMs: 2500 }
    // the first start checks nothing (app_update set), so the one check seen is the reloaded start's
    const { page } = await app.phone({ store: { app_update: 1 } })
    await page.evaluate(() => localStorage.removeItem('velora.store.app_update'))
    const asked: string[] = []
    // Attached before the reload, so that the check made by the new start is counted.
    page.on('request', (r) => void (r.url().includes('public/version') && asked.push(r.url())))
    await page.reload()
    let seen = 0
    // 15 looks over about 1.5 s, planned to fall within the 2500 ms for which the reply is held.
    for (let i = 0; i < 15; i++) {
      seen += await page.getByText('请求中...').count()
      await page.waitForTimeout(100)
    }
    expect(seen).toBe(0)
    // Proves that a check was really under way; without it, a start that asked nothing would pass
    // as well.
    expect(asked).toHaveLength(1)
    // the sign-in page under it takes taps meanwhile
    await page.locator('input[name="mobile"]').fill('13800000003')
    expect(await page.locator('input[name="mobile"]').inputValue()).toBe('13800000003')
  })
})

describe('back action', () => {
  it('goes back one page with the browser back and the bar arrow, and leaves the app from home', async () => {
    const { page, path, calls } = await app.phone({ signedInAs: { mobile: DEMO.shop } })
    // Each step waits for its page before the next one, since going back depends on the pages
    // already opened: home, settings, personal information.
    await expect.poll(path).toBe('pages/index/index')
    await page.getByRole('button', { name: '设置' }).click()
    await expect.poll(path).toBe('pages/index/setting')
    await page.getByText('个人信息').click()
    await expect.poll(path).toBe('pages/index/myInfo')
    await page.goBack()
    await expect.poll(path).toBe('pages/index/setting')
    await page.getByRole('button', { name: '返回' }).first().click()
    await expect.poll(path).toBe('pages/index/index')
    // Two steps back have only returned to home, so leaving must not have been asked for yet. The
    // next back, from home, is the one that does it.
    expect((await calls()).map((c) => c.op)).not.toContain('exitApp')
    await page.goBack()
    await expect.poll(async () => (await calls()).map((c) => c.op)).toContain('exitApp')
  })
})
