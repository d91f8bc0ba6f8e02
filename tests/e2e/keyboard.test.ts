/** What a keyboard or screen-reader user needs from the shared layer: the desk by keys, toasts read out. */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './harness'
import { DEMO } from '../../service/seed'

const app = useApp()

const focused = (page: Page) => page.evaluate(() => `${document.activeElement?.getAttribute('role') ?? document.activeElement?.tagName.toLowerCase()} ${document.activeElement?.textContent?.trim()}`)

describe('by keyboard', () => {
  it('reaches the chosen payment method with Tab, picks Alipay with an arrow, and pays with it', async () => {
    const unpaid = app.service.world().orders.find((o) => o.shopId === 1 && o.status === 0)!
    const { page, calls } = await app.phone({ signedInAs: { mobile: DEMO.shop }, store: { app_update: 1 }, at: `#/pages/index/payDesk?id=${unpaid.id}&price=${unpaid.platformIncome}` })
    await page.getByRole('radiogroup', { name: '支付方式' }).waitFor()
    await page.keyboard.press('Tab')
    expect(await focused(page)).toBe('radio 微信支付')
    await page.keyboard.press('ArrowDown')
    expect(await focused(page)).toBe('radio 支付宝支付')
    expect(await page.getByRole('radio', { name: '支付宝支付' }).getAttribute('aria-checked')).toBe('true')
    await page.keyboard.press('Tab')
    expect(await focused(page)).toBe('button 确认支付')
    await page.keyboard.press('Enter')
    await page.getByRole('heading', { name: '模拟支付' }).waitFor()
    expect((await calls()).filter((c) => c.op === 'requestPayment').map((c) => c.args[0])).toEqual(['alipay'])
  })
})

describe('toasts for screen readers', () => {
  it('reads a failure from the service out at once, and hides the drawn toast from the reader', async () => {
    const { page } = await app.phone({ store: { app_update: 1 }, at: '#/pages/login/login' })
    await page.getByPlaceholder('请输入手机号码').fill('13800000003')
    await page.getByPlaceholder('请输入验证码').fill('000000')
    await page.locator('.login__check').click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    const alert = page.getByRole('alert')
    await expect.poll(() => alert.innerText()).not.toBe('')
    const said = await alert.innerText()
    expect(await page.locator('.van-toast', { hasText: said }).getAttribute('aria-hidden')).toBe('true')
    expect(await page.locator('[data-live="info"]').allInnerTexts()).not.toContain(said)
  })
})
