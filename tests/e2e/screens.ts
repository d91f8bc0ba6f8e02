/**
 * What the browser tests look for on the phone's screen and how they fill what they find: the page on
 * top, Vant's sheets and dialogs, a labelled field or picker row, a picture row of the shop
 * application, a picker's confirm button, and the shop creation form.
 */
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import type { PhoneOptions } from './harness'
import { DEMO } from '../../service/core/seed'

/** An agent, past the update notice, whose shops offer the minute plan at 120 an hour. */
export const AGENT = { signedInAs: { mobile: DEMO.agent }, store: { app_update: 1, is_btn: 1, price: 120 } } satisfies PhoneOptions

/** The page on top: the pages beneath stay mounted but hidden. */
export const top = (page: Page) => page.locator('.page-frame:visible')
/** The open popup (a picker's or a form's sheet). */
export const sheet = (page: Page) => page.locator('.van-popup:visible')
/** The open dialog. */
export const dialog = (page: Page) => page.locator('.van-dialog:visible')
/** The field of the page on top with this label: the whole cell, label and input. */
export const field = (page: Page, label: string) =>
  top(page)
    .locator('.van-field')
    .filter({ has: page.locator('.van-field__label', { hasText: label }) })
/** The input of the field of the page on top with this label. */
export const fieldInput = (page: Page, label: string) => field(page, label).locator('input')
/** The picker row of the page on top with this label. */
export const selectRow = (page: Page, label: string) =>
  top(page)
    .locator('.select-row')
    .filter({ has: page.locator('.select-row__label', { hasText: label }) })

/** A row of the shop application, by its number. */
export const appRow = (page: Page, n: number) => top(page).locator(`[data-row="${n}"]`)
/** The address of a picture the service took. */
export const UPLOADED = /\/uploads\/[0-9a-f]{16}\.png$/

/** Uploads a picture into a picture row of the application, once the permission text is agreed; returns its address. */
export async function uploadRow(page: Page, n: number): Promise<string> {
  await appRow(page, n).locator('button').click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(async () => (await appRow(page, n).locator('img').getAttribute('src')) ?? '').toMatch(UPLOADED)
  return (await appRow(page, n).locator('img').getAttribute('src'))!
}

/** Taps "确认" on the picker of this dialog and waits until it closes. */
export async function confirmPicker(page: Page, dialogName: string): Promise<void> {
  const confirm = page.locator(`[data-dialog="${dialogName}"] .van-picker__confirm`)
  await confirm.waitFor({ state: 'visible' })
  await confirm.click()
  await confirm.waitFor({ state: 'hidden' })
}

/** Types into a field as a user does: a tap where it is drawn, then the text. */
async function tapAndType(page: Page, label: string, text: string): Promise<void> {
  await fieldInput(page, label).click()
  await fieldInput(page, label).fill(text)
}

/** Fills the shop creation form's name, region and street address. */
export async function fillShopPlace(page: Page): Promise<void> {
  await tapAndType(page, '店铺名称', '初见美学馆')
  await selectRow(page, '所在省市区').click()
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => selectRow(page, '所在省市区').locator('.select-row__value').innerText()).toBe('上海市上海市黄浦区')
  await tapAndType(page, '店铺详细地址', '肇嘉浜路 1065 号')
}

/** Fills the whole shop creation form, tapping each field where it is drawn. */
export async function fillShopForm(page: Page): Promise<void> {
  await fillShopPlace(page)
  await tapAndType(page, '店铺联系人', '林晓')
  await tapAndType(page, '联系电话', '13611112222')
  await selectRow(page, '关联售后').click()
  await sheet(page).getByRole('option').filter({ hasText: '陈浩' }).click()
  await sheet(page).getByRole('button', { name: '确定' }).click()
}
